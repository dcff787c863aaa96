/*
 * Checks the English wording of the arena, lobby, schematic, deck, lab and card play texts, one
 * sentence at a time. The rows of each describe block go to check, which turns every row into a
 * test that calls one text on a shared catalogue and compares the whole string. The rows read
 * their texts straight off the catalogue without waiting for anything, so these must be in place
 * by the time the tests run. A change of wording, even of a full stop, needs the same change in
 * its row.
 */
import { describe, expect, it } from "vitest";
import type { AppLocalizations } from "./app_localizations";
import { appLocalizationsEn } from "./app_localizations_en";

/**
 * A row holds the test's title, a function that fetches the text, and the exact string expected.
 * The function takes the catalogue as a parameter, so a row can call a text with any arguments
 * while the compiler still checks them.
 */
type Case = readonly [string, (t: AppLocalizations) => string, string];

/**
 * Built once and shared by all rows, which only read from it. The parameter t in each row hides
 * this one by name, but check passes in this very catalogue.
 */
const t = appLocalizationsEn();

/**
 * Has to be called directly within a describe block, since it registers its tests while the file
 * is being collected and they then fall under that block's name.
 */
function check(cases: readonly Case[]) {
  // it.each spreads a row over the three parameters, and %s puts its first item, the title, into
  // the test's name. Titles may repeat, as three rows named arenaBaseOutsideNext do; the expected
  // text then tells them apart.
  it.each(cases)("%s", (_name, text, expected) => {
    // The text is fetched inside the test and not while the rows are listed, so a text that throws
    // fails its own row and leaves the others running. toBe demands the exact string, spaces and
    // punctuation included.
    expect(text(t)).toBe(expected);
  });
}

