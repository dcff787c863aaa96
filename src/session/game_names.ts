// Display names filled into the state on arrival, so every screen shows a name, not an id.

import { isObject, type Json, type JsonObject } from "../lib/json";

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
  return Object.hasOwn(gameNames, id) ? (gameNames[id] as string) : id;
}

/** The game name of a value that is a known identifier. */
function named(source: Json | undefined): string | undefined {
  return typeof source === "string" && Object.hasOwn(gameNames, source)
    ? gameNames[source]
    : undefined;
}

function plainText(value: Json | undefined): string {
  return typeof value === "object" && value !== null ? JSON.stringify(value) : String(value);
}

/**
 * One pass over the object's keys: the name sources are picked up on the way, so a large state
 * costs little more than its parse.
 */
function fillObject(object: JsonObject): void {
  let hasName = false;
  let hasOn = false;
  let hasFrom = false;
  let key: Json | undefined;
  let kind: Json | undefined;
  let unit: Json | undefined;
  let tech: Json | undefined;
  let building: Json | undefined;
  let modifier: Json | undefined;
  for (const k in object) {
    const value = object[k] as Json;
    switch (k) {
      case "name":
        hasName = true;
        break;
      case "on":
        hasOn = true;
        break;
      case "from":
        hasFrom = true;
        break;
      case "key":
        key = value;
        break;
      case "kind":
        kind = value;
        break;
      case "unit":
        unit = value;
        break;
      case "tech":
        tech = value;
        break;
      case "building":
        building = value;
        break;
      case "modifier":
        modifier = value;
        break;
    }
    if (typeof value === "object" && value !== null) addNames(value);
  }
  if (!hasName) {
    if (typeof key === "string" && hasOn) {
      object.name = Object.hasOwn(alertNames, key) ? (alertNames[key] as string) : key;
    } else {
      const name = named(kind) ?? named(unit) ?? named(tech) ?? named(building);
      if (name !== undefined) object.name = name;
    }
  }
  if (typeof modifier === "string" && typeof tech === "string" && !hasFrom) {
    object.from = `${nameOf(tech)} level ${plainText(object.level)}`;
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
