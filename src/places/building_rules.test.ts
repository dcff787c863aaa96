/*
 * Pins down the decisions behind a building row without drawing anything: plain JSON goes through
 * the record readers into buildingRow, and the button, explanation, pill and queued count that
 * come out are compared with what is expected. The first two tables cover which button wins and
 * why a building is blocked. The last part covers how a base's buildings are split into groups, in
 * what order, and which filter holds when the chosen group is not offered. The expected words come
 * from the English texts, so a change of wording there breaks these tests too.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../lib/json";
import { appTexts } from "../l10n/app_localizations_en";
import { BaseRecord, BuildingRecord } from "../bases/base_record";
import { buildingGroup, buildingRow, effectiveFilter, groupedBuildings } from "./building_rules";

const l10n = appTexts();
/**
 * Leaves out can_queue on purpose. Without it the row is judged by its needs and its power
 * shortage, so a plain offer blocks nothing by itself; a case that wants the offer to decide
 * passes can_queue in extra.
 */
const offer = (extra: JsonObject = {}): JsonObject => ({
  cost: { alloy: 100 },
  seconds: 60,
  ...extra,
});

/**
 * The same building goes both into the base's list and into the record, as it would in a real
 * state. The base extras are spread last, so a case can replace the empty queue or the whole list.
 */
function rowOf(building: JsonObject, base: JsonObject = {}) {
  const json: JsonObject = { id: "home", queue: [], buildings: [building], ...base };
  return buildingRow(l10n, BaseRecord.of(json), BuildingRecord.of(building));
}

describe("the button of a building row", () => {
  const upgrade = offer();
  // The columns are the case name, the building, the extra fields of the base, the expected label
  // and whether the button is primary. The cases follow the order in which buildingRow decides: a
  // repair, then the opening's step, then Queue while jobs wait, then Construct at level 0, then
  // Upgrade. Only the first two give a primary button.
  it.each<[string, JsonObject, JsonObject, string | null, boolean | null]>([
    [
      "repair first",
      { kind: "alloy_mine", level: 2, repair: offer(), upgrade },
      {},
      "Repair",
      true,
    ],
    [
      "the opening's step while the queue is busy",
      { kind: "alloy_mine", level: 0, upgrade },
      { opening: { next: "alloy_mine" }, queue: [{ id: 1, kind: "energy_core", level: 1 }] },
      "Construct",
      true,
    ],
    [
      "a repair beats the opening",
      { kind: "alloy_mine", level: 1, upgrade, repair: offer() },
      { opening: { next: "alloy_mine" } },
      "Repair",
      true,
    ],
    [
      "queue while jobs wait",
      { kind: "alloy_mine", level: 0, upgrade },
      { queue: [{ id: 1, kind: "energy_core", level: 1 }] },
      "Queue",
      false,
    ],
    ["construct at level 0", { kind: "alloy_mine", level: 0, upgrade }, {}, "Construct", false],
    ["upgrade otherwise", { kind: "alloy_mine", level: 3, upgrade }, {}, "Upgrade", false],
    ["none when fully upgraded", { kind: "alloy_mine", level: 9 }, {}, null, null],
  ])("%s", (_, building, base, label, primary) => {
    const row = rowOf(building, base);
    // A row without a button gives undefined through the optional chain, which toBe would not
    // match against null.
    expect(row.button?.label ?? null).toBe(label);
    expect(row.button?.primary ?? null).toBe(primary);
  });
});

