/*
 * Runs CatalogueStore against an in-memory preference store, then checks the readers for timings,
 * texts and kind colours. Before each test a fresh MemoryPrefs is installed through setPrefs, so
 * two stores built in one test share what was saved, while nothing saved reaches the next test.
 * The stores are built with `new` instead of taken from `CatalogueStore.instance`, which would
 * carry its catalogue from test to test. SchematicTime keeps its reading in a static field, so
 * that is cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { answerLimitMs } from "../session/game_core";
import type { Json, JsonObject } from "../lib/json";
import { MemoryPrefs, setPrefs } from "../platform/prefs";
import { CatalogueStore } from "./catalogue_store";
import { kindColour, SchematicTime, schematicText } from "./catalogue_reads";

/**
 * The bare text between the two schematics is no object, so the `schematics` getter leaves it out:
 * three entries here, two keys in the reload test.
 */
const catalogue: JsonObject = {
  type: "catalogue",
  version: "v7",
  schematics: [{ key: "ion_veil", kind: "buff" }, "not a schematic", { key: "static_hex" }],
  limits: { deck_size: 8 },
  base_art: { units: { bomber: { art: "/base-art/units/bomber.webp" } } },
};

let store: MemoryPrefs;

beforeEach(() => {
  store = new MemoryPrefs();
  setPrefs(store);
});

afterEach(() => {
  SchematicTime.current = null;
});

/**
 * Hands back an object because the listener goes on counting after the return; a plain number
 * would stay at the 0 it was returned with.
 */
function listened(target: CatalogueStore): { count: number } {
  const seen = { count: 0 };
  target.addListener(() => (seen.count += 1));
  return seen;
}

describe("keeping the catalogue", () => {
  it("survives a reload through the preference store", async () => {
    const first = new CatalogueStore();
    await first.put(catalogue);

    // This second store starts empty, so what it shows after `load` can have come through the
    // preference alone.
    const next = new CatalogueStore();
    const seen = listened(next);
    await next.load();
    expect(next.catalogue).toEqual(catalogue);
    expect(next.version).toBe("v7");
    expect(next.schematics.map((s) => s.key)).toEqual(["ion_veil", "static_hex"]);
    expect(next.extra("limits")).toEqual({ deck_size: 8 });
    // The listener sits on the second store, so the first one's put is not counted: the 1 is the
    // load's own notification.
    expect(seen.count).toBe(1);
  });

  // The cases leave `load` at different points: null returns before parsing, the cut-off text
  // throws in JSON.parse, and the list and the bare text parse but are turned away by `isObject`.
  it.each([
    { name: "nothing saved", saved: null },
    { name: "a saved list", saved: "[1,2,3]" },
    { name: "saved text that is no JSON", saved: '{"version": "v' },
    { name: "a saved bare text", saved: '"v7"' },
  ])("loads nothing from $name, and tells nobody", async ({ saved }) => {
    if (saved !== null) await store.setString("catalogue", saved);
    const fresh = new CatalogueStore();
    const seen = listened(fresh);
    await fresh.load();
    expect(fresh.catalogue).toEqual({});
    expect(fresh.version).toBeNull();
    expect(seen.count).toBe(0);
  });

  it("ignores a failing preference store on load and on save", async () => {
    class FailingPrefs extends MemoryPrefs {
      override getString(): Promise<string | null> {
        return Promise.reject(new Error("disk"));
      }
      override setString(): Promise<void> {
        return Promise.reject(new Error("disk"));
      }
    }
    // Replaces the store from `beforeEach`. `load` and `put` call `prefs()` anew each time, so
    // both meet the rejections.
    setPrefs(new FailingPrefs());
    const fresh = new CatalogueStore();
    await expect(fresh.load()).resolves.toBeUndefined();
    await expect(fresh.put(catalogue)).resolves.toBeUndefined();
    expect(fresh.version).toBe("v7");
  });

  it("uses a new catalogue and tells its listeners before the save completes", async () => {
    const fresh = new CatalogueStore();
    const seen: (string | null)[] = [];
    fresh.addListener(() => seen.push(fresh.version));
    // Not awaited yet: `put` runs up to its first await before it returns, so the listener must
    // already have been called on the next line. Awaiting here would hide a notification sent
    // after the save.
    const putting = fresh.put(catalogue);
    expect(seen).toEqual(["v7"]);
    await putting;
    expect(JSON.parse((await store.getString("catalogue")) ?? "null")).toEqual(catalogue);
  });

  it("keeps a catalogue put while the saved one was still being read", async () => {
    await store.setString("catalogue", JSON.stringify({ version: "old" }));
    const fresh = new CatalogueStore();
    // `load` notes 0 puts and suspends on the read. The put below raises the count to 1, so when
    // the saved text arrives `load` returns without using "old".
    const loading = fresh.load();
    await fresh.put({ version: "new" });
    await loading;
    expect(fresh.version).toBe("new");
  });

  it("waits for a catalogue asked for no longer than the limit; Try again asks anew", async () => {
    // With the two timeout functions alone replaced, promises still settle by themselves and
    // `await target.put` below can finish.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const target = new CatalogueStore();
      let asks = 0;
      // Passes itself on as the way to ask again, so a retry goes through `asked` once more,
      // raising the count and restarting the wait.
      const ask = () => {
        asks += 1;
        target.asked(ask);
      };
      ask();
      expect(target.wait.state).toBe("waiting");
      // Still waiting, so `retry` does nothing and the count stays at 1; it acts once the wait is
      // unanswered.
      target.retry();
      expect(asks).toBe(1);
      vi.advanceTimersByTime(answerLimitMs);
      expect(target.wait.state).toBe("unanswered");
      target.retry();
      expect([asks, target.wait.state]).toEqual([2, "waiting"]);
      await target.put(catalogue);
      expect(target.wait.state).toBe("answered");
    } finally {
      vi.useRealTimers();
    }
  });

  it("reads a catalogue without schematics", async () => {
    const fresh = new CatalogueStore();
    await fresh.put({ type: "catalogue", version: "v8", starter_deck: ["ion_veil"] });
    expect(fresh.schematics).toEqual([]);
    expect(fresh.version).toBe("v8");
    expect(fresh.extra("starter_deck")).toEqual(["ion_veil"]);
    expect(fresh.extra("base_art")).toBeNull();
  });

  it("gives null for every field while no catalogue is held", () => {
    const fresh = new CatalogueStore();
    expect(fresh.schematics).toEqual([]);
    expect(fresh.version).toBeNull();
    expect(fresh.extra("limits")).toBeNull();
  });
});

