/*
 * Checks the English texts for fleets, forces, training, unit figures and the battle calculator by
 * comparing whole strings. One localization object is built when the module loads and is shared by
 * the tests. Each group hands a table of rows to check, which registers one test per row and runs
 * the row's call inside that test. The bulk action labels also have a plain table of keys and
 * labels, because a single method serves them all. Where a method chooses by key, the rows include
 * a key it does not list, which pins the fallback.
 */
import { describe, expect, it } from "vitest";
import type { AppLocalizations } from "./app_localizations";
import { appLocalizationsEn } from "./app_localizations_en";

/**
 * A row holds the test's name, a call on the localization object and the string expected from it.
 * The call is wrapped in a function so that it runs inside its own test: a method that throws then
 * fails one row instead of keeping the whole file from loading. The parameter's type lets a type
 * check report rows whose method was renamed or takes other arguments.
 */
type Case = readonly [string, (t: AppLocalizations) => string, string];

/**
 * Built outside the tests, so an error thrown here keeps the tests of this file from being
 * registered. Going through the full object instead of fleetTextsEn also reaches texts that
 * FleetTexts does not declare, such as fleetFlight.
 */
const t = appLocalizationsEn();

/**
 * Registers the rows in whichever describe block is being set up, so it has to be called directly
 * in the block's body and not from inside a running test.
 */
function check(cases: readonly Case[]) {
  // A row is spread over the callback's parameters, and %s in the title takes the first of them.
  // _name is unused in the body but has to stay, because text and expected are bound by position.
  it.each(cases)("%s", (_name, text, expected) => {
    // The comparison is exact, so a changed full stop, capital, space or sign such as · or → fails
    // the row. The shared object is passed in here: inside a row, t is this argument and hides the
    // module's constant.
    expect(text(t)).toBe(expected);
  });
}

describe("fleets page texts", () => {
  // The fleetState rows show the order of its two choices. "docked" with mission "attack" gives
  // "Docked", so a listed state wins over the mission; "outbound" is not listed, so the mission
  // decides and gives "Attack". A null state with "raid" misses both tables and ends at "Move".
  check([
    ["fleetTab home", (t) => t.fleetTab("home"), "Home"],
    ["fleetTab in_transit", (t) => t.fleetTab("in_transit"), "In transit"],
    ["fleetTab away", (t) => t.fleetTab("away"), "Away"],
    ["fleetTab other unchanged", (t) => t.fleetTab("docked_mate"), "docked_mate"],
    ["fleetBaseName", (t) => t.fleetBaseName("HQ", 2), "HQ Fleet 2"],
    ["fleetState docked", (t) => t.fleetState("docked", "attack"), "Docked"],
    ["fleetState reinforcing", (t) => t.fleetState("reinforcing", "attack"), "Reinforcing"],
    ["fleetState returning", (t) => t.fleetState("returning", "attack"), "Returning"],
    ["fleetState flying attack", (t) => t.fleetState("outbound", "attack"), "Attack"],
    ["fleetState flying move", (t) => t.fleetState("outbound", "move"), "Move"],
    ["fleetState flying raid", (t) => t.fleetState(null, "raid"), "Move"],
    ["fleetTo", (t) => t.fleetTo("Vex's HQ"), "to Vex's HQ"],
    ["fleetToTile", (t) => t.fleetToTile(2, 3), "To the tile (2, 3)"],
    ["fleetRaidTile", (t) => t.fleetRaidTile(2, 3), "Raid (2, 3)"],
    ["fleetAtMate", (t) => t.fleetAtMate("Ola"), "at Ola"],
    ["effectStartsIn", (t) => t.effectStartsIn("30s"), "Starts in 30s"],
    ["forcesFigure attack", (t) => t.forcesFigure("attack"), "Attack"],
    ["forcesFigure defence", (t) => t.forcesFigure("defence"), "Defence"],
    ["forcesFigure cargo", (t) => t.forcesFigure("cargo"), "Cargo"],
    ["forcesFigure other unchanged", (t) => t.forcesFigure("speed"), "speed"],
    ["cargoShort", (t) => t.cargoShort("1,000", "2,500"), "1,000/2,500"],
    ["fleetsIncomingCount", (t) => t.fleetsIncomingCount(2), "Incoming 2"],
    ["fleetsIncomingNext", (t) => t.fleetsIncomingNext("4m"), "Next in 4m"],
  ]);
});

