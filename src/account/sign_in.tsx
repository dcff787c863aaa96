// The first screen of a player who is not signed in: a guest name, or a Google account with a
// name page when that account has no player yet. The screen only sends and waits: the server's
// answer decides, and the root view leaves this screen once a player is signed in.

import fortIcon from "@iconify-icons/ic/baseline-fort";
import { Suspense, useEffect, useRef, useState, type KeyboardEvent } from "react";
import type { GameController } from "../session/game";
import { LinkState } from "../session/game_core";
import { GoogleButton } from "./google_button";
import { useL10n } from "../l10n/app_localizations";
import { TypeScale, textCss } from "../ui/theme/theme";
import { AppButton } from "../ui/controls/buttons";
import { OrbitIllustration } from "../ui/frame/illustration_state";
import { useTextScale } from "../ui/motion/motion";
import { RootOverlayLayer, useMaybeNavigator } from "../ui/frame/navigator";
import { ErrorLine } from "../ui/errors/error_line";
import { shallowEqual, useGame, useNotifier } from "../ui/hooks/use_notifier";
import { closeWhy, WhyMuted } from "../ui/errors/why";
import { lazyView } from "../ui/frame/lazy_view";
import { afterPaint } from "../ui/motion/after_paint";
import { ViewBoundary } from "../ui/frame/view_boundary";
import styles from "./sign_in.module.css";
import { SignInFlow } from "./sign_in_flow";
import { ownWords } from "./sign_in_words";

// Loaded once the sign-in screen has painted: its texts come with the lobby's, which must not
// share the link with the screen's own files.
const InviteCodeLink = lazyView(
  ["friends", "lobby"],
  () => import("../friends/invite_code_link"),
  (m) => m.InviteCodeLink,
);

/** 3 to 20 characters, each an ASCII letter, an ASCII digit or "_". */
export function goodName(name: string): boolean {
  return /^[A-Za-z0-9_]{3,20}$/.test(name);
}

