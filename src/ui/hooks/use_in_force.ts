// Records with an end on the server's clock (effects, offers) that leave the screen at their end,
// even when no new state comes to take them away.

import { useEffect, useState } from "react";

/**
 * The records whose end has not passed; the calling view redraws when the next one ends. A record
 * without an end stays.
 */
export function useInForce<T>(
  clock: { readonly serverNow: Date },
  records: readonly T[],
  endOf: (record: T) => number | null,
): readonly T[] {
  const [, redraw] = useState(0);
  const now = clock.serverNow.getTime();
  const kept = records.filter((record) => {
    const end = endOf(record);
    return end === null || end > now;
  });
  const ends = kept.map(endOf).filter((end): end is number => end !== null);
  const wait = ends.length === 0 ? null : Math.min(...ends) - now;
  useEffect(() => {
    if (wait === null) return;
    const timer = setTimeout(() => redraw((n) => n + 1), Math.max(0, wait) + 1);
    return () => clearTimeout(timer);
  }, [wait]);
  return kept.length === records.length ? records : kept;
}
