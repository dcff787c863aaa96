// Work that must not hold up the frame being drawn: it runs once the next frame is painted.

import { ValueNotifier } from "../../lib/notifier";

/** Runs `run` after the next paint; the returned function cancels it if it has not run. */
export function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const later = (): void => {
    timer = setTimeout(run, 0);
  };
  const frame = typeof requestAnimationFrame === "function" ? requestAnimationFrame(later) : null;
  if (frame === null) later();
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/**
 * Whether the first screen the player came for (the sign-in screen, or the signed-in home) has
 * painted: what that screen does not show (the sheets' code, the incoming bars, the flourishes,
 * the other areas) is fetched after it, so that it never shares the link with the screen's own
 * files. Painted unless the start holds it back until that screen is there.
 */
export const firstScreen = new ValueNotifier(true);

/** Runs `run` once the first screen has painted (at once if it has); returns the cancel. */
export function afterFirstScreen(run: () => void): () => void {
  if (firstScreen.value) {
    run();
    return () => undefined;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Each in a task of its own, so that what waited does not all run in one long task.
  const listener = (): void => {
    if (!firstScreen.value) return;
    firstScreen.removeListener(listener);
    timer = setTimeout(run);
  };
  firstScreen.addListener(listener);
  return () => {
    firstScreen.removeListener(listener);
    clearTimeout(timer);
  };
}

/** Longest wait, once the first screen has painted, for the browser to tell its largest paint. */
const largestPaintWaitMs = 500;
/** How long no larger paint is told before that screen's largest paint counts as told. */
const largestPaintQuietMs = 100;

/**
 * Settles once the browser has told the largest paint made from `since` on (a title fitted a
 * frame later, a picture that came), and then a moment has gone by without a larger one, or after
 * a short wait in any case; at once where the browser tells no such paints.
 */
function largestPaintTold(since: number): Promise<void> {
  return new Promise<void>((settle) => {
    const types: readonly string[] =
      typeof PerformanceObserver === "undefined"
        ? []
        : (PerformanceObserver.supportedEntryTypes ?? []);
    if (!types.includes("largest-contentful-paint")) {
      settle();
      return;
    }
    let quiet: ReturnType<typeof setTimeout> | null = null;
    const observer = new PerformanceObserver((list) => {
      if (!list.getEntries().some((entry) => entry.startTime >= since)) return;
      if (quiet !== null) clearTimeout(quiet);
      quiet = setTimeout(finish, largestPaintQuietMs);
    });
    const longest = setTimeout(finish, largestPaintWaitMs);
    function finish(): void {
      clearTimeout(longest);
      if (quiet !== null) clearTimeout(quiet);
      observer.disconnect();
      settle();
    }
    observer.observe({ type: "largest-contentful-paint", buffered: true });
  });
}

/**
 * Tells that the first screen has painted. What waits for it runs once the browser has also told
 * that screen's largest paint, so that it never shares the link with the last files of that
 * paint.
 */
export function firstScreenPainted(): void {
  if (firstScreen.value) return;
  void largestPaintTold(typeof performance === "undefined" ? 0 : performance.now()).then(() => {
    firstScreen.value = true;
  });
}

/** Runs `run` after the next paint once the first screen has painted; returns the cancel. */
export function afterFirstScreenPaint(run: () => void): () => void {
  let painted: (() => void) | null = null;
  const waiting = afterFirstScreen(() => {
    painted = afterPaint(run);
  });
  return () => {
    waiting();
    painted?.();
  };
}
