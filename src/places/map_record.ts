// The bases of the match as the state's "map" lists them, nearest first, and the players of the
// match by name.

import { asInt, asMap, asObjects, asText, asTextOrNull, type JsonObject } from "../lib/json";
import type { StateHolder } from "../session/state_readers";

/** One entry of the state's "map": a base of the match, whoever holds it. */
export class MapBaseRecord {
  private constructor(readonly json: JsonObject) {}

  static of(json: JsonObject): MapBaseRecord {
    return new MapBaseRecord(json);
  }

  get id(): string {
    return asText(this.json.id);
  }
  /** "home" for an HQ, "colony_" and a number for an outpost. */
  get name(): string {
    return asText(this.json.name);
  }
  get x(): number {
    return asInt(this.json.x);
  }
  get y(): number {
    return asInt(this.json.y);
  }
  get owner(): string {
    return asText(this.json.owner);
  }
  get ownerBot(): boolean {
    return this.json.owner_bot === true;
  }
  get mine(): boolean {
    return this.json.mine === true;
  }
  get ally(): boolean {
    return this.json.ally === true;
  }
  /** The player's own units stationed here. */
  get myGuests(): JsonObject {
    return asMap(this.json.my_guests);
  }
  /** The teammate's units stationed here. */
  get guests(): JsonObject {
    return asMap(this.json.guests);
  }
}

/** The sum of an object's whole counts; 0 for anything that is not an object. */
export function unitCount(value: unknown): number {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return 0;
  let sum = 0;
  for (const count of Object.values(value as Record<string, unknown>)) sum += asInt(count);
  return sum;
}

/**
 * Every base of the map but the selected one, by squared distance from it; bases at the same
 * distance keep the state's order.
 */
export function basesByDistance(game: StateHolder, selected: JsonObject): MapBaseRecord[] {
  const id = asText(selected.id);
  const x = asInt(selected.x);
  const y = asInt(selected.y);
  return asObjects(game.state?.map)
    .filter((entry) => asText(entry.id) !== id)
    .map((entry) => {
      const base = MapBaseRecord.of(entry);
      return { base, dist: (base.x - x) ** 2 + (base.y - y) ** 2 };
    })
    .sort((a, b) => a.dist - b.dist)
    .map(({ base }) => base);
}

/** The nearest base that is neither the player's nor a teammate's, or none. */
export function nearestRival(sorted: readonly MapBaseRecord[]): MapBaseRecord | null {
  return sorted.find((base) => !base.mine && !base.ally) ?? null;
}

/** The id of the match's player of that name, or none. */
export function playerIdOf(game: StateHolder, name: string | null | undefined): string | null {
  if (name === null || name === undefined) return null;
  for (const entry of asObjects(game.state?.sector_players)) {
    if (entry.name !== name) continue;
    const id = asTextOrNull(entry.id);
    if (id !== null) return id;
  }
  return null;
}

/** Whether the match's player of that name is online; none when the state does not say. */
export function onlineInSector(game: StateHolder, name: string): boolean | null {
  const entry = asObjects(game.state?.sector_players).find((player) => player.name === name);
  return typeof entry?.online === "boolean" ? entry.online : null;
}
