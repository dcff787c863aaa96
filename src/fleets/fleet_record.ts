// A fleet of the state, read key by key with its defaults, and the pure functions every fleet
// screen shares: its name, its place and colour, the lists of the fleets tab it belongs to, and
// the lookups of a fleet by id and of the base it lies at.

import {
  asInt,
  asIntOrNull,
  asMap,
  asMapOrNull,
  asObjects,
  asText,
  asTextOrNull,
  firstObjects,
  isInt,
  isObject,
  isUsable,
  type Json,
  type JsonObject,
} from "../lib/json";
import type { AppLocalizations } from "../l10n/app_localizations";
import { Palette, type Colour } from "../ui/theme/theme";
import { baseLabel, baseName } from "../ui/text/game_texts";
import { rivalOwner } from "../session/state_readers";

/**
 * The name of the base a fleet came from, as the state names it: the fleet's own word for it,
 * else the player's base it left (or its home); "" when neither is known.
 */
export function originBaseName(
  game: { readonly state: JsonObject | null },
  fleet: FleetRecord,
): string {
  if (fleet.originName !== "") return fleet.originName;
  const id = fleet.originBaseId ?? fleet.homeBaseId;
  const base = asObjects(game.state?.bases).find((entry) => entry.id === id);
  return base === undefined ? "" : asText(base.name);
}

/** What the fleet functions read of the controller; GameController has these fields. */
export interface FleetSource {
  readonly state: JsonObject | null;
  readonly bases: readonly JsonObject[];
  readonly selectedBase: JsonObject | null;
}

/** One command's entry of a fleet's "actions". */
export interface FleetCommand {
  readonly canQueue: boolean | null;
  readonly reason: string | null;
}

/** A map of text to integer: a missing or non-integer value is 0, other entries are kept. */
export function ints(value: Json | undefined): Readonly<Record<string, number>> {
  const map = asMap(value);
  const result: Record<string, number> = {};
  for (const key of Object.keys(map)) result[key] = asInt(map[key]);
  return result;
}

function numberOrNull(value: Json | undefined): number | null {
  return isUsable(value) ? value : null;
}

/** A fleet of the state's "fleets" list. The record is read once; the raw object stays at hand. */
export class FleetRecord {
  readonly id: number;
  readonly name: string;
  readonly nameKey: string | null;
  readonly nameArgs: JsonObject | null;
  readonly units: Readonly<Record<string, number>>;
  readonly cargo: Readonly<Record<string, number>>;
  readonly capacity: number;
  readonly freeCapacity: number;
  /** Shown only when sent as a number. */
  readonly attack: number | null;
  readonly defence: number | null;
  readonly speed: number | null;
  /** The "state" as sent; `effectiveState` of the place gives the one to show. */
  readonly state: string | null;
  readonly returning: boolean;
  readonly mission: string;
  readonly dockedAt: string | null;
  readonly baseId: string | null;
  readonly homeBaseId: string | null;
  readonly originBaseId: string | null;
  readonly targetBaseId: string | null;
  readonly originName: string;
  readonly targetName: string;
  readonly tileX: number | null;
  readonly tileY: number | null;
  readonly arrivesAtMs: number | null;
  readonly departsAtMs: number | null;
  readonly recallUntilMs: number | null;
  /** None unless the key holds a boolean; the detail shows its switch only then. */
  readonly autoUnload: boolean | null;
  readonly json: JsonObject;

