// The arena board of a match: one read-only snapshot joining the state's tile map, the bases of
// the match, its players, the attacks on the player, the downed Command Cores and the player's
// fleets, with the queries every view of the board asks.

import {
  asInt,
  asIntOrNull,
  asObjects,
  asText,
  asTextOrNull,
  asTimeMs,
  firstObjects,
  isInt,
  isObject,
  type Json,
  type JsonObject,
} from "../lib/json";

/** A coordinate pair as a key; pairs compare by both members. */
function coordKey(x: number, y: number): string {
  return `${x},${y}`;
}

/** A set of tiles by column and row. */
export class TileSet {
  private readonly _keys = new Set<string>();

  add(x: number, y: number): void {
    this._keys.add(coordKey(x, y));
  }

  has(x: number, y: number): boolean {
    return this._keys.has(coordKey(x, y));
  }

  get size(): number {
    return this._keys.size;
  }
}

/** Values by tile column and row. */
export class TileMap<T> {
  private readonly _values = new Map<string, T>();

  set(x: number, y: number, value: T): void {
    this._values.set(coordKey(x, y), value);
  }

  get(x: number, y: number): T | undefined {
    return this._values.get(coordKey(x, y));
  }

  get size(): number {
    return this._values.size;
  }
}

/** A square part of the board: columns x … x + size - 1, rows y … y + size - 1. */
export class Zone {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly size: number,
  ) {}

  /**
   * A zone of an object whose "x", "y" and "size" are integers that fit a board `board` tiles
   * wide (a side from 1 to the board's, a corner within a board's width of it); none otherwise.
   */
  static of(value: Json | undefined, board: number): Zone | null {
    if (!isObject(value)) return null;
    const { x, y, size } = value;
    if (!isInt(x) || !isInt(y) || !isInt(size)) return null;
    if (size < 1 || size > board || Math.abs(x) > board || Math.abs(y) > board) return null;
    return new Zone(x, y, size);
  }

  contains(tx: number, ty: number): boolean {
    return this.x <= tx && tx < this.x + this.size && this.y <= ty && ty < this.y + this.size;
  }

  equals(other: Zone | null | undefined): boolean {
    return other != null && other.x === this.x && other.y === this.y && other.size === this.size;
  }
}

/** A storm stage: from `closesAtMs` on, the safe zone is `size` tiles wide. */
export interface StormStage {
  readonly closesAtMs: number;
  readonly size: number;
}

/** A relic event: relics drop within the slot and close at `closesAtMs`. */
export interface RelicEvent {
  readonly closesAtMs: number;
  /** None until the relics are on the board. */
  readonly droppedAtMs: number | null;
  readonly slotEndMs: number;
  readonly slotStartMs: number;
}

/** The player's HQ move under way. */
export interface Relocation {
  readonly landsAtMs: number;
  readonly x: number;
  readonly y: number;
}

export type TileHolder = "mine" | "ally" | "rival";

export interface ArenaTileFields {
  stack?: readonly JsonObject[];
  holder?: TileHolder | null;
  actions?: readonly string[];
  espionageCredits?: number | null;
  inZone?: boolean | null;
  movesAtMs?: number | null;
  closesAtMs?: number | null;
  goes?: boolean;
}

/** The widest board drawn: every cell is painted, so a wider side would stall the page. */
export const maxBoardSize = 128;
/** Wrecks and relic sites a board draws at most. */
const maxTiles = 1024;

const noBases: readonly JsonObject[] = [];
const noActions: readonly string[] = [];

/** A tile that holds something: bases, a wreck or a relic site; "empty" for a bare cell. */
export class ArenaTile {
  readonly stack: readonly JsonObject[];
  readonly holder: TileHolder | null;
  readonly actions: readonly string[];
  readonly espionageCredits: number | null;
  readonly inZone: boolean | null;
  readonly movesAtMs: number | null;
  readonly closesAtMs: number | null;
  readonly goes: boolean;

  constructor(
    readonly x: number,
    readonly y: number,
    /** "base", "wreck", "relic", "empty" or what the server sent. */
    readonly kind: string,
    fields: ArenaTileFields = {},
  ) {
    this.stack = fields.stack ?? noBases;
    this.holder = fields.holder ?? null;
    this.actions = fields.actions ?? noActions;
    this.espionageCredits = fields.espionageCredits ?? null;
    this.inZone = fields.inZone ?? null;
    this.movesAtMs = fields.movesAtMs ?? null;
    this.closesAtMs = fields.closesAtMs ?? null;
    this.goes = fields.goes ?? false;
  }

