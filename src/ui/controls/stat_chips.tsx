// Figures in a row: one chip per figure, wrapping onto more rows when narrow.

import type { ReactNode } from "react";
import { Icon, type IconData } from "../theme/icon";
import { Palette } from "../theme/theme";
import styles from "./stat_chips.module.css";

export interface StatChipProps {
  icon?: IconData;
  /** A short text before the value ("Sc"). */
  mark?: string;
  value: string;
  warn?: boolean;
  /** What a screen reader hears for the whole chip; the parts are hidden from it. */
  spoken: string;
  testId?: string;
}

/** One figure in a row: an icon, a mark and the value, in the warning colour when short. */
export function StatChip({ icon, mark, value, warn = false, spoken, testId }: StatChipProps) {
  // The type scale's classes, not inline styles: a long list's chips share their style.
  return (
    // The title names a short mark ("Sc") in words for a pointer that rests on it.
    <span
      className={styles.chip}
      data-testid={testId}
      data-warn={warn ? "true" : undefined}
      title={spoken}
    >
      {icon && <Icon icon={icon} size={16} color={Palette.muted} />}
      {mark !== undefined && (
        <span aria-hidden="true" className="type-caps">
          {mark}
        </span>
      )}
      <span className={`${styles.value} type-body`} aria-hidden="true">
        {value}
      </span>
      <span className="spoken-only">{spoken}</span>
    </span>
  );
}

/** Chips 12 apart, wrapping onto rows 4 apart. */
export function ChipWrap({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className={styles.wrap} data-testid={testId}>
      {children}
    </div>
  );
}
