// What the player must destroy to win the match, in one line.

import flagIcon from "@iconify-icons/ic/baseline-flag";
import { asMap, asObjects, type JsonObject } from "../lib/json";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import type { GameController } from "../session/game";
import { Icon } from "../ui/theme/icon";
import { Palette, TypeScale, textCss } from "../ui/theme/theme";
import { useGame } from "../ui/hooks/use_notifier";
import { planetOf } from "../bases/planet_record";
import { IsolatedNames } from "../ui/text/isolated_names";

/**
 * `standingRivals` builds a new array on every call, so two results are never the same object.
 * Equal here means the same names in the same order.
 */
function sameNames(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((name, i) => name === b[i]);
}

/** The goal of the match for its mode and the rivals whose Command Core still stands. */
export function matchGoal(l10n: AppLocalizations, game: { readonly state: JsonObject | null }) {
  const state = game.state;
  const sector = asMap(state?.sector);
  const standing = standingRivals(game);
  const arena = sector.time_control === "arena";
  const duos = sector.mode === "duos";
  // The arena is settled before the rivals are counted: with a single rival left it still shows
  // the last-player or last-team rule and names nobody.
  if (arena) return l10n.winRule(duos ? "arena_duos" : "arena");
  // In duos with Bo's core down the list is ["Di"], so the sentence names Di alone.
  if (standing.length === 1) return l10n.goalOne(standing[0] as string);
  if (duos && standing.length === 2)
    return l10n.goalTwo(standing[0] as string, standing[1] as string);
  // Reached when no standing rival has a name, when a match other than duos has two, or when there
  // are three or more: the sentence then rests on the mode alone.
  return l10n.winRule(duos ? "duos" : "duel");
}

/** The names of the rivals whose Command Core still stands. */
function standingRivals(game: { readonly state: JsonObject | null }): string[] {
  const state = game.state;
  const me = asMap(state?.player).id;
  // Teammates and the player drop out first, then rivals whose core is destroyed. A missing planet
  // record does not count as destroyed. A rival without a text name drops out last, so `matchGoal`
  // does not count that rival either.
  return asObjects(state?.sector_players)
    .filter((p) => p.ally !== true && p.id !== me)
    .filter((p) => planetOf(game, typeof p.id === "string" ? p.id : null)?.core_destroyed !== true)
    .map((p) => p.name)
    .filter((name): name is string => typeof name === "string");
}

export function MatchGoalLine({ controller }: { controller: GameController }) {
  const l10n = useL10n();
  const text = useGame(controller, (c) => matchGoal(l10n, c));
  // The names go along with the finished sentence so that `IsolatedNames` can find them in it;
  // both must come from the same state.
  const names = useGame(controller, standingRivals, sameNames);
  return (
    <p
      data-testid="match-goal"
      style={{ display: "flex", gap: 8, alignItems: "center", margin: "0 0 12px" }}
    >
      <Icon icon={flagIcon} size={18} color={Palette.mustard} />
      <span style={textCss(TypeScale.labelStyle)}>
        <IsolatedNames text={text} names={names} />
      </span>
    </p>
  );
}