  /** Some base of the stack is the player's. */
  get mine(): boolean {
    return this.stack.some((base) => base.mine === true);
  }

  /** No base is the player's and some base is a teammate's. */
  get ally(): boolean {
    return !this.mine && this.stack.some((base) => base.ally === true);
  }

  get rival(): boolean {
    return this.kind === "base" && !this.mine && !this.ally;
  }

  get bot(): boolean {
    return this.stack.some((base) => base.owner_bot === true);
  }

  /** The owner's name of the first base, when it is a text. */
  get owner(): string | null {
    return asTextOrNull(this.base?.owner);
  }

  get base(): JsonObject | null {
    return this.stack[0] ?? null;
  }

  /** The earliest end of protection when every base has one; none otherwise. */
  get protectedUntil(): number | null {
    if (this.stack.length === 0) return null;
    let earliest = Infinity;
    for (const base of this.stack) {
      const until = base.protected_until_ms;
      if (!isInt(until)) return null;
      if (until < earliest) earliest = until;
    }
    return earliest;
  }
}

/** What a view that picks a target on the board is handed. */
export interface MapTargets {
  /** Why the tile is no target, or none when it is one. */
  why(x: number, y: number): string | null;
  pick(tile: ArenaTile): void;
  /** The tile the fleet starts from. */
  readonly from: readonly [number, number] | null;
}

/** A player id as a key: a text, or an integer written out; none for anything else. */
function idKey(value: Json | undefined): string | null {
  if (typeof value === "string") return value;
  return isInt(value) ? String(value) : null;
}

function texts(value: Json | undefined): string[] {
  return Array.isArray(value)
    ? value.filter((item): item is string => typeof item === "string")
    : [];
}

/** Ascending by a key; equal keys keep their order (the sort is stable). */
function byKey<T>(list: T[], key: (item: T) => number): T[] {
  return list.sort((a, b) => key(a) - key(b));
}

/** How the board tells whose a downed core is: by player id, never by display name. */
interface Players {
  readonly ownId: string | null;
  /** Player id to display name, the player's own included. */
  readonly names: ReadonlyMap<string, string>;
  /** Teammates' ids. */
  readonly allies: ReadonlySet<string>;
}

const boards = new WeakMap<JsonObject, ArenaBoard | null>();

/** The arena board of a match. */
export class ArenaBoard {
  private constructor(
    readonly size: number,
    /** Base tiles first, one per coordinate holding bases; then the wrecks and relic sites. */
    readonly tiles: readonly ArenaTile[],
    /** The whole board when the state gives no zone. */
    readonly zone: Zone,
    readonly nextZone: Zone | null,
    readonly nextClosesAtMs: number | null,
    /** Tiles of bases an incoming attack of this match targets. */
    readonly incoming: TileSet,
    /** Tiles the player's raiding fleets are bound for or stand on. */
    readonly raidTargets: TileSet,
    /** Ascending by closing time. */
    readonly storm: readonly StormStage[],
    readonly relocationsLeft: number,
    readonly relocationsExtraLeft: number,
    readonly relocation: Relocation | null,
    readonly relocateMsPerTile: number | null,
    /** Ascending by slot start. */
    readonly relicEvents: readonly RelicEvent[],
    readonly legendariesHeld: number,
    readonly handLimit: number | null,
    /** Ids of the players whose Command Core is destroyed. */
    readonly coresDown: ReadonlySet<string>,
    /** The player's fleets standing on each tile, in the state's order. */
    readonly fleetsOnTile: TileMap<readonly JsonObject[]>,
    private readonly _players: Players,
  ) {}

  /**
   * The board of a state, kept for that state object: the controller replaces the state on
   * every "state" frame and never changes the parts the board reads.
   */
  static of(state: JsonObject | null | undefined): ArenaBoard | null {
    if (!state) return null;
    if (boards.has(state)) return boards.get(state) ?? null;
    const board = ArenaBoard.fromState(state);
    boards.set(state, board);
    return board;
  }

