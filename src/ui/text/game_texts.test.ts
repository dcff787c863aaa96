/*
 * Pins the exact English wording of base labels, queue jobs, resource amounts, costs and match
 * modes. Tables of ids, jobs and modes go straight into the text functions together with one
 * shared English catalogue, so a changed catalogue entry fails here just as a changed rule does.
 * Nothing is rendered.
 */
import { describe, expect, it } from "vitest";
import { appLocalizationsEn } from "../../l10n/app_localizations_en";
import {
  baseLabel,
  baseName,
  costText,
  matchModeName,
  queueItemName,
  researchItemName,
  resourcesText,
  someResourcesText,
} from "./game_texts";

const l10n = appLocalizationsEn();

describe("base names", () => {
  // Digits are padded to two places but never cut, and the pattern must match the whole id:
  // "colony_" and "colony_3a" come back unchanged.
  it.each([
    ["home", "HQ"],
    ["colony_3", "Outpost 03"],
    ["colony_12", "Outpost 12"],
    ["colony_123", "Outpost 123"],
    ["colony_", "colony_"],
    ["colony_3a", "colony_3a"],
    ["Home", "Home"],
    ["north", "north"],
  ])("%s is %s", (id, expected) => {
    expect(baseName(l10n, id)).toBe(expected);
  });

  // An empty or null owner gives the plain name, as does a base that is mine, even with an owner
  // set.
  it.each([
    ["home", "pilot_7", false, "pilot_7's HQ"],
    ["Home", "pilot_7", false, "pilot_7's HQ"],
    ["colony_2", "pilot_7", false, "pilot_7's Outpost 02"],
    ["home", "pilot_7", true, "HQ"],
    ["colony_2", "", false, "Outpost 02"],
    ["colony_2", null, false, "Outpost 02"],
  ])("%s of %j (mine %s) is labelled %s", (id, owner, mine, expected) => {
    expect(baseLabel(l10n, id, owner, { mine })).toBe(expected);
  });
});

describe("queue items and resources", () => {
  it.each([
    [{ kind: "alloy_mine", level: 3, work: "upgrade" }, "Scrap Digger to level 3"],
    [{ kind: "forge", level: 2, work: "repair" }, "Troop Works repair"],
    [{ kind: "warp_gate", level: 1 }, "warp_gate to level 1"],
  ])("job %j is %s", (job, expected) => {
    expect(queueItemName(l10n, job)).toBe(expected);
  });

  it("names research by its field", () => {
    expect(researchItemName(l10n, { tech: "propulsion", level: 4 })).toBe("Propulsion to level 4");
  });

  it("lists only amounts above 0 in resource order", () => {
    expect(someResourcesText(l10n, { alloy: 1500, isotopes: 0 })).toBe("1,500 scrap");
    // The order comes from the fixed resource list, not from the object's keys, and the negative
    // amount is dropped.
    expect(someResourcesText(l10n, { hydrogen: 7, alloy: 2, isotopes: -4 })).toBe(
      "2 scrap, 7 fuel",
    );
    expect(someResourcesText(l10n, {})).toBe("");
  });

  it("lists all three amounts, missing ones as 0", () => {
    expect(resourcesText(l10n, { isotopes: 12_000 })).toBe("0 scrap, 12,000 compounds, 0 fuel");
  });

  it("joins cost and time, or says there is no cost", () => {
    // The time is given in seconds: 150 becomes 150,000 ms, read as 2m 30s.
    expect(costText(l10n, { alloy: 1000, hydrogen: 50 }, 150)).toBe("1,000 scrap, 50 fuel, 2m 30s");
    expect(costText(l10n, {}, 30)).toBe("no resources, 30s");
  });
});

describe("the name of a match's mode", () => {
  // Outside the arena "1v1" and "solo" share one name; in the arena they stay apart.
  it.each([
    ["1v1", "blitz", "1v1"],
    ["solo", "rapid", "1v1"],
    ["duos", "blitz", "Duos"],
    ["solo", "arena", "Solo"],
    ["duos", "arena", "Duos"],
    ["trios", "blitz", "trios"],
    ["1v1", "arena", "1v1"],
  ])("%s in %s reads %s", (mode, timeControl, name) => {
    expect(matchModeName(l10n, { mode, time_control: timeControl })).toBe(name);
  });
});
