// The rows of the lobby's events panel, which the arena card shares: an entry with its control
// under it at the end, and a status line that shrinks to its width rather than wrap.

import type { ReactNode } from "react";
import { FitTitle } from "../ui/text/fitting";
import type { TextStyle } from "../ui/theme/theme";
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

/** The text on one line, never wrapped, scaled down to the width and aligned to the start. */
export function OneLine({ text, textStyle, testId }: OneLineProps) {
  return (
    <span className={styles.line} data-testid={testId}>
      <FitTitle text={text} textStyle={textStyle} />
    </span>
  );
}
