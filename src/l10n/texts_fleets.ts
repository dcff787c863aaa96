// Texts of fleets and of the player's forces: the fleets page and its sheets, bulk actions,
// the target map, training at all bases, the forces overview, unit figures and the calculator.
// Fleet and base names, durations, times of day and grouped numbers arrive already formatted.

import { groupedInt, plural, select } from "./rules";

/**
 * The contract that fleetTextsEn fulfils: methods for texts with values in them, readonly strings
 * for fixed ones. Key parameters are mostly plain strings, so the compiler accepts keys that have
 * no text and the lookups need a fallback. A required member added here stops every object typed
 * FleetTexts from compiling until it has that text.
 */
export interface FleetTexts {
  // Fleets page and fleet cards.
  fleetTab(tab: string): string;
  /**
   * Joins the base's name and the fleet's number with no check or grouping: "HQ" and 2 give "HQ
   * Fleet 2". The result fits the fleet parameter of other methods, as in "Move HQ Fleet 1".
   */
  fleetBaseName(base: string, number: number): string;
  /** Docked, reinforcing and returning fleets by their state, the rest by their mission. */
  fleetState(state: unknown, mission: string): string;
  fleetTo(target: string): string;
  /**
   * Coordinates are numbers inserted as they are, x before y, here and in the other texts that
   * name a tile.
   */
  fleetToTile(x: number, y: number): string;
  fleetRaidTile(x: number, y: number): string;
  fleetAtMate(name: string): string;
  effectStartsIn(time: string): string;
  /**
   * Gives attack, defence and cargo as headings and hands an unlisted key back unchanged, so
   * "speed" stays "speed". fleetTotalLabel differs: there an unlisted cell reads "Cargo".
   */
  forcesFigure(figure: string): string;
  cargoShort(cargo: string, capacity: string): string;
  /**
   * The number follows the word, so the text needs no singular form and works for 0 and 1 alike.
   */
  fleetsIncomingCount(count: number): string;
  fleetsIncomingNext(time: string): string;
  /** "base" Here, any other All. */
  fleetScope(scope: string): string;
  /** The cells of the totals card: "troops", "attack", "defence", "cargo". */
  fleetTotalLabel(cell: string): string;
  readonly fleetTotalsTitle: string;
  readonly fleetsNone: string;
  readonly fleetsYours: string;
  /**
   * For a list left empty by a filter. fleetsNone instead tells a player without fleets to make
   * one.
   */
  readonly fleetsNoMatch: string;
  /** A fleet sent off and not answered yet: "attack" for an attack, any other a move. */
  fleetGoSent(fleet: string, mission: string): string;
  readonly fleetNewSent: string;
  readonly fleetsAdvanced: string;
  readonly fleetSelectShown: string;
  readonly fleetsCancel: string;

