/*
 * Pins down how loosely typed match records are read: structure rows become percentages, states
 * and texts, and the HQ helpers search a match state for planets, teammates and the structure a
 * storm takes next. The cases lean on incomplete or wrongly typed fields, which must give a plain
 * fallback instead of an error. The HQ tests share one fixture and swap out only its planets where
 * a case needs others.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../lib/json";
import { appTexts } from "../l10n/app_localizations_en";
import {
  PartState,
  healthText,
  mateStands,
  mateWithoutCore,
  myPlanet,
  partName,
  partState,
  planetAtBase,
  planetOf,
  stormStructure,
  structurePercent,
  structuresOf,
} from "./planet_record";

const l10n = appTexts();
/**
 * The helpers take an object carrying a state, so a bare wrapper does and no game controller has
 * to be built.
 */
const holder = (state: JsonObject) => ({ state });

describe("structure rows", () => {
  // The result is a whole number held between 0 and 100. 2 of 3 is 66.7 and reads 67, 29 of 200 is
  // 14.5 and rounds up to 15, and 5000 of 3000 stops at 100. A zero or absent maximum gives 0
  // instead of a division by zero, and health sent as the string "9" counts as 0, not 90.
  it.each<[JsonObject, number]>([
    [{ health: 2, max_health: 3 }, 67],
    [{ health: 1, max_health: 3 }, 33],
    [{ health: 0, max_health: 0 }, 0],
    [{ health: 5 }, 0],
    [{ health: 5000, max_health: 3000 }, 100],
    [{ health: 29, max_health: 200 }, 15],
    [{ health: -4, max_health: 10 }, 0],
    [{ health: "9", max_health: 10 }, 0],
  ])("%j reads %i %", (structure, percent) => {
    expect(structurePercent(structure)).toBe(percent);
  });

  // Destroyed outranks open when both are set. Only a real true opens a part: the string "true"
  // and an absent field both leave it protected.
  it.each<[JsonObject, PartState, string]>([
    [{ destroyed: true, open: true }, PartState.destroyed, "Destroyed"],
    [{ destroyed: false, open: true }, PartState.open, "Unprotected"],
    [{ open: "true" }, PartState.protected, "Protected"],
    [{}, PartState.protected, "Protected"],
  ])("%j is %s", (structure, state, text) => {
    expect(partState(structure)).toBe(state);
    expect(l10n.partStateText(partState(structure))).toBe(text);
  });

  it("names the parts, and shows another part id as it is", () => {
    expect(["generator_a", "generator_b", "core", "relay"].map((p) => partName(l10n, p))).toEqual([
      "Shield Post A",
      "Shield Post B",
      "Command Core",
      "relay",
    ]);
  });

  it("writes health with grouped digits", () => {
    // The separators come from the English texts, and absent fields are written as 0.
    expect(healthText(l10n, { health: 1200, max_health: 3000 })).toBe("1,200 / 3,000 HP");
    expect(healthText(l10n, {})).toBe("0 / 0 HP");
  });
});

describe("the HQ helpers", () => {
  // The own player is marked as an ally too, so a teammate search has to leave that entry out.
  // "lost" is an ally with no planet record, which keeps a missing record distinct from a
  // destroyed core.
  const state: JsonObject = {
    player: { id: "me" },
    sector_players: [
      { id: "me", name: "Me", ally: true },
      { id: "rival", name: "Rook" },
      { id: "mate", name: "Mira", ally: true },
      { id: "lost", name: "Lone", ally: true },
    ],
    planets: [
      { player_id: "me", structures: [{ part: "core" }] },
      { player_id: "rival", core_destroyed: false },
      { player_id: "mate", core_destroyed: true },
    ],
  };

  it("finds the own HQ and another player's, and none for a missing one", () => {
    const game = holder(state);
    expect(structuresOf(myPlanet(game))).toEqual([{ part: "core" }]);
    expect(planetOf(game, "rival")?.player_id).toBe("rival");
    expect(planetOf(game, "lost")).toBeNull();
    // The planets still include the one of "me", but without a player in the state there is no own
    // id to match.
    expect(myPlanet(holder({ planets: state.planets as JsonObject[] }))).toBeNull();
    // Null is accepted so that the result of myPlanet can be passed straight in.
    expect(structuresOf(null)).toEqual([]);
  });

  it("names the first teammate without a core", () => {
    // Only "mate" has a record saying the core is destroyed. "lost" has no record and is not
    // named, and with no planets at all the answer is null.
    expect(mateWithoutCore(holder(state))).toBe("Mira");
    expect(mateWithoutCore(holder({ ...state, planets: [] }))).toBeNull();
  });

  // Only an explicit false on a teammate's record counts as standing; a missing record or a
  // missing flag does not.
  it.each<[string, JsonObject[], boolean]>([
    ["a teammate's core stands", [{ player_id: "mate", core_destroyed: false }], true],
    ["the teammate's core is destroyed", [{ player_id: "mate", core_destroyed: true }], false],
    ["the teammate has no record", [], false],
    ["the record does not say", [{ player_id: "mate" }], false],
    ["only a rival's core stands", [{ player_id: "rival", core_destroyed: false }], false],
  ])("mateStands when %s: %s", (_, planets, stands) => {
    expect(mateStands(holder({ ...state, planets }))).toBe(stands);
  });

  // The base carries the owner's name, not an id, so "Rook" is looked up among the sector's
  // players to reach "rival". The base name is compared without regard to case.
  it.each<[string, JsonObject, string | null]>([
    ["a rival's HQ named in capitals", { name: "HOME", owner: "Rook" }, "rival"],
    ["the own HQ", { name: "home", mine: true, owner: "Me" }, "me"],
    ["an outpost", { name: "colony_1", owner: "Rook" }, null],
    ["an HQ of an unknown owner", { name: "home", owner: "Nobody" }, null],
  ])("planetAtBase of %s", (_, base, owner) => {
    const planet = planetAtBase(holder(state), base);
    expect(planet ? planet.player_id : null).toBe(owner);
  });

  // List order decides, not time: generator_a at 9000 is chosen over generator_b at 1000.
  // Destroyed structures and those without an integer time are skipped, so the string "5" leaves
  // nothing to choose.
  it.each<[string, JsonObject[], string | null]>([
    [
      "the first in list order, even when a later one falls sooner",
      [
        { part: "generator_a", falls_at_ms: 9000 },
        { part: "generator_b", falls_at_ms: 1000 },
      ],
      "generator_a",
    ],
    [
      "a destroyed structure is passed over",
      [
        { part: "generator_a", falls_at_ms: 9000, destroyed: true },
        { part: "core", falls_at_ms: 5000 },
      ],
      "core",
    ],
    ["a time that is not an integer counts for none", [{ part: "core", falls_at_ms: "5" }], null],
    ["no storm time", [{ part: "core" }], null],
  ])("the storm structure: %s", (_, structures, part) => {
    expect(stormStructure({ structures })?.part ?? null).toBe(part);
  });
});
