// The stand-in's clock: every timer of a played state ends at its time as a server ends it.
// Flights land, turn home and dock; attacks on the player land; effects, cooldowns and
// protections end; the storm closes onto its next zone; invites, codes and ready checks expire;
// tournaments start once two have signed up and their invites go; a season bonus ends; stock grows at the bases' rates
// up to their caps. Build, training and research queues and tile flights have plays of their
// own. Fixed rules for trying the app, not the game's rules.

import { map, num, objects, resources, type Frame } from "./frames";
import { ready } from "./fleet_play";

const hourMs = 3_600_000;

function isTime(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

/** A list keyed by `key`: the items whose time has not come, and whether any left. */
function unexpired(list: unknown, key: string, now: number): { kept: Frame[]; gone: boolean } {
  const items = objects(list);
  const kept = items.filter((item) => !isTime(item[key]) || item[key] > now);
  return { kept, gone: kept.length !== items.length };
}

/** Whether the fleet flies toward a base (tile flights are the board's play). */
function baseFlight(fleet: Frame): boolean {
  if (!isTime(fleet.arrives_at_ms)) return false;
  if (fleet.state === "outbound") return !Number.isInteger(fleet.tile_x);
  return fleet.state === "returning" && fleet.mission !== "return";
}

/** The fleet docked at a base, at rest. */
export function dock(fleet: Frame, at: unknown): void {
  Object.assign(fleet, {
    state: "docked",
    mission: null,
    docked_at: at,
    base_id: at,
    departs_at_ms: null,
    arrives_at_ms: null,
    recall_until_ms: null,
    target_base_id: null,
    target_name: null,
    actions: structuredClone(ready),
  });
}

/** A fleet whose flight ended: a move docks at its target, an attack or raid turns home. */
function land(fleet: Frame, now: number): void {
  const arrives = num(fleet.arrives_at_ms);
  if (fleet.state === "outbound" && fleet.mission !== "move") {
    const length = Math.max(20_000, arrives - num(fleet.departs_at_ms));
    Object.assign(fleet, {
      state: "returning",
      mission: "attack_return",
      departs_at_ms: arrives,
      arrives_at_ms: Math.max(now + 1_000, arrives + length),
      recall_until_ms: null,
      actions: {},
    });
    return;
  }
  const home = fleet.state === "outbound" ? fleet.target_base_id : fleet.home_base_id;
  dock(fleet, home ?? fleet.home_base_id ?? fleet.base_id);
}

function endFlights(next: Frame, now: number): boolean {
  let changed = false;
  for (const fleet of objects(next.fleets)) {
    if (isTime(fleet.recall_until_ms) && fleet.recall_until_ms <= now) {
      fleet.recall_until_ms = null;
      const actions = { ...map(fleet.actions) };
      delete actions.recall;
      fleet.actions = actions;
      changed = true;
    }
    // A flight may end and its way home end too, when the clock was not asked for a while.
    while (baseFlight(fleet) && num(fleet.arrives_at_ms) <= now) {
      land(fleet, now);
      changed = true;
    }
  }
  return changed;
}

/** The storm's next ring closes: its zone is the zone, and the ring after it is next. */
function closeStorm(board: Frame, now: number): boolean {
  let changed = false;
  while (isTime(board.next_closes_at_ms) && board.next_closes_at_ms <= now) {
    changed = true;
    const zone = map(board.next_zone);
    board.zone = zone;
    const rings = objects(board.storm).filter((ring) => num(ring.closes_at_ms) > now);
    const ring = rings[0];
    if (ring === undefined) {
      board.next_zone = null;
      board.next_closes_at_ms = null;
    } else {
      // The next zone shrinks around the centre of the one that closed.
      const size = Math.max(1, num(ring.size));
      const shift = Math.floor((num(zone.size) - size) / 2);
      board.next_zone = { x: num(zone.x) + shift, y: num(zone.y) + shift, size };
      board.next_closes_at_ms = ring.closes_at_ms;
    }
    const size = num(zone.size);
    for (const tile of objects(board.tiles)) {
      const x = num(tile.x) - num(zone.x);
      const y = num(tile.y) - num(zone.y);
      tile.in_zone = x >= 0 && y >= 0 && x < size && y < size;
    }
  }
  return changed;
}

/** The stock a base holds after `elapsed` ms at its hourly rates, never over its caps. */
export function grownStock(base: Frame, elapsed: number): Frame {
  const stock = { ...map(base.stock) };
  const perHour = map(base.per_hour);
  const caps = map(base.caps);
  for (const resource of resources) {
    const held = num(stock[resource]);
    const cap = caps[resource];
    const grown = held + Math.trunc((elapsed * num(perHour[resource])) / hourMs);
    stock[resource] = isTime(cap) ? Math.max(held, Math.min(cap, grown)) : grown;
  }
  return stock;
}

/**
 * The state with every timer due by `now` ended; none when nothing ended. Stock is not grown
 * here: see `StockClock`.
 */
export function endTimers(state: Frame, now: number): Frame | null {
  const next: Frame = structuredClone(state);
  let changed = endFlights(next, now);
  for (const [key, field] of [
    ["incoming", "arrives_at_ms"],
    ["effects_on_me", "ends_at_ms"],
    ["effects_by_me", "ends_at_ms"],
    ["invites", "expires_at_ms"],
    ["tournament_invites", "starts_at_ms"],
  ] as const) {
    if (!Array.isArray(next[key])) continue;
    const { kept, gone } = unexpired(next[key], field, now);
    if (gone) {
      next[key] = kept;
      changed = true;
    }
  }
  const forces = map(map(next.forces).me);
  if (Array.isArray(forces.bonuses)) {
    const { kept, gone } = unexpired(forces.bonuses, "ends_at_ms", now);
    if (gone) {
      forces.bonuses = kept;
      changed = true;
    }
  }
  const party = map(next.party_invites);
  if (Array.isArray(party.incoming)) {
    const { kept, gone } = unexpired(party.incoming, "expires_at_ms", now);
    if (gone) {
      party.incoming = kept;
      changed = true;
    }
  }
  for (const card of objects(next.hand)) {
    if (isTime(card.ready_at_ms) && card.ready_at_ms <= now) {
      delete card.ready_at_ms;
      delete card.reason;
      card.can_play = true;
      changed = true;
    }
  }
  for (const base of objects(next.map)) {
    if (isTime(base.protected_until_ms) && base.protected_until_ms <= now) {
      base.protected_until_ms = null;
      changed = true;
    }
  }
  const board = next.tile_map;
  if (typeof board === "object" && board !== null && closeStorm(board as Frame, now)) {
    changed = true;
  }
  const check = map(map(next.matchmaking).ready_check);
  if (isTime(check.expires_at_ms) && check.expires_at_ms <= now) {
    // A check left unanswered misses the match and leaves the queue, as the notice says.
    delete next.matchmaking;
    next.queue_left = { reason: "timed_out", at_ms: check.expires_at_ms };
    changed = true;
  }
  for (const cup of objects(next.tournaments)) {
    if (cup.state !== "open" || !isTime(cup.starts_at_ms) || cup.starts_at_ms > now) continue;
    // A cup of one waits for a second player.
    if (num(cup.entrants) < 2) continue;
    Object.assign(cup, { state: "running", round: 1, rounds: num(cup.rounds) || 3 });
    changed = true;
  }
  for (const entry of objects(next.arena)) {
    // The arena started without the player: the next one opens a day later.
    if (!isTime(entry.starts_at_ms) || entry.starts_at_ms > now) continue;
    Object.assign(entry, {
      starts_at_ms: entry.starts_at_ms + 24 * hourMs,
      check_in_opens_at_ms: num(entry.check_in_opens_at_ms) + 24 * hourMs,
      me_signed_up: false,
      me_checked_in: false,
      signed_up: 0,
    });
    changed = true;
  }
  const season = next.season;
  if (typeof season === "object" && season !== null) {
    const bonus = map((season as Frame).bonus);
    if (isTime(bonus.until_ms) && bonus.until_ms <= now) {
      (season as Frame).bonus = null;
      changed = true;
    }
  }
  return changed ? next : null;
}

/** Every time in the state at which `endTimers` changes it, after `now`. */
export function nextTimer(state: Frame, now: number): number | null {
  const times: number[] = [];
  const add = (value: unknown): void => {
    if (isTime(value) && value > now) times.push(value);
  };
  for (const fleet of objects(state.fleets)) {
    add(fleet.recall_until_ms);
    if (baseFlight(fleet)) add(fleet.arrives_at_ms);
  }
  for (const item of objects(state.incoming)) add(item.arrives_at_ms);
  for (const key of ["effects_on_me", "effects_by_me"]) {
    for (const item of objects(state[key])) add(item.ends_at_ms);
  }
  for (const item of objects(state.invites)) add(item.expires_at_ms);
  for (const item of objects(state.tournament_invites)) add(item.starts_at_ms);
  for (const item of objects(map(map(state.forces).me).bonuses)) add(item.ends_at_ms);
  for (const item of objects(map(state.party_invites).incoming)) add(item.expires_at_ms);
  for (const card of objects(state.hand)) add(card.ready_at_ms);
  for (const base of objects(state.map)) add(base.protected_until_ms);
  add(map(state.tile_map).next_closes_at_ms);
  add(map(map(state.matchmaking).ready_check).expires_at_ms);
  for (const cup of objects(state.tournaments)) {
    if (cup.state === "open" && num(cup.entrants) >= 2) add(cup.starts_at_ms);
  }
  for (const entry of objects(state.arena)) add(entry.starts_at_ms);
  add(map(map(state.season).bonus).until_ms);
  return times.length === 0 ? null : Math.min(...times);
}

/**
 * Grows the bases' stock with time, counted from the state sent last in whole units as the app
 * counts it, so the next state holds what the app showed at that moment.
 */
export class StockClock {
  private countedFrom = 0;

  constructor(now: number) {
    this.countedFrom = now;
  }

  /** The state with its stock grown to `now`; the same object when nothing grew. */
  grow(state: Frame, now: number): Frame {
    const elapsed = now - this.countedFrom;
    if (elapsed <= 0 || !Array.isArray(state.bases)) return state;
    let changed = false;
    const bases = objects(state.bases).map((base) => {
      const stock = grownStock(base, elapsed);
      if (JSON.stringify(stock) === JSON.stringify(map(base.stock))) return base;
      changed = true;
      return { ...base, stock };
    });
    this.countedFrom = now;
    return changed ? { ...state, bases } : state;
  }
}
