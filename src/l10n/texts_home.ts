// Texts of the match home, the base switcher and the buildings, army, science, lab and map tabs.
// Durations, grouped numbers and names arrive already formatted.

import { plural, select } from "./rules";

/**
 * The contract between the screens and the wording: fixed labels are readonly strings, and texts
 * with values are functions that return a finished string. Where the wording turns on a count, the
 * parameter is a number, because plural has to test it; some counts that are merely printed, such
 * as armyBuildCount's, are strings. Parameters that choose a wording, such as a mission or a
 * state, are plain strings, so the compiler does not catch a misspelled key. It takes the fallback
 * of that text instead.
 */
export interface HomeTexts {
  // Match home.
  incomingTile(x: number, y: number): string;
  readonly tileActive: string;
  tileFleets(count: number): string;
  tileUpgrades(count: number): string;
  tileAvailShort(count: number): string;
  hubMore(count: number): string;
  readonly homeFleetMovements: string;
  readonly scienceQueue: string;
  readonly armyQueue: string;
  readonly baseQueue: string;
  readonly relocateMoveBase: string;
  readonly incomingHide: string;
  incomingLine(attacker: string, target: string, time: string): string;
  incomingFrom(origin: string, x: number, y: number): string;
  incomingLands(time: string): string;
  incomingTo(base: string): string;
  /**
   * Counts attacks on the player, while incomingMateTitle counts those on the teammate, so the two
   * counts have to be kept apart.
   */
  incomingBarTitle(count: number): string;
  incomingMateTitle(count: number): string;
  readonly incomingShow: string;
  readonly incomingTitle: string;
  readonly incomingOnMate: string;
  readonly incomingNone: string;
  readonly tileQueued: string;
  readonly tileRepair: string;
  readonly tileNext: string;
  readonly tileStartHere: string;
  homeProtectedFor(time: string): string;
  homeMoving(x: number, y: number, time: string): string;
  /** Any mission but return, attack, raid and scan reads "Move". */
  homeFleetTrip(mission: string, target: string): string;
  recallPickTitle(x: number, y: number): string;
  startHere(building: string): string;
  startRepair(building: string): string;
  startWait(building: string): string;
  goalOne(player: string): string;
  goalTwo(first: string, second: string): string;
  /** Empty for a mode it does not know. */
  winRule(mode: string): string;
  /**
   * Knows "duel", "duos", "fallen" and "last"; any other situation gets the wording without a
   * teammate.
   */
  resignText(situation: string): string;

  // Base switcher.
  baseDockMore(count: number): string;
  baseDockAllLabel(count: number): string;
  baseStatusBuilding(count: number): string;
  baseStatusAttack(time: string): string;
  readonly baseStatusDone: string;
  readonly baseStatusIdle: string;
  baseDockTileLabel(base: string, status: string): string;
  readonly baseDockAttackHidden: string;
  readonly baseDockIdleHidden: string;
  readonly baseDockFewer: string;

  // Match menu.
  readonly matchMenuMore: string;
  readonly resignMatch: string;
  readonly resignTitle: string;
  readonly resignConfirm: string;

  // Buildings tab.
  detailsOf(name: string): string;
  baseDamaged(health: number): string;
  /**
   * The full sentence form; levelQueued is the short form of the same two numbers. In both, level
   * excludes what is queued.
   */
  levelQueuedLabel(level: number, queued: number): string;
  levelQueued(level: number, queued: number): string;
  /**
   * The building's name is fixed in the English text, so only the level varies. needForgesMaxShort
   * names the same requirement and should change with it.
   */
  needForgesMax(level: number): string;
  needForgesMaxShort(level: number): string;
  /** The buildings tab passes "power" as the resource. */
  baseNeedsEnergy(amount: number, resource: string): string;
  baseNeedsBuilding(building: string, level: number): string;
  /** The buildings tab passes "power" as the resource. */
  energyGivesLabel(amount: string, resource: string): string;
  pendingUpgrade(building: string): string;
  pendingRepair(building: string): string;
  /** "all", "production", "storage", "support" or "planet". */
  buildingGroupLabel(group: string): string;
  /** Under a building filter that holds none at this base. */
  buildingsNoneInGroup(label: string): string;
  readonly fullyUpgraded: string;
  readonly afterForge: string;
  readonly buildRepair: string;
  readonly buildConstruct: string;
  readonly buildUpgrade: string;
  readonly queueEmpty: string;
  readonly queueMoveUp: string;
  readonly queueMoveDown: string;

