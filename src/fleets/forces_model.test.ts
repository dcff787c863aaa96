/*
 * Checks the functions that turn the raw "forces" state into what the overview shows. Each gets
 * literal JSON, often with absent or wrongly typed fields, because the state is read leniently and
 * must yield null, 0 or a fallback text rather than throw. Time is passed in as a number and a
 * formatter, so the lines that count down need no clock. The English texts serve as the expected
 * words.
 */
import { describe, expect, it } from "vitest";
import { appLocalizationsEn } from "../l10n/app_localizations_en";
import type { JsonObject } from "../lib/json";
import {
  bonusLine,
  bonusPercent,
  forcesOf,
  hasUnits,
  projectedOf,
  queueCounts,
  sideBases,
  unitRows,
  unitSum,
  whereLine,
} from "./forces_model";

const l10n = appLocalizationsEn();
/**
 * Stands in for the page's time formatter; it rounds up, so 30,000 ms reads "30s".
 */
const left = (ms: number) => `${Math.ceil(ms / 1000)}s`;

describe("the sides", () => {
  it.each<[string, JsonObject | null, boolean, boolean]>([
    ["no state", null, false, false],
    ["no forces", {}, false, false],
    ["solo", { forces: { me: { totals: {} } } }, true, false],
    ["with a teammate", { forces: { me: {}, team_mate: { name: "Bo" } } }, true, true],
    ["a side that is not a map", { forces: { me: 3, team_mate: [] } }, false, false],
  ])("%s", (_name, state, me, mate) => {
    const sides = forcesOf({ state });
    expect(sides.me !== null).toBe(me);
    expect(sides.mate !== null).toBe(mate);
  });
});

describe("units ready and in the queue", () => {
  const bases: JsonObject[] = [
    { training_summary: [{ unit: "sentinel", remaining: 3 }, { unit: "bomber" }] },
    { training_summary: [{ unit: "sentinel", remaining: 2 }, { remaining: 1 }] },
    {},
  ];

  it("adds each base's remaining units by kind, an absent unit under the empty name", () => {
    // Sentinel is 3 + 2 across two bases. The bomber entry has no "remaining" and still gets a
    // key, with 0, and the base without a summary adds nothing.
    expect(queueCounts(bases)).toEqual({ sentinel: 5, bomber: 0, "": 1 });
  });

  it("shows queue counts only on the own side", () => {
    const side = { totals: { units: { bomber: 2 } } };
    const own = unitRows(side, queueCounts(bases));
    // Rows follow the fixed order of unit kinds, not that of the data. The count under the empty
    // name matches no kind, so it gets no row.
    expect(own.map((r) => [r.kind, r.ready, r.queued])).toEqual([
      ["sentinel", 0, 5],
      ["assault_tank", 0, 0],
      ["drone_trooper", 0, 0],
      ["harvester", 0, 0],
      ["bomber", 2, 0],
    ]);
    // A null queue gives null in every row rather than 0, which lets the table tell "not known"
    // from "none queued".
    expect(unitRows(side, null).every((r) => r.queued === null)).toBe(true);
  });

  it("a teammate with units only in training has none", () => {
    const side = { totals: { units: { sentinel: 0 } } };
    expect(hasUnits(side, null)).toBe(false);
    // The same side counts as having units once a queue is given: nothing is ready, but one
    // sentinel is coming.
    expect(hasUnits(side, { sentinel: 1 })).toBe(true);
    expect(hasUnits({ totals: { units: { harvester: 1 } } }, null)).toBe(true);
  });

  it("sums a units map with fractions cut off and odd values as 0", () => {
    // 2.7 is cut to 2 and added to 4; null and the text "3" add nothing, so the sum is 6.
    expect(unitSum({ a: 2.7, b: null, c: "3", d: 4 })).toBe(6);
    expect(unitSum(undefined)).toBe(0);
  });

  it("puts the headquarters first", () => {
    const side: JsonObject = {
      bases: [{ base_id: "a" }, { base_id: "hq", is_home: true }, { base_id: "b" }],
    };
    // The other bases keep their list order behind the headquarters: a stays before b.
    expect(sideBases(side).map((b) => b.base_id)).toEqual(["hq", "a", "b"]);
  });

  it("shows the totals to come only with a time and an attack", () => {
    expect(projectedOf({ projected: { ready_at_ms: 5, attack: 1 } })).not.toBeNull();
    expect(projectedOf({ projected: { ready_at_ms: 5 } })).toBeNull();
    expect(projectedOf({ projected: { attack: 1 } })).toBeNull();
    expect(projectedOf({})).toBeNull();
  });
});

describe("where a fleet is", () => {
  const side = { bases: [{ base_id: "hq", name: "home" }] };
  it.each<[string, JsonObject, number, string]>([
    [
      "on a tile whatever its state",
      { state: "docked", tile_x: 2, tile_y: 5 },
      0,
      "On tile (2, 5)",
    ],
    ["flying", { state: "outbound", arrives_at_ms: 30_000 }, 0, "Flying, lands in 30s"],
    [
      "flying past its time",
      { state: "outbound", arrives_at_ms: 1_000 },
      9_000,
      "Flying, lands in 0s",
    ],
    ["at a base of the side", { state: "docked", docked_at: "hq" }, 0, "At HQ"],
    ["at a base the side lacks", { state: "docked", docked_at: "elsewhere" }, 0, "At your base"],
  ])("%s", (_name, fleet, now, line) => {
    // The tile is looked at first, which is why the docked fleet at (2, 5) reads as on a tile.
    // Landing at 1,000 with the time at 9,000 would give -8,000 ms, held at 0.
    expect(whereLine(l10n, side, fleet, now, left)).toBe(line);
  });
});

describe("bonuses", () => {
  it.each([
    [150, "+15%"],
    [125, "+12.5%"],
    [-50, "-5%"],
    [-125, "-12.5%"],
    [0, "+0%"],
  ])("%d per mille reads %s", (pml, text) => {
    // Whole percents drop the decimal: 150 divides evenly by 10 and gives 15, while 125 gives
    // 12.5. Zero takes the plus sign.
    expect(bonusPercent(pml)).toBe(text);
  });

  // Null for an unknown key is what makes bonusLine fall back to the general word "Card".
  const names = { schematicName: (key: string) => (key === "iron_will" ? "Iron Will" : null) };
  it.each<[string, JsonObject, number, string]>([
    [
      "a research bonus for good",
      { key: "armour", source: "research", pml: 150, effect: "defence" },
      0,
      "Research: Armour, +15% defence",
    ],
    [
      "a schematic by its catalogue name, with time left",
      { key: "iron_will", source: "schematic", pml: 125, effect: "attack", ends_at_ms: 60_000 },
      0,
      "Schematic: Iron Will, +12.5% attack. 60s left",
    ],
    [
      "a schematic the catalogue lacks, ended",
      { key: "odd_card", source: "schematic", pml: -50, effect: "cargo", ends_at_ms: 5 },
      9_000,
      "Schematic: Card, -5% cargo. Waiting for the server…",
    ],
  ])("%s", (_name, bonus, now, line) => {
    // The last case ended at 5 and the time is 9,000, so the line waits for the server instead of
    // showing a time left.
    expect(bonusLine(l10n, bonus, names, now, left)).toBe(line);
  });
});
