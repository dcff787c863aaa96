// The illustration of empty states: two tilted cards with the state's icon, a sparkle and a dot.

import type { ReactNode } from "react";
import { Lab, Palette, textCss } from "../theme/theme";
import autoAwesomeIcon from "@iconify-icons/ic/baseline-auto-awesome";
import circleIcon from "@iconify-icons/ic/baseline-circle";
import { Icon, type IconData } from "../theme/icon";
import styles from "./illustration_state.module.css";
import { LabPanel } from "../controls/lab_panel";

export interface OrbitIllustrationProps {
  /** The accessible name of the whole picture. */
  label: string;
  icon: IconData;
  /** Callers that say the same thing in text hide the picture from screen readers. */
  hidden?: boolean;
}

export function OrbitIllustration({ label, icon, hidden = false }: OrbitIllustrationProps) {
  return (
    <div
      className={styles.orbit}
      role={hidden ? undefined : "img"}
      aria-label={hidden ? undefined : label}
      aria-hidden={hidden ? true : undefined}
      data-testid="orbit-illustration"
    >
      <div className={styles.stack}>
        <div className={styles.backCard} />
        <div className={styles.frontCard}>
          <Icon icon={icon} size={48} color={Palette.cream} />
        </div>
        <Icon icon={autoAwesomeIcon} size={48} color={Palette.cream} className={styles.sparkle} />
        <Icon icon={circleIcon} size={24} color={Palette.success} className={styles.dot} />
      </div>
    </div>
  );
}

export interface IllustrationStateProps {
  text: string;
  illustration: ReactNode;
}

/** An empty state: the illustration over a muted line, in a panel. */
export function IllustrationState({ text, illustration }: IllustrationStateProps) {
  return (
    <LabPanel inset={24}>
      <div className={styles.column}>
        {illustration}
        <p className={styles.text} style={textCss(Lab.mono(Palette.muted))}>
          {text}
        </p>
      </div>
    </LabPanel>
  );
}
