// The change between two JSON trees as a list of edits with their paths, and the making of the
// new tree from the old one and that list: new objects only along the edited paths. Parts equal
// to those of a tree kept before are put back, so a reader can tell by identity what changed.

import { isObject, type Json, type JsonObject } from "./json";

export type JsonPath = (string | number)[];

/**
 * One edit, made in list order. `value`: the part at the path becomes this value. `drop`: the
 * key at the path is taken out of its object. `from`: the list at the path is rebuilt from its
 * own items, item i being the one at `from[i]` (-1: a new item, the next of `items`, or, without
 * `items`, one that a later edit sets). `keys`:
 * the object at the path is rebuilt with these keys in this order, each keeping its value.
 */
export type JsonEdit =
  | { path: JsonPath; value: Json }
  | { path: JsonPath; drop: true }
  | { path: JsonPath; from: number[]; items?: Json[] }
  | { path: JsonPath; keys: string[] };

/** An edit list that does not fit the tree it is made on. */
export class ChangeMismatch extends Error {
  constructor() {
    super("The change does not fit the tree it is made on.");
    this.name = "ChangeMismatch";
  }
}

/**
 * `previous` with the edits made: every container on an edited path is a new object, every
 * other part stays the object it was, and nothing of `previous` is changed. Where `alike` (a
 * tree of the same shape, such as `previous` as a reader has since moved it on) holds a part
 * equal to a new one, that part is put back, so a reader can tell by identity what changed.
 * Parts of the edits' values may be put back in place. Fails with `ChangeMismatch` for edits
 * that do not fit.
 */
export function applyChange(
  previous: Json | undefined,
  edits: readonly JsonEdit[],
  alike?: Json,
): Json {
  if (edits.length === 0) {
    if (previous === undefined) throw new ChangeMismatch();
    return previous;
  }
  const made: Made = { fresh: new Map(), values: new Set() };
  let root = previous;
  for (const edit of edits) {
    if (edit.path.length === 0) {
      root = editAt({ root }, "root", edit, made).root;
      continue;
    }
    if (root === undefined) throw new ChangeMismatch();
    root = freshCopy(root, made);
    let node = root;
    const last = edit.path.length - 1;
    for (let step = 0; step < last; step += 1) {
      const key = edit.path[step] as string | number;
      node = setPart(node, key, freshCopy(partOf(node, key), made));
    }
    editAt(node, edit.path[last] as string | number, edit, made);
  }
  if (root === undefined) throw new ChangeMismatch();
  return alike === undefined ? root : shareAlike(root, alike, made);
}

/** The value of an own key; a key named like the prototype would otherwise find the prototype. */
function own(object: JsonObject, key: string): Json | undefined {
  const value: unknown = object[key];
  // What the prototype lends (its methods, or the prototype itself) is no part of the JSON.
  if (typeof value === "function") return undefined;
  if (key === "__proto__" && !Object.hasOwn(object, key)) return undefined;
  return value as Json | undefined;
}

interface Made {
  /** The containers made here, each with the items' old places where it is a rebuilt list. */
  fresh: Map<object, readonly number[] | null>;
  /** The values the edits put in. */
  values: Set<Json>;
}

type Container = Json[] | JsonObject;

function partOf(node: Json, key: string | number): Json {
  if (Array.isArray(node)) {
    if (typeof key === "number" && Number.isInteger(key) && key >= 0 && key < node.length) {
      return node[key] as Json;
    }
  } else if (isObject(node) && typeof key === "string" && Object.hasOwn(node, key)) {
    return node[key] as Json;
  }
  throw new ChangeMismatch();
}

/** Puts the part at the key and gives it back; the key must name a place the node has. */
function setPart<T extends Json>(node: Json, key: string | number, part: T): T {
  if (Array.isArray(node)) {
    if (typeof key !== "number" || !Number.isInteger(key) || key < 0 || key >= node.length) {
      throw new ChangeMismatch();
    }
    node[key] = part;
  } else if (isObject(node) && typeof key === "string") {
    // A plain assignment of this key would set the prototype, not a field.
    if (key === "__proto__") {
      Object.defineProperty(node, key, {
        value: part,
        writable: true,
        enumerable: true,
        configurable: true,
      });
    } else {
      node[key] = part;
    }
  } else {
    throw new ChangeMismatch();
  }
  return part;
}

