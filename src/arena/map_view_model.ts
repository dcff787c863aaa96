// The framing of the arena board in its viewer: one translation and one scale, kept on the
// board's edges, framed on the safe zone or the whole board, animated between two framings and
// remembered per match for the rest of the run. No DOM: the view applies the matrix itself.

import { ChangeNotifier, ValueNotifier } from "../lib/notifier";
import type { ArenaBoard, Zone } from "./arena_board";
import { showsLabels } from "./board_paint";

/** A translation (tx, ty) in pixels of the board area and a uniform scale s. */
export interface ViewMatrix {
  readonly tx: number;
  readonly ty: number;
  readonly s: number;
}

export const identityMatrix: ViewMatrix = { tx: 0, ty: 0, s: 1 };

/** The space around the board square on every side. */
export const boardMargin = 8;
/** The view counts as zoomed above this scale ("Whole map" shows). */
export const zoomedAbove = 1.05;
export const zoomMs = 200;

/** The board area's width and height, and the board's size in tiles. */
export interface Geometry {
  readonly width: number;
  readonly height: number;
  readonly size: number;
}

/** The side of one tile at scale 1. */
export function cellSize({ width, height, size }: Geometry): number {
  if (size <= 0) return 0;
  return Math.max(0, Math.min(width, height) - 2 * boardMargin) / size;
}

/** The board square with its margins, at scale 1. */
export function contentSize(g: Geometry): number {
  return g.size * cellSize(g) + 2 * boardMargin;
}