  /** A fresh board of a state; none without a "tile_map" whose "size" is a board's side. */
  static fromState(state: JsonObject | null | undefined): ArenaBoard | null {
    const tileMap = state?.tile_map;
    if (!state || !isObject(tileMap)) return null;
    const size = tileMap.size;
    if (!isInt(size) || size < 1 || size > maxBoardSize) return null;

    // Bases by coordinate, groups in the order of their first entry.
    const groups = new Map<string, { x: number; y: number; stack: JsonObject[] }>();
    for (const entry of asObjects(state.map)) {
      const { x, y } = entry;
      if (!isInt(x) || !isInt(y)) continue;
      const key = coordKey(x, y);
      const group = groups.get(key);
      if (group) group.stack.push(entry);
      else groups.set(key, { x, y, stack: [entry] });
    }

    const player = isObject(state.player) ? state.player : {};
    const ownId = idKey(player.id);
    const names = new Map<string, string>();
    const allies = new Set<string>();
    for (const entry of asObjects(state.sector_players)) {
      const id = idKey(entry.id);
      if (id === null) continue;
      if (entry.ally === true) allies.add(id);
      const name = asTextOrNull(entry.name);
      if (name !== null) names.set(id, name);
      else names.delete(id);
    }
    if (ownId !== null) {
      const name = asTextOrNull(player.name);
      if (name !== null) names.set(ownId, name);
      else names.delete(ownId);
    }

    const incoming = new TileSet();
    const attacks = asObjects(state.incoming);
    if (attacks.length > 0) {
      const byId = new Map<string, JsonObject>();
      for (const group of groups.values()) {
        for (const base of group.stack) {
          const id = idKey(base.id);
          if (id !== null) byId.set(id, base);
        }
      }
      const sector = isObject(state.sector) ? state.sector.id : undefined;
      for (const attack of attacks) {
        const sectorId = attack.sector_id;
        if (sectorId !== undefined && sectorId !== null && sectorId !== sector) continue;
        const target = idKey(attack.target_base_id);
        const base = target === null ? undefined : byId.get(target);
        if (base && isInt(base.x) && isInt(base.y)) incoming.add(base.x, base.y);
      }
    }

    const coresDown = new Set<string>();
    for (const planet of asObjects(state.planets)) {
      if (planet.core_destroyed !== true) continue;
      const id = idKey(planet.player_id);
      if (id !== null) coresDown.add(id);
    }

    const tiles: ArenaTile[] = [];
    for (const { x, y, stack } of groups.values())
      tiles.push(new ArenaTile(x, y, "base", { stack }));
    for (const entry of firstObjects(tileMap.tiles, maxTiles)) {
      const { x, y } = entry;
      // The board relies on integer coordinates; an entry without them is left out.
      if (!isInt(x) || !isInt(y)) continue;
      const heldBy = idKey(entry.held_by);
      let holder: TileHolder | null = null;
      if (heldBy !== null) {
        holder = heldBy === ownId ? "mine" : allies.has(heldBy) ? "ally" : "rival";
      }
      const inZone = entry.in_zone;
      tiles.push(
        new ArenaTile(x, y, asText(entry.kind, "wreck"), {
          holder,
          actions: texts(entry.actions),
          espionageCredits: asIntOrNull(entry.espionage_credits),
          inZone: typeof inZone === "boolean" ? inZone : null,
          movesAtMs: asTimeMs(entry.moves_at_ms),
          closesAtMs: asTimeMs(entry.closes_at_ms),
          goes: entry.goes === true,
        }),
      );
    }

    const relicEvents: RelicEvent[] = [];
    for (const entry of asObjects(tileMap.relic_events)) {
      const start = asTimeMs(entry.slot_start_ms);
      const end = asTimeMs(entry.slot_end_ms);
      const closes = asTimeMs(entry.closes_at_ms);
      if (start === null || end === null || closes === null) continue;
      relicEvents.push({
        closesAtMs: closes,
        droppedAtMs: asTimeMs(entry.dropped_at_ms),
        slotEndMs: end,
        slotStartMs: start,
      });
    }
    byKey(relicEvents, (event) => event.slotStartMs);

    const fleetsOnTile = new TileMap<JsonObject[]>();
    const raidTargets = new TileSet();
    for (const fleet of asObjects(state.fleets)) {
      const { tile_x: x, tile_y: y } = fleet;
      if (!isInt(x) || !isInt(y)) continue;
      if (fleet.state === "on_tile") {
        const list = fleetsOnTile.get(x, y);
        if (list) list.push(fleet);
        else fleetsOnTile.set(x, y, [fleet]);
      }
      if (fleet.mission === "raid" && fleet.state !== "returning") raidTargets.add(x, y);
    }

    const storm: StormStage[] = [];
    for (const entry of asObjects(tileMap.storm)) {
      const closes = asTimeMs(entry.closes_at_ms);
      const zoneSize = entry.size;
      if (closes !== null && isInt(zoneSize) && zoneSize >= 0 && zoneSize <= size) {
        storm.push({ closesAtMs: closes, size: zoneSize });
      }
    }
    byKey(storm, (stage) => stage.closesAtMs);

    const move = tileMap.relocation;
    const relocation =
      isObject(move) && isInt(move.x) && isInt(move.y) && asTimeMs(move.lands_at_ms) !== null
        ? { landsAtMs: asTimeMs(move.lands_at_ms) ?? 0, x: move.x, y: move.y }
        : null;

    return new ArenaBoard(
      size,
      tiles,
      Zone.of(tileMap.zone, size) ?? new Zone(0, 0, size),
      Zone.of(tileMap.next_zone, size),
      asTimeMs(tileMap.next_closes_at_ms),
      incoming,
      raidTargets,
      storm,
      asInt(tileMap.relocations_left),
      asInt(tileMap.relocations_extra_left),
      relocation,
      asIntOrNull(tileMap.relocate_ms_per_tile),
      relicEvents,
      asInt(tileMap.legendaries_held),
      asIntOrNull(tileMap.hand_limit),
      coresDown,
      fleetsOnTile,
      { ownId, names, allies },
    );
  }

