// A press held for half a second, for views that take a tap and a long press. Touch browsers
// also report a held press as a context menu; both paths call the handler once per press.
// What a long press opens waits for a new tap: the release that ends the press acts on nothing,
// wherever it lands (a menu opened under the finger included). A press that moves is a drag or a
// scroll, never a long press.

import { useEffect, useState, type MouseEvent, type PointerEvent } from "react";

export const longPressMs = 500;
/** How far a press may wander, in CSS pixels, and still be a long press. */
export const longPressSlop = 10;
/** How long after the release its click is still taken as part of the press. */
const releaseClickMs = 600;

/** Swallows the release of a fired long press and its click, until the next press begins. */
function swallowRelease(): () => void {
  if (typeof window === "undefined") return () => {};
  let after: ReturnType<typeof setTimeout> | null = null;
  const swallow = (event: Event): void => {
    event.preventDefault();
    event.stopPropagation();
  };
  const released = (event: Event): void => {
    swallow(event);
    after ??= setTimeout(end, releaseClickMs);
  };
  const listeners: [string, (event: Event) => void][] = [
    ["click", swallow],
    ["mouseup", released],
    ["touchend", released],
    // The pointer's own release goes through, so the pressed view can end its drag.
    ["pointerup", () => (after ??= setTimeout(end, releaseClickMs))],
    ["pointerdown", () => end()],
  ];
  function end(): void {
    if (after !== null) clearTimeout(after);
    after = null;
    for (const [type, listener] of listeners) window.removeEventListener(type, listener, true);
  }
  for (const [type, listener] of listeners) window.addEventListener(type, listener, true);
  return end;
}

/** One press: a timer that fires unless the pointer is lifted or moves past the slop first. */
export class PressTimer {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private start: { x: number; y: number; pointer: number } | null = null;
  private endSwallow: (() => void) | null = null;
  private fired = false;
  private onFire: (() => void) | null | undefined;

  constructor(onFire?: (() => void) | null) {
    this.onFire = onFire;
  }

  /** What a long press does from now on; none turns long presses off. */
  handle(onFire: (() => void) | null | undefined): void {
    this.onFire = onFire;
  }

  get armed(): boolean {
    return this.onFire !== null && this.onFire !== undefined;
  }

  private readonly moved = (event: globalThis.PointerEvent): void => {
    const start = this.start;
    if (start === null || event.pointerId !== start.pointer) return;
    if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > longPressSlop) this.stop();
  };

  /** A pointer went down: a new press begins when a long press does something. */
  press(event: { clientX: number; clientY: number; pointerId: number; button: number }): void {
    this.stop();
    this.endSwallow?.();
    this.endSwallow = null;
    this.fired = false;
    if (!this.armed || event.button !== 0) return;
    this.start = { x: event.clientX, y: event.clientY, pointer: event.pointerId };
    this.timer = setTimeout(() => this.fire(), longPressMs);
    if (typeof window !== "undefined") window.addEventListener("pointermove", this.moved, true);
  }

  /** Fires now, as a context menu does; the release to come is swallowed. Whether it is armed. */
  fire(): boolean {
    this.stop();
    if (!this.armed) return false;
    if (this.fired) return true;
    this.fired = true;
    this.endSwallow?.();
    this.endSwallow = swallowRelease();
    this.onFire?.();
    return true;
  }

  /** Whether the press that ends now was a long press; the next one starts afresh. */
  takeFired(): boolean {
    const fired = this.fired;
    this.fired = false;
    return fired;
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.start = null;
    if (typeof window !== "undefined") window.removeEventListener("pointermove", this.moved, true);
  }

  dispose(): void {
    this.stop();
    this.endSwallow?.();
    this.endSwallow = null;
  }
}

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
  const [timer] = useState(() => new PressTimer());
  useEffect(() => {
    timer.handle(onLongPress);
  }, [timer, onLongPress]);
  useEffect(() => () => timer.dispose(), [timer]);

  return {
    onPointerDown: (event) => timer.press(event),
    onPointerUp: () => timer.stop(),
    onPointerLeave: () => timer.stop(),
    onPointerCancel: () => timer.stop(),
    onContextMenu: (event) => {
      if (timer.fire()) event.preventDefault();
    },
    tap: (tapHandler) => {
      if (!tapHandler) return undefined;
      return () => {
        if (!timer.takeFired()) tapHandler();
      };
    },
  };
}
