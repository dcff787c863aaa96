// Texts of arena matches (the board, its tile sheet, the storm and relic events, the lobby's
// arena card) and of schematics (cards, decks, playing them, the lab's effects, flourishes).
// Player and card names, durations, times of day and numbers arrive already formatted.

import { plural, select } from "./rules";

/**
 * Contract that a language's arena and schematic texts must fill. Fixed wording is a readonly
 * string; wording with values in it is a method, so the language decides word order and grammar
 * and the caller just supplies the values. Names, times and prices come as strings and go in as
 * given, while counts, sizes and coordinates come as numbers, because a text may choose its form
 * by them. A key added here must also be added to arenaTextsEn, or that object stops compiling.
 */
export interface ArenaTexts {
  // Arena board and its tile sheet.
  arenaBoardLabel(size: number): string;
  arenaTile(kind: string, x: number, y: number): string;
  /**
   * The four base labels differ by owner and number: a named player or the reader, one base or
   * several on the tile. The caller picks the right one, since no count is passed.
   */
  arenaTileBase(player: string, x: number, y: number): string;
  arenaTileMine(x: number, y: number): string;
  arenaTileBases(player: string, x: number, y: number): string;
  arenaTileMineBases(x: number, y: number): string;
  /**
   * The wording is fixed in the plural, so it suits a tile with two or more bases.
   */
  arenaStacked(count: number): string;
  arenaYourFleetsHere(count: number): string;
  /**
   * `holder` is "mine" or "ally"; any other value is told as an opponent's guard. There is no
   * wording for an unguarded tile, so ask for this text when fleets do stand there.
   */
  arenaStandsOn(holder: string): string;
  arenaProtectedFor(time: string): string;
  arenaAction(action: string): string;
  /** "goes" for a wreck that disappears; any other verb reads "moves". */
  arenaWreckMoves(verb: string, time: string, timeOfDay: string): string;
  arenaRelicCloses(time: string): string;
  readonly arenaCoreDown: string;
  readonly arenaWreckEdge: string;
  readonly arenaOutsideNextZone: string;
  /**
   * `free` is counted within `moves`, not on top of it, as the text says "of them".
   */
  relocateMovesLeft(moves: number, free: number): string;
  relocateConfirmTitle(x: number, y: number): string;
  /**
   * The sentence itself states that no free move is left, so it is true just when the free count
   * is 0.
   */
  relocateCost(credits: string): string;
  /**
   * `time` is the wait and `timeOfDay` the moment it ends. Both are strings, so the compiler does
   * not notice when they are swapped; the same goes for arenaWreckMoves.
   */
  relocateLands(time: string, timeOfDay: string): string;
  /** `bases` names the player's bases in danger and where they stand; `count` how many. */
  /** `movable`: the HQ is among them, so a move can take them out. */
  arenaBaseOutsideNext(bases: string, count: number, timeOfDay: string, movable: boolean): string;
  arenaBaseInStorm(bases: string, count: number, movable: boolean): string;
  /**
   * Puts names and place into one phrase, the form described for `bases` in the two warnings
   * above.
   */
  arenaBaseAt(names: string, x: number, y: number): string;
  readonly arenaNoMovesLeft: string;
  /** The labels drawn under the player's own bases and bots' bases on the board. */
  readonly arenaBoardYou: string;
  readonly arenaBoardBot: string;

  // The map view, its tile list and key, and the HQ move.
  readonly arenaSafeZone: string;
  readonly arenaWholeMap: string;
  readonly arenaFindBase: string;
  /**
   * arenaBoardLabel tells the listener to use "List view", so new wording here must be carried
   * over to that sentence.
   */
  readonly arenaListView: string;
  readonly arenaMapView: string;
  readonly arenaInsideZone: string;
  /**
   * Speaks of the zone that holds now, whereas arenaOutsideNextZone speaks of the one after the
   * next closing. Because the zone shrinks, a tile can be inside the first and outside the second.
   */
  readonly arenaOutsideZone: string;
  arenaTilesAway(count: number): string;
  readonly mapKeyTeam: string;
  readonly mapKeyRivals: string;
  readonly mapKeyWreck: string;
  readonly mapKeyRelic: string;
  readonly relocatePicking: string;
  /**
   * Repeats the two conditions of relocatePicking, an empty tile and the next safe zone, so the
   * two texts must change together.
   */
  readonly relocateCannotLand: string;
  readonly relocateInstant: string;
  /**
   * Fits a move that takes time. relocateInstant is the counterpart for a base that lands at once,
   * and showing both would contradict itself.
   */
  readonly relocateFlightNote: string;
  readonly relocateStillHit: string;

