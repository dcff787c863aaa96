// The standings of a running match by team: the server's "tiebreak" numbers added up per team,
// ordered, and the leaders named. The server judges the match; this only adds and sorts.

import {
  asMap,
  asObjects,
  asText,
  isObject,
  isUsable,
  type Json,
  type JsonObject,
} from "../lib/json";
import type { StateHolder } from "../session/state_readers";
import { coreDestroyed, planetOf } from "../bases/planet_record";
import { ownPlayerId, sectorPlayers } from "../session/match_players";

/** One team's row of the standings. */
export interface StandingRow {
  /** The players' ids in order of appearance. */
  readonly ids: readonly string[];
  readonly gens: number;
  readonly damage: number;
  /** Every player of the team has an HQ record with its Command Core destroyed. */
  readonly out: boolean;
  /** "ahead", "tied", "out", or none. */
  readonly state: "ahead" | "tied" | "out" | null;
}

export type WinRuleKey = "duel" | "duos" | "arena" | "arena_duos";

export interface Standings {
  readonly rows: readonly StandingRow[];
  readonly winRule: WinRuleKey;
  /** Duos matches break ties on team totals. */
  readonly teamTotals: boolean;
}

// JSON values as text with sorted keys, so that equal team values give equal keys.
function canonical(value: Json): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(",")}]`;
  if (isObject(value)) {
    const keys = Object.keys(value).sort();
    return `{${keys.map((k) => `${JSON.stringify(k)}:${canonical(value[k] as Json)}`).join(",")}}`;
  }
  return JSON.stringify(value);
}

// Entries without a team form one team of their own; no JSON text starts with this.
const noTeam = "\u0000";

function count(value: Json | undefined): number {
  return isUsable(value) ? Math.trunc(value) : 0;
}

function sectorOf(game: StateHolder): JsonObject {
  return asMap(game.state?.sector);
}

/** The win rule of the match shown, by its mode and time control. */
export function winRuleKey(game: StateHolder): WinRuleKey {
  const sector = sectorOf(game);
  const duos = sector.mode === "duos";
  if (sector.time_control === "arena") return duos ? "arena_duos" : "arena";
  return duos ? "duos" : "duel";
}

/** The standings of the match shown; none when the state has no "tiebreak" entries. */
export function standingsOf(game: StateHolder): Standings | null {
  const entries = asObjects(game.state?.tiebreak);
  if (entries.length === 0) return null;

  const teams = new Map<string, { ids: string[]; gens: number; damage: number }>();
  for (const entry of entries) {
    const key = Object.hasOwn(entry, "team") ? canonical(entry.team as Json) : noTeam;
    let team = teams.get(key);
    if (team === undefined) {
      team = { ids: [], gens: 0, damage: 0 };
      teams.set(key, team);
    }
    team.ids.push(asText(entry.player_id));
    team.gens += count(entry.generators_destroyed);
    team.damage += count(entry.structure_damage);
  }

  const totals = [...teams.values()].map((team) => ({
    ...team,
    out: team.ids.every((id) => coreDestroyed(planetOf(game, id))),
  }));
  // Array.prototype.sort is stable: rows equal on every key keep their first appearance.
  totals.sort((a, b) => Number(a.out) - Number(b.out) || b.gens - a.gens || b.damage - a.damage);
  const first = totals[0];
  const isLeader = (row: (typeof totals)[number]) =>
    first !== undefined && !row.out && row.gens === first.gens && row.damage === first.damage;
  const leaders = totals.filter(isLeader).length;

  const rows: StandingRow[] = totals.map((row) => {
    let state: StandingRow["state"] = null;
    if (row.out) state = "out";
    else if (isLeader(row)) state = leaders === 1 ? "ahead" : "tied";
    return { ids: row.ids, gens: row.gens, damage: row.damage, out: row.out, state };
  });
  return { rows, winRule: winRuleKey(game), teamTotals: sectorOf(game).mode === "duos" };
}

/** The names of a row's players, the player's own id read as "You". */
export function rowNames(
  game: StateHolder,
  row: StandingRow,
  you: string,
): { names: string[]; mine: boolean } {
  const own = ownPlayerId(game);
  const players = sectorPlayers(game);
  const names = row.ids.map((id) => {
    if (own !== null && id === own) return you;
    return players.find((p) => p.id === id)?.name ?? "";
  });
  return { names, mine: own !== null && row.ids.includes(own) };
}
