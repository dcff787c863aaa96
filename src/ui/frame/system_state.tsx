// The panel of full-screen states (status page, a profile that has not arrived).

import type { ReactNode } from "react";
import { Palette } from "../theme/theme";
import boltIcon from "@iconify-icons/ic/baseline-bolt";
import scheduleIcon from "@iconify-icons/ic/baseline-schedule";
import { Icon } from "../theme/icon";
import { OrbitIllustration } from "./illustration_state";
import { LabPanel } from "../controls/lab_panel";
import styles from "./system_state.module.css";

export interface SystemStatePanelProps {
  title: string;
  body: string;
  waiting?: boolean;
  /** A filled button, or none. */
  button?: ReactNode;
}

export function SystemStatePanel({ title, body, waiting = false, button }: SystemStatePanelProps) {
  return (
    <div className={styles.list} data-testid="system-state">
      <OrbitIllustration label={title} icon={boltIcon} hidden />
      <LabPanel inset={24}>
        <div className={styles.column}>
          <h1 className={`type-headline ${styles.title}`}>{title}</h1>
          <p className={`type-body ${styles.body}`}>{body}</p>
          {waiting && (
            // The waiting mark is announced as a busy indicator, not as a picture.
            <span role="progressbar" aria-label={body} style={{ alignSelf: "flex-start" }}>
              <Icon icon={scheduleIcon} color={Palette.accent} className={styles.clock} />
            </span>
          )}
          {button}
        </div>
      </LabPanel>
    </div>
  );
}
