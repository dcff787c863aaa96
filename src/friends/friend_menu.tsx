// The "More" menu of a friend's line: a small list under its button, closed by a tap
// elsewhere, Escape or a choice.

import { useEffect, useRef, useState, type ReactNode } from "react";
import moreIcon from "@iconify-icons/ic/baseline-more-vert";
import { IconButton } from "../ui/buttons";
import { TypeScale, textCss } from "../ui/theme";
import styles from "./friends.module.css";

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
  const box = useRef<HTMLSpanElement | null>(null);
  useEffect(() => {
    if (!open) return;
    const away = (event: PointerEvent): void => {
      if (!box.current?.contains(event.target as Node)) setOpen(false);
    };
    const key = (event: KeyboardEvent): void => {
      if (event.key === "Escape") setOpen(false);
    };
    document.addEventListener("pointerdown", away);
    document.addEventListener("keydown", key);
    return () => {
      document.removeEventListener("pointerdown", away);
      document.removeEventListener("keydown", key);
    };
  }, [open]);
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
        <span className={styles.menuList} role="menu">
          {items.map((item) => (
            <button
              key={item.testId}
              type="button"
              role="menuitem"
              className={styles.menuItem}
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
