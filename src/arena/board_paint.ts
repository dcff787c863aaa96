// What the arena board shows, as a list of marks in drawing order: the empty cells, the tiles
// with their looks and marks, the storm's shade, the zones, the player's rings, bases in danger,
// the HQ-move picking and flight, and the selection. The view turns it into SVG; tests read it.

import flightLandIcon from "@iconify-icons/ic/baseline-flight-land";
import shieldIcon from "@iconify-icons/ic/baseline-shield";
import type { IconData } from "../ui/theme/icon";
import { Palette, TypeScale, type Colour, type TextStyle } from "../ui/theme/theme";
import { textWidth } from "../ui/text/text_width";
import type { ArenaBoard, ArenaTile, MapTargets } from "./arena_board";
import { tileLook } from "./tile_looks";

/** The layers of the board, bottom first. */
export const boardLayers = [
  "cells",
  "tiles",
  "storm",
  "targets",
  "zone",
  "nextZone",
  "mine",
  "danger",
  "picking",
  "flight",
  "selection",
] as const;
export type BoardLayer = (typeof boardLayers)[number];

/** A rounded rectangle: left, top, width, height and one corner radius. */
export interface RoundBox {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly r: number;
}

interface MarkBase {
  readonly layer: BoardLayer;
  /** What a tile's mark stands for ("fill", "relic", "icon", "incoming", "holder" …). */
  readonly part?: string;
}

/** A box filled or outlined (`stroke` and `width`). */
export interface BoxMark extends MarkBase {
  readonly kind: "box";
  readonly box: RoundBox;
  readonly fill?: Colour;
  readonly stroke?: Colour;
  readonly width?: number;
  readonly opacity?: number;
}

/** The box of every cell of a board `count` cells wide, filled. */
export interface CellsMark extends MarkBase {
  readonly kind: "cells";
  readonly count: number;
  readonly box: RoundBox;
  readonly fill: Colour;
}

/** Whole cell squares filled at an opacity. */
export interface SquaresMark extends MarkBase {
  readonly kind: "squares";
  readonly cells: readonly (readonly [number, number])[];
  readonly fill: Colour;
  readonly opacity: number;
}

/** Straight strokes, each from (x1, y1) to (x2, y2). */
export interface LinesMark extends MarkBase {
  readonly kind: "lines";
  readonly segments: readonly (readonly [number, number, number, number])[];
  readonly stroke: Colour;
  readonly width: number;
}

export interface IconMark extends MarkBase {
  readonly kind: "icon";
  readonly icon: IconData;
  readonly colour: Colour;
  readonly size: number;
  /** The icon's centre. */
  readonly cx: number;
  readonly cy: number;
}

/** One line of text centred on (cx, cy), clipped to `width` by twice its size. */
export interface TextMark extends MarkBase {
  readonly kind: "text";
  readonly text: string;
  readonly colour: Colour;
  readonly size: number;
  readonly width: number;
  readonly cx: number;
  readonly cy: number;
}

export interface DiscMark extends MarkBase {
  readonly kind: "disc";
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
  readonly fill: Colour;
}

export type BoardMark =
  BoxMark | CellsMark | SquaresMark | LinesMark | IconMark | TextMark | DiscMark;

export interface BoardLabels {
  readonly you: string;
  readonly bot: string;
}

export interface PaintOptions {
  board: ArenaBoard;
  /** The side of one cell in logical pixels. */
  tileSize: number;
  /** The largest scale on an axis of the viewer's transformation. */
  scale: number;
  relicsDark: boolean;
  selected: readonly [number, number] | null;
  picking: boolean;
  targets: MapTargets | null;
  labels: BoardLabels;
}

/** At this on-screen cell size and above, base tiles carry names; below it, own bases a ring. */
export const labelCellSize = 48;

const emptyFill = 0xff2a2926;
const shade = 0xff1e1d1b;
const shadeOpacity = 0.58;
const guardAlly = 0xff1f6fd6;

/** Whether names are drawn at that scale. */
export function showsLabels(tileSize: number, scale: number): boolean {
  return tileSize * scale >= labelCellSize;
}

/** The blink phase of lit relic sites: dark for 20 s of every 40 s of the server's clock. */
export function relicDark(serverMs: number): boolean {
  const phase = ((serverMs % 40_000) + 40_000) % 40_000;
  return phase >= 20_000;
}

