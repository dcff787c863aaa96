// App-wide motion settings: whether the app stands still (the system's reduced-motion setting or
// the player's choice), the text scale, whether this part of the screen may tick, and a small
// frame-driven animation that honours all three.

import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from "react";
import { ChangeNotifier } from "../lib/notifier";
import { Lab } from "./theme";
import { useNotifier } from "./use_notifier";

interface MotionSettings {
  readonly still: boolean;
  readonly textScale: number;
}

const MotionContext = createContext<MotionSettings>({ still: false, textScale: 1 });

const reduceQuery = "(prefers-reduced-motion: reduce)";

function mediaList(): MediaQueryList | null {
  if (typeof window === "undefined" || typeof window.matchMedia !== "function") return null;
  return window.matchMedia(reduceQuery);
}

function subscribeReduced(onChange: () => void): () => void {
  const list = mediaList();
  if (!list) return () => {};
  list.addEventListener("change", onChange);
  return () => list.removeEventListener("change", onChange);
}

/** Whether the system asks for reduced motion. */
export function useSystemReducedMotion(): boolean {
  return useSyncExternalStore(
    subscribeReduced,
    () => mediaList()?.matches ?? false,
    () => false,
  );
}

/** The player's text size: the page root's font size over the browser's normal 16 px. */
export function readRootTextScale(): number {
  if (typeof document === "undefined" || typeof getComputedStyle !== "function") return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

// A change of the text size resizes a box of 1rem; page zoom comes as a resize of the window.
function subscribeRootTextScale(onChange: () => void): () => void {
  if (typeof window === "undefined" || !document.body) return () => {};
  window.addEventListener("resize", onChange);
  let probe: HTMLElement | null = null;
  let observer: ResizeObserver | null = null;
  if (typeof ResizeObserver === "function") {
    probe = document.createElement("span");
    probe.setAttribute("aria-hidden", "true");
    probe.style.cssText =
      "position:absolute;visibility:hidden;width:1rem;height:0;pointer-events:none";
    document.body.appendChild(probe);
    observer = new ResizeObserver(onChange);
    observer.observe(probe);
  }
  return () => {
    window.removeEventListener("resize", onChange);
    observer?.disconnect();
    probe?.remove();
  };
}

/** The text scale read from the page root's font size, following every change of it. */
export function useRootTextScale(): number {
  return useSyncExternalStore(subscribeRootTextScale, readRootTextScale, () => 1);
}

export interface MotionProviderProps {
  /** The player's reduced-motion choice. */
  reduceMotion?: boolean;
  /** The app-wide text scale; 1 is the system's normal size. Unset: the player's text size. */
  textScale?: number;
  children: ReactNode;
}

/** Installed once by the root around everything; tests set the text scale through it. */
export function MotionProvider({
  reduceMotion = false,
  textScale: chosenScale,
  children,
}: MotionProviderProps) {
  const system = useSystemReducedMotion();
  const rootScale = useRootTextScale();
  const textScale = chosenScale ?? rootScale;
  const still = system || reduceMotion;
  const settings = useMemo(() => ({ still, textScale }), [still, textScale]);
  // Transitions in the CSS read the standard length: none at all while still.
  const motion = `${Lab.motion(still)}ms`;
  // Sheets and dialogs render outside this subtree, so the page's root carries both too.
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.style.setProperty("--text-scale", String(textScale));
    root.style.setProperty("--root-text-scale", String(rootScale));
    root.style.setProperty("--motion", motion);
    return () => {
      root.style.removeProperty("--text-scale");
      root.style.removeProperty("--root-text-scale");
      root.style.removeProperty("--motion");
    };
  }, [textScale, rootScale, motion]);
  const style = {
    display: "contents",
    "--text-scale": String(textScale),
    "--root-text-scale": String(rootScale),
    "--motion": motion,
  } as CSSProperties;
  return (
    <MotionContext.Provider value={settings}>
      <div style={style} data-still={still ? "" : undefined}>
        {children}
      </div>
    </MotionContext.Provider>
  );
}

/** Whether animations are switched off: stand still or change at once. */
export function useStill(): boolean {
  return useContext(MotionContext).still;
}

/** The standard animation length here: 200 ms, or 0 while still. */
export function useMotionMs(): number {
  return Lab.motion(useStill());
}

export function useTextScale(): number {
  return useContext(MotionContext).textScale;
}

const TickerContext = createContext(true);

/** Switches frame ticks off for a part of the screen (a covered route). */
export function TickerMode({ enabled, children }: { enabled: boolean; children: ReactNode }) {
  const parent = useContext(TickerContext);
  return <TickerContext.Provider value={parent && enabled}>{children}</TickerContext.Provider>;
}

/** Whether animations and timers in this part of the screen may run. */
export function useTickersEnabled(): boolean {
  return useContext(TickerContext);
}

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
