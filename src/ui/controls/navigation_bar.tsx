// The shell's floating bottom navigation bar and the credits chip.

import type { KeyboardEvent } from "react";
import { Palette, TypeScale, textCss } from "../theme/theme";
import { Icon, type IconData } from "../theme/icon";
import { Icons } from "../theme/icons";
import styles from "./navigation_bar.module.css";

export interface NavigationItem {
  /**
   * Also the React key of the item's button, so two items in one bar must not share a label.
   */
  readonly label: string;
  readonly icon: IconData;
  /** None: no badge. */
  readonly badge?: string | null;
}

export interface ArenaNavigationBarProps {
  /**
   * Counted from 0 in items; a number outside the list leaves no tab selected.
   */
  selectedIndex: number;
  /**
   * False removes only the visible text; the accessible name keeps the label.
   */
  showLabels: boolean;
  items: readonly NavigationItem[];
  /**
   * Gets the index of the tapped item, also when that item is already selected.
   */
  onSelected: (index: number) => void;
}

/**
 * Keeps no state: the selected look and aria-selected follow selectedIndex, so a tap shows only
 * once the parent passes the new index. Only null and undefined mean no badge, so a text of "0" is
 * drawn. The drawn badge is hidden from assistive technology because the button's name already
 * starts with it, as in "12 Chat".
 */
export function ArenaNavigationBar({
  selectedIndex,
  showLabels,
  items,
  onSelected,
}: ArenaNavigationBarProps) {
  return (
    <div className={styles.float}>
      <nav className={styles.card}>
        <div className={styles.bar} role="tablist">
          {items.map((item, index) => {
            const selected = index === selectedIndex;
            return (
              // The badge is read first, as it stands before the label on screen.
              <button
                key={item.label}
                type="button"
                role="tab"
                aria-selected={selected}
                aria-label={item.badge != null ? `${item.badge} ${item.label}` : item.label}
                className={[styles.item, selected ? styles.selected : ""].join(" ")}
                data-testid={`nav-item-${index}`}
                onClick={() => onSelected(index)}
              >
                <span className={styles.indicator}>
                  <Icon icon={item.icon} size={24} color={selected ? Palette.ink : Palette.muted} />
                  {item.badge != null && (
                    <span
                      className={`badge ${styles.badge}`}
                      data-testid="nav-badge"
                      aria-hidden="true"
                    >
                      {item.badge}
                    </span>
                  )}
                </span>
                {item.badge != null && showLabels && " "}
                {showLabels && (
                  <span
                    className={styles.label}
                    style={textCss({
                      ...TypeScale.stockNameStyle,
                      color: selected ? Palette.cream : Palette.muted,
                    })}
                  >
                    {item.label}
                  </span>
                )}
              </button>
            );
          })}
        </div>
      </nav>
    </div>
  );
}

export interface CreditsChipProps {
  /**
   * Drawn exactly as given, so grouping as in "1,250" must already be in it. It is hidden from
   * assistive technology, which gets label instead.
   */
  value: string;
  /** The accessible text of the whole chip. */
  label: string;
  /**
   * Null and undefined alike make the chip a plain group without a tab stop.
   */
  onTap?: (() => void) | null;
  tag?: string | null;
  /**
   * Fixes the height at 40; otherwise the chip is at least 48 high and may grow with its text.
   */
  compact?: boolean;
  testId?: string;
}

/** The player's credits (or a price): a coin and a figure in a stadium, with an optional tag. */
export function CreditsChip({
  value,
  label,
  onTap,
  tag,
  compact = false,
  testId,
}: CreditsChipProps) {
  const tappable = onTap != null;
  // A span gets no keyboard activation from the browser, unlike a real button, so Enter and Space
  // are wired here to match the button role.
  const onKeyDown = (event: KeyboardEvent) => {
    if (tappable && (event.key === "Enter" || event.key === " ")) {
      // Keeps Space from also scrolling the page.
      event.preventDefault();
      onTap();
    }
  };
  // The role, tab stop, click and keys all hang on tappable and have to stay in step, or the chip
  // would be announced as a button that cannot be reached or pressed.
  return (
    <span
      className={[styles.credits, compact ? styles.creditsCompact : ""].join(" ")}
      role={tappable ? "button" : "group"}
      tabIndex={tappable ? 0 : undefined}
      aria-label={label}
      data-testid={testId}
      onClick={tappable ? onTap : undefined}
      onKeyDown={onKeyDown}
    >
      <span
        className={styles.chip}
        style={compact ? { height: 40 } : { minHeight: 48 }}
        aria-hidden="true"
      >
        <Icon icon={Icons.coin} size={22} color={Palette.mustard} />
        <span className={`type-small ${styles.value}`} style={{ color: "var(--cream)" }}>
          {value}
        </span>
      </span>
      {tag != null && (
        <span className={`type-caps on-block ${styles.tag}`} aria-hidden="true">
          {tag}
        </span>
      )}
    </span>
  );
}
