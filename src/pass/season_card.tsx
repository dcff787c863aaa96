// The season card at the top of the season page: the header on its front, the rules of the
// season on its back; a tap turns it over.

import { useState } from "react";
import flipIcon from "@iconify-icons/ic/baseline-flip";
import { useL10n } from "../l10n/app_localizations";
import type { SeasonView } from "../season/season_view";
import { Icon } from "../ui/theme/icon";
import { useStill } from "../ui/motion/motion";
import { Palette, TypeScale, cssColour, onBlock, textCss } from "../ui/theme/theme";
import { PassIdentity } from "./festival_art";
import { SeasonHero, seasonColour } from "./season_header";
import styles from "./season.module.css";
import { dateFormat } from "../lib/date_format";

/**
 * The same props feed both faces, so the front and the back are drawn from one view and one
 * passOpen.
 */
export interface FlippingSeasonCardProps {
  view: SeasonView;
  nowMs: number;
  /**
   * Picks the colours of both faces: true gives cream text on the plain surface inside a border of
   * seasonColour, false gives ink text on a block filled with seasonColour.
   */
  passOpen: boolean;
}

type Face = "front" | "back";

/**
 * Draws the shown face and, while a turn runs, the leaving one beneath it. Both are hidden from
 * screen readers by aria-hidden, so the button's label speaks for the card and must name what a
 * tap leads to.
 */
export function FlippingSeasonCard({ view, nowMs, passOpen }: FlippingSeasonCardProps) {
  const l10n = useL10n();
  const still = useStill();
  const [showingBack, setShowingBack] = useState(false);
  // The face turning away, stacked under the one turning in until its turn ends.
  const [leaving, setLeaving] = useState<Face | null>(null);
  // A function, because a face can be needed in either role, turning in or turning away. The "in-"
  // and "out-" keys differ, so a turn mounts it anew.
  const face = (which: Face) =>
    which === "front" ? (
      <div className={styles.cardFront} data-testid="season-card-front">
        <SeasonHero view={view} nowMs={nowMs} passOpen={passOpen} />
        <span className={styles.flipMark}>
          <Icon icon={flipIcon} size={16} color={passOpen ? Palette.cream : Palette.ink} />
        </span>
      </div>
    ) : (
      <div data-testid="season-card-details">
        <SeasonCardDetails view={view} passOpen={passOpen} />
      </div>
    );
  // The keys below come from this: a tap during a turn changes both, which remounts the spans and
  // starts their animations afresh.
  const shown: Face = showingBack ? "back" : "front";
  return (
    <div className={styles.flipCard}>
      <span className={styles.flipStack} aria-hidden="true">
        {leaving !== null && !still && (
          <span
            key={`out-${leaving}`}
            className={`${styles.flipFace} ${styles.flipOut}`}
            onAnimationEnd={() => setLeaving(null)}
          >
            {face(leaving)}
          </span>
        )}
        <span
          key={`in-${shown}`}
          className={`${styles.flipFace} ${leaving !== null && !still ? styles.flipIn : ""}`}
        >
          {face(shown)}
        </span>
      </span>
      {/* Over the faces, so the card reads as one button with its own words. */}
      <button
        type="button"
        className={styles.flipButton}
        data-testid="flip-season-card"
        aria-label={showingBack ? l10n.seasonFlipToFront : l10n.seasonFlipToBack}
        onClick={() => {
          // Takes the face from before the toggle: on the first tap leaving becomes "front" while
          // shown becomes "back". With motion stilled it stays unset, because no leaving span is
          // drawn whose animation end could clear it.
          if (!still) setLeaving(shown);
          setShowingBack(!showingBack);
        }}
      />
    </div>
  );
}

export interface SeasonCardDetailsProps {
  view: SeasonView;
  passOpen: boolean;
}

/** The season's end as a date in the phone's own format and time zone. */
export function seasonEndDate(endsAtMs: number): string {
  return dateFormat(undefined, { dateStyle: "medium" }).format(new Date(endsAtMs));
}

/**
 * The colours follow passOpen just as those of SeasonHero do, so the two faces match while the
 * card turns.
 */
export function SeasonCardDetails({ view, passOpen }: SeasonCardDetailsProps) {
  const l10n = useL10n();
  const text = passOpen ? Palette.cream : Palette.ink;
  const line = passOpen ? TypeScale.labelStyle : onBlock(TypeScale.labelStyle);
  // The array order is the reading order. An empty view.includes leaves seven rules. Rows are
  // keyed by index, which works because a row holds no state of its own and two texts may be
  // equal.
  const lines = [
    l10n.seasonRuleFree,
    ...view.includes,
    l10n.seasonRuleGoals,
    l10n.seasonRuleCurve,
    l10n.seasonRuleDaily,
    l10n.seasonRuleWeekly,
    l10n.seasonSwapsDetail(view.swapsLeft),
    l10n.seasonEnds(seasonEndDate(view.endsAtMs)),
  ];
  return (
    <div
      className={styles.details}
      style={{
        background: cssColour(passOpen ? Palette.surface : seasonColour),
        border: passOpen ? `2px solid ${cssColour(seasonColour)}` : undefined,
        color: cssColour(text),
      }}
    >
      <div className={styles.detailsHead}>
        <span style={{ ...textCss(TypeScale.titleStyle), color: cssColour(text) }}>
          {l10n.seasonAbout}
        </span>
        <Icon icon={flipIcon} size={16} color={text} />
      </div>
      <span className={styles.identityRow}>
        <PassIdentity fill={passOpen ? seasonColour : undefined} />
      </span>
      <ul className={styles.rules}>
        {lines.map((rule, index) => (
          <li key={index} style={textCss(line)}>
            <span
              className={styles.bullet}
              style={{ background: cssColour(passOpen ? seasonColour : Palette.ink) }}
            />
            <span>{rule}</span>
          </li>
        ))}
      </ul>
      <span style={textCss(line)}>{l10n.seasonFlipToFront}</span>
    </div>
  );
}
