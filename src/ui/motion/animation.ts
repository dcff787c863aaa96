// A small frame-driven animation that honours the motion settings: it holds still while this
// part of the screen may not tick. Apart from motion.tsx, so the first screen goes without it.

import { useEffect, useState } from "react";
import { ChangeNotifier } from "../../lib/notifier";
import { useTickersEnabled } from "./motion";
import { useNotifier } from "../hooks/use_notifier";

type FrameHandle = ReturnType<typeof setTimeout> | number;

function requestFrame(callback: () => void): FrameHandle {
  if (typeof requestAnimationFrame === "function") return requestAnimationFrame(() => callback());
  return setTimeout(callback, 16);
}

function cancelFrame(handle: FrameHandle): void {
  if (typeof cancelAnimationFrame === "function" && typeof handle === "number") {
    cancelAnimationFrame(handle);
  } else {
    clearTimeout(handle);
  }
}

/**
 * A value from 0 to 1 over a fixed length, driven by frame ticks. It runs once, a number of
 * times in a row, or repeating; while muted (tickers off) it holds its value and time.
 */
export class Animation extends ChangeNotifier {
  readonly durationMs: number;
  private _value = 0;
  private _runsLeft = 0;
  private _repeating = false;
  private _elapsed = 0;
  private _frame: FrameHandle | null = null;
  private _last: number | null = null;
  private _muted = false;

  constructor(durationMs: number) {
    super();
    this.durationMs = durationMs;
  }

  get value(): number {
    return this._value;
  }

  /** Whether a run is under way (also while muted). */
  get isAnimating(): boolean {
    return this._repeating || this._runsLeft > 0;
  }

  /** Runs once from 0 to 1; a run under way starts again from 0. */
  forward(): void {
    this.run(1);
  }

  /** Runs from 0 to 1 the given number of times in a row, then stops at 1. */
  run(times: number): void {
    this._repeating = false;
    this._runsLeft = times;
    this._begin();
  }

  /** Runs from 0 to 1, then again from 0, until stopped. */
  repeat(): void {
    if (this._repeating) return;
    this._repeating = true;
    this._runsLeft = 0;
    this._begin();
  }

  /** Stops where it is. */
  stop(): void {
    this._repeating = false;
    this._runsLeft = 0;
    this._cancel();
  }

  /** Stops and goes back to 0. */
  reset(): void {
    this.stop();
    this._set(0);
  }

  /** Muted while tickers are off for the view that owns it. */
  setMuted(muted: boolean): void {
    if (this._muted === muted) return;
    this._muted = muted;
    if (muted) this._cancel();
    else if (this.isAnimating) this._schedule();
  }

  private _begin(): void {
    this._cancel();
    this._elapsed = 0;
    this._set(0);
    if (!this._muted) this._schedule();
  }

  private _cancel(): void {
    if (this._frame !== null) cancelFrame(this._frame);
    this._frame = null;
    this._last = null;
  }

  private _schedule(): void {
    this._last ??= performance.now();
    this._frame = requestFrame(() => this._tick());
  }

  private _tick(): void {
    this._frame = null;
    const now = performance.now();
    this._elapsed += now - (this._last ?? now);
    this._last = now;
    while (this._elapsed >= this.durationMs) {
      if (this._repeating) {
        this._elapsed -= this.durationMs;
      } else if (this._runsLeft > 1) {
        this._runsLeft -= 1;
        this._elapsed -= this.durationMs;
      } else {
        this._runsLeft = 0;
        this._last = null;
        this._set(1);
        return;
      }
    }
    this._set(this._elapsed / this.durationMs);
    this._schedule();
  }

  private _set(value: number): void {
    if (this._value === value) return;
    this._value = value;
    this.notify();
  }
}

/** An animation owned by the calling view: muted with the view's tickers, stopped on unmount. */
export function useAnimation(durationMs: number): Animation {
  const [animation] = useState(() => new Animation(durationMs));
  const tickers = useTickersEnabled();
  useNotifier(animation);
  useEffect(() => {
    animation.setMuted(!tickers);
  }, [animation, tickers]);
  useEffect(() => () => animation.stop(), [animation]);
  return animation;
}
