// Texts of battle, raid, move and espionage reports and of the standings of a match.
// Names, durations and grouped numbers arrive already formatted.

import { plural, select } from "./rules";

/**
 * Words such as tab, kind, reason and outcome are typed as plain strings, not as a closed set, so
 * the type checker does not notice a new or misspelt one. Such a word gets the fallback text of
 * its method. Whoever adds a kind has to add it to each method that should name it, for example to
 * both reportPageTitle and reportKindLabel.
 */
export interface ReportTexts {
  // Reports tab.
  /** Any tab it does not know reads "Reports". */
  reportTab(tab: string): string;
  /**
   * Has no entry of its own for "all", which shares the general sentence with unknown tabs.
   */
  reportsEmptyTab(tab: string): string;
  reportsSelected(count: number): string;
  reportsDeleteTitle(count: number): string;
  reportDefenceTitle(attacker: string, base: string): string;
  reportAttackOn(base: string): string;
  /**
   * The base name comes without its owner, as the possessive is added here: "Vex" and "Outpost 2"
   * give "Vex's Outpost 2". reportAttackOn differs, as its base must already read "Vex's HQ".
   */
  reportCounterIntelTitle(player: string, base: string): string;
  reportGift(player: string, cargo: string, base: string): string;
  reportTurnedBack(base: string): string;
  reportTileDefence(x: number, y: number): string;
  reportTileAttack(x: number, y: number): string;
  reportTurnedBackTile(x: number, y: number): string;
  /**
   * A kind that is neither "wreck" nor "relic" leaves the place unnamed and shows just the
   * coordinates.
   */
  reportRaidTitle(kind: string, x: number, y: number): string;
  reportMoveTitle(x: number, y: number): string;
  reportTurnedBackMatch(timeControl: string, mode: string): string;
  reportRaidNothing(reason: string): string;
  reportMoveRefused(reason: string): string;
  arenaCardKnown(name: string): string;

  /** The title of a report page and of a report shared in chat. */
  reportPageTitle(kind: string): string;

  // Report page.
  reportWinner(name: string): string;
  /**
   * The percent sign must be part of the argument, which lets a caller pass "<1%". reportLossPct
   * below takes a bare number and adds the sign.
   */
  reportYouLostPct(percent: string): string;
  reportLossPct(percent: number): string;
  yourBase(base: string): string;
  reportTileName(x: number, y: number): string;
  readonly reportModifiersTitle: string;
  reportModLeft(name: string, time: string): string;
  reportPowerFrom(value: string, source: string): string;
  /** Ends in a blank for a figure other than attack and defence. */
  reportPowerMod(name: string, value: string, figure: string): string;
  reportResearchName(name: string): string;
  reportSalvage(card: string, player: string, amount: string): string;
  /**
   * The figure arrives with its plus or minus but without the percent sign: "-20" becomes "-20%".
   * Passing "-20%" would print the sign twice. The same holds for reportBomberDamage.
   */
  reportFlak(card: string, percent: string, player: string): string;
  reportBomberDamage(card: string, percent: string, player: string): string;
  /**
   * Old level first, new level second: 4 and 3 read "level 4 to 3".
   */
  reportBombedLine(building: string, from: number, to: number): string;
  bomberCount(count: number): string;
  readonly reportBuildingsLabel: string;
  readonly reportUnitLabel: string;
  readonly reportInFlight: string;
  readonly reportDockedElsewhere: string;
  reportOfStore(amount: string, store: string): string;
  stockRefillPerHour(amount: string): string;
  /**
   * The coordinates are unknown and not number, so a caller may hand over values it has not
   * narrowed; they are turned into text as they are, without any check.
   */
  reportTileEspionage(kind: string, x: unknown, y: unknown): string;
  reportTileChange(change: string, timeOfDay: string): string;
  reportTileHeld(player: string): string;
  reportCounterIntelScanned(player: string, base: string): string;

