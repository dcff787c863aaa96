// The first screen of a player who is not signed in: a guest name, or a Google account with a
// name page when that account has no player yet. The screen only sends and waits: the server's
// answer decides, and the root view leaves this screen once a player is signed in.

import fortIcon from "@iconify-icons/ic/baseline-fort";
import { useCallback, useEffect, useRef, useState, type KeyboardEvent } from "react";
import type { GameController } from "../session/game";
import { LinkState } from "../session/game_core";
import { GoogleButton } from "./google_button";
import { googleAccount, GoogleAccountFailed } from "./google_account";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import { TypeScale, textCss } from "../ui/theme";
import { AppButton } from "../ui/buttons";
import { OrbitIllustration } from "../ui/illustration_state";
import { useTextScale } from "../ui/motion";
import { RootOverlayLayer, useMaybeNavigator } from "../ui/navigator";
import { ErrorLine, errorWords } from "../ui/refusals";
import { shallowEqual, useGame } from "../ui/use_notifier";
import { WhyMuted } from "../ui/why";
import styles from "./sign_in.module.css";

/** 3 to 20 characters, each an ASCII letter, an ASCII digit or "_". */
export function goodName(name: string): boolean {
  return /^[A-Za-z0-9_]{3,20}$/.test(name);
}

/** The words for a sign-in failure code. */
export function signInWords(l10n: AppLocalizations, code: string): string {
  const words = l10n.signInError(code);
  return words === code ? errorWords(l10n, code) : words;
}

/** How long a sent sign-in waits for the server before the screen is usable again. */
export const signInAnswerMs = 20_000;

/** A failure that this screen found itself: each one a new object, so it is shown anew. */
interface LocalFailure {
  readonly code: string;
  readonly text: string;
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
  // What the screen draws of the session; its own listener below follows every frame.
  const { link, suggested, lastError, lastRefused } = useGame(game, signInView, shallowEqual);
  const navigator = useMaybeNavigator();
  const textScale = useTextScale();
  const screenHeight = useScreenHeight();

  const [guestName, setGuestName] = useState("");
  const [name, setName] = useState("");
  const [heldToken, setHeldToken] = useState<string | null>(null);
  const [lastWritten, setLastWritten] = useState<string | null>(null);
  const [busy, setBusyState] = useState(false);
  const [failure, setFailure] = useState<LocalFailure | null>(null);

  // Read by callbacks between builds.
  const busyRef = useRef(false);
  const shown = useRef(true);
  /** Set while a sent sign-in waits for the server's answer. */
  const waiting = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** The suggested name when the sign-in was sent: a new one is the server asking for a name. */
  const suggestedAtSend = useRef<string | null>(null);

  const stopWaiting = useCallback(() => {
    if (waiting.current !== null) clearTimeout(waiting.current);
    waiting.current = null;
  }, []);

  const setBusy = useCallback(
    (next: boolean) => {
      busyRef.current = next;
      if (!next) stopWaiting();
      setBusyState(next);
    },
    [stopWaiting],
  );

  const noAnswer = useCallback(() => {
    setBusy(false);
    setFailure({ code: "_no_answer", text: l10n.noAnswer });
  }, [l10n, setBusy]);

  /** The frame is on its way: without an answer in time the screen is usable again. */
  const awaitAnswer = useCallback(() => {
    stopWaiting();
    suggestedAtSend.current = game.suggestedName;
    waiting.current = setTimeout(noAnswer, signInAnswerMs);
  }, [game, noAnswer, stopWaiting]);

  useEffect(() => {
    shown.current = true;
    const onChange = () => {
      if (!busyRef.current) return;
      if (game.lastError !== null) {
        setBusy(false);
        return;
      }
      if (waiting.current === null) return;
      if (game.link !== LinkState.online) noAnswer();
      // A name is asked for: that is the server's answer. Any other frame is not.
      else if (game.suggestedName !== suggestedAtSend.current) setBusy(false);
    };
    game.addListener(onChange);
    return () => {
      shown.current = false;
      game.removeListener(onChange);
      stopWaiting();
    };
  }, [game, noAnswer, setBusy, stopWaiting]);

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
    if (!canPlayAtBuild.current || busyRef.current) return;
    setFailure(null);
    setBusy(true);
    game.signInAsGuest(trimmedGuest);
    awaitAnswer();
  };

  const signInWithGoogle = async () => {
    setFailure(null);
    setBusy(true);
    let token: string | null = null;
    let failed: LocalFailure | null = null;
    try {
      token = await googleAccount.idToken();
    } catch (error) {
      // Any other failure of the step ends it as well, so the screen never stays busy.
      const code = error instanceof GoogleAccountFailed ? error.code : "google_failed";
      failed = { code, text: signInWords(l10n, code) };
    }
    if (!shown.current) return;
    setFailure(failed);
    setBusy(false);
    setHeldToken(token);
    if (token !== null) game.signInWithGoogle(token);
  };

  const start = () => {
    if (!online || busyRef.current || heldToken === null) return;
    setFailure(null);
    setBusy(true);
    game.signInWithGoogle(heldToken, { name: name.trim() });
    awaitAnswer();
  };

  const otherAccount = async () => {
    setHeldToken(null);
    await googleAccount.signOut();
  };

  const lineCode = failure ? failure.code : lastError;
  const lineText = failure ? failure.text : lineCode === null ? null : signInWords(l10n, lineCode);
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
        <AppButton variant="text" testId="sign-in-another" onClick={() => void otherAccount()}>
          {l10n.signInAnotherAccount}
        </AppButton>
      </div>
    );
  } else {
    const nameError =
      trimmedGuest !== "" && !goodName(trimmedGuest) ? errorWords(l10n, "name_invalid") : null;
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
        <p className={styles.pitch} style={textCss(TypeScale.labelStyle)}>
          {l10n.signInHaveAccount}
        </p>
        <div className={styles.full}>
          <WhyMuted reason={offlineReason}>
            <GoogleButton
              label={l10n.signInWithGoogle}
              testId="sign-in-google"
              onTap={online && !busy ? () => void signInWithGoogle() : null}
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
