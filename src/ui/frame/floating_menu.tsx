// A small menu of choices opened by a button. Its code (the menu's floating and keyboard
// handling) is not needed to draw the button: it is fetched once the first screen has painted,
// or at the first press, which then opens the menu as soon as it is in.

import { cloneElement, Suspense, useEffect, useState, type ReactElement } from "react";
import { useFirstScreenPainted } from "../motion/first_screen_painted";
import { ViewBoundary } from "./view_boundary";
import { lazyView } from "./lazy_view";
import type { FloatingMenuProps, MenuItem } from "./floating_menu_list";

export type { FloatingMenuProps, MenuItem };

const MenuList = lazyView(
  [],
  () => import("./floating_menu_list"),
  (module) => module.FloatingMenuList,
);

/**
 * A press that began on the first button, until the click that ends it has been handled: the
 * menu's own button may take that one's place before the press ends, and the end of that same
 * press (on the new button, or on the page around it) must not close the menu again.
 */
class HeldPress {
  held = false;
  private _end: (() => void) | null = null;

  begin(): void {
    if (this.held) return;
    this.held = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const ended = (): void => {
      timer ??= setTimeout(end, 0);
    };
    const end = (): void => {
      this.held = false;
      this._end = null;
      if (timer !== null) clearTimeout(timer);
      window.removeEventListener("click", ended, true);
    };
    this._end = end;
    window.addEventListener("click", ended, true);
  }

  dispose(): void {
    this._end?.();
  }
}

export function FloatingMenu({ button, items }: FloatingMenuProps) {
  const painted = useFirstScreenPainted();
  const [open, setOpen] = useState(false);
  const [press] = useState(() => new HeldPress());
  useEffect(() => () => press.dispose(), [press]);
  // A press on the first button opens the menu from its first touch.
  const ask = (): void => {
    setOpen(true);
    press.begin();
  };
  const change = (next: boolean, reason: string): void => {
    if (!next && press.held && (reason === "trigger-press" || reason === "outside-press")) return;
    setOpen(next);
  };
  const waiting = cloneElement(button as ReactElement<Record<string, unknown>>, {
    "aria-haspopup": "menu",
    "aria-expanded": false,
    onPointerDown: ask,
    onClick: ask,
  });
  if (!painted && !open) return waiting;
  return (
    <ViewBoundary look="button">
      <Suspense fallback={waiting}>
        <MenuList button={button} items={items} open={open} onOpenChange={change} />
      </Suspense>
    </ViewBoundary>
  );
}
