// The player's last finished match as every result screen reads it: place and field, how it was
// decided, rating and credits, the tie-break figures against the rivals, the tip after a loss,
// and "Play again" into the same queue.

import type { AppLocalizations } from "../l10n/app_localizations";
import {
  asObjects,
  asText,
  asTextOrNull,
  asWhole,
  isObject,
  isUsable,
  type Json,
  type JsonObject,
} from "../lib/json";
import { isEarlyResign } from "../reports/match_record";
import type { GameController } from "../session/game";
import { LinkState } from "../session/game_core";
import { isOpen } from "../session/unlocks";
import { partyOf } from "../social/party";
import { resultRank } from "../ui/motion/time_formats";
import { variantsOf } from "../session/state_readers";

/** The tie-break figures, in the order they decide a match. */
export const statKeys = ["generators_destroyed", "structure_damage", "score"] as const;
export type StatKey = (typeof statKeys)[number];

export type ResultTip = "bombers" | "storm" | "defence" | "cards";

/** One tie-break figure of the player, beside the top rival's (in a duel) or a rank. */
export interface ResultStat {
  readonly key: StatKey;
  readonly mine: number;
  readonly theirs: number | null;
  readonly rank: number | null;
}

function wholeOrNull(value: Json | undefined): number | null {
  return isUsable(value) ? Math.trunc(value) : null;
}

function figure(entry: JsonObject | undefined, key: string): number {
  const value = entry?.[key];
  return isUsable(value) ? value : 0;
}

export class MatchResultView {
  private constructor(
    readonly sectorId: string,
    readonly timeControl: string,
    readonly mode: string,
    readonly decidedBy: string,
    readonly place: number,
    readonly of: number,
    readonly endedAtMs: number,
    readonly draw: boolean,
    readonly provisional: boolean,
    readonly resigned: boolean,
    readonly friendly: boolean,
    readonly earlyResign: boolean,
    readonly practice: boolean,
    readonly rating: number | null,
    readonly change: number | null,
    readonly credits: number | null,
    readonly stats: readonly ResultStat[],
    readonly tip: ResultTip | null,
    readonly standings: readonly JsonObject[],
  ) {}

  /** The view of a `last_result` record and the state's `player` record. */
  static from(record: JsonObject, player: JsonObject | null | undefined): MatchResultView {
    const standings = Object.freeze(asObjects(record.standings).map((entry) => ({ ...entry })));
    const ownId = asTextOrNull(player?.id) ?? asTextOrNull(player?.player_id);
    const mine = ownId === null ? undefined : standings.find((e) => e.player_id === ownId);

    const place = asWhole(record.place, 1);
    const of = asWhole(record.of, standings.length);
    const mode = asText(record.mode, "solo");
    const timeControl = asText(record.time_control);
    const decidedBy = asText(record.decided_by);
    const draw = decidedBy === "draw";

    const placeOf = (entry: JsonObject): number => (isUsable(entry.place) ? entry.place : of);
    // A Duos partner shares the player's place and is no rival.
    const rivals = standings
      .filter((entry) => entry !== mine && !(mode === "duos" && placeOf(entry) === place))
      .sort((a, b) => placeOf(a) - placeOf(b));
    const top = rivals[0];

    const stats: ResultStat[] = [];
    if (mine !== undefined) {
      for (const key of statKeys) {
        if (!standings.some((entry) => figure(entry, key) > 0)) continue;
        const own = figure(mine, key);
        stats.push(
          Object.freeze({
            key,
            mine: own,
            theirs: of === 2 && top !== undefined ? figure(top, key) : null,
            rank: of >= 3 ? 1 + standings.filter((entry) => figure(entry, key) > own).length : null,
          }),
        );
      }
    }

    let tip: ResultTip | null = null;
    if (place > 1 && !draw) {
      if (mine !== undefined && figure(mine, "generators_destroyed") === 0) tip = "bombers";
      else if (mine?.fell_to === "storm") tip = "storm";
      else if (mine?.fell_to === "player") tip = "defence";
      else tip = "cards";
    }

    const resigned = mine?.fell_to === "resigned" || (record.ended_by === "resign" && place > 1);
    const provisional = isObject(player?.provisional)
      ? player.provisional[timeControl] === true
      : false;

    return new MatchResultView(
      asText(record.sector_id),
      timeControl,
      mode,
      decidedBy,
      place,
      of,
      asWhole(record.ended_at_ms),
      draw,
      provisional,
      resigned,
      record.friendly === true,
      isEarlyResign(record),
      record.practice === true,
      wholeOrNull(record.rating),
      wholeOrNull(record.change),
      wholeOrNull(record.credits),
      Object.freeze(stats),
      tip,
      standings,
    );
  }

  /** First place in a match that was not a draw. */
  get won(): boolean {
    return this.place === 1 && !this.draw;
  }
}

/** What the result readers need of the controller. */
export type ResultSource = Pick<GameController, "state">;

/** The view of the state's last result; none without a state or a result object. */
export function matchResultOf(controller: ResultSource): MatchResultView | null {
  const record = controller.state?.last_result;
  if (!isObject(record)) return null;
  const player = controller.state?.player;
  return MatchResultView.from(record, isObject(player) ? player : null);
}

/** "You won", "A draw" or "You lost this one" in a duel; "2nd of 4" in a larger field. */
export function resultHeadline(l10n: AppLocalizations, view: MatchResultView): string {
  if (view.of !== 2) return l10n.matchPlace(resultRank(l10n, view.place), view.of);
  if (view.draw) return l10n.resultDraw;
  return view.place === 1 ? l10n.resultWon : l10n.resultLost;
}

/**
 * Joins the queue of the result's mode and time control again when that is allowed. True only
 * when the join went out; a refusal, or a link that is down, sends nothing.
 */
export function playAgain(controller: GameController, view: MatchResultView): boolean {
  if (partyOf(controller) !== null && view.mode !== "duos") return false;
  if (view.practice) return false;
  const variant = variantsOf(controller).find(
    (entry) =>
      entry.mode === view.mode &&
      (entry.time_control == null || entry.time_control === view.timeControl) &&
      entry.can_join === true,
  );
  if (variant === undefined) return false;
  if (view.timeControl === "arena") return false;
  if (!isOpen(controller, `play_${view.timeControl}`)) return false;
  if (controller.link !== LinkState.online) return false;
  controller.joinSector(view.mode, asTextOrNull(variant.time_control));
  return true;
}
