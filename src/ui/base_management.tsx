// Small views shared by the tabs of a base: the requirement pill.

import { cssColour, Palette, type Colour } from "./theme";
import { Icon, type IconData } from "./icon";
import styles from "./base_management.module.css";

export interface NeedPillProps {
  icon: IconData;
  /** The shown text; it may shrink. */
  text: string;
  /** What screen readers hear in place of the icon and the shown text. */
  spoken: string;
  fill: Colour;
  testId?: string;
}

/** A requirement pill: a warning-coloured icon and a short text on a rounded fill. */
export function NeedPill({ icon, text, spoken, fill, testId }: NeedPillProps) {
  return (
    <span className={styles.pill} style={{ backgroundColor: cssColour(fill) }} data-testid={testId}>
      <Icon icon={icon} size={16} color={Palette.coral} />
      <span className={styles.text} aria-hidden="true">
        {text}
      </span>
      <span className="spoken-only">{spoken}</span>
    </span>
  );
}
