// The wait for a request whose answer the app shows (a profile, a page, a preview, the season's
// content): it ends within the same limit as an action's answer, shown or unanswered, and never
// stands for good.

import { answerLimitMs } from "./game_core";

export type WaitState = "idle" | "waiting" | "answered" | "unanswered";

export class AnswerWait {
  private _state: WaitState = "idle";
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** `onChange` hears every change of state; `limitMs` is the app's answer limit unless told. */
  constructor(
    private readonly onChange: () => void,
    private readonly limitMs: number = answerLimitMs,
  ) {}

  get state(): WaitState {
    return this._state;
  }

  get unanswered(): boolean {
    return this._state === "unanswered";
  }

  get waiting(): boolean {
    return this._state === "waiting";
  }

  /** The request was sent: the limit starts (again) now. */
  start(): void {
    this.clear();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.set("unanswered");
    }, this.limitMs);
    this.set("waiting");
  }

  /** Its answer came; a late answer after the limit counts too. */
  answered(): void {
    this.clear();
    this.set("answered");
  }

  /** Stops waiting without a verdict (the view went away). */
  stop(): void {
    this.clear();
    if (this._state === "waiting") this._state = "idle";
  }

  private clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private set(state: WaitState): void {
    if (this._state === state) return;
    this._state = state;
    this.onChange();
  }
}
