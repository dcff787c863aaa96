// The tournaments of the lobby's Events section, read from the state's list: the open ones and
// the running ones the player plays in, with the status line each shows.

import {
  asInt,
  asObjects,
  asText,
  firstObjects,
  isInt,
  type Json,
  type JsonObject,
} from "../lib/json";
import type { AppLocalizations } from "../l10n/app_localizations";
import { roughLeft } from "../ui/motion/time_formats";

/** The lobby lists a few tournaments at a time; a longer list is cut there. */
const maxTournaments = 50;

export interface Tournament {
  readonly id: string;
  readonly name: string;
  readonly open: boolean;
  readonly startsAtMs: number;
  readonly entrants: number;
  readonly signedUp: boolean;
  readonly round: number;
  readonly rounds: number;
  readonly standings: readonly JsonObject[];
}

export function readTournament(entry: JsonObject): Tournament {
  return {
    id: asText(entry.id),
    name: asText(entry.name),
    open: entry.state === "open",
    startsAtMs: asInt(entry.starts_at_ms),
    entrants: asInt(entry.entrants),
    signedUp: entry.signed_up === true,
    round: asInt(entry.round),
    rounds: asInt(entry.rounds),
    standings: asObjects(entry.standings),
  };
}

/** Open tournaments and running ones the player signed up for, in the state's order. */
export function shownTournaments(list: Json | undefined): Tournament[] {
  return firstObjects(list, maxTournaments)
    .filter(
      (entry) => entry.state === "open" || (entry.state === "running" && entry.signed_up === true),
    )
    .map(readTournament);
}

/** "Starts in 2 h · 5 signed up", "Round 2 of 3", or the line of a start that waits. */
export function tournamentStatus(l10n: AppLocalizations, cup: Tournament, nowMs: number): string {
  if (!cup.open) return l10n.cupRound(cup.round, cup.rounds);
  const left = cup.startsAtMs - nowMs;
  if (left >= 1) return l10n.cupStartsIn(roughLeft(l10n, left), cup.entrants);
  return l10n.cupStartsWhenFree(cup.entrants);
}

/** One standing of a tournament's table. */
export interface CupStanding {
  readonly playerId: string | null;
  readonly name: string;
  readonly wins: number;
  readonly byes: number;
  readonly levels: number;
}

export function readStanding(entry: JsonObject): CupStanding {
  return {
    playerId: typeof entry.player_id === "string" ? entry.player_id : null,
    name: asText(entry.name),
    wins: asInt(entry.wins),
    byes: isInt(entry.byes) && entry.byes > 0 ? entry.byes : 0,
    levels: asInt(entry.levels),
  };
}
