// Scripted end of a match for scenarios that play their state: a resignation takes the match
// out of the player's matches, and with it the shown match's bases, fleets and map, and leaves
// its result as the state's "last_result": lost by resignation, the match's other players placed
// before the player in the order the state lists them. Fixture play, not the game's rules.

import type { Refusal } from "./refusals";
export type Frame = Record<string, unknown>;

function objects(value: unknown): Frame[] {
  return Array.isArray(value)
    ? value.filter((v): v is Frame => typeof v === "object" && v !== null && !Array.isArray(v))
    : [];
}

/** The keys of a state that belong to the shown match. */
const matchKeys = [
  "sector",
  "bases",
  "fleets",
  "map",
  "incoming",
  "planets",
  "tiebreak",
  "science",
  "sector_players",
];

/** The standings of a resigned match: the others first, the player last, resigned. */
function resignedStandings(state: Frame, places: number): Frame[] {
  const own = (state.player as Frame | undefined)?.id;
  const players = objects(state.sector_players);
  const others = players.filter((player) => player.id !== own);
  const me = players.find((player) => player.id === own);
  const entry = (player: Frame, place: number): Frame => ({
    player_id: player.id,
    player: player.name,
    place,
  });
  return [
    ...others.map((player, index) => entry(player, index + 1)),
    ...(me === undefined ? [] : [{ ...entry(me, places), fell_to: "resigned" }]),
  ];
}

/** The state after the player resigned the match `sectorId` at `now`, or the refusal's code. */
export function resignMatch(state: Frame, sectorId: unknown, now: number): Frame | Refusal {
  const matches = objects(state.matches);
  const match = matches.find((entry) => entry.sector_id === sectorId);
  if (match === undefined) return "not_in_match";
  const next: Frame = structuredClone(state);
  next.matches = matches.filter((entry) => entry.sector_id !== sectorId);
  const shown = (next.sector as Frame | undefined)?.id;
  if (shown === sectorId) for (const key of matchKeys) delete next[key];
  const players = objects(state.sector_players).length;
  const places = Math.max(2, players);
  next.last_result = {
    sector_id: sectorId,
    mode: match.mode ?? "1v1",
    time_control: match.time_control ?? "blitz",
    place: places,
    of: places,
    decided_by: "resign",
    ended_by: "resign",
    ended_at_ms: now,
    standings: resignedStandings(state, places),
  };
  return next;
}

/** A player's rating in a time control before a match, where it is known. */
export type RatingOf = (playerId: string, timeControl: string) => number | null;

/** The credits a timed-out match gives the player: the winner's share. */
export const winCredits = 40;
const ratingStep = 12;

function whole(value: unknown): number | null {
  return typeof value === "number" && Number.isSafeInteger(value) ? value : null;
}

/** The player's building levels over the shown match's bases. */
function buildingLevels(state: Frame): number {
  return objects(state.bases)
    .flatMap((base) => objects(base.buildings))
    .reduce((sum, building) => sum + (whole(building.level) ?? 0), 0);
}

/**
 * The rating change of a place by fixed rule: the first gains 12, the last loses 12, and the
 * places between step evenly.
 */
function ratingChange(place: number, of: number): number {
  return Math.round(ratingStep - (2 * ratingStep * (place - 1)) / Math.max(1, of - 1));
}

/**
 * A match whose clock ran out: the player is placed first, the others after in state order.
 * Each entry carries the figures a match's end makes: the tie-break figures the state kept for
 * the match, building levels (the player's own; each place below two fewer), and the rating
 * with its change where the player's rating is known.
 */
function timedOut(state: Frame, match: Frame, now: number, ratingOf: RatingOf): Frame {
  const own = (state.player as Frame | undefined)?.id;
  const players = objects(state.sector_players);
  const shown = (state.sector as Frame | undefined)?.id === match.sector_id;
  const ordered = shown
    ? [...players.filter((p) => p.id === own), ...players.filter((p) => p.id !== own)]
    : [];
  const places = Math.max(2, ordered.length);
  const timeControl = typeof match.time_control === "string" ? match.time_control : "blitz";
  const tiebreak = shown ? objects(state.tiebreak) : [];
  const levels = shown ? buildingLevels(state) : null;
  const rated = (id: unknown, place: number): Frame => {
    const before = typeof id === "string" ? ratingOf(id, timeControl) : null;
    if (before === null) return {};
    const change = ratingChange(place, places);
    return { rating: before + change, change };
  };
  const standings = ordered.map((player, index) => {
    const place = index + 1;
    const kept = tiebreak.find((entry) => entry.player_id === player.id);
    return {
      player_id: player.id,
      player: player.name,
      place,
      ...(levels === null ? {} : { score: Math.max(0, levels - 2 * index) }),
      ...(kept === undefined
        ? {}
        : {
            generators_destroyed: whole(kept.generators_destroyed) ?? 0,
            structure_damage: whole(kept.structure_damage) ?? 0,
          }),
      ...rated(player.id, place),
    };
  });
  return {
    sector_id: match.sector_id,
    mode: match.mode ?? "1v1",
    time_control: timeControl,
    place: 1,
    of: places,
    decided_by: "time",
    ended_by: "time",
    ended_at_ms: now,
    ...rated(own, 1),
    credits: winCredits,
    standings,
  };
}

/** The player's credits once a match is over: its own credits go, the win's credits come. */
function creditsAfter(player: unknown, gained: number): Frame | undefined {
  if (typeof player !== "object" || player === null) return undefined;
  const next: Frame = { ...(player as Frame) };
  delete next.match_credits;
  next.credits = (whole(next.credits) ?? 0) + gained;
  return next;
}

/**
 * The state once every match whose end has come has ended; none when none has. `ratingOf`
 * gives the ratings the players had before it.
 */
export function endMatchesDue(
  state: Frame,
  now: number,
  ratingOf: RatingOf = () => null,
): Frame | null {
  const matches = objects(state.matches);
  const over = matches.filter((m) => typeof m.ends_at_ms === "number" && m.ends_at_ms <= now);
  if (over.length === 0) return null;
  let next: Frame = structuredClone(state);
  for (const match of over) {
    const result = timedOut(next, match, now, ratingOf);
    next.matches = objects(next.matches).filter((m) => m.sector_id !== match.sector_id);
    if ((next.sector as Frame | undefined)?.id === match.sector_id) {
      for (const key of matchKeys) delete next[key];
    }
    const player = creditsAfter(next.player, winCredits);
    next = { ...next, ...(player === undefined ? {} : { player }), last_result: result };
  }
  return next;
}

/** When the next match ends; none without a match. */
export function nextMatchEnd(state: Frame): number | null {
  const ends = objects(state.matches)
    .map((m) => m.ends_at_ms)
    .filter((end): end is number => typeof end === "number");
  return ends.length === 0 ? null : Math.min(...ends);
}
