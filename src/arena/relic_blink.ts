// The blink of lit relic sites by the server's clock: asked on the app's second beat while it
// runs, and told on only when the phase changes, so the board redraws twice in 40 s.

import { secondBeat, type SecondBeat } from "../ui/motion/second_beat";
import { relicDark } from "./board_paint";

export class RelicBlink {
  private _listener: (() => void) | null = null;

  /** `now` gives the server's time in epoch milliseconds. */
  constructor(
    private readonly _now: () => number,
    private readonly _beat: SecondBeat = secondBeat,
  ) {}

  get running(): boolean {
    return this._listener !== null;
  }

  /** Tells the phase at once, then each change of it, until stopped. */
  start(onPhase: (dark: boolean) => void): void {
    this.stop();
    let dark = relicDark(this._now());
    onPhase(dark);
    this._listener = () => {
      const now = relicDark(this._now());
      if (now === dark) return;
      dark = now;
      onPhase(dark);
    };
    this._beat.addListener(this._listener);
  }

  stop(): void {
    if (this._listener !== null) this._beat.removeListener(this._listener);
    this._listener = null;
  }
}
