// The one beat that every countdown on screen redraws on: a screen with many countdowns wakes
// once a second, not once per countdown.

import { useCallback, useSyncExternalStore } from "react";
import { ChangeNotifier, type Listener } from "../../lib/notifier";
import { useTickersEnabled } from "./motion";

export interface BeatTimers {
  start(tick: () => void, ms: number): unknown;
  stop(handle: unknown): void;
}

// Looked up on each call, so fake timers installed after start-up still own the beat.
const globalTimers: BeatTimers = {
  start: (tick, ms) => setInterval(tick, ms),
  stop: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/** A notifier that beats once a second while anyone listens, and keeps no timer otherwise. */
export class SecondBeat extends ChangeNotifier {
  private readonly listening = new Set<Listener>();
  private handle: unknown = null;

  constructor(private readonly timers: BeatTimers = globalTimers) {
    super();
  }

  get running(): boolean {
    return this.handle !== null;
  }

  override addListener(listener: Listener): void {
    super.addListener(listener);
    this.listening.add(listener);
    this.handle ??= this.timers.start(() => this.notify(), 1000);
  }

  override removeListener(listener: Listener): void {
    super.removeListener(listener);
    this.listening.delete(listener);
    if (this.listening.size > 0 || this.handle === null) return;
    this.timers.stop(this.handle);
    this.handle = null;
  }
}

/** The beat of the whole app. */
export const secondBeat = new SecondBeat();

const noListening = (): void => undefined;

/**
 * Re-renders the calling view on each beat while `on` and while its route is not covered; it
 * holds no share of the beat otherwise.
 */
export function useSecondBeat(on = true, beat: SecondBeat = secondBeat): void {
  const live = useTickersEnabled() && on;
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!live) return noListening;
      beat.addListener(onChange);
      return () => beat.removeListener(onChange);
    },
    [beat, live],
  );
  const snapshot = (): number => (live ? beat.version : -1);
  useSyncExternalStore(subscribe, snapshot, snapshot);
}
