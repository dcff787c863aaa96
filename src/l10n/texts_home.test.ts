/*
 * Pins the exact English wording of text functions that take values, by calling them on the object
 * that appLocalizationsEn returns. The rows are tables of name, call and expected string; check
 * turns them into one vitest test per row, grouped by the describe block around it. All rows read
 * the same shared object, and none changes it, so their order does not matter. Many rows exist for
 * a branch and not for a sentence: singular against plural, a known key against the fallback, and
 * zero where it has its own wording. A deliberate change of wording therefore has to be made here
 * as well.
 */
import { describe, expect, it } from "vitest";
import type { AppLocalizations } from "./app_localizations";
import { appLocalizationsEn } from "./app_localizations_en";

/**
 * One row: the title of the test, the call to make and the exact result. The call is wrapped in a
 * function so that it runs inside its own test; if it throws, that row fails and the other rows
 * still run. As a tuple, it lets the compiler check the three positions separately.
 */
type Case = readonly [string, (t: AppLocalizations) => string, string];

/**
 * Built once when the module loads and shared by the rows. The parameter t in the rows hides this
 * constant, but check passes this same object in, so both names mean one thing.
 */
const t = appLocalizationsEn();

/**
 * Registers tests and does not run them: the bodies run after vitest has collected the file. Call
 * it inside the body of a describe, so that its tests are listed under that group.
 */
function check(cases: readonly Case[]) {
  // it.each spreads a row over the callback's parameters by position, and %s puts the first
  // element into the title. _name is not read in the body but must stay, or text and expected
  // would move to the wrong elements.
  it.each(cases)("%s", (_name, text, expected) => {
    // toBe compares the whole string, so a changed space, full stop or middle dot fails the row
    // too.
    expect(text(t)).toBe(expected);
  });
}

// Besides plain insertion of values, these rows hold the fallbacks. tileFleets(0) must read "0
// fleets", because that text gives no wording of its own for zero. An unlisted mission such as
// "reinforce" reads "Move", while "mission.raid" must still find "Raid". For resignText, "arena"
// is the row that reaches the fallback, so that sentence is a real case and not an error text.
describe("match home texts", () => {
  check([
    ["incomingTile", (t) => t.incomingTile(4, 7), "Tile (4, 7)"],
    ["incomingTile negative", (t) => t.incomingTile(-1, 0), "Tile (-1, 0)"],
    ["tileFleets one", (t) => t.tileFleets(1), "1 fleet"],
    ["tileFleets zero has no zero case", (t) => t.tileFleets(0), "0 fleets"],
    ["tileFleets other", (t) => t.tileFleets(3), "3 fleets"],
    ["tileUpgrades one", (t) => t.tileUpgrades(1), "1 upgrade ready"],
    ["tileUpgrades other", (t) => t.tileUpgrades(2), "2 upgrades ready"],
    ["tileAvailShort", (t) => t.tileAvailShort(5), "5 available"],
    ["hubMore", (t) => t.hubMore(2), "2 more"],
    ["incomingLine", (t) => t.incomingLine("Vex", "HQ", "3m 5s"), "Vex · HQ · lands in 3m 5s"],
    ["incomingFrom", (t) => t.incomingFrom("Outpost 2", 10, 12), "From Outpost 2 (10, 12)"],
    ["incomingLands", (t) => t.incomingLands("40s"), "Lands in 40s"],
    ["incomingTo", (t) => t.incomingTo("HQ"), "To HQ"],
    [
      "homeProtectedFor",
      (t) => t.homeProtectedFor("2h 10m"),
      "You are protected for 2h 10m. Your first attack ends it.",
    ],
    [
      "homeMoving",
      (t) => t.homeMoving(3, 9, "1m 2s"),
      "Your base is flying to (3, 9). It lands in 1m 2s.",
    ],
    ["homeFleetTrip return", (t) => t.homeFleetTrip("return", "HQ"), "Return · HQ"],
    ["homeFleetTrip attack", (t) => t.homeFleetTrip("attack", "HQ"), "Attack · HQ"],
    ["homeFleetTrip raid", (t) => t.homeFleetTrip("raid", "(2, 3)"), "Raid · (2, 3)"],
    ["homeFleetTrip scan", (t) => t.homeFleetTrip("scan", "HQ"), "Scan · HQ"],
    ["homeFleetTrip other", (t) => t.homeFleetTrip("reinforce", "HQ"), "Move · HQ"],
    ["homeFleetTrip dotted", (t) => t.homeFleetTrip("mission.raid", "HQ"), "Raid · HQ"],
    ["recallPickTitle", (t) => t.recallPickTitle(5, 6), "Recall a fleet from (5, 6)"],
    ["startHere", (t) => t.startHere("Scrap Digger"), "Upgrade Scrap Digger."],
    ["startRepair", (t) => t.startRepair("Fuel Pump"), "Repair Fuel Pump."],
    ["startWait", (t) => t.startWait("Power Pack"), "Wait for Power Pack."],
    ["goalOne", (t) => t.goalOne("Vex"), "Destroy Vex's Command Core to win."],
    ["goalTwo", (t) => t.goalTwo("Vex", "Ola"), "Destroy Vex's and Ola's Command Cores to win."],
    ["winRule duel", (t) => t.winRule("duel"), "Destroy the enemy Command Core to win."],
    ["winRule duos", (t) => t.winRule("duos"), "Destroy both enemy Command Cores to win."],
    ["winRule arena", (t) => t.winRule("arena"), "The last player with a Command Core wins."],
    [
      "winRule arena_duos",
      (t) => t.winRule("arena_duos"),
      "The last team with a Command Core wins.",
    ],
    ["winRule other is empty", (t) => t.winRule("classic"), ""],
    ["resignText duel", (t) => t.resignText("duel"), "The match ends now and your rival wins."],
    [
      "resignText duos",
      (t) => t.resignText("duos"),
      "You are out now, with the place of anyone who falls now. Your units and fleets go to your teammate. Your bases and stock in this match are gone.",
    ],
    [
      "resignText fallen",
      (t) => t.resignText("fallen"),
      "You leave the match now. Your units and fleets go to your teammate. Your bases and stock in this match are gone.",
    ],
    [
      "resignText last",
      (t) => t.resignText("last"),
      "Your team is out now. Your bases, units, fleets and stock in this match are gone.",
    ],
    [
      "resignText other",
      (t) => t.resignText("arena"),
      "You are out now, with the place of anyone who falls now. Your bases, fleets and stock in this match are gone.",
    ],
  ]);
});