// Tile texts take the column and row as two different numbers, 2 and 3, so a swap of the two would
// show up. The board label takes a single size and uses it twice: 9 gives "9 by 9".
describe("arena board texts", () => {
  // arenaBaseOutsideNext takes a label, a count, a time and a flag. Count 1 gives "is" and "it",
  // count 2 gives "are" and "them". The flag picks the ending: true tells the player to move
  // before 14:05, false only says when the storm arrives. An unknown arenaAction such as "gift"
  // comes back unchanged, whereas an unknown owner in arenaStandsOn reads as an opponent. In
  // relocateMovesLeft the first number alone decides between "move" and "moves".
  check([
    [
      "arenaBoardLabel",
      (t) => t.arenaBoardLabel(9),
      "Arena map, 9 by 9 tiles. Use List view to hear each tile.",
    ],
    ["arenaTile wreck", (t) => t.arenaTile("wreck", 2, 3), "Wreck (2, 3)"],
    ["arenaTile relic", (t) => t.arenaTile("relic", 2, 3), "Relic site (2, 3)"],
    ["arenaTile other", (t) => t.arenaTile("empty", 2, 3), "Empty tile (2, 3)"],
    ["arenaTileBase", (t) => t.arenaTileBase("Vex", 2, 3), "Base of Vex (2, 3)"],
    ["arenaTileMine", (t) => t.arenaTileMine(2, 3), "Your base (2, 3)"],
    ["arenaTileBases", (t) => t.arenaTileBases("Vex", 2, 3), "Vex's bases (2, 3)"],
    ["arenaTileMineBases", (t) => t.arenaTileMineBases(2, 3), "Your bases (2, 3)"],
    ["arenaStacked", (t) => t.arenaStacked(3), "3 bases on this tile."],
    ["arenaYourFleetsHere one", (t) => t.arenaYourFleetsHere(1), "1 of your fleets is here."],
    ["arenaYourFleetsHere other", (t) => t.arenaYourFleetsHere(2), "2 of your fleets are here."],
    ["arenaStandsOn mine", (t) => t.arenaStandsOn("mine"), "Your fleets are guarding this tile."],
    [
      "arenaStandsOn ally",
      (t) => t.arenaStandsOn("ally"),
      "Your teammate's fleets are guarding this tile.",
    ],
    [
      "arenaStandsOn other",
      (t) => t.arenaStandsOn("rival"),
      "An opponent's fleets are guarding this tile. A raid must beat them first.",
    ],
    [
      "arenaProtectedFor",
      (t) => t.arenaProtectedFor("4m"),
      "Protected for 4m. You cannot attack it yet.",
    ],
    ["arenaAction raid", (t) => t.arenaAction("raid"), "Raid"],
    ["arenaAction move", (t) => t.arenaAction("move"), "Move here"],
    ["arenaAction recall", (t) => t.arenaAction("recall"), "Recall"],
    ["arenaAction attack", (t) => t.arenaAction("attack"), "Attack"],
    ["arenaAction relocate", (t) => t.arenaAction("relocate"), "Move your HQ here"],
    ["arenaAction espionage", (t) => t.arenaAction("espionage"), "Espionage"],
    ["arenaAction reinforce", (t) => t.arenaAction("reinforce"), "Reinforce"],
    ["arenaAction message", (t) => t.arenaAction("message"), "Message"],
    ["arenaAction profile", (t) => t.arenaAction("profile"), "View profile"],
    ["arenaAction open", (t) => t.arenaAction("open"), "Show this base"],
    ["arenaAction other unchanged", (t) => t.arenaAction("gift"), "gift"],
    [
      "arenaWreckMoves goes",
      (t) => t.arenaWreckMoves("goes", "3m", "14:05"),
      "This wreck goes in 3m, at 14:05.",
    ],
    [
      "arenaWreckMoves other",
      (t) => t.arenaWreckMoves("moves", "3m", "14:05"),
      "This wreck moves in 3m, at 14:05.",
    ],
    [
      "arenaRelicCloses",
      (t) => t.arenaRelicCloses("2m"),
      "This relic site is lit. It goes dark in 2m.",
    ],
    [
      "relocateMovesLeft one of one free",
      (t) => t.relocateMovesLeft(1, 1),
      "1 move left, 1 of them free.",
    ],
    ["relocateMovesLeft other", (t) => t.relocateMovesLeft(3, 0), "3 moves left, 0 of them free."],
    ["arenaTilesAway one", (t) => t.arenaTilesAway(1), "1 tile away"],
    ["arenaTilesAway other", (t) => t.arenaTilesAway(3), "3 tiles away"],
    ["relocateConfirmTitle", (t) => t.relocateConfirmTitle(4, 5), "Move your HQ to (4, 5)?"],
    ["relocateLands", (t) => t.relocateLands("40s", "14:05"), "It lands in 40s, at 14:05."],
    [
      "arenaBaseOutsideNext",
      (t) => t.arenaBaseOutsideNext("HQ at (3, 8)", 1, "14:05", true),
      "HQ at (3, 8) is outside the next safe zone. Move it before 14:05.",
    ],
    [
      "arenaBaseOutsideNext",
      (t) => t.arenaBaseOutsideNext("Outpost 02 at (3, 8)", 1, "14:05", false),
      "Outpost 02 at (3, 8) is outside the next safe zone. The storm reaches it at 14:05.",
    ],
    [
      "arenaBaseInStorm",
      (t) => t.arenaBaseInStorm("Outpost 02 at (3, 8)", 1, false),
      "Outpost 02 at (3, 8) is outside the safe zone, and the storm is damaging it.",
    ],
    [
      "arenaBaseOutsideNext",
      (t) => t.arenaBaseOutsideNext("HQ + Outpost 01 at (6, 6)", 2, "14:05", true),
      "HQ + Outpost 01 at (6, 6) are outside the next safe zone. Move them before 14:05.",
    ],
  ]);
});

// Zones are square, so one number fills both sides: 7 gives "7 by 7". Times of day and spans are
// both strings, and each row shows which of them its text expects.
describe("storm and relic texts", () => {
  check([
    ["arenaZoneFinal", (t) => t.arenaZoneFinal(3), "The safe zone is 3 by 3 tiles."],
    [
      "arenaStormCloses",
      (t) => t.arenaStormCloses("5m", 7),
      "The storm closes in 5m. The safe zone shrinks to 7 by 7 tiles.",
    ],
    ["stormStage", (t) => t.stormStage("14:05", 5), "Closes at 14:05. Safe zone 5 by 5 tiles."],
    ["stormStageState passed", (t) => t.stormStageState("passed"), "Passed"],
    ["stormStageState next", (t) => t.stormStageState("next"), "Next"],
    ["stormStageState open", (t) => t.stormStageState("open"), "Open now"],
    ["stormStageState other", (t) => t.stormStageState("future"), "Later"],
    [
      "arenaRelicSlot uses an en dash",
      (t) => t.arenaRelicSlot("14:00", "14:10"),
      "Next relic slot: 14:00\u201314:10.",
    ],
    ["arenaRelicSlotNow", (t) => t.arenaRelicSlotNow("14:10"), "Relic slot open now, until 14:10."],
    ["arenaRelicOpen", (t) => t.arenaRelicOpen("3m"), "Relics are up. They close in 3m."],
    ["relicEventLine", (t) => t.relicEventLine("14:00", "14:10"), "14:00 to 14:10"],
    ["handLegendaryCount", (t) => t.handLegendaryCount(1, 2), "Legendary: 1 of 2"],
  ]);
});

