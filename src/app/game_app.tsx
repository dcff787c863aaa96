// The root view: makes the one controller, follows the app's return to the foreground, and
// chooses what fills the screen on every change of the controller.

import {
  memo,
  Suspense,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from "react";
import type { GameController } from "../session/game";
import { LinkState } from "../session/game_core";
import { L10nContext, useL10n } from "../l10n/app_localizations";
import { appTexts } from "../l10n/app_localizations_en";
import { onResume } from "../platform/lifecycle";
import { StatusPage } from "../ui/frame/status_pages";
import { ConnectingStatus, RootFrame } from "./root_frame";
import { FlourishScope } from "../account/flourish_scope";
import type { LocalSettings } from "../account/local_settings";
import { LazyShell, prefetchShell } from "./shell_chunk";
import { areaPages } from "./area_pages";
import styles from "./game_app.module.css";
import { appReload } from "../platform/app_reload";
import { AppButton } from "../ui/controls/buttons";
import { MotionProvider } from "../ui/motion/motion";
import { Navigator, type NavigatorState } from "../ui/frame/navigator";
import { homeWatch } from "../home/home_watch";
import { IncomingBars } from "../home/incoming_frame";
import { useGame } from "../ui/hooks/use_notifier";
import {
  afterFirstScreen,
  afterFirstScreenPaint,
  afterPaint,
  firstScreenPainted,
} from "../ui/motion/after_paint";
import { FreshAnswersContext, ViewBoundary, type FreshAnswers } from "../ui/frame/view_boundary";
import { whyWatch } from "../ui/errors/why_watch";
import { lazyView, preloadView, useViewReady } from "../ui/frame/lazy_view";

// The sign-in screen's code: fetched at start when no sign-in is kept, else when first shown.
export const LazySignIn = lazyView(
  [],
  () => import("../account/sign_in"),
  (module) => module.SignInScreen,
);

/** Starts fetching the sign-in screen ahead of the server's first answer. */
export function prefetchSignIn(): void {
  preloadView(LazySignIn);
}

// The flourishes of plays in a match: their code and texts come once the shell is on screen.
const LazyFlourishes = lazyView(
  ["arena"],
  () => import("./flourishes"),
  (module) => module.Flourishes,
);

export interface GameAppProps {
  /** The one controller of the run: made and started at start-up, never disposed by a view. */
  game: GameController;
  /** The phone's local settings, kept for the whole run; without them every local row is left out. */
  settings?: LocalSettings;
}

// Told of every push and pop, above every route: the home watch first.
const observers = [homeWatch, whyWatch];

export function GameApp({ game, settings }: GameAppProps) {
  // A remount (StrictMode, an error boundary) only follows the foreground again: the
  // controller outlives every view.
  useEffect(() => {
    const life = onResume(() => game.resumed());
    return () => life.dispose();
  }, [game]);

  useEffect(() => {
    document.title = appTexts().appTitle;
  }, []);

  const [navigator, setNavigator] = useState<NavigatorState | null>(null);
  const ready = useCallback((built: NavigatorState) => {
    homeWatch.attach(built);
    setNavigator(built);
  }, []);

  const inShell = useGame(game, (g) => rootPlace(g) === "shell");
  // Not before the home has painted: the flourishes' files must not share the link with its own.
  const [painted, setPainted] = useState(false);
  useEffect(() => (inShell ? afterFirstScreenPaint(() => setPainted(true)) : undefined), [inShell]);

  const answers = useMemo<FreshAnswers>(
    () => ({
      mark: () => game.answersHeard,
      listen: (listener) => {
        game.addListener(listener);
        return () => game.removeListener(listener);
      },
    }),
    [game],
  );

  const content = (
    <IncomingBars controller={game} navigator={navigator}>
      <Navigator home={<RootContent game={game} />} observers={observers} onReady={ready} />
      {settings && inShell && painted ? (
        <ViewBoundary look="button" testId="flourish-failed">
          <Suspense fallback={null}>
            <LazyFlourishes game={game} settings={settings} />
          </Suspense>
        </ViewBoundary>
      ) : null}
    </IncomingBars>
  );
  return (
    <L10nContext.Provider value={appTexts()}>
      <FreshAnswersContext.Provider value={answers}>
        {settings ? (
          <FlourishScope settings={settings}>{content}</FlourishScope>
        ) : (
          <MotionProvider>{content}</MotionProvider>
        )}
      </FreshAnswersContext.Provider>
    </L10nContext.Provider>
  );
}

/** What fills the screen, in the order the root decides it. */
type RootPlace = "elsewhere" | "shell" | "update" | "signIn" | "connecting";

function rootPlace(game: GameController): RootPlace {
  if (game.signedInElsewhere) return "elsewhere";
  const update = game.link === LinkState.updateRequired;
  if (game.heard && game.signedIn && !update) return "shell";
  if (update) return "update";
  return game.heard ? "signIn" : "connecting";
}

function RootContent({ game }: { game: GameController }) {
  const t = useL10n();
  // Only a change of place redraws the root; each place follows what it shows itself.
  const place = useGame(game, rootPlace);
  // A server that takes this version ends the reloads tried for a newer one.
  const taken = place === "shell" || place === "signIn";
  useEffect(() => {
    if (taken) appReload().forget();
  }, [taken]);

  if (place === "elsewhere") {
    return (
      <main className={styles.page}>
        <StatusPage
          title={t.statusElsewhereTitle}
          text={t.statusElsewhereText}
          waiting={false}
          button={
            <AppButton buttonRole="primary" onClick={() => game.reconnect()}>
              {t.statusPlayHere}
            </AppButton>
          }
        />
      </main>
    );
  }
  if (place === "shell") return <ShellPlace game={game} />;
  return <RootPage game={game} place={place} />;
}

function RootPage({ game, place }: { game: GameController; place: RootPlace }) {
  const t = useL10n();
  const connecting = <ConnectingStatus />;
  return (
    <RootFrame game={game}>
      {place === "update" ? (
        <StatusPage
          title={t.statusUpdateTitle}
          // Back on the same page after a reload: the server has not the newer files yet.
          text={appReload().tried ? t.statusUpdateNotYet : t.statusUpdateText}
          waiting={false}
          button={
            <AppButton
              buttonRole="primary"
              testId="update-reload"
              onClick={() => void appReload().reload()}
            >
              {t.statusUpdateReload}
            </AppButton>
          }
        />
      ) : place === "signIn" ? (
        <SignInPlace game={game} connecting={connecting} />
      ) : (
        connecting
      )}
    </RootFrame>
  );
}

/**
 * Tells the sign-in screen painted, and fetches the shell's files once the browser has told its
 * largest paint, ready for the first tap. Inside the screen's Suspense, it runs only once the
 * screen itself is in.
 */
function ShellAfterPaint({ game }: { game: GameController }) {
  useEffect(() => {
    const marking = afterPaint(firstScreenPainted);
    const fetching = afterFirstScreen(() => {
      // A new player signs in to the lobby; a returning one's state may tell otherwise.
      prefetchShell(game);
      preloadView(areaPages.lobby);
    });
    return () => {
      marking();
      fetching();
    };
  }, [game]);
  return null;
}

// While the screen's file arrives the connecting page stays, drawn here rather than as the
// fallback of a suspended view, so that the screen shows the moment its file is in.
function SignInPlace({ game, connecting }: { game: GameController; connecting: ReactNode }) {
  if (!useViewReady(LazySignIn)) return connecting;
  return (
    <ViewBoundary look="page">
      <Suspense fallback={connecting}>
        <LazySignIn game={game} />
        <ShellAfterPaint game={game} />
      </Suspense>
    </ViewBoundary>
  );
}

// Memoised so that a notification redraws only the parts of the shell that read what changed.
const ShellPlace = memo(function ShellPlace({ game }: { game: GameController }) {
  // The connecting page stays until the shell's file and that of the area it opens on are in, so
  // that the shell never shows empty; then both are drawn in a pass of React's that yields to the
  // browser (a transition), not in one long task, with the connecting page on screen meanwhile.
  const connecting = <RootPage game={game} place="connecting" />;
  const shellIn = useViewReady(LazyShell);
  const homeIn = useViewReady(game.bases.length > 0 ? areaPages.match : areaPages.lobby);
  // Once drawn it stays, whatever area the player's home becomes.
  const [drawn, setDrawn] = useState(false);
  const due = shellIn && homeIn && !drawn;
  useEffect(
    () => (due ? afterPaint(() => startTransition(() => setDrawn(true))) : undefined),
    [due],
  );
  if (!drawn) return connecting;
  return (
    <ViewBoundary look="page">
      <Suspense fallback={connecting}>
        <LazyShell controller={game} />
      </Suspense>
    </ViewBoundary>
  );
});

/** In place of the app when the build's server address is refused: nothing is connected. */
export function AddressRefusedApp() {
  const t = appTexts();
  return (
    <L10nContext.Provider value={t}>
      <MotionProvider>
        <main className={styles.page}>
          <header className={styles.bar}>
            <h1 className={styles.barTitle}>{t.appBarTitle}</h1>
          </header>
          <div className={styles.content}>
            <StatusPage title={t.statusAddressTitle} text={t.statusAddressText} waiting={false} />
          </div>
        </main>
      </MotionProvider>
    </L10nContext.Provider>
  );
}
