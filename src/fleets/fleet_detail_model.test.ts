/*
 * Checks the rules behind the fleet detail without drawing anything: which commands a fleet is
 * offered and in what order, how the recall label counts, which base a dialog names, and how much
 * cargo may be loaded, unloaded and sent. Fleets are built as records from small pieces of server
 * JSON and judged against one shared, unchanging game source. The expected values therefore rest
 * on the stocks and base ids set up at the top; changing those shifts results in several groups.
 */
import { describe, expect, it } from "vitest";
import { appLocalizationsEn } from "../l10n/app_localizations_en";
import { asObjects, type JsonObject } from "../lib/json";
import { FleetRecord, type FleetSource } from "./fleet_record";
import {
  bulkCargoToSend,
  bulkLoadLimits,
  cargoLimits,
  cargoToSend,
  detailButtons,
  disbandBaseName,
  recallLabel,
  transferBaseName,
  type DetailCommand,
} from "./fleet_detail_model";

const l10n = appLocalizationsEn();

/**
 * The gaps are deliberate: home has no hydrogen and the outpost no isotopes, so a missing stock is
 * covered as well as a small one.
 */
const bases: JsonObject[] = [
  { id: "home", name: "home", stock: { alloy: 500, isotopes: 40 } },
  { id: "outpost-1", name: "colony_1", stock: { alloy: 20, hydrogen: 900 } },
];
/**
 * The base mate-1 is on the map but not among the own bases. It is even called "home", so
 * ownership can't be judged by the name.
 */
const game: FleetSource = {
  state: { bases, map: [{ id: "mate-1", name: "home", owner: "Bo" }] },
  bases: asObjects(bases),
  selectedBase: bases[0] ?? null,
};

const can = { can_queue: true };
/**
 * Allows each listed command at once, so a button missing from a result was left out because of
 * the fleet's state or place.
 */
const every = Object.fromEntries(
  ["attack", "move", "set_units", "disband", "unload", "load", "recall", "transfer"].map((c) => [
    c,
    can,
  ]),
);

/**
 * Writes each button as one word, with its reason when it is off. A reason of null would show as
 * "off(-)" and an empty one as "off()", so the two can't be confused.
 */
function shown(fleet: JsonObject): string[] {
  return detailButtons(l10n, game, new FleetRecord({ id: 1, ...fleet })).map(
    (b) => `${b.command}${b.enabled ? "" : ` off(${b.reason ?? "-"})`}`,
  );
}

describe("the detail's commands", () => {
  // The lists are compared in order, so this is also the order of the buttons on screen.
  const docked = ["attack", "move", "set_units", "disband", "unload", "load"];
  it.each<[string, JsonObject, string[]]>([
    ["outbound, recall allowed", { state: "outbound", actions: every }, ["recall"]],
    [
      "outbound past half way: no recall at all",
      { state: "outbound", actions: { recall: { can_queue: false, reason: "past_half_way" } } },
      [],
    ],
    [
      "outbound, recall refused for another reason",
      { state: "outbound", actions: { recall: { can_queue: false, reason: "too_late" } } },
      ["recall off(too_late)"],
    ],
    ["returning: nothing", { state: "returning", actions: every }, []],
    [
      "docked at home",
      { state: "docked", docked_at: "home", home_base_id: "home", actions: every },
      docked,
    ],
    [
      "docked at another own base: transfer last",
      { state: "docked", docked_at: "outpost-1", home_base_id: "home", actions: every },
      [...docked, "transfer"],
    ],
    [
      "reinforcing a teammate: docked commands, never transfer",
      { state: "docked", docked_at: "mate-1", home_base_id: "home", actions: every },
      docked,
    ],
    [
      "no actions map: all off with no reason, transfer on",
      { state: "docked", docked_at: "outpost-1", home_base_id: "home" },
      [...docked.map((c) => `${c} off()`), "transfer"],
    ],
    [
      "a transfer entry that cannot queue tells its reason",
      {
        state: "docked",
        docked_at: "outpost-1",
        home_base_id: "home",
        actions: { ...every, transfer: { can_queue: false, reason: "busy" } },
      },
      [...docked, "transfer off(busy)"],
    ],
    [
      "can_queue must be exactly true",
      {
        state: "docked",
        docked_at: "home",
        home_base_id: "home",
        actions: { attack: { can_queue: "yes" } },
      },
      docked.map((c) => `${c} off()`),
    ],
  ])("%s", (_name, fleet, expected) => {
    expect(shown(fleet)).toEqual(expected);
  });

  it("leaves out the commands whose page is not there", () => {
    const fleet = new FleetRecord({
      id: 1,
      state: "docked",
      docked_at: "home",
      home_base_id: "home",
      actions: every,
    });
    // Attack and move are allowed by the fleet's actions here, so their absence comes from this
    // set alone.
    const without = new Set<DetailCommand>(["attack", "move"]);
    expect(detailButtons(l10n, game, fleet, { without }).map((b) => b.command)).toEqual([
      "set_units",
      "disband",
      "unload",
      "load",
    ]);
  });
});