export function maxScale(g: Geometry): number {
  const cell = cellSize(g);
  return cell > 0 ? Math.max(g.size, 72 / cell) : g.size;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The translation kept so that no space shows beyond a board larger than the viewport. */
export function keepOnBoard(g: Geometry, m: ViewMatrix): ViewMatrix {
  const a = contentSize(g) * m.s;
  const tx = clamp(m.tx, Math.min(0, g.width - a), 0);
  const ty = clamp(m.ty, Math.min(0, g.height - a), 0);
  return tx === m.tx && ty === m.ty ? m : { tx, ty, s: m.s };
}

/** The matrix that brings the board point (cx, cy) at scale 1 to the viewport's centre. */
export function matrixAt(g: Geometry, cx: number, cy: number, s: number): ViewMatrix {
  const tx = g.width / 2 - (cx + boardMargin) * s;
  const ty = g.height / 2 - (cy + boardMargin) * s;
  return keepOnBoard(g, { tx, ty, s });
}

/** The centre of tile (x, y) at scale s, as far as the board's edges allow. */
export function tileMatrix(g: Geometry, x: number, y: number, s: number): ViewMatrix {
  const cell = cellSize(g);
  return matrixAt(g, (x + 0.5) * cell, (y + 0.5) * cell, s);
}

/** The zone filling the smaller side of the viewport, or the whole board at scale 1. */
export function frameMatrix(g: Geometry, zone: Zone, onZone: boolean): ViewMatrix {
  if (!onZone || zone.size <= 0) return identityMatrix;
  const cell = cellSize(g);
  const half = zone.size / 2;
  return matrixAt(g, (zone.x + half) * cell, (zone.y + half) * cell, g.size / zone.size);
}

/** The tile under a point local to the board square at scale 1; none beyond the board. */
export function tileAt(g: Geometry, px: number, py: number): readonly [number, number] | null {
  const cell = cellSize(g);
  if (cell <= 0) return null;
  const x = Math.floor(px / cell);
  const y = Math.floor(py / cell);
  if (x < 0 || y < 0 || x >= g.size || y >= g.size) return null;
  return [x, y];
}

/** Whether the safe zone is framed at first: it is smaller than the board and holds the base. */
export function zoneDefault(board: ArenaBoard): boolean {
  if (board.zone.size >= board.size) return false;
  const base = board.myBase;
  return base !== null && board.zone.contains(base.x, base.y);
}

function sameMatrix(a: ViewMatrix, b: ViewMatrix): boolean {
  return Math.abs(a.tx - b.tx) < 0.5 && Math.abs(a.ty - b.ty) < 0.5 && Math.abs(a.s - b.s) < 1e-6;
}

export function easeOut(t: number): number {
  return 1 - (1 - t) ** 3;
}

export function between(a: ViewMatrix, b: ViewMatrix, t: number): ViewMatrix {
  return { tx: a.tx + (b.tx - a.tx) * t, ty: a.ty + (b.ty - a.ty) * t, s: a.s + (b.s - a.s) * t };
}

/** How a map view was framed when it closed. */
export interface SavedFraming {
  readonly choiceZone: Zone | null;
  readonly view: ViewMatrix;
  readonly zone: Zone;
  readonly zoneView: boolean | null;
}

/** The framing of each arena view by its key, for the whole run; never stored. */
export const savedFramings = new Map<string, SavedFraming>();

/** Frame ticks, replaceable in tests. */
export interface FrameClock {
  now(): number;
  request(tick: () => void): unknown;
  cancel(handle: unknown): void;
}

export const browserFrames: FrameClock = {
  now: () => performance.now(),
  request: (tick) =>
    typeof requestAnimationFrame === "function"
      ? requestAnimationFrame(() => tick())
      : setTimeout(tick, 16),
  cancel: (handle) => {
    if (typeof cancelAnimationFrame === "function" && typeof handle === "number") {
      cancelAnimationFrame(handle);
    } else {
      clearTimeout(handle as ReturnType<typeof setTimeout>);
    }
  },
};

export interface MapViewOptions {
  saveKey?: string | null;
  /** The board shown first; `live` follows the boards handed over after it. */
  board: ArenaBoard;
  frames?: FrameClock;
}

/**
 * The viewer's state: the matrix, which moves on every pan and frame without telling the page,
 * and the few facts the page shows (zoomed, names shown, the zone choice, the selection, HQ
 * picking, list mode), which it tells through `changes` only when they change.
 */
export class MapViewModel {
  /** Told on every change of the matrix: the view moves the drawing. */
  readonly moves = new ChangeNotifier();
  /** Told when what the page shows changes. */
  readonly changes = new ChangeNotifier();
  /** The newest board, which an open tile sheet shows. */
  readonly live: ValueNotifier<ArenaBoard>;

  private _matrix: ViewMatrix = identityMatrix;
  private _geometry: Geometry = { width: 0, height: 0, size: 0 };
  private _framedZone: Zone | null = null;
  /** Where the last framing put the view; none once the player has moved it. */
  private _framedView: ViewMatrix | null = null;
  private _zoneChoice: boolean | null = null;
  private _choiceZone: Zone | null = null;
  private _zoomed = false;
  private _named = false;
  private _animation: unknown = null;
  private _still = false;
  private _selected: readonly [number, number] | null = null;
  private _picking = false;
  private _listMode = false;
  private readonly _frames: FrameClock;
  private readonly _saveKey: string | null;

  constructor({ saveKey = null, board, frames = browserFrames }: MapViewOptions) {
    this._saveKey = saveKey;
    this._frames = frames;
    this.live = new ValueNotifier(board);
  }

  /** Animations switched off: every framing and zoom jumps at once. */
  setStill(still: boolean): void {
    this._still = still;
    if (still) this.stop();
  }

  /** Gives an open tile sheet the new board. */
  handOver(board: ArenaBoard): void {
    this.live.value = board;
  }

  get selected(): readonly [number, number] | null {
    return this._selected;
  }

  select(tile: readonly [number, number] | null): void {
    if (tile === this._selected) return;
    this._selected = tile;
    this.changes.notify();
  }

  /** Clears the selection unless it has moved to another tile meanwhile. */
  unselect(x: number, y: number): void {
    const kept = this._selected;
    if (kept !== null && kept[0] === x && kept[1] === y) this.select(null);
  }

  get picking(): boolean {
    return this._picking;
  }

  setPicking(on: boolean): void {
    if (on === this._picking) return;
    this._picking = on;
    this.changes.notify();
  }

  get listMode(): boolean {
    return this._listMode;
  }

  toggleList(): void {
    this._listMode = !this._listMode;
    this.changes.notify();
  }

  /** Whether names are drawn at the present scale. */
  get named(): boolean {
    return this._named;
  }

  get matrix(): ViewMatrix {
    return this._matrix;
  }

  get geometry(): Geometry {
    return this._geometry;
  }

  get cell(): number {
    return cellSize(this._geometry);
  }

  get zoomed(): boolean {
    return this._zoomed;
  }

  get framedZone(): Zone | null {
    return this._framedZone;
  }

  get animating(): boolean {
    return this._animation !== null;
  }

  /** Whether the safe zone is shown; a choice made for an older zone is dropped first. */
  showZone(board: ArenaBoard): boolean {
    if (this._choiceZone !== null && !this._choiceZone.equals(board.zone)) {
      this._zoneChoice = null;
      this._choiceZone = null;
    }
    if (board.zone.size >= board.size) return false;
    return this._zoneChoice ?? zoneDefault(board);
  }

  /** The player's choice of the zone toggle; none keeps the default. */
  choose(board: ArenaBoard, zoneView: boolean | null): void {
    if (zoneView !== null) {
      this._zoneChoice = zoneView;
      this._choiceZone = board.zone;
      this.changes.notify();
    }
    this.frame(board, true);
  }

  /**
   * The board area laid out. Answers what to do once it is drawn: restore or frame for the first
   * zone, frame at once for a new zone, nothing otherwise.
   */
  layout(width: number, height: number, board: ArenaBoard): "restore" | "reframe" | null {
    const g = { width, height, size: board.size };
    const changed =
      g.width !== this._geometry.width ||
      g.height !== this._geometry.height ||
      g.size !== this._geometry.size;
    this._geometry = g;
    // A view still where a framing put it frames again for the new room: a board area that
    // shrank (a warning line grew above it) would otherwise cut the framed zone.
    const stillFramed = this._framedView !== null && sameMatrix(this._matrix, this._framedView);
    if (changed) this.setMatrix(this._matrix);
    if (board.zone.equals(this._framedZone)) return changed && stillFramed ? "reframe" : null;
    return this._framedZone === null ? "restore" : "reframe";
  }

  /** Puts the matrix, kept on the board and within the scale's bounds. */
  setMatrix(next: ViewMatrix): void {
    const g = this._geometry;
    let m = next;
    if (cellSize(g) > 0) {
      const s = clamp(m.s, 1, maxScale(g));
      m = keepOnBoard(g, s === m.s ? m : { ...m, s });
    }
    const moved = m.tx !== this._matrix.tx || m.ty !== this._matrix.ty || m.s !== this._matrix.s;
    this._matrix = m;
    if (moved) this.moves.notify();
    const zoomed = m.s > zoomedAbove;
    const named = showsLabels(cellSize(g), m.s);
    if (zoomed !== this._zoomed || named !== this._named) {
      this._zoomed = zoomed;
      this._named = named;
      this.changes.notify();
    }
  }

  /** A pan by the pointer's movement; it stops a zoom under way. */
  panBy(dx: number, dy: number): void {
    this.stop();
    const m = this._matrix;
    this.setMatrix({ tx: m.tx + dx, ty: m.ty + dy, s: m.s });
  }

  /**
   * A zoom about a point of the board area: the board point under it stays under it, as far as
   * the scale's bounds and the board's edges allow.
   */
  zoomAbout(from: ViewMatrix, scale: number, ox: number, oy: number, nx = ox, ny = oy): void {
    this.stop();
    const g = this._geometry;
    const s = clamp(scale, 1, maxScale(g));
    const bx = (ox - from.tx) / from.s;
    const by = (oy - from.ty) / from.s;
    this.setMatrix({ tx: nx - bx * s, ty: ny - by * s, s });
  }

  /** Moves to the matrix: over 200 ms easing out, or at once while still or asked so. */
  go(target: ViewMatrix, animate = true): void {
    this.stop();
    if (!animate || this._still) {
      this.setMatrix(target);
      return;
    }
    const start = this._matrix;
    const began = this._frames.now();
    const tick = () => {
      const t = Math.min(1, (this._frames.now() - began) / zoomMs);
      this._animation = t < 1 ? this._frames.request(tick) : null;
      this.setMatrix(between(start, target, easeOut(t)));
    };
    this._animation = this._frames.request(tick);
  }

  stop(): void {
    if (this._animation !== null) this._frames.cancel(this._animation);
    this._animation = null;
  }

  /** Frames the board's zone when shown, else the whole board; records the zone. */
  frame(board: ArenaBoard, animate = true): void {
    const target = frameMatrix(this._geometry, board.zone, this.showZone(board));
    this.go(target, animate);
    this._framedView = target;
    this._framedZone = board.zone;
    this.changes.notify();
  }

  zoomTo(x: number, y: number, s: number): void {
    this.go(tileMatrix(this._geometry, x, y, s));
  }

  /** The saved framing of the same zone, else a fresh framing without animation. */
  restoreOrFrame(board: ArenaBoard): void {
    const saved = this._saveKey === null ? undefined : savedFramings.get(this._saveKey);
    if (saved === undefined || !saved.zone.equals(board.zone)) {
      this.frame(board, false);
      return;
    }
    this._zoneChoice = saved.zoneView;
    this._choiceZone = saved.choiceZone;
    this._framedZone = saved.zone;
    this.setMatrix(saved.view);
    this.changes.notify();
  }

  /** Keeps the framing for the next view of the same key, and stops the animation. */
  close(): void {
    this.stop();
    if (this._saveKey === null || this._framedZone === null) return;
    savedFramings.set(this._saveKey, {
      choiceZone: this._choiceZone,
      view: { ...this._matrix },
      zone: this._framedZone,
      zoneView: this._zoneChoice,
    });
  }
}
