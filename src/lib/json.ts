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

/** A number cut to its whole part, or the default when the value is not a finite number. */
export function asWhole(value: unknown, fallback = 0): number {
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

export function asNumber(value: unknown, fallback = 0): number {
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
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

export function asMap(value: unknown): JsonObject {
  return isObject(value) ? value : {};
}

export function asMapOrNull(value: unknown): JsonObject | null {
  return isObject(value) ? value : null;
}

/**
 * Puts back into `next` every part that equals the same part of `previous`, so a reader can
 * tell by identity whether what it shows changed: gives `previous` when the two are equal, else
 * `next`, changed in place (it must be fresh, shared with nobody). Lists are matched by position.
 */
export function keepUnchanged(previous: Json | undefined, next: Json): Json {
  return shared(previous, next);
}

/** `next` with equal parts of `previous` put back; `previous` when the two are equal. */
function shared(previous: Json | undefined, next: Json): Json {
  if (Array.isArray(next)) {
    if (!Array.isArray(previous)) return next;
    let same = previous.length === next.length;
    for (let i = 0; i < next.length; i += 1) {
      const part = next[i] as Json;
      const was = previous[i];
      if (part === was) continue;
      if (typeof part === "object" && part !== null) {
        const kept = shared(was, part);
        if (kept === was) {
          next[i] = kept;
          continue;
        }
      }
      same = false;
    }
    return same ? previous : next;
  }
  if (!isObject(previous) || !isObject(next)) return next;
  return shareParts(previous, next) ? previous : next;
}

/** Shares the equal parts; true when every key and value of the two is the same. */
function shareParts(previous: JsonObject, next: JsonObject): boolean {
  let same = true;
  let keys = 0;
  for (const key in next) {
    keys += 1;
    const part = next[key] as Json;
    const was = previous[key];
    if (part === was) continue;
    // A key named like the prototype is left alone: assigning it would not set a field.
    if (typeof part === "object" && part !== null && key !== "__proto__") {
      const kept = shared(was, part);
      if (kept === was) {
        next[key] = kept;
        continue;
      }
    }
    same = false;
  }
  if (!same) return false;
  for (const _key in previous) {
    keys -= 1;
    if (keys < 0) return false;
  }
  return keys === 0;
}