  // Fleet sheets.
  pickFleetTitle(target: string): string;
  /**
   * Like the other fleet parameters, this is the name to display and not an id; nothing is looked
   * up from it.
   */
  fleetMoveTitle(fleet: string): string;
  fleetRaidTitle(fleet: string): string;
  fleetAttackOn(player: string, base: string, x: number, y: number): string;
  fleetMoveMate(name: string, x: number, y: number): string;
  fleetMoveOwn(x: number, y: number): string;
  raidPickTitle(x: number, y: number): string;
  movePickTitle(x: number, y: number): string;
  raidRoomOnly(room: string): string;
  sendEarliest(timeOfDay: string): string;
  sendTooSoon(timeOfDay: string): string;
  fleetCargoAtRisk(cargo: string): string;
  fleetGift(player: string, cargo: string): string;
  /**
   * Takes the room still left, while fleetLoadTooMuch takes the most the fleet can hold "in all".
   * Swapping the two figures would still compile, since both are strings, but would mislead the
   * player once cargo is aboard.
   */
  fleetLoadNote(room: string): string;
  fleetLoadTooMuch(most: string): string;
  readonly fleetBulkLoadNote: string;
  fleetBulkSkipped(count: number): string;
  fleetEditUnits(fleet: string): string;
  /**
   * The key for cargo room is "capacity" here, where forcesFigure and statLabel use "cargo".
   * Passing "cargo" would show the lower-case key, because it is not in this method's table.
   */
  fleetBeforeAfter(figure: string, before: string, after: string): string;
  readonly pickNoUnits: string;
  readonly pickOpenForge: string;
  readonly pickNoFleet: string;
  readonly pickNoFleetHere: string;
  readonly pickCreateFleet: string;
  readonly launchWorking: string;
  readonly launchLandAt: string;
  readonly launchSoonest: string;
  readonly launchBombTarget: string;
  readonly launchBombAuto: string;
  readonly launchGone: string;
  readonly launchCannotGo: string;
  readonly launch: string;
  readonly giftTitle: string;
  readonly giftMove: string;
  readonly landAtSet: string;
  readonly landAtHours: string;
  readonly landAtMinutes: string;
  readonly landAtSeconds: string;
  /**
   * field is a label already in the player's language, such as landAtHours, and most is the
   * highest value allowed, itself included: "Hours" and 23 give "Hours: a whole number from 0 to
   * 23."
   */
  landAtFieldRange(field: string, most: number): string;
  landAtAfterEnd(timeOfDay: string): string;
  readonly countSelectAll: string;
  readonly countMax: string;
  countHave(limit: string): string;
  countOfLimit(limit: string): string;
  countLess(label: string): string;
  countMore(label: string): string;
  readonly countReset: string;
  readonly countDisband: string;
  readonly newFleetTitle: string;
  readonly newFleetNoUnits: string;
  readonly newFleetPickOne: string;
  readonly bulkCreate: string;
  readonly bulkCreateHint: string;
  readonly bulkFleets: string;
  readonly editApply: string;
  readonly editDisbands: string;
  fleetTransferTitle(fleet: string): string;
  fleetTransferText(base: string): string;
  fleetRecallTitle(fleet: string): string;
  /**
   * Needs the name of the base the fleet left. fleetRecallHome says the same without a name, for
   * use when there is none to show.
   */
  fleetRecallText(base: string): string;
  readonly fleetRecallHome: string;
  /**
   * Shows the time left inside the button's text, as in "Recall (1m 5s left)"; fleetRecall is the
   * label without a countdown.
   */
  fleetCancelFor(time: string): string;
  fleetDisbandTitle(fleet: string): string;
  fleetDisbandText(base: string): string;
  /** The detail's command buttons by command. */
  fleetCommand(command: string): string;
  readonly fleetRecall: string;
  readonly fleetYourBase: string;
  readonly fleetAutoUnload: string;
  readonly fleetRename: string;
  readonly fleetNameLabel: string;
  readonly fleetTurnBack: string;
  /** The cargo sheet's title and button: true Load, false Unload. */
  fleetCargoTitle(load: boolean): string;
  /** An amount carried and the resource's word: "300 Scrap". */
  fleetCargoAmount(amount: string, resource: string): string;
  /** Once a launch was applied: the fleet's card leaves the list of those at home. */
  fleetLaunched(fleet: string, mission: "attack" | "raid" | "move"): string;
  /** Once a transfer was applied. */
  fleetTransferred(fleet: string, base: string): string;
  /** Once a recall was applied. */
  fleetRecalled(fleet: string): string;
  /** Once a disband was applied. */
  fleetDisbanded(fleet: string, base: string): string;
  /** Once a rename was applied. */
  fleetRenamed(name: string): string;
  /** Said when the auto-unload switch was applied and the next state does not show it. */
  fleetAutoUnloadSet(fleet: string, on: boolean): string;
  /** Once a change of units was applied. */
  fleetUnitsChanged(fleet: string): string;
  /** Once a load (true) or unload was applied, with what the sheet sent. */
  fleetCargoMoved(load: boolean, resources: string): string;
  /** Once a bulk command was applied and no count of its fleets followed. */
  readonly fleetBulkApplied: string;
  /** Why a command the server offers no entry or reason for is off. */
  readonly fleetCommandOff: string;

  // Bulk and advanced actions on several fleets.
  fleetsAdvancedAction(action: string): string;
  /**
   * Takes the label that fleetsAdvancedAction returned, not the key: "recall_all" would come out
   * as "recall_all?".
   */
  fleetsAdvancedConfirm(action: string): string;
  fleetBulkConfirm(action: string, count: number): string;
  /**
   * Both counts are plain numbers in the order done, skipped. The compiler cannot tell them apart
   * if they are swapped.
   */
  fleetBulkDone(done: number, skipped: number): string;
  fleetsMobiliseDone(count: number): string;
  fleetsCallHereDone(count: number): string;
  /** Why a command of the Advanced page is off, by its code. */
  fleetsAdvancedWhy(code: string): string;
  /** The line under an Advanced command's question, by its op; "" for none. */
  fleetsAdvancedDetail(op: string): string;
  readonly fleetsMoveWhich: string;

