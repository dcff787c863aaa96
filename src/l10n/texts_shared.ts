// Texts that many areas share: prices, amounts, short times, names of play modes and of game
// identifiers, base names, queue items and the words of the shared formats. They load with the
// first area opened, whatever it names.

import { codeOf, groupedInt, plural, select } from "./rules";
import { gameNames } from "../session/game_names";

export interface SharedTexts {
  /** The areas' names, in the navigation bar and wherever an area is named. */
  readonly areaLobby: string;
  readonly areaMatch: string;
  readonly areaPass: string;
  readonly areaChat: string;
  readonly areaSettings: string;
  /** A friend's status line. */
  statusInMatch(timeControl: string): string;
  readonly statusOnline: string;
  readonly statusOffline: string;
  spendTitle(price: string): string;
  spendFromMatch(fromMatch: number, fromAccount: number): string;
  spendConfirmLabel(label: string, price: string): string;
  /** The count grouped by threes: "1,000 credits". */
  credits(count: number): string;
  amount(value: string, unit: string): string;
  resources(scrap: string, compounds: string, fuel: string): string;
  costText(resources: string, time: string): string;
  resourceCapacity(amount: string, capacity: string): string;
  /** The callers pass "power" as the resource. */
  energyFreeOf(free: string, supply: string, resource: string): string;
  energyGives(amount: string): string;
  percent(value: string): string;
  countOf(count: number, total: number): string;
  levelN(level: number): string;
  coords(x: unknown, y: unknown): string;
  queueName(first: string, second: string): string;
  timeS(seconds: number): string;
  timeM(minutes: number): string;
  timeMs(minutes: number, seconds: number): string;
  timeH(hours: number): string;
  timeHm(hours: number, minutes: number): string;
  doneIn(time: string): string;
  labTimeLeft(time: string): string;
  ago(time: string): string;
  botMinutes(minutes: unknown): string;
  timeControlName(timeControl: unknown): string;
  variantName(variant: unknown): string;
  arenaVariant(variant: unknown): string;
  variantPlayOff(reason: string): string;
  ratingUnsettledLabel(rating: string): string;
  baseColony(number: string): string;
  rivalBase(player: string, base: string): string;
  rivalHome(player: string): string;
  baseNeeds(need: string): string;
  baseQueueUpgrade(building: string, level: number): string;
  baseQueueRepair(building: string): string;
  errorNeededBy(item: string): string;
  errorOpeningOrder(building: string): string;
  armisticeWaitIn(time: string): string;
  queueCancelTitle(item: string): string;
  queueRemoveTitle(item: string): string;
  queueNoCreditsBack(item: string): string;
  queueCancelRefund(refund: string): string;
  /** Instead of the cancel dialog once its job has ended. */
  readonly queueJobEnded: string;
  queueRemoveRefund(refund: string): string;
  readonly queueNothingBack: string;
  reportAttackFigure(value: string): string;
  reportDefenceFigure(value: string): string;
  readonly reportUnitsLabel: string;
  schematicKind(kind: string): string;
  deckDefaultName(number: unknown): string;
  /** The plural follows count; the number shown is the caller's formatted amount. */
  unitCount(kind: string, count: number, amount: string): string;
  /** The display name of a building, unit or research field; any other id unchanged. */
  gameName(id: unknown): string;

  // Words of the shared formats.
  /** The name of the base "home". */
  readonly baseHomeName: string;
  /** A cost with no resource above 0. */
  readonly costNoResources: string;
  readonly resourceScrap: string;
  readonly resourceCompounds: string;
  readonly resourceFuel: string;
  /** The shown text of a requirement pill. */
  needPillShort(name: string, level: number): string;
  /** What screen readers hear for a requirement pill. */
  needPillSpoken(name: string, level: number): string;

  // Rough times, ranks, place names, flight times and units, read by the shared formats.
  /** min and h by their short names; any other unit reads days. */
  timeRough(unit: string, amount: number): string;
  /**
   * The ordinal of a place. The caller passes its English ordinal category: other for 11, 12
   * and 13 after the hundreds, else one, two or few for a last digit of 1, 2 or 3, else other.
   */
  resultRank(category: string, place: number): string;
  placeName(place: string): string;
  fleetFlight(duration: string, timeOfDay: string): string;
  /** A list of units with no unit in it. */
  readonly unitsNone: string;
}

/** Unit kinds with their one and other names. */
const unitNames: Readonly<Record<string, readonly [string, string]>> = {
  sentinel: ["Sentinel", "Sentinels"],
  assault_tank: ["Assault Tank", "Assault Tanks"],
  drone_trooper: ["Drone Trooper", "Drone Troopers"],
  harvester: ["Harvester", "Harvesters"],
  bomber: ["Bomber", "Bombers"],
};

/** The selection cases of unitCount: each listed kind selects itself. */
const unitKinds: Readonly<Record<string, string>> = Object.fromEntries(
  Object.keys(unitNames).map((kind) => [kind, kind]),
);