  constructor(json: JsonObject) {
    this.json = json;
    this.id = asInt(json.id);
    this.name = asText(json.name);
    this.nameKey = asTextOrNull(json.name_key);
    this.nameArgs = asMapOrNull(json.name_args);
    this.units = ints(json.units);
    this.cargo = ints(json.cargo);
    this.capacity = asInt(json.capacity);
    this.freeCapacity = asInt(json.free_capacity);
    this.attack = numberOrNull(json.attack);
    this.defence = numberOrNull(json.defence);
    this.speed = numberOrNull(json.speed);
    this.state = asTextOrNull(json.state);
    this.returning = json.returning === true;
    this.mission = asText(json.mission);
    this.dockedAt = asTextOrNull(json.docked_at);
    this.baseId = asTextOrNull(json.base_id);
    this.homeBaseId = asTextOrNull(json.home_base_id);
    this.originBaseId = asTextOrNull(json.origin_base_id);
    this.targetBaseId = asTextOrNull(json.target_base_id);
    this.originName = asText(json.origin_name);
    this.targetName = asText(json.target_name);
    this.tileX = asIntOrNull(json.tile_x);
    this.tileY = asIntOrNull(json.tile_y);
    this.arrivesAtMs = asIntOrNull(json.arrives_at_ms);
    this.departsAtMs = asIntOrNull(json.departs_at_ms);
    this.recallUntilMs = asIntOrNull(json.recall_until_ms);
    this.autoUnload = typeof json.auto_unload === "boolean" ? json.auto_unload : null;
  }

  get unitsTotal(): number {
    return sum(this.units);
  }

  get cargoTotal(): number {
    return sum(this.cargo);
  }

  /** The entry of a command in "actions", or none. */
  command(name: string): FleetCommand | null {
    const actions = asMap(this.json.actions);
    const entry = Object.hasOwn(actions, name) ? actions[name] : undefined;
    if (!isObject(entry)) return null;
    return {
      canQueue: typeof entry.can_queue === "boolean" ? entry.can_queue : null,
      reason: asTextOrNull(entry.reason),
    };
  }
}

function sum(map: Readonly<Record<string, number>>): number {
  let total = 0;
  for (const value of Object.values(map)) total += value;
  return total;
}

// Read once per fleets list: the controller replaces lists, never changes them, and a new
// state that left the fleets alone keeps the same list.
const fleetRecords = new WeakMap<object, readonly FleetRecord[]>();

/** The most fleets read: more than a player can command, and as many as the Fleets place lists. */
export const maxFleets = 300;

/** The state's fleets in its order, up to `maxFleets`; empty without a state or a list. */
export function fleetsOf(game: { readonly state: JsonObject | null }): readonly FleetRecord[] {
  const fleets = game.state?.fleets;
  if (!Array.isArray(fleets)) return [];
  let list = fleetRecords.get(fleets);
  if (!list) {
    list = firstObjects(fleets, maxFleets).map((json) => new FleetRecord(json));
    fleetRecords.set(fleets, list);
  }
  return list;
}

/** The first fleet of the state with that id, or none. */
export function fleetById(
  game: { readonly state: JsonObject | null },
  id: number,
): FleetRecord | null {
  return fleetsOf(game).find((fleet) => isInt(fleet.json.id) && fleet.id === id) ?? null;
}

/** The fleet's display name: the default name from its base and number, else its own. */
export function fleetName(l10n: AppLocalizations, fleet: FleetRecord): string {
  const key = fleet.nameArgs?.base_key;
  // A base key the app has no name for would show as a raw code: the fleet's own name stands.
  if (fleet.nameKey === "fleet_default" && typeof key === "string" && defaultBaseKey.test(key)) {
    return l10n.fleetBaseName(baseName(l10n, key), asInt(fleet.nameArgs?.n));
  }
  return fleet.name;
}

const defaultBaseKey = /^(?:home|colony_[0-9]{1,6})$/;

/** The colour of the fleet's state as the record sends it. */
export function fleetStateColour(fleet: FleetRecord): Colour {
  if (fleet.state === "docked") return Palette.success;
  if (fleet.state === "returning") return Palette.periwinkle;
  if (fleet.mission === "attack") return Palette.coral;
  return Palette.accent;
}

