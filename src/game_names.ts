// Display names filled into the state on arrival, so every screen shows a name, not an id.

import { isObject, type Json, type JsonObject } from "./json";

/**
 * Looked up with the `key` of an object that also has an `on` field; a key not listed here is
 * shown as it came.
 */
export const alertNames: Readonly<Record<string, string>> = {
  attack: "Incoming attack",
  schematic: "Schematic against you",
  scanned: "Counter-Intel caught a scan",
  generator_destroyed: "Shield Post destroyed",
  core_destroyed: "Command Core destroyed",
  tournament_invite: "Tournament invite",
  arena_check_in: "Arena check-in",
  arena_cancelled: "Arena cancelled",
  storm_warning: "Storm warning",
  arena_elimination: "Arena elimination",
};

/**
 * One table for buildings, units and techs alike, so an id must mean the same thing whichever
 * field it arrives in.
 */
export const gameNames: Readonly<Record<string, string>> = {
  alloy_mine: "Scrap Digger",
  isotope_refinery: "Compound Still",
  hydrogen_extractor: "Fuel Pump",
  alloy_silo: "Scrap Locker",
  isotope_cells: "Compound Vault",
  hydrogen_cells: "Fuel Tanks",
  energy_core: "Power Pack",
  forge: "Troop Works",
  expansion_module: "Expansion Module",
  sentinel: "Sentinel",
  assault_tank: "Assault Tank",
  drone_trooper: "Drone Trooper",
  harvester: "Harvester",
  bomber: "Bomber",
  mining: "Mining",
  propulsion: "Propulsion",
  weapons: "Weapons",
  armour: "Armour",
  construction: "Construction",
};

/** The game name of an identifier, or the identifier itself. */
export function nameOf(id: string): string {
  // An own-property test, so an id such as "constructor" comes back unchanged instead of finding a
  // member every object inherits.
  return Object.hasOwn(gameNames, id) ? (gameNames[id] as string) : id;
}

function plainText(value: Json | undefined): string {
  return typeof value === "object" && value !== null ? JSON.stringify(value) : String(value);
}

/**
 * Tried in this order, and the first value with a known name wins: with kind "buff" and unit
 * "bomber", "buff" is not in the table, so the name becomes "Bomber".
 */
const nameSources = ["kind", "unit", "tech", "building"] as const;

function fillObject(object: JsonObject): void {
  // Tests presence, not value: even a `name` of null counts as sent and stays.
  if (!("name" in object)) {
    const key = object.key;
    if (typeof key === "string" && "on" in object) {
      object.name = Object.hasOwn(alertNames, key) ? (alertNames[key] as string) : key;
    } else {
      for (const source of nameSources) {
        const id = object[source];
        if (typeof id === "string" && Object.hasOwn(gameNames, id)) {
          object.name = gameNames[id] as string;
          break;
        }
      }
    }
  }
  const tech = object.tech;
  // For example, modifier "x", tech "weapons" and level 3 give "Weapons level 3".
  if (typeof object.modifier === "string" && typeof tech === "string" && !("from" in object)) {
    object.from = `${nameOf(tech)} level ${plainText(object.level)}`;
  }
  // The name and origin added above are strings, so this walk passes over them and descends only
  // into nested objects and arrays.
  for (const key in object) {
    const value = object[key];
    if (typeof value === "object" && value !== null) addNames(value);
  }
}

/** Fills in display names in place, all the way down; never replaces what the server sent. */
export function addNames(value: Json): void {
  if (Array.isArray(value)) {
    for (const item of value) {
      if (typeof item === "object" && item !== null) addNames(item);
    }
  } else if (isObject(value)) {
    fillObject(value);
  }
}
