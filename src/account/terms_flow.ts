// The terms sheet's flow: one acceptance out at a time, the refusal to show, and closing on its
// own once the terms stop waiting.

import { asTextOrNull } from "../lib/json";
import { ChangeNotifier } from "../lib/notifier";
import { ActionRefused, type GameController } from "../session/game";
import { termsWaiting } from "./terms_state";

export type TermsGame = Pick<
  GameController,
  "terms" | "signedIn" | "answer" | "acceptTerms" | "refresh" | "addListener" | "removeListener"
>;

export interface TermsFlowOptions {
  game: TermsGame;
  /** Whether the sheet is the top route: only from there it closes by itself. */
  onTop: () => boolean;
  /** Closes the sheet with the answer; called at most once while attached. */
  close: (accepted: boolean) => void;
}

export class TermsFlow extends ChangeNotifier {
  /** An acceptance is out: both buttons wait. */
  busy = false;
  /** The code of the last refusal ("_no_answer" when none came), until the next try. */
  refusal: string | null = null;
  private shown = false;
  private readonly game: TermsGame;
  private readonly onTop: () => boolean;
  private readonly closeSheet: (accepted: boolean) => void;

  // Accepted elsewhere, or signed out: the terms no longer wait.
  private readonly settled = (): void => {
    if (this.busy || termsWaiting(this.game) || !this.onTop()) return;
    this.close(this.game.signedIn);
  };

  constructor({ game, onTop, close }: TermsFlowOptions) {
    super();
    this.game = game;
    this.onTop = onTop;
    this.closeSheet = close;
  }

  /** Follows the state while the sheet is shown; the returned function stops it. */
  attach(): () => void {
    this.shown = true;
    this.game.addListener(this.settled);
    return () => {
      this.shown = false;
      this.game.removeListener(this.settled);
    };
  }

  async accept(): Promise<void> {
    if (this.busy) return;
    const version = asTextOrNull(this.game.terms?.version);
    if (version === null) {
      this.close(true);
      return;
    }
    this.busy = true;
    this.refusal = null;
    this.notify();
    try {
      await this.game.answer(this.game.acceptTerms(version));
      this.close(true);
    } catch (error) {
      if (!(error instanceof ActionRefused)) throw error;
      // The version changed meanwhile: a fresh state brings the new one to accept.
      if (error.code === "terms_changed") this.game.refresh();
      if (!this.shown) return;
      this.busy = false;
      this.refusal = error.code;
      this.notify();
    }
  }

  later(): void {
    this.close(false);
  }

  private close(accepted: boolean): void {
    if (!this.shown) return;
    this.game.removeListener(this.settled);
    this.closeSheet(accepted);
  }
}