  // Kind marks, outcomes and notices of the reports list.
  reportKindLabel(kind: string): string;
  /** "won", "lost", "standing", "flew_home", "loaded", "nothing", "spied_on", "spy_caught",
   *  "scanned". */
  reportOutcome(outcome: string): string;
  /**
   * The amount is what did not fit and was lost, not what the stores hold.
   */
  reportStoresFull(amount: string, resource: string): string;
  /** "truce" or the outpost destroyed first. */
  reportTurnedBackWhy(reason: string): string;
  readonly reportsKeepNote: string;
  /** While the first page of a tab is asked for. */
  readonly reportsLoading: string;
  readonly reportsSelect: string;
  readonly reportsSelectAll: string;
  readonly reportsSelectWholeTab: string;
  readonly reportsWholeTab: string;
  readonly reportsMarkRead: string;
  readonly reportsMarkUnread: string;
  readonly reportsStar: string;
  readonly reportsUnstar: string;
  readonly reportsDelete: string;
  readonly reportsDeleteText: string;
  readonly reportsUnread: string;
  readonly reportsStarredMark: string;
  readonly reportsThisMatch: string;
  readonly reportsAllMatches: string;
  readonly reportsClose: string;

  // Report page and its bodies.
  readonly reportStarTip: string;
  readonly reportUnstarTip: string;
  readonly reportDeleteOne: string;
  readonly reportShare: string;
  /** "defence": "Attack back"; "attack": "Attack again"; else "Attack". */
  reportAttackLabel(kind: string): string;
  readonly reportBaseGone: string;
  readonly reportShareTitle: string;
  readonly reportShareChat: string;
  /** Once a report shared to the match chat was applied. */
  readonly reportShared: string;
  reportSendTo(player: string): string;
  /** The player inside a sentence of someone else's report. */
  readonly reportYou: string;
  readonly reportYouWon: string;
  readonly reportNoLoss: string;
  readonly reportColonyDestroyed: string;
  readonly reportAttacker: string;
  readonly reportDefender: string;
  readonly reportDefenders: string;
  readonly reportWins: string;
  reportWith(names: string): string;
  reportReinforcement(player: string): string;
  reportShareOfDefence(percent: number): string;
  readonly reportOutcomeTitle: string;
  readonly reportLoot: string;
  readonly reportDamageLost: string;
  readonly reportCargoLostBase: string;
  readonly reportCargoLostAttacker: string;
  readonly reportSchematic: string;
  readonly reportBombers: string;
  reportStructureDestroyed(before: string): string;
  reportStructureHp(before: string, after: string): string;
  /** "Sent" or "Had" heads the count column of a ledger. */
  readonly reportSent: string;
  readonly reportHad: string;
  readonly reportLost: string;
  readonly reportLeft: string;
  readonly reportNoUnits: string;
  readonly reportFleet: string;
  readonly reportMovedTo: string;
  readonly reportTarget: string;
  readonly reportLoaded: string;
  readonly reportLegendary: string;
  readonly reportStandingGuard: string;
  readonly reportWreckMakes: string;
  readonly reportStock: string;
  readonly reportNotInDefence: string;
  readonly reportMakesOfEach: string;
  readonly reportNoFleets: string;
  readonly reportYourFleets: string;
  readonly reportNoCard: string;

  // Standings of a match.
  readonly standingsTitle: string;
  readonly standingsStorm: string;
  readonly standingsResigned: string;
  readonly standingsBot: string;
  readonly deletedPlayer: string;
  standingsFellTo(player: string): string;
  /** Null parts are figures the result does not hold: they are left out, never read as 0. */
  standingsLine(levels: string | null, rating: string | null, change: string | null): string;
  /**
   * Unlike standingsLine, this and the next two take just the levels and still give a sentence
   * when that is null.
   */
  standingsLineNoRating(levels: string | null): string;
  standingsLineFriendly(levels: string | null): string;
  standingsLinePractice(levels: string | null): string;
}

/**
 * The functions keep no state and do not call each other: each result depends on its arguments
 * alone. Arguments go into the sentence unchanged, so grouping, signs and time formats must be
 * settled by the caller. The exceptions are the words looked up with select, which choose a text
 * and are not printed themselves.
 */