  private _index: TileMap<ArenaTile> | null = null;

  /** The first tile at the coordinate; base tiles come first, so a base wins. */
  at(x: number, y: number): ArenaTile | null {
    if (this._index === null) {
      // Built on first use: painting asks for every cell of the board.
      const index = new TileMap<ArenaTile>();
      for (const tile of this.tiles)
        if (index.get(tile.x, tile.y) === undefined) index.set(tile.x, tile.y, tile);
      this._index = index;
    }
    return this._index.get(x, y) ?? null;
  }

  /** Where the HQ may move: a bare cell inside the next zone, or the zone without one. */
  canLand(x: number, y: number): boolean {
    return this.at(x, y) === null && (this.nextZone ?? this.zone).contains(x, y);
  }

  /** The tile of the player's main base, else of any base of the player. */
  get homeTile(): ArenaTile | null {
    return (
      this._baseTiles().find((tile) =>
        tile.stack.some((base) => base.mine === true && !isStacked(base)),
      ) ?? this.myBase
    );
  }

  /** The first base tile holding a base of the player. */
  get myBase(): ArenaTile | null {
    return this._baseTiles().find((tile) => tile.mine) ?? null;
  }

  /** The player's standing base tiles outside the zone that counts (the next one when set). */
  get myBasesInDanger(): ArenaTile[] {
    const safe = this.nextZone ?? this.zone;
    return this._baseTiles().filter(
      (tile) => tile.mine && !this.coreDown(tile) && !safe.contains(tile.x, tile.y),
    );
  }

  /** Some main base of the tile belongs to a player whose Command Core is destroyed. */
  coreDown(tile: ArenaTile): boolean {
    if (this.coresDown.size === 0) return false;
    return tile.stack.some((base) => {
      if (isStacked(base)) return false;
      return this._ownersOf(base).some((id) => this.coresDown.has(id));
    });
  }

  /** The display name of a player of the match, or none. */
  playerName(id: string): string | null {
    return this._players.names.get(id) ?? null;
  }

  /** The relic event running or next at that time. */
  relicEventAt(ms: number): RelicEvent | null {
    return this.relicEvents.find((event) => event.closesAtMs > ms) ?? null;
  }

  private _baseTiles(): ArenaTile[] {
    return this.tiles.filter((tile) => tile.kind === "base");
  }

  /**
   * The player ids a base may belong to. The base names its owner by display name only, so
   * the base's own marks pick among players of that name: the player for "mine", teammates for
   * "ally", the others otherwise. An "owner_id" the server adds settles it.
   */
  private _ownersOf(base: JsonObject): string[] {
    const given = idKey(base.owner_id);
    if (given !== null) return [given];
    const { ownId, names, allies } = this._players;
    if (base.mine === true) return ownId === null ? [] : [ownId];
    const owner = asTextOrNull(base.owner);
    if (owner === null) return [];
    const ally = base.ally === true;
    const ids: string[] = [];
    for (const [id, name] of names) {
      if (name === owner && id !== ownId && allies.has(id) === ally) ids.push(id);
    }
    return ids;
  }
}

/** A base stacked on another one; a player's main base has no "stack_of". */
export function isStacked(base: JsonObject): boolean {
  return Object.hasOwn(base, "stack_of") && base.stack_of !== null;
}
