// A wrapping row of filter chips, each with an optional count badge.

import { useL10n } from "../../l10n/app_localizations";
import { Palette } from "../theme/theme";
import styles from "./filter_chips.module.css";
import { Icon } from "../theme/icon";
import { Icons } from "../theme/icons";

export interface FilterOption<T> {
  /**
   * Drawn as the badge; below 1 the chip has none.
   */
  readonly count: number;
  readonly label: string;
  readonly value: T;
}

export interface FilterChipsProps<T> {
  options: readonly FilterOption<T>[];
  /**
   * Matched with Object.is, so an object must be the same reference as the option's value, and a
   * value that matches no option leaves every chip unpressed.
   */
  selected: T;
  onSelected: (value: T) => void;
  /** The view key of an option's chip. */
  keyOf: (value: T) => string;
  /**
   * Narrows the gap between chips from 12 to 8 and drops the check icon of the selected chip.
   */
  compact?: boolean;
  /** 0 for none. */
  minLabelWidth?: number;
}

/**
 * Holds no selection of its own: a tap hands the option's value to onSelected, and the row changes
 * only once the parent passes a new selected. The string from keyOf is both React key and test id,
 * so it must differ for each option.
 */
export function FilterChips<T>({
  options,
  selected,
  onSelected,
  keyOf,
  compact = false,
  minLabelWidth = 0,
}: FilterChipsProps<T>) {
  return (
    <div className={styles.row} style={{ columnGap: compact ? 8 : 12 }}>
      {options.map((option) => (
        <FilterChoice
          key={keyOf(option.value)}
          testId={keyOf(option.value)}
          label={option.label}
          count={option.count}
          selected={Object.is(option.value, selected)}
          onTap={() => onSelected(option.value)}
          compact={compact}
          minLabelWidth={minLabelWidth}
        />
      ))}
    </div>
  );
}

export interface FilterChoiceProps {
  testId?: string;
  label: string;
  count: number;
  selected: boolean;
  onTap: () => void;
  compact?: boolean;
  minLabelWidth?: number;
}

/** The text of a count badge: "999+" from 1000 up, none below 1. */
export function badgeText(count: number, overflow: string): string | null {
  // A count of 0 or -3 gives null, which the chip takes as no badge and no figure in its name.
  if (count < 1) return null;
  return count >= 1000 ? overflow : String(count);
}

/**
 * The accessible name uses the full count, not the badge text, so 1000 is named in full beside a
 * shortened badge. The badge is hidden from assistive technology, as the name already holds the
 * figure.
 */
export function FilterChoice({
  testId,
  label,
  count,
  selected,
  onTap,
  compact = false,
  minLabelWidth = 0,
}: FilterChoiceProps) {
  const l10n = useL10n();
  const badge = badgeText(count, l10n.badgeOverflow);
  return (
    <button
      type="button"
      className={[styles.chip, compact ? styles.compact : "", selected ? styles.selected : ""].join(
        " ",
      )}
      aria-pressed={selected}
      aria-label={badge === null ? label : `${label} ${count}`}
      data-testid={testId}
      onClick={onTap}
    >
      <span className={styles.body}>
        {selected && !compact && <Icon icon={Icons.check} size={18} color={Palette.ink} />}
        <span
          className={styles.label}
          style={minLabelWidth > 0 ? { minWidth: minLabelWidth } : undefined}
        >
          {label}
        </span>
      </span>
      {badge !== null && " "}
      {badge !== null && (
        <span className={`badge ${styles.badge}`} data-testid="chip-badge" aria-hidden="true">
          {badge}
        </span>
      )}
    </button>
  );
}
