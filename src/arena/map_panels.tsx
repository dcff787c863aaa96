// Small panels of the arena map: the line of an HQ move (picking or in flight), the body of the
// move's confirmation, a row of the tile list and an entry of the map's key.

import { IsolatedNames } from "../ui/text/isolated_names";
import type { ReactNode } from "react";
import openWithIcon from "@iconify-icons/ic/baseline-open-with";
import takeoffIcon from "@iconify-icons/ic/baseline-flight-takeoff";
import { Icon, type IconData } from "../ui/theme/icon";
import { LabPanel } from "../ui/controls/lab_panel";
import { LabTag } from "../ui/controls/panels";
import {
  Lab,
  Palette,
  TypeScale,
  cssColour,
  radiusCss,
  textCss,
  type Colour,
} from "../ui/theme/theme";
import styles from "./map_panels.module.css";

export interface MoveBaseStatusProps {
  text: ReactNode;
  /** A text button under the line, or none. */
  button?: ReactNode;
  flying: boolean;
  testId?: string;
}

/** One line about the HQ's move, with a take-off mark while it flies. */
export function MoveBaseStatus({ text, button, flying, testId }: MoveBaseStatusProps) {
  return (
    <LabPanel inset={16} testId={testId}>
      <div className={styles.status}>
        <div className={styles.statusRow}>
          <Icon
            icon={flying ? takeoffIcon : openWithIcon}
            size={22}
            color={Palette.accent}
            className={styles.statusIcon}
          />
          <span className={styles.fill} style={textCss(TypeScale.bodyStyle)}>
            {text}
          </span>
        </div>
        {button}
      </div>
    </LabPanel>
  );
}

/** The body of the HQ move's confirmation: the take-off mark, then each line. */
export function MoveBaseDetails({ lines }: { lines: readonly ReactNode[] }) {
  return (
    <div className={styles.details}>
      <Icon icon={takeoffIcon} size={48} color={Palette.accent} />
      {lines}
    </div>
  );
}

export interface MapTileRowProps {
  title: string;
  /** Players' names in the title, set apart from its words. */
  names?: readonly string[];
  lines: string | null;
  distance: string | null;
  colour: Colour;
  icon: IconData;
  onTap: () => void;
  testId?: string;
}

/** A tile of the list: a card whose whole face opens (or picks) the tile. */
export function MapTileRow({
  title,
  names = [],
  lines,
  distance,
  colour,
  icon,
  onTap,
  testId,
}: MapTileRowProps) {
  return (
    <button type="button" className={styles.row} data-testid={testId} onClick={onTap}>
      <span className={styles.rowHead}>
        <Icon icon={icon} size={22} color={colour} className={styles.statusIcon} />
        <span className={styles.fill} style={textCss(TypeScale.strongStyle)}>
          <IsolatedNames text={title} names={names} />
        </span>
      </span>
      {lines !== null && <span style={textCss(TypeScale.smallStyle)}>{lines}</span>}
      {distance !== null && <LabTag text={distance} />}
    </button>
  );
}

/** A swatch of the colour and its label. */
export function MapLegendItem({ label, colour }: { label: string; colour: Colour }) {
  return (
    <span className={styles.legend}>
      <span
        className={styles.swatch}
        style={{ background: cssColour(colour), borderRadius: radiusCss(Lab.markerShape) }}
        aria-hidden="true"
      />
      <span style={textCss(TypeScale.smallStyle)}>{label}</span>
    </span>
  );
}
