/*
 * Checks the army wording and the unit kinds against the English texts. The table runs each units
 * map through armyText and compares the whole sentence, so the order, the plural forms, the digit
 * grouping and the word for none are pinned together; the second group pins the order of the list
 * and the fallback icon.
 */
import { describe, expect, it } from "vitest";
import helpOutlineIcon from "@iconify-icons/ic/baseline-help-outline";
import securityIcon from "@iconify-icons/ic/baseline-security";
import { appLocalizationsEn } from "../l10n/app_localizations_en";
import { armyText, unitIcon, UnitKind } from "./unit_kinds";

const l10n = appLocalizationsEn();

describe("armyText", () => {
  it.each([
    [
      "kinds in the fixed order, singular and plural",
      { bomber: 2, sentinel: 1 },
      "1 Sentinel, 2 Bombers",
    ],
    ["grouped counts", { drone_trooper: 1200 }, "1,200 Drone Troopers"],
    [
      "zero, missing, null and other keys left out",
      { sentinel: 0, harvester: null, pilot: 5 },
      "none",
    ],
    ["an empty map", {}, "none"],
    ["no map at all", null, "none"],
    ["a count that is not a number", { assault_tank: "3" }, "none"],
  ])("%s", (_name, units, text) => {
    expect(armyText(l10n, units)).toBe(text);
  });
});

describe("unit kinds", () => {
  it("keep their fixed order", () => {
    expect(UnitKind).toEqual(["sentinel", "assault_tank", "drone_trooper", "harvester", "bomber"]);
  });

  it("give the help icon for a key outside the five", () => {
    expect(unitIcon("sentinel")).toBe(securityIcon);
    expect(unitIcon("pilot")).toBe(helpOutlineIcon);
    // A plain lookup by key would find the inherited member of this name; the list check in
    // isUnitKind keeps it out.
    expect(unitIcon("__proto__")).toBe(helpOutlineIcon);
  });
});