  // Storm, safe zones and relic events.
  arenaZoneFinal(size: number): string;
  /**
   * `size` is the side of the zone after this closing, not of the zone that holds now.
   */
  arenaStormCloses(time: string, size: number): string;
  stormStage(timeOfDay: string, size: number): string;
  stormStageState(state: string): string;
  arenaRelicSlot(from: string, to: string): string;
  arenaRelicSlotNow(timeOfDay: string): string;
  /**
   * An open slot, told by arenaRelicSlotNow, does not yet mean that relics are there. This text is
   * for the shorter time in which they are up, and `time` runs to the end of that, not of the
   * slot.
   */
  arenaRelicOpen(time: string): string;
  relicEventLine(from: string, to: string): string;
  /**
   * The limit comes in as `max` here, but the FAQ writes its 4 into a sentence, so a new limit
   * needs a change there as well.
   */
  handLegendaryCount(held: number, max: number): string;
  readonly stormTitle: string;
  /**
   * The 1 hour is part of the sentence, so it must be edited by hand if stages come to be
   * announced earlier or later.
   */
  readonly stormTimelineNote: string;
  readonly relicEventsTitle: string;

  // Arena card of the lobby.
  arenaRowTitle(variant: string): string;
  eventStarts(time: string, count: number): string;
  arenaPartner(name: string): string;
  /**
   * From here to arenaLateOpen, `time` runs to a different moment: to the opening of check-in in
   * this text and the next, to the start of the arena once check-in is open, and to the end of
   * late joining once the arena is running.
   */
  arenaYouSignedUp(time: string): string;
  arenaCheckInWhen(time: string): string;
  arenaCheckInOpen(time: string): string;
  arenaLateOpen(time: string): string;
  readonly arenaCheckedIn: string;
  readonly arenaSignUp: string;
  readonly arenaCheckIn: string;
  readonly arenaJoinNow: string;
  readonly arenaLeave: string;

  // The choice after the Duos teammate cannot play.
  readonly leftOutTitle: string;
  /**
   * Names both ways out of the situation. leftOutJoin words the first, and arenaLeave has the word
   * for the second.
   */
  readonly leftOutText: string;
  readonly leftOutJoin: string;

  // Schematic cards.
  schematicRarity(rarity: string): string;
  schematicTarget(target: string): string;
  schematicCooldown(time: string): string;
  schematicLasts(time: string): string;
  /**
   * `then` completes the words "then its second part", so it must read on from there: "1h" and
   * "2h" give "Lasts 1h, then its second part 2h."
   */
  schematicLastsThen(time: string, then: string): string;
  /** The flavour line in curly quotes. */
  schematicFlavour(text: string): string;