describe("fleet sheet texts", () => {
  // Amounts such as "1,500" go in with their commas, because these texts insert strings unchanged.
  // fleetBulkSkipped takes a number instead, and its row with 1000 pins that no comma is added,
  // unlike forcesUnitCount further down. fleetRecallHome is read as a property and not called,
  // since it has no values to fill in.
  check([
    ["pickFleetTitle", (t) => t.pickFleetTitle("Vex's HQ"), "Pick a fleet for Vex's HQ"],
    ["fleetMoveTitle", (t) => t.fleetMoveTitle("HQ Fleet 1"), "Move HQ Fleet 1"],
    ["fleetRaidTitle", (t) => t.fleetRaidTitle("HQ Fleet 1"), "Raid with HQ Fleet 1"],
    [
      "fleetAttackOn",
      (t) => t.fleetAttackOn("Vex", "Outpost 1", 7, 8),
      "Vex attacks Outpost 1 (7, 8)",
    ],
    ["fleetMoveMate", (t) => t.fleetMoveMate("Ola", 7, 8), "Teammate Ola. (7, 8)"],
    ["fleetMoveOwn", (t) => t.fleetMoveOwn(7, 8), "Your base. (7, 8)"],
    ["raidPickTitle", (t) => t.raidPickTitle(7, 8), "Raid the tile (7, 8)"],
    ["movePickTitle", (t) => t.movePickTitle(7, 8), "Move a fleet to the tile (7, 8)"],
    ["raidRoomOnly", (t) => t.raidRoomOnly("3,000"), "Cargo room 3,000."],
    ["fleetFlight", (t) => t.fleetFlight("4m 10s", "14:05"), "Flight 4m 10s. Lands at 14:05."],
    ["sendEarliest", (t) => t.sendEarliest("14:05"), "Earliest: 14:05."],
    ["sendTooSoon", (t) => t.sendTooSoon("14:05"), "The fleet can land at 14:05 at the soonest."],
    [
      "landAtFieldRange",
      (t) => t.landAtFieldRange("Hours", 23),
      "Hours: a whole number from 0 to 23.",
    ],
    [
      "landAtAfterEnd",
      (t) => t.landAtAfterEnd("22:20:00"),
      "The match ends at 22:20:00. Pick a time before then.",
    ],
    [
      "fleetCargoAtRisk",
      (t) => t.fleetCargoAtRisk("500 scrap"),
      "Carrying 500 scrap. Losses take cargo too.",
    ],
    [
      "fleetGift",
      (t) => t.fleetGift("Ola", "500 scrap"),
      "The cargo goes to Ola's stock: 500 scrap.",
    ],
    ["fleetLoadNote", (t) => t.fleetLoadNote("1,500"), "Room for 1,500 more."],
    [
      "fleetLoadTooMuch",
      (t) => t.fleetLoadTooMuch("2,000"),
      "That is more than the fleet can hold. The most is 2,000 in all.",
    ],
    ["fleetBulkSkipped one", (t) => t.fleetBulkSkipped(1), "1 fleet can't and is skipped."],
    ["fleetBulkSkipped other", (t) => t.fleetBulkSkipped(3), "3 fleets can't and are skipped."],
    [
      "fleetBulkSkipped is not grouped",
      (t) => t.fleetBulkSkipped(1000),
      "1000 fleets can't and are skipped.",
    ],
    ["fleetEditUnits", (t) => t.fleetEditUnits("HQ Fleet 1"), "Units of HQ Fleet 1"],
    [
      "fleetBeforeAfter attack",
      (t) => t.fleetBeforeAfter("attack", "120", "150"),
      "Attack 120 → 150.",
    ],
    [
      "fleetBeforeAfter defence",
      (t) => t.fleetBeforeAfter("defence", "120", "150"),
      "Defence 120 → 150.",
    ],
    [
      "fleetBeforeAfter capacity",
      (t) => t.fleetBeforeAfter("capacity", "1,000", "800"),
      "Capacity 1,000 → 800.",
    ],
    ["fleetBeforeAfter speed", (t) => t.fleetBeforeAfter("speed", "9", "7"), "Speed 9 → 7."],
    [
      "fleetBeforeAfter other unchanged",
      (t) => t.fleetBeforeAfter("upkeep", "9", "7"),
      "upkeep 9 → 7.",
    ],
    ["fleetTransferTitle", (t) => t.fleetTransferTitle("HQ Fleet 1"), "Transfer HQ Fleet 1?"],
    [
      "fleetTransferText",
      (t) => t.fleetTransferText("Outpost 2"),
      "Outpost 2 becomes its home. It comes back there after each trip.",
    ],
    [
      "fleetRecallTitle",
      (t) => t.fleetRecallTitle("HQ Fleet 1"),
      "Cancel the flight of HQ Fleet 1?",
    ],
    [
      "fleetRecallText",
      (t) => t.fleetRecallText("HQ"),
      "It turns back and docks at HQ, where it came from.",
    ],
    [
      "fleetRecallHome",
      (t) => t.fleetRecallHome,
      "It turns back and docks at the base it came from.",
    ],
    ["fleetCancelFor", (t) => t.fleetCancelFor("1m 5s"), "Recall (1m 5s left)"],
    ["fleetDisbandTitle", (t) => t.fleetDisbandTitle("HQ Fleet 1"), "Disband HQ Fleet 1?"],
    ["fleetDisbandText", (t) => t.fleetDisbandText("HQ"), "Its units and cargo go back to HQ."],
  ]);
});