  // Stock card and stock panel.
  readonly stockLabel: string;
  readonly stockShowDetails: string;
  readonly stockShowLess: string;
  stockRate(amount: string): string;
  stockCap(amount: string): string;
  readonly stockRateFree: string;
  /**
   * One of three texts for a full resource. This one is for a storage upgrade that is already
   * queued, stockFullUpgrade asks for that upgrade, and stockFullSpend names no storage at all.
   * The caller decides which applies.
   */
  stockFullQueued(resource: string, storage: string): string;
  stockFullSpend(resource: string): string;
  stockFullUpgrade(resource: string, storage: string): string;

  // Opening guide and HQ defences.
  readonly openingTitle: string;
  openingStep(step: string, state: string): string;
  structureStatusLabel(structure: string, health: number, state: string): string;
  stormFallsIn(structure: string, time: string): string;
  planetMateDown(player: string): string;
  /**
   * The number of posts is printed as it is, while the damage arrives as text because it may need
   * grouping, as in "1,500".
   */
  tiebreakLine(posts: number, damage: string): string;
  /** Empty for a state it does not know. */
  tiebreakState(state: string): string;
  /** A structure of an HQ by its part; any other part reads as it is. */
  partName(part: string): string;
  /** "open", "protected" or "destroyed". */
  partStateText(state: string): string;
  readonly yourDefences: string;
  readonly defencesRuleTooltip: string;
  readonly defencesRule: string;
  readonly coreDownTitle: string;
  readonly coreDownFrozen: string;
  readonly coreDownStillPlay: string;
  readonly planetsMatchOver: string;
  readonly planetCoreDestroyed: string;
  readonly whosAhead: string;
  readonly tiebreakPosts: string;
  readonly tiebreakDamage: string;
  readonly tiebreakersTeams: string;
  readonly tiebreakers: string;
  readonly tiebreakMostPosts: string;
  readonly tiebreakMostDamage: string;
  readonly tiebreakMostLevels: string;
  /** A tie-breaker with its place in the order: "1. Most damage". */
  tiebreakRank(position: number, rule: string): string;
  /** The player's own name in a standings row. */
  readonly standingsYou: string;
  /** The players of one team: "You and Mira". */
  teamNames(names: readonly string[]): string;

  // Army tab.
  /** Empty for a unit it does not know. */
  unitRole(unit: string): string;
  troopLeft(unit: string, count: number, time: string): string;
  /** The army tab passes "All forces" as the link. */
  troopsAtHome(count: string, link: string): string;
  troopLines(count: number): string;
  armyQueueTimes(next: string, all: string): string;
  armyBuildCount(count: string): string;
  quantityMax(count: string): string;
  quantityHeld(count: string): string;
  readonly armyNewUnits: string;
  /** Under "New units" when the base offers none. */
  readonly armyNoUnitsOffered: string;
  readonly armyQueueEmpty: string;
  readonly quantityNone: string;
  readonly quantityHowMany: string;
  readonly quantityPlusTen: string;
  readonly quantityPlusHundred: string;
  readonly armyBuild: string;
  readonly armyOneUnit: string;
  readonly trainAllButton: string;
  readonly trainAllClose: string;
  pendingTrain(unit: string): string;