/** The container itself when it was made here, else a shallow copy of it. */
function freshCopy(node: Json, made: Made): Container {
  if (typeof node !== "object" || node === null) throw new ChangeMismatch();
  if (made.fresh.has(node)) return node;
  const copy: Container = Array.isArray(node) ? node.slice() : { ...node };
  made.fresh.set(copy, null);
  return copy;
}

function editAt<T extends object>(node: T, key: string | number, edit: JsonEdit, made: Made): T {
  const holder = node as unknown as Json;
  if ("value" in edit) {
    made.values.add(edit.value);
    setPart(holder, key, edit.value);
  } else if ("drop" in edit) {
    if (!isObject(holder) || typeof key !== "string" || !Object.hasOwn(holder, key)) {
      throw new ChangeMismatch();
    }
    delete holder[key];
  } else if ("keys" in edit) {
    const object = partOf(holder, key);
    if (!isObject(object)) throw new ChangeMismatch();
    const rebuilt: JsonObject = {};
    for (const name of edit.keys) setPart(rebuilt, name, partOf(object, name));
    made.fresh.set(rebuilt, null);
    setPart(holder, key, rebuilt);
  } else {
    const list = partOf(holder, key);
    if (!Array.isArray(list)) throw new ChangeMismatch();
    const items = edit.items;
    let taken = 0;
    const rebuilt = edit.from.map((at) => {
      if (at === -1) {
        if (items === undefined) return null;
        if (taken >= items.length) throw new ChangeMismatch();
        return items[taken++] as Json;
      }
      if (!Number.isInteger(at) || at < 0 || at >= list.length) {
        throw new ChangeMismatch();
      }
      return list[at] as Json;
    });
    if (items !== undefined && taken !== items.length) throw new ChangeMismatch();
    // The old places are those of the list before this change, for a list rebuilt twice too.
    const before = made.fresh.get(list);
    const places = before
      ? edit.from.map((at) => (at < 0 ? -1 : (before[at] as number)))
      : edit.from;
    made.fresh.set(rebuilt, places);
    setPart(holder, key, rebuilt);
  }
  return node;
}

/** The part with every new part equal to `alike`'s put back; `alike` when all of it is equal. */
function shareAlike(part: Json, alike: Json | undefined, made: Made): Json {
  if (part === alike || typeof part !== "object" || part === null) return part;
  if (made.values.has(part)) return keepUnchanged(alike, part);
  if (!made.fresh.has(part)) return part;
  const from = made.fresh.get(part) ?? null;
  if (Array.isArray(part)) {
    const other = Array.isArray(alike) ? alike : null;
    let same = other !== null && other.length === part.length;
    for (let i = 0; i < part.length; i += 1) {
      const at = from === null ? i : (from[i] as number);
      // A new item has nothing to be put back from: a list grown by thousands is not walked.
      if (at < 0) {
        if (part[i] !== other?.[i]) same = false;
        continue;
      }
      const kept = shareAlike(part[i] as Json, other?.[at], made);
      part[i] = kept;
      if (kept !== other?.[i]) same = false;
    }
    return same && other !== null ? other : part;
  }
  const other = isObject(alike) ? alike : null;
  let same = other !== null;
  let keys = 0;
  for (const key in part) {
    keys += 1;
    const was = other === null ? undefined : own(other, key);
    const kept = shareAlike(part[key] as Json, was, made);
    if (kept !== part[key]) setPart(part, key, kept);
    if (kept !== was) same = false;
  }
  if (same && other !== null) {
    for (const _key in other) keys -= 1;
    if (keys === 0) return other;
  }
  return part;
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