  // Decks and the deck builder.
  deckCards(count: number): string;
  cardInDeckLabel(count: number): string;
  deckShortBy(count: number): string;
  deckEmptyLine(count: number): string;
  /** Fewer cards can join than the deck's size asks for. */
  deckRoomFor(count: number): string;
  readonly deckNoRoom: string;
  deckDefaultShort(name: string, held: number, size: number): string;
  /** Three counts, each with its own plural. */
  deckMix(buffs: number, debuffs: number, counters: number): string;
  deckMostCopies(count: number): string;
  /**
   * This text and the next two are for a season card the player lacks, split by the way to get it:
   * picked at a level, bought, or either. deckEpicOutOfReach covers the card that can be had in no
   * way now.
   */
  deckEpicPickOnly(level: number): string;
  deckEpicLocked(price: string): string;
  deckEpicLockedPick(price: string, level: number): string;
  slotLabel(card: string): string;
  deckRemoved(card: string): string;
  deckDeleteTitle(deck: string): string;
  railKindTitle(kind: string): string;
  railSeeAll(count: number): string;
  /**
   * The test looks for the whole word "cards" at the end of `kind`, in upper or lower case. With a
   * count of 5, "Buffs" gives "See all 5 Buffs cards" and "Other cards" gives "See all 5 Other
   * cards".
   */
  railSeeAllLabel(count: number, kind: string): string;
  readonly deckSaving: string;
  readonly deckFull: string;
  readonly deckUnavailable: string;
  readonly deckOneEpic: string;
  readonly deckEpicOutOfReach: string;
  readonly deckEpicNotYours: string;
  readonly deckMostAllowed: string;
  readonly deckAddCopy: string;
  readonly deckRemoveCopy: string;
  readonly cardPrevious: string;
  readonly cardNext: string;
  readonly cardFirst: string;
  readonly cardLast: string;
  readonly cardNotInDeck: string;
  readonly allSchematics: string;
  readonly noCardsToShow: string;
  readonly schematicsLoading: string;
  /** New deck while the catalogue is still asked for. */
  readonly deckCardsToCome: string;
  readonly deckNameFirst: string;
  readonly deckAddFirst: string;
  /**
   * Points to the connection as the cause, while deckSaveFailed gives no cause. Keep them apart,
   * so that a player is not sent to check a connection that works.
   */
  readonly deckNoAnswer: string;
  readonly deckSaveFailed: string;
  readonly deckLeaveTitle: string;
  readonly deckLeave: string;
  readonly deckKeepEditing: string;
  readonly deckDelete: string;
  readonly deckUndo: string;
  readonly deckSave: string;
  readonly deckNew: string;
  readonly deckChangeTitle: string;
  readonly deckNameLabel: string;
  readonly deckDeleteFailed: string;
  readonly deckYourDeck: string;
  readonly deckHideSlots: string;
  readonly deckShowSlots: string;
  readonly deckEmptySlot: string;
  readonly decksTitle: string;
  readonly deckReady: string;
  readonly deckEpicLeft: string;
  readonly deckDefault: string;
  readonly deckUseAsDefault: string;
  readonly deckCopyStarter: string;

  // Playing a card, and the lab's effects and notices.
  playOnTitle(player: string): string;
  playOnNone(player: string): string;
  playOnOff(player: string): string;
  schematicPlayTitle(card: string): string;
  /**
   * The player lands in the middle of the sentence, so pass schematicYou for the reader ("It helps
   * you") and not the capitalised schematicYouChoice. This text is for a card that harms its
   * target, schematicPlayFor for one that helps.
   */
  schematicPlayOn(player: string): string;
  schematicPlayFor(player: string): string;
  handCoolingWhy(time: string): string;
  effectOn(player: string): string;
  effectFrom(player: string): string;
  effectFromMate(player: string): string;
  labPlayedBy(player: string): string;
  labPlayedByMate(player: string): string;
  labEndsThis(card: string): string;
  noticeEnds(time: string): string;
  /** The caller puts the sign into the percent. */
  cardBonus(percent: string, bonus: string): string;
  labBuffSlots(used: number, max: number): string;
  labDebuffSlots(used: number, max: number): string;
  /**
   * Gives the same limits as the two slot lines in a form that can be read aloud: "2 of 3 buffs"
   * in place of "Buffs 2/3".
   */
  labLimitsSpoken(buffs: number, maxBuffs: number, debuffs: number, maxDebuffs: number): string;
  /** A play sent and not answered yet: the card's name and ": played". */
  schematicPlayed(card: string): string;
  readonly schematicActsAtOnce: string;
  /** The player named in a sentence about them. */
  readonly schematicYou: string;
  /** The player as one of the targets to choose from. */
  readonly schematicYouChoice: string;
  readonly schematicPlayButton: string;
  readonly schematicPlayCancel: string;
  readonly schematicTargetOut: string;
  readonly schematicNoTarget: string;
  readonly schematicChooseTarget: string;
  readonly playOnButton: string;
  readonly labActiveOnYou: string;
  readonly labPlacedByYou: string;
  readonly labNotifications: string;
  readonly labYourHand: string;
  readonly labNone: string;
  readonly labStarterDeck: string;
  readonly labReplayPicture: string;
  /**
   * A label without its time, for a place that shows the time on its own; noticeEnds builds the
   * whole phrase.
   */
  readonly labEndsIn: string;
  readonly labSheetClose: string;
  readonly noticeShielded: string;
  readonly noticeApplied: string;
  readonly noticeUnread: string;

