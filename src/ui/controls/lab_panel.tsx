// The rounded panel of the app's look, apart from the rest of the shared views: the first
// screen's status pages and illustration stand on it.

import type { ReactNode } from "react";
import { Palette, cssColour, type Colour } from "../theme/theme";
import styles from "./lab_panel.module.css";

export interface LabPanelProps {
  children: ReactNode;
  color?: Colour;
  /** Space around the content, in logical pixels. */
  inset?: number;
  className?: string;
  testId?: string;
}

/** The rounded panel of the app's look. */
export function LabPanel({
  children,
  color = Palette.surface,
  inset = 0,
  className,
  testId,
}: LabPanelProps) {
  return (
    <div
      className={[styles.labPanel, className ?? ""].join(" ")}
      style={{ background: cssColour(color), padding: inset }}
      data-testid={testId}
    >
      {children}
    </div>
  );
}