export const sharedTextsEn: SharedTexts = {
  areaLobby: "Lobby",
  areaMatch: "Match",
  areaPass: "Pass",
  areaChat: "Chat",
  areaSettings: "Settings",
  statusInMatch: (timeControl) => `In a ${timeControl} match`,
  statusOnline: "Online",
  statusOffline: "Offline",
  spendTitle: (price) => `This costs ${price}.`,
  spendFromMatch: (fromMatch, fromAccount) =>
    `Match credits pay ${fromMatch}. Your account pays ${fromAccount}.`,
  spendConfirmLabel: (label, price) => `${label}, pay ${price}`,
  credits: (count) => plural(count, { one: "1 credit", other: `${groupedInt(count)} credits` }),
  amount: (value, unit) => `${value} ${unit}`,
  resources: (scrap, compounds, fuel) => `${scrap}, ${compounds}, ${fuel}`,
  costText: (resources, time) => `${resources}, ${time}`,
  resourceCapacity: (amount, capacity) => `${amount} / ${capacity}`,
  energyFreeOf: (free, supply, resource) => `${free} of ${supply} ${resource} free.`,
  energyGives: (amount) => `+${amount}`,
  percent: (value) => `${value}%`,
  countOf: (count, total) => `${count} of ${total}`,
  levelN: (level) => `Level ${level}`,
  coords: (x, y) => `(${String(x)}, ${String(y)})`,
  queueName: (first, second) => `${first} · ${second}`,
  timeS: (seconds) => `${seconds}s`,
  timeM: (minutes) => `${minutes}m`,
  timeMs: (minutes, seconds) => `${minutes}m ${seconds}s`,
  timeH: (hours) => `${hours}h`,
  timeHm: (hours, minutes) => `${hours}h ${minutes}m`,
  doneIn: (time) => `Ready in ${time}`,
  labTimeLeft: (time) => `${time} left`,
  ago: (time) => `${time} ago`,
  botMinutes: (minutes) => `${String(minutes)} min`,
  timeControlName: (timeControl) =>
    select(timeControl, { blitz: "Blitz", rapid: "Rapid", arena: "Arena" }, codeOf(timeControl)),
  variantName: (variant) => select(variant, { solo: "1v1", duos: "Duos" }, codeOf(variant)),
  arenaVariant: (variant) => select(variant, { solo: "Solo", duos: "Duos" }, codeOf(variant)),
  variantPlayOff: (reason) =>
    select(
      reason,
      {
        in_a_tournament: "You are in a tournament. Wait for your next match.",
        in_queue: "You are already in the queue. Leave it first.",
      },
      "You cannot join right now.",
    ),
  ratingUnsettledLabel: (rating) => `Rating ${rating}, not settled yet.`,
  baseColony: (number) => `Outpost ${number}`,
  rivalBase: (player, base) => `${player}'s ${base}`,
  rivalHome: (player) => `${player}'s HQ`,
  baseNeeds: (need) => `You need ${need}.`,
  baseQueueUpgrade: (building, level) => `${building} to level ${level}`,
  baseQueueRepair: (building) => `${building} repair`,
  errorNeededBy: (item) => `Remove ${item} from the queue first.`,
  errorOpeningOrder: (building) => `Build the ${building} first.`,
  armisticeWaitIn: (time) => `Recent attack. Armistice is available in ${time}.`,
  queueCancelTitle: (item) => `Cancel ${item}?`,
  queueRemoveTitle: (item) => `Remove ${item}?`,
  queueNoCreditsBack: (item) => `No refund on the ${item}.`,
  queueCancelRefund: (refund) => `You get back about ${refund}. The refund shrinks every second.`,
  queueJobEnded: "That job has ended: there is nothing left to cancel.",
  queueRemoveRefund: (refund) => `You get back ${refund}.`,
  queueNothingBack: "Nothing comes back.",
  reportAttackFigure: (value) => `Attack ${value}`,
  reportDefenceFigure: (value) => `Defence ${value}`,
  reportUnitsLabel: "Units",
  schematicKind: (kind) =>
    select(kind, { buff: "Buff", debuff: "Debuff", counter: "Counter" }, "Card"),
  deckDefaultName: (number) => `Deck ${String(number)}`,
  unitCount: (kind, count, amount) => {
    const names = unitNames[select(kind, unitKinds, "")];
    if (!names) return `${amount} ${kind}`;
    return plural(count, { one: `${amount} ${names[0]}`, other: `${amount} ${names[1]}` });
  },
  gameName: (id) => {
    const key = codeOf(id);
    return Object.hasOwn(gameNames, key) ? (gameNames[key] as string) : key;
  },

  baseHomeName: "HQ",
  costNoResources: "no resources",
  resourceScrap: "scrap",
  resourceCompounds: "compounds",
  resourceFuel: "fuel",
  needPillShort: (name, level) => `${name} ${level}`,
  needPillSpoken: (name, level) => `You need ${name} level ${level}.`,

  timeRough: (unit, amount) =>
    select(unit, { s: `${amount} s`, min: `${amount} min`, h: `${amount} h` }, `${amount} days`),
  resultRank: (category, place) =>
    select(category, { one: `${place}st`, two: `${place}nd`, few: `${place}rd` }, `${place}th`),
  placeName: (place) =>
    select(
      place,
      {
        buildings: "Buildings",
        map: "Map",
        fleets: "Fleets",
        forge: "Troop Works",
        science: "Science",
        lab: "Lab",
      },
      place,
    ),
  fleetFlight: (duration, timeOfDay) => `Flight ${duration}. Lands at ${timeOfDay}.`,
  unitsNone: "none",
};