/** Where a fleet is, as its card and detail show it. */
export interface FleetPlace {
  /** The stripe and label colour. */
  readonly colour: Colour;
  /** Anything but docked or on a tile; a reinforcing fleet moves. */
  readonly moving: boolean;
  /** "docked", "reinforcing", "outbound", "returning", "on_tile" or what the server sent. */
  readonly state: string;
  readonly where: string;
  /** Players' and bases' names within `where`, each set apart from the words around it. */
  readonly names: readonly string[];
}

interface PlaceIndex {
  /** The player's bases: id to display name. */
  readonly own: ReadonlyMap<string, string>;
  /** The match's map: id to entry. */
  readonly map: ReadonlyMap<string, JsonObject>;
}

const placeIndexes = new WeakMap<JsonObject, PlaceIndex>();

function placeIndex(l10n: AppLocalizations, game: FleetSource): PlaceIndex {
  const state = game.state;
  const kept = state ? placeIndexes.get(state) : undefined;
  if (kept) return kept;
  const own = new Map<string, string>();
  for (const base of game.bases) {
    const id = asTextOrNull(base.id);
    if (id !== null) own.set(id, baseName(l10n, asText(base.name)));
  }
  const map = new Map<string, JsonObject>();
  for (const entry of asObjects(state?.map)) {
    const id = asTextOrNull(entry.id);
    if (id !== null && !map.has(id)) map.set(id, entry);
  }
  const index = { own, map };
  if (state) placeIndexes.set(state, index);
  return index;
}

/** The state the fleet is in, before the reinforcing rule. */
function rawState(fleet: FleetRecord): string {
  if (fleet.state !== null) return fleet.state;
  return fleet.returning ? "returning" : "outbound";
}

/** The fleet's effective state, its place text, its colour and whether it moves. */
export function fleetPlace(
  l10n: AppLocalizations,
  game: FleetSource,
  fleet: FleetRecord,
): FleetPlace {
  const { own, map } = placeIndex(l10n, game);
  let state = rawState(fleet);
  // Docked anywhere but at one of the player's bases: it stands by a teammate.
  const reinforcing = state === "docked" && (fleet.dockedAt === null || !own.has(fleet.dockedAt));
  if (reinforcing) state = "reinforcing";
  const x = fleet.tileX ?? 0;
  const y = fleet.tileY ?? 0;
  let where: string;
  const names: string[] = [];
  if (state === "docked") {
    where = own.get(fleet.dockedAt ?? "") ?? own.get(fleet.homeBaseId ?? "") ?? "";
  } else if (state === "reinforcing") {
    const entry = fleet.dockedAt === null ? undefined : map.get(fleet.dockedAt);
    if (entry) names.push(asText(entry.name), asText(entry.owner));
    where = entry
      ? l10n.fleetAtMate(baseLabel(l10n, asText(entry.name), asTextOrNull(entry.owner)))
      : "";
  } else if (state === "outbound" && fleet.mission === "raid") {
    where = l10n.fleetRaidTile(x, y);
  } else if (state === "outbound" && fleet.tileX !== null) {
    where = l10n.fleetToTile(x, y);
  } else if (state === "on_tile") {
    where = l10n.fleetOnTile(x, y);
  } else if (state === "returning") {
    // Without an origin's name the fleet is going to its home base, which the list names.
    const origin =
      fleet.originName !== ""
        ? baseName(l10n, fleet.originName)
        : (own.get(fleet.homeBaseId ?? "") ?? "");
    names.push(fleet.originName !== "" ? fleet.originName : origin);
    where = origin === "" ? "" : l10n.fleetTo(origin);
  } else {
    const owner = fleet.targetBaseId === null ? null : rivalOwner(game, fleet.targetBaseId);
    names.push(owner ?? fleet.targetName);
    const target = owner ?? baseName(l10n, fleet.targetName);
    where = target === "" ? "" : l10n.fleetTo(target);
  }
  return {
    colour: reinforcing ? Palette.mustard : fleetStateColour(fleet),
    moving: state !== "docked" && state !== "on_tile",
    state,
    where,
    names,
  };
}