  // Play flourishes.
  flourishOnYou(player: string, card: string): string;
  flourishMateOnYou(player: string, card: string): string;
  flourishOnOther(player: string, card: string, target: string): string;
  flourishCountered(player: string, card: string): string;
  /**
   * The keys are not quite those of cardBonus: production is "per_hour" here and "production"
   * there, so a key cannot be passed from one to the other unchecked.
   */
  flourishChange(change: string, percent: string): string;
  readonly flourishPlayedOnYou: string;
  readonly flourishAway: string;
  readonly flourishShielded: string;
  /** The name of the layer a flourish shows on. */
  readonly flourishRegion: string;
}

/**
 * English wording for ArenaTexts; the annotation makes the compiler reject a missing or misspelt
 * key. The select calls end with the text for a key that their table lacks, in two styles. Some
 * give a general wording, such as "Empty tile" or "Later", while arenaAction, arenaRowTitle,
 * cardBonus and flourishChange give the key itself. In that second group a new key reaches the
 * player raw until it gets an entry.
 */
export const arenaTextsEn: ArenaTexts = {
  // `size` is one side of the board and is told twice: 9 gives "9 by 9 tiles", so the board is
  // described as a square.
  arenaBoardLabel: (size) =>
    `Arena map, ${size} by ${size} tiles. Use List view to hear each tile.`,
  arenaTile: (kind, x, y) => {
    // A kind without an entry is announced as an empty tile, so a new kind of site needs its own
    // entry or players are told that nothing is there. Kind "relic" at 3 and 5 gives "Relic site
    // (3, 5)".
    const name = select(kind, { wreck: "Wreck", relic: "Relic site" }, "Empty tile");
    return `${name} (${x}, ${y})`;
  },
  arenaTileBase: (player, x, y) => `Base of ${player} (${x}, ${y})`,
  arenaTileMine: (x, y) => `Your base (${x}, ${y})`,
  // The possessive ending is added to the name as it stands: "Nova" at 4 and 7 gives "Nova's bases
  // (4, 7)".
  arenaTileBases: (player, x, y) => `${player}'s bases (${x}, ${y})`,
  arenaTileMineBases: (x, y) => `Your bases (${x}, ${y})`,
  arenaStacked: (count) => `${count} bases on this tile.`,
  // Both forms are whole sentences because the verb changes with the count too: 1 gives "is here",
  // 3 gives "are here".
  arenaYourFleetsHere: (count) =>
    plural(count, {
      one: "1 of your fleets is here.",
      other: `${count} of your fleets are here.`,
    }),
  // The last text also says that a raid must beat the guard first. A friendly holder passed under
  // an unlisted key would therefore be described as an enemy to fight.
  arenaStandsOn: (holder) =>
    select(
      holder,
      {
        mine: "Your fleets are guarding this tile.",
        ally: "Your teammate's fleets are guarding this tile.",
      },
      "An opponent's fleets are guarding this tile. A raid must beat them first.",
    ),
  arenaProtectedFor: (time) => `Protected for ${time}. You cannot attack it yet.`,
  // "move" and "relocate" are easy to confuse: the first is worded for going to the tile, the
  // second for moving the HQ itself. The FAQ quotes "Move here" and "Recall", so new wording for
  // those must be carried over there.
  arenaAction: (action) =>
    select(
      action,
      {
        raid: "Raid",
        move: "Move here",
        recall: "Recall",
        attack: "Attack",
        relocate: "Move your HQ here",
        espionage: "Espionage",
        reinforce: "Reinforce",
        message: "Message",
        profile: "View profile",
        open: "Show this base",
      },
      action,
    ),
  arenaWreckMoves: (verb, time, timeOfDay) =>
    select(
      verb,
      { goes: `This wreck goes in ${time}, at ${timeOfDay}.` },
      `This wreck moves in ${time}, at ${timeOfDay}.`,
    ),
  arenaRelicCloses: (time) => `This relic site is lit. It goes dark in ${time}.`,
  arenaCoreDown: "HQ: Command Core destroyed.",
  arenaWreckEdge: "This wreck is on the edge of the safe zone. You can still raid it.",
  arenaOutsideNextZone: "Outside the next safe zone.",
  relocateMovesLeft: (moves, free) => {
    // The noun follows `moves` alone: 3 moves with 1 free read "3 moves left, 1 of them free."
    const left = plural(moves, { one: "1 move left", other: `${moves} moves left` });
    return `${left}, ${free} of them free.`;
  },
  relocateConfirmTitle: (x, y) => `Move your HQ to (${x}, ${y})?`,
  relocateCost: (credits) => `No free move is left: this one costs ${credits}.`,
  relocateLands: (time, timeOfDay) => `It lands in ${time}, at ${timeOfDay}.`,
  // `count` steers the grammar and is not printed, so it must agree with the number of bases that
  // `bases` names. A count of 2 with `movable` true gives "are outside the next safe zone", then
  // "Move them before" and the time.
  arenaBaseOutsideNext: (bases, count, timeOfDay, movable) => {
    const one = count === 1;
    const told = `${bases} ${one ? "is" : "are"} outside the next safe zone.`;
    // Advice to move is given just where a move can help. Otherwise the same time of day is told
    // as the moment the storm arrives.
    return movable
      ? `${told} Move ${one ? "it" : "them"} before ${timeOfDay}.`
      : `${told} The storm reaches ${one ? "it" : "them"} at ${timeOfDay}.`;
  },
  // Tells of damage that is already happening, so it takes no time, unlike the warning above.
  arenaBaseInStorm: (bases, count, movable) => {
    const one = count === 1;
    const told = `${bases} ${one ? "is" : "are"} outside the safe zone, and the storm is damaging ${one ? "it" : "them"}.`;
    // When no move can help, the warning stops after the damage instead of asking for something
    // the player cannot do.
    return movable ? `${told} Move ${one ? "it" : "them"} now.` : told;
  },
  arenaBaseAt: (names, x, y) => `${names} at (${x}, ${y})`,
  arenaNoMovesLeft: "You have no moves left.",
  arenaBoardYou: "You",
  arenaBoardBot: "Bot",

  arenaSafeZone: "Safe zone",
  arenaWholeMap: "Whole map",
  arenaFindBase: "Find my base",
  arenaListView: "List view",
  arenaMapView: "Map view",
  arenaInsideZone: "Inside the safe zone.",
  arenaOutsideZone: "Outside the safe zone.",
  // A distance of 0 has no form of its own here, so the tile one measures from is better left
  // without this text.
  arenaTilesAway: (count) => plural(count, { one: "1 tile away", other: `${count} tiles away` }),
  mapKeyTeam: "Team",
  mapKeyRivals: "Rivals",
  mapKeyWreck: "Wreck",
  mapKeyRelic: "Relic",
  relocatePicking: "Tap an empty tile inside the next safe zone. Your HQ flies there.",
  relocateCannotLand: "Your HQ cannot land there. Pick an empty tile inside the next safe zone.",
  relocateInstant: "Moves are instant (warp). The base lands at once.",
  relocateFlightNote:
    "While it flies, the base makes nothing and its queues pause. Outposts move with it.",
  relocateStillHit: "Attacks still hit your base once it lands.",

  arenaZoneFinal: (size) => `The safe zone is ${size} by ${size} tiles.`,
  arenaStormCloses: (time, size) =>
    `The storm closes in ${time}. The safe zone shrinks to ${size} by ${size} tiles.`,
  stormStage: (timeOfDay, size) => `Closes at ${timeOfDay}. Safe zone ${size} by ${size} tiles.`,
  // A state without an entry reads "Later", so a stage further off than the next one needs no key
  // of its own.
  stormStageState: (state) =>
    select(state, { passed: "Passed", next: "Next", open: "Open now" }, "Later"),
  // Joins the two times with a dash, while relicEventLine writes "to" between them: "18:00–20:00"
  // here, "18:00 to 20:00" there.
  arenaRelicSlot: (from, to) => `Next relic slot: ${from}–${to}.`,
  arenaRelicSlotNow: (timeOfDay) => `Relic slot open now, until ${timeOfDay}.`,
  arenaRelicOpen: (time) => `Relics are up. They close in ${time}.`,
  relicEventLine: (from, to) => `${from} to ${to}`,
  handLegendaryCount: (held, max) => `Legendary: ${held} of ${max}`,
  stormTitle: "The storm",
  stormTimelineNote: "After the last stage here, each new stage appears 1 hour before it closes.",
  relicEventsTitle: "Relic events",

  // "duos" gives "Arena · Duos". A variant without an entry, say "trios", gives "Arena · trios",
  // in lower case as passed.
  arenaRowTitle: (variant) => {
    const name = select(variant, { solo: "Solo", duos: "Duos" }, variant);
    return `Arena · ${name}`;
  },
  // "signed up" reads right after any number, so the count needs no plural forms.
  eventStarts: (time, count) => `Starts in ${time} · ${count} signed up`,
  arenaPartner: (name) => `Your teammate: ${name}.`,
  arenaYouSignedUp: (time) => `You are signed up. Check-in opens in ${time}.`,
  arenaCheckInWhen: (time) => `Check-in opens in ${time}.`,
  arenaCheckInOpen: (time) => `Check in now. The arena starts in ${time}.`,
  arenaLateOpen: (time) =>
    `An arena is running. You can still join for ${time}, but you start behind.`,
  arenaCheckedIn: "You are checked in.",
  arenaSignUp: "Sign up",
  arenaCheckIn: "Check in",
  arenaJoinNow: "Join now",
  arenaLeave: "Leave",

  leftOutTitle: "Your partner can't play",
  leftOutText: "You can join this arena on your own, or leave it.",
  leftOutJoin: "Join solo",

  // A rarity without an entry reads "Special", so its key does not show on the card.
  schematicRarity: (rarity) =>
    select(
      rarity,
      {
        common: "Common",
        uncommon: "Uncommon",
        rare: "Rare",
        epic: "Epic",
        legendary: "Legendary",
      },
      "Special",
    ),
  // "ally" covers the player as well as a teammate; "own" is for a card that goes on the player
  // alone.
  schematicTarget: (target) =>
    select(
      target,
      { own: "On you", ally: "On you or a teammate", opponent: "On an opponent" },
      "On a player",
    ),
  schematicCooldown: (time) => `Cooldown ${time}.`,
  schematicLasts: (time) => `Lasts ${time}.`,
  schematicLastsThen: (time, then) => `Lasts ${time}, then its second part ${then}.`,
  schematicFlavour: (text) => `“${text}”`,

  deckCards: (count) => plural(count, { one: "1 card", other: `${count} cards` }),
  // The one plural in these texts with a zero form: a count of 0 becomes the sentence "Not in your
  // deck." instead of a number.
  cardInDeckLabel: (count) =>
    plural(count, {
      zero: "Not in your deck.",
      one: "1 in your deck.",
      other: `${count} in your deck.`,
    }),
  // `count` is what is still missing, not what the deck holds: 7 cards in a deck of 10 call for 3.
  // deckEmptyLine leaves out "more" because nothing is in the deck yet, and there the count is the
  // whole size.
  deckShortBy: (count) =>
    plural(count, {
      one: "Add 1 more card to fill your deck.",
      other: `Add ${count} more cards to fill your deck.`,
    }),
  deckEmptyLine: (count) =>
    plural(count, {
      one: "Add 1 card to fill your deck.",
      other: `Add ${count} cards to fill your deck.`,
    }),
  // There is no form for 0; deckNoRoom is the sentence for a deck that no other schematic can
  // join.
  deckRoomFor: (count) =>
    plural(count, {
      one: "1 more card can join this deck: no other schematic can now.",
      other: `Up to ${count} more cards can join this deck: no other schematics can now.`,
    }),
  deckNoRoom: "No other schematic can join this deck now.",
  // Call this while `held` is below `size`, as in "7 of 10 cards"; for a full deck the words
  // "though it holds only" would be untrue.
  deckDefaultShort: (name, held, size) =>
    `${name} is your default deck now, though it holds only ${held} of ${size} cards.`,
  deckMix: (buffs, debuffs, counters) => {
    // The three parts are formed one by one, since any of them may be singular: 1, 2 and 3 give "1
    // buff · 2 debuffs · 3 counters".
    const b = plural(buffs, { one: "1 buff", other: `${buffs} buffs` });
    const d = plural(debuffs, { one: "1 debuff", other: `${debuffs} debuffs` });
    const c = plural(counters, { one: "1 counter", other: `${counters} counters` });
    return `${b} · ${d} · ${c}`;
  },
  // "copies" is fixed, so the sentence suits a limit above 1.
  deckMostCopies: (count) => `A deck holds at most ${count} copies of a schematic.`,
  deckEpicPickOnly: (level) =>
    `This season card is not yours yet. Pick it at level ${level} of the season track.`,
  deckEpicLocked: (price) =>
    `This season card is not yours yet. Buy it on the season page for ${price}.`,
  deckEpicLockedPick: (price, level) =>
    `This season card is not yours yet. Buy it on the season page for ${price}, or pick it at level ${level}.`,
  // Double tap is how a phone's screen reader activates an item, so activating the slot must take
  // the card out for this label to hold.
  slotLabel: (card) => `${card}, in your deck. Double tap to take it out.`,
  deckRemoved: (card) => `${card} taken out.`,
  deckDeleteTitle: (deck) => `Delete ${deck}?`,
  // These titles can serve as the `kind` of railSeeAllLabel, which checks for a closing "cards".
  // Keep that ending in mind when the fallback is reworded.
  railKindTitle: (kind) =>
    select(kind, { buff: "Buffs", debuff: "Debuffs", counter: "Counters" }, "Other cards"),
  railSeeAll: (count) => `All ${count}`,
  // A rail already called "… cards" is not called "… cards cards".
  railSeeAllLabel: (count, kind) =>
    /\bcards$/i.test(kind) ? `See all ${count} ${kind}` : `See all ${count} ${kind} cards`,
  deckSaving: "Saving…",
  deckFull: "Your deck is full. Tap a card in your deck to take it out.",
  deckUnavailable: "This card cannot go in your deck.",
  deckOneEpic: "1 season card per deck. Take the other one out first.",
  deckEpicOutOfReach: "This season card is not yours, and you cannot get it now.",
  deckEpicNotYours: "Not yours",
  deckMostAllowed: "The most allowed.",
  deckAddCopy: "Add a copy",
  deckRemoveCopy: "Remove a copy",
  cardPrevious: "Previous card",
  cardNext: "Next card",
  cardFirst: "This is the first card.",
  cardLast: "This is the last card.",
  cardNotInDeck: "This card is not in your deck.",
  allSchematics: "All schematics",
  noCardsToShow: "No cards to show.",
  schematicsLoading: "Loading the schematics…",
  deckCardsToCome: "The schematics are still on their way: build a deck once they are here.",
  deckNameFirst: "Name the deck first.",
  deckAddFirst: "Add a card first.",
  deckNoAnswer: "No answer. Check your connection and try again.",
  deckSaveFailed: "Couldn't save your deck. Try again.",
  deckLeaveTitle: "Leave without saving?",
  deckLeave: "Leave",
  deckKeepEditing: "Keep editing",
  deckDelete: "Delete deck",
  deckUndo: "Undo",
  deckSave: "Save deck",
  deckNew: "New deck",
  deckChangeTitle: "Change deck",
  deckNameLabel: "Deck name",
  deckDeleteFailed: "Couldn't delete your deck. Try again.",
  deckYourDeck: "Your deck",
  deckHideSlots: "Hide deck slots",
  deckShowSlots: "Show deck slots",
  deckEmptySlot: "Empty slot.",
  decksTitle: "Your decks",
  deckReady: "Ready to play.",
  deckEpicLeft: "Your season card left this deck when the season ended.",
  deckDefault: "Default",
  deckUseAsDefault: "Use as default",
  deckCopyStarter: "Copy to a new deck",

  playOnTitle: (player) => `Play on ${player}`,
  playOnNone: (player) => `You have no card for ${player}.`,
  playOnOff: (player) => `None of your cards for ${player} can be played now.`,
  schematicPlayTitle: (card) => `Play ${card}?`,
  schematicPlayOn: (player) => `It hits ${player}. You cannot undo it.`,
  schematicPlayFor: (player) => `It helps ${player}. You cannot undo it.`,
  handCoolingWhy: (time) => `This card is cooling down. It plays again in ${time}.`,
  effectOn: (player) => `On ${player}`,
  effectFrom: (player) => `From ${player}`,
  effectFromMate: (player) => `From your teammate ${player}`,
  labPlayedBy: (player) => `Played by ${player}`,
  labPlayedByMate: (player) => `Played by your teammate ${player}`,
  labEndsThis: (card) => `${card} ends this.`,
  noticeEnds: (time) => `Ends in ${time}`,
  // The percent sign is added here, so `percent` holds just the sign and the number: "+15" with
  // "build_time" gives "+15% build time". The names are in lower case because they follow the
  // number, apart from the Bomber ones.
  cardBonus: (percent, bonus) => {
    const what = select(
      bonus,
      {
        production: "production",
        build_time: "build time",
        travel_time: "travel time",
        attack: "attack",
        defence: "defence",
        cargo: "cargo",
        bomber: "Bomber damage",
        flak: "Bomber damage on you",
      },
      bonus,
    );
    return `${percent}% ${what}`;
  },
  labBuffSlots: (used, max) => `Buffs ${used}/${max}`,
  labDebuffSlots: (used, max) => `Debuffs ${used}/${max}`,
  labLimitsSpoken: (buffs, maxBuffs, debuffs, maxDebuffs) =>
    `${buffs} of ${maxBuffs} buffs, ${debuffs} of ${maxDebuffs} debuffs`,
  schematicPlayed: (card) => `${card}: played`,
  schematicActsAtOnce: "Acts at once.",
  schematicYou: "you",
  schematicYouChoice: "You",
  schematicPlayButton: "Play",
  schematicPlayCancel: "Cancel",
  schematicTargetOut: "That player is out of the match.",
  schematicNoTarget: "No one can take this schematic right now.",
  schematicChooseTarget: "Choose a player first.",
  playOnButton: "Play schematic",
  labActiveOnYou: "Active on you",
  labPlacedByYou: "Placed by you",
  labNotifications: "Notifications",
  labYourHand: "Your hand",
  labNone: "None",
  labStarterDeck: "Starter deck",
  labReplayPicture: "Tap the picture to play it again.",
  labEndsIn: "Ends in",
  labSheetClose: "Close",
  noticeShielded: "Blocked by your shield",
  noticeApplied: "Applied",
  noticeUnread: "Unread",

  flourishOnYou: (player, card) => `${player} played ${card} on you`,
  flourishMateOnYou: (player, card) => `Your teammate ${player} played ${card} on you`,
  flourishOnOther: (player, card, target) => `${player} played ${card} on ${target}`,
  // `player` is the one who did the stopping, and `card` is the card that was stopped, not the one
  // used to stop it.
  flourishCountered: (player, card) => `${player} stopped ${card}`,
  flourishPlayedOnYou: "Played on you",
  flourishAway: "While you were away",
  flourishShielded: "A shield took it.",
  flourishRegion: "Card plays",
  // The name comes before the number, the reverse of cardBonus, so the entries start with a
  // capital: "-10" with "travel_time" gives "Travel time -10%".
  flourishChange: (change, percent) => {
    const what = select(
      change,
      {
        build_time: "Build time",
        travel_time: "Travel time",
        attack: "Attack",
        defence: "Defence",
        per_hour: "Production",
      },
      change,
    );
    return `${what} ${percent}%`;
  },
};
