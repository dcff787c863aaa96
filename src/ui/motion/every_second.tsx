// The view that rebuilds its content once a second: every moving countdown stands inside one,
// so only the countdown re-renders each second, never the screen around it.

import { useEffect, useLayoutEffect, useReducer, useRef, type ReactNode } from "react";
import { useTickersEnabled } from "./motion";
import { secondBeat } from "./second_beat";

export interface EverySecondProps {
  /** Called on every rebuild; what it returns is shown. */
  children: () => ReactNode;
  /** Draws the builder's words when they need more than plain text; they are still compared. */
  show?: (words: string) => ReactNode;
}

const isText = (node: ReactNode): node is string | number =>
  typeof node === "string" || typeof node === "number";

/**
 * Makes `build`'s result on each render and again on the app's second beat while `on`; the
 * calling view redraws on a beat unless `unchanged` tells the result it shows would stay.
 */
function useBuiltOnBeat<T>(
  build: () => T,
  on: boolean,
  unchanged: (shown: T, build: () => T) => boolean,
): T {
  const live = useTickersEnabled() && on;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const made = build();
  const kept = useRef({ build, shown: made, unchanged });
  useLayoutEffect(() => {
    kept.current = { build, shown: made, unchanged };
  });
  useEffect(() => {
    if (!live) return;
    const beat = (): void => {
      const { build: make, shown, unchanged: same } = kept.current;
      if (!same(shown, make)) redraw();
    };
    secondBeat.addListener(beat);
    return () => secondBeat.removeListener(beat);
  }, [live]);
  return made;
}

/**
 * Re-renders its builder on the app's second beat. Words that stay the same (a countdown that
 * waits at its end, a time in minutes) draw nothing again. It leaves the beat when the view goes,
 * and while its route is covered (the builder still runs on the host's renders).
 */
export function EverySecond({ children, show }: EverySecondProps) {
  // Only words can be told unchanged; anything else is built afresh by the render.
  const content = useBuiltOnBeat(
    children,
    true,
    (shown, build) => isText(shown) && build() === shown,
  );
  return <>{show !== undefined && typeof content === "string" ? show(content) : content}</>;
}

/**
 * The words `build` makes, made again on the app's second beat while `on`; the calling view
 * redraws only when they change.
 */
export function useEverySecond(build: () => string, on: boolean): string {
  return useBuiltOnBeat(build, on, (shown, make) => make() === shown);
}
