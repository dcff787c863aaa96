// How many of a place's rows to draw in this frame. When the rows to draw grow or are new ones (a
// state brings a long list, the player scrolls on), those from the list's top down to the
// screen's bottom are drawn at once and the rest once that frame is painted: a list that arrives
// long shows its first screen without first making the rows below it that no one sees yet.

import { startTransition, useEffect, useRef, useState, type RefObject } from "react";
import { afterPaint } from "../ui/motion/after_paint";

/** The least a row is tall (its art button and padding), so no row on the screen waits. */
const rowLeastPx = 72;

/** Rows from a list whose top stands at `top` down to the screen's bottom, one more for a part. */
export function rowsToScreenBottom(top: number, screenHeight: number): number {
  return Math.ceil(Math.max(0, screenHeight - top) / rowLeastPx) + 1;
}

/**
 * Of `want` rows, those to draw now; `first` names the list's first entry, so that a list whose
 * rows are all new is told from one whose rows stay. `list` goes on the element whose top is the
 * first row's. Rows once painted stay drawn; where the list stands is read after a paint, when
 * reading it lays nothing out.
 */
export function useScreenRows<T extends HTMLElement>(
  want: number,
  first: string,
): { shown: number; list: RefObject<T | null> } {
  const list = useRef<T | null>(null);
  const [settled, setSettled] = useState({ count: want, first });
  // Until the list has been read once, no row waits.
  const [screen, setScreen] = useState(Number.POSITIVE_INFINITY);
  const kept = settled.first === first ? settled.count : 0;
  const shown = want <= kept ? want : Math.min(want, Math.max(kept, screen));
  useEffect(
    () =>
      afterPaint(() => {
        const top = list.current?.getBoundingClientRect().top;
        startTransition(() => {
          if (top !== undefined) setScreen(rowsToScreenBottom(top, window.innerHeight));
          setSettled((was) =>
            was.count === want && was.first === first ? was : { count: want, first },
          );
        });
      }),
    [want, first],
  );
  return { shown, list };
}
