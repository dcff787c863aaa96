// A titled card of rows with one tap: the home screen's queues and the incoming-attack cards.

import type { CSSProperties, ReactNode } from "react";
import { useL10n } from "../l10n/app_localizations";
import { Icon, type IconData } from "../ui/theme/icon";
import { Lab, Palette, cssColour, textCss, type Colour } from "../ui/theme/theme";
import styles from "./queue_card.module.css";

export interface QueueCardProps {
  title: string;
  icon: IconData;
  rows: ReactNode[];
  /** Further items not shown as rows. */
  more?: number;
  onTap: (tapped: true) => void;
  colour?: Colour | null;
  /** What a screen reader says for the whole card, in place of the texts inside. */
  semanticLabel?: string | null;
  tapHint?: string | null;
  testId?: string;
  /** On the bars above the pages: a line for the title and at most two for each row. */
  dense?: boolean;
}

export function QueueCard({
  title,
  icon,
  rows,
  more = 0,
  onTap,
  colour = null,
  semanticLabel = null,
  tapHint = null,
  testId,
  dense = false,
}: QueueCardProps) {
  const l10n = useL10n();
  const text = colour === null ? Palette.cream : Lab.onFill(colour);
  const bold = colour !== null;
  const vars = {
    "--text": cssColour(text),
    ...(colour === null ? {} : { "--fill": cssColour(colour) }),
  } as CSSProperties;
  const quiet = semanticLabel !== null ? true : undefined;
  return (
    <button
      type="button"
      className={dense ? `${styles.card} ${styles.dense}` : styles.card}
      style={vars}
      data-testid={testId}
      aria-label={semanticLabel ?? undefined}
      aria-description={tapHint ?? undefined}
      onClick={() => onTap(true)}
    >
      <span className={styles.heading} aria-hidden={quiet}>
        <Icon icon={icon} size={22} color={colour === null ? Palette.accent : text} />
        <span className={styles.title} style={textCss(Lab.mono(text, { small: true, bold: true }))}>
          {title.toUpperCase()}
        </span>
        {more > 0 && (
          <span style={textCss(Lab.mono(text, { small: true, bold }))}> {l10n.hubMore(more)}</span>
        )}
      </span>{" "}
      <span
        className={styles.rows}
        style={textCss(Lab.mono(text, { small: true, bold }))}
        aria-hidden={quiet}
      >
        {/* Spaces between the parts keep the words apart for whoever reads the text. */}
        {rows.map((row, index) => (index === 0 ? row : [" ", row]))}
      </span>
    </button>
  );
}