// arenaYouSignedUp and arenaCheckInWhen get the same 10m, and only the first adds that the player
// is signed up. Choosing between them is up to the caller.
describe("lobby arena card texts", () => {
  // An unknown mode keeps its key in the title, so "trios" shows in lower case after the dot,
  // while solo and duos get proper names. The waiting times are finished strings: "2h 5m" goes in
  // as it stands.
  check([
    ["arenaRowTitle solo", (t) => t.arenaRowTitle("solo"), "Arena · Solo"],
    ["arenaRowTitle duos", (t) => t.arenaRowTitle("duos"), "Arena · Duos"],
    ["arenaRowTitle other unchanged", (t) => t.arenaRowTitle("trios"), "Arena · trios"],
    ["eventStarts", (t) => t.eventStarts("2h 5m", 14), "Starts in 2h 5m · 14 signed up"],
    ["arenaPartner", (t) => t.arenaPartner("Ola"), "Your teammate: Ola."],
    [
      "arenaYouSignedUp",
      (t) => t.arenaYouSignedUp("10m"),
      "You are signed up. Check-in opens in 10m.",
    ],
    ["arenaCheckInWhen", (t) => t.arenaCheckInWhen("10m"), "Check-in opens in 10m."],
    ["arenaCheckInOpen", (t) => t.arenaCheckInOpen("4m"), "Check in now. The arena starts in 4m."],
    [
      "arenaLateOpen",
      (t) => t.arenaLateOpen("3m"),
      "An arena is running. You can still join for 3m, but you start behind.",
    ],
  ]);
});

// Unlike arenaAction, the two lookups here do not hand back an unknown key. The rarity "mythic"
// reads "Special" and the target "any" reads "On a player", so a raw key does not reach the card.
describe("schematic card texts", () => {
  check([
    ["schematicRarity common", (t) => t.schematicRarity("common"), "Common"],
    ["schematicRarity uncommon", (t) => t.schematicRarity("uncommon"), "Uncommon"],
    ["schematicRarity rare", (t) => t.schematicRarity("rare"), "Rare"],
    ["schematicRarity epic", (t) => t.schematicRarity("epic"), "Epic"],
    ["schematicRarity legendary", (t) => t.schematicRarity("legendary"), "Legendary"],
    ["schematicRarity other", (t) => t.schematicRarity("mythic"), "Special"],
    ["schematicTarget own", (t) => t.schematicTarget("own"), "On you"],
    ["schematicTarget ally", (t) => t.schematicTarget("ally"), "On you or a teammate"],
    ["schematicTarget opponent", (t) => t.schematicTarget("opponent"), "On an opponent"],
    ["schematicTarget other", (t) => t.schematicTarget("any"), "On a player"],
    ["schematicCooldown", (t) => t.schematicCooldown("2m"), "Cooldown 2m."],
    ["schematicLasts", (t) => t.schematicLasts("5m"), "Lasts 5m."],
    [
      "schematicLastsThen",
      (t) => t.schematicLastsThen("5m", "halves build time"),
      "Lasts 5m, then its second part halves build time.",
    ],
    [
      "schematicFlavour in curly quotes",
      (t) => t.schematicFlavour("Rust never sleeps."),
      "\u201cRust never sleeps.\u201d",
    ],
  ]);
});

