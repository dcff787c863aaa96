// Scripted answers to the commands of the fleets place, played on the scenario's state: a
// recall turns a flight back, a rename, transfer or switch changes the record, cargo moves
// between a fleet and its dock, and the bulk commands answer with a "bulk_result" naming the
// fleets done and skipped.
// Fixture play for trying the app, not the game's rules: no cost, room or speed is judged.

import type { Refusal } from "./refusals";
import { counts, dockNewFleet, objects, setUnits, type Frame } from "./fleet_play";

export type { Frame };

/**
 * Keep this in step with the switch in playFleetCommand: a type listed here without a case there
 * is answered "server_error".
 */
const commands = new Set([
  "recall",
  "rename_fleet",
  "disband_fleet",
  "transfer_fleet",
  "set_fleet_units",
  "set_fleet_auto_unload",
  "load_cargo",
  "unload_cargo",
  "merge_fleets",
  "fleets_bulk",
  "call_fleets_here",
  "mobilise",
]);

export function isFleetCommand(type: unknown): boolean {
  return typeof type === "string" && commands.has(type);
}

export interface Played {
  readonly state: Frame;
  /** The "bulk_result" sent after the state, for the bulk commands. */
  readonly bulk?: Frame;
}

/** A flight turned back takes this long to come home. */
const returnMs = 60_000;
const resources = ["alloy", "isotopes", "hydrogen"] as const;

/**
 * Changes into in place and counts a missing key as zero. With sign -1 it subtracts and may go
 * below zero, which set_fleet_units relies on to notice a shortage.
 */
function add(into: Record<string, number>, more: Record<string, number>, sign = 1) {
  for (const [key, count] of Object.entries(more)) into[key] = (into[key] ?? 0) + sign * count;
}

const docked = { attack: { can_queue: true }, move: { can_queue: true } };

/** The commands a docked fleet is offered in the scenario. */
function dockedActions(): Frame {
  const yes = { can_queue: true };
  return {
    ...docked,
    set_units: yes,
    disband: yes,
    unload: yes,
    load: yes,
    transfer: yes,
    rename: yes,
  };
}

/**
 * The working copy one command changes. Only fleets can be reassigned, because disbanding and
 * merging replace the list with a filtered one; bases are edited in place.
 */
interface World {
  readonly next: Frame;
  readonly bases: Frame[];
  fleets: Frame[];
  readonly now: number;
}

function baseOf(world: World, id: unknown): Frame | undefined {
  return world.bases.find((base) => base.id === id);
}

function cargoTotal(fleet: Frame): number {
  return Object.values(counts(fleet.cargo)).reduce((a, b) => a + b, 0);
}

/**
 * Only an outbound fleet can turn back, so a second recall of the same fleet returns false and
 * changes nothing.
 */
function turnBack(world: World, fleet: Frame): boolean {
  if (fleet.state !== "outbound") return false;
  const origin = fleet.origin_base_id ?? fleet.home_base_id;
  // Falls back from the recorded name to the base's present name, then to the bare id, so a base
  // that is not in the state still gets a label.
  const name = fleet.origin_name ?? baseOf(world, origin)?.name ?? origin;
  // The way home takes the full returnMs from now, however long the fleet had been flying.
  // Emptying actions withdraws the recall that flyTo offered.
  Object.assign(fleet, {
    state: "returning",
    docked_at: null,
    origin_name: name,
    target_base_id: origin,
    target_name: name,
    departs_at_ms: world.now,
    arrives_at_ms: world.now + returnMs,
    recall_until_ms: null,
    actions: {},
  });
  return true;
}

function disband(world: World, fleet: Frame): boolean {
  // A fleet that is not docked, or is docked somewhere outside the state's bases, has no dock here
  // to receive anything.
  const base = fleet.state === "docked" ? baseOf(world, fleet.docked_at) : undefined;
  if (base === undefined) return false;
  const units = counts(base.units);
  add(units, counts(fleet.units));
  base.units = units;
  const stock = counts(base.stock);
  add(stock, counts(fleet.cargo));
  // The old stock is spread first so that an entry absent from the counted copy is kept.
  base.stock = { ...(base.stock as Frame), ...stock };
  world.fleets = world.fleets.filter((f) => f !== fleet);
  return true;
}

/**
 * Null cargo means everything carried, as the bulk unload asks. Having nothing to move still
 * counts as done; false means there is no dock.
 */
