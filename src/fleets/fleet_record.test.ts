import { describe, expect, it } from "vitest";
import { appLocalizationsEn } from "../l10n/app_localizations_en";
import { asObjects, type JsonObject } from "../lib/json";
import { Palette } from "../ui/theme/theme";
import {
  commandOffer,
  commandRefused,
  dockOf,
  FleetRecord,
  fleetById,
  fleetsIn,
  fleetMatches,
  fleetName,
  fleetPlace,
  fleetStateColour,
  fleetStateLabel,
  recallHidden,
  type FleetSource,
} from "./fleet_record";

const l10n = appLocalizationsEn();

function source(state: JsonObject, selected?: string): FleetSource {
  const bases = asObjects(state.bases);
  return {
    state,
    bases,
    selectedBase: bases.find((b) => b.id === selected) ?? bases[0] ?? null,
  };
}

const state: JsonObject = {
  bases: [
    { id: "home", name: "home" },
    { id: "colony_1", name: "colony_1" },
  ],
  map: [
    { id: "m1", name: "home", owner: "Vex", ally: true },
    { id: "r1", name: "colony_2", owner: "Kor" },
    { id: "home", name: "home", owner: "Me", mine: true },
  ],
};
const game = source(state);

const lists = [
  "base/home",
  "base/in_transit",
  "base/away",
  "empire/home",
  "empire/in_transit",
  "empire/away",
];

describe("fleetPlace and fleetMatches", () => {
  it.each<[string, JsonObject, string, string, number, boolean, string[]]>([
    [
      "docked at the selected base",
      { state: "docked", docked_at: "home", home_base_id: "home" },
      "docked",
      "HQ",
      Palette.success,
      false,
      ["base/home", "empire/home"],
    ],
    [
      "docked at another own base",
      { state: "docked", docked_at: "colony_1", home_base_id: "home" },
      "docked",
      "Outpost 01",
      Palette.success,
      false,
      ["base/away", "empire/home"],
    ],
    [
      "docked at a teammate's base",
      { state: "docked", docked_at: "m1", home_base_id: "home", mission: "attack" },
      "reinforcing",
      "at Vex's HQ",
      Palette.mustard,
      true,
      ["base/away", "empire/away"],
    ],
    [
      "docked without a dock",
      { state: "docked", home_base_id: "home" },
      "reinforcing",
      "",
      Palette.mustard,
      true,
      ["base/away", "empire/away"],
    ],
    [
      "returning without a state",
      {
        returning: true,
        mission: "attack",
        origin_name: "colony_1",
        origin_base_id: "colony_1",
        home_base_id: "home",
      },
      "returning",
      "to Outpost 01",
      Palette.coral,
      true,
      ["empire/in_transit"],
    ],
    [
      "an outbound raid without tile numbers",
      { state: "outbound", mission: "raid", home_base_id: "home" },
      "outbound",
      "Raid (0, 0)",
      Palette.accent,
      true,
      ["base/in_transit", "empire/in_transit"],
    ],
    [
      "outbound to a tile",
      {
        state: "outbound",
        mission: "move",
        tile_x: 3,
        tile_y: 4,
        origin_base_id: "home",
        home_base_id: "colony_1",
      },
      "outbound",
      "To the tile (3, 4)",
      Palette.accent,
      true,
      ["base/in_transit", "empire/in_transit"],
    ],
    [
      "on a tile",
      { state: "on_tile", tile_x: 5, tile_y: 6, home_base_id: "home" },
      "on_tile",
      "On tile (5, 6)",
      Palette.accent,
      false,
      ["base/away", "empire/away"],
    ],
    [
      "attacking a rival",
      { state: "outbound", mission: "attack", target_base_id: "r1", target_name: "colony_2" },
      "outbound",
      "to Kor",
      Palette.coral,
      true,
      ["empire/in_transit"],
    ],
    [
      "moving to an own base",
      { state: "outbound", mission: "move", target_base_id: "home", target_name: "home" },
      "outbound",
      "to HQ",
      Palette.accent,
      true,
      ["base/in_transit", "empire/in_transit"],
    ],
    [
      "moving to a teammate's base",
      {
        state: "outbound",
        mission: "move",
        target_base_id: "m1",
        target_name: "home",
        home_base_id: "home",
      },
      "outbound",
      "to HQ",
      Palette.accent,
      true,
      ["base/in_transit", "empire/in_transit"],
    ],
    [
      "in a state the client does not know",
      { state: "warping" },
      "warping",
      "",
      Palette.accent,
      true,
      ["empire/in_transit"],
    ],
  ])("%s", (_name, json, effective, where, colour, moving, listed) => {
    const fleet = new FleetRecord({ id: 1, ...json });
    expect(fleetPlace(l10n, game, fleet)).toMatchObject({
      state: effective,
      where,
      colour,
      moving,
    });
    const found = lists.filter((list) => {
      const [scope, tab] = list.split("/") as [string, string];
      return fleetMatches(game, fleet, scope, tab);
    });
    expect(found).toEqual(listed);
  });

  it("lists nothing in the base scope without bases", () => {
    const none = source({ map: [] });
    const fleets = (<JsonObject[]>[
      { state: "docked", docked_at: "home" },
      { state: "on_tile", home_base_id: "home" },
      { state: "outbound", target_base_id: "home" },
    ]).map((json) => new FleetRecord(json));
    for (const fleet of fleets) {
      for (const tab of ["home", "in_transit", "away"]) {
        expect(fleetMatches(none, fleet, "base", tab)).toBe(false);
      }
    }
    expect(fleetMatches(none, fleets[2] as FleetRecord, "empire", "in_transit")).toBe(true);
  });

  it("gives a returning record without state the mission's colour on its own", () => {
    const fleet = new FleetRecord({ returning: true, mission: "attack" });
    expect(fleetStateColour(fleet)).toBe(Palette.coral);
    expect(fleetStateColour(new FleetRecord({ state: "returning", mission: "attack" }))).toBe(
      Palette.periwinkle,
    );
  });
});

