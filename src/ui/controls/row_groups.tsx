// A long list's rows in groups: a group off screen is neither styled, laid out nor painted until
// it nears the screen, and holds its height meanwhile. Groups rather than single rows, so the page
// watches a few dozen boxes for nearness instead of hundreds on every frame.

import { useEffect, useState, type ReactNode } from "react";
import { afterPaint } from "../motion/after_paint";

export interface RowGroupsProps {
  rows: readonly ReactNode[];
  /** The class of each group: its arrangement, `content-visibility: auto` and the height a full
   * group is thought to have until drawn once (`contain-intrinsic-size: auto …`). */
  className: string | undefined;
  /** Rows per group. */
  size?: number;
}

export function RowGroups({ rows, className, size = 20 }: RowGroupsProps) {
  const groups: ReactNode[] = [];
  for (let at = 0; at < rows.length; at += size) {
    groups.push(
      <div key={at / size} className={className} role="presentation">
        {rows.slice(at, at + size)}
      </div>,
    );
  }
  return <>{groups}</>;
}

/**
 * How many of `total` rows to draw: a phone's screen of them in the first frame, then `more`
 * each frame after it, so a long list's first screen shows at once and no frame runs long.
 */
export function useRowsDrawn(total: number, first = 16, more = 40): number {
  const [drawn, setDrawn] = useState(first);
  useEffect(() => {
    if (drawn >= total) return;
    return afterPaint(() => setDrawn((count) => count + more));
  }, [drawn, total, more]);
  return drawn;
}