describe("bulk and advanced fleet action texts", () => {
  // Repeats by hand the keys and labels of advancedActions, so a change of wording there has to be
  // made here too. The last row, "split_here", is not a key of that table and expects the key
  // itself back; giving that action a label would mean picking another unlisted key for this case.
  const actions: readonly (readonly [string, string])[] = [
    ["create_many", "Create multiple fleets"],
    ["create_all", "Create at all bases"],
    ["merge_here", "Merge at this base"],
    ["recall_here", "Recall from this base"],
    ["recall_all", "Recall all fleets"],
    ["move_here", "Move fleets to this base"],
    ["load_here", "Load cargo at this base"],
    ["unload_here", "Unload cargo at this base"],
    ["auto_here", "Auto-unload at this base"],
    ["keep_here", "Keep cargo at this base"],
    ["disband_here", "Disband at this base"],
    ["disband_all", "Disband at all bases"],
    ["move_selected", "Move selected fleets"],
    ["merge_selected", "Merge selected fleets"],
    ["recall_selected", "Recall selected fleets"],
    ["load_selected", "Load cargo"],
    ["unload_selected", "Unload cargo"],
    ["auto_selected", "Auto-unload"],
    ["keep_selected", "Keep cargo"],
    ["disband_selected", "Disband selected fleets"],
    ["edit_selected", "Edit units"],
    ["clear_selection", "Clear selection"],
    ["split_here", "split_here"],
  ];
  // These rows are pairs without a function, so they cannot go through check. The key in the title
  // tells which label failed.
  it.each(actions)("fleetsAdvancedAction %s", (action, expected) => {
    expect(t.fleetsAdvancedAction(action)).toBe(expected);
  });

  // The confirm texts receive the finished label, as fleetsAdvancedAction returns it, and not the
  // key. Texts with a count have a row for 1 and a row for a larger number, because the noun
  // changes: "1 fleet?" against "4 fleets?".
  check([
    [
      "fleetsAdvancedConfirm",
      (t) => t.fleetsAdvancedConfirm("Recall all fleets"),
      "Recall all fleets?",
    ],
    [
      "fleetBulkConfirm one",
      (t) => t.fleetBulkConfirm("Disband selected fleets", 1),
      "Disband selected fleets: 1 fleet?",
    ],
    [
      "fleetBulkConfirm other",
      (t) => t.fleetBulkConfirm("Disband selected fleets", 4),
      "Disband selected fleets: 4 fleets?",
    ],
    ["fleetBulkDone", (t) => t.fleetBulkDone(3, 1), "Done for 3. Skipped 1."],
    ["fleetsMobiliseDone one", (t) => t.fleetsMobiliseDone(1), "1 fleet formed, still docked"],
    ["fleetsMobiliseDone other", (t) => t.fleetsMobiliseDone(5), "5 fleets formed, still docked"],
    ["fleetsCallHereDone one", (t) => t.fleetsCallHereDone(1), "1 fleet flying here"],
    ["fleetsCallHereDone other", (t) => t.fleetsCallHereDone(2), "2 fleets flying here"],
  ]);
});