export const reportTextsEn: ReportTexts = {
  // The lookup goes by the exact key, and the last argument of select is what an unlisted tab
  // gets: "starred" gives "Starred", "gifts" gives "Reports".
  reportTab: (tab) =>
    select(
      tab,
      {
        all: "All",
        attack: "Attack",
        defence: "Defence",
        espionage: "Espionage",
        starred: "Starred",
      },
      "Reports",
    ),
  reportsEmptyTab: (tab) =>
    select(
      tab,
      {
        attack: "No attack reports yet.",
        defence: "No defence reports yet.",
        espionage: "No espionage reports yet.",
        starred: "No starred reports. Star a report to keep it.",
      },
      "No reports yet. Attacks and espionage make them.",
    ),
  // The form for one is written out in full and the other form carries the count: 1 gives "1
  // selected" and 7 gives "7 selected". In English the two happen to match in wording, unlike in
  // reportsDeleteTitle, where "report" becomes "reports".
  reportsSelected: (count) => plural(count, { one: "1 selected", other: `${count} selected` }),
  reportsDeleteTitle: (count) =>
    plural(count, { one: "Delete 1 report?", other: `Delete ${count} reports?` }),
  reportDefenceTitle: (attacker, base) => `${attacker} attacked ${base}`,
  reportAttackOn: (base) => `Attack on ${base}`,
  reportCounterIntelTitle: (player, base) => `Counter-Intel: ${player}'s ${base}`,
  reportGift: (player, cargo, base) => `${player} gave you ${cargo} at ${base}.`,
  reportTurnedBack: (base) => `Your attack on ${base} turned back.`,
  reportTileDefence: (x, y) => `Defence at the tile (${x}, ${y})`,
  reportTileAttack: (x, y) => `Attack at the tile (${x}, ${y})`,
  reportTurnedBackTile: (x, y) => `Your raid at (${x}, ${y}) turned back.`,
  // Both named titles are built before select picks one, so the coordinates are put into each
  // candidate, the fallback included. With "relic", 2 and 3 the result is "Raid on Relic site (2,
  // 3)"; with an empty kind it is "Raid on (2, 3)".
  reportRaidTitle: (kind, x, y) =>
    select(
      kind,
      { wreck: `Raid on Wreck (${x}, ${y})`, relic: `Raid on Relic site (${x}, ${y})` },
      `Raid on (${x}, ${y})`,
    ),
  reportMoveTitle: (x, y) => `Move to the tile (${x}, ${y})`,
  reportTurnedBackMatch: (timeControl, mode) => `Match: ${timeControl}, ${mode}.`,
  // The entries explain why the hold stayed empty, and the fallback states just the result, so a
  // reason not listed here still gives a true sentence without a cause. The keys must match the
  // reason words exactly, underscores included.
  reportRaidNothing: (reason) =>
    select(
      reason,
      {
        no_tile: "The wreck or relic site was gone. The fleet loaded nothing.",
        outside_zone: "The tile was outside the safe zone. The fleet loaded nothing.",
        empty: "The tile was empty. The fleet loaded nothing.",
        full_hold: "The fleet's cargo hold was full. It loaded nothing.",
        legendary_limit: "You already hold the most legendary schematics, so the fleet left it.",
      },
      "The fleet loaded nothing.",
    ),
  // Shares the word "no_tile" with reportRaidNothing but needs its own sentence, because here the
  // fleet turns for home instead of loading nothing. A reason such as "storm" gets the general
  // sentence.
  reportMoveRefused: (reason) =>
    select(
      reason,
      {
        no_tile: "The wreck or relic site was gone. The fleet flies home.",
        tile_held: "Another team holds the tile. The fleet flies home.",
      },
      "The fleet could not stay on the tile. It flies home.",
    ),
  arenaCardKnown: (name) => `Legendary schematic here: ${name}.`,

  // "tile_espionage" needs its own entry although its title equals that of "espionage": without it
  // the lookup would fall through to "Report". The list of kinds is the same as in
  // reportKindLabel, where the labels are shorter and the fallback differs.
  reportPageTitle: (kind) =>
    select(
      kind,
      {
        attack: "Attack report",
        defence: "Defence report",
        espionage: "Espionage report",
        tile_espionage: "Espionage report",
        raid: "Raid report",
        gift: "Gift",
        turned_back: "Attack turned back",
      },
      "Report",
    ),

  reportWinner: (name) => `${name} won.`,
  reportYouLostPct: (percent) => `You lost ${percent} of your units.`,
  reportLossPct: (percent) => `Lost ${percent}%`,
  yourBase: (base) => `Your ${base}`,
  reportTileName: (x, y) => `The tile (${x}, ${y})`,
  reportModifiersTitle: "Modifiers",
  reportModLeft: (name, time) => `${name}, ${time} left`,
  reportPowerFrom: (value, source) => `${value} (from ${source})`,
  reportPowerMod: (name, value, figure) => {
    // Just the two figures listed here have a word; another one, such as "cargo", yields an empty
    // string and the modifier is shown without naming its figure.
    const word = select(figure, { attack: "attack", defence: "defence" }, "");
    // The blank before the word is always written, so an empty word leaves it at the end: "Card",
    // "+5%" and "cargo" give "Card +5% ". A test expects exactly that, so trimming here changes a
    // checked result.
    return `${name} ${value} ${word}`;
  },
  reportResearchName: (name) => `${name} research`,
  reportSalvage: (card, player, amount) => `${card}: ${player} got back ${amount}.`,
  reportFlak: (card, percent, player) => `${card}: ${percent}% Bomber damage against ${player}.`,
  reportBomberDamage: (card, percent, player) =>
    `${card}: ${percent}% Bomber damage for ${player}.`,
  reportBombedLine: (building, from, to) => `${building}: level ${from} to ${to}`,
  // The unit name is part of both forms, so the caller passes the bare count: 1 gives "1 Bomber",
  // 6 gives "6 Bombers".
  bomberCount: (count) => plural(count, { one: "1 Bomber", other: `${count} Bombers` }),
  reportBuildingsLabel: "Buildings",
  reportUnitLabel: "Unit",
  reportInFlight: "In flight",
  reportDockedElsewhere: "Docked elsewhere",
  reportOfStore: (amount, store) => `${amount} of ${store}`,
  // The plus sign is fixed, so the amount must come without a sign: "340" becomes "+340/h".
  stockRefillPerHour: (amount) => `+${amount}/h`,
  reportTileEspionage: (kind, x, y) => {
    // Every kind but "relic" is named a wreck, the empty string included. reportRaidTitle treats
    // an unlisted kind differently and names no place at all.
    const place = select(kind, { relic: "Relic site" }, "Wreck");
    // String() is what makes values of type unknown printable here, and it also accepts null and
    // undefined, which would appear as those words.
    return `${place} (${String(x)}, ${String(y)})`;
  },
  // Going dark is the fallback and has no key of its own, so "closes" and any other unlisted
  // change read "It goes dark at …". The time may carry a day, as in "Tue 14:05", since it is
  // inserted as given.
  reportTileChange: (change, timeOfDay) =>
    select(
      change,
      { moves: `It moves at ${timeOfDay}.`, goes: `It is gone at ${timeOfDay}.` },
      `It goes dark at ${timeOfDay}.`,
    ),
  reportTileHeld: (player) => `Fleets of ${player} stood there.`,
  reportCounterIntelScanned: (player, base) => `${player} scanned your ${base}.`,

  // Gives the short mark for the list, where reportPageTitle gives the full heading: "turned_back"
  // is "Turned back" here and "Attack turned back" there. A kind without an entry reads "Result".
  reportKindLabel: (kind) =>
    select(
      kind,
      {
        attack: "Attack",
        defence: "Defence",
        espionage: "Espionage",
        tile_espionage: "Espionage",
        raid: "Raid",
        gift: "Gift",
        turned_back: "Turned back",
      },
      "Result",
    ),
  // "scanned" is not among the keys: it reaches its text through the fallback. An outcome added
  // elsewhere without an entry here would therefore also read "Scanned", so new outcomes need
  // their own line.
  reportOutcome: (outcome) =>
    select(
      outcome,
      {
        won: "Won",
        lost: "Lost",
        standing: "Standing guard",
        flew_home: "Flew home",
        loaded: "Loaded",
        nothing: "Nothing loaded",
        spied_on: "Spied on",
        spy_caught: "Spy caught",
      },
      "Scanned",
    ),
  reportStoresFull: (amount, resource) => `Your stores were full: ${amount} ${resource} was lost.`,
  // Only "truce" is looked up. Any other reason gives the sentence about the destroyed outpost, so
  // a third cause would need an entry before it can be shown correctly.
  reportTurnedBackWhy: (reason) =>
    select(
      reason,
      { truce: "An Armistice was played, so your fleet flew home." },
      "The outpost was destroyed before your fleet arrived.",
    ),
  reportsKeepNote: "Reports are kept for 7 days after a match. Star one to keep it.",
  reportsLoading: "Loading reports…",
  reportsSelect: "Select",
  reportsSelectAll: "Select all",
  reportsSelectWholeTab: "Select all reports in this tab",
  reportsWholeTab: "All reports in this tab",
  reportsMarkRead: "Mark as read",
  reportsMarkUnread: "Mark as unread",
  reportsStar: "Star",
  reportsUnstar: "Unstar",
  reportsDelete: "Delete",
  reportsDeleteText: "It is gone for good. There is no undo.",
  reportsUnread: "Unread",
  reportsStarredMark: "Starred",
  reportsThisMatch: "This match",
  reportsAllMatches: "All matches",
  reportsClose: "Close",

  reportStarTip: "Star",
  reportUnstarTip: "Remove the star",
  reportDeleteOne: "Delete this report?",
  reportShare: "Share",
  // The label follows the kind of the report: after a defence the player strikes back, after an
  // attack of their own they strike again. Other kinds, such as "espionage", have no earlier
  // attack to refer to and get the plain "Attack".
  reportAttackLabel: (kind) =>
    select(kind, { defence: "Attack back", attack: "Attack again" }, "Attack"),
  reportBaseGone: "That base is no longer on the map.",
  reportShareTitle: "Share this report",
  reportShareChat: "Match chat",
  reportShared: "Report shared to the match chat.",
  reportSendTo: (player) => `Send to ${player}`,
  reportYou: "you",
  reportYouWon: "You won.",
  reportNoLoss: "You lost no units.",
  reportColonyDestroyed: "The outpost is destroyed.",
  reportAttacker: "Attacker",
  reportDefender: "Defender",
  reportDefenders: "Defenders",
  reportWins: "Wins",
  reportWith: (names) => `With ${names}`,
  reportReinforcement: (player) => `Reinforcement from ${player}`,
  reportShareOfDefence: (percent) => `${percent}% of the defence`,
  reportOutcomeTitle: "Outcome",
  reportLoot: "Loot",
  reportDamageLost: "Damage lost",
  reportCargoLostBase: "Cargo lost at the base",
  reportCargoLostAttacker: "Cargo the attacker lost",
  reportSchematic: "Schematic",
  reportBombers: "Bombers",
  // The end value is fixed at 0, so only the figure before the battle is needed. A structure that
  // survived goes through reportStructureHp with both figures.
  reportStructureDestroyed: (before) => `${before} → 0 HP. Destroyed.`,
  reportStructureHp: (before, after) => `${before} → ${after} HP`,
  reportSent: "Sent",
  reportHad: "Had",
  reportLost: "Lost",
  reportLeft: "Left",
  reportNoUnits: "No units.",
  reportFleet: "Fleet",
  reportMovedTo: "Moved to",
  reportTarget: "Target",
  reportLoaded: "Loaded",
  reportLegendary: "Legendary schematic",
  reportStandingGuard: "The fleet is standing guard on the tile.",
  reportWreckMakes: "Wreck makes",
  reportStock: "Stock",
  reportNotInDefence: "Not in Defence",
  reportMakesOfEach: "Makes of each",
  reportNoFleets: "No fleets stood there.",
  reportYourFleets: "Your fleets stood there.",
  reportNoCard: "No legendary schematic here right now.",

  standingsTitle: "Standings",
  standingsStorm: "Command Core destroyed by the storm",
  standingsResigned: "Resigned",
  standingsBot: "Bot",
  deletedPlayer: "Deleted player",
  standingsFellTo: (player) => `Command Core destroyed by ${player}`,
  // Builds up to two sentences and joins those that exist. "42", "1,512" and "+12" give "Building
  // levels: 42. Rating 1,512 (+12)."; without the change the brackets go too. The change is looked
  // at only when there is a rating, so "7", null and "+12" give just "Building levels: 7.". The
  // filter must run before the join, because join turns null into an empty string and would leave
  // a stray blank at one end. With all three null the result is an empty string, which the caller
  // has to expect.
  standingsLine: (levels, rating, change) =>
    [
      levels === null ? null : `Building levels: ${levels}.`,
      rating === null
        ? null
        : change === null
          ? `Rating ${rating}.`
          : `Rating ${rating} (${change}).`,
    ]
      .filter((part) => part !== null)
      .join(" "),
  // Tests for null and not for an empty or zero value, so levels of "0" are still printed:
  // "Building levels: 0. No rating change."
  standingsLineNoRating: (levels) =>
    levels === null ? "No rating change." : `Building levels: ${levels}. No rating change.`,
  // The closing sentence is written in both branches, so a change of its wording has to be made
  // twice; the same goes for the lines before and after.
  standingsLineFriendly: (levels) =>
    levels === null ? "Friendly match." : `Building levels: ${levels}. Friendly match.`,
  // With null levels the line shrinks to "Not rated." and never becomes empty.
  standingsLinePractice: (levels) =>
    levels === null ? "Not rated." : `Building levels: ${levels}. Not rated.`,
};