function unload(world: World, fleet: Frame, cargo: Record<string, number> | null): boolean {
  const base = fleet.state === "docked" ? baseOf(world, fleet.docked_at) : undefined;
  if (base === undefined) return false;
  const carried = counts(fleet.cargo);
  const moved = cargo ?? carried;
  const stock = counts(base.stock);
  for (const key of resources) {
    // Caps the move at what is aboard: asking for 150 of 100 alloy moves 100, so carried never
    // drops below zero by this step.
    const amount = Math.min(moved[key] ?? 0, carried[key] ?? 0);
    carried[key] = (carried[key] ?? 0) - amount;
    stock[key] = (stock[key] ?? 0) + amount;
  }
  base.stock = { ...(base.stock as Frame), ...stock };
  fleet.cargo = carried;
  // With capacity 400 and 100 aboard, unloading 30 leaves 400 - 70 = 330 free. A fleet without a
  // capacity gets zero, not a negative figure.
  fleet.free_capacity = Math.max(0, Number(fleet.capacity ?? 0) - cargoTotal(fleet));
  return true;
}

/**
 * The mirror of unload, capped by the dock's stock. Capacity does not limit what goes aboard;
 * free_capacity just stops at zero.
 */
function load(world: World, fleet: Frame, cargo: Record<string, number>): boolean {
  const base = fleet.state === "docked" ? baseOf(world, fleet.docked_at) : undefined;
  if (base === undefined) return false;
  const carried = counts(fleet.cargo);
  const stock = counts(base.stock);
  for (const key of resources) {
    const amount = Math.min(cargo[key] ?? 0, stock[key] ?? 0);
    carried[key] = (carried[key] ?? 0) + amount;
    stock[key] = (stock[key] ?? 0) - amount;
  }
  base.stock = { ...(base.stock as Frame), ...stock };
  fleet.cargo = carried;
  fleet.free_capacity = Math.max(0, Number(fleet.capacity ?? 0) - cargoTotal(fleet));
  return true;
}

function flyTo(world: World, fleet: Frame, target: Frame): boolean {
  if (fleet.state !== "docked" || fleet.docked_at === target.id) return false;
  // The new values are all worked out before any is assigned, so origin_base_id still reads the
  // dock that docked_at: null then clears. Recall is marked as open for half the flight, 30
  // seconds of 60.
  Object.assign(fleet, {
    state: "outbound",
    mission: "move",
    origin_base_id: fleet.docked_at,
    origin_name: baseOf(world, fleet.docked_at)?.name ?? fleet.docked_at,
    target_base_id: target.id,
    target_name: target.name ?? target.id,
    docked_at: null,
    departs_at_ms: world.now,
    arrives_at_ms: world.now + returnMs,
    recall_until_ms: world.now + returnMs / 2,
    actions: { recall: { can_queue: true } },
  });
  return true;
}

/** Each fleet the op applies to, and the rest as skipped. */
function bulkOp(world: World, action: Frame, ids: readonly unknown[]): Frame {
  // An id lands in exactly one of the two lists, in the order given. An unknown id or op is
  // skipped.
  const applied: unknown[] = [];
  const skipped: unknown[] = [];
  const target = baseOf(world, action.target_base);
  for (const id of ids) {
    // Looked up afresh for each id, because a disband replaces world.fleets. An id given twice to
    // disband is therefore applied once and then skipped.
    const fleet = world.fleets.find((f) => f.id === id);
    let done = false;
    if (fleet !== undefined) {
      switch (action.op) {
        case "recall":
          done = turnBack(world, fleet);
          break;
        case "disband":
          done = disband(world, fleet);
          break;
        case "unload":
          done = unload(world, fleet, null);
          break;
        case "load":
          done = load(world, fleet, counts(action.cargo));
          break;
        case "auto_unload":
          done = fleet.state === "docked";
          if (done) fleet.auto_unload = action.on === true;
          break;
        case "move":
          done = target !== undefined && flyTo(world, fleet, target);
          break;
      }
    }
    if (done) applied.push(id);
    else skipped.push(id);
  }
  return { applied, skipped };
}

