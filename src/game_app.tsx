// The root view: makes the one controller, follows the app's return to the foreground, and
// chooses what fills the screen on every change of the controller.

import { memo, useEffect, useState } from "react";
import { GameController } from "./game";
import { defaultConnect, LinkState, type Connect } from "./game_core";
import type { InstallIdStore, TicketFetcher, TokenStore } from "./game_link";
import { L10nContext, useL10n } from "./l10n/app_localizations";
import { appTexts } from "./l10n/app_localizations_en";
import { onResume } from "./platform/lifecycle";
import { LinkBadge, StatusPage } from "./screens";
import styles from "./game_app.module.css";
import { useNotifier } from "./ui/use_notifier";
import screenStyles from "./screens.module.css";

export interface GameAppProps {
  connect: Connect;
  tokens: TokenStore;
  tickets: TicketFetcher;
  url: string;
  installIds: InstallIdStore;
}

export function GameApp(props: GameAppProps) {
  // Made once, at the first build, and kept for the whole run.
  const [game] = useState(() => new GameController(props));

  useEffect(() => {
    game.start();
    const life = onResume(() => game.resumed());
    return () => {
      life.dispose();
      game.dispose();
    };
  }, [game]);

  useEffect(() => {
    document.title = appTexts().appTitle;
  }, []);

  return (
    <L10nContext.Provider value={appTexts()}>
      <RootContent game={game} />
    </L10nContext.Provider>
  );
}

/** Opens the browser's WebSocket to the server URL. */
GameApp._defaultConnect = defaultConnect;

function RootContent({ game }: { game: GameController }) {
  const t = useL10n();
  useNotifier(game);

  if (game.signedInElsewhere) {
    return (
      <main className={styles.page}>
        <StatusPage
          title={t.statusElsewhereTitle}
          text={t.statusElsewhereText}
          waiting={false}
          button={
            <button type="button" className={screenStyles.filled} onClick={() => game.reconnect()}>
              {t.statusPlayHere}
            </button>
          }
        />
      </main>
    );
  }
  if (game.heard && game.signedIn && game.link !== LinkState.updateRequired) {
    return <ShellPlace game={game} />;
  }
  return (
    <main className={styles.page}>
      <header className={styles.bar}>
        <h1 className={styles.barTitle}>{t.appBarTitle}</h1>
        <LinkBadge game={game} />
      </header>
      <div className={styles.content}>
        {game.link === LinkState.updateRequired ? (
          <StatusPage title={t.statusUpdateTitle} text={t.statusUpdateText} waiting={false} />
        ) : game.heard ? (
          <SignInPlace game={game} />
        ) : (
          <StatusPage title={t.statusConnectTitle} text={t.statusConnectText} waiting />
        )}
      </div>
    </main>
  );
}

// The signed-in frame and the sign-in screen arrive with their own work; until then each place
// is an empty page. Memoised so that a notification redraws only what listens to it.
const ShellPlace = memo(function ShellPlace(_props: { game: GameController }) {
  return <main className={styles.page} data-testid="shell" />;
});

const SignInPlace = memo(function SignInPlace(_props: { game: GameController }) {
  return <section className={styles.content} data-testid="sign-in" />;
});
