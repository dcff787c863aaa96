// Scripted play of players' profiles: a scenario's profiles answered by player id (null for the
// player's own), each rated time control given three months of history, and a history of
// finished matches cut into pages of 50, narrowed to wins or losses when asked. The worn looks
// change with "equip_cosmetic". Fixture play for trying the app, not the game's rules.

import type { Refusal } from "./refusals";
export type Frame = Record<string, unknown>;

const dayMs = 86_400_000;
const pageSize = 50;
/** Every player's history holds this many matches unless told: a full page and a short one. */
const matchCount = 62;

export interface ProfilesFixture {
  /** The player's own id, answered for a request of player id null. */
  own: string;
  /** Profiles by player id, without their rating histories. */
  players: Record<string, Frame>;
  /** How many finished matches each player has; 62 when not given. */
  match_count?: number;
}

function num(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/** A rating that wanders from `start` over the last 91 days, one point every other day. */
function history(start: number, seed: number, now: number): number[][] {
  const points: number[][] = [];
  let rating = start;
  for (let day = 90; day >= 0; day -= 2) {
    rating += Math.round(Math.sin((day + seed) * 1.7) * 14 + Math.cos(day * 0.3 + seed) * 6);
    points.push([now - day * dayMs - seed * 3_600_000, rating]);
  }
  return points;
}

function withHistories(ratings: unknown, now: number): Frame {
  if (typeof ratings !== "object" || ratings === null) return {};
  const out: Frame = {};
  let seed = 1;
  for (const [key, value] of Object.entries(ratings as Frame)) {
    const entry = { ...(value as Frame) };
    const record = { ...((entry.record as Frame | undefined) ?? {}) };
    if (num(entry.games) > 0 && record.history === undefined) {
      record.history = history(num(entry.rating) - 40, seed, now);
    }
    entry.record = record;
    out[key] = entry;
    seed += 1;
  }
  return out;
}

/** The nth match of a player's history, newest first. */
function match(id: string, name: string, rival: Frame, n: number, now: number): Frame {
  const won = n % 3 !== 1;
  const endedAt = now - (n + 1) * 5 * 3_600_000;
  const sectorId = `${id}-m${n}`;
  const rivalId = String(rival.player_id);
  const rivalName = String(rival.name);
  if (n % 10 === 4) {
    // A Duos match with a mate, against two.
    return {
      sector_id: sectorId,
      place: won ? 1 : 2,
      of: 4,
      time_control: "blitz",
      mode: "duos",
      rating: 1500 + n,
      change: won ? 9 : -7,
      ended_at_ms: endedAt,
      standings: [
        { player_id: id, player: name, place: won ? 1 : 2, rating: 1500 + n, score: 40 },
        { player_id: "p-ola", player: "Ola", place: won ? 1 : 2, rating: 1480, score: 38 },
        { player_id: rivalId, player: rivalName, place: won ? 2 : 1, rating: 1520, score: 30 },
        { player_id: "p-kip", player: "Kip", place: won ? 2 : 1, rating: 1470, score: 28 },
      ],
    };
  }
  if (n % 10 === 7) {
    return {
      sector_id: sectorId,
      place: won ? 1 : 3,
      of: 4,
      time_control: "arena",
      mode: "solo",
      rating: 1450 + n,
      change: won ? 15 : -4,
      ended_at_ms: endedAt,
      standings: [
        { player_id: id, player: name, place: won ? 1 : 3, score: 55 },
        { player_id: rivalId, player: rivalName, place: won ? 2 : 1, score: 50 },
        { player_id: "p-bot", player: "Rustbucket", place: won ? 3 : 2, bot: true, score: 20 },
        { player_id: "p-kip", player: "Kip", place: 4, score: 10 },
      ],
    };
  }
  const practice = n % 10 === 9;
  const rapid = n % 2 === 1;
  return {
    sector_id: sectorId,
    place: won ? 1 : 2,
    of: 2,
    time_control: rapid ? "rapid" : "blitz",
    mode: "1v1",
    rating: 1500 + (n % 13) * 3,
    change: n % 6 === 0 ? 0 : won ? 12 : -9,
    practice,
    ended_at_ms: endedAt,
    standings: [
      { player_id: id, player: name, place: won ? 1 : 2, rating: 1500, score: 42, change: 12 },
      { player_id: rivalId, player: rivalName, place: won ? 2 : 1, rating: 1510, score: 36 },
    ],
  };
}

export class ProfileBook {
  constructor(private readonly fixture: ProfilesFixture) {}

  private idOf(request: Frame): string {
    return typeof request.player_id === "string" ? request.player_id : this.fixture.own;
  }

  /** A player's rating in a time control, where the profiles name one. */
  rating(playerId: string, timeControl: string): number | null {
    const ratings = this.fixture.players[playerId]?.ratings;
    const entry =
      typeof ratings === "object" && ratings !== null ? (ratings as Frame)[timeControl] : null;
    const rating = typeof entry === "object" && entry !== null ? (entry as Frame).rating : null;
    return typeof rating === "number" && Number.isSafeInteger(rating) ? rating : null;
  }

  /** The answer to a "profile" request: the profile asked for, or a deleted account's. */
  profile(request: Frame, now: number): Frame {
    const id = this.idOf(request);
    const found = this.fixture.players[id];
    if (found === undefined) return { type: "profile", player_id: id, name: "Deleted player" };
    return {
      type: "profile",
      ...found,
      player_id: id,
      ratings: withHistories(found.ratings, now),
    };
  }

  /** The answer to a "result_page" request: 50 matches before the cursor, of the outcome. */
  page(request: Frame, now: number): Frame {
    const id = this.idOf(request);
    const player = this.fixture.players[id] ?? {};
    const name = typeof player.name === "string" ? player.name : "";
    const rivalId = Object.keys(this.fixture.players).find((other) => other !== id) ?? "p-x";
    const rival = { player_id: rivalId, name: this.fixture.players[rivalId]?.name ?? "Rival" };
    const count = this.fixture.match_count ?? matchCount;
    const all = Array.from({ length: count }, (_, n) => match(id, name, rival, n, now));
    const wins = all.filter((entry) => entry.place === 1);
    const losses = all.filter((entry) => entry.place !== 1);
    const list = request.outcome === "wins" ? wins : request.outcome === "losses" ? losses : all;
    const beforeMs = typeof request.before_ms === "number" ? request.before_ms : null;
    const results = list
      .filter((entry) => beforeMs === null || num(entry.ended_at_ms) < beforeMs)
      .slice(0, pageSize);
    return {
      type: "result_page",
      player_id: id,
      results,
      counts: { all: all.length, wins: wins.length, losses: losses.length },
    };
  }
}

/** Wears an owned look in its slot, or takes the slot off with a null key. */
export function playEquip(state: Frame, action: Frame): Frame | Refusal {
  const slot = action.slot;
  const key = action.key ?? null;
  if (typeof slot !== "string") return "bad_slot";
  const owned = Array.isArray(state.cosmetics)
    ? (state.cosmetics as Frame[]).some((entry) => entry.key === key)
    : false;
  if (key !== null && !owned) return "cosmetic_not_owned";
  const loadout = { ...((state.loadout as Frame | undefined) ?? {}), [slot]: key };
  return { ...state, loadout };
}
