// Small views that many screens share: panels, tags, section titles, card columns, one-line
// states and a round action.

import { IsolatedNames } from "../text/isolated_names";
import type { ReactNode } from "react";
import { useL10n } from "../../l10n/app_localizations";
import { Lab, Palette, TypeScale, cssColour, onBlock, textCss, type Colour } from "../theme/theme";
import { IconButton } from "./buttons";
import { Icon, type IconData } from "../theme/icon";
import { Icons } from "../theme/icons";
import { useTextScale } from "../motion/motion";
import styles from "./panels.module.css";

// ---------------------------------------------------------------------------------------------
// Panels and tags

/** A small ink pill with a mono text. */
export function LabTag({ text }: { text: string }) {
  return (
    <span className={styles.labTag} style={textCss(Lab.mono(Palette.cream, { small: true }))}>
      {text}
    </span>
  );
}

/** A name with an optional tag beside it (standings, podiums, profiles). */
export function TaggedName({ name, tag }: { name: ReactNode; tag?: string | null }) {
  if (tag == null) return <>{name}</>;
  return (
    <span className={styles.taggedName}>
      {name}
      <LabTag text={tag} />
    </span>
  );
}

// ---------------------------------------------------------------------------------------------
// Circular action

export interface RoundActionProps {
  tooltip: string;
  icon: IconData;
  onPressed: (() => void) | null;
  testId?: string;
}

/** A mustard circular icon button in a 48 box ("New message", "Send"). */
export function RoundAction({ tooltip, icon, onPressed, testId }: RoundActionProps) {
  return (
    <span className={styles.roundAction}>
      <IconButton
        icon={icon}
        label={tooltip}
        iconRole="primary"
        disabled={onPressed === null}
        onClick={onPressed ?? undefined}
        testId={testId}
      />
    </span>
  );
}

// ---------------------------------------------------------------------------------------------
// Section titles, card columns and one-line states

export interface SectionTitleProps {
  title: string;
  /** Players' names in the title, set apart from its words. */
  names?: readonly string[];
  note?: string | null;
  trailing?: ReactNode;
  flushTop?: boolean;
}

/** A section heading in capitals, with an optional note and trailing control. */
export function SectionTitle({
  title,
  names = [],
  note,
  trailing,
  flushTop = false,
}: SectionTitleProps) {
  const scale = useTextScale();
  const heading = (
    <span className={styles.sectionHeading}>
      <span className="type-caps">
        <IsolatedNames text={title.toUpperCase()} names={names.map((name) => name.toUpperCase())} />
      </span>
      {note != null && <span className="type-small">{note}</span>}
    </span>
  );
  const hasTrailing = trailing !== undefined && trailing !== null && trailing !== false;
  const layout = !hasTrailing ? "" : scale > 1.2 ? styles.sectionWrap : styles.sectionRow;
  return (
    <div
      className={[styles.sectionTitle, layout].join(" ")}
      style={{ marginTop: flushTop ? 0 : 24 }}
      data-testid="section-title"
    >
      {heading}
      {hasTrailing && <span className={styles.sectionTrailing}>{trailing}</span>}
    </div>
  );
}

export interface PanelProps {
  children: ReactNode[];
  /** None: the theme's card colour. */
  colour?: Colour | null;
  dense?: boolean;
}

/** A full-width column of cards, one per child, 8 apart. */
export function Panel({ children, colour, dense = false }: PanelProps) {
  const background = cssColour(colour ?? Palette.surface);
  return (
    <div className={styles.panel}>
      {children.map((child, index) => (
        <div
          key={index}
          className={styles.panelCard}
          style={{ background, padding: dense ? "0 8px" : 8 }}
          data-testid="panel-card"
        >
          {child}
        </div>
      ))}
    </div>
  );
}

/** A one-line empty state; the players' names in it stand apart from its words. */
export function EmptyLine({ text, names = [] }: { text: string; names?: readonly string[] }) {
  return (
    <p className={`type-small ${styles.emptyLine}`} style={{ color: cssColour(Palette.cream) }}>
      <IsolatedNames text={text} names={names} />
    </p>
  );
}

/** The line of a sent action that waits for the server. */
export function PendingLine({ text }: { text: string }) {
  const l10n = useL10n();
  return (
    <div
      className={styles.pendingLine}
      role="group"
      aria-label={`${text}. ${l10n.waitingForServer}`}
    >
      <Icon icon={Icons.clock} size={18} color={Palette.muted} />
      <span className={`type-small ${styles.grow}`} aria-hidden="true">
        {text}
      </span>
    </div>
  );
}

/** A coloured tag in capitals. */
export function Tag({ text, colour }: { text: string; colour: Colour }) {
  return (
    <span
      className={styles.tag}
      style={{ ...textCss(onBlock(TypeScale.capsStyle)), background: cssColour(colour) }}
    >
      {text.toUpperCase()}
    </span>
  );
}

export interface OnBlockPillProps {
  label: string;
  selected: boolean;
  onTap: (() => void) | null;
  testId?: string;
}

/** A selectable pill for light blocks: ink when selected, cream otherwise. */
export function OnBlockPill({ label, selected, onTap, testId }: OnBlockPillProps) {
  const content = selected ? Palette.cream : Palette.ink;
  return (
    <button
      type="button"
      className={styles.onBlockPill}
      style={{
        background: cssColour(selected ? Palette.ink : Palette.cream),
        color: cssColour(content),
      }}
      aria-pressed={selected}
      disabled={onTap === null}
      onClick={onTap ?? undefined}
      data-testid={testId}
    >
      {selected && <Icon icon={Icons.check} size={16} />}
      <span
        className={styles.pillLabel}
        style={textCss({ ...TypeScale.labelStyle, color: content })}
      >
        {label}
      </span>
    </button>
  );
}
