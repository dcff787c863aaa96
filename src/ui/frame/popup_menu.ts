// What every small menu under its button shares: it closes on a tap elsewhere or on Escape.

import { useEffect, useRef, type RefObject } from "react";

/** While open, a pointer down outside the box or Escape calls `close`. */
export function useAwayClose<T extends HTMLElement>(
  open: boolean,
  close: () => void,
): RefObject<T | null> {
  const box = useRef<T | null>(null);
  const closeNow = useRef(close);
  useEffect(() => {
    closeNow.current = close;
  }, [close]);
  useEffect(() => {
    if (!open) return;
    const away = (event: PointerEvent): void => {
      if (!box.current?.contains(event.target as Node)) closeNow.current();
    };
    const key = (event: KeyboardEvent): void => {
      if (event.key === "Escape") closeNow.current();
    };
    document.addEventListener("pointerdown", away);
    document.addEventListener("keydown", key);
    return () => {
      document.removeEventListener("pointerdown", away);
      document.removeEventListener("keydown", key);
    };
  }, [open]);
  return box;
}
