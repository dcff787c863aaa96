/*
 * Checks the way from one JSON tree to the next: changeBetween lists the edits, applyChange makes
 * them on the old tree, and the result is compared with the new tree by content and with the old
 * one by identity, which is how readers tell what changed. Handwritten edits that do not fit must
 * be refused, and random trees cover what the fixed cases leave out. The last group tests
 * keepUnchanged alone, which works on two whole trees without edits.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { Json, JsonObject } from "./json";
import { applyChange, ChangeMismatch, keepUnchanged, type JsonEdit } from "./json_change";
import { changeBetween } from "./json_compare";

/**
 * Freezes the parts before the whole and gives back the same object. Modules run in strict mode,
 * so a write to a frozen tree throws, and a test fails as soon as applyChange touches the state it
 * was given.
 */
function frozen<T>(value: T): T {
  if (typeof value === "object" && value !== null) {
    for (const part of Object.values(value)) frozen(part);
    Object.freeze(value);
  }
  return value;
}

/**
 * A step that leads nowhere gives undefined, also for the steps after it. Two missing parts count
 * as the same in toBe, so a path listed as kept must exist in both trees.
 */
function at(tree: Json, path: readonly (string | number)[]): Json | undefined {
  let node: Json | undefined = tree;
  for (const key of path) {
    node = (node as Record<string | number, Json> | undefined)?.[key];
  }
  return node;
}

/**
 * A function, so two calls share no object: a part of the result that is the previous state's own
 * object can only have been kept by applyChange. Bases and fleets carry ids, buildings and techs
 * do not, which gives the cases both kinds of list.
 */
const state = (): JsonObject => ({
  server_time_ms: 1,
  bases: [
    { id: "home", stock: { alloy: 5, isotopes: 1 }, buildings: [{ kind: "forge", level: 2 }] },
    { id: "outpost-1", stock: { alloy: 7, isotopes: 2 }, buildings: [] },
    { id: "outpost-2", stock: { alloy: 9, isotopes: 3 }, buildings: [] },
  ],
  fleets: [
    { id: 1, units: { sentinel: 4 } },
    { id: 2, units: { bomber: 1 } },
  ],
  science: { techs: [{ tech: "armour", level: 1 }] },
});

type Path = (string | number)[];

