// A press held for half a second, for views that take a tap and a long press. Touch browsers
// also report a held press as a context menu; both paths call the handler once per press.

import { useEffect, useRef, type MouseEvent, type PointerEvent } from "react";

export const longPressMs = 500;

export interface LongPressHandlers {
  onPointerDown: (event: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerLeave: () => void;
  onPointerCancel: () => void;
  onContextMenu: (event: MouseEvent) => void;
  /** Wraps the tap handler: a tap that ends a long press is not a tap. */
  tap: (handler: (() => void) | null | undefined) => (() => void) | undefined;
}

/** Handlers to spread on the pressed element; none when there is no long-press handler. */
export function useLongPress(onLongPress: (() => void) | null | undefined): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);
  const handler = useRef(onLongPress);
  useEffect(() => {
    handler.current = onLongPress;
  }, [onLongPress]);

  const stop = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => stop, []);

  const fire = () => {
    stop();
    if (fired.current) return;
    fired.current = true;
    handler.current?.();
  };

  return {
    onPointerDown: (event) => {
      fired.current = false;
      stop();
      if (!handler.current || event.button !== 0) return;
      timer.current = setTimeout(fire, longPressMs);
    },
    onPointerUp: stop,
    onPointerLeave: stop,
    onPointerCancel: stop,
    onContextMenu: (event) => {
      if (!handler.current) return;
      event.preventDefault();
      fire();
    },
    tap: (tapHandler) => {
      if (!tapHandler) return undefined;
      return () => {
        if (fired.current) {
          fired.current = false;
          return;
        }
        tapHandler();
      };
    },
  };
}