function grow(box: RoundBox, d: number): RoundBox {
  return {
    x: box.x - d,
    y: box.y - d,
    w: Math.max(0, box.w + 2 * d),
    h: Math.max(0, box.h + 2 * d),
    r: Math.max(0, box.r + d),
  };
}

let segmenter: Intl.Segmenter | null | undefined;

/** The user-perceived characters of a text. */
function graphemes(text: string): string[] {
  // Printable ASCII is one character per letter, and far quicker to split.
  if (/^[\x20-\x7e]*$/.test(text)) return text.split("");
  if (segmenter === undefined) {
    segmenter = typeof Intl.Segmenter === "function" ? new Intl.Segmenter() : null;
  }
  if (segmenter === null) return Array.from(text);
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

/** An owner's name on the board: whole up to six characters, else five and "…". */
export function boardName(name: string): string {
  if (name.length <= 6) return name;
  const parts = graphemes(name);
  return parts.length > 6 ? `${parts.slice(0, 5).join("")}…` : name;
}

/** The text, ended with "…" in place of what does not fit in `width` in that style. */
function fitted(text: string, style: TextStyle, width: number): string {
  if (textWidth(text, style, 1) <= width) return text;
  const parts = graphemes(text.endsWith("…") ? text.slice(0, -1) : text);
  while (parts.length > 0) {
    parts.pop();
    const shorter = `${parts.join("")}…`;
    if (textWidth(shorter, style, 1) <= width) return shorter;
  }
  return "…";
}

/** The label's text before it is fitted; an owner's name comes whole and is cut once. */
function labelOf(tile: ArenaTile, labels: BoardLabels): string | null {
  if (tile.kind !== "base") return null;
  if (tile.mine) return labels.you;
  if (tile.bot) return labels.bot;
  const owner = tile.owner;
  return owner === null || owner === "" ? null : owner;
}

/** Dashes of `dash` every `every` along a line, from its start; the last one cut at its end. */
function dashes(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  dash: number,
  every: number,
  out: [number, number, number, number][],
): void {
  const length = Math.hypot(x2 - x1, y2 - y1);
  if (length === 0 || every <= 0) return;
  const ux = (x2 - x1) / length;
  const uy = (y2 - y1) / length;
  for (let at = 0; at < length; at += every) {
    const end = Math.min(at + dash, length);
    out.push([x1 + ux * at, y1 + uy * at, x1 + ux * end, y1 + uy * end]);
  }
}

/** The board's marks in drawing order; later marks cover earlier ones. */
export function paintBoard({
  board,
  tileSize: b,
  scale,
  relicsDark,
  selected,
  picking,
  targets,
  labels,
}: PaintOptions): BoardMark[] {
  const marks: BoardMark[] = [];
  const g = 0.065 * b;
  const n = board.size;
  const named = showsLabels(b, scale);
  const labelSize = 0.2 * b;
  const labelWidth = 0.96 * b;
  const labelStyle = TypeScale.boardLabel(labelSize);
  // Owners hold several tiles; each name is cut and measured once.
  const labelTexts = new Map<string, string>();
  const boxOf = (x: number, y: number): RoundBox => ({
    x: x * b + g,
    y: y * b + g,
    w: b - 2 * g,
    h: b - 2 * g,
    r: 0.22 * b,
  });

  // 1. The empty board.
  marks.push({ layer: "cells", kind: "cells", count: n, box: boxOf(0, 0), fill: emptyFill });

  // 2. The tiles in list order.
  const { incoming, raidTargets } = board;
  const topTile = new Map<number, ArenaTile>();
  for (const tile of board.tiles) {
    const { x, y } = tile;
    topTile.set(y * n + x, tile);
    const look = tileLook(tile);
    const box = boxOf(x, y);
    const cx = (x + 0.5) * b;
    const cy = (y + 0.5) * b;
    marks.push({ layer: "tiles", part: "fill", kind: "box", box, fill: look.fill });
    if (tile.kind === "relic" && !relicsDark) {
      marks.push({
        layer: "tiles",
        part: "relic",
        kind: "box",
        box: grow(box, g),
        stroke: Palette.cream,
        width: Math.max(2, 0.08 * b),
      });
      marks.push({
        layer: "tiles",
        part: "relic",
        kind: "box",
        box,
        fill: Palette.cream,
        opacity: 0.3,
      });
    }
    marks.push({
      layer: "tiles",
      part: "icon",
      kind: "icon",
      icon: look.icon,
      colour: look.ink,
      size: 0.6 * b,
      cx,
      cy: cy - 0.06 * b,
    });
    if (incoming.size > 0 && incoming.has(x, y)) {
      marks.push({
        layer: "tiles",
        part: "incoming",
        kind: "box",
        box: grow(box, g),
        stroke: Palette.coral,
        width: Math.max(2, 0.1 * b),
      });
    }
    if (tile.holder !== null) {
      const stroke =
        tile.holder === "mine"
          ? Palette.accent
          : tile.holder === "ally"
            ? guardAlly
            : Palette.coral;
      marks.push({
        layer: "tiles",
        part: "holder",
        kind: "box",
        box: grow(box, -g),
        stroke,
        width: Math.max(2, 0.1 * b),
      });
    }
    if (raidTargets.size > 0 && raidTargets.has(x, y)) {
      marks.push({
        layer: "tiles",
        part: "raid",
        kind: "icon",
        icon: flightLandIcon,
        colour: Palette.accent,
        size: 0.3 * b,
        cx: (x + 0.2) * b,
        cy: (y + 0.8) * b - 0.06 * b,
      });
    }
    // Shown until a new state drops the protection, even once its time has passed.
    if (tile.protectedUntil !== null) {
      marks.push({
        layer: "tiles",
        part: "shield",
        kind: "icon",
        icon: shieldIcon,
        colour: Palette.cream,
        size: 0.3 * b,
        cx: (x + 0.2) * b,
        cy: (y + 0.28) * b - 0.06 * b,
      });
    }
    if (tile.stack.length > 1) {
      marks.push({
        layer: "tiles",
        part: "count",
        kind: "text",
        text: String(tile.stack.length),
        colour: look.ink,
        size: 0.3 * b,
        width: b,
        cx: (x + 0.8) * b,
        cy: (y + 0.22) * b,
      });
    }
    if (named) {
      const label = labelOf(tile, labels);
      if (label !== null) {
        let text = labelTexts.get(label);
        if (text === undefined) {
          const own = label === labels.you || label === labels.bot;
          text = fitted(own ? label : boardName(label), labelStyle, labelWidth);
          labelTexts.set(label, text);
        }
        marks.push({
          layer: "tiles",
          part: "label",
          kind: "text",
          text,
          colour: look.ink,
          size: labelSize,
          width: labelWidth,
          cx,
          cy: (y + 0.84) * b,
        });
      }
    }
  }

  // 3. The storm's shade outside the zone, but not on the player's or a teammate's tile.
  const { zone } = board;
  const outside: [number, number][] = [];
  for (let y = 0; y < n; y += 1) {
    for (let x = 0; x < n; x += 1) {
      if (zone.contains(x, y)) continue;
      const tile = topTile.get(y * n + x);
      if (tile && (tile.mine || tile.ally)) continue;
      outside.push([x, y]);
    }
  }
  if (outside.length > 0) {
    marks.push({
      layer: "storm",
      kind: "squares",
      cells: outside,
      fill: shade,
      opacity: shadeOpacity,
    });
  }

  // 4. The shade on cells that are no target.
  if (targets !== null) {
    const cells: [number, number][] = [];
    for (let y = 0; y < n; y += 1) {
      for (let x = 0; x < n; x += 1) if (targets.why(x, y) !== null) cells.push([x, y]);
    }
    if (cells.length > 0) {
      marks.push({ layer: "targets", kind: "squares", cells, fill: shade, opacity: shadeOpacity });
    }
  }

  // 5. The safe zone, when it is smaller than the board.
  if (zone.size < n) {
    marks.push({
      layer: "zone",
      kind: "box",
      box: { x: zone.x * b, y: zone.y * b, w: zone.size * b, h: zone.size * b, r: 0 },
      stroke: Palette.cream,
      width: Math.max(1.5, 0.08 * b),
    });
  }

  // 6. The next zone, dashed from each corner in turn round the square.
  const next = board.nextZone;
  if (next !== null) {
    const left = next.x * b;
    const top = next.y * b;
    const right = (next.x + next.size) * b;
    const bottom = (next.y + next.size) * b;
    const segments: [number, number, number, number][] = [];
    dashes(left, top, right, top, 0.4 * b, 0.8 * b, segments);
    dashes(right, top, right, bottom, 0.4 * b, 0.8 * b, segments);
    dashes(right, bottom, left, bottom, 0.4 * b, 0.8 * b, segments);
    dashes(left, bottom, left, top, 0.4 * b, 0.8 * b, segments);
    marks.push({
      layer: "nextZone",
      kind: "lines",
      segments,
      stroke: Palette.mustard,
      width: Math.max(1.5, 0.08 * b),
    });
  }

  // 7. Zoomed out, a ring round each of the player's bases.
  if (!named) {
    for (const tile of board.tiles) {
      if (tile.kind !== "base" || !tile.mine) continue;
      marks.push({
        layer: "mine",
        kind: "box",
        box: grow(boxOf(tile.x, tile.y), 2 * g),
        stroke: Palette.accent,
        width: Math.max(2.5, 0.14 * b),
      });
    }
  }

  // 8. The player's bases in danger.
  for (const tile of board.myBasesInDanger) {
    const { x, y } = tile;
    marks.push({
      layer: "danger",
      kind: "box",
      box: grow(boxOf(x, y), 1.5 * g),
      stroke: Palette.mustard,
      width: Math.max(2.5, 0.12 * b),
    });
    const cx = (x + 0.85) * b;
    const cy = (y + 0.15) * b;
    marks.push({ layer: "danger", kind: "disc", cx, cy, r: 0.2 * b, fill: Palette.mustard });
    marks.push({
      layer: "danger",
      kind: "text",
      text: "!",
      colour: shade,
      size: 0.3 * b,
      width: b,
      cx,
      cy,
    });
  }

  // 9. While picking the HQ's new tile, a cross on every cell where it cannot land.
  if (picking) {
    const segments: [number, number, number, number][] = [];
    const inset = 0.25 * b;
    for (let y = 0; y < n; y += 1) {
      for (let x = 0; x < n; x += 1) {
        if (board.canLand(x, y)) continue;
        const x1 = x * b + inset;
        const y1 = y * b + inset;
        const x2 = (x + 1) * b - inset;
        const y2 = (y + 1) * b - inset;
        segments.push([x1, y1, x2, y2], [x2, y1, x1, y2]);
      }
    }
    if (segments.length > 0) {
      marks.push({
        layer: "picking",
        kind: "lines",
        segments,
        stroke: Palette.muted,
        width: Math.max(1, 0.05 * b),
      });
    }
  }

  // 10. The HQ's flight: a dashed line from home to the target cell, and the target's box.
  const move = board.relocation;
  const home = move === null ? null : board.homeTile;
  if (move !== null && home !== null) {
    const width = Math.max(2, 0.08 * b);
    const segments: [number, number, number, number][] = [];
    dashes(
      (home.x + 0.5) * b,
      (home.y + 0.5) * b,
      (move.x + 0.5) * b,
      (move.y + 0.5) * b,
      0.25 * b,
      0.5 * b,
      segments,
    );
    if (segments.length > 0) {
      marks.push({ layer: "flight", kind: "lines", segments, stroke: Palette.accent, width });
    }
    marks.push({
      layer: "flight",
      kind: "box",
      box: boxOf(move.x, move.y),
      stroke: Palette.accent,
      width,
    });
  }

  // 11. The selected cell.
  if (selected !== null) {
    marks.push({
      layer: "selection",
      kind: "box",
      box: grow(boxOf(selected[0], selected[1]), g),
      stroke: Palette.cream,
      width: Math.max(1.5, 0.06 * b),
    });
  }

  return marks;
}

export interface RepaintInputs {
  readonly board: ArenaBoard;
  readonly tileSize: number;
  readonly scale: number;
  readonly selected: readonly [number, number] | null;
  readonly picking: boolean;
  readonly relicsDark: boolean;
}

/**
 * Whether the board must be drawn again: not for pan and zoom alone, which move the drawing,
 * unless the cell size on screen crosses the size at which names show. Targets are not compared.
 */
export function shouldRepaint(before: RepaintInputs, after: RepaintInputs): boolean {
  return !(
    before.board === after.board &&
    before.tileSize === after.tileSize &&
    before.selected?.[0] === after.selected?.[0] &&
    before.selected?.[1] === after.selected?.[1] &&
    before.picking === after.picking &&
    before.relicsDark === after.relicsDark &&
    showsLabels(before.tileSize, before.scale) === showsLabels(after.tileSize, after.scale)
  );
}
