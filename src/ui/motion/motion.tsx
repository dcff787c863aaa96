// App-wide motion settings: whether the app stands still (the system's reduced-motion setting or
// the player's choice), the text scale and whether this part of the screen may tick. The small
// frame-driven animation that honours them is in animation.ts.

import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from "react";
import { Lab } from "../theme/theme";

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
