// The "More" menu of a friend's line: a small list under its button, closed by a tap
// elsewhere, Escape or a choice.

import { useState, type ReactNode } from "react";
import moreIcon from "@iconify-icons/ic/baseline-more-vert";
import { IconButton } from "../ui/controls/buttons";
import { TypeScale, textCss } from "../ui/theme/theme";
import { useAwayClose } from "../ui/frame/popup_menu";
import styles from "../ui/frame/popup_menu.module.css";

export interface MenuItem {
  label: ReactNode;
  testId: string;
  run: () => void;
}

export interface FriendMenuProps {
  label: string;
  testId: string;
  items: readonly MenuItem[];
}

export function FriendMenu({ label, testId, items }: FriendMenuProps) {
  const [open, setOpen] = useState(false);
  const box = useAwayClose<HTMLSpanElement>(open, () => setOpen(false));
  const itemStyle = textCss(TypeScale.bodyStyle);
  return (
    <span ref={box} className={styles.menu}>
      <IconButton
        icon={moreIcon}
        label={label}
        iconRole="plain"
        testId={testId}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((was) => !was)}
      />
      {open && (
        <span className={styles.list} role="menu">
          {items.map((item) => (
            <button
              key={item.testId}
              type="button"
              role="menuitem"
              className={styles.item}
              style={itemStyle}
              data-testid={item.testId}
              onClick={() => {
                setOpen(false);
                item.run();
              }}
            >
              {item.label}
            </button>
          ))}
        </span>
      )}
    </span>
  );
}
