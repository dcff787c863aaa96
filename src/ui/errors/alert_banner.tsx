// The frame of the floating explanation: a flat card in the look's colour.

import type { ReactNode } from "react";
import { cssColour, type Colour } from "../theme/theme";
import styles from "./alert_banner.module.css";

export interface AlertBannerFrameProps {
  color: Colour;
  children: ReactNode;
}

export function AlertBannerFrame({ color, children }: AlertBannerFrameProps) {
  return (
    <div className={styles.frame} style={{ background: cssColour(color) }}>
      {children}
    </div>
  );
}
