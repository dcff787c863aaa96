// Rows of the settings pages, the FAQ's sections and symbol legend, and the calculator's cards.

import { Switch } from "@base-ui/react/switch";
import { useState, type ReactNode } from "react";
import { Palette, TypeScale, onBlock, textCss } from "../theme/theme";
import { Icon, type IconData } from "../theme/icon";
import { Icons } from "../theme/icons";
import { useTextScale } from "../motion/motion";
import styles from "./settings_rows.module.css";
import { LabPanel } from "./lab_panel";

function AppSwitch({
  checked,
  onChange,
  label,
}: {
  checked: boolean;
  onChange: (value: boolean) => void;
  label?: string;
}) {
  return (
    <Switch.Root
      className="switch"
      checked={checked}
      onCheckedChange={(value) => onChange(value)}
      onClick={(event) => event.stopPropagation()}
      aria-label={label}
    >
      <Switch.Thumb className="switch-thumb" />
    </Switch.Root>
  );
}

export interface SettingsToggleRowProps {
  testId?: string;
  title: string;
  subtitle?: string | null;
  value: boolean;
  onChanged: (value: boolean) => void;
}

/** A settings row with a switch at its end; a tap anywhere on the row flips it. */
export function SettingsToggleRow({
  testId,
  title,
  subtitle,
  value,
  onChanged,
}: SettingsToggleRowProps) {
  return (
    <div className={styles.row} data-testid={testId} onClick={() => onChanged(!value)}>
      <span className={styles.texts}>
        <span className="type-label">{title}</span>
        {subtitle != null && <span className="type-small">{subtitle}</span>}
      </span>
      <AppSwitch checked={value} onChange={onChanged} label={title} />
    </div>
  );
}

export interface SettingsActionRowProps {
  testId?: string;
  title: string;
  detail?: string | null;
  icon: IconData;
  onTap: () => void;
  chevron?: boolean;
}

/** A settings row that opens something: icon, title and an optional detail and chevron. */
export function SettingsActionRow({
  testId,
  title,
  detail,
  icon,
  onTap,
  chevron = false,
}: SettingsActionRowProps) {
  const hasEnd = detail != null || chevron;
  return (
    <button type="button" className={styles.row} data-testid={testId} onClick={onTap}>
      <Icon icon={icon} size={24} color={Palette.accent} />
      <span className={`type-label ${styles.texts}`}>{title}</span>
      {hasEnd && (
        <span className={styles.end} data-testid="row-end">
          {detail != null && <span className={`type-small ${styles.detail}`}>{detail}</span>}
          <Icon icon={Icons.chevronRight} size={24} color={Palette.muted} />
        </span>
      )}
    </button>
  );
}

export interface ToggleHalf {
  readonly key: string;
  readonly onChanged: (value: boolean) => void;
  readonly title: string;
  readonly value: boolean;
}

/** Two switches that share a line; they stand one under the other when text is large. */
export function SettingsTogglePair({ first, second }: { first: ToggleHalf; second: ToggleHalf }) {
  const stacked = useTextScale() > 1.2;
  return (
    <div
      className={stacked ? styles.pairStacked : styles.pair}
      data-testid="toggle-pair"
      data-stacked={stacked ? "" : undefined}
    >
      <TogglePairHalf half={first} />
      <TogglePairHalf half={second} />
    </div>
  );
}

function TogglePairHalf({ half }: { half: ToggleHalf }) {
  // One element for screen readers: the whole half is the switch.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={half.value}
      className={styles.half}
      data-testid={half.key}
      onClick={() => half.onChanged(!half.value)}
    >
      {/* A title too long for its half wraps: shrunk it would be too small to read. */}
      <span className={styles.halfTitle} style={textCss(TypeScale.labelStyle)}>
        {half.title}
      </span>
      <span className="switch" data-checked={half.value ? "" : undefined} aria-hidden="true">
        <span className="switch-thumb" />
      </span>
    </button>
  );
}

export interface FaqAccordionProps {
  testId?: string;
  title: string;
  children: ReactNode[];
}

/** A card with an expandable row; closed at first. */
export function FaqAccordion({ testId, title, children }: FaqAccordionProps) {
  const [open, setOpen] = useState(false);
  return (
    <div className={styles.faq}>
      <button
        type="button"
        className={styles.faqRow}
        aria-expanded={open}
        data-testid={testId}
        onClick={() => setOpen(!open)}
      >
        <span className={`type-strong ${styles.texts}`}>{title}</span>
        <Icon
          icon={Icons.expandMore}
          size={24}
          className={styles.faqChevron}
          style={{ transform: open ? "rotate(180deg)" : undefined }}
        />
      </button>
      {open && (
        <div className={styles.faqBody}>
          {children.map((child, index) => (
            <div key={index} className={styles.faqChild}>
              {child}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** A symbol of the unit cards and what it means. */
export function SymbolLegendRow({ symbol, text }: { symbol: ReactNode; text: string }) {
  return (
    <div className={styles.legend}>
      <span className={styles.legendSymbol}>{symbol}</span>
      <span className={`type-body ${styles.texts}`}>{text}</span>
    </div>
  );
}

export interface CalculatorSideFormProps {
  title: string;
  icon: IconData;
  fields: ReactNode[];
}

/** One side of the battle calculator: a titled panel of fields. */
export function CalculatorSideForm({ title, icon, fields }: CalculatorSideFormProps) {
  return (
    <LabPanel inset={24}>
      <div className={styles.column}>
        <div className={styles.sideTitle}>
          <Icon icon={icon} size={22} color={Palette.accent} />
          <span className="type-title">{title}</span>
        </div>
        {fields.map((field, index) => (
          <div key={index}>{field}</div>
        ))}
      </div>
    </LabPanel>
  );
}

export interface CalculatorResultCardProps {
  headline: string;
  lines: readonly string[];
  testId?: string;
}

/** The calculator's outcome on a periwinkle panel. */
export function CalculatorResultCard({ headline, lines, testId }: CalculatorResultCardProps) {
  return (
    <LabPanel color={Palette.periwinkle} inset={24} testId={testId}>
      <div className={styles.column}>
        <span style={textCss(onBlock(TypeScale.headlineStyle))}>{headline}</span>
        {lines.map((line, index) => (
          <span key={index} style={textCss(onBlock(TypeScale.bodyStyle))}>
            {line}
          </span>
        ))}
      </div>
    </LabPanel>
  );
}