describe("staleFor", () => {
  it.each([
    { held: null, asked: null, stale: false },
    { held: null, asked: "", stale: false },
    { held: null, asked: "v7", stale: true },
    { held: "v7", asked: null, stale: false },
    { held: "v7", asked: "", stale: false },
    { held: "v7", asked: "v7", stale: false },
    { held: "v7", asked: "v8", stale: true },
  ])("is $stale for $asked while holding $held", async ({ held, asked, stale }) => {
    const fresh = new CatalogueStore();
    if (held !== null) await fresh.put({ version: held });
    expect(fresh.staleFor(asked)).toBe(stale);
  });
});

describe("schematic timings", () => {
  // The sector's time control picks its own number, and arena stands in when that is absent or not
  // a number: the text "30" under blitz gives arena's 20. With neither usable the result is null,
  // as it is for a bare 45. Fractions are cut, 90.9 to 90.
  it.each<{ sector?: JsonObject; timing: Json; want: number | null }>([
    { sector: { time_control: "blitz" }, timing: { arena: 60, blitz: 30 }, want: 30 },
    { sector: { time_control: "blitz" }, timing: { arena: 60 }, want: 60 },
    { sector: { time_control: "blitz" }, timing: 45, want: null },
    { sector: { time_control: "rapid" }, timing: { blitz: 30 }, want: null },
    { sector: undefined, timing: { blitz: 30 }, want: null },
    { sector: undefined, timing: { arena: 90.9 }, want: 90 },
    { sector: { time_control: "blitz" }, timing: { blitz: "30", arena: 20 }, want: 20 },
  ])("read $timing in $sector as $want", ({ sector, timing, want }) => {
    const state: JsonObject = sector ? { sector } : {};
    // Must run before `seconds`, which is given the timing alone and takes the time control from
    // what was read last.
    SchematicTime.read(state);
    expect(SchematicTime.seconds(timing)).toBe(want);
  });

  it("keeps the match's time control, and none outside a match", () => {
    expect(SchematicTime.read({ sector: { time_control: "rapid" } })).toBe("rapid");
    expect(SchematicTime.current).toBe("rapid");
    // A sector without a time control clears the "rapid" read before it.
    expect(SchematicTime.read({ sector: { id: "s-1" } })).toBeNull();
    expect(SchematicTime.read(null)).toBeNull();
    expect(SchematicTime.current).toBeNull();
  });
});

describe("schematic texts", () => {
  const veil: JsonObject = {
    key: "ion_veil",
    text: {
      en: { name: "Ion Veil", description: "" },
      fr: { name: "", description: "Un voile." },
    },
  };

  // A regional locale reads its language's texts, fr-FR those of fr, and English fills in where
  // they give no name.
  it.each([
    { locale: "fr-FR", field: "name", want: "Ion Veil" },
    { locale: "fr-FR", field: "description", want: "Un voile." },
    { locale: "en", field: "description", want: "" },
    { locale: "de", field: "flavour", want: "" },
  ] as const)("gives $want for $field in $locale", ({ locale, field, want }) => {
    expect(schematicText(locale, veil, field)).toBe(want);
  });

  it("gives the empty text for a schematic without texts", () => {
    expect(schematicText("fr", { key: "bare" }, "name")).toBe("");
  });
});

describe("kind colours", () => {
  // A kind with no colour of its own, such as "trap", gets the same colour as no schematic at all.
  it.each([
    { schematic: { kind: "buff" }, want: 0xffa7d3b4 },
    { schematic: { kind: "debuff" }, want: 0xfff26a52 },
    { schematic: { kind: "counter" }, want: 0xff8c88f5 },
    { schematic: { kind: "trap" }, want: 0xffbdb5a6 },
    { schematic: null, want: 0xffbdb5a6 },
  ])("mark $schematic", ({ schematic, want }) => {
    expect(kindColour(schematic)).toBe(want);
  });
});
