// A thumb often taps twice. When a tap closes a sheet, a dialog or a page, switches the area or
// lays the screen out anew, its second tap would land on whatever came under the finger. The
// guard ends the gesture there: a press soon after at about the same place, and the rest of its
// sequence, reach nothing, while the control the first tap pressed no longer holds that place.
// A control that stays under the finger (a +1, a stepper, an emoji) keeps every tap, taps
// elsewhere pass, and a press after the double-tap time is a new gesture. A mouse's presses pass
// as they come.

/** The double-tap time, from the first tap's release to the second press. */
export const doubleTapMs = 400;
/** How far apart, in CSS pixels, the two taps of a double tap may land. */
export const doubleTapSlop = 40;

const controls = [
  "button",
  "a[href]",
  "input",
  "select",
  "textarea",
  "label",
  "summary",
  "[role='button']",
  "[role='tab']",
  "[role='menuitem']",
  "[role='option']",
  "[role='switch']",
  "[role='checkbox']",
  "[role='radio']",
  "[role='slider']",
  "[tabindex]",
].join(",");

/** The control a press on this target presses: the nearest one around it, or the target. */
function controlOf(target: EventTarget | null): Element | null {
  if (!(target instanceof Element)) return null;
  return target.closest(controls) ?? target;
}

interface Press {
  control: Element | null;
  x: number;
  y: number;
  /** When it was released; none while it is held down. */
  upAt: number | null;
}

export interface TapGuardOptions {
  now?: () => number;
  /** The element shown at a point of the window. */
  hitTest?: (x: number, y: number) => Element | null;
}

/** The events of a press after the one that starts it. */
const followers = [
  "pointerup",
  "pointercancel",
  "mousedown",
  "mouseup",
  "click",
  "dblclick",
  "contextmenu",
  "touchstart",
  "touchend",
] as const;

export class TapGuard {
  private last: Press | null = null;
  /** The press now under way is a second tap that reaches nothing. */
  private swallowing = false;
  private readonly clock: (() => number) | undefined;
  private readonly hitTest: (x: number, y: number) => Element | null;

  constructor(options: TapGuardOptions = {}) {
    this.clock = options.now;
    this.hitTest =
      options.hitTest ??
      ((x, y) => (typeof document === "undefined" ? null : document.elementFromPoint(x, y)));
  }

  /** Hears every press at the window, before any view does; gives the stop. */
  attach(target: Pick<Window, "addEventListener" | "removeEventListener">): () => void {
    const onDown = (event: Event) => this.onPointerDown(event as PointerEvent);
    const onFollow = (event: Event) => this.onFollower(event);
    // Passive where a view's own touch handling would be slowed by a listener that may cancel.
    const touch = { capture: true, passive: true };
    target.addEventListener("pointerdown", onDown, true);
    for (const type of followers) {
      target.addEventListener(type, onFollow, type.startsWith("touch") ? touch : true);
    }
    return () => {
      target.removeEventListener("pointerdown", onDown, true);
      for (const type of followers) target.removeEventListener(type, onFollow, true);
    };
  }

  /**
   * When the event happened: the time the phone took it, not the time the page got to it, so a
   * page busy with the first tap's work does not turn a double tap into two taps.
   */
  private timeOf(event: Event): number {
    if (this.clock !== undefined) return this.clock();
    return event.timeStamp > 0 ? event.timeStamp : performance.now();
  }

  /** Whether the control of the last press still stands where it was pressed. */
  private holds(press: Press): boolean {
    const control = press.control;
    if (control === null || leaving(control)) return false;
    const shown = this.hitTest(press.x, press.y);
    return shown !== null && control.contains(shown);
  }

  /** The last tap changed what lies under it, a moment ago: a press here now is its repeat. */
  private repeats(at: number, x: number, y: number, control: Element | null): boolean {
    const last = this.last;
    if (last === null || last.upAt === null) return false;
    if (at - last.upAt > doubleTapMs) return false;
    if (Math.hypot(x - last.x, y - last.y) > doubleTapSlop) return false;
    // A control moved by its own tap (a stepper whose row grew) still takes the repeat, unless
    // that tap sent its layer away.
    if (control !== null && control === last.control && !leaving(control)) return false;
    return !this.holds(last);
  }

  onPointerDown(event: PointerEvent): void {
    // A mouse's double click is a deliberate one; the guard is for fingers and pens.
    if (event.pointerType === "mouse") {
      this.swallowing = false;
      this.last = null;
      return;
    }
    if (!event.isPrimary) {
      if (this.swallowing) swallow(event);
      return;
    }
    const control = controlOf(event.target);
    if (this.repeats(this.timeOf(event), event.clientX, event.clientY, control)) {
      this.swallowing = true;
      swallow(event);
      return;
    }
    this.swallowing = false;
    this.last = { control, x: event.clientX, y: event.clientY, upAt: null };
  }

  onFollower(event: Event): void {
    // A click from the keyboard is no part of a tap.
    if (event.type === "click" && event instanceof MouseEvent && event.detail === 0) return;
    if (this.swallowing) {
      // A third tap of a quick run counts from the second.
      if (event.type === "pointerup" && this.last !== null) this.last.upAt = this.timeOf(event);
      swallow(event);
      return;
    }
    const last = this.last;
    if (last === null) return;
    if (event.type === "pointerup") {
      last.upAt ??= this.timeOf(event);
      return;
    }
    // The layer changed while the finger was down (a long press opened a menu under it): the
    // click of that release would act on what came under it.
    if (
      (event.type === "click" || event.type === "dblclick") &&
      last.upAt !== null &&
      this.timeOf(event) - last.upAt <= doubleTapMs &&
      controlOf(event.target) !== last.control &&
      !this.holds(last)
    ) {
      swallow(event);
    }
  }
}

/**
 * Whether the control is gone or on its way out: a closed sheet or dialog stays shown for its
 * exit, and its controls no longer hold their place.
 */
function leaving(control: Element): boolean {
  return !control.isConnected || control.closest("[data-ending-style], [data-closed]") !== null;
}

function swallow(event: Event): void {
  event.stopImmediatePropagation();
  // Touch events are heard passively; cancelling the press also drops its mouse events.
  if (event.cancelable && !event.type.startsWith("touch")) event.preventDefault();
}

let _installed: { count: number; detach: () => void } | null = null;

/** Guards the window's taps while at least one caller holds the guard; gives the release. */
export function guardTaps(target: Window = window): () => void {
  if (_installed === null) {
    _installed = { count: 0, detach: new TapGuard().attach(target) };
  }
  _installed.count += 1;
  let released = false;
  return () => {
    if (released || _installed === null) return;
    released = true;
    _installed.count -= 1;
    if (_installed.count === 0) {
      _installed.detach();
      _installed = null;
    }
  };
}