describe("a change made on the state it was taken from", () => {
  // A row holds its name, the change, the paths that must be new objects and the paths that must
  // stay the same ones. A path means the same place before and after, so items that move to
  // another index are left to the search by id below.
  it.each<[string, (next: JsonObject) => void, Path[], Path[]]>([
    [
      "a figure deep in one base: new objects on its path only",
      (next) => ((((next.bases as JsonObject[])[1] as JsonObject).stock as JsonObject).alloy = 8),
      [[], ["bases"], ["bases", 1], ["bases", 1, "stock"]],
      [["bases", 0], ["bases", 2], ["bases", 1, "buildings"], ["fleets"], ["science"]],
    ],
    [
      "a removed base: the others keep their objects",
      (next) => (next.bases as JsonObject[]).splice(1, 1),
      [[], ["bases"]],
      [["fleets"], ["science"]],
    ],
    [
      "an added fleet: the fleets there were keep theirs",
      (next) => (next.fleets as JsonObject[]).push({ id: 3, units: { harvester: 2 } }),
      [[], ["fleets"]],
      [["bases"], ["science"]],
    ],
    [
      "a reordered list: its items keep their objects in their new places",
      (next) => (next.fleets as JsonObject[]).reverse(),
      [[], ["fleets"]],
      [["bases"], ["science"]],
    ],
    [
      "a key whose object turns into a number",
      (next) => (next.science = 3),
      [[]],
      [["bases"], ["fleets"]],
    ],
    [
      "a key gone and one added",
      (next) => {
        delete next.science;
        next.unread = { reports: 2 };
      },
      [[]],
      [["bases"], ["fleets"]],
    ],
    [
      "a key added before those there were: the server's order",
      (next) => {
        const home = (next.bases as JsonObject[])[0] as JsonObject;
        // The spread comes after name, so name is the first key; added by assignment it would be
        // the last.
        (next.bases as JsonObject[])[0] = { name: "HQ", ...home };
      },
      [[], ["bases", 0]],
      [["bases", 0, "stock"], ["bases", 0, "buildings"], ["bases", 1], ["fleets"]],
    ],
    [
      "a list without ids grown and shrunk by position",
      (next) => {
        const home = (next.bases as JsonObject[])[0] as JsonObject;
        home.buildings = [{ kind: "forge", level: 2 }, { kind: "sentinel" }];
        ((next.science as JsonObject).techs as Json[]).pop();
      },
      [[], ["bases", 0], ["bases", 0, "buildings"], ["science", "techs"]],
      [["bases", 0, "buildings", 0], ["bases", 1], ["fleets"]],
    ],
  ])("%s", (_, change, made, kept) => {
    const previous = frozen(state());
    const next = state();
    change(next);
    const edits = changeBetween(previous, next);
    // What crosses from a worker is a copy.
    const applied = applyChange(previous, structuredClone(edits));
    // Compared as text, since toEqual would not notice keys in another order.
    expect(JSON.stringify(applied)).toBe(JSON.stringify(next));
    for (const path of made) expect(at(applied, path)).not.toBe(at(previous, path));
    for (const path of kept) expect(at(applied, path)).toBe(at(previous, path));
    // Every item of the previous lists still in the new one is the object it was.
    for (const list of ["bases", "fleets"]) {
      for (const item of (at(applied, [list]) as JsonObject[] | undefined) ?? []) {
        const before = (previous[list] as JsonObject[]).find((old) => old.id === item.id);
        // A new item finds no match and a changed one has another text, so both are passed over
        // here.
        if (JSON.stringify(before) === JSON.stringify(item)) expect(item).toBe(before);
      }
    }
  });

  it("an unchanged state: no edits, and the state kept is the same object", () => {
    const previous = frozen(state());
    const edits = changeBetween(previous, state());
    expect(edits).toEqual([]);
    expect(applyChange(previous, edits)).toBe(previous);
  });

  it("puts back the parts of a state counted on since that equal the new ones", () => {
    const previous = frozen(state());
    // The page counted outpost-1 on to 8 alloy; the server now says 8 too, and home moved.
    const counted = frozen({
      ...previous,
      bases: (previous.bases as JsonObject[]).map((base) =>
        base.id === "outpost-1" ? { ...base, stock: { alloy: 8, isotopes: 2 } } : base,
      ),
    });
    const next = state();
    const [home, outpost] = next.bases as [JsonObject, JsonObject];
    (outpost.stock as JsonObject).alloy = 8;
    (home.stock as JsonObject).isotopes = 4;
    const applied = applyChange(previous, changeBetween(previous, next), counted) as JsonObject;
    expect(applied).toEqual(next);
    const bases = applied.bases as Json[];
    // Alloy went from 7 to 8 in counted and in the new state alike, so the reader's own object
    // returns and nothing seems to have changed for it.
    expect(bases[1]).toBe((counted.bases as Json[])[1]);
    expect(bases[0]).not.toBe((previous.bases as Json[])[0]);
    expect(bases[2]).toBe((previous.bases as Json[])[2]);
  });

  it("sets a key named like the prototype as a field, never as the prototype", () => {
    const previous = frozen(JSON.parse('{"a":{"x":1}}') as JsonObject);
    // Parsed from text because JSON.parse makes an own field of this key, while an object literal
    // would set the prototype.
    const text = '{"a":{"x":1,"__proto__":{"polluted":true}}}';
    const next = JSON.parse(text) as JsonObject;
    const applied = applyChange(previous, changeBetween(previous, next)) as JsonObject;
    expect(JSON.stringify(applied)).toBe(text);
    expect(Object.getPrototypeOf(applied.a)).toBe(Object.prototype);
    expect(({} as JsonObject).polluted).toBeUndefined();
  });

  it("never finds what the prototype lends", () => {
    const previous: JsonObject = frozen({ a: 1 });
    // Plain reading of toString on the previous object would find the inherited method; the key
    // has to count as new.
    const next: JsonObject = { toString: 2 };
    expect(applyChange(previous, changeBetween(previous, next))).toEqual(next);
  });

  // The rows are written by hand to break one rule at a time. An index past the end is refused as
  // well, since a list grows by a from edit, not by setting a value. With from [0, -1, -1] and a
  // single item the second -1 finds none left; with [-1] and two items one is left over.
  it.each<[string, Json | undefined, JsonEdit[]]>([
    ["a path through a number", { a: 1 }, [{ path: ["a", "b"], value: 2 }]],
    ["a key that is not there", { a: {} }, [{ path: ["b", "c"], value: 2 }]],
    ["an index past the end", { a: [1] }, [{ path: ["a", 1], value: 2 }]],
    ["a key dropped that is not there", { a: 1 }, [{ path: ["b"], drop: true }]],
    ["an item taken from past the end", { a: [1] }, [{ path: ["a"], from: [0, 1] }]],
    ["a rebuilt object", { a: {} }, [{ path: ["a"], from: [0] }]],
    [
      "fewer new items than new places",
      { a: [1] },
      [{ path: ["a"], from: [0, -1, -1], items: [2] }],
    ],
    ["more new items than new places", { a: [1] }, [{ path: ["a"], from: [-1], items: [2, 3] }]],
    ["a change with nothing to make it on", undefined, [{ path: ["a"], value: 1 }]],
  ])("refuses %s", (_, previous, edits) => {
    // The class is checked too: a TypeError from walking into the wrong kind of value would not
    // do.
    expect(() => applyChange(previous, edits)).toThrow(ChangeMismatch);
  });

  it("tells a list grown by any number of items in as many edits, the items there were kept", () => {
    const grown = (count: number) => {
      const next = state();
      const fleets = next.fleets as JsonObject[];
      (fleets[0] as JsonObject).units = { sentinel: 5 };
      for (let i = 0; i < count; i += 1) fleets.push({ id: 100 + i, units: { bomber: i } });
      return next;
    };
    const previous = frozen(state());
    const small = changeBetween(previous, grown(3));
    const large = changeBetween(previous, grown(5000));
    // Equal paths mean as many edits for 5000 new fleets as for 3, in the same places.
    expect(large.map((edit) => edit.path)).toEqual(small.map((edit) => edit.path));
    const applied = applyChange(previous, structuredClone(large)) as JsonObject;
    expect(applied).toEqual(grown(5000));
    expect((applied.fleets as Json[])[1]).toBe((previous.fleets as Json[])[1]);
  });

  it("turns any state into any other, leaving the first as it was", () => {
    // Six possible ids in lists of up to six items let ids match, move and repeat; the second kind
    // mixes in items of other shapes.
    const item = fc.oneof(
      fc.record({ id: fc.integer({ min: 0, max: 5 }), v: fc.jsonValue({ maxDepth: 2 }) }),
      fc.jsonValue({ maxDepth: 2 }),
    );
    const tree = fc.dictionary(
      fc.constantFrom("a", "b", "c", "__proto__", "toString"),
      fc.oneof(fc.array(item, { maxLength: 6 }), fc.jsonValue({ maxDepth: 3 })),
    );
    fc.assert(
      fc.property(tree, tree, (a, b) => {
        // Through the wire's own reading, so a key named like the prototype is a field.
        const previous = frozen(JSON.parse(JSON.stringify(a)) as Json);
        const next = JSON.parse(JSON.stringify(b)) as Json;
        const made = applyChange(previous, structuredClone(changeBetween(previous, next)));
        // The same keys in another order are the same object, as a reader sees it.
        expect(made).toEqual(next);
      }),
      { numRuns: 500 },
    );
  });
});

