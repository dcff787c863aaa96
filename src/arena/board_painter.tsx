// The arena board drawn in SVG from its list of marks. The viewer around it pans and zooms by
// moving the drawing; the board is drawn again only when what it shows changes.

import { memo, useEffect, useId, useState, type ReactNode } from "react";
import { useL10n } from "../l10n/app_localizations";
import type { IconData } from "../ui/theme/icon";
import { useStill, useTickersEnabled } from "../ui/motion/motion";
import { TypeScale, cssColour, type Colour } from "../ui/theme/theme";
import type { ArenaBoard, MapTargets } from "./arena_board";
import { paintBoard, shouldRepaint, type BoardMark, type RoundBox } from "./board_paint";
import { placedIconPath } from "./icon_paths";
import { RelicBlink } from "./relic_blink";

export interface BoardPainterProps {
  board: ArenaBoard;
  /** The largest scale on an axis of the viewer's transformation. */
  scale: number;
  relicsDark: boolean;
  selected: readonly [number, number] | null;
  picking: boolean;
  /** The side of one cell in logical pixels. */
  tileSize: number;
  targets: MapTargets | null;
}

const labelFamily = TypeScale.boardLabel(1).fontFamily;

/** A number for SVG markup, to a hundredth of a pixel. */
function px(value: number): number {
  return Math.round(value * 100) / 100;
}

function roundRect(box: RoundBox, key: string | number, props: Record<string, unknown>): ReactNode {
  return (
    <rect
      key={key}
      x={px(box.x)}
      y={px(box.y)}
      width={px(box.w)}
      height={px(box.h)}
      rx={px(box.r)}
      {...props}
    />
  );
}

/**
 * A key for each mark from its layer, part and cell, so that marks coming or going (names as the
 * view zooms in, rings as it zooms out) leave the others' elements in place.
 */
class MarkKeys {
  private readonly _seen = new Map<string, number>();

  of(mark: BoardMark, tileSize: number): string {
    let x = 0;
    let y = 0;
    if (mark.kind === "box") {
      x = mark.box.x + mark.box.w / 2;
      y = mark.box.y + mark.box.h / 2;
    } else if (mark.kind === "icon" || mark.kind === "text" || mark.kind === "disc") {
      x = mark.cx;
      y = mark.cy;
    }
    const base = `${mark.layer}:${mark.part ?? mark.kind}:${Math.floor(x / tileSize)},${Math.floor(y / tileSize)}`;
    const count = this._seen.get(base) ?? 0;
    this._seen.set(base, count + 1);
    return count === 0 ? base : `${base}:${count}`;
  }
}

function markElement(
  mark: BoardMark,
  key: string,
  ids: { cells: string; icon: (icon: IconData) => string },
  tileSize: number,
): ReactNode {
  switch (mark.kind) {
    case "cells":
      return (
        <rect
          key={key}
          width={px(mark.count * tileSize)}
          height={px(mark.count * tileSize)}
          fill={`url(#${ids.cells})`}
        />
      );
    case "box":
      return roundRect(mark.box, key, {
        fill: mark.fill === undefined ? "none" : cssColour(mark.fill),
        fillOpacity: mark.opacity,
        stroke: mark.stroke === undefined ? undefined : cssColour(mark.stroke),
        strokeWidth: mark.width === undefined ? undefined : px(mark.width),
      });
    case "squares": {
      const side = px(tileSize);
      const d = mark.cells
        .map(([x, y]) => `M${px(x * tileSize)} ${px(y * tileSize)}h${side}v${side}h${-side}z`)
        .join("");
      return <path key={key} d={d} fill={cssColour(mark.fill)} fillOpacity={mark.opacity} />;
    }
    case "lines": {
      const d = mark.segments
        .map(([x1, y1, x2, y2]) => `M${px(x1)} ${px(y1)}L${px(x2)} ${px(y2)}`)
        .join("");
      return (
        <path
          key={key}
          d={d}
          fill="none"
          stroke={cssColour(mark.stroke)}
          strokeWidth={px(mark.width)}
        />
      );
    }
    case "icon":
      return (
        <use
          key={key}
          href={`#${ids.icon(mark.icon)}`}
          x={px(mark.cx - mark.size / 2)}
          y={px(mark.cy - mark.size / 2)}
          width={px(mark.size)}
          height={px(mark.size)}
          color={cssColour(mark.colour)}
        />
      );
    case "disc":
      return (
        <circle
          key={key}
          cx={px(mark.cx)}
          cy={px(mark.cy)}
          r={px(mark.r)}
          fill={cssColour(mark.fill)}
        />
      );
    case "text":
      // Labels arrive cut to their width, so a bare text stays inside its box.
      return (
        <text
          key={key}
          x={px(mark.cx)}
          y={px(mark.cy)}
          fontSize={px(mark.size)}
          fontFamily={labelFamily}
          fill={cssColour(mark.colour)}
          textAnchor="middle"
          dominantBaseline="central"
        >
          {mark.text}
        </text>
      );
  }
}

/** A tile's marks by part: while no two tiles share a cell, drawing part by part looks the same. */
const partOrder = [
  "fill",
  "relic",
  "icon",
  "incoming",
  "holder",
  "raid",
  "shield",
  "count",
  "label",
];

function partRank(mark: BoardMark): number {
  return mark.layer === "tiles" ? partOrder.indexOf(mark.part ?? "") : -1;
}

/**
 * The marks as elements, the tiles' part by part, and each run of icons of one colour as one
 * path: an element per icon would give the viewer thousands of pieces to move on each frame.
 */
