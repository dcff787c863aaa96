// Readers of the game state that many screens share. None of them keeps state or sends anything.

import {
  asMap,
  asMapOrNull,
  asObjects,
  asText,
  asTextOrNull,
  asWhole,
  isInt,
  type JsonObject,
} from "../lib/json";
import { matchmakingOf } from "./matchmaking";

// What the readers use of the controller; GameController has these fields.

export interface StateHolder {
  readonly state: JsonObject | null;
}

export interface PendingHolder {
  /** Actions sent and not yet answered, in the order they were sent. */
  readonly pending: ReadonlyMap<string, JsonObject>;
  readonly selectedBase: JsonObject | null;
}

export interface ClockHolder extends StateHolder {
  readonly serverNow: Date;
}

export function openingNextOf(base: JsonObject | null | undefined): string | null {
  return asTextOrNull(asMapOrNull(base?.opening)?.next);
}

/** The player's HQ: the base marked as home, else the first base, else none. */
export function homeBase(game: StateHolder): JsonObject | null {
  const bases = asObjects(game.state?.bases);
  return bases.find((base) => base.is_home === true) ?? bases[0] ?? null;
}

/**
 * The sent and unanswered actions of the selected base whose type is one of the given types,
 * in the order they were sent. A new list; the pending actions stay as they are.
 */
export function pendingOf(game: PendingHolder, types: ReadonlySet<string>): JsonObject[] {
  const selected = game.selectedBase;
  if (!selected) return [];
  const result: JsonObject[] = [];
  for (const action of game.pending.values()) {
    const type = action.type;
    if (typeof type !== "string" || !types.has(type)) continue;
    const base = action.base_id ?? action.from_base;
    if (base !== undefined && base !== null && base === selected.id) result.push(action);
  }
  return result;
}

/** The owner of a base on the map when it is a rival's (neither mine nor an ally's), else none. */
export function rivalOwner(game: StateHolder, baseId: string): string | null {
  const entry = asObjects(game.state?.map).find((base) => base.id === baseId);
  if (!entry || entry.mine === true || entry.ally === true) return null;
  return asTextOrNull(entry.owner);
}

/** The play variants the state offers. */
export function variantsOf(game: StateHolder): JsonObject[] {
  return asObjects(game.state?.variants);
}

/** How many players other than the player (and a queued partner) search in a variant's queue. */
export function othersSearching(game: StateHolder, variant: JsonObject): number {
  const searching = asWhole(variant.searching);
  const queued = matchmakingOf(game);
  let own = 0;
  if (
    queued &&
    queued.invite_code == null &&
    asText(queued.mode) === asText(variant.mode) &&
    asText(queued.time_control) === asText(variant.time_control)
  ) {
    own = queued.partner_id == null ? 1 : 2;
  }
  return Math.max(0, Math.min(searching, searching - own));
}

/** How far a job has run at the given time, 0 … 1; none without a proper start and end. */
export function queueFraction(job: JsonObject, nowMs: number): number | null {
  const start = job.starts_at_ms;
  const end = job.ends_at_ms;
  if (typeof start !== "number" || typeof end !== "number" || !(end > start)) return null;
  return Math.min(Math.max((nowMs - start) / (end - start), 0), 1);
}

/** Milliseconds left in the match in focus, never below 0; none without an end time. */
export function matchLeftMs(game: ClockHolder): number | null {
  const ends = asMap(game.state?.sector).ends_at_ms;
  if (!isInt(ends) || ends <= 0) return null;
  return Math.max(0, ends - game.serverNow.getTime());
}
