// Small views shared by the tabs of a base: requirement pills, a line of a running job and the
// status of one HQ structure.

import type { ReactElement, ReactNode } from "react";
import lockIcon from "@iconify-icons/ic/baseline-lock";
import priorityHighIcon from "@iconify-icons/ic/baseline-priority-high";
import { asObjects, asText, asWhole, type Json } from "../lib/json";
import type { AppLocalizations } from "../l10n/app_localizations";
import { cssColour, Lab, Palette, textCss, TypeScale, type Colour } from "../ui/theme/theme";
import { Icon, type IconData } from "../ui/theme/icon";
import { LabMeter } from "../ui/controls/lab_meter";
import { useTextScale } from "../ui/motion/motion";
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

/** Requirement pills in one wrapping line. */
export function NeedPills({ pills }: { pills: ReactNode[] }) {
  return (
    <div className={styles.pills} data-testid="need-pills">
      {pills}
    </div>
  );
}

/** One requirement pill per need, in order: "Troop Works 3", heard as "You need … level 3.". */
export function needPills(
  l10n: AppLocalizations,
  needs: readonly Json[],
  { fill = Palette.ink }: { fill?: Colour } = {},
): ReactElement[] {
  return asObjects(needs).map((need) => {
    const kind = asText(Object.hasOwn(need, "kind") ? need.kind : need.building);
    const name = l10n.gameName(kind);
    const level = asWhole(need.level, 1);
    const key = `need-${kind}`;
    return (
      <NeedPill
        key={key}
        testId={key}
        icon={lockIcon}
        text={l10n.needPillShort(name, level)}
        spoken={l10n.needPillSpoken(name, level)}
        fill={fill}
      />
    );
  });
}

/** A pill that gives a reason in place of a missing building. */
export function reasonPill(
  reason: string,
  { fill = Palette.ink }: { fill?: Colour } = {},
): ReactElement {
  return (
    <NeedPill
      key="need-reason"
      testId="need-reason"
      icon={priorityHighIcon}
      text={reason}
      spoken={reason}
      fill={fill}
    />
  );
}

export interface InProgressQueueItemProps {
  title: string;
  text: string;
  /** 0 … 1, or none for no meter. */
  progress: number | null;
  /** A job that waits its turn: its meter is hatched. */
  waiting?: boolean;
  buttons?: ReactNode;
  testId?: string;
}

/** One job of a queue sheet: its name, a line about it, its progress and its buttons. */
export function InProgressQueueItem({
  title,
  text,
  progress,
  waiting = false,
  buttons,
  testId,
}: InProgressQueueItemProps) {
  return (
    <div className={styles.queueItem} data-testid={testId}>
      <div className={styles.grow}>
        <div style={textCss(Lab.mono(Palette.cream, { small: true, bold: true }))}>{title}</div>
        <div className="type-small">{text}</div>
        {progress !== null && (
          <LabMeter value={progress} label={text} color={Palette.accent} hatched={waiting} thin />
        )}
      </div>
      {buttons}
    </div>
  );
}

export interface StructureStatusProps {
  title: string;
  valueText: string;
  /** What screen readers hear for the whole row. */
  spoken: string;
  /** 0 … 1. */
  fraction: number;
  colour: Colour;
  icon: IconData;
  testId?: string;
}

/** One HQ structure: its state's icon and colour, its name, and a meter of its health. */
export function StructureStatus({
  title,
  valueText,
  spoken,
  fraction,
  colour,
  icon,
  testId,
}: StructureStatusProps) {
  const below = useTextScale() > 1.2;
  const meter = (
    <span className={below ? styles.meterBelow : styles.meterBeside} data-testid="structure-meter">
      <LabMeter value={fraction} label={valueText} color={colour} thin />
    </span>
  );
  return (
    <div role="group" aria-label={spoken} data-testid={testId}>
      <div className={styles.structureRow} aria-hidden="true">
        <Icon icon={icon} size={20} color={colour} />
        <span className={styles.grow} style={textCss(TypeScale.strongStyle)}>
          {title}
        </span>
        {!below && meter}
        <span style={textCss(Lab.mono(Palette.cream, { small: true }))}>{valueText}</span>
      </div>
      {below && <div aria-hidden="true">{meter}</div>}
    </div>
  );
}
