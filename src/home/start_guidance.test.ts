/*
 * Feeds startGuidance small hand-made states and compares the whole guidance it returns. The guide
 * helper puts the science needs into a state and the base helper builds the selected base, so each
 * case shows just the buildings and jobs that matter. The table follows the function's path: the
 * first need's queue check, the walk down the needs, the turn to power, then the repair checks.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../lib/json";
import { appTexts } from "../l10n/app_localizations_en";
import { startGuidance } from "./start_guidance";

/**
 * Expected names are the English display names, so forge appears as "Troop Works", alloy_mine as
 * "Scrap Digger" and energy_core as "Power Pack".
 */
const l10n = appTexts();

/**
 * Null leaves science out of the state altogether, while an empty list keeps science with nothing
 * needed; both must end in no guidance.
 */
function guide(needs: JsonObject[] | null, base: JsonObject | null) {
  const state: JsonObject = needs === null ? {} : { science: { needs } };
  return startGuidance(l10n, { state, selectedBase: base });
}

const base = (buildings: JsonObject[], queue: JsonObject[] = []): JsonObject => ({
  id: "home",
  buildings,
  queue,
});

describe("startGuidance", () => {
  it("is none without science needs or without a base", () => {
    expect(guide(null, base([]))).toBeNull();
    expect(guide([], base([]))).toBeNull();
    expect(guide([{ kind: "forge" }], null)).toBeNull();
  });

  // A job of any sort counts as queued for the first need itself. For a building reached further
  // down, only a repair job does, which is why a queued alloy_mine upgrade still gives queued
  // false. The second case names its need by "building" instead of "kind", covering both
  // spellings. The power cases share an energy_short of 2 and differ in the queue: an energy_core
  // upgrade there keeps the guidance on alloy_mine.
  it.each<[string, JsonObject[], JsonObject, JsonObject | null]>([
    [
      "the needed building itself, queued",
      [{ kind: "forge", level: 1 }],
      base([{ kind: "forge", level: 0 }], [{ id: 1, kind: "forge", level: 1 }]),
      { building: "Troop Works", queued: true, repair: false },
    ],
    [
      "down its needs to a building without needs",
      [{ building: "forge", level: 1 }],
      base([
        { kind: "forge", level: 0, needs: [{ kind: "alloy_mine", level: 2 }] },
        { kind: "alloy_mine", level: 1 },
      ]),
      { building: "Scrap Digger", queued: false, repair: false },
    ],
    [
      "to the Power Pack when the guided building lacks power",
      [{ kind: "alloy_mine" }],
      base([
        { kind: "alloy_mine", level: 1, energy_short: 2 },
        { kind: "energy_core", level: 1 },
      ]),
      { building: "Power Pack", queued: false, repair: false },
    ],
    [
      "not to the Power Pack while its upgrade is queued",
      [{ kind: "alloy_mine" }],
      base(
        [
          { kind: "alloy_mine", level: 1, energy_short: 2 },
          { kind: "energy_core", level: 1 },
        ],
        [{ id: 1, kind: "energy_core", level: 2 }],
      ),
      { building: "Scrap Digger", queued: false, repair: false },
    ],
    [
      "a guided building further down already upgrading is not queued",
      [{ kind: "forge" }],
      base(
        [
          { kind: "forge", level: 0, needs: [{ kind: "alloy_mine", level: 2 }] },
          { kind: "alloy_mine", level: 1 },
        ],
        [{ id: 1, kind: "alloy_mine", level: 2 }],
      ),
      { building: "Scrap Digger", queued: false, repair: false },
    ],
    [
      "its repair in the queue is queued",
      [{ kind: "forge" }],
      base(
        [
          { kind: "forge", level: 0, needs: [{ kind: "alloy_mine", level: 2 }] },
          { kind: "alloy_mine", level: 1, damaged: true },
        ],
        [{ id: 1, kind: "alloy_mine", work: "repair" }],
      ),
      { building: "Scrap Digger", queued: true, repair: false },
    ],
    [
      "a damaged guided building wants a repair",
      [{ kind: "alloy_mine" }],
      base([{ kind: "alloy_mine", level: 1, damaged: true }]),
      { building: "Scrap Digger", queued: false, repair: true },
    ],
    [
      "a need without a kind leaves no target",
      [{ kind: "forge" }],
      base([{ kind: "forge", level: 0, needs: [{ level: 2 }] }]),
      null,
    ],
  ])("%s", (_, needs, b, expected) => {
    // The comparison covers all three fields, so a repair already queued must also report repair
    // false, even though the building is still marked damaged.
    expect(guide(needs, b)).toEqual(expected);
  });
});