  // Target map.
  targetPick(mission: string, fleet: string): string;
  /**
   * Reasons are codes, and the wording depends on the kind of order: "tile_attack" speaks of
   * raiding and "tile_move" of moving. A code without its own sentence gets a general hint on what
   * to pick.
   */
  targetWhy(reason: string): string;
  stackPickTitle(x: number, y: number): string;
  readonly targetNowhere: string;

  // Training the same unit at all bases.
  trainAllTitle(unit: string): string;
  trainAllMax(bases: number): string;
  trainAllEach(count: number, bases: number): string;
  /**
   * The result is a finished list with counts and unit names, such as "30 Sentinels".
   */
  trainAllDone(result: string): string;
  /** A base's line of the answer: what it queued. */
  trainAllQueued(base: string, units: string): string;
  /** A base's line of the answer: why it queued nothing. */
  trainAllSkipped(base: string, why: string): string;

  // Forces overview.
  readonly forcesTitle: string;
  /** The link of the army tab's "at home" line. */
  readonly forcesAll: string;
  readonly forcesMe: string;
  readonly forcesLoading: string;
  readonly forcesNoUnits: string;
  readonly forcesUnits: string;
  forcesReadyCount(units: string): string;
  forcesQueueCount(units: string): string;
  readonly forcesNow: string;
  readonly forcesBases: string;
  readonly forcesFleets: string;
  readonly forcesTraining: string;
  readonly forcesReadyColumn: string;
  readonly forcesBonuses: string;
  readonly forcesNoBonuses: string;
  /**
   * source and figure are keys that get translated, while name and value are display text. The
   * value brings its own sign and percent mark: "research", "Weapons", "+10%" and "attack" give
   * "Research: Weapons, +10% attack".
   */
  forcesBonus(source: string, name: string, value: string, figure: string): string;
  forcesBonusLeft(bonus: string, time: string): string;
  forcesTotals(attack: string, defence: string, cargo: string): string;
  /** The count grouped by threes: "1,000 units". */
  forcesUnitCount(count: number): string;
  forcesFleetLine(attack: string, cargo: string, capacity: string): string;
  forcesWhenDone(time: string): string;
  forcesDocked(units: string): string;
  forcesBaseUnits(units: string): string;
  forcesFleetFlying(time: string): string;
  forcesFleetAt(place: string): string;
  fleetOnTile(x: number, y: number): string;
  planetHealth(health: string, maxHealth: string): string;

  // Unit statistics.
  statLabel(stat: string, value: string): string;
  /** k, m and b add "K", "M" and "B"; any other suffix gives the number alone. */
  numberUnit(number: string, suffix: string): string;
  cargoCanCarry(amount: string): string;
  cargoMeter(cargo: string, capacity: string): string;
  /**
   * The amount includes the resource's word, as in "300 fuel"; powerAvailable by contrast takes
   * the bare figure.
   */
  resourceAmountShort(amount: string): string;
  powerAvailable(amount: string): string;
  /** The display name of a resource key: "alloy" Scrap, "isotopes" Compounds, else Fuel. */
  resourceName(resource: string): string;
  readonly powerName: string;
  /** The word after a power figure: "40 power". */
  readonly powerWord: string;
  readonly fleetKeepsCargo: string;

  // Battle calculator.
  readonly calcSimple: string;
  readonly calcDetailed: string;
  calcTimeControl(key: string): string;
  readonly calcBase: string;
  readonly calcStructure: string;
  readonly calcSides: string;
  /**
   * Turns the side's key into the word that calcLeft, calcLost, calcLoss and calcProblem put at
   * the start of their sentences.
   */
  calcSide(side: string): string;
  calcTotal(side: string): string;
  readonly calcBonus: string;
  readonly calcGo: string;
  readonly calcResult: string;
  calcWinner(winner: string): string;
  calcPower(attack: string, defence: string): string;
  /**
   * side is the finished word from calcSide, since it is printed as given. The key "attacker"
   * would start the sentence in lower case.
   */
  calcLeft(side: string, units: string): string;
  calcLost(side: string, units: string): string;
  /**
   * The percent sign is part of the text, so pass "40" and not "40%".
   */
  calcLoss(side: string, percent: string): string;
  calcLoot(amount: string): string;
  calcStructureDamage(amount: string): string;
  /**
   * min and max matter just for the bonus message; the messages about totals and unit counts leave
   * them out, but callers still have to pass both.
   */
  calcProblem(kind: string, side: string, min: number, max: number): string;
}

