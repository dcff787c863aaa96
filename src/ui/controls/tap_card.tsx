// A card that a tap anywhere opens, with buttons of its own inside: the card's tap is a plain
// button laid under the content, so no button sits inside another.

import type { CSSProperties, ReactNode } from "react";
import styles from "./tap_card.module.css";

export interface TapCardProps {
  /** None: the card is not tappable. */
  onTap: (() => void) | null;
  /** The spoken name of the card's tap. */
  label: string;
  tapTestId?: string;
  className?: string;
  /** The class of the box that holds the content. */
  contentClassName?: string;
  style?: CSSProperties;
  testId?: string;
  children: ReactNode;
}

export function TapCard({
  onTap,
  label,
  tapTestId,
  className,
  contentClassName,
  style,
  testId,
  children,
}: TapCardProps) {
  return (
    <div
      className={[styles.card, className ?? ""].join(" ")}
      style={style}
      data-testid={testId}
      data-tappable={onTap === null ? undefined : ""}
    >
      {onTap !== null && (
        <button
          type="button"
          className={styles.tap}
          aria-label={label}
          data-testid={tapTestId}
          onClick={onTap}
        />
      )}
      <div className={[styles.content, contentClassName ?? ""].join(" ")}>{children}</div>
    </div>
  );
}

/** A part of a tap card's content that takes taps itself (its buttons). */
export function TapCardOwn({ children }: { children: ReactNode }) {
  return <div className={styles.own}>{children}</div>;
}