// Covers the forms where a count changes the wording. The row with -1 pins down that "Not in your
// deck." is for exactly 0 and not for everything below 1: -1 is shown as a number.
describe("deck texts", () => {
  // deckMix words its three counts separately. 1, 0, 2 gives "1 buff", "0 debuffs" and "2
  // counters", so zero takes the plural, and 3, 1, 1 turns each noun to its other form. Prices
  // carry their unit, as in "300 credits", because the sentence adds none. deckEpicPickOnly names
  // only the level, deckEpicLocked only the price, and deckEpicLockedPick both, with the price
  // first.
  check([
    ["deckCards one", (t) => t.deckCards(1), "1 card"],
    ["deckCards other", (t) => t.deckCards(12), "12 cards"],
    ["cardInDeckLabel zero", (t) => t.cardInDeckLabel(0), "Not in your deck."],
    ["cardInDeckLabel one", (t) => t.cardInDeckLabel(1), "1 in your deck."],
    ["cardInDeckLabel other", (t) => t.cardInDeckLabel(2), "2 in your deck."],
    ["cardInDeckLabel negative", (t) => t.cardInDeckLabel(-1), "-1 in your deck."],
    ["deckShortBy one", (t) => t.deckShortBy(1), "Add 1 more card to fill your deck."],
    ["deckShortBy other", (t) => t.deckShortBy(3), "Add 3 more cards to fill your deck."],
    ["deckEmptyLine one", (t) => t.deckEmptyLine(1), "Add 1 card to fill your deck."],
    ["deckEmptyLine other", (t) => t.deckEmptyLine(8), "Add 8 cards to fill your deck."],
    ["deckMix each count on its own", (t) => t.deckMix(1, 0, 2), "1 buff · 0 debuffs · 2 counters"],
    ["deckMix the other way", (t) => t.deckMix(3, 1, 1), "3 buffs · 1 debuff · 1 counter"],
    ["deckMostCopies", (t) => t.deckMostCopies(2), "A deck holds at most 2 copies of a schematic."],
    [
      "deckEpicPickOnly",
      (t) => t.deckEpicPickOnly(15),
      "This season card is not yours yet. Pick it at level 15 of the season track.",
    ],
    [
      "deckEpicLocked",
      (t) => t.deckEpicLocked("300 credits"),
      "This season card is not yours yet. Buy it on the season page for 300 credits.",
    ],
    [
      "deckEpicLockedPick",
      (t) => t.deckEpicLockedPick("300 credits", 15),
      "This season card is not yours yet. Buy it on the season page for 300 credits, or pick it at level 15.",
    ],
    [
      "slotLabel",
      (t) => t.slotLabel("Iron Rain"),
      "Iron Rain, in your deck. Double tap to take it out.",
    ],
    ["deckRemoved", (t) => t.deckRemoved("Iron Rain"), "Iron Rain taken out."],
    ["deckDeleteTitle", (t) => t.deckDeleteTitle("Deck 2"), "Delete Deck 2?"],
    ["railKindTitle buff", (t) => t.railKindTitle("buff"), "Buffs"],
    ["railKindTitle debuff", (t) => t.railKindTitle("debuff"), "Debuffs"],
    ["railKindTitle counter", (t) => t.railKindTitle("counter"), "Counters"],
    ["railKindTitle other", (t) => t.railKindTitle("epic"), "Other cards"],
    ["railSeeAll", (t) => t.railSeeAll(14), "All 14"],
    ["railSeeAllLabel", (t) => t.railSeeAllLabel(14, "buff"), "See all 14 buff cards"],
    [
      "railSeeAllLabel of cards",
      (t) => t.railSeeAllLabel(1, "Other cards"),
      "See all 1 Other cards",
    ],
  ]);
});