describe("fleetStateLabel", () => {
  it.each([
    [{ state: "docked", docked_at: "home" }, "Home"],
    [{ state: "docked", docked_at: "m1" }, "Reinforcing"],
    [{ state: "returning", mission: "attack" }, "Returning"],
    [{ state: "outbound", mission: "attack" }, "Attack"],
    [{ state: "outbound", mission: "raid" }, "Move"],
    [{ state: "on_tile", mission: "scan" }, "Move"],
  ])("%j reads %s", (json, label) => {
    const fleet = new FleetRecord(json);
    expect(fleetStateLabel(l10n, fleetPlace(l10n, game, fleet), fleet)).toBe(label);
  });
});

describe("fleetName", () => {
  it.each([
    [
      "the default name",
      { name_key: "fleet_default", name_args: { base_key: "home", n: 2 }, name: "x" },
      "HQ Fleet 2",
    ],
    [
      "an outpost's default without a number",
      { name_key: "fleet_default", name_args: { base_key: "colony_7" } },
      "Outpost 07 Fleet 0",
    ],
    [
      "the default key without arguments",
      { name_key: "fleet_default", name: "Raiders" },
      "Raiders",
    ],
    [
      "an unknown base key",
      {
        name_key: "fleet_default",
        name_args: { base_key: "zz_unknown_code", n: 1 },
        name: "Raiders",
      },
      "Raiders",
    ],
    [
      "a base key of another kind",
      { name_key: "fleet_default", name_args: { base_key: { a: 1 }, n: 1 }, name: "" },
      "",
    ],
    ["a given name", { name: "Raiders" }, "Raiders"],
    ["no name at all", { name: null }, ""],
  ])("%s", (_name, json, name) => {
    expect(fleetName(l10n, new FleetRecord(json))).toBe(name);
  });
});