/**
 * Labels by action key, read by fleetsAdvancedAction. The type allows any string as a key, so the
 * compiler reports neither a misspelt key nor a missing one; the player would see the raw key
 * instead. Keys ending in _here speak of one base and those ending in _selected of the chosen
 * fleets, which is why "load_here" and "load_selected" have different labels.
 */
const advancedActions: Readonly<Record<string, string>> = {
  create_many: "Create multiple fleets",
  create_all: "Create at all bases",
  merge_here: "Merge at this base",
  recall_here: "Recall from this base",
  recall_all: "Recall all fleets",
  move_here: "Move fleets to this base",
  load_here: "Load cargo at this base",
  unload_here: "Unload cargo at this base",
  auto_here: "Auto-unload at this base",
  keep_here: "Keep cargo at this base",
  disband_here: "Disband at this base",
  disband_all: "Disband at all bases",
  move_selected: "Move selected fleets",
  merge_selected: "Merge selected fleets",
  recall_selected: "Recall selected fleets",
  load_selected: "Load cargo",
  unload_selected: "Unload cargo",
  auto_selected: "Auto-unload",
  keep_selected: "Keep cargo",
  disband_selected: "Disband selected fleets",
  edit_selected: "Edit units",
  clear_selection: "Clear selection",
};

/**
 * The annotation makes the compiler check this object against FleetTexts, for missing members as
 * well as for extra ones. The methods are arrow functions that use nothing but their arguments and
 * module constants, so they can be copied into another object or passed on alone without losing a
 * this.
 */