// baseDockMore and baseDockAllLabel take the same count, 4 here, once as the short "+4" and once
// as a sentence. The two baseStatusBuilding rows check both plural branches, which differ only in
// the number they show.
describe("base switcher texts", () => {
  check([
    ["baseDockMore", (t) => t.baseDockMore(4), "+4"],
    ["baseDockAllLabel", (t) => t.baseDockAllLabel(4), "Show 4 more bases"],
    ["baseStatusBuilding one", (t) => t.baseStatusBuilding(1), "Building: 1 in the queue."],
    ["baseStatusBuilding other", (t) => t.baseStatusBuilding(3), "Building: 3 in the queue."],
    ["baseStatusAttack", (t) => t.baseStatusAttack("5m"), "An attack lands in 5m."],
  ]);
});

// The levels and the queue stay apart: level 3 with 2 queued reads "Level 3 +2" and is never
// summed to 5. The singular row guards "1 level" against "1 levels". Amounts come in two forms:
// baseNeedsEnergy gets the number 12, while energyGivesLabel gets "1,200" with its grouping
// already done.
describe("buildings tab texts", () => {
  check([
    ["detailsOf", (t) => t.detailsOf("Troop Works"), "Details of Troop Works"],
    ["baseDamaged", (t) => t.baseDamaged(40), "Damaged: 40% health."],
    ["levelQueuedLabel one", (t) => t.levelQueuedLabel(3, 1), "Level 3. 1 level in the queue."],
    ["levelQueuedLabel other", (t) => t.levelQueuedLabel(3, 2), "Level 3. 2 levels in the queue."],
    ["levelQueued", (t) => t.levelQueued(3, 2), "Level 3 +2"],
    ["needForgesMax", (t) => t.needForgesMax(5), "Troop Works must reach level 5."],
    ["needForgesMaxShort", (t) => t.needForgesMaxShort(5), "Troop Works Level 5"],
    ["baseNeedsEnergy", (t) => t.baseNeedsEnergy(12, "power"), "12 more power"],
    ["baseNeedsBuilding", (t) => t.baseNeedsBuilding("Power Pack", 2), "Power Pack level 2"],
    [
      "energyGivesLabel",
      (t) => t.energyGivesLabel("1,200", "power"),
      "The next level gives 1,200 power.",
    ],
    ["pendingUpgrade", (t) => t.pendingUpgrade("Fuel Pump"), "Upgrade Fuel Pump: sent"],
    ["pendingRepair", (t) => t.pendingRepair("Fuel Pump"), "Repair Fuel Pump: sent"],
  ]);
});