  // Science tab: travel and build time shrink, the rest grow.
  scienceEffect(percent: string, field: string): string;
  scienceNowLabel(percent: string, field: string): string;
  scienceNow(percent: string, field: string): string;
  levelOf(level: number, max: number): string;
  queuedCount(count: number): string;
  /**
   * The level decides the sentence as well as the number: 1 asks for the building to be built, a
   * higher level asks for it to be raised.
   */
  scienceNeeds(level: number, building: string): string;
  pendingResearch(field: string): string;
  readonly scienceJoin: string;
  readonly scienceNeedsBuildings: string;
  readonly scienceTechnologies: string;
  readonly scienceFullyUpgraded: string;
  readonly scienceResearch: string;
  readonly scienceQueueEmpty: string;
  /** Under Technologies when the server offers none. */
  readonly scienceNoTechnologies: string;
  /** A research button's spoken name: its word and the technology. */
  scienceActionLabel(word: string, tech: string): string;

  // Lab tab.
  scienceBonus(percent: string, bonus: string): string;
  labBonusCount(count: number): string;

  // Map tab.
  mapSectorNote(size: number, x: number, y: number): string;
  /**
   * The position alone, without the map size that mapSectorNote puts in front.
   */
  mapBaseAt(x: number, y: number): string;
  mapYourUnits(units: string): string;
  mapMateUnits(units: string): string;
  mapTeamMate(name: string): string;
  readonly mapNoBases: string;
  readonly mapYourBase: string;
  /** Whether a player of the match is here now. */
  presence(online: boolean): string;
  readonly espionageContinue: string;
  /** Once an espionage was applied: its report comes later. */
  readonly espionageSent: string;

  // Game page.
  readonly sciencePaidFromHome: string;
  readonly pageGoLobby: string;

  // Lab tab.
  labTemporary(card: string): string;

  // Stacked bases of a tile.
  readonly stackBaseGone: string;
}

/**
 * The functions use no "this" and keep no state, so they can be passed around on their own. Where
 * one calls select or plural, the strings of all branches are built first and one is then picked,
 * so those templates should stay free of side effects.
 */