describe("target map texts", () => {
  // "empty_move" stands for the reasons targetWhy does not list and expects the general hint to
  // pick a base, a wreck or a relic site. For targetPick, "move" takes the same role: anything but
  // "attack" asks where the fleet goes.
  check([
    [
      "targetPick attack",
      (t) => t.targetPick("attack", "HQ Fleet 1"),
      "Tap a target for HQ Fleet 1.",
    ],
    ["targetPick other", (t) => t.targetPick("move", "HQ Fleet 1"), "Tap where HQ Fleet 1 goes."],
    ["targetWhy own", (t) => t.targetWhy("own"), "That is your base."],
    ["targetWhy ally", (t) => t.targetWhy("ally"), "That is your teammate's base."],
    ["targetWhy rival", (t) => t.targetWhy("rival"), "You can't move to a rival's base."],
    ["targetWhy here", (t) => t.targetWhy("here"), "The fleet is already there."],
    [
      "targetWhy guarded",
      (t) => t.targetWhy("guarded"),
      "A rival's fleet is there. You can only attack it.",
    ],
    ["targetWhy tile_attack", (t) => t.targetWhy("tile_attack"), "You can't raid that now."],
    ["targetWhy tile_move", (t) => t.targetWhy("tile_move"), "You can't move there now."],
    ["targetWhy empty_attack", (t) => t.targetWhy("empty_attack"), "There is nothing to attack."],
    ["targetWhy other", (t) => t.targetWhy("empty_move"), "Pick a base, a wreck or a relic site."],
    ["stackPickTitle", (t) => t.stackPickTitle(6, 6), "Pick a base at (6, 6)"],
  ]);
});

describe("train at all bases texts", () => {
  // The units arrive as finished text with their count, such as "3 Sentinels", so no plural is
  // chosen here. The reason given to trainAllSkipped brings its own full stop, and the expected
  // string therefore ends with just one.
  check([
    ["trainAllTitle", (t) => t.trainAllTitle("Bombers"), "Build Bombers at every base?"],
    [
      "trainAllMax",
      (t) => t.trainAllMax(3),
      "The most each of your 3 bases can build. Each base pays from its own stock.",
    ],
    [
      "trainAllEach",
      (t) => t.trainAllEach(10, 3),
      "10 at each of your 3 bases. Each base pays from its own stock.",
    ],
    ["trainAllDone", (t) => t.trainAllDone("30 Sentinels"), "Build in all: 30 Sentinels"],
    [
      "trainAllQueued",
      (t) => t.trainAllQueued("Outpost 2", "3 Sentinels"),
      "Outpost 2: 3 Sentinels queued.",
    ],
    [
      "trainAllSkipped",
      (t) => t.trainAllSkipped("HQ", "Not enough resources."),
      "HQ: skipped. Not enough resources.",
    ],
  ]);
});

describe("forces overview texts", () => {
  // The forcesUnitCount rows cover the edges of counting and grouping. 0 takes the plural, 1234567
  // needs two commas, and -1200 keeps its sign in front of the grouped digits. The forcesBonus
  // rows change source and figure separately from the name and value, which are inserted as they
  // come.
  check([
    [
      "forcesBonus research attack",
      (t) => t.forcesBonus("research", "Weapons", "+10%", "attack"),
      "Research: Weapons, +10% attack",
    ],
    [
      "forcesBonus schematic defence",
      (t) => t.forcesBonus("schematic", "Bulwark", "+5%", "defence"),
      "Schematic: Bulwark, +5% defence",
    ],
    [
      "forcesBonus cargo",
      (t) => t.forcesBonus("research", "Hold", "+5%", "cargo"),
      "Research: Hold, +5% cargo",
    ],
    [
      "forcesBonus other source and figure",
      (t) => t.forcesBonus("event", "Rally", "+5%", "speed"),
      "Bonus: Rally, +5% ",
    ],
    ["forcesBonusLeft", (t) => t.forcesBonusLeft("Bulwark", "3m"), "Bulwark. 3m left"],
    [
      "forcesTotals",
      (t) => t.forcesTotals("1,200", "900", "3,000"),
      "Attack 1,200 · Defence 900 · Cargo 3,000",
    ],
    ["forcesUnitCount one", (t) => t.forcesUnitCount(1), "1 unit"],
    ["forcesUnitCount zero", (t) => t.forcesUnitCount(0), "0 units"],
    ["forcesUnitCount grouped", (t) => t.forcesUnitCount(1000), "1,000 units"],
    ["forcesUnitCount grouped millions", (t) => t.forcesUnitCount(1234567), "1,234,567 units"],
    ["forcesUnitCount negative", (t) => t.forcesUnitCount(-1200), "-1,200 units"],
    [
      "forcesFleetLine",
      (t) => t.forcesFleetLine("400", "200", "1,000"),
      "Attack 400 · Cargo 200 of 1,000",
    ],
    ["forcesWhenDone", (t) => t.forcesWhenDone("5m"), "When the units are ready, in 5m"],
    ["forcesDocked", (t) => t.forcesDocked("3 Sentinels"), "Fleets docked here: 3 Sentinels"],
    ["forcesBaseUnits", (t) => t.forcesBaseUnits("3 Sentinels"), "Units: 3 Sentinels"],
    ["forcesFleetFlying", (t) => t.forcesFleetFlying("2m"), "Flying, lands in 2m"],
    ["forcesFleetAt", (t) => t.forcesFleetAt("Outpost 2"), "At Outpost 2"],
    ["fleetOnTile", (t) => t.fleetOnTile(2, 9), "On tile (2, 9)"],
    ["planetHealth", (t) => t.planetHealth("800", "1,000"), "800 / 1,000 HP"],
  ]);
});

