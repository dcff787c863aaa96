// A small menu of choices opened by a button. Its code (the menu's floating and keyboard
// handling) is not needed to draw the button: it is fetched once the first screen has painted,
// or at the first press, which then opens the menu as soon as it is in.

import { cloneElement, Suspense, useState, type ReactElement } from "react";
import { useValue } from "../hooks/use_notifier";
import { firstScreen } from "../motion/after_paint";
import { ViewBoundary } from "./view_boundary";
import { lazyView } from "./lazy_view";
import type { FloatingMenuProps, MenuItem } from "./floating_menu_list";

export type { FloatingMenuProps, MenuItem };

const MenuList = lazyView(
  [],
  () => import("./floating_menu_list"),
  (module) => module.FloatingMenuList,
);

export function FloatingMenu({ button, items }: FloatingMenuProps) {
  const painted = useValue(firstScreen);
  const [pressed, setPressed] = useState(false);
  // The button as it looks before its menu's code is in: a press asks for the menu.
  const waiting = cloneElement(button as ReactElement<Record<string, unknown>>, {
    "aria-haspopup": "menu",
    "aria-expanded": false,
    onClick: () => setPressed(true),
  });
  if (!painted && !pressed) return waiting;
  return (
    <ViewBoundary look="button">
      <Suspense fallback={waiting}>
        <MenuList button={button} items={items} open={pressed} />
      </Suspense>
    </ViewBoundary>
  );
}
