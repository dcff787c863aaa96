// Answers to the requests a screen sends beside the state when the scenario scripts none: a
// player's profile made from what the state knows of them, empty pages of reports and results,
// a battle preview from the figures asked, a switch of the match shown. Plain fixed rules for
// trying the app, not the game's rules.

import { map, num, objects, text, type Frame } from "./frames";
import { ProfileBook } from "./profile_play";

interface Known {
  name: string;
  rating?: number;
  appearance?: Frame;
}

/** Every player the state names, by id, with the rating and looks a leaderboard shows. */
function knownPlayers(state: Frame): Map<string, Known> {
  const known = new Map<string, Known>();
  const add = (id: unknown, name: unknown, entry: Frame = {}): void => {
    if (typeof id !== "string" || typeof name !== "string" || known.has(id)) return;
    const found: Known = { name };
    if (typeof entry.rating === "number") found.rating = entry.rating;
    if (typeof entry.appearance === "object" && entry.appearance !== null) {
      found.appearance = entry.appearance as Frame;
    }
    known.set(id, found);
  };
  const player = map(state.player);
  add(player.id, player.name, { appearance: state.loadout });
  const friends = map(state.friends);
  for (const key of ["friends", "requests_in", "requests_out", "blocked"]) {
    for (const entry of objects(friends[key])) add(entry.player_id, entry.name, entry);
  }
  for (const entry of objects(state.sector_players)) add(entry.id, entry.name);
  for (const entry of objects(map(state.last_result).standings)) {
    add(entry.player_id, entry.player ?? entry.name, entry);
  }
  for (const cup of objects(state.tournaments)) {
    for (const entry of objects(cup.standings)) add(entry.player_id, entry.name);
  }
  for (const board of Object.values(map(state.leaderboards))) {
    for (const entry of objects(map(board).top)) add(entry.player_id, entry.name, entry);
  }
  return known;
}

/** Games a rating of the state counts, by a plain fixed rule: a rating is earned by matches. */
const ratedGames = 12;

/**
 * The own profile's ratings as the state has them (what the lobby shows): a brand-new player
 * has none, and so no matches.
 */
function ownRatings(state: Frame): Frame {
  const player = map(state.player);
  const ratings = map(player.ratings);
  const provisional = map(player.provisional);
  const out: Frame = {};
  for (const [tc, rating] of Object.entries(ratings)) {
    if (typeof rating !== "number") continue;
    out[tc] = {
      rating,
      games: ratedGames,
      record: { played: ratedGames },
      ...(provisional[tc] === true ? { provisional: true } : {}),
    };
  }
  return out;
}

/** A profile book of the players the state names, each other player with a settled Blitz rating. */
function bookOf(state: Frame): ProfileBook {
  const own = text(map(state.player).id) || "p-me";
  const players: Record<string, Frame> = {};
  let n = 0;
  for (const [id, found] of knownPlayers(state)) {
    const rating = found.rating ?? 1200 + ((n * 37) % 300);
    const games = 20 + n;
    players[id] = {
      name: found.name,
      online: id === own,
      joined_ms: Date.UTC(2026, 0, 1 + n),
      appearance: structuredClone(found.appearance ?? {}),
      ratings:
        id === own
          ? ownRatings(state)
          : { blitz: { rating, games, trend: (n % 5) - 2, record: { played: games } } },
    };
    n += 1;
  }
  if (players[own] === undefined) players[own] = { name: "You", ratings: ownRatings(state) };
  return new ProfileBook({ own, players });
}

/** Every unit counts this much on either side of a battle preview. */
const unitStrength = 10;

interface Side {
  strength: number;
  units: Record<string, number>;
}

function sideOf(value: unknown): Side {
  const side = map(value);
  const units: Record<string, number> = {};
  for (const [kind, count] of Object.entries(map(side.units))) {
    if (num(count) > 0) units[kind] = Math.floor(num(count));
  }
  const counted = Object.values(units).reduce((sum, count) => sum + count * unitStrength, 0);
  const base = side.total !== undefined ? num(side.total) : counted;
  return { strength: Math.round(base * (1 + num(side.bonus_pct) / 100)), units };
}

function split(units: Record<string, number>, pct: number): { lost: Frame; left: Frame } {
  const lost: Frame = {};
  const left: Frame = {};
  for (const [kind, count] of Object.entries(units)) {
    const gone = Math.round((count * pct) / 100);
    if (gone > 0) lost[kind] = gone;
    if (count - gone > 0) left[kind] = count - gone;
  }
  return { lost, left };
}

/**
 * A battle by fixed rule from the figures asked: the stronger side wins and loses the share of
 * its strength that the weaker side had, halved; the weaker side loses everything.
 */
export function battlePreview(frame: Frame): Frame {
  const attacker = sideOf(frame.attacker);
  const defender = sideOf(frame.defender);
  const attackerWins = attacker.strength > defender.strength;
  const stronger = Math.max(attacker.strength, defender.strength);
  const weaker = Math.min(attacker.strength, defender.strength);
  const winnerPct = stronger === 0 ? 0 : Math.round((weaker / stronger) * 50);
  const attackerPct = attackerWins ? winnerPct : 100;
  const defenderPct = attackerWins ? 100 : winnerPct;
  const a = split(attacker.units, attackerPct);
  const d = split(defender.units, defenderPct);
  const margin = attacker.strength - defender.strength;
  return {
    type: "battle_preview",
    winner: attackerWins ? "attacker" : "defender",
    attack: attacker.strength,
    defence: defender.strength,
    attacker_loss_pct: attackerPct,
    defender_loss_pct: defenderPct,
    attacker_lost: a.lost,
    attacker_left: a.left,
    defender_lost: d.lost,
    defender_left: d.left,
    structure_damage: frame.target === "structure" && attackerWins ? margin : 0,
    loot_capacity: frame.target !== "structure" && attackerWins ? margin * 2 : 0,
  };
}

/** The answer to a request nothing else answers; none when it is no request of the screens. */
export function answerAside(state: Frame | null, frame: Frame, now: number): Frame | null {
  switch (frame.type) {
    case "profile":
      return state === null ? null : bookOf(state).profile(frame, now);
    case "result_page":
      return state === null ? null : bookOf(state).page(frame, now);
    case "report_page":
      return { type: "report_page", tab: frame.tab ?? "all", reports: [] };
    case "battle_preview":
      return battlePreview(frame);
    default:
      return null;
  }
}
