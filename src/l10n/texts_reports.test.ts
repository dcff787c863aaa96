/*
 * Checks the English wording of reports, report pages and standings, character for character,
 * through the whole merged catalogue. Each case pairs a call on the catalogue with the sentence it
 * must give; check turns the cases of a describe block into separate tests. All of them read one
 * shared catalogue, built once when the module loads. The cases cover the listed words as well as
 * unknown ones, which must land on the fallback text.
 */
import { describe, expect, it } from "vitest";
import type { AppLocalizations } from "./app_localizations";
import { appLocalizationsEn } from "./app_localizations_en";

/**
 * A test title, the call that makes the text, and the exact text expected. The call is a function
 * and not a finished string, so it runs inside its own test: if it throws, that one case fails and
 * the others still run. The order of the three parts matters, since check receives them by
 * position.
 */
type Case = readonly [string, (t: AppLocalizations) => string, string];

/**
 * One catalogue serves all the cases, which is sound as they only read from it. It has to be the
 * full catalogue and not reportTextsEn alone, because a case below calls reportsBellUnread, which
 * ReportTexts does not declare.
 */
const t = appLocalizationsEn();

/**
 * Must be called while a describe body runs, because it registers tests and does not run them
 * itself. The tests then appear under that block's heading.
 */
function check(cases: readonly Case[]) {
  // Vitest spreads each tuple over the callback's parameters and fills "%s" with the first one, so
  // the row ["reportWinner", ...] becomes a test titled "reportWinner". The callback has no use
  // for the title, hence the underscore in _name.
  it.each(cases)("%s", (_name, text, expected) => {
    // The t passed here is the module's catalogue; inside a case the parameter t hides that
    // constant but holds the same object. toBe is strict about blanks and punctuation, so a lost
    // full stop or an extra space fails the test.
    expect(text(t)).toBe(expected);
  });
}

