// How every player of a finished match placed: the winner on a podium card, everyone else on a
// place row, each with the building levels and rating, how their Command Core fell and the
// tie-break figures; another living player's entry opens their profile. Shared by the match
// result and each match of a results history.

import { IsolatedNames } from "../ui/text/isolated_names";
import { asInt, asText, isInt, type JsonObject } from "../lib/json";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import type { GameController } from "../session/game";
import { AddFriendButton } from "../social/add_friend_button";
import { useMaybeNavigator } from "../ui/frame/navigator";
import { openers } from "../ui/openers/openers";
import { PlacingsRow, ResultsPodium } from "./placings_row";
import { SectionTitle } from "../ui/controls/panels";
import { Palette, TypeScale, copyStyle, onBlock, textCss, type Colour } from "../ui/theme/theme";
import { grouped } from "../ui/text/number_formats";
import { useGame } from "../ui/hooks/use_notifier";
import { ownPlayerId } from "../session/match_players";
import styles from "./standings.module.css";

/** The name the server gives a player whose account was deleted. */
const deletedName = "Deleted player";

export { isEarlyResign } from "./match_record";

export interface StandingsFlags {
  friendly: boolean;
  earlyResign: boolean;
  practice: boolean;
}

/**
 * "Building levels: …" with the rating, or why the match was not rated. A figure the entry does
 * not hold is left out rather than shown as 0; none when nothing is left to say.
 */
export function standingsLine(
  l10n: AppLocalizations,
  entry: JsonObject,
  { friendly, earlyResign, practice }: StandingsFlags,
): string | null {
  const levels = isInt(entry.score) ? grouped(entry.score) : null;
  if (practice) return l10n.standingsLinePractice(levels);
  if (friendly) return l10n.standingsLineFriendly(levels);
  if (earlyResign) return l10n.standingsLineNoRating(levels);
  const rating = isInt(entry.rating) ? grouped(entry.rating) : null;
  const change = isInt(entry.change)
    ? entry.change >= 0
      ? `+${grouped(entry.change)}`
      : `-${grouped(-entry.change)}`
    : null;
  const line = l10n.standingsLine(levels, rating, change);
  return line === "" ? null : line;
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
  /** False on a page whose own title already says "Standings". */
  titled?: boolean;
}

/** Another player's entry that may be opened and befriended: a real, living account. */
function openable(
  entry: JsonObject,
  own: string | null,
): entry is JsonObject & { player_id: string } {
  return (
    typeof entry.player_id === "string" &&
    entry.player_id !== own &&
    asText(entry.player) !== deletedName
  );
}

export function Standings({ controller, standings, titled = true, ...flags }: StandingsProps) {
  const l10n = useL10n();
  const own = useGame(controller, ownPlayerId);
  const navigator = useMaybeNavigator();
  return (
    <div className={styles.column} data-testid="standings">
      {titled && <SectionTitle title={l10n.standingsTitle} />}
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
        const small = (colour: Colour) =>
          textCss(copyStyle(TypeScale.smallStyle, { color: colour }));
        const extra = [
          fell !== null && (
            <span
              key="fell"
              data-testid={`fell-${id}`}
              style={podium ? textCss(onBlock(TypeScale.smallStyle)) : small(Palette.coral)}
            >
              <IsolatedNames text={fell} names={standings.map((other) => asText(other.player))} />
            </span>
          ),
          tiebreak !== null && (
            <span
              key="tiebreak"
              style={
                podium ? textCss(onBlock(TypeScale.smallStyle)) : textCss(TypeScale.smallStyle)
              }
            >
              {tiebreak}
            </span>
          ),
        ].filter((view) => view !== false);
        const addFriend =
          openable(entry, own) && entry.bot !== true ? (
            <AddFriendButton controller={controller} playerId={entry.player_id} />
          ) : null;
        const opens = openable(entry, own) ? entry.player_id : null;
        const shown = {
          name,
          placeText: place,
          detail: standingsLine(l10n, entry, flags),
          tag,
          extra,
          addFriend,
          onTap:
            opens !== null && navigator !== null
              ? () => void openers.openProfile(navigator, controller, opens)
              : null,
        };
        return (
          <div
            key={`standing-${id}`}
            data-testid={`standing-${id}`}
            data-form={podium ? "podium" : "row"}
            aria-current={entry.player_id === own && own !== null ? "true" : undefined}
          >
            {podium ? <ResultsPodium {...shown} /> : <PlacingsRow {...shown} />}
          </div>
        );
      })}
    </div>
  );
}