describe("looking fleets and docks up", () => {
  const withFleets: JsonObject = {
    ...state,
    fleets: [{ id: 4, name: "a" }, { id: 4, name: "b" }, { name: "no id" }, "junk"],
  };

  it("finds the first fleet of an id, and none for an id that is missing", () => {
    const game = source(withFleets);
    expect(fleetById(game, 4)?.name).toBe("a");
    expect(fleetById(game, 0)).toBeNull();
    expect(fleetById(source({}), 4)).toBeNull();
  });

  it.each([
    ["its dock", { docked_at: "colony_1" }, "colony_1"],
    ["its base id without a dock", { base_id: "colony_1" }, "colony_1"],
    ["the selected base when the dock is not the player's", { docked_at: "m1" }, "home"],
  ])("gives %s", (_name, json, id) => {
    expect(dockOf(game, new FleetRecord(json))?.id).toBe(id);
  });

  it("keeps each list of the fleets tab for its state and selected base", () => {
    const lists: JsonObject = {
      ...state,
      fleets: [
        { id: 1, state: "docked", docked_at: "home" },
        { id: 2, state: "docked", docked_at: "colony_1", home_base_id: "home" },
        { id: 3, state: "docked", docked_at: "colony_1" },
      ],
    };
    const atHome = source(lists);
    const home = fleetsIn(atHome, "base", "home");
    expect(home.map((f) => f.id)).toEqual([1]);
    expect(fleetsIn(source(lists), "base", "home")).toBe(home);
    expect(fleetsIn(source(lists, "colony_1"), "base", "home").map((f) => f.id)).toEqual([2, 3]);
    expect(fleetsIn(atHome, "empire", "home").map((f) => f.id)).toEqual([1, 2, 3]);
    expect(fleetsIn(source({ ...lists }), "base", "home")).not.toBe(home);
  });

  it("gives no dock without bases", () => {
    expect(dockOf(source({}), new FleetRecord({ docked_at: "home" }))).toBeNull();
  });
});

describe("the two readings of a fleet's commands", () => {
  const fleet = new FleetRecord({
    actions: {
      attack: { can_queue: true },
      move: { can_queue: false, reason: "no_fuel" },
      rename: { can_queue: "yes" },
      recall: { can_queue: false, reason: "past_half_way" },
    },
  });

  it.each([
    ["attack", { enabled: true, reason: "" }, false],
    ["move", { enabled: false, reason: "no_fuel" }, true],
    ["rename", { enabled: false, reason: "" }, false],
    ["disband", { enabled: false, reason: "" }, false],
    ["transfer", { enabled: true, reason: "" }, false],
  ])("%s", (name, offer, refused) => {
    expect(commandOffer(fleet, name)).toEqual(offer);
    expect(commandRefused(fleet, name)).toBe(refused);
  });

  it("hides a recall past half way, and turns transfer off when its entry says so", () => {
    expect(recallHidden(fleet)).toBe(true);
    expect(recallHidden(new FleetRecord({}))).toBe(false);
    const noTransfer = new FleetRecord({
      actions: { transfer: { can_queue: false, reason: "x" } },
    });
    expect(commandOffer(noTransfer, "transfer")).toEqual({ enabled: false, reason: "x" });
  });
});

describe("FleetRecord", () => {
  it("reads counts and figures with their defaults", () => {
    const fleet = new FleetRecord({
      units: { sentinel: 3, bomber: "2", harvester: 1.5 },
      cargo: { alloy: 40, isotopes: 10 },
      attack: 12.5,
      auto_unload: "no",
    });
    expect(fleet.units).toEqual({ sentinel: 3, bomber: 0, harvester: 0 });
    expect(fleet.unitsTotal).toBe(3);
    expect(fleet.cargoTotal).toBe(50);
    expect([fleet.attack, fleet.defence, fleet.capacity, fleet.autoUnload]).toEqual([
      12.5,
      null,
      0,
      null,
    ]);
  });
});
