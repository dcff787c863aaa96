// The list of a small menu of choices: it floats above the list or page that opened it, kept
// inside the screen, so a row below never covers its items or takes their taps.

import { Menu } from "@base-ui/react/menu";
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from "react";
import { TypeScale, textCss } from "../theme/theme";
import styles from "./popup_menu.module.css";

export interface MenuItem {
  label: ReactNode;
  testId: string;
  run: () => void;
}

export interface FloatingMenuProps {
  /** The button that opens the menu; it is given the menu's aria and its toggling. */
  button: ReactElement;
  items: readonly MenuItem[];
}

export interface FloatingMenuListProps extends FloatingMenuProps {
  /** Open, also when its button was pressed before this code was in. */
  open: boolean;
  /** A change asked for, with Base UI's reason for it. */
  onOpenChange: (open: boolean, reason: string) => void;
}

/** Where the list is put: in the page, sheet or header of its button, among what it speaks of. */
const home = "main, header, nav, [role='main'], [role='dialog'], [role='alertdialog']";

export function FloatingMenuList({ button, items, open, onOpenChange }: FloatingMenuListProps) {
  const itemStyle = textCss(TypeScale.bodyStyle);
  const trigger = useRef<HTMLButtonElement | null>(null);
  const [container, setContainer] = useState<HTMLElement | null>(null);
  // Found once the button is placed, so the list's place is ready before it first opens.
  useLayoutEffect(() => {
    setContainer(trigger.current?.closest<HTMLElement>(home) ?? null);
  }, []);
  useKeptInView(trigger, container, open);
  return (
    <Menu.Root open={open} onOpenChange={(next, details) => onOpenChange(next, details.reason)}>
      <Menu.Trigger ref={trigger} render={button} />
      <Menu.Portal container={container ?? undefined}>
        <Menu.Positioner
          className={styles.positioner}
          side="bottom"
          align="end"
          sideOffset={4}
          collisionPadding={8}
        >
          <Menu.Popup className={styles.list}>
            {items.map((item) => (
              <Menu.Item
                key={item.testId}
                className={styles.item}
                style={itemStyle}
                data-testid={item.testId}
                nativeButton
                render={<button type="button" />}
                onClick={item.run}
              >
                {item.label}
              </Menu.Item>
            ))}
          </Menu.Popup>
        </Menu.Positioner>
      </Menu.Portal>
    </Menu.Root>
  );
}

/**
 * While the menu is open its button stays on screen: when the page it is in is laid out anew
 * (the text grown, rows come above), the list would otherwise float by a button out of sight.
 */
function useKeptInView(
  trigger: { current: HTMLElement | null },
  page: HTMLElement | null,
  open: boolean,
): void {
  useEffect(() => {
    const button = trigger.current;
    if (!open || !button || !page || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      const box = button.getBoundingClientRect();
      if (box.top < 0 || box.bottom > window.innerHeight)
        button.scrollIntoView({ block: "nearest" });
    });
    // The page's own box keeps its size as its content grows: its parts are watched too.
    for (const part of [page, ...Array.from(page.children)]) observer.observe(part);
    return () => observer.disconnect();
  }, [trigger, page, open]);
}