// Texts about a teammate are members of their own, effectFromMate beside effectFrom and
// labPlayedByMate beside labPlayedBy, so the caller must know which side the player is on before
// choosing.
describe("card play and lab texts", () => {
  // cardBonus takes the amount as a string with its sign and adds only the percent sign, so "+10"
  // with cargo gives "+10% cargo". The key flak is worded from the defender's side, as less Bomber
  // damage on you, and a stat without wording, like upkeep, keeps its key. labLimitsSpoken reads
  // its numbers in pairs, used before limit and buffs before debuffs: 1, 3, 0, 2 gives "1 of 3
  // buffs, 0 of 2 debuffs".
  check([
    ["playOnTitle", (t) => t.playOnTitle("Vex"), "Play on Vex"],
    ["playOnNone", (t) => t.playOnNone("Vex"), "You have no card for Vex."],
    ["playOnOff", (t) => t.playOnOff("Vex"), "None of your cards for Vex can be played now."],
    ["schematicPlayTitle", (t) => t.schematicPlayTitle("Iron Rain"), "Play Iron Rain?"],
    ["schematicPlayOn", (t) => t.schematicPlayOn("Vex"), "It hits Vex. You cannot undo it."],
    ["schematicPlayFor", (t) => t.schematicPlayFor("Ola"), "It helps Ola. You cannot undo it."],
    [
      "handCoolingWhy",
      (t) => t.handCoolingWhy("40s"),
      "This card is cooling down. It plays again in 40s.",
    ],
    ["effectOn", (t) => t.effectOn("Vex"), "On Vex"],
    ["effectFrom", (t) => t.effectFrom("Vex"), "From Vex"],
    ["effectFromMate", (t) => t.effectFromMate("Ola"), "From your teammate Ola"],
    ["labPlayedBy", (t) => t.labPlayedBy("Vex"), "Played by Vex"],
    ["labPlayedByMate", (t) => t.labPlayedByMate("Ola"), "Played by your teammate Ola"],
    ["labEndsThis", (t) => t.labEndsThis("Cleanse"), "Cleanse ends this."],
    ["noticeEnds", (t) => t.noticeEnds("2m"), "Ends in 2m"],
    ["cardBonus production", (t) => t.cardBonus("+10", "production"), "+10% production"],
    ["cardBonus build_time", (t) => t.cardBonus("-10", "build_time"), "-10% build time"],
    ["cardBonus travel_time", (t) => t.cardBonus("-10", "travel_time"), "-10% travel time"],
    ["cardBonus attack", (t) => t.cardBonus("+10", "attack"), "+10% attack"],
    ["cardBonus defence", (t) => t.cardBonus("+10", "defence"), "+10% defence"],
    ["cardBonus cargo", (t) => t.cardBonus("+10", "cargo"), "+10% cargo"],
    ["cardBonus bomber", (t) => t.cardBonus("+10", "bomber"), "+10% Bomber damage"],
    ["cardBonus flak", (t) => t.cardBonus("-10", "flak"), "-10% Bomber damage on you"],
    ["cardBonus other unchanged", (t) => t.cardBonus("+10", "upkeep"), "+10% upkeep"],
    ["labBuffSlots", (t) => t.labBuffSlots(1, 3), "Buffs 1/3"],
    ["labDebuffSlots", (t) => t.labDebuffSlots(0, 2), "Debuffs 0/2"],
    ["labLimitsSpoken", (t) => t.labLimitsSpoken(1, 3, 0, 2), "1 of 3 buffs, 0 of 2 debuffs"],
  ]);
});

// The player who acts comes first and the card second. flourishOnOther adds the target as a third
// name; all three are strings, so only the wording reveals a wrong order.
describe("play flourish texts", () => {
  // flourishChange takes the stat first and the amount second, the reverse of cardBonus, and the
  // compiler cannot catch a swap of two strings. The stat leads the text, so known ones get a
  // capital: build_time with "-10" gives "Build time -10%". Production has the key per_hour here
  // but production in cardBonus. An unnamed stat such as cargo stays in lower case.
  check([
    ["flourishOnYou", (t) => t.flourishOnYou("Vex", "Iron Rain"), "Vex played Iron Rain on you"],
    [
      "flourishMateOnYou",
      (t) => t.flourishMateOnYou("Ola", "Bulwark"),
      "Your teammate Ola played Bulwark on you",
    ],
    [
      "flourishOnOther",
      (t) => t.flourishOnOther("Vex", "Iron Rain", "Ola"),
      "Vex played Iron Rain on Ola",
    ],
    ["flourishCountered", (t) => t.flourishCountered("Ola", "Iron Rain"), "Ola stopped Iron Rain"],
    ["flourishChange build_time", (t) => t.flourishChange("build_time", "-10"), "Build time -10%"],
    [
      "flourishChange travel_time",
      (t) => t.flourishChange("travel_time", "+20"),
      "Travel time +20%",
    ],
    ["flourishChange attack", (t) => t.flourishChange("attack", "+10"), "Attack +10%"],
    ["flourishChange defence", (t) => t.flourishChange("defence", "-5"), "Defence -5%"],
    ["flourishChange per_hour", (t) => t.flourishChange("per_hour", "+15"), "Production +15%"],
    ["flourishChange other unchanged", (t) => t.flourishChange("cargo", "+5"), "cargo +5%"],
  ]);
});
