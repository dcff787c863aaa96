// The sign-in screen's flow: one sign-in out at a time, how long it waits for the server, what
// counts as the server's answer, and the Google token held for the name page.

import { ChangeNotifier } from "../lib/notifier";
import type { GameController } from "../session/game";
import { LinkState } from "../session/game_core";

// The Google step's code comes with the first tap on its button, not with the screen.
const google = () => import("./google_account");

/** How long a sent sign-in waits for the server before the screen is usable again. */
export const signInAnswerMs = 20_000;

/** A failure that the screen found itself: each one a new object, so it is shown anew. */
export interface SignInFailure {
  /** "_no_answer", or the code of a failed Google step. */
  readonly code: string;
}

export type SignInGame = Pick<
  GameController,
  | "link"
  | "lastError"
  | "suggestedName"
  | "signInAsGuest"
  | "signInWithGoogle"
  | "addListener"
  | "removeListener"
>;

export class SignInFlow extends ChangeNotifier {
  /** A sign-in is out, or the Google step runs. */
  busy = false;
  failure: SignInFailure | null = null;
  /** The Google token of the account chosen last; the name page needs it. */
  heldToken: string | null = null;
  private shown = false;
  /** Set while a sent sign-in waits for the server's answer. */
  private waiting: ReturnType<typeof setTimeout> | null = null;
  /** The suggested name when the sign-in was sent: a new one is the server asking for a name. */
  private suggestedAtSend: string | null = null;

  private readonly follow = (): void => {
    if (!this.busy) return;
    const game = this.game;
    if (game.lastError !== null) {
      this.setBusy(false);
      return;
    }
    if (this.waiting === null) return;
    if (game.link !== LinkState.online) this.noAnswer();
    // A name is asked for: that is the server's answer. Any other frame is not.
    else if (game.suggestedName !== this.suggestedAtSend) this.setBusy(false);
  };

  constructor(private readonly game: SignInGame) {
    super();
  }

  /** Follows the session while the screen is shown; the returned function stops it. */
  attach(): () => void {
    this.shown = true;
    // Fetched once the screen is up, so the first tap on the Google button waits on nothing.
    void google().catch(() => undefined);
    this.game.addListener(this.follow);
    return () => {
      this.shown = false;
      this.game.removeListener(this.follow);
      this.stopWaiting();
    };
  }

  /** Sends the guest name; the screen has checked it. */
  playAsGuest(name: string): void {
    if (this.busy) return;
    this.send(() => this.game.signInAsGuest(name));
  }

  /** Asks the phone for a Google account and signs in with its token. */
  async signInWithGoogle(): Promise<void> {
    this.failure = null;
    this.setBusy(true);
    let token: string | null = null;
    let failed: SignInFailure | null = null;
    // A file that does not come fails the step as any other failure does.
    const step = await google().catch(() => null);
    try {
      if (step === null) throw new Error("The Google step did not load.");
      token = await step.googleAccount.idToken();
    } catch (error) {
      // Any other failure of the step ends it as well, so the screen never stays busy.
      failed = {
        code:
          step !== null && error instanceof step.GoogleAccountFailed ? error.code : "google_failed",
      };
    }
    if (!this.shown) return;
    this.failure = failed;
    this.heldToken = token;
    this.setBusy(false);
    if (token !== null) this.game.signInWithGoogle(token);
  }

  /** Sends the held token with the name the player chose on the name page. */
  startWithName(name: string): void {
    const token = this.heldToken;
    if (this.game.link !== LinkState.online || this.busy || token === null) return;
    this.send(() => this.game.signInWithGoogle(token, { name }));
  }

  /**
   * Leaves the name page and forgets the account on the phone. The page is left even when the
   * Google step's file or its sign-out fails: the next Google sign-in asks for an account again.
   */
  async otherAccount(): Promise<void> {
    this.heldToken = null;
    this.notify();
    try {
      const { googleAccount } = await google();
      await googleAccount.signOut();
    } catch {
      // Nothing more to do: the name page is left all the same.
    }
  }

  private send(signIn: () => void): void {
    this.failure = null;
    this.setBusy(true);
    signIn();
    // The frame is on its way: without an answer in time the screen is usable again.
    this.stopWaiting();
    this.suggestedAtSend = this.game.suggestedName;
    this.waiting = setTimeout(() => this.noAnswer(), signInAnswerMs);
  }

  private noAnswer(): void {
    this.failure = { code: "_no_answer" };
    this.setBusy(false);
  }

  private setBusy(next: boolean): void {
    this.busy = next;
    if (!next) this.stopWaiting();
    this.notify();
  }

  private stopWaiting(): void {
    if (this.waiting !== null) clearTimeout(this.waiting);
    this.waiting = null;
  }
}
