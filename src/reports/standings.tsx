// How every player of a finished match placed: the winner on a podium card, everyone else on a
// place row, each with the building levels and rating, how their Command Core fell and the
// tie-break figures. Shared by the match result and each match of a results history.

import trophyIcon from "@iconify-icons/ic/baseline-emoji-events";
import { asInt, asText, isInt, type JsonObject } from "../lib/json";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import type { GameController } from "../session/game";
import { Icon } from "../ui/icon";
import { LabPanel, SectionTitle, TaggedName } from "../ui/shared";
import { Palette, TypeScale, copyStyle, onBlock, textCss } from "../ui/theme";
import { grouped } from "../ui/tools";
import { useGame } from "../ui/use_notifier";
import { ownId } from "./report_record";
import styles from "./standings.module.css";

/** A match record ended early by a resignation. */
export function isEarlyResign(match: JsonObject | null | undefined): boolean {
  return match?.early_resign === true;
}

export interface StandingsFlags {
  friendly: boolean;
  earlyResign: boolean;
  practice: boolean;
}

/** "Building levels: …" with the rating, or why the match was not rated. */
export function standingsLine(
  l10n: AppLocalizations,
  entry: JsonObject,
  { friendly, earlyResign, practice }: StandingsFlags,
): string {
  const levels = grouped(asInt(entry.score));
  if (practice) return l10n.standingsLinePractice(levels);
  if (friendly) return l10n.standingsLineFriendly(levels);
  if (earlyResign) return l10n.standingsLineNoRating(levels);
  const change = asInt(entry.change);
  return l10n.standingsLine(
    levels,
    grouped(asInt(entry.rating)),
    change >= 0 ? `+${grouped(change)}` : `-${grouped(-change)}`,
  );
}

/** How the entry's Command Core fell, or none when it stood. */
export function fellLine(
  l10n: AppLocalizations,
  entry: JsonObject,
  all: readonly JsonObject[],
): string | null {
  const fell = entry.fell_to;
  if (typeof fell !== "string") return null;
  if (fell === "storm") return l10n.standingsStorm;
  if (fell === "resigned") return l10n.standingsResigned;
  const by = all.find((other) => other.player_id === entry.fell_by);
  const name = by === undefined ? "" : asText(by.player);
  return l10n.standingsFellTo(name === "" ? l10n.deletedPlayer : name);
}

export interface StandingsProps extends StandingsFlags {
  controller: GameController;
  standings: readonly JsonObject[];
}

export function Standings({ controller, standings, ...flags }: StandingsProps) {
  const l10n = useL10n();
  const own = useGame(controller, (c) => ownId(c));
  return (
    <div className={styles.column} data-testid="standings">
      <SectionTitle title={l10n.standingsTitle} />
      {standings.map((entry, index) => {
        const id = typeof entry.player_id === "string" ? entry.player_id : String(index);
        const name = asText(entry.player);
        const tag = entry.bot === true ? l10n.standingsBot : null;
        const place = grouped(asInt(entry.place));
        const fell = fellLine(l10n, entry, standings);
        const tiebreak = isInt(entry.generators_destroyed)
          ? l10n.tiebreakLine(entry.generators_destroyed, grouped(asInt(entry.structure_damage)))
          : null;
        const podium = entry.place === 1;
        const ink = (style: typeof TypeScale.smallStyle) =>
          textCss(podium ? onBlock(style) : style);
        const lines = (
          <>
            <span style={ink(TypeScale.bodyStyle)}>{standingsLine(l10n, entry, flags)}</span>
            {fell !== null && (
              <span
                key={`fell-${id}`}
                style={
                  podium
                    ? ink(TypeScale.smallStyle)
                    : textCss(copyStyle(TypeScale.smallStyle, { color: Palette.coral }))
                }
              >
                {fell}
              </span>
            )}
            {tiebreak !== null && <span style={ink(TypeScale.smallStyle)}>{tiebreak}</span>}
          </>
        );
        return (
          <div
            key={`standing-${id}`}
            data-testid={`standing-${id}`}
            data-form={podium ? "podium" : "row"}
            aria-current={entry.player_id === own && own !== null ? "true" : undefined}
          >
            {podium ? (
              <LabPanel color={Palette.mustard} inset={16}>
                <div className={styles.podium}>
                  <Icon icon={trophyIcon} size={32} color={Palette.ink} />
                  <span style={ink(TypeScale.headlineStyle)}>{place}</span>
                  <span style={ink(TypeScale.titleStyle)}>
                    <TaggedName name={name} tag={tag} />
                  </span>
                  {lines}
                </div>
              </LabPanel>
            ) : (
              <LabPanel inset={12}>
                <div className={styles.row}>
                  <span className={styles.place} style={textCss(TypeScale.titleStyle)}>
                    {place}
                  </span>
                  <div className={styles.rowMain}>
                    <span style={textCss(TypeScale.labelStyle)}>
                      <TaggedName name={name} tag={tag} />
                    </span>
                    {lines}
                  </div>
                </div>
              </LabPanel>
            )}
          </div>
        );
      })}
    </div>
  );
}
