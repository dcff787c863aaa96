// The board as a list, nearest tile first, for a player who cannot use the painted board; and
// the key of the board's colours.

import { useLayoutEffect, useRef, useState } from "react";
import type { ValueNotifier } from "../lib/notifier";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import { MapLegendItem, MapTileRow } from "./map_panels";
import { useNavigator } from "../ui/frame/navigator";
import { Palette, type Colour } from "../ui/theme/theme";
import type { ArenaBoard, ArenaTile, MapTargets } from "./arena_board";
import { tileLines, tileLook, tileNames, tileTitle } from "./tile_looks";
import { showTileSheet, type TileBuilders, type TileHandlers } from "./tile_sheet";
import styles from "./tile_list.module.css";

export interface ListedTile {
  tile: ArenaTile;
  /** King's moves from the origin; 0 without one. */
  distance: number;
  /** Whether a distance is told: there is an origin and the tile is not on it. */
  told: boolean;
}

/** The tiles to list, nearest first; ties keep the board's order. */
export function listedTiles(board: ArenaBoard, targets: MapTargets | null): ListedTile[] {
  const base = board.myBase;
  // Targets decide the origin alone: when their from is null, distances are not counted from the
  // player's base instead.
  const origin =
    targets !== null ? targets.from : base === null ? null : ([base.x, base.y] as const);
  // The text why returns is the reason against a pick, so only tiles with null stay.
  const tiles =
    targets === null ? board.tiles : board.tiles.filter((t) => targets.why(t.x, t.y) === null);
  // The map makes a new array, so the in-place sort leaves board.tiles in its own order.
  return tiles
    .map((tile) => {
      // A diagonal step counts as one, so the larger of the two offsets is the distance: from (3,
      // 4) to (9, 0) it is max(6, 4) = 6.
      const distance =
        origin === null ? 0 : Math.max(Math.abs(tile.x - origin[0]), Math.abs(tile.y - origin[1]));
      return { tile, distance, told: origin !== null && distance > 0 };
    })
    .sort((a, b) => a.distance - b.distance);
}

export interface TileListProps {
  board: ArenaBoard;
  /**
   * Handed on to the tile's sheet; the rows themselves are drawn from board.
   */
  live: ValueNotifier<ArenaBoard>;
  actions: TileHandlers | null;
  builders: TileBuilders | null;
  now: () => number;
  targets: MapTargets | null;
}

/**
 * Draws one row per listed tile and sends a tap either to the picking view or to the tile's sheet.
 * The time is read once per render, so all rows tell their times from the same moment, and those
 * times move on only when the list renders again.
 */
export function TileList({ board, live, actions, builders, now, targets }: TileListProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // A ref rather than state, because a second tap can come before the next render and must already
  // see the change.
  const opening = useRef(false);
  const nowMs = now();
  const open = (tile: ArenaTile): void => {
    if (targets !== null) {
      targets.pick(tile);
      return;
    }
    // A second tap while the sheet opens does nothing.
    if (opening.current) return;
    opening.current = true;
    // The flag is cleared when the promise settles, on failure too; otherwise one failed opening
    // would block the sheet for as long as the list is mounted.
    void showTileSheet({
      navigator,
      live,
      x: tile.x,
      y: tile.y,
      builders,
      now,
      actions,
      l10n,
    }).finally(() => {
      opening.current = false;
    });
  };
  return (
    <div className={styles.list} data-testid="arena-tile-list">
      {listedTiles(board, targets).map(({ tile, distance, told }) => {
        const look = tileLook(tile);
        const lines = tileLines(l10n, { board, tile, x: tile.x, y: tile.y, nowMs });
        return (
          <MapTileRow
            key={`${tile.x}-${tile.y}-${tile.kind}`}
            testId={`arena-row-${tile.x}-${tile.y}`}
            title={tileTitle(l10n, tile, tile.x, tile.y)}
            names={tileNames(tile)}
            lines={lines.length === 0 ? null : lines.join(" ")}
            distance={told ? l10n.arenaTilesAway(distance) : null}
            colour={look.fill}
            icon={look.icon}
            onTap={() => open(tile)}
          />
        );
      })}
    </div>
  );
}

/** The key's entries: the first row, then the second. */
export function mapKeyRows(l10n: AppLocalizations, team: boolean): [string, Colour][][] {
  // The Team colour repeats the fill that tileLook gives a teammate's base, so the two must change
  // together.
  return [
    [
      [l10n.arenaBoardYou, Palette.accent],
      ...(team ? [[l10n.mapKeyTeam, 0xff1f6fd6] as [string, Colour]] : []),
      [l10n.mapKeyRivals, Palette.coral],
    ],
    [
      [l10n.mapKeyWreck, Palette.mustard],
      [l10n.mapKeyRelic, Palette.periwinkle],
    ],
  ];
}

/** The key of the board's colours, scaled down as a whole where it does not fit. */
export function MapKey({ team }: { team: boolean }) {
  const l10n = useL10n();
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  // A height of 0 means not measured yet, and leaves the outer box at its natural height.
  const [fit, setFit] = useState({ scale: 1, height: 0 });
  // A layout effect measures before the browser paints, so the key does not flash at full size
  // first.
  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    const measure = () => {
      // Scroll sizes ignore the element's own transform, so a scale already applied does not feed
      // into the next measurement.
      const width = content.scrollWidth;
      const height = content.scrollHeight;
      // The tighter of the box's width and a height of 48 wins, and the key is never enlarged.
      // Content of 400 by 60 in a box 300 wide gives min(1, 0.75, 0.8) = 0.75, and the outer box
      // becomes 45 high.
      const scale = Math.min(
        1,
        width > 0 ? box.clientWidth / width : 1,
        height > 0 ? 48 / height : 1,
      );
      // Returning the kept object lets React skip the render. Setting the height resizes the
      // observed box, so without this check each measurement would cause another render.
      setFit((kept) => (kept.scale === scale && kept.height === height ? kept : { scale, height }));
    };
    // Measured once by hand, so the key is fitted even where ResizeObserver does not exist.
    measure();
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    // The content is watched as well as the box, since the Team entry can come or go while the box
    // keeps its width.
    observer.observe(content);
    return () => observer.disconnect();
  }, []);
  // A transform does not change the space an element takes in the layout, so the outer box gets
  // the scaled height itself; without it a gap would stay below the shrunken key.
  return (
    <div
      ref={outer}
      className={styles.key}
      style={{ height: fit.height > 0 ? fit.height * fit.scale : undefined }}
      data-testid="arena-key"
    >
      <div
        ref={inner}
        className={styles.keyRows}
        style={fit.scale < 1 ? { transform: `scale(${fit.scale})` } : undefined}
      >
        {mapKeyRows(l10n, team).map((row, index) => (
          <div key={index} className={styles.keyRow}>
            {row.map(([label, colour]) => (
              <MapLegendItem key={label} label={label} colour={colour} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