// Words such as "gifts", "storm" and the empty string match no listed key and prove the fallbacks.
// "all" has an entry in reportTab but none in reportsEmptyTab, where it shares the sentence given
// to "gifts". Counted texts are tried with 1 and with a larger number, as the two forms are
// written apart. The tile cases use x = 2 and y = 3, two different numbers, so swapped coordinates
// would show.
describe("reports tab texts", () => {
  check([
    ["reportTab all", (t) => t.reportTab("all"), "All"],
    ["reportTab attack", (t) => t.reportTab("attack"), "Attack"],
    ["reportTab defence", (t) => t.reportTab("defence"), "Defence"],
    ["reportTab espionage", (t) => t.reportTab("espionage"), "Espionage"],
    ["reportTab starred", (t) => t.reportTab("starred"), "Starred"],
    ["reportTab other", (t) => t.reportTab("gifts"), "Reports"],
    ["reportsEmptyTab attack", (t) => t.reportsEmptyTab("attack"), "No attack reports yet."],
    ["reportsEmptyTab defence", (t) => t.reportsEmptyTab("defence"), "No defence reports yet."],
    [
      "reportsEmptyTab espionage",
      (t) => t.reportsEmptyTab("espionage"),
      "No espionage reports yet.",
    ],
    [
      "reportsEmptyTab starred",
      (t) => t.reportsEmptyTab("starred"),
      "No starred reports. Star a report to keep it.",
    ],
    [
      "reportsEmptyTab all",
      (t) => t.reportsEmptyTab("all"),
      "No reports yet. Attacks and espionage make them.",
    ],
    [
      "reportsEmptyTab other",
      (t) => t.reportsEmptyTab("gifts"),
      "No reports yet. Attacks and espionage make them.",
    ],
    ["reportsSelected one", (t) => t.reportsSelected(1), "1 selected"],
    ["reportsSelected other", (t) => t.reportsSelected(7), "7 selected"],
    ["reportsDeleteTitle one", (t) => t.reportsDeleteTitle(1), "Delete 1 report?"],
    ["reportsDeleteTitle other", (t) => t.reportsDeleteTitle(3), "Delete 3 reports?"],
    ["reportsBellUnread one", (t) => t.reportsBellUnread(1), "Reports, 1 new"],
    ["reportsBellUnread other", (t) => t.reportsBellUnread(3), "Reports, 3 new"],
    ["reportDefenceTitle", (t) => t.reportDefenceTitle("Vex", "HQ"), "Vex attacked HQ"],
    ["reportAttackOn", (t) => t.reportAttackOn("Vex's HQ"), "Attack on Vex's HQ"],
    [
      "reportCounterIntelTitle",
      (t) => t.reportCounterIntelTitle("Vex", "Outpost 2"),
      "Counter-Intel: Vex's Outpost 2",
    ],
    ["reportGift", (t) => t.reportGift("Ola", "500 scrap", "HQ"), "Ola gave you 500 scrap at HQ."],
    [
      "reportTurnedBack",
      (t) => t.reportTurnedBack("Vex's HQ"),
      "Your attack on Vex's HQ turned back.",
    ],
    ["reportTileDefence", (t) => t.reportTileDefence(2, 3), "Defence at the tile (2, 3)"],
    ["reportTileAttack", (t) => t.reportTileAttack(2, 3), "Attack at the tile (2, 3)"],
    [
      "reportTurnedBackTile",
      (t) => t.reportTurnedBackTile(2, 3),
      "Your raid at (2, 3) turned back.",
    ],
    ["reportRaidTitle wreck", (t) => t.reportRaidTitle("wreck", 2, 3), "Raid on Wreck (2, 3)"],
    ["reportRaidTitle relic", (t) => t.reportRaidTitle("relic", 2, 3), "Raid on Relic site (2, 3)"],
    ["reportRaidTitle other", (t) => t.reportRaidTitle("", 2, 3), "Raid on (2, 3)"],
    ["reportMoveTitle", (t) => t.reportMoveTitle(2, 3), "Move to the tile (2, 3)"],
    ["reportTurnedBackMatch", (t) => t.reportTurnedBackMatch("Blitz", "1v1"), "Match: Blitz, 1v1."],
    [
      "reportRaidNothing no_tile",
      (t) => t.reportRaidNothing("no_tile"),
      "The wreck or relic site was gone. The fleet loaded nothing.",
    ],
    [
      "reportRaidNothing outside_zone",
      (t) => t.reportRaidNothing("outside_zone"),
      "The tile was outside the safe zone. The fleet loaded nothing.",
    ],
    [
      "reportRaidNothing empty",
      (t) => t.reportRaidNothing("empty"),
      "The tile was empty. The fleet loaded nothing.",
    ],
    [
      "reportRaidNothing full_hold",
      (t) => t.reportRaidNothing("full_hold"),
      "The fleet's cargo hold was full. It loaded nothing.",
    ],
    [
      "reportRaidNothing legendary_limit",
      (t) => t.reportRaidNothing("legendary_limit"),
      "You already hold the most legendary schematics, so the fleet left it.",
    ],
    ["reportRaidNothing other", (t) => t.reportRaidNothing(""), "The fleet loaded nothing."],
    [
      "reportMoveRefused no_tile",
      (t) => t.reportMoveRefused("no_tile"),
      "The wreck or relic site was gone. The fleet flies home.",
    ],
    [
      "reportMoveRefused tile_held",
      (t) => t.reportMoveRefused("tile_held"),
      "Another team holds the tile. The fleet flies home.",
    ],
    [
      "reportMoveRefused other",
      (t) => t.reportMoveRefused("storm"),
      "The fleet could not stay on the tile. It flies home.",
    ],
    [
      "arenaCardKnown",
      (t) => t.arenaCardKnown("Iron Rain"),
      "Legendary schematic here: Iron Rain.",
    ],
  ]);
});

// Both "espionage" and "tile_espionage" must give "Espionage report": they are separate kinds with
// one title. "trade" stands for any kind without an entry and must read "Report".
describe("report page titles", () => {
  check([
    ["reportPageTitle attack", (t) => t.reportPageTitle("attack"), "Attack report"],
    ["reportPageTitle defence", (t) => t.reportPageTitle("defence"), "Defence report"],
    ["reportPageTitle espionage", (t) => t.reportPageTitle("espionage"), "Espionage report"],
    [
      "reportPageTitle tile_espionage",
      (t) => t.reportPageTitle("tile_espionage"),
      "Espionage report",
    ],
    ["reportPageTitle raid", (t) => t.reportPageTitle("raid"), "Raid report"],
    ["reportPageTitle gift", (t) => t.reportPageTitle("gift"), "Gift"],
    ["reportPageTitle turned_back", (t) => t.reportPageTitle("turned_back"), "Attack turned back"],
    ["reportPageTitle other", (t) => t.reportPageTitle("trade"), "Report"],
  ]);
});

