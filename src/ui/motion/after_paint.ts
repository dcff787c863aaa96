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
  const listener = (): void => {
    if (!firstScreen.value) return;
    firstScreen.removeListener(listener);
    run();
  };
  firstScreen.addListener(listener);
  return () => firstScreen.removeListener(listener);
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