/** The state label of the card and the detail: "Home", "Reinforcing", "Returning", … */
export function fleetStateLabel(
  l10n: AppLocalizations,
  place: FleetPlace,
  fleet: FleetRecord,
): string {
  return place.state === "docked"
    ? l10n.fleetTab("home")
    : l10n.fleetState(place.state, fleet.mission);
}

/** The player's base the fleet lies at, else the selected base (none without bases). */
export function dockOf(game: FleetSource, fleet: FleetRecord): JsonObject | null {
  const at = fleet.dockedAt ?? fleet.baseId;
  return game.bases.find((base) => at !== null && base.id === at) ?? game.selectedBase;
}

/**
 * Whether the fleet belongs in a list of the fleets tab: `tab` "home", "in_transit" or any other
 * for away, under `scope` "base" (the selected base) or any other (all the player's bases).
 */
export function fleetMatches(
  game: FleetSource,
  fleet: FleetRecord,
  scope: string,
  tab: string,
): boolean {
  const still = fleet.state === "docked" || fleet.state === "on_tile";
  const docked = fleet.state === "docked";
  if (scope === "base") {
    const sel = asTextOrNull(game.selectedBase?.id);
    if (sel === null) return false;
    if (tab === "home") return docked && fleet.dockedAt === sel;
    if (tab === "in_transit") {
      if (still) return false;
      if (fleet.targetBaseId === sel) return true;
      if (Object.hasOwn(fleet.json, "origin_base_id")) return fleet.originBaseId === sel;
      return fleet.homeBaseId === sel;
    }
    return still && fleet.dockedAt !== sel && fleet.homeBaseId === sel;
  }
  const own = (id: string | null) => id !== null && game.bases.some((base) => base.id === id);
  if (tab === "home") return docked && own(fleet.dockedAt);
  if (tab === "in_transit") return !still;
  return still && !own(fleet.dockedAt);
}

const tabLists = new WeakMap<JsonObject, Map<string, readonly FleetRecord[]>>();

/**
 * The fleets of one list of the fleets tab, in the state's order. The same list object comes
 * back for the same state, selected base, scope and tab, so a view's selection of it compares
 * by identity.
 */
export function fleetsIn(game: FleetSource, scope: string, tab: string): readonly FleetRecord[] {
  const state = game.state;
  if (!state) return [];
  let lists = tabLists.get(state);
  if (!lists) {
    lists = new Map();
    tabLists.set(state, lists);
  }
  const key = JSON.stringify([asTextOrNull(game.selectedBase?.id), scope, tab]);
  let list = lists.get(key);
  if (!list) {
    list = fleetsOf(game).filter((fleet) => fleetMatches(game, fleet, scope, tab));
    lists.set(key, list);
  }
  return list;
}

/** A command as the fleet detail offers it: on only when the server says it can queue. */
export interface CommandOffer {
  readonly enabled: boolean;
  /** The reason code to put in words when it is off ("" when the server gave none). */
  readonly reason: string;
}

/**
 * The detail's reading of "actions": a command is on only when its "can_queue" is exactly true;
 * a missing entry turns it off, except "transfer", which stays on without a reason.
 */
export function commandOffer(fleet: FleetRecord, name: string): CommandOffer {
  const entry = fleet.command(name);
  if (entry === null && name === "transfer") return { enabled: true, reason: "" };
  return { enabled: entry?.canQueue === true, reason: entry?.reason ?? "" };
}

/** The pickers' reading of "actions": refused only when "can_queue" is exactly false. */
export function commandRefused(fleet: FleetRecord, name: string): boolean {
  return fleet.command(name)?.canQueue === false;
}

/** A recall the flight is past half its way for is not offered at all. */
export function recallHidden(fleet: FleetRecord): boolean {
  return fleet.command("recall")?.reason === "past_half_way";
}
