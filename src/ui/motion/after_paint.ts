// Work that must not hold up the frame being drawn: it runs once the next frame is painted.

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