describe("why a building is blocked and its pill", () => {
  // The last two columns are the explanation and the pill, the pill as a "kind:detail" string.
  // They are given apart because they can differ: missing credits are explained but get no pill,
  // and an upgrade short of resources is blocked with neither.
  it.each<[string, JsonObject, JsonObject, string | null, string | null]>([
    [
      "the opening order elsewhere",
      {
        kind: "alloy_silo",
        level: 0,
        upgrade: offer({ can_queue: false, reason: "opening_order" }),
      },
      { opening: { next: "energy_core" } },
      "After Troop Works",
      "opening:After Troop Works",
    ],
    [
      "the opening order on the Troop Works names the next step",
      { kind: "forge", level: 0, upgrade: offer({ can_queue: false, reason: "opening_order" }) },
      { opening: { next: "energy_core" } },
      "Build the Power Pack first.",
      "opening:Build the Power Pack first.",
    ],
    [
      "an upgrade short of resources only is muted without words",
      {
        kind: "alloy_mine",
        level: 1,
        upgrade: offer({ can_queue: false, reason: "not_enough_resources" }),
      },
      {},
      null,
      null,
    ],
    [
      "a repair short of resources is explained",
      {
        kind: "alloy_mine",
        level: 1,
        repair: offer({ can_queue: false, reason: "not_enough_resources" }),
      },
      {},
      "Not enough resources.",
      "reason:Not enough resources.",
    ],
    [
      "credits: the price of the next place and no pill",
      {
        kind: "alloy_mine",
        level: 1,
        upgrade: offer({ can_queue: false, reason: "not_enough_credits" }),
      },
      { next_place_credits: 30 },
      "You need 30 credits.",
      null,
    ],
    [
      "no can_queue and short of power",
      { kind: "alloy_mine", level: 1, energy_short: 3, upgrade: offer() },
      {},
      "You need 3 more power.",
      "reason:You need 3 more power.",
    ],
    [
      "no can_queue and the last need",
      {
        kind: "alloy_silo",
        level: 1,
        needs: [
          { kind: "energy_core", level: 2 },
          { kind: "alloy_mine", level: 4 },
        ],
        upgrade: offer(),
      },
      {},
      "You need Scrap Digger level 4.",
      "need:alloy_mine",
    ],
    [
      "the Troop Works' highest level unknown: the code's words",
      {
        kind: "expansion_module",
        level: 0,
        upgrade: offer({ can_queue: false, reason: "forge_not_max" }),
      },
      {},
      "Fully upgrade the Troop Works first.",
      "reason:Fully upgrade the Troop Works first.",
    ],
    [
      "can_queue true beats a need",
      { kind: "alloy_mine", level: 1, energy_short: 2, upgrade: offer({ can_queue: true }) },
      {},
      null,
      null,
    ],
  ])("%s", (_, building, base, why, pill) => {
    const row = rowOf(building, base);
    expect(row.why).toBe(why);
    const p = row.pill;
    // Flattens the pill to one string so that the table stays readable. Once the need and
    // forges-max kinds are ruled out, the two kinds left both carry a text.
    const shown =
      p === null
        ? null
        : p.kind === "need"
          ? `need:${p.need.kind}`
          : p.kind === "forges-max"
            ? `forges-max:${p.level}`
            : `${p.kind}:${p.text}`;
    expect(shown).toBe(pill);
  });

  // Builds the base by hand because rowOf lists only the building under test, and this pill needs
  // the forge's max_level from the same base. With 5 there, the pill carries the level 5 instead
  // of the general words.
  it("names the Troop Works' highest level when the base has one", () => {
    const building = {
      kind: "expansion_module",
      level: 0,
      upgrade: offer({ can_queue: false, reason: "forge_not_max" }),
    };
    const base = BaseRecord.of({
      id: "home",
      queue: [],
      buildings: [{ kind: "forge", level: 3, max_level: 5 }, building],
    });
    const row = buildingRow(l10n, base, BuildingRecord.of(building));
    expect(row.pill).toEqual({ kind: "forges-max", level: 5 });
    expect(row.blocked).toBe(true);
  });

  it("counts queued levels, not repairs", () => {
    // An entry without work counts as a level just like one marked upgrade, and only the repair is
    // left out, so three entries give 2.
    const queue: JsonObject[] = [
      { id: 1, kind: "alloy_mine", level: 5 },
      { id: 2, kind: "alloy_mine", work: "upgrade", level: 6 },
      { id: 3, kind: "alloy_mine", work: "repair" },
    ];
    expect(rowOf({ kind: "alloy_mine", level: 4, upgrade: offer() }, { queue }).queued).toBe(2);
  });
});

describe("groups", () => {
  it("puts unknown kinds last in support and drops the Expansion Module on an outpost", () => {
    // Listed in none of the expected orders, so a grouping that merely kept the input order would
    // fail.
    const buildings = [
      { kind: "mystery_lab", level: 1 },
      { kind: "expansion_module", level: 1 },
      { kind: "hydrogen_cells", level: 1 },
      { kind: "forge", level: 1 },
      { kind: "alloy_silo", level: 1 },
    ];
    // Both calls below share this one buildings array. Groups are remembered per list, with home
    // bases and outposts kept apart, so the outpost call must not get the home base's groups back.
    const kinds = (base: JsonObject) => {
      const groups = groupedBuildings(BaseRecord.of({ id: "b", buildings, ...base }));
      return Object.fromEntries(
        Object.entries(groups).map(([group, list]) => [group, list.map((b) => b.kind)]),
      );
    };
    expect(kinds({})).toEqual({
      production: [],
      storage: ["alloy_silo", "hydrogen_cells"],
      support: ["forge", "expansion_module", "mystery_lab"],
    });
    // Only the Expansion Module goes; the kind that no group lists stays, still last.
    expect(kinds({ is_home: false }).support).toEqual(["forge", "mystery_lab"]);
    expect(buildingGroup("energy_core")).toBe("production");
  });

  it("keeps the base's order among buildings of one place, unlisted kinds included", () => {
    // The two forges and the two mines stand with their higher level first, so sorting by level
    // would show up as a changed order. The constructor and the mystery_lab are both unlisted and
    // must keep their order between themselves.
    const buildings = [
      { kind: "constructor", level: 1 },
      { kind: "forge", level: 2 },
      { kind: "mystery_lab", level: 1 },
      { kind: "alloy_mine", level: 3 },
      { kind: "forge", level: 1 },
      { kind: "energy_core", level: 1 },
      { kind: "alloy_mine", level: 1 },
    ];
    const groups = groupedBuildings(BaseRecord.of({ id: "b", buildings }));
    // Kind and level together tell two buildings of one kind apart, which the kind alone could
    // not.
    const shown = (list: JsonObject[]) =>
      list.map(BuildingRecord.of).map((b) => `${b.kind} ${b.level}`);
    expect(shown(groups.production)).toEqual(["energy_core 1", "alloy_mine 3", "alloy_mine 1"]);
    expect(shown(groups.support)).toEqual(["forge 2", "forge 1", "constructor 1", "mystery_lab 1"]);
    expect(buildingGroup("constructor")).toBe("support");
  });

  it("falls back to all while the chosen group is not offered", () => {
    // The first argument is the choice, the second what is offered; a choice missing from the
    // offer gives "all" and does not throw.
    expect(effectiveFilter("planet", ["production", "storage", "support"])).toBe("all");
    expect(effectiveFilter("planet", ["production", "planet"])).toBe("planet");
    expect(effectiveFilter("storage", ["storage"])).toBe("storage");
  });
});
