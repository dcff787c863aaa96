/*
 * Checks the fixed resource table and the power subtraction on plain literal records, with nothing
 * rendered and no game state involved.
 */
import { describe, expect, it } from "vitest";
import { appLocalizationsEn } from "../l10n/app_localizations_en";
import { freeEnergy, resourceMarks } from "./resources";

describe("resourceMarks", () => {
  it("keeps its fixed order", () => {
    expect(resourceMarks(appLocalizationsEn()).map((m) => [m.mark, m.word, m.key])).toEqual([
      ["Sc", "scrap", "alloy"],
      ["Co", "compounds", "isotopes"],
      ["Fu", "fuel", "hydrogen"],
    ]);
  });
});

describe("freeEnergy", () => {
  // Demand above supply, 50 against 80, gives 0 and not -30, and a missing figure counts as 0.
  it.each([
    [{ energy_supply: 120, energy_demand: 80 }, 40],
    [{ energy_supply: 50, energy_demand: 80 }, 0],
    [{ energy_supply: null, energy_demand: 10 }, 0],
    [{ energy_supply: 30 }, 30],
    [null, 0],
  ])("%j has %i free", (base, free) => {
    expect(freeEnergy(base)).toBe(free);
  });
});