describe("keepUnchanged", () => {
  // Not frozen, because keepUnchanged writes the old parts into the new tree.
  const before = () => ({
    time: 1,
    bases: [
      { id: "home", stock: { alloy: 5 }, queue: [{ id: 1 }] },
      { id: "outpost-1", stock: { alloy: 7 }, queue: [] },
    ],
    fleets: [{ id: 1, units: { sentinel: 4 } }],
  });

  it("puts back the parts that did not change and keeps the new ones", () => {
    const previous = before();
    const next = before();
    next.time = 2;
    // Home's alloy changes from 5 to 6, so its stock, home itself and the list around them stay
    // new, while home's queue and the whole outpost come from previous.
    next.bases[0]!.stock.alloy = 6;
    keepUnchanged(previous, next);
    expect(next.time).toBe(2);
    expect(next.bases).not.toBe(previous.bases);
    expect(next.bases[0]).not.toBe(previous.bases[0]);
    expect(next.bases[0]!.stock).toEqual({ alloy: 6 });
    expect(next.bases[0]!.queue).toBe(previous.bases[0]!.queue);
    expect(next.bases[1]).toBe(previous.bases[1]);
    expect(next.fleets).toBe(previous.fleets);
    // What was kept is not changed by the new frame.
    expect(previous.bases[0]!.stock).toEqual({ alloy: 5 });
  });

  // In the shorter list the remaining item is equal, so just the length tells the two apart; the
  // key not named in the row must still be shared.
  it.each([
    ["a longer list", "list", (next: JsonObject) => (next.list as Json[]).push(3)],
    ["a shorter list", "list", (next: JsonObject) => (next.list as Json[]).pop()],
    ["a new key", "box", (next: JsonObject) => ((next.box as JsonObject).more = 1)],
    ["a key gone", "box", (next: JsonObject) => delete (next.box as JsonObject).size],
    ["a list for an object", "box", (next: JsonObject) => (next.box = [1])],
    ["null for an object", "box", (next: JsonObject) => (next.box = null)],
  ])("tells %s from the same", (_, changed, change) => {
    const make = (): JsonObject => ({ list: [1, 2], box: { size: 1 } });
    const previous = make();
    const next = make();
    change(next);
    keepUnchanged(previous, next);
    const kept = changed === "box" ? "list" : "box";
    expect(next[changed]).not.toBe(previous[changed]);
    expect(next[kept]).toBe(previous[kept]);
  });

  it("leaves a key named like the prototype as the wire sent it", () => {
    const previous = JSON.parse('{"a":{"__proto__":{"x":1}}}') as JsonObject;
    const text = '{"a":{"__proto__":{"x":1}},"b":2}';
    const next = JSON.parse(text) as JsonObject;
    keepUnchanged(previous, next);
    // The key is passed over even where its value is equal, so a stays the new tree's object with
    // its own field.
    expect(Object.getPrototypeOf(next.a)).toBe(Object.prototype);
    expect(JSON.stringify(next)).toBe(text);
  });
});