// The two selecting texts treat an unknown state differently. openingStep turns "later" into "To
// do.", so a step always shows a state, while tiebreakState gives an empty string for "behind".
// The expected strings also show where full stops are added: "Damaged" goes in without one and
// comes out as "Damaged."
describe("opening guide and defences texts", () => {
  check([
    ["openingStep done", (t) => t.openingStep("Build a mine", "done"), "Build a mine. Done."],
    ["openingStep next", (t) => t.openingStep("Build a mine", "next"), "Build a mine. Next."],
    ["openingStep other", (t) => t.openingStep("Build a mine", "later"), "Build a mine. To do."],
    [
      "structureStatusLabel",
      (t) => t.structureStatusLabel("Shield Post", 75, "Damaged"),
      "Shield Post, health 75 percent. Damaged.",
    ],
    [
      "stormFallsIn",
      (t) => t.stormFallsIn("Command Core", "2m"),
      "Storm: Command Core falls in 2m.",
    ],
    [
      "planetMateDown",
      (t) => t.planetMateDown("Ola"),
      "Ola's Command Core is destroyed. If yours falls too, your team loses the match.",
    ],
    [
      "tiebreakLine",
      (t) => t.tiebreakLine(2, "1,500"),
      "Shield Posts destroyed: 2. Damage: 1,500.",
    ],
    ["tiebreakState ahead", (t) => t.tiebreakState("ahead"), "Ahead"],
    ["tiebreakState tied", (t) => t.tiebreakState("tied"), "Tied"],
    ["tiebreakState out", (t) => t.tiebreakState("out"), "Out"],
    ["tiebreakState other is empty", (t) => t.tiebreakState("behind"), ""],
  ]);
});

// troopLines has four rows because zero has its own word there. Only 0 reads "Idle"; -1 must take
// the general form, "-1 unit types", and so must 3. The unit keys are lower-case ids with
// underscores, and an unlisted one such as "dragon" gives an empty role. Counts given as strings,
// like "1,204", must come through unchanged.
describe("army tab texts", () => {
  check([
    ["unitRole sentinel", (t) => t.unitRole("sentinel"), "Defender"],
    ["unitRole assault_tank", (t) => t.unitRole("assault_tank"), "Attacker"],
    ["unitRole drone_trooper", (t) => t.unitRole("drone_trooper"), "Raider"],
    ["unitRole harvester", (t) => t.unitRole("harvester"), "Cargo"],
    ["unitRole bomber", (t) => t.unitRole("bomber"), "Hits buildings"],
    ["unitRole other is empty", (t) => t.unitRole("dragon"), ""],
    ["troopLeft", (t) => t.troopLeft("Sentinel", 4, "12s"), "Sentinel · 4 left · next in 12s"],
    ["troopsAtHome", (t) => t.troopsAtHome("1,204", "All forces"), "1,204 at home · All forces"],
    ["troopLines zero", (t) => t.troopLines(0), "Idle"],
    ["troopLines one", (t) => t.troopLines(1), "1 unit type"],
    ["troopLines other", (t) => t.troopLines(3), "3 unit types"],
    ["troopLines negative", (t) => t.troopLines(-1), "-1 unit types"],
    [
      "armyQueueTimes",
      (t) => t.armyQueueTimes("12s", "4m 3s"),
      "Next unit in 12s. All done in 4m 3s.",
    ],
    ["armyBuildCount", (t) => t.armyBuildCount("1,000"), "Build 1,000"],
    ["quantityMax", (t) => t.quantityMax("25"), "Up to 25 now."],
    ["quantityHeld", (t) => t.quantityHeld("6"), "Held to 6, the most you can build now."],
    ["pendingTrain", (t) => t.pendingTrain("3 Bombers"), "Build 3 Bombers: sent"],
  ]);
});