// These cases also pin down who supplies the signs. reportYouLostPct gets "<1%" with its percent
// sign, while reportFlak gets "-20" and adds the sign itself. The "cargo" case expects "Card +5% "
// with the blank at its end, so trimming the result or tidying the expected string breaks the
// test.
describe("report page texts", () => {
  check([
    ["reportWinner", (t) => t.reportWinner("Vex"), "Vex won."],
    ["reportYouLostPct", (t) => t.reportYouLostPct("<1%"), "You lost <1% of your units."],
    ["reportLossPct", (t) => t.reportLossPct(35), "Lost 35%"],
    ["yourBase", (t) => t.yourBase("Outpost 2"), "Your Outpost 2"],
    ["reportTileName", (t) => t.reportTileName(4, 5), "The tile (4, 5)"],
    [
      "reportModLeft",
      (t) => t.reportModLeft("Iron Rain +10% attack", "2m"),
      "Iron Rain +10% attack, 2m left",
    ],
    ["reportPowerFrom", (t) => t.reportPowerFrom("Overdrive", "Vex"), "Overdrive (from Vex)"],
    [
      "reportPowerMod attack",
      (t) => t.reportPowerMod("Weapons research", "+10%", "attack"),
      "Weapons research +10% attack",
    ],
    [
      "reportPowerMod defence",
      (t) => t.reportPowerMod("Armour research", "+5%", "defence"),
      "Armour research +5% defence",
    ],
    [
      "reportPowerMod other ends in a blank",
      (t) => t.reportPowerMod("Card", "+5%", "cargo"),
      "Card +5% ",
    ],
    ["reportResearchName", (t) => t.reportResearchName("Weapons"), "Weapons research"],
    [
      "reportSalvage",
      (t) => t.reportSalvage("Scavenge", "Ola", "200 scrap"),
      "Scavenge: Ola got back 200 scrap.",
    ],
    [
      "reportFlak",
      (t) => t.reportFlak("Flak Net", "-20", "Vex"),
      "Flak Net: -20% Bomber damage against Vex.",
    ],
    [
      "reportBomberDamage",
      (t) => t.reportBomberDamage("Payload", "+15", "Ola"),
      "Payload: +15% Bomber damage for Ola.",
    ],
    ["reportBombedLine", (t) => t.reportBombedLine("Fuel Pump", 4, 3), "Fuel Pump: level 4 to 3"],
    ["bomberCount one", (t) => t.bomberCount(1), "1 Bomber"],
    ["bomberCount other", (t) => t.bomberCount(6), "6 Bombers"],
    ["reportOfStore", (t) => t.reportOfStore("1,200", "5,000"), "1,200 of 5,000"],
    ["stockRefillPerHour", (t) => t.stockRefillPerHour("340"), "+340/h"],
    ["reportTileEspionage relic", (t) => t.reportTileEspionage("relic", 2, 3), "Relic site (2, 3)"],
    ["reportTileEspionage other", (t) => t.reportTileEspionage("", 2, 3), "Wreck (2, 3)"],
    ["reportTileChange moves", (t) => t.reportTileChange("moves", "14:05"), "It moves at 14:05."],
    ["reportTileChange goes", (t) => t.reportTileChange("goes", "14:05"), "It is gone at 14:05."],
    [
      "reportTileChange other",
      (t) => t.reportTileChange("closes", "Tue 14:05"),
      "It goes dark at Tue 14:05.",
    ],
    ["reportTileHeld", (t) => t.reportTileHeld("Vex"), "Fleets of Vex stood there."],
    [
      "reportCounterIntelScanned",
      (t) => t.reportCounterIntelScanned("Vex", "HQ"),
      "Vex scanned your HQ.",
    ],
  ]);
});

// The four standingsLine cases go through the null combinations: all figures present, rating
// without change, levels alone, and nothing at all, which must give an empty string and not a
// stray blank. The rows share one title, so a failure among them is told apart by its expected
// text. The other three lines must keep their closing sentence; standingsLineFriendly is tried
// with null to show it.
describe("standings texts", () => {
  check([
    ["standingsFellTo", (t) => t.standingsFellTo("Vex"), "Command Core destroyed by Vex"],
    [
      "standingsLine",
      (t) => t.standingsLine("42", "1,512", "+12"),
      "Building levels: 42. Rating 1,512 (+12).",
    ],
    ["standingsLine", (t) => t.standingsLine(null, "1,512", null), "Rating 1,512."],
    ["standingsLine", (t) => t.standingsLine("7", null, null), "Building levels: 7."],
    ["standingsLine", (t) => t.standingsLine(null, null, null), ""],
    ["standingsLineFriendly", (t) => t.standingsLineFriendly(null), "Friendly match."],
    [
      "standingsLineNoRating",
      (t) => t.standingsLineNoRating("42"),
      "Building levels: 42. No rating change.",
    ],
    [
      "standingsLineFriendly",
      (t) => t.standingsLineFriendly("42"),
      "Building levels: 42. Friendly match.",
    ],
    [
      "standingsLinePractice",
      (t) => t.standingsLinePractice("42"),
      "Building levels: 42. Not rated.",
    ],
  ]);
});
