// A small menu of choices opened by a button: it floats above the list or page that opened it,
// kept inside the screen, so a row below never covers its items or takes their taps.

import { Menu } from "@base-ui/react/menu";
import type { ReactElement, ReactNode } from "react";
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

export function FloatingMenu({ button, items }: FloatingMenuProps) {
  const itemStyle = textCss(TypeScale.bodyStyle);
  return (
    <Menu.Root>
      <Menu.Trigger render={button} />
      <Menu.Portal>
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
