// Scripted play of players' profiles: a scenario's profiles answered by player id (null for the
// player's own), with a history of finished matches as many as their ratings count, spread over
// three months, cut into pages of 50 and narrowed to wins or losses when asked; each rating's
// chart is the ratings its matches reached, ending at the rating now. The worn looks change with
// "equip_cosmetic". Fixture play for trying the app, not the game's rules.

import type { Refusal } from "./refusals";
export type Frame = Record<string, unknown>;

const dayMs = 86_400_000;
const pageSize = 50;
/** A history spreads over about this long, so a rating's chart has its three months. */
const historySpanMs = 91 * dayMs;

export interface ProfilesFixture {
  /** The player's own id, answered for a request of player id null. */
  own: string;
  /** Profiles by player id, without their rating histories. */
  players: Record<string, Frame>;
}

function num(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/** The time controls a history is made of, in the profile's order. */
const timeControls = ["blitz", "rapid", "arena"] as const;
type TimeControl = (typeof timeControls)[number];

/** A ratings entry's matches: `games`, else `record.played`. */
function gamesOf(entry: Frame): number {
  return num(entry.games) || num((entry.record as Frame | undefined)?.played);
}

/** Each rated time control of a profile with its matches and its rating now. */
function played(profile: Frame): { tc: TimeControl; games: number; rating: number }[] {
  const ratings = (profile.ratings as Frame | undefined) ?? {};
  const out: { tc: TimeControl; games: number; rating: number }[] = [];
  for (const tc of timeControls) {
    const entry = ratings[tc];
    if (typeof entry !== "object" || entry === null) continue;
    const games = Math.floor(gamesOf(entry as Frame));
    if (games > 0) out.push({ tc, games, rating: num((entry as Frame).rating) });
  }
  return out;
}

/**
 * The time control of each match, newest first: as many of each as the profile's ratings
 * count, spread among each other over the history, with whether it was won.
 */
function historyOrder(profile: Frame): { tc: TimeControl; rating: number; won: boolean }[] {
  const spread: { at: number; tc: TimeControl; rating: number; won: boolean }[] = [];
  const ratings = (profile.ratings as Frame | undefined) ?? {};
  for (const { tc, games, rating } of played(profile)) {
    const record = ((ratings[tc] as Frame | undefined)?.record as Frame | undefined) ?? {};
    const won = outcomes(record, games);
    for (let j = 0; j < games; j += 1) {
      spread.push({ at: (j + 0.5) / games, tc, rating, won: won?.[j] ?? j % 3 !== 1 });
    }
  }
  return spread.sort((a, b) => a.at - b.at).map(({ tc, rating, won }) => ({ tc, rating, won }));
}

/**
 * Which of a time control's matches were won, newest first, so that the history agrees with the
 * record's wins: its current streak first, then a loss, then the other wins spread evenly. None
 * where the record gives no wins.
 */
function outcomes(record: Frame, games: number): boolean[] | null {
  if (typeof record.wins !== "number") return null;
  const wins = Math.max(0, Math.min(games, Math.floor(record.wins)));
  const streak = Math.max(0, Math.min(wins, Math.floor(num(record.streak))));
  const won = Array.from({ length: games }, (_, j) => j < streak);
  const rest = games - streak - (streak < games && wins < games ? 1 : 0);
  const restWins = wins - streak;
  for (let k = 0; k < rest; k += 1) {
    won[games - rest + k] =
      Math.floor(((k + 1) * restWins) / rest) > Math.floor((k * restWins) / rest);
  }
  return won;
}

interface MatchFacts {
  id: string;
  name: string;
  rival: Frame;
  n: number;
  tc: TimeControl;
  won: boolean;
  /** The rating after the match, and what the match changed. */
  rating: number;
  change: number;
  endedAt: number;
}

/** What the nth match changed, by a plain fixed rule. */
function changeOf(n: number, tc: TimeControl, won: boolean): number {
  if (tc === "arena") return won ? 15 : -4;
  if (tc === "blitz" && n % 10 === 4) return won ? 9 : -7;
  if (n % 10 === 9) return 0;
  return n % 6 === 0 ? 0 : won ? 12 : -9;
}

/** The nth match of a player's history, newest first. */
function match(facts: MatchFacts): Frame {
  const { id, name, rival, n, tc, won, rating, change, endedAt } = facts;
  const sectorId = `${id}-m${n}`;
  const rivalId = String(rival.player_id);
  const rivalName = String(rival.name);
  if (tc === "blitz" && n % 10 === 4) {
    // A Duos match with a mate, against two.
    return {
      sector_id: sectorId,
      place: won ? 1 : 2,
      of: 4,
      time_control: "blitz",
      mode: "duos",
      rating,
      change,
      ended_at_ms: endedAt,
      standings: [
        { player_id: id, player: name, place: won ? 1 : 2, rating, score: 40 },
        { player_id: "p-ola", player: "Ola", place: won ? 1 : 2, rating: rating - 20, score: 38 },
        {
          player_id: rivalId,
          player: rivalName,
          place: won ? 2 : 1,
          rating: rating + 8,
          score: 30,
        },
        { player_id: "p-kip", player: "Kip", place: won ? 2 : 1, rating: rating - 30, score: 28 },
      ],
    };
  }
  if (tc === "arena") {
    return {
      sector_id: sectorId,
      place: won ? 1 : 3,
      of: 4,
      time_control: "arena",
      mode: "solo",
      rating,
      change,
      ended_at_ms: endedAt,
      standings: [
        { player_id: id, player: name, place: won ? 1 : 3, score: 55 },
        { player_id: rivalId, player: rivalName, place: won ? 2 : 1, score: 50 },
        { player_id: "p-bot", player: "Rustbucket", place: won ? 3 : 2, bot: true, score: 20 },
        { player_id: "p-kip", player: "Kip", place: 4, score: 10 },
      ],
    };
  }
  return {
    sector_id: sectorId,
    place: won ? 1 : 2,
    of: 2,
    time_control: tc,
    mode: "1v1",
    rating,
    change,
    practice: n % 10 === 9,
    ended_at_ms: endedAt,
    standings: [
      { player_id: id, player: name, place: won ? 1 : 2, rating, score: 42, change },
      { player_id: rivalId, player: rivalName, place: won ? 2 : 1, rating: rating + 10, score: 36 },
    ],
  };
}

/**
 * A player's whole history, newest first: the matches their ratings count, each time control's
 * ratings walking back from the rating now by what each match changed.
 */
function historyOf(id: string, profile: Frame, rival: Frame, now: number): Frame[] {
  const name = typeof profile.name === "string" ? profile.name : "";
  const order = historyOrder(profile);
  const gap = order.length > 0 ? Math.floor(historySpanMs / order.length) : 0;
  const after = new Map<TimeControl, number>();
  return order.map(({ tc, rating: current, won }, n) => {
    const rating = after.get(tc) ?? current;
    const change = changeOf(n, tc, won);
    after.set(tc, rating - change);
    return match({ id, name, rival, n, tc, won, rating, change, endedAt: now - (n + 1) * gap });
  });
}

/**
 * The record's figures that the history also tells (wins, losses, streaks, highest and lowest),
 * told as the history has them, so the statistics and the matches list agree.
 */
function agreeWith(record: Frame, rows: readonly Frame[]): void {
  const won = rows.map((row) => row.place === 1);
  const wins = won.filter(Boolean).length;
  const runs = (of: boolean) => {
    let longest = 0;
    let run = 0;
    for (const each of won) {
      run = each === of ? run + 1 : 0;
      longest = Math.max(longest, run);
    }
    return longest;
  };
  const newestLoss = won.indexOf(false);
  const byRating = [...rows].sort((a, b) => num(a.rating) - num(b.rating));
  const lowest = byRating[0] as Frame;
  const highest = byRating.at(-1) as Frame;
  const figures: Frame = {
    wins,
    losses: rows.length - wins,
    win_rate_pct: Math.round((wins * 100) / rows.length),
    streak: newestLoss === -1 ? rows.length : newestLoss,
    longest_streak: runs(true),
    longest_losing_streak: runs(false),
    peak: num(highest.rating),
    peak_at_ms: num(highest.ended_at_ms),
    lowest: num(lowest.rating),
    lowest_at_ms: num(lowest.ended_at_ms),
  };
  Object.assign(record, figures);
}

/** The profile's ratings, each played one with its chart: the ratings its matches reached. */
function withHistories(profile: Frame, matches: readonly Frame[]): Frame {
  const ratings = profile.ratings;
  if (typeof ratings !== "object" || ratings === null) return {};
  const out: Frame = {};
  for (const [key, value] of Object.entries(ratings as Frame)) {
    const entry = { ...(value as Frame) };
    const record = { ...((entry.record as Frame | undefined) ?? {}) };
    const rows = matches.filter((row) => row.time_control === key);
    if (gamesOf(entry) > 0 && record.history === undefined) {
      record.history = rows.map((row) => [num(row.ended_at_ms), num(row.rating)]).reverse();
    }
    if (rows.length > 0) agreeWith(record, rows);
    entry.record = record;
    out[key] = entry;
  }
  return out;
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

  private historyFor(id: string, now: number): Frame[] {
    const profile = this.fixture.players[id] ?? {};
    // The rival is another player of the scenario, never the player themselves.
    const rivalId = Object.keys(this.fixture.players).find((other) => other !== id) ?? "p-x";
    const rival = { player_id: rivalId, name: this.fixture.players[rivalId]?.name ?? "Rival" };
    return historyOf(id, profile, rival, now);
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
      ratings: withHistories(found, this.historyFor(id, now)),
    };
  }

  /** The answer to a "result_page" request: 50 matches before the cursor, of the outcome. */
  page(request: Frame, now: number): Frame {
    const id = this.idOf(request);
    const all = this.historyFor(id, now);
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
