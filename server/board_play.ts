// Scripted play of an arena board for scenarios that play their state: an HQ move flies and
// lands with its outposts, a fleet sent to raid or move onto a tile flies there and stands on
// it, and a fleet recalled from a tile flies home and docks.
// Fixture play for trying the app, not the game's rules: no zone, speed or tile is judged.

import type { Refusal } from "./refusals";
import { msPerTile, objects, type Frame } from "./fleet_play";

export type { Frame };

/** A flight home from a tile takes this long. */
const returnMs = 60_000;
const leastFlightMs = 20_000;

function num(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

function isInt(value: unknown): value is number {
  return Number.isInteger(value);
}

function tileMap(state: Frame): Frame | null {
  const map = state.tile_map;
  return typeof map === "object" && map !== null && !Array.isArray(map) ? (map as Frame) : null;
}

/** Whether the frame is an arena action the play answers on this state. */
export function isBoardAction(state: Frame, frame: Frame): boolean {
  if (tileMap(state) === null) return false;
  if (frame.type === "relocate_base" || frame.type === "raid_tile") return true;
  if (frame.type === "move_to_tile") return true;
  if (frame.type !== "recall") return false;
  const fleet = objects(state.fleets).find((f) => f.id === frame.fleet_id);
  return fleet?.state === "on_tile";
}

function positionOf(state: Frame, baseId: unknown): [number, number] | null {
  const entry = objects(state.map).find((base) => base.id === baseId);
  return entry && isInt(entry.x) && isInt(entry.y) ? [entry.x, entry.y] : null;
}

/** The next state after an arena action, or the refusal code. */
export function playBoard(state: Frame, action: Frame, now: number): Frame | Refusal {
  const next: Frame = structuredClone(state);
  const board = tileMap(next);
  if (board === null) return "not_arena";
  const { x, y } = action;
  if (action.type === "relocate_base") {
    const from = positionOf(next, action.base_id);
    if (from === null || !isInt(x) || !isInt(y)) return "bad_position";
    if (num(board.relocations_left) < 1) return "relocation_used";
    if (board.relocation !== undefined && board.relocation !== null) return "base_in_flight";
    const perTile = isInt(board.relocate_ms_per_tile) ? board.relocate_ms_per_tile : msPerTile;
    const flight = Math.round(Math.hypot(x - from[0], y - from[1]) * perTile);
    // A free move is taken first; past the free ones a move costs its price, match credits first.
    if (num(board.relocations_extra_left) >= 1) {
      board.relocations_extra_left = num(board.relocations_extra_left) - 1;
    } else if (num(board.relocate_credits) > 0) {
      const player = (next.player as Frame | undefined) ?? {};
      const price = num(board.relocate_credits);
      const match = num(player.match_credits);
      const own = num(player.credits);
      if (match + own < price) return "not_enough_credits";
      const fromMatch = Math.min(match, price);
      next.player = { ...player, credits: own - (price - fromMatch) };
      if ("match_credits" in player) (next.player as Frame).match_credits = match - fromMatch;
    }
    board.relocations_left = num(board.relocations_left) - 1;
    board.relocation = { x, y, lands_at_ms: now + flight, base_id: action.base_id };
    return next;
  }
  const fleet = objects(next.fleets).find((f) => f.id === action.fleet_id);
  if (fleet === undefined) return "no_such_fleet";
  if (action.type === "recall") {
    Object.assign(fleet, {
      state: "returning",
      mission: "return",
      departs_at_ms: now,
      arrives_at_ms: now + returnMs,
      actions: {},
    });
    return next;
  }
  if (fleet.state !== "docked") return "not_docked";
  if (!isInt(x) || !isInt(y)) return "bad_tile";
  const from = positionOf(next, fleet.docked_at) ?? [x, y];
  const flight = Math.max(
    leastFlightMs,
    Math.round(Math.hypot(x - from[0], y - from[1]) * msPerTile),
  );
  Object.assign(fleet, {
    state: "outbound",
    mission: action.type === "raid_tile" ? "raid" : "move",
    origin_base_id: fleet.docked_at,
    origin_name: fleet.docked_at,
    docked_at: null,
    tile_x: x,
    tile_y: y,
    departs_at_ms: now,
    arrives_at_ms: now + flight,
    actions: { recall: { can_queue: true } },
  });
  return next;
}

/** A fleet of the play bound for a tile, or flying home from one. */
function tileFlight(fleet: Frame): boolean {
  if (!isInt(fleet.arrives_at_ms)) return false;
  if (fleet.state === "outbound") return isInt(fleet.tile_x) && isInt(fleet.tile_y);
  return fleet.state === "returning" && fleet.mission === "return";
}

/** When the next flight of the play ends; none without one. */
export function nextBoardEnd(state: Frame): number | null {
  const times = objects(state.fleets)
    .filter(tileFlight)
    .map((fleet) => num(fleet.arrives_at_ms));
  const move = tileMap(state)?.relocation;
  if (typeof move === "object" && move !== null && !Array.isArray(move)) {
    times.push(num((move as Frame).lands_at_ms));
  }
  return times.length === 0 ? null : Math.min(...times);
}

/** The state once every flight due by `now` has ended; none when nothing ended. */
export function finishBoard(state: Frame, now: number): Frame | null {
  const next: Frame = structuredClone(state);
  let changed = false;
  for (const fleet of objects(next.fleets)) {
    if (!tileFlight(fleet) || num(fleet.arrives_at_ms) > now) continue;
    changed = true;
    if (fleet.state === "outbound") {
      Object.assign(fleet, {
        state: "on_tile",
        departs_at_ms: null,
        arrives_at_ms: null,
        actions: { recall: { can_queue: true } },
      });
    } else {
      const home = fleet.home_base_id ?? fleet.base_id;
      Object.assign(fleet, {
        state: "docked",
        mission: null,
        docked_at: home,
        tile_x: null,
        tile_y: null,
        departs_at_ms: null,
        arrives_at_ms: null,
        actions: { attack: { can_queue: true }, move: { can_queue: true } },
      });
    }
  }
  const board = tileMap(next);
  const move = board?.relocation;
  if (board && typeof move === "object" && move !== null && !Array.isArray(move)) {
    const landing = move as Frame;
    if (num(landing.lands_at_ms) <= now) {
      changed = true;
      const id = landing.base_id;
      // The HQ lands with the outposts stacked on it.
      const moving = new Set(
        objects(next.map)
          .filter((base) => base.id === id || base.stack_of === id)
          .map((base) => base.id),
      );
      for (const base of [...objects(next.map), ...objects(next.bases)]) {
        if (moving.has(base.id)) Object.assign(base, { x: landing.x, y: landing.y });
      }
      board.relocation = null;
    }
  }
  return changed ? next : null;
}