function drawMarks(
  marks: readonly BoardMark[],
  keys: MarkKeys,
  ids: { cells: string; icon: (icon: IconData) => string },
  tileSize: number,
  inListOrder: boolean,
): ReactNode[] {
  const tiles = inListOrder
    ? marks.filter((mark) => mark.layer === "tiles")
    : marks
        .filter((mark) => mark.layer === "tiles")
        .map((mark, index) => ({ mark, index }))
        .sort((a, b) => partRank(a.mark) - partRank(b.mark) || a.index - b.index)
        .map(({ mark }) => mark);
  const first = marks.findIndex((mark) => mark.layer === "tiles");
  const ordered =
    first < 0
      ? marks
      : [
          ...marks.slice(0, first),
          ...tiles,
          ...marks.filter((mark, i) => i > first && mark.layer !== "tiles"),
        ];
  const drawn: ReactNode[] = [];
  interface Run {
    part: string;
    paths: Map<Colour, string[]>;
  }
  let run = null as Run | null;
  const flush = () => {
    if (run === null) return;
    for (const [colour, paths] of run.paths) {
      drawn.push(
        <path key={`icons:${run.part}:${colour}`} d={paths.join("")} fill={cssColour(colour)} />,
      );
    }
    run = null;
  };
  for (const mark of ordered) {
    if (mark.kind === "icon") {
      const d = placedIconPath(
        mark.icon,
        mark.size,
        mark.cx - mark.size / 2,
        mark.cy - mark.size / 2,
      );
      if (d !== null) {
        const part = `${mark.layer}:${mark.part ?? ""}`;
        if (run?.part !== part) flush();
        const current: Run = run ?? { part, paths: new Map() };
        run = current;
        const paths = current.paths.get(mark.colour);
        if (paths) paths.push(d);
        else current.paths.set(mark.colour, [d]);
        continue;
      }
    }
    flush();
    drawn.push(markElement(mark, keys.of(mark, tileSize), ids, tileSize));
  }
  flush();
  return drawn;
}

const shared = new WeakMap<ArenaBoard, boolean>();

/** Whether two tiles of the board stand on one cell (then later ones cover earlier ones). */
function sharesCells(board: ArenaBoard): boolean {
  let found = shared.get(board);
  if (found === undefined) {
    const cells = new Set(board.tiles.map((tile) => tile.y * board.size + tile.x));
    found = cells.size < board.tiles.length;
    shared.set(board, found);
  }
  return found;
}

function BoardDrawing({
  board,
  scale,
  relicsDark,
  selected,
  picking,
  tileSize,
  targets,
}: BoardPainterProps) {
  const l10n = useL10n();
  // Only letters, digits, "_" and "-", so the id reads the same inside url(#…).
  const uid = `board${useId().replace(/[^A-Za-z0-9_-]/g, "")}`;
  const marks = paintBoard({
    board,
    tileSize,
    scale,
    relicsDark,
    selected,
    picking,
    targets,
    labels: { you: l10n.arenaBoardYou, bot: l10n.arenaBoardBot },
  });
  const icons = new Map<IconData, string>();
  const iconId = (icon: IconData): string => {
    let id = icons.get(icon);
    if (id === undefined) {
      id = `${uid}-icon-${icons.size}`;
      icons.set(icon, id);
    }
    return id;
  };
  const ids = { cells: `${uid}-cells`, icon: iconId };
  const keys = new MarkKeys();
  const drawn = drawMarks(marks, keys, ids, tileSize, sharesCells(board));
  const side = board.size * tileSize;
  const cell = marks[0]?.kind === "cells" ? marks[0] : null;
  return (
    <svg
      width={px(side)}
      height={px(side)}
      viewBox={`0 0 ${px(side)} ${px(side)}`}
      role="img"
      aria-label={l10n.arenaBoardLabel(board.size)}
      data-testid="arena-board"
      style={{ display: "block" }}
    >
      <defs>
        {cell && (
          <pattern
            id={ids.cells}
            patternUnits="userSpaceOnUse"
            width={px(tileSize)}
            height={px(tileSize)}
          >
            {roundRect(cell.box, 0, { fill: cssColour(cell.fill) })}
          </pattern>
        )}
        {[...icons].map(([icon, id]) => (
          <symbol
            key={id}
            id={id}
            viewBox={`${icon.left ?? 0} ${icon.top ?? 0} ${icon.width ?? 16} ${icon.height ?? 16}`}
            // The markup is the icon package's own static data, never outside input.
            dangerouslySetInnerHTML={{ __html: icon.body }}
          />
        ))}
      </defs>
      <g aria-hidden="true">{drawn}</g>
    </svg>
  );
}

/** The board, drawn again only when `shouldRepaint` says so. */
export const BoardPainter = memo(BoardDrawing, (before, after) => !shouldRepaint(before, after));

/**
 * Whether lit relic sites are in their dark half now, following the server's clock while the
 * board has a relic site. While the app stands still they stay lit.
 */
export function useRelicsDark(board: ArenaBoard | null, now: () => number): boolean {
  const still = useStill();
  const tickers = useTickersEnabled();
  const blinks = !still && board !== null && board.tiles.some((tile) => tile.kind === "relic");
  const [dark, setDark] = useState(false);
  const running = blinks && tickers;
  useEffect(() => {
    if (!running) return;
    const blink = new RelicBlink(now);
    blink.start(setDark);
    return () => blink.stop();
  }, [now, running]);
  return running && dark;
}