describe("the recall label", () => {
  // Rounds up to whole seconds, so 72_000 ms gives "72s". In the last row 1_000 less 5_000 is
  // -4_000, which must be raised to 0 before it gets here, or the label would say "-4s".
  const left = (ms: number) => `${Math.ceil(ms / 1000)}s`;
  it.each<[string, JsonObject, number, string]>([
    ["without an end", {}, 0, "Recall"],
    ["with time left", { recall_until_ms: 72_000 }, 0, "Recall (72s left)"],
    ["held at 0 once past", { recall_until_ms: 1_000 }, 5_000, "Recall (0s left)"],
  ])("%s", (_name, fleet, now, label) => {
    expect(recallLabel(l10n, new FleetRecord({ id: 1, ...fleet }), now, left)).toBe(label);
  });
});

describe("the dialogs' base names", () => {
  // Where the dock is no own base, transfer gives an empty name while disband falls back to "your
  // base".
  it.each<[string, JsonObject, string, string]>([
    ["at an outpost", { docked_at: "outpost-1" }, "Outpost 01", "Outpost 01"],
    ["at no own base", { docked_at: "mate-1" }, "", "your base"],
    ["without a dock", {}, "", "your base"],
  ])("%s", (_name, fleet, transfer, disband) => {
    const record = new FleetRecord({ id: 1, ...fleet });
    expect(transferBaseName(l10n, game, record)).toBe(transfer);
    expect(disbandBaseName(l10n, game, record)).toBe(disband);
  });
});

describe("cargo limits", () => {
  it("loads up to the dock's stock and the free room; a resource without stock is 0", () => {
    // Each limit is the smaller of stock and room: alloy 500 against 100 gives 100, isotopes 40
    // against 100 gives 40.
    const fleet = new FleetRecord({ id: 1, docked_at: "home", free_capacity: 100 });
    expect(cargoLimits(game, fleet, true)).toEqual({ alloy: 100, isotopes: 40, hydrogen: 0 });
  });

  it("unloads what the fleet carries", () => {
    // The dock's 500 alloy plays no part in unloading; only the fleet's own cargo counts.
    const fleet = new FleetRecord({ id: 1, docked_at: "home", cargo: { hydrogen: 12 } });
    expect(cargoLimits(game, fleet, false)).toEqual({ alloy: 0, isotopes: 0, hydrogen: 12 });
  });

  it("sends only the counts above 0, and nothing when none is", () => {
    // A negative count is dropped like a 0, and null tells the caller that there is nothing to
    // send.
    expect(cargoToSend({ alloy: 0, isotopes: 5, hydrogen: -2 })).toEqual({ isotopes: 5 });
    expect(cargoToSend({ alloy: 0, isotopes: 0, hydrogen: 0 })).toBeNull();
  });

  it("a bulk load takes the largest room and the largest stock among the docks", () => {
    // Room and stock are each taken at their largest, even from different fleets. The room is 300
    // from the first; hydrogen is 900 at the second's dock and is cut to 300, as is the 500 alloy,
    // while isotopes stay at 40.
    const fleets = [
      new FleetRecord({ id: 1, docked_at: "home", free_capacity: 300 }),
      new FleetRecord({ id: 2, docked_at: "outpost-1", free_capacity: 50 }),
    ];
    expect(bulkLoadLimits(game, fleets)).toEqual({
      room: 300,
      limits: { alloy: 300, isotopes: 40, hydrogen: 300 },
    });
    // A fleet without free_capacity has no room, which brings all limits to 0 whatever the stock.
    const full = [new FleetRecord({ id: 3, docked_at: "home" })];
    expect(bulkLoadLimits(game, full)).toEqual({
      room: 0,
      limits: { alloy: 0, isotopes: 0, hydrogen: 0 },
    });
    // No fleets must give a room of 0; a bare Math.max over an empty list would give -Infinity.
    expect(bulkLoadLimits(game, []).room).toBe(0);
  });

  it("a bulk load sends all three resources, zeros too, and nothing when none is 1", () => {
    // Unlike the load of a single fleet, zeros stay in the map as long as one count is above 0.
    expect(bulkCargoToSend({ alloy: 5, isotopes: 0, hydrogen: 0 })).toEqual({
      alloy: 5,
      isotopes: 0,
      hydrogen: 0,
    });
    expect(bulkCargoToSend({ alloy: 0, isotopes: 0, hydrogen: 0 })).toBeNull();
  });
});
