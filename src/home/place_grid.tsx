// The six tiles of the match home that open the places of the selected base, with their badges,
// corners, the start guidance on Buildings and the first-match hint.

import { FlourishTarget } from "../schematics/flourish_target";
import type { ReactNode } from "react";
import { useL10n } from "../l10n/app_localizations";
import { placeName, type Place } from "../ui/openers/base_places";
import { Icon, type IconData } from "../ui/theme/icon";
import { WholeWords } from "../ui/text/fitting";
import { Lab, Palette, TypeScale, cssColour, textCss, type Colour } from "../ui/theme/theme";
import { grouped } from "../ui/text/number_formats";
import styles from "./place_grid.module.css";
import type { StartGuidance } from "./start_guidance";

/**
 * The subtitle is the line under the place's name. It may be left out or null, and on Buildings it
 * gives way to the guidance.
 */
export interface PlaceTile {
  place: Place;
  icon: IconData;
  subtitle?: string | null;
}

/** A tile's corner: its parts side by side, each in its colour, read as `label`. */
export interface PlaceCorner {
  /**
   * Screen readers get this text in place of the parts, which are hidden from them, so it has to
   * make sense alone.
   */
  label: string;
  parts: readonly (readonly [string, Colour])[];
}

/**
 * Corners and badges are looked up by place, and a place without an entry shows neither. Guidance
 * and the first-match hint affect the Buildings tile only.
 */
export interface PlaceGridProps {
  firstMatchHint: boolean;
  places: readonly PlaceTile[];
  corners: Partial<Record<Place, PlaceCorner>>;
  open: (place: Place) => void;
  guidance: StartGuidance | null;
  badges: Partial<Record<Place, number>>;
}

/**
 * Each tile is put together from two slots, one beside the icon and one under the name. Both are
 * filled by the first source that applies, so the order of the branches below is the order of
 * priority.
 */
export function PlaceGrid({
  firstMatchHint,
  places,
  corners,
  open,
  guidance,
  badges,
}: PlaceGridProps) {
  const l10n = useL10n();
  return (
    <div className={styles.grid}>
      {places.map(({ place, icon, subtitle = null }) => {
        const guide = place === "buildings" ? guidance : null;
        const hint = firstMatchHint && place === "buildings";
        // Guidance and corner share the same slot, so the corner is dropped while there is
        // guidance.
        const corner = guide === null ? (corners[place] ?? null) : null;
        // A missing count becomes 0. The badge is drawn on a comparison, not on the count itself,
        // because React would print a bare 0.
        const badge = badges[place] ?? 0;
        const mono = (colour: Colour) => textCss(Lab.mono(colour, { small: true, bold: true }));
        let end: ReactNode = null;
        // Queued is tested before repair, so a repair that is already queued reads as queued.
        if (guide !== null) {
          end = guide.queued ? (
            <span style={mono(Palette.muted)}>{l10n.tileQueued}</span>
          ) : (
            <span style={mono(Palette.accent)}>
              {guide.repair ? l10n.tileRepair : l10n.tileNext}
            </span>
          );
        } else if (corner !== null) {
          end = (
            <span
              className={styles.corner}
              aria-label={corner.label}
              data-testid={`tile-corner-${place}`}
            >
              {corner.parts.map(([text, colour], i) => (
                <span key={i} aria-hidden="true" style={mono(colour)}>
                  {text}
                </span>
              ))}
            </span>
          );
        }
        // Guidance comes first, then the subtitle, then the hint's text. A Buildings tile with a
        // subtitle therefore keeps the hint's styling but not its words.
        let under: ReactNode = null;
        if (guide !== null) {
          // The visible line is just the building's name; the full sentence goes into the label,
          // such as "Repair Power Pack." for a repair that is not queued.
          const spoken = guide.queued
            ? l10n.startWait(guide.building)
            : guide.repair
              ? l10n.startRepair(guide.building)
              : l10n.startHere(guide.building);
          under = (
            <span
              data-testid="start-hint"
              aria-label={spoken}
              style={textCss(TypeScale.smallStyle)}
            >
              {guide.building}
            </span>
          );
        } else if (subtitle !== null) {
          under = <span style={textCss(TypeScale.smallStyle)}>{subtitle}</span>;
        } else if (hint) {
          under = <span style={textCss(TypeScale.smallStyle)}>{l10n.tileStartHere}</span>;
        }
        // The key on the button counts when the button is itself the list item. The lab's tile is
        // wrapped, so the wrapper needs a key of its own.
        const tile = (
          <button
            key={place}
            type="button"
            className={`${styles.tile} ${hint ? styles.hint : ""}`}
            data-testid={hint ? "first-match-hint" : `place-tile-${place}`}
            onClick={() => open(place)}
          >
            <span className={styles.top}>
              <span className={styles.icon}>
                <Icon icon={icon} size={24} color={Palette.accent} />
                {badge >= 1 && (
                  <span
                    className={styles.badge}
                    data-testid={`place-badge-${place}`}
                    style={{ background: cssColour(Palette.accent) }}
                  >
                    {grouped(badge)}
                  </span>
                )}
              </span>
              {end}
            </span>
            <WholeWords text={placeName(l10n, place)} textStyle={TypeScale.strongStyle} />
            {under}
          </button>
        );
        // The player's own cards land on the lab.
        return place === "lab" ? (
          <FlourishTarget key={place} name="lab" className={styles.target}>
            {tile}
          </FlourishTarget>
        ) : (
          tile
        );
      })}
    </div>
  );
}
