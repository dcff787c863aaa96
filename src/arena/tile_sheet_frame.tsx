// The panel of an arena tile's sheet: an optional tag, the title in the large display style, the
// lines and the wrapped row of the tile's controls.

import type { ReactNode } from "react";
import { IsolatedNames } from "../ui/text/isolated_names";
import { LabPanel } from "../ui/controls/lab_panel";
import { Lab, textCss } from "../ui/theme/theme";
import styles from "./tile_sheet_frame.module.css";

export interface TileSheetFrameProps {
  title: string;
  /** Players' names in the title, set apart from its words. */
  names?: readonly string[];
  tag?: ReactNode;
  lines: readonly ReactNode[];
  actions: readonly ReactNode[];
}

export function TileSheetFrame({ title, names = [], tag, lines, actions }: TileSheetFrameProps) {
  return (
    <LabPanel inset={24}>
      <div className={styles.frame}>
        {tag !== undefined && tag !== null && <div className={styles.tag}>{tag}</div>}
        <h2
          className={styles.title}
          style={textCss(Lab.display({ big: true }))}
          data-testid="arena-tile-title"
        >
          <IsolatedNames text={title} names={names} />
        </h2>
        <div className={styles.lines}>{lines}</div>
        {actions.length > 0 && <div className={styles.actions}>{actions}</div>}
      </div>
    </LabPanel>
  );
}