/** The next state after a fleets place command, or the refusal code. */
export function playFleetCommand(state: Frame, action: Frame, now: number): Played | Refusal {
  // Work happens on a deep copy, so the caller's state is untouched even when a command is refused
  // halfway.
  const next: Frame = structuredClone(state);
  const world: World = { next, bases: objects(next.bases), fleets: objects(next.fleets), now };
  const fleet = world.fleets.find((f) => f.id === action.fleet_id);
  const answer = (bulk?: Frame): Played => {
    // Writes the list back, since disband and merge leave world.fleets pointing at a new array. A
    // success must return through answer or those removals are lost.
    next.fleets = world.fleets;
    return bulk === undefined
      ? { state: next }
      : { state: next, bulk: { type: "bulk_result", action_id: action.action_id, ...bulk } };
  };
  switch (action.type) {
    case "recall":
      if (fleet === undefined) return "no_such_fleet";
      return turnBack(world, fleet) ? answer() : "cannot_recall";
    case "rename_fleet":
      if (fleet === undefined) return "no_such_fleet";
      if (typeof action.name !== "string") return "bad_name";
      // The name key and its arguments are cleared along with the change, so the record holds the
      // typed name alone.
      Object.assign(fleet, { name: action.name, name_key: null, name_args: null });
      return answer();
    case "disband_fleet":
      if (fleet === undefined) return "no_such_fleet";
      return disband(world, fleet) ? answer() : "not_docked";
    case "transfer_fleet":
      if (fleet === undefined) return "no_such_fleet";
      // A fleet in flight has docked_at null, matches no base and is refused here too.
      if (baseOf(world, fleet.docked_at) === undefined) return "not_at_own_base";
      fleet.home_base_id = fleet.docked_at;
      return answer();
    case "set_fleet_units": {
      const base = fleet === undefined ? undefined : baseOf(world, fleet.docked_at);
      if (fleet === undefined) return "no_such_fleet";
      if (base === undefined) return "not_at_own_base";
      const units = counts(action.units);
      // Asking for no units at all disbands the fleet, which sends its cargo to the dock as well.
      if (Object.keys(units).length === 0) return disband(world, fleet) ? answer() : "not_docked";
      // The pool is the dock's units plus the fleet's, less those asked for. With 6 at the dock
      // and 4 in the fleet, asking for 2 leaves 8 behind, while asking for 12 gives -2 and is
      // refused before anything is assigned.
      const pool = counts(base.units);
      add(pool, counts(fleet.units));
      add(pool, units, -1);
      if (Object.values(pool).some((count) => count < 0)) return "not_enough_units";
      base.units = pool;
      setUnits(world.next, fleet, units);
      return answer();
    }
    case "set_fleet_auto_unload":
      if (fleet === undefined) return "no_such_fleet";
      fleet.auto_unload = action.on === true;
      return answer();
    case "load_cargo":
      if (fleet === undefined) return "no_such_fleet";
      return load(world, fleet, counts(action.cargo)) ? answer() : "not_enough_resources";
    case "unload_cargo":
      if (fleet === undefined) return "no_such_fleet";
      return unload(world, fleet, counts(action.cargo)) ? answer() : "no_cargo";
    case "merge_fleets": {
      const ids = Array.isArray(action.fleet_ids) ? action.fleet_ids : [];
      // Filtering the fleets, not the ids, means the survivor is the one earliest in the state's
      // list, whatever order the ids came in.
      const merged = world.fleets.filter((f) => ids.includes(f.id) && f.state === "docked");
      const [first, ...rest] = merged;
      if (first === undefined) return answer({ applied: [], skipped: ids });
      const units = counts(first.units);
      const cargo = counts(first.cargo);
      for (const other of rest) {
        add(units, counts(other.units));
        add(cargo, counts(other.cargo));
      }
      // The summed cargo is passed together with the units so that free capacity is worked out
      // from both.
      setUnits(world.next, first, units, cargo);
      world.fleets = world.fleets.filter((f) => !rest.includes(f));
      return answer({ applied: merged.map((f) => f.id), skipped: [] });
    }
    case "fleets_bulk":
      return answer(bulkOp(world, action, Array.isArray(action.fleet_ids) ? action.fleet_ids : []));
    case "call_fleets_here": {
      const target = baseOf(world, action.base_id);
      if (target === undefined) return "no_such_base";
      // Fleets in flight or docked elsewhere are left out entirely. Those already at the target
      // stay in, and flyTo turns them down, so they are reported as skipped.
      const called = world.fleets.filter(
        (f) => f.state === "docked" && baseOf(world, f.docked_at) !== undefined,
      );
      return answer(
        bulkOp(
          world,
          { op: "move", target_base: target.id },
          called.map((f) => f.id),
        ),
      );
    }
    case "mobilise": {
      const applied: unknown[] = [];
      for (const base of world.bases) {
        const units = counts(base.units);
        if (Object.keys(units).length === 0) continue;
        // Assigns a new object instead of emptying the old one, and units keeps the counts for the
        // fleet formed next. The troops are then in the fleet and no longer at the base.
        base.units = {};
        const fleet = dockNewFleet(world.fleets, base, units, dockedActions());
        setUnits(world.next, fleet, units);
        applied.push(fleet.id);
      }
      return answer({ applied, skipped: [] });
    }
    default:
      return "server_error";
  }
}
