// A two-way (or more) choice of segments; the chosen one is pressed, without a tick.

import { TypeScale, textCss } from "../theme/theme";
import styles from "./segments.module.css";

export interface SegmentOption<T> {
  readonly value: T;
  readonly label: string;
  readonly testId?: string;
}

export interface SegmentsProps<T> {
  /** None when no segment is chosen. */
  value: T | null;
  options: readonly SegmentOption<T>[];
  /** Told the tapped segment's value, also when it is the chosen one. */
  onTap: (value: T) => void;
  testId?: string;
}

export function Segments<T>({ value, options, onTap, testId }: SegmentsProps<T>) {
  return (
    <div className={styles.segments} role="group" data-testid={testId}>
      {options.map((option) => (
        <button
          key={option.label}
          type="button"
          className={styles.segment}
          aria-pressed={option.value === value}
          data-testid={option.testId}
          // The colours are the segment's own: ink on the chosen one.
          style={{ ...textCss(TypeScale.labelStyle), color: undefined }}
          onClick={() => onTap(option.value)}
        >
          {option.label}
        </button>
      ))}
    </div>
  );
}