export const homeTextsEn: HomeTexts = {
  incomingTile: (x, y) => `Tile (${x}, ${y})`,
  tileActive: "Active",
  // There is no zero entry, so 0 takes the general form and reads "0 fleets"; 1 reads "1 fleet".
  tileFleets: (count) => plural(count, { one: "1 fleet", other: `${count} fleets` }),
  tileUpgrades: (count) =>
    plural(count, { one: "1 upgrade ready", other: `${count} upgrades ready` }),
  tileAvailShort: (count) => `${count} available`,
  hubMore: (count) => `${count} more`,
  homeFleetMovements: "Fleet movements",
  scienceQueue: "Research queue",
  armyQueue: "Unit queue",
  baseQueue: "Build queue",
  relocateMoveBase: "Move HQ",
  incomingHide: "Hide",
  incomingLine: (attacker, target, time) => `${attacker} · ${target} · lands in ${time}`,
  incomingFrom: (origin, x, y) => `From ${origin} (${x}, ${y})`,
  incomingLands: (time) => `Lands in ${time}`,
  incomingTo: (base) => `To ${base}`,
  // Without a zero entry, a count of 0 would read "0 incoming attacks". The sentence for no
  // attacks is the separate incomingNone, which the caller has to choose itself.
  incomingBarTitle: (count) =>
    plural(count, { one: "1 incoming attack", other: `${count} incoming attacks` }),
  incomingMateTitle: (count) =>
    plural(count, { one: "1 attack on your teammate", other: `${count} attacks on your teammate` }),
  incomingShow: "Show",
  incomingTitle: "Incoming attacks",
  incomingOnMate: "On your teammate",
  incomingNone: "No attacks coming.",
  tileQueued: "Queued",
  tileRepair: "Repair",
  tileNext: "Next",
  tileStartHere: "Start here",
  homeProtectedFor: (time) => `You are protected for ${time}. Your first attack ends it.`,
  homeMoving: (x, y, time) => `Your base is flying to (${x}, ${y}). It lands in ${time}.`,
  // Picks the word for the mission first, then adds the target if there is one. "raid" with "(2,
  // 3)" gives "Raid · (2, 3)"; with an empty target it gives just "Raid".
  homeFleetTrip: (mission, target) => {
    // The keys are bare mission words, yet "mission.raid" also has to read "Raid", as the tests
    // require, so this relies on select to match a dotted name. "reinforce" has no entry and
    // becomes "Move".
    const word = select(
      mission,
      { return: "Return", attack: "Attack", raid: "Raid", scan: "Scan" },
      "Move",
    );
    // Leaves out the middle dot along with an empty target, so no separator is left hanging. Only
    // a fully empty string counts; a single space would still be joined on.
    return target === "" ? word : `${word} · ${target}`;
  },
  recallPickTitle: (x, y) => `Recall a fleet from (${x}, ${y})`,
  startHere: (building) => `Upgrade ${building}.`,
  startRepair: (building) => `Repair ${building}.`,
  startWait: (building) => `Wait for ${building}.`,
  goalOne: (player) => `Destroy ${player}'s Command Core to win.`,
  // Adds the possessive to both names, so pass them bare: "Vex" and "Ola" give "Destroy Vex's and
  // Ola's Command Cores to win."
  goalTwo: (first, second) => `Destroy ${first}'s and ${second}'s Command Cores to win.`,
  // A team arena has its own key, because there the last team wins and not the last player. A new
  // mode shows no rule until it gets an entry here.
  winRule: (mode) =>
    select(
      mode,
      {
        duel: "Destroy the enemy Command Core to win.",
        duos: "Destroy both enemy Command Cores to win.",
        arena: "The last player with a Command Core wins.",
        arena_duos: "The last team with a Command Core wins.",
      },
      "",
    ),
  // The sentences differ in what happens to the player's things. "duos" and "fallen" pass units
  // and fleets to the teammate, "last" says that they are gone too, and "duel" speaks only of the
  // result. The fallback serves modes without a teammate such as "arena", so a team situation
  // under an unlisted key would wrongly leave the teammate out.
  resignText: (situation) =>
    select(
      situation,
      {
        duel: "The match ends now and your rival wins.",
        duos: "You are out now, with the place of anyone who falls now. Your units and fleets go to your teammate. Your bases and stock in this match are gone.",
        fallen:
          "You leave the match now. Your units and fleets go to your teammate. Your bases and stock in this match are gone.",
        last: "Your team is out now. Your bases, units, fleets and stock in this match are gone.",
      },
      "You are out now, with the place of anyone who falls now. Your bases, fleets and stock in this match are gone.",
    ),

  baseDockMore: (count) => `+${count}`,
  baseDockAllLabel: (count) => `Show ${count} more bases`,
  // Both forms have the same wording and differ only in the number, so a change to one has to be
  // made in the other.
  baseStatusBuilding: (count) =>
    plural(count, {
      one: "Building: 1 in the queue.",
      other: `Building: ${count} in the queue.`,
    }),
  baseStatusAttack: (time) => `An attack lands in ${time}.`,
  baseStatusDone: "Nothing left to build.",
  baseStatusIdle: "Nothing is building.",
  // Adds a full stop after the base but none after the status, because the baseStatus texts
  // already end with one.
  baseDockTileLabel: (base, status) => `${base}. ${status}`,
  baseDockAttackHidden: "One of them is under attack.",
  baseDockIdleHidden: "Nothing is building at one of them.",
  baseDockFewer: "Show fewer bases",

  matchMenuMore: "More",
  resignMatch: "Resign this match",
  resignTitle: "Resign this match?",
  resignConfirm: "Resign",

  detailsOf: (name) => `Details of ${name}`,
  baseDamaged: (health) => `Damaged: ${health}% health.`,
  // Says in two sentences what levelQueued writes as "+2". Level 3 with 1 queued gives "Level 3. 1
  // level in the queue."
  levelQueuedLabel: (level, queued) => {
    // Only the queued count chooses between singular and plural; the level plays no part in it.
    const inQueue = plural(queued, {
      one: "1 level in the queue.",
      other: `${queued} levels in the queue.`,
    });
    return `Level ${level}. ${inQueue}`;
  },
  levelQueued: (level, queued) => `Level ${level} +${queued}`,
  needForgesMax: (level) => `Troop Works must reach level ${level}.`,
  needForgesMaxShort: (level) => `Troop Works Level ${level}`,
  // The amount is what is still lacking and not the full price, since the text says "more". With
  // 12 and "power" it reads "12 more power".
  baseNeedsEnergy: (amount, resource) => `${amount} more ${resource}`,
  baseNeedsBuilding: (building, level) => `${building} level ${level}`,
  energyGivesLabel: (amount, resource) => `The next level gives ${amount} ${resource}.`,
  pendingUpgrade: (building) => `Upgrade ${building}: sent`,
  pendingRepair: (building) => `Repair ${building}: sent`,
  // Takes the visible label and not the group key, and lowers its case because it stands inside a
  // sentence: "Storage" gives "No storage buildings at this base."
  buildingsNoneInGroup: (label) => `No ${label.toLowerCase()} buildings at this base.`,
  // "all" has no entry and reads "All" through the fallback, as would any unknown group. The key
  // "planet" is shown as "HQ".
  buildingGroupLabel: (group) =>
    select(
      group,
      { production: "Production", storage: "Storage", support: "Support", planet: "HQ" },
      "All",
    ),
  fullyUpgraded: "Fully upgraded.",
  afterForge: "After Troop Works",
  buildRepair: "Repair",
  buildConstruct: "Construct",
  buildUpgrade: "Upgrade",
  queueEmpty: "Nothing is building. Construct or upgrade a building to start.",
  queueMoveUp: "Move up",
  queueMoveDown: "Move down",

  stockLabel: "Stock",
  stockShowDetails: "Show details",
  stockShowLess: "Show less",
  // The plus sign is part of the text, so the amount has to arrive without a sign, and it must be
  // a rate per hour.
  stockRate: (amount) => `+${amount}/h`,
  stockCap: (amount) => `Max ${amount}`,
  stockRateFree: "free",
  stockFullQueued: (resource, storage) =>
    `${resource} is full. The ${storage} upgrade is in the queue.`,
  stockFullSpend: (resource) => `${resource} is full: spend or send it.`,
  stockFullUpgrade: (resource, storage) => `${resource} is full: upgrade the ${storage}.`,

  openingTitle: "Get started",

  // Adds a full stop after the step, so the step must come without one: "Build a mine" with "next"
  // gives "Build a mine. Next."
  openingStep: (step, state) => {
    // Any state but "done" and "next" counts as still to do, so a step never lacks a state. The
    // words carry their own full stops.
    const said = select(state, { done: "Done.", next: "Next." }, "To do.");
    return `${step}. ${said}`;
  },
  // Writes "percent" as a word and prints the health as given, without rounding. The state gets
  // its full stop here, so "Damaged" comes in bare.
  structureStatusLabel: (structure, health, state) =>
    `${structure}, health ${health} percent. ${state}.`,
  stormFallsIn: (structure, time) => `Storm: ${structure} falls in ${time}.`,
  planetMateDown: (player) =>
    `${player}'s Command Core is destroyed. If yours falls too, your team loses the match.`,
  tiebreakLine: (posts, damage) => `Shield Posts destroyed: ${posts}. Damage: ${damage}.`,
  // The results have no full stop and stand alone. An unlisted state such as "behind" leaves the
  // text empty, so a caller may have nothing to show.
  tiebreakState: (state) => select(state, { ahead: "Ahead", tied: "Tied", out: "Out" }, ""),
  // The part itself is the fallback, so an id without an entry appears on screen unchanged instead
  // of leaving a gap.
  partName: (part) =>
    select(
      part,
      { generator_a: "Shield Post A", generator_b: "Shield Post B", core: "Command Core" },
      part,
    ),
  // The fallback is the same word as for "protected", so an unknown state reads "Protected"; only
  // "open" and "destroyed" say anything else.
  partStateText: (state) =>
    select(
      state,
      { open: "Unprotected", protected: "Protected", destroyed: "Destroyed" },
      "Protected",
    ),
  yourDefences: "Your defences",
  defencesRuleTooltip: "How defences work",
  defencesRule:
    "The Command Core is safe while a Shield Post stands. Destroy both to reach the Command Core.",
  coreDownTitle: "Your Command Core is destroyed",
  coreDownFrozen: "Your building levels are frozen at that moment.",
  coreDownStillPlay: "You can still send fleets and play schematics.",
  planetsMatchOver: "The match is over. Your result is in the Lobby.",
  planetCoreDestroyed: "The Command Core is destroyed.",
  whosAhead: "Who's ahead",
  tiebreakPosts: "Shield Posts destroyed",
  tiebreakDamage: "Damage",
  tiebreakersTeams: "Tie-breakers (team totals):",
  tiebreakers: "Tie-breakers:",
  tiebreakMostPosts: "Most Shield Posts destroyed",
  tiebreakMostDamage: "Most damage",
  tiebreakMostLevels: "Most building levels",
  // Prints the position as given and adds nothing to it. A caller that loops over an index from 0
  // has to add 1, or the list would begin with "0."
  tiebreakRank: (position, rule) => `${position}. ${rule}`,
  standingsYou: "You",
  // Puts "and" between all neighbours and uses no commas, which suits a team of two. A single name
  // comes back alone, and an empty list gives an empty string.
  teamNames: (names) => names.join(" and "),

  // The keys are unit ids and not the names shown to the player: "assault_tank" gives "Attacker".
  // A new unit has no role text until it is added here.
  unitRole: (unit) =>
    select(
      unit,
      {
        sentinel: "Defender",
        assault_tank: "Attacker",
        drone_trooper: "Raider",
        harvester: "Cargo",
        bomber: "Hits buildings",
      },
      "",
    ),
  troopLeft: (unit, count, time) => `${unit} · ${count} left · next in ${time}`,
  troopsAtHome: (count, link) => `${count} at home · ${link}`,
  // Unlike tileFleets, this gives zero its own entry, so 0 reads "Idle". The match is exact: -1
  // goes to the general form and reads "-1 unit types".
  troopLines: (count) =>
    plural(count, { zero: "Idle", one: "1 unit type", other: `${count} unit types` }),
  armyQueueTimes: (next, all) => `Next unit in ${next}. All done in ${all}.`,
  armyBuildCount: (count) => `Build ${count}`,
  quantityMax: (count) => `Up to ${count} now.`,
  // Tells the player that the chosen number was lowered to the limit. The function only reports
  // it, so the caller has to do the limiting and pass the lowered count.
  quantityHeld: (count) => `Held to ${count}, the most you can build now.`,
  armyNewUnits: "New units",
  armyNoUnitsOffered: "This base offers no units to build.",
  armyQueueEmpty: "No units in the queue.",
  quantityNone: "Not enough resources for even 1 unit.",
  quantityHowMany: "How many",
  quantityPlusTen: "+10",
  quantityPlusHundred: "+100",
  armyBuild: "Build",
  armyOneUnit: "One unit:",
  trainAllButton: "Build in all",
  trainAllClose: "Close",
  pendingTrain: (unit) => `Build ${unit}: sent`,

  // The field sets the sign, so the percentage has to arrive as a bare size: "5" with "propulsion"
  // gives "-5% travel time for each level." An unknown field is taken as growth and names no
  // effect. When adding a field, add it to scienceNowLabel and scienceNow as well, since the three
  // keep separate tables.
  scienceEffect: (percent, field) =>
    select(
      field,
      {
        mining: `+${percent}% mine output for each level.`,
        propulsion: `-${percent}% travel time for each level.`,
        weapons: `+${percent}% attack for each level.`,
        armour: `+${percent}% defence for each level.`,
        construction: `-${percent}% build time for each level.`,
      },
      `+${percent}% for each level.`,
    ),
  // Says "more" or "less" where scienceEffect uses a sign, so here too the percentage must come
  // without one: "10" with "construction" gives "10% less build time now."
  scienceNowLabel: (percent, field) =>
    select(
      field,
      {
        mining: `${percent}% more mine output now.`,
        propulsion: `${percent}% less travel time now.`,
        weapons: `${percent}% more attack now.`,
        armour: `${percent}% more defence now.`,
        construction: `${percent}% less build time now.`,
      },
      `${percent}% now.`,
    ),
  // The short form of scienceNowLabel: it names no effect, so the sign alone shows the direction.
  // "10" gives "-10% now" for propulsion and "+10% now" for mining.
  scienceNow: (percent, field) => {
    const change = select(
      field,
      {
        mining: `+${percent}%`,
        propulsion: `-${percent}%`,
        weapons: `+${percent}%`,
        armour: `+${percent}%`,
        construction: `-${percent}%`,
      },
      `+${percent}%`,
    );
    // The word is added once, after the choice, so the branches above hold only the signed number.
    return `${change} now`;
  },
  levelOf: (level, max) => `Level ${level} of ${max}`,
  queuedCount: (count) => `${count} queued`,
  // Uses the plural rule on a level instead of a count: 1 means that the building has to be built
  // at all, while 3 reads "Get the Troop Works to level 3 to start research." Needed levels start
  // at 1, as level 0 would fall into the second wording.
  scienceNeeds: (level, building) =>
    plural(level, {
      one: `Build the ${building} to start research.`,
      other: `Get the ${building} to level ${level} to start research.`,
    }),
  pendingResearch: (field) => `Research ${field}: sent`,
  scienceJoin: "Join a match to research technologies.",
  scienceNeedsBuildings: "Build the buildings research needs first.",
  scienceTechnologies: "Technologies",
  scienceFullyUpgraded: "Fully upgraded.",
  scienceResearch: "Research",
  scienceQueueEmpty: "Nothing is being researched. Pick a technology to start.",
  scienceNoTechnologies: "No technologies to research yet.",
  scienceActionLabel: (word, tech) => `${word} ${tech}`,

  // The keys name bonuses and differ from the fields of scienceEffect: "speed" stands where that
  // has "propulsion", and "build_time" where it has "construction". An unknown bonus gets a plus
  // sign and its own key as the wording, so "cargo" gives "+5% cargo".
  scienceBonus: (percent, bonus) =>
    select(
      bonus,
      {
        production: `+${percent}% production`,
        speed: `-${percent}% travel time`,
        attack: `+${percent}% attack`,
        defence: `+${percent}% defence`,
        build_time: `-${percent}% build time`,
      },
      `+${percent}% ${bonus}`,
    ),
  // The zero entry makes an empty list read "None"; without it, 0 would read "0 bonuses".
  labBonusCount: (count) =>
    plural(count, { zero: "None", one: "1 bonus", other: `${count} bonuses` }),

  // A single size serves for both sides, so the text fits square maps only. Its second sentence is
  // the same as mapBaseAt's, and the two should be kept alike.
  mapSectorNote: (size, x, y) => `${size} × ${size}. Your base is at (${x}, ${y}).`,
  mapBaseAt: (x, y) => `Your base is at (${x}, ${y}).`,
  mapYourUnits: (units) => `Your units here: ${units}`,
  mapMateUnits: (units) => `Your teammate's units here: ${units}`,
  mapTeamMate: (name) => `${name} (your teammate)`,
  mapNoBases: "No other bases in this match.",
  mapYourBase: "Your base",
  // Has just two answers, so a caller that does not yet know the player's state must decide before
  // the call which one to show.
  presence: (online) => (online ? "Online" : "Offline"),
  espionageContinue: "Continue?",
  espionageSent: "Spies sent. Their report comes to Reports.",

  sciencePaidFromHome: "Paid from your HQ.",
  pageGoLobby: "Go to the Lobby",

  labTemporary: (card) => `${card}, temporary`,

  stackBaseGone: "That base is gone. Pick another.",
};
