// The blink of lit relic sites by the server's clock: asked once a second while it runs, and
// told on only when the phase changes.

import { relicDark } from "./board_paint";

export class RelicBlink {
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _dark: boolean | null = null;

  /** `now` gives the server's time in epoch milliseconds. */
  constructor(private readonly _now: () => number) {}

  get running(): boolean {
    return this._timer !== null;
  }

  /** Tells the phase at once, then each change of it, until stopped. */
  start(onPhase: (dark: boolean) => void): void {
    this.stop();
    const check = () => {
      const dark = relicDark(this._now());
      if (dark === this._dark) return;
      this._dark = dark;
      onPhase(dark);
    };
    check();
    this._timer = setInterval(check, 1000);
  }

  stop(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
    this._dark = null;
  }
}