describe("unit statistics texts", () => {
  // The fallbacks differ from method to method, and these rows keep them apart. statLabel with
  // "range" gives the bare value "4" without a name, while resourceName with "hydrogen" gives the
  // real word "Fuel" and never shows the key.
  check([
    ["statLabel attack", (t) => t.statLabel("attack", "12"), "Attack 12"],
    ["statLabel defence", (t) => t.statLabel("defence", "8"), "Defence 8"],
    ["statLabel speed", (t) => t.statLabel("speed", "5"), "Speed 5"],
    ["statLabel cargo", (t) => t.statLabel("cargo", "50"), "Cargo 50"],
    ["statLabel upkeep", (t) => t.statLabel("upkeep", "2"), "Upkeep 2 per hour"],
    ["statLabel buildtime", (t) => t.statLabel("buildtime", "30s"), "Build time 30s"],
    ["statLabel other gives the value", (t) => t.statLabel("range", "4"), "4"],
    ["numberUnit k", (t) => t.numberUnit("1.2", "k"), "1.2K"],
    ["numberUnit m", (t) => t.numberUnit("3", "m"), "3M"],
    ["numberUnit b", (t) => t.numberUnit("1.5", "b"), "1.5B"],
    ["numberUnit other", (t) => t.numberUnit("950", ""), "950"],
    ["cargoCanCarry", (t) => t.cargoCanCarry("2,000"), "The fleet can carry 2,000."],
    ["cargoMeter", (t) => t.cargoMeter("200", "1,000"), "Cargo 200 of 1,000"],
    ["resourceAmountShort", (t) => t.resourceAmountShort("300 fuel"), "300 fuel, not enough"],
    ["powerAvailable", (t) => t.powerAvailable("12"), "12 available"],
    ["resourceName alloy", (t) => t.resourceName("alloy"), "Scrap"],
    ["resourceName isotopes", (t) => t.resourceName("isotopes"), "Compounds"],
    ["resourceName any other", (t) => t.resourceName("hydrogen"), "Fuel"],
  ]);
});

describe("battle calculator texts", () => {
  // The side is passed as the finished word "Attacker" or "Defender", not as a key. calcLoss gets
  // "40" and adds the percent sign itself, so the row would read "40%%" if the sign were passed in
  // too.
  check([
    ["calcPower", (t) => t.calcPower("1,200", "900"), "Attack 1,200 against defence 900."],
    ["calcLeft", (t) => t.calcLeft("Attacker", "3 Sentinels"), "Attacker keeps: 3 Sentinels."],
    ["calcLost", (t) => t.calcLost("Defender", "1 Bomber"), "Defender loses: 1 Bomber."],
    ["calcLoss", (t) => t.calcLoss("Defender", "40"), "Defender loses 40%."],
    ["calcLoot", (t) => t.calcLoot("2,500"), "The surviving fleet can carry 2,500 resources."],
    ["calcStructureDamage", (t) => t.calcStructureDamage("300"), "The structure takes 300 damage."],
  ]);
});
