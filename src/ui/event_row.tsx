// An entry of the lobby's events panel, which the arena card shares: the entry's column with its
// control under it at the end.

import type { ReactNode } from "react";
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
