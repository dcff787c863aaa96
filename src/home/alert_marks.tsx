// The marks on a base's or a match's tab: a dot that asks for attention, coral with an
// exclamation while an attack is on its way, and the bar under the selected one.

import priorityIcon from "@iconify-icons/ic/baseline-priority-high";
import { Icon } from "../ui/theme/icon";
import { Palette, cssColour } from "../ui/theme/theme";
import styles from "./alert_marks.module.css";

export const BaseAlert = { none: "none", idle: "idle", attack: "attack" } as const;
export type BaseAlert = (typeof BaseAlert)[keyof typeof BaseAlert];

export function AlertBadge({ alert }: { alert: BaseAlert }) {
  const attack = alert === BaseAlert.attack;
  return (
    <span
      className={styles.alert}
      style={{ background: cssColour(attack ? Palette.coral : Palette.mustard) }}
      aria-hidden="true"
      data-testid="alert-badge"
    >
      {attack && <Icon icon={priorityIcon} size={16} color={Palette.ink} />}
    </span>
  );
}

export function SelectionMark() {
  return <span className={styles.mark} aria-hidden="true" data-testid="selection-mark" />;
}
