// The finding of the change between two JSON trees, as the edits of json_change.

import { isObject, type Json, type JsonObject } from "./json";
import type { JsonEdit, JsonPath } from "./json_change";

/** The edits that turn `previous` into `next`; none when the two are equal. */
export function changeBetween(previous: Json, next: Json): JsonEdit[] {
  const edits: JsonEdit[] = [];
  compare(previous, next, [], edits);
  return edits;
}

function compare(previous: Json, next: Json, path: JsonPath, edits: JsonEdit[]): void {
  if (previous === next) return;
  if (Array.isArray(next)) {
    if (Array.isArray(previous)) {
      compareLists(previous, next, path, edits);
      return;
    }
  } else if (isObject(next) && isObject(previous)) {
    compareObjects(previous, next, path, edits);
    return;
  }
  edits.push({ path: path.slice(), value: next });
}

function compareObjects(
  previous: JsonObject,
  next: JsonObject,
  path: JsonPath,
  edits: JsonEdit[],
): void {
  let found = 0;
  let added = false;
  let misplaced = false;
  for (const key in next) {
    const part = next[key] as Json;
    let was: unknown = previous[key];
    if (part === was) {
      found += 1;
      if (added) misplaced = true;
      continue;
    }
    // What the prototype lends (its methods, or the prototype itself) is no part of the JSON.
    if (typeof was === "function" || (key === "__proto__" && !Object.hasOwn(previous, key))) {
      was = undefined;
    }
    if (was !== undefined) {
      found += 1;
      // A key kept after a new one: appending the new keys would not give the server's order.
      if (added) misplaced = true;
    }
    path.push(key);
    if (was === undefined) {
      added = true;
      edits.push({ path: path.slice(), value: part });
    } else {
      compare(was as Json, part, path, edits);
    }
    path.pop();
  }
  if (misplaced) {
    edits.push({ path: path.slice(), keys: Object.keys(next) });
    return;
  }
  let keys = 0;
  for (const _key in previous) keys += 1;
  if (keys === found) return;
  for (const key in previous) {
    if (Object.hasOwn(next, key)) continue;
    path.push(key);
    edits.push({ path: path.slice(), drop: true });
    path.pop();
  }
}

/** The key a list item is matched by across frames: its "id", when it has one. */
function idOf(item: Json | undefined): string | number | undefined {
  if (!isObject(item)) return undefined;
  const id = item.id;
  return typeof id === "string" || typeof id === "number" ? id : undefined;
}

/**
 * Items are matched by position while they line up; a list whose items carry distinct ids and
 * moved, came or went is rebuilt from the items it kept, so those keep their objects.
 */
function compareLists(previous: Json[], next: Json[], path: JsonPath, edits: JsonEdit[]): void {
  let i = 0;
  for (; i < next.length && i < previous.length; i += 1) {
    if (idOf(previous[i]) !== idOf(next[i])) break;
    path.push(i);
    compare(previous[i] as Json, next[i] as Json, path, edits);
    path.pop();
  }
  if (i === next.length && i === previous.length) return;
  const from =
    matchById(previous, next, i) ?? next.map((_, at) => (at < previous.length ? at : -1));
  // The new items ride in the rebuild itself: a list grown by thousands is one edit, not one
  // edit (and one path) per item.
  const items: Json[] = [];
  edits.push({ path: path.slice(), from, items });
  for (; i < next.length; i += 1) {
    const at = from[i] as number;
    if (at < 0) {
      items.push(next[i] as Json);
      continue;
    }
    path.push(i);
    compare(previous[at] as Json, next[i] as Json, path, edits);
    path.pop();
  }
}

/** Where each item of `next` was in `previous` by id (-1: new); null unless ids are distinct. */
function matchById(previous: Json[], next: Json[], start: number): number[] | null {
  const at = new Map<string | number, number>();
  for (let i = start; i < previous.length; i += 1) {
    const id = idOf(previous[i]);
    if (id === undefined || at.has(id)) return null;
    at.set(id, i);
  }
  const from: number[] = [];
  const seen = new Set<string | number>();
  for (let i = 0; i < next.length; i += 1) {
    if (i < start) {
      from.push(i);
      continue;
    }
    const id = idOf(next[i]);
    if (id === undefined || seen.has(id)) return null;
    seen.add(id);
    from.push(at.get(id) ?? -1);
  }
  return from;
}