export const fleetTextsEn: FleetTexts = {
  // The tab itself is passed as the fallback, so an unknown tab shows its key instead of an empty
  // label.
  fleetTab: (tab) => select(tab, { home: "Home", in_transit: "In transit", away: "Away" }, tab),
  fleetBaseName: (base, number) => `${base} Fleet ${number}`,
  // The inner select is the fallback of the outer one, which lets a listed state win over the
  // mission. With "outbound" and "attack" the state finds no entry and the inner result "Attack"
  // is used. A raid has no entry of its own and reads "Move".
  fleetState: (state, mission) =>
    select(
      state,
      { docked: "Docked", reinforcing: "Reinforcing", returning: "Returning" },
      select(mission, { attack: "Attack" }, "Move"),
    ),
  fleetTo: (target) => `to ${target}`,
  fleetToTile: (x, y) => `To the tile (${x}, ${y})`,
  fleetRaidTile: (x, y) => `Raid (${x}, ${y})`,
  fleetAtMate: (name) => `at ${name}`,
  effectStartsIn: (time) => `Starts in ${time}`,
  forcesFigure: (figure) =>
    select(figure, { attack: "Attack", defence: "Defence", cargo: "Cargo" }, figure),
  cargoShort: (cargo, capacity) => `${cargo}/${capacity}`,
  fleetsIncomingCount: (count) => `Incoming ${count}`,
  fleetsIncomingNext: (time) => `Next in ${time}`,
  fleetScope: (scope) => select(scope, { base: "Here" }, "All"),
  // "cargo" has no entry and is served by the fallback, so a misspelt cell would also read "Cargo"
  // and not stand out as a raw key.
  fleetTotalLabel: (cell) =>
    select(cell, { troops: "Troops", attack: "Attack", defence: "Defence" }, "Cargo"),
  fleetTotalsTitle: "Totals for shown fleets",
  fleetsNone: "No fleets yet. Make one from the units here.",
  fleetsYours: "Your fleets",
  fleetsNoMatch: "No fleets match this filter.",
  // The fleet's name is part of both candidate strings, which are built before select picks one.
  // That costs nothing noticeable and has no side effects.
  fleetGoSent: (fleet, mission) =>
    select(mission, { attack: `${fleet}: attack sent` }, `${fleet}: move sent`),
  fleetNewSent: "New fleet: sent",
  fleetsAdvanced: "Advanced",
  fleetSelectShown: "Select shown",
  fleetsCancel: "Cancel",

  pickFleetTitle: (target) => `Pick a fleet for ${target}`,
  fleetMoveTitle: (fleet) => `Move ${fleet}`,
  fleetRaidTitle: (fleet) => `Raid with ${fleet}`,
  fleetAttackOn: (player, base, x, y) => `${player} attacks ${base} (${x}, ${y})`,
  fleetMoveMate: (name, x, y) => `Teammate ${name}. (${x}, ${y})`,
  fleetMoveOwn: (x, y) => `Your base. (${x}, ${y})`,
  raidPickTitle: (x, y) => `Raid the tile (${x}, ${y})`,
  movePickTitle: (x, y) => `Move a fleet to the tile (${x}, ${y})`,
  raidRoomOnly: (room) => `Cargo room ${room}.`,
  sendEarliest: (timeOfDay) => `Earliest: ${timeOfDay}.`,
  sendTooSoon: (timeOfDay) => `The fleet can land at ${timeOfDay} at the soonest.`,
  fleetCargoAtRisk: (cargo) => `Carrying ${cargo}. Losses take cargo too.`,
  fleetGift: (player, cargo) => `The cargo goes to ${player}'s stock: ${cargo}.`,
  fleetLoadNote: (room) => `Room for ${room} more.`,
  fleetLoadTooMuch: (most) => `That is more than the fleet can hold. The most is ${most} in all.`,
  fleetBulkLoadNote: "Each fleet loads this much.",
  // The singular is a separate sentence because the verb changes with the noun: "is skipped" for
  // 1, "are skipped" for 3. The count is inserted without grouping, so 1000 stays "1000".
  fleetBulkSkipped: (count) =>
    plural(count, {
      one: "1 fleet can't and is skipped.",
      other: `${count} fleets can't and are skipped.`,
    }),
  fleetEditUnits: (fleet) => `Units of ${fleet}`,
  // Puts the figure's name in front of the two values, which are shown as given and not compared:
  // "speed", "9" and "7" give "Speed 9 → 7." whether the change is good or bad.
  fleetBeforeAfter: (figure, before, after) => {
    // An unlisted figure keeps its key as its name, as in "upkeep 9 → 7."
    const name = select(
      figure,
      { attack: "Attack", defence: "Defence", capacity: "Capacity", speed: "Speed" },
      figure,
    );
    return `${name} ${before} → ${after}.`;
  },
  pickNoUnits: "You have no units. Build some at the Troop Works.",
  pickOpenForge: "Open the Troop Works",
  pickNoFleet: "You have no fleet at a base. Create a fleet here.",
  pickNoFleetHere: "You have no fleet at your bases. Make one first.",
  pickCreateFleet: "Create fleet",
  launchWorking: "Working it out…",
  launchLandAt: "Land at",
  launchSoonest: "As soon as possible",
  launchBombTarget: "Target",
  launchBombAuto: "Auto",
  launchGone: "That target is gone. Pick another.",
  launchCannotGo: "That fleet can't go now.",
  launch: "Launch",
  giftTitle: "Give the cargo?",
  giftMove: "Move",
  landAtSet: "Set",
  landAtHours: "Hours",
  landAtMinutes: "Minutes",
  landAtSeconds: "Seconds",
  landAtFieldRange: (field, most) => `${field}: a whole number from 0 to ${most}.`,
  landAtAfterEnd: (timeOfDay) => `The match ends at ${timeOfDay}. Pick a time before then.`,
  countSelectAll: "Select all",
  countMax: "Max",
  countHave: (limit) => `(have ${limit})`,
  countOfLimit: (limit) => `of ${limit}`,
  countLess: (label) => `One less ${label}`,
  countMore: (label) => `One more ${label}`,
  countReset: "Reset",
  countDisband: "Disband",
  newFleetTitle: "New fleet",
  newFleetNoUnits: "No units here. Build some at the Troop Works first.",
  newFleetPickOne: "Pick at least 1 unit.",
  bulkCreate: "Bulk Create",
  bulkCreateHint: "Each fleet gets these units. How many fleets?",
  bulkFleets: "Fleets",
  editApply: "Apply",
  editDisbands: "This disbands the fleet.",
  fleetTransferTitle: (fleet) => `Transfer ${fleet}?`,
  fleetTransferText: (base) => `${base} becomes its home. It comes back there after each trip.`,
  fleetRecallTitle: (fleet) => `Cancel the flight of ${fleet}?`,
  fleetRecallText: (base) => `It turns back and docks at ${base}, where it came from.`,
  fleetRecallHome: "It turns back and docks at the base it came from.",
  fleetCancelFor: (time) => `Recall (${time} left)`,
  fleetDisbandTitle: (fleet) => `Disband ${fleet}?`,
  fleetDisbandText: (base) => `Its units and cargo go back to ${base}.`,
  // The key and the label can differ: "set_units" reads "Edit". A command without an entry shows
  // its own key, so a new command still gets a button text before it has a label here.
  fleetCommand: (command) =>
    select(
      command,
      {
        recall: "Recall",
        attack: "Attack",
        move: "Move",
        set_units: "Edit",
        disband: "Disband",
        unload: "Unload cargo",
        load: "Load cargo",
        transfer: "Transfer",
        rename: "Rename",
      },
      command,
    ),
  fleetRecall: "Recall",
  fleetYourBase: "your base",
  fleetAutoUnload: "Auto-unload",
  fleetRename: "Rename",
  fleetNameLabel: "Name",
  fleetTurnBack: "Turn back",
  fleetCargoTitle: (load) => (load ? "Load" : "Unload"),
  fleetCargoAmount: (amount, resource) => `${amount} ${resource}`,
  // Unlike fleetState and fleetGoSent, this gives a raid its own sentence. The fallback serves
  // "move", the one mission in the parameter's type that has no entry.
  fleetLaunched: (fleet, mission) =>
    select(
      mission,
      { attack: `${fleet} is on its way to attack.`, raid: `${fleet} is on its way to raid.` },
      `${fleet} is on its way.`,
    ),
  fleetTransferred: (fleet, base) => `${base} is now the home of ${fleet}.`,
  fleetRecalled: (fleet) => `${fleet} turns back.`,
  fleetDisbanded: (fleet, base) => `${fleet} is disbanded. Its units and cargo are at ${base}.`,
  fleetRenamed: (name) => `Renamed to ${name}.`,
  // on is the setting after the switch: true says that the fleet unloads when it docks, false that
  // it keeps its cargo.
  fleetAutoUnloadSet: (fleet, on) =>
    on ? `${fleet} unloads its cargo when it docks.` : `${fleet} keeps its cargo when it docks.`,
  fleetUnitsChanged: (fleet) => `The units of ${fleet} are changed.`,
  fleetCargoMoved: (load, resources) => (load ? `Loaded ${resources}.` : `Unloaded ${resources}.`),
  fleetBulkApplied: "Done.",
  fleetCommandOff: "This fleet can't do that now.",

  // The raw key comes back for an action that advancedActions does not list, as "split_here" does
  // in the tests.
  fleetsAdvancedAction: (action) => select(action, advancedActions, action),
  fleetsAdvancedConfirm: (action) => `${action}?`,
  // Works in two steps, first the counted noun and then the question around it, so the plural is
  // settled apart from the action's label: "Disband selected fleets" and 4 give "Disband selected
  // fleets: 4 fleets?"
  fleetBulkConfirm: (action, count) => {
    const fleets = plural(count, { one: "1 fleet", other: `${count} fleets` });
    return `${action}: ${fleets}?`;
  },
  fleetBulkDone: (done, skipped) => `Done for ${done}. Skipped ${skipped}.`,
  // Here just the noun changes with the count; "formed, still docked" fits one fleet and several
  // alike.
  fleetsMobiliseDone: (count) =>
    plural(count, {
      one: "1 fleet formed, still docked",
      other: `${count} fleets formed, still docked`,
    }),
  fleetsCallHereDone: (count) =>
    plural(count, { one: "1 fleet flying here", other: `${count} fleets flying here` }),
  // A code without an entry does not show up as raw text, in contrast to fleetsAdvancedAction,
  // which hands its key back. A new code therefore needs a sentence here before the player can see
  // a reason.
  fleetsAdvancedWhy: (code) =>
    select(
      code,
      {
        no_units: "No units here. Build some at the Troop Works first.",
        no_units_anywhere: "No base has units. Build some at the Troop Works first.",
        pick_two: "Pick 2 or more docked fleets.",
        none_out: "No fleet is flying out.",
        none_docked: "None of these fleets is at your base.",
        one_base: "Pick fleets at one base.",
      },
      "",
    ),
  // Has entries just for the ops whose effect the label leaves open, such as where units and cargo
  // end up when fleets disband. The two disband ops differ: "disband_here" names this base,
  // "disband_all" the base where each fleet is docked.
  fleetsAdvancedDetail: (op) =>
    select(
      op,
      {
        create_all: "Each base's troops become one fleet.",
        move_here: "Docked fleets at your other bases fly here.",
        disband_here: "Units and cargo go back to this base.",
        disband_all: "Units and cargo go back to the base each fleet is docked at.",
      },
      "",
    ),
  fleetsMoveWhich: "Move to which base?",

  // Any mission but "attack" gets the neutral wording, so a raid also reads "Tap where HQ Fleet 1
  // goes."
  targetPick: (mission, fleet) =>
    select(mission, { attack: `Tap a target for ${fleet}.` }, `Tap where ${fleet} goes.`),
  // The fallback is a full sentence and not the code, so reasons such as "empty_move" still tell
  // the player what can be picked.
  targetWhy: (reason) =>
    select(
      reason,
      {
        own: "That is your base.",
        ally: "That is your teammate's base.",
        rival: "You can't move to a rival's base.",
        here: "The fleet is already there.",
        guarded: "A rival's fleet is there. You can only attack it.",
        tile_attack: "You can't raid that now.",
        tile_move: "You can't move there now.",
        empty_attack: "There is nothing to attack.",
      },
      "Pick a base, a wreck or a relic site.",
    ),
  stackPickTitle: (x, y) => `Pick a base at (${x}, ${y})`,
  targetNowhere: "There is nowhere to go now.",

  trainAllTitle: (unit) => `Build ${unit} at every base?`,
  trainAllMax: (bases) =>
    `The most each of your ${bases} bases can build. Each base pays from its own stock.`,
  // count is the number for one base and not the total: 10 and 3 mean 10 at each of 3 bases, 30 in
  // all.
  trainAllEach: (count, bases) =>
    `${count} at each of your ${bases} bases. Each base pays from its own stock.`,
  trainAllDone: (result) => `Build in all: ${result}`,
  trainAllQueued: (base, units) => `${base}: ${units} queued.`,
  // No full stop is added after why, so the reason has to be a complete sentence: "HQ" and "Not
  // enough resources." give "HQ: skipped. Not enough resources."
  trainAllSkipped: (base, why) => `${base}: skipped. ${why}`,

  forcesTitle: "Forces",
  forcesAll: "All forces",
  forcesMe: "Me",
  forcesLoading: "Loading…",
  forcesNoUnits: "No units yet.",
  forcesUnits: "Units",
  forcesReadyCount: (units) => `${units} ready`,
  forcesQueueCount: (units) => `${units} in the queue`,
  forcesNow: "Your forces now",
  forcesBases: "Bases",
  forcesFleets: "Fleets",
  forcesTraining: "In queue",
  forcesReadyColumn: "Ready",
  forcesBonuses: "Bonuses",
  forcesNoBonuses: "No bonuses now.",
  // Translates the two keys separately and then joins them with the name and value, so each source
  // can be combined with each figure without a sentence for every pair.
  forcesBonus: (source, name, value, figure) => {
    // A source other than research or schematic, such as "event", is introduced by the general
    // word "Bonus".
    const from = select(source, { research: "Research", schematic: "Schematic" }, "Bonus");
    // Lower-case words, because they stand at the end of the line after the value; forcesFigure
    // has the same figures as headings with a capital.
    const word = select(figure, { attack: "attack", defence: "defence", cargo: "cargo" }, "");
    return `${from}: ${name}, ${value} ${word}`;
  },
  forcesBonusLeft: (bonus, time) => `${bonus}. ${time} left`,
  forcesTotals: (attack, defence, cargo) =>
    `Attack ${attack} · Defence ${defence} · Cargo ${cargo}`,
  // Grouping is needed just in the plural, as the singular has its number written out. 1000 gives
  // "1,000 units", 0 gives "0 units" and -1200 gives "-1,200 units".
  forcesUnitCount: (count) => plural(count, { one: "1 unit", other: `${groupedInt(count)} units` }),
  forcesFleetLine: (attack, cargo, capacity) => `Attack ${attack} · Cargo ${cargo} of ${capacity}`,
  forcesWhenDone: (time) => `When the units are ready, in ${time}`,
  forcesDocked: (units) => `Fleets docked here: ${units}`,
  forcesBaseUnits: (units) => `Units: ${units}`,
  forcesFleetFlying: (time) => `Flying, lands in ${time}`,
  forcesFleetAt: (place) => `At ${place}`,
  fleetOnTile: (x, y) => `On tile (${x}, ${y})`,
  planetHealth: (health, maxHealth) => `${health} / ${maxHealth} HP`,

  // An unlisted stat gives the value without a name, not the key: "range" and "4" give "4". Two
  // entries add more than a heading: upkeep is stated per hour, and "buildtime" becomes two words.
  statLabel: (stat, value) =>
    select(
      stat,
      {
        attack: `Attack ${value}`,
        defence: `Defence ${value}`,
        speed: `Speed ${value}`,
        cargo: `Cargo ${value}`,
        upkeep: `Upkeep ${value} per hour`,
        buildtime: `Build time ${value}`,
      },
      value,
    ),
  // Adds the letter and does no scaling, so the number has to be shortened already: 1,200 arrives
  // as "1.2" with "k" and comes out as "1.2K". The suffix keys are lower case.
  numberUnit: (number, suffix) =>
    select(suffix, { k: `${number}K`, m: `${number}M`, b: `${number}B` }, number),
  cargoCanCarry: (amount) => `The fleet can carry ${amount}.`,
  cargoMeter: (cargo, capacity) => `Cargo ${cargo} of ${capacity}`,
  resourceAmountShort: (amount) => `${amount}, not enough`,
  powerAvailable: (amount) => `${amount} available`,
  resourceName: (resource) => select(resource, { alloy: "Scrap", isotopes: "Compounds" }, "Fuel"),
  powerName: "Power",
  powerWord: "power",
  fleetKeepsCargo: "Keeps its cargo when it docks",

  calcSimple: "Simple",
  calcDetailed: "Detailed",
  // Blitz is the fallback, so every key other than "rapid" and "arena" gets that name, a misspelt
  // one included.
  calcTimeControl: (key) => select(key, { rapid: "Rapid", arena: "Arena" }, "Blitz"),
  calcBase: "Base",
  calcStructure: "Structure",
  calcSides: "Sides",
  // Just "attacker" is matched, here and in calcTotal, so whatever else is passed counts as the
  // defender.
  calcSide: (side) => select(side, { attacker: "Attacker" }, "Defender"),
  calcTotal: (side) => select(side, { attacker: "Total attack" }, "Total defence"),
  calcBonus: "Bonus (%)",
  calcGo: "Calculate",
  calcResult: "Result",
  // Has two outcomes: a winner other than "attacker" is announced as the defender's win.
  calcWinner: (winner) => select(winner, { attacker: "The attacker wins." }, "The defender wins."),
  calcPower: (attack, defence) => `Attack ${attack} against defence ${defence}.`,
  calcLeft: (side, units) => `${side} keeps: ${units}.`,
  calcLost: (side, units) => `${side} loses: ${units}.`,
  calcLoss: (side, percent) => `${side} loses ${percent}%.`,
  calcLoot: (amount) => `The surviving fleet can carry ${amount} resources.`,
  calcStructureDamage: (amount) => `The structure takes ${amount} damage.`,
  // The four listed kinds concern totals and unit counts. Every other kind gets the message about
  // the bonus with its bounds, so a new kind of problem needs an entry of its own or it would be
  // explained as a wrong bonus.
  calcProblem: (kind, side, min, max) =>
    select(
      kind,
      {
        no_total: `${side}: enter a total.`,
        bad_total: `${side}: the total is too large.`,
        no_units: `${side}: enter at least one unit count.`,
        bad_units: `${side}: a unit count is too large.`,
      },
      `${side}: a bonus is a whole number from ${min} to ${max}.`,
    ),
};