// The three percentage texts are run over the same five fields plus an unknown one, because the
// direction depends on the field. Propulsion and construction must show a minus sign or "less",
// and the others a plus sign or "more". The unknown "cloaking" counts as growth but names no
// effect. The "2.5" row shows that the percentage is text and is not rounded. For scienceNeeds,
// level 1 asks the player to build and level 3 asks for a level.
describe("science tab texts", () => {
  check([
    [
      "scienceEffect mining",
      (t) => t.scienceEffect("5", "mining"),
      "+5% mine output for each level.",
    ],
    [
      "scienceEffect propulsion",
      (t) => t.scienceEffect("5", "propulsion"),
      "-5% travel time for each level.",
    ],
    ["scienceEffect weapons", (t) => t.scienceEffect("5", "weapons"), "+5% attack for each level."],
    ["scienceEffect armour", (t) => t.scienceEffect("5", "armour"), "+5% defence for each level."],
    [
      "scienceEffect construction",
      (t) => t.scienceEffect("2.5", "construction"),
      "-2.5% build time for each level.",
    ],
    ["scienceEffect other", (t) => t.scienceEffect("5", "cloaking"), "+5% for each level."],
    [
      "scienceNowLabel mining",
      (t) => t.scienceNowLabel("10", "mining"),
      "10% more mine output now.",
    ],
    [
      "scienceNowLabel propulsion",
      (t) => t.scienceNowLabel("10", "propulsion"),
      "10% less travel time now.",
    ],
    ["scienceNowLabel weapons", (t) => t.scienceNowLabel("10", "weapons"), "10% more attack now."],
    ["scienceNowLabel armour", (t) => t.scienceNowLabel("10", "armour"), "10% more defence now."],
    [
      "scienceNowLabel construction",
      (t) => t.scienceNowLabel("10", "construction"),
      "10% less build time now.",
    ],
    ["scienceNowLabel other", (t) => t.scienceNowLabel("10", "cloaking"), "10% now."],
    ["scienceNow mining", (t) => t.scienceNow("10", "mining"), "+10% now"],
    ["scienceNow propulsion", (t) => t.scienceNow("10", "propulsion"), "-10% now"],
    ["scienceNow weapons", (t) => t.scienceNow("10", "weapons"), "+10% now"],
    ["scienceNow armour", (t) => t.scienceNow("10", "armour"), "+10% now"],
    ["scienceNow construction", (t) => t.scienceNow("10", "construction"), "-10% now"],
    ["scienceNow other", (t) => t.scienceNow("10", "cloaking"), "+10% now"],
    ["levelOf", (t) => t.levelOf(3, 10), "Level 3 of 10"],
    ["queuedCount", (t) => t.queuedCount(2), "2 queued"],
    [
      "scienceNeeds one",
      (t) => t.scienceNeeds(1, "Troop Works"),
      "Build the Troop Works to start research.",
    ],
    [
      "scienceNeeds other",
      (t) => t.scienceNeeds(3, "Troop Works"),
      "Get the Troop Works to level 3 to start research.",
    ],
    ["pendingResearch", (t) => t.pendingResearch("Mining"), "Research Mining: sent"],
  ]);
});

// The bonus keys here are not the science tab's field keys: "speed" and "build_time" are the two
// that shrink. "cargo" has no entry, so the key itself must appear after the percentage.
// labBonusCount needs its zero row because 0 reads "None" and not "0 bonuses".
describe("lab tab texts", () => {
  check([
    ["scienceBonus production", (t) => t.scienceBonus("5", "production"), "+5% production"],
    ["scienceBonus speed", (t) => t.scienceBonus("5", "speed"), "-5% travel time"],
    ["scienceBonus attack", (t) => t.scienceBonus("5", "attack"), "+5% attack"],
    ["scienceBonus defence", (t) => t.scienceBonus("5", "defence"), "+5% defence"],
    ["scienceBonus build_time", (t) => t.scienceBonus("5", "build_time"), "-5% build time"],
    ["scienceBonus other", (t) => t.scienceBonus("5", "cargo"), "+5% cargo"],
    ["labBonusCount zero", (t) => t.labBonusCount(0), "None"],
    ["labBonusCount one", (t) => t.labBonusCount(1), "1 bonus"],
    ["labBonusCount other", (t) => t.labBonusCount(4), "4 bonuses"],
  ]);
});

// The size is passed once and printed twice, so 12 gives "12 × 12". The unit lists arrive as
// finished text such as "2 Sentinels"; these functions only put the owner in front and do no
// counting.
describe("map tab texts", () => {
  check([
    ["mapSectorNote", (t) => t.mapSectorNote(12, 3, 4), "12 × 12. Your base is at (3, 4)."],
    ["mapYourUnits", (t) => t.mapYourUnits("2 Sentinels"), "Your units here: 2 Sentinels"],
    ["mapMateUnits", (t) => t.mapMateUnits("1 Bomber"), "Your teammate's units here: 1 Bomber"],
    ["mapTeamMate", (t) => t.mapTeamMate("Ola"), "Ola (your teammate)"],
  ]);
});