function useScreenHeight(): number {
  const [height, setHeight] = useState(() =>
    typeof window === "undefined" ? 0 : window.innerHeight,
  );
  useEffect(() => {
    const onResize = () => setHeight(window.innerHeight);
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return height;
}

function signInView(game: GameController) {
  return {
    link: game.link,
    suggested: game.suggestedName,
    lastError: game.lastError,
    lastRefused: game.lastRefused,
  };
}

export function SignInScreen({ game }: { game: GameController }) {
  const l10n = useL10n();
  // What the screen draws of the session; its flow follows every frame on its own.
  const { link, suggested, lastError, lastRefused } = useGame(game, signInView, shallowEqual);
  const navigator = useMaybeNavigator();
  const textScale = useTextScale();
  const screenHeight = useScreenHeight();

  const [guestName, setGuestName] = useState("");
  const [name, setName] = useState("");
  const [lastWritten, setLastWritten] = useState<string | null>(null);
  const [flow] = useState(() => new SignInFlow(game));
  useNotifier(flow);
  const [linkShown, setLinkShown] = useState(false);
  useEffect(() => afterPaint(() => setLinkShown(true)), []);
  useEffect(() => flow.attach(), [flow]);
  // Signed in, the screen goes, and the words of an earlier failed try go with it; gone for
  // any other reason (the link dropped), its words stay.
  useEffect(
    () => () => {
      if (game.signedIn) closeWhy();
    },
    [game],
  );
  const { busy, failure, heldToken } = flow;

  const online = link === LinkState.online;
  const offlineReason = online ? null : l10n.offlineReason;
  const namePage = heldToken !== null && suggested !== null;

  // A new suggestion replaces the field's text; an unchanged one leaves the player's edits.
  if (namePage && suggested !== lastWritten) {
    setLastWritten(suggested);
    setName(suggested);
  }

  const trimmedGuest = guestName.trim();
  const canPlay = online && !busy && goodName(trimmedGuest);
  const canPlayAtBuild = useRef(false);
  useEffect(() => {
    canPlayAtBuild.current = canPlay;
  });

  const playNow = () => {
    if (canPlayAtBuild.current) flow.playAsGuest(trimmedGuest);
  };
  const start = () => flow.startWithName(name.trim());

  const lineCode = failure ? failure.code : lastError;
  const lineText =
    lineCode === null
      ? null
      : failure?.code === "_no_answer"
        ? l10n.noAnswer
        : // The error line reads the code tables itself, once they are in.
          ownWords(l10n, lineCode);
  const lineIdentity = failure ?? lastRefused;
  const errorLine = <ErrorLine code={lineCode} text={lineText} action={lineIdentity} />;
  const header = (
    <>
      <h2 className={styles.headline} style={textCss(TypeScale.headlineStyle)}>
        {l10n.signInChooseName}
      </h2>
      <p className={styles.note} style={textCss(TypeScale.smallStyle)}>
        {l10n.signInNameNote}
      </p>
    </>
  );

  const isEnter = (event: KeyboardEvent<HTMLInputElement>): boolean => {
    if (event.key !== "Enter") return false;
    event.preventDefault();
    return true;
  };

  let page;
  if (namePage) {
    page = (
      <div className={styles.column} data-testid="sign-in-name-page">
        {header}
        <label className={styles.field}>
          <span style={textCss(TypeScale.smallStyle)}>{l10n.signInNameLabel}</span>
          <input
            className={styles.input}
            data-testid="sign-in-name"
            value={name}
            autoFocus
            enterKeyHint="go"
            autoComplete="off"
            onChange={(event) => setName(event.target.value)}
            onKeyDown={(event) => {
              if (isEnter(event) && online && !busy) start();
            }}
          />
        </label>
        {errorLine}
        <div className={styles.full}>
          <WhyMuted reason={offlineReason}>
            <AppButton
              buttonRole="primary"
              size="large"
              className={styles.wide}
              testId="sign-in-name-start"
              disabled={!online || busy}
              onClick={start}
            >
              {l10n.signInStart}
            </AppButton>
          </WhyMuted>
        </div>
        <AppButton variant="text" testId="sign-in-another" onClick={() => void flow.otherAccount()}>
          {l10n.signInAnotherAccount}
        </AppButton>
      </div>
    );
  } else {
    const nameError = trimmedGuest !== "" && !goodName(trimmedGuest) ? l10n.signInNameRule : null;
    page = (
      <div className={styles.column}>
        {screenHeight / textScale >= 640 && (
          <OrbitIllustration label={l10n.signInIllustration} icon={fortIcon} />
        )}
        <p
          className={styles.pitch}
          style={textCss(TypeScale.labelStyle)}
          data-testid="sign-in-pitch"
        >
          {l10n.signInPitch}
        </p>
        {header}
        <label className={styles.field}>
          <span style={textCss(TypeScale.smallStyle)}>{l10n.signInNameLabel}</span>
          <input
            className={styles.input}
            data-testid="guest-name"
            value={guestName}
            enterKeyHint="go"
            autoCapitalize="none"
            autoComplete="off"
            aria-invalid={nameError !== null}
            aria-describedby={nameError !== null ? "guest-name-error" : undefined}
            onChange={(event) => setGuestName(event.target.value)}
            onKeyDown={(event) => {
              if (isEnter(event)) playNow();
            }}
          />
          {nameError !== null && (
            <span id="guest-name-error" className={styles.fieldError}>
              {nameError}
            </span>
          )}
        </label>
        <div className={styles.full}>
          <WhyMuted reason={offlineReason}>
            <AppButton
              buttonRole="primary"
              size="large"
              className={styles.wide}
              testId="guest-play"
              disabled={!canPlay}
              onClick={playNow}
            >
              {l10n.signInPlayNow}
            </AppButton>
          </WhyMuted>
        </div>
        {errorLine}
        {linkShown && (
          <ViewBoundary>
            <Suspense fallback={null}>
              <InviteCodeLink />
            </Suspense>
          </ViewBoundary>
        )}
        <p className={styles.pitch} style={textCss(TypeScale.labelStyle)}>
          {l10n.signInHaveAccount}
        </p>
        <div className={styles.full}>
          <WhyMuted reason={offlineReason}>
            <GoogleButton
              label={l10n.signInWithGoogle}
              testId="sign-in-google"
              onTap={online && !busy ? () => void flow.signInWithGoogle() : null}
            />
          </WhyMuted>
        </div>
      </div>
    );
  }

  return (
    <section className={styles.screen} data-testid="sign-in" aria-busy={busy}>
      {page}
      {/* Outside the app's navigator the floating messages still need a place to show. */}
      {navigator === null && <RootOverlayLayer />}
    </section>
  );
}
