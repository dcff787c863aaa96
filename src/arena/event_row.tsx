// The rows of the lobby's events panel, which the arena card shares: an entry with its control
// under it at the end, and a status line that wraps at a large text rather than shrink or cut.

import type { ReactNode } from "react";
import { textCss, type TextStyle } from "../ui/theme/theme";
import styles from "./event_row.module.css";

export interface EventRowProps {
  /** The entry's column. */
  children: ReactNode;
  /** None: the content alone. */
  control?: ReactNode;
}

export function EventRow({ children, control }: EventRowProps) {
  const hasControl = control !== undefined && control !== null && control !== false;
  return (
    <div className={styles.row}>
      {children}
      {hasControl && <div className={styles.control}>{control}</div>}
    </div>
  );
}

export interface OneLineProps {
  text: string;
  textStyle: TextStyle;
  testId?: string;
}

/**
 * The text at the player's size, on one line where it fits and on as many as it needs where it
 * does not: shrunk to one line it was unreadable at a large text, and cut off it lost its count.
 */
export function OneLine({ text, textStyle, testId }: OneLineProps) {
  return (
    <span className={styles.line} style={textCss(textStyle)} data-testid={testId}>
      {text}
    </span>
  );
}
