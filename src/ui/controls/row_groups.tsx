// A long list's rows in groups: a group off screen is neither styled, laid out nor painted until
// it nears the screen, and holds its height meanwhile. Groups rather than single rows, so the page
// watches a few dozen boxes for nearness instead of hundreds on every frame.

import { startTransition, useEffect, useRef, useState, type ReactNode } from "react";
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

/** The nearest box that scrolls the element that way, or none when the page itself does. */
function scrollerOf(element: Element, across: boolean): Element | null {
  for (let box = element.parentElement; box !== null; box = box.parentElement) {
    const style = getComputedStyle(box);
    const overflow = across ? style.overflowX : style.overflowY;
    if (overflow === "auto" || overflow === "scroll") return box;
  }
  return null;
}

/** How near the end of what is drawn the player may scroll before more rows are drawn. */
const drawAheadPx = 600;

/**
 * How many of `total` rows to draw, and the mark to place after the last drawn: a phone's screen
 * of them at first, then `more` each time the player scrolls near the mark. A list of any
 * length costs the rows the player has come to, not the rows the server sent; a page without
 * the browser's nearness watch draws every row.
 */
export function useRowsOnScroll(
  total: number,
  first = 12,
  more = 20,
  /**
   * Where the list grows: down, sideways (a strip), or up (a list laid out from its end, whose
   * oldest drawn rows lie at its top; the mark is then placed above them).
   */
  way: "down" | "across" | "up" = "down",
): { drawn: number; more: ReactNode } {
  const across = way === "across";
  const [drawn, setDrawn] = useState(first);
  const mark = useRef<HTMLDivElement>(null);
  const watches = typeof IntersectionObserver !== "undefined";
  useEffect(() => {
    const element = mark.current;
    if (!watches || element === null || drawn >= total) return;
    const observer = new IntersectionObserver(
      (entries) => {
        // Rows drawn ahead of the scroll give way to a tap: the first screen is already there.
        if (entries.some((entry) => entry.isIntersecting)) {
          startTransition(() => setDrawn((count) => count + more));
        }
      },
      {
        root: scrollerOf(element, across),
        rootMargin: across
          ? `0px ${drawAheadPx}px`
          : way === "up"
            ? `${drawAheadPx}px 0px 0px 0px`
            : `0px 0px ${drawAheadPx}px 0px`,
      },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [watches, drawn, total, more, across, way]);
  if (!watches) return { drawn: total, more: null };
  return {
    drawn: Math.min(drawn, total),
    more:
      drawn < total ? (
        <div
          ref={mark}
          aria-hidden="true"
          style={across ? { width: 1, flex: "none" } : { height: 1, flex: "none" }}
        />
      ) : null,
  };
}
