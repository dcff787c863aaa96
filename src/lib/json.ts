// The decoded JSON of the wire, and small typed readers with defaults.
// Unchecked JSON is never cast to an interface: read it key by key.

export type Json = null | boolean | number | string | Json[] | JsonObject;
export interface JsonObject {
  [key: string]: Json;
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function isInt(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value);
}

/** An integer, or the default when the value is not one. */
export function asInt(value: unknown, fallback = 0): number {
  return isInt(value) ? value : fallback;
}

/** An integer, or none when the value is not one. */
export function asIntOrNull(value: unknown): number | null {
  return isInt(value) ? value : null;
}

/**
 * A number the app can count and show: finite and within the integers a number holds exactly.
 * Anything larger (1e308) would only show as an exponent or a run of digits no screen can hold.
 */
export function isUsable(value: unknown): value is number {
  return typeof value === "number" && Math.abs(value) <= Number.MAX_SAFE_INTEGER;
}

/** A number cut to its whole part, or the default when the value is not a usable number. */
export function asWhole(value: unknown, fallback = 0): number {
  return isUsable(value) ? Math.trunc(value) + 0 : fallback;
}

/** A number, or the default when the value is not a usable number. */
export function asNumber(value: unknown, fallback = 0): number {
  return isUsable(value) ? value : fallback;
}

/** The farthest a date reaches from 1970, in milliseconds either way. */
export const latestTimeMs = 8_640_000_000_000_000;

/** A whole time in milliseconds that a date can hold, or none: past a date's range it is missing. */
export function asTimeMs(value: unknown): number | null {
  return isInt(value) && Math.abs(value) <= latestTimeMs ? value : null;
}

/** A count held to `max` (and to 0 below): a count that cannot be read is 0. */
export function heldCount(value: unknown, max: number): number {
  return Math.min(Math.max(asWhole(value), 0), max);
}

export function asText(value: unknown, fallback = ""): string {
  return typeof value === "string" ? value : fallback;
}

export function asTextOrNull(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

export function asBool(value: unknown, fallback = false): boolean {
  return typeof value === "boolean" ? value : fallback;
}

export function asList(value: unknown): Json[] {
  return Array.isArray(value) ? (value as Json[]) : [];
}

/** The objects of a list; anything else in it is skipped. */
export function asObjects(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isObject) : [];
}

/**
 * The first `max` objects of a list, for a screen that shows a list the server sizes: no more
 * rows are made than the screen can hold, however long the list.
 */
export function firstObjects(value: unknown, max: number): JsonObject[] {
  if (!Array.isArray(value)) return [];
  const found: JsonObject[] = [];
  for (const item of value) {
    if (found.length >= max) break;
    if (isObject(item)) found.push(item);
  }
  return found;
}

/** The last `max` objects of a list, in the list's order: the newest of a list kept oldest first. */
export function lastObjects(value: unknown, max: number): JsonObject[] {
  if (!Array.isArray(value)) return [];
  const found: JsonObject[] = [];
  for (let at = value.length - 1; at >= 0 && found.length < max; at -= 1) {
    const item: unknown = value[at];
    if (isObject(item)) found.push(item);
  }
  return found.reverse();
}

export function asMap(value: unknown): JsonObject {
  return isObject(value) ? value : {};
}

export function asMapOrNull(value: unknown): JsonObject | null {
  return isObject(value) ? value : null;
}
