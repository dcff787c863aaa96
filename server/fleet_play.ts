// Scripted play of fleets for scenarios that play their state: a fleet preview answered with
// flight times from the map's distances, a new fleet docked at its base with the units asked
// (taken from the base), and a fleet sent off to a base of the map, on its way.
// Fixture play for trying the app, not the game's rules: no speed, range or protection is judged.

import type { Refusal } from "./refusals";
export type Frame = Record<string, unknown>;

const fleetActions = new Set(["fleet_preview", "create_fleet", "create_fleets", "fleet_go"]);

export function isFleetAction(type: unknown): boolean {
  return typeof type === "string" && fleetActions.has(type);
}

/** Flight time per tile of distance, and the least flight. */
export const msPerTile = 20_000;
const leastFlightMs = 20_000;

export function objects(value: unknown): Frame[] {
  return Array.isArray(value)
    ? value.filter((v): v is Frame => typeof v === "object" && v !== null && !Array.isArray(v))
    : [];
}

function num(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/** A map's positive whole counts. */
export function counts(value: unknown): Record<string, number> {
  const out: Record<string, number> = {};
  if (typeof value !== "object" || value === null || Array.isArray(value)) return out;
  for (const [kind, count] of Object.entries(value)) {
    if (Number.isInteger(count) && (count as number) > 0) out[kind] = count as number;
  }
  return out;
}

function mapEntry(state: Frame, id: unknown): Frame | null {
  return objects(state.map).find((entry) => entry.id === id) ?? null;
}

function flightMs(state: Frame, fromId: unknown, toId: unknown): number {
  const from = mapEntry(state, fromId);
  const to = mapEntry(state, toId);
  if (from === null || to === null) return leastFlightMs;
  const tiles = Math.hypot(num(to.x) - num(from.x), num(to.y) - num(from.y));
  return Math.max(leastFlightMs, Math.round(tiles * msPerTile));
}

/**
 * Each unit kind's figures, from what the bases offer to train; a kind no base trains is read
 * from a fleet of that kind alone, so that fleet previews to the figures it shows.
 */
function unitFigures(state: Frame): Map<string, Frame> {
  const figures = new Map<string, Frame>();
  for (const base of objects(state.bases)) {
    for (const offer of objects(base.trainable)) {
      if (typeof offer.unit === "string" && !figures.has(offer.unit))
        figures.set(offer.unit, offer);
    }
  }
  for (const fleet of objects(state.fleets)) {
    const kinds = Object.entries(counts(fleet.units));
    if (kinds.length !== 1) continue;
    const [[kind, count]] = kinds as [[string, number]];
    if (figures.has(kind)) continue;
    figures.set(kind, {
      attack: num(fleet.attack) / count,
      defence: num(fleet.defence) / count,
      cargo: num(fleet.capacity) / count,
      speed: num(fleet.speed),
    });
  }
  return figures;
}

/** The units' summed figures; the slowest sets the speed. */
export function fleetFigures(
  state: Frame,
  units: Record<string, number>,
): { attack: number; defence: number; capacity: number; speed: number } {
  const figures = unitFigures(state);
  let attack = 0;
  let defence = 0;
  let capacity = 0;
  let speed: number | null = null;
  for (const [kind, count] of Object.entries(units)) {
    const unit = figures.get(kind) ?? {};
    attack += count * num(unit.attack);
    defence += count * num(unit.defence);
    capacity += count * num(unit.cargo);
    const pace = num(unit.speed);
    if (pace > 0) speed = speed === null ? pace : Math.min(speed, pace);
  }
  return { attack, defence, capacity, speed: speed ?? 0 };
}

/**
 * Gives a fleet its units and cargo with the figures they make, read from the state before the
 * change (a fleet of one kind may be where that kind's figures are read).
 */
export function setUnits(
  state: Frame,
  fleet: Frame,
  units: Record<string, number>,
  cargo: Record<string, number> = counts(fleet.cargo),
): void {
  const figures = fleetFigures(state, units);
  const carried = Object.values(cargo).reduce((sum, n) => sum + n, 0);
  Object.assign(fleet, figures, {
    units,
    cargo,
    free_capacity: Math.max(0, figures.capacity - carried),
  });
}

/**
 * What the server answers a preview with: the units' summed figures (the slowest sets the
 * speed) and the flight to the target, for each mission.
 */
export function previewFleet(state: Frame, request: Frame): Frame {
  const fleet = objects(state.fleets).find((f) => f.id === request.fleet_id);
  const from = fleet?.docked_at ?? request.base_id ?? null;
  const tile = request.tile as Frame | null | undefined;
  const origin = mapEntry(state, from);
  // A flight to a tile takes as long as the board's play will fly it.
  const ms =
    tile && origin !== null
      ? Math.max(
          leastFlightMs,
          Math.round(
            Math.hypot(num(tile.x) - num(origin.x), num(tile.y) - num(origin.y)) * msPerTile,
          ),
        )
      : flightMs(state, from, request.target_base);
  const units = counts(request.units ?? fleet?.units);
  const { attack, defence, capacity, speed } = fleetFigures(state, units);
  return {
    type: "fleet_preview",
    units,
    attack,
    defence,
    capacity,
    speed,
    attack_ms: ms,
    move_ms: ms,
    tile_ms: ms,
  };
}

/** What a docked fleet may do. */
export const ready = {
  attack: { can_queue: true },
  move: { can_queue: true },
  set_units: { can_queue: true },
  disband: { can_queue: true },
  rename: { can_queue: true },
  load: { can_queue: true },
  unload: { can_queue: true },
};

/** A new fleet of the units, docked at its base under the base's next default name. */
export function dockNewFleet(
  fleets: Frame[],
  base: Frame,
  units: Record<string, number>,
  actions: Frame,
): Frame {
  const id = fleets.reduce((top, f) => Math.max(top, num(f.id)), 0) + 1;
  const n = fleets.filter((f) => f.base_id === base.id).length + 1;
  const fleet: Frame = {
    id,
    name: "",
    name_key: "fleet_default",
    name_args: { base_key: base.name ?? base.id, n },
    state: "docked",
    docked_at: base.id,
    base_id: base.id,
    home_base_id: base.id,
    units,
    cargo: {},
    actions,
  };
  fleets.push(fleet);
  return fleet;
}

/** The next state after a fleet action, or the refusal code. */
export function playFleet(state: Frame, action: Frame, now: number): Frame | Refusal {
  const next: Frame = structuredClone(state);
  const bases = objects(next.bases);
  const fleets = objects(next.fleets);
  if (action.type === "create_fleet" || action.type === "create_fleets") {
    const base = bases.find((b) => b.id === action.base_id);
    const each = counts(action.type === "create_fleet" ? action.units : action.units_each);
    const many = action.type === "create_fleet" ? 1 : Math.floor(num(action.count));
    if (many < 1 || many > 50) return "bad_count";
    const units = Object.fromEntries(Object.entries(each).map(([kind, n]) => [kind, n * many]));
    if (base === undefined) return "no_such_base";
    if (Object.keys(units).length === 0) return "no_units";
    const have = counts(base.units);
    if (Object.entries(units).some(([kind, count]) => (have[kind] ?? 0) < count)) {
      return "not_enough_units";
    }
    base.units = Object.fromEntries(
      Object.entries({ ...have }).map(([kind, count]) => [kind, count - (units[kind] ?? 0)]),
    );
    const before = structuredClone(next);
    for (let n = 0; n < many; n++) {
      setUnits(before, dockNewFleet(fleets, base, { ...each }, { ...ready }), { ...each });
    }
    next.fleets = fleets;
    return next;
  }
  // fleet_go
  const fleet = fleets.find((f) => f.id === action.fleet_id);
  const target = mapEntry(next, action.target_base);
  if (fleet === undefined) return "no_such_fleet";
  if (fleet.state !== "docked") return "not_docked";
  if (target === null) return "no_such_base";
  const arrives = num(action.arrive_at_ms);
  const flight = flightMs(next, fleet.docked_at, target.id);
  // A landing the match does not reach is no landing at all.
  const ends = num((next.sector as Frame | undefined)?.ends_at_ms);
  if (ends > 0 && Math.max(arrives, now + flight) > ends) return "bad_time";
  Object.assign(fleet, {
    state: "outbound",
    mission: action.mission === "attack" ? "attack" : "move",
    origin_base_id: fleet.docked_at,
    origin_name: bases.find((b) => b.id === fleet.docked_at)?.name ?? fleet.docked_at,
    target_base_id: target.id,
    target_name: target.name ?? target.id,
    docked_at: null,
    departs_at_ms: now,
    arrives_at_ms: Math.max(arrives, now + flight),
    actions: { recall: { can_queue: true } },
  });
  return next;
}
