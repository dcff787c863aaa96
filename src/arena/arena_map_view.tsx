// The arena board of the Map place: the storm bar and the HQ move over a row of toggles, then
// the board in a viewer that pans and pinches within its edges, or the tile list. A tap opens
// a tile's sheet, picks where the HQ flies, or picks a fleet's target. Panning moves the drawing
// by its transform alone: the page draws again only when what it shows changes.

import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import type { MouseEvent as ReactMouseEvent } from "react";
import { useGesture } from "@use-gesture/react";
import gridIcon from "@iconify-icons/ic/baseline-grid-on";
import listIcon from "@iconify-icons/ic/baseline-list";
import locationIcon from "@iconify-icons/ic/baseline-my-location";
import zoomOutIcon from "@iconify-icons/ic/baseline-zoom-out-map";
import { useL10n } from "../l10n/app_localizations";
import type { JsonObject } from "../lib/json";
import type { GameController } from "../session/game";
import { AppButton, IconButton } from "../ui/controls/buttons";
import { MoveBaseStatus } from "./map_panels";
import { Segments } from "../ui/controls/segments";
import { useStill, useTextScale } from "../ui/motion/motion";
import { useNavigator, useRoute } from "../ui/frame/navigator";
import { shallowEqual, useGame, useNotifier } from "../ui/hooks/use_notifier";
import { showWhy } from "../ui/errors/why";
import { ArenaBoard, type ArenaTile, type MapTargets } from "./arena_board";
import { BoardPainter, useRelicsDark } from "./board_painter";
import { arenaMapShow, pickOnOpen } from "./map_requests";
import {
  boardMargin,
  identityMatrix,
  MapViewModel,
  tileAt,
  type ViewMatrix,
} from "./map_view_model";
import { confirmRelocation } from "./relocation";
import { StormBar } from "./storm_bar";
import { MapKey, TileList } from "./tile_list";
import { emptyPlace, showTileSheet, type TileBuilders, type TileHandlers } from "./tile_sheet";
import styles from "./arena_map_view.module.css";

export interface ArenaMapViewProps {
  board: ArenaBoard;
  /** The framing is kept under this key for the rest of the run; none keeps nothing. */
  saveKey: string | null;
  /** The server's time, epoch milliseconds. */
  now: () => number;
  /**
   * With null, a tap on a free tile while picking ends the picking and starts no move.
   */
  actions: TileHandlers | null;
  builders: TileBuilders | null;
  /** Set when the view picks a fleet's target: a tap picks instead of opening a sheet. */
  targets?: MapTargets | null;
}

/** The window's height, followed as it changes. */
function useWindowHeight(): number {
  // The height is read in an initialiser, so just once per mount; 800 stands in where there is no
  // window.
  const [height, setHeight] = useState(() =>
    typeof window === "undefined" ? 800 : window.innerHeight,
  );
  useEffect(() => {
    const follow = () => setHeight(window.innerHeight);
    window.addEventListener("resize", follow);
    return () => window.removeEventListener("resize", follow);
  }, []);
  return height;
}

/**
 * CSS applies the list from right to left: the board is scaled first, then moved by unscaled
 * pixels. A point at 100 with s = 2 and tx = -50 is drawn at 150. Swapping the two would scale the
 * translation as well.
 */
function transformOf(m: ViewMatrix): string {
  return `translate(${m.tx}px, ${m.ty}px) scale(${m.s})`;
}

/**
 * The view model holds framing, selection, picking and list mode; the component feeds it sizes,
 * boards and gestures and draws what it says. Gestures change the matrix, which reaches the page
 * through model.moves, while model.changes causes renders. A click becomes a tile in
 * onSquareClick, and tap decides what that tile means.
 */
export function ArenaMapView({
  board,
  saveKey,
  now,
  actions,
  builders,
  targets = null,
}: ArenaMapViewProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const route = useRoute();
  const still = useStill();
  const textScale = useTextScale();
  const windowHeight = useWindowHeight();
  // Built once per mount: a later saveKey has no effect on it, so a caller that switches keys must
  // remount the view, as ArenaMapOfGame does with its key. Later boards reach the model through
  // handOver and layout.
  const [model] = useState(() => new MapViewModel({ saveKey, board }));
  useNotifier(model.changes);
  const [area, setArea] = useState({ width: 0, height: 0 });
  const relicsDark = useRelicsDark(board, now);

  const areaRef = useRef<HTMLDivElement>(null);
  const moverRef = useRef<HTMLDivElement>(null);
  const squareRef = useRef<HTMLDivElement>(null);
  // Set by a drag or pinch so that the click which the browser sends after it does not count as a
  // tap.
  const dragged = useRef(false);
  // True while a tile sheet is open or opening, so a second tap cannot stack another sheet on it.
  const opening = useRef(false);
  // Lets work that resumes after a sheet or a pick has closed see that the view is gone, and leave
  // the model alone.
  const mounted = useRef(false);
  const { selected, picking, listMode, named } = model;
  const cell = model.cell;
  const live = model.live;

  useEffect(() => model.setStill(still), [model, still]);

  // An open tile sheet shows the newest board.
  useEffect(() => model.handOver(board), [model, board]);

  useEffect(() => {
    mounted.current = true;
    // A picking view leaves the request for the next view that does not pick.
    if (targets === null && pickOnOpen.value) {
      pickOnOpen.value = false;
      model.setPicking(true);
    }
    return () => {
      mounted.current = false;
      model.close();
    };
    // Taken once, when the view opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);

  // The drawing follows the matrix without a render.
  useLayoutEffect(() => {
    // The ref is read on each call because list mode removes the mover and map mode creates a new
    // one. For the same reason listMode is a dependency: the new element has no transform until
    // apply runs, and a layout effect does that before the page is painted.
    const apply = () => {
      const mover = moverRef.current;
      if (mover) mover.style.transform = transformOf(model.matrix);
    };
    apply();
    model.moves.addListener(apply);
    return () => model.moves.removeListener(apply);
  }, [model, listMode]);

  // The board area's size, measured as it changes.
  useLayoutEffect(() => {
    const box = areaRef.current;
    if (!box) return;
    const measure = () => {
      const width = box.clientWidth;
      const height = box.clientHeight;
      // Returning the kept object for an unchanged size spares a render and keeps the framing
      // effect, which depends on area, from running again.
      setArea((kept) =>
        kept.width === width && kept.height === height ? kept : { width, height },
      );
    };
    // Measured once at once, so the board has a size before the first paint; where ResizeObserver
    // is absent this is the only measurement until list mode is toggled.
    measure();
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [listMode]);

  // Resolves once the sheet has closed, then drops the selection. The flag is cleared in finally,
  // since a sheet that failed to open would otherwise block all later ones.
  const openTile = useCallback(
    async (x: number, y: number): Promise<void> => {
      if (opening.current) return;
      opening.current = true;
      try {
        await showTileSheet({ navigator, live, x, y, builders, now, actions, l10n });
      } finally {
        opening.current = false;
      }
      if (mounted.current) model.unselect(x, y);
    },
    [model, navigator, live, builders, now, actions, l10n],
  );

  // Takes a waiting request to show a tile. It is called after the first framing, for requests
  // made before the view opened, and by the listener for those made later. The request is cleared
  // before anything else, so a repeated call finds null and returns. A target view leaves it
  // standing.
  const showAsked = useCallback(() => {
    const asked = arenaMapShow.value;
    if (asked === null || !mounted.current || targets !== null) return;
    arenaMapShow.value = null;
    const [x, y] = asked;
    model.select(asked);
    // Zooms until a cell is 48 pixels wide, but at least to 2: a cell of 20 gives 2.4, a cell of
    // 30 gives 1.6 and so 2. The test for 0 avoids a division before the board has been laid out.
    model.zoomTo(x, y, Math.max(2, model.cell > 0 ? 48 / model.cell : 2));
    void openTile(x, y);
  }, [model, openTile, targets]);

  const framed = useRef(false);
  // Runs for each new size or board and does the follow-up that the model's layout asks for. The
  // asked tile comes last because its zoom needs the cell size that layout sets. The area starts
  // at 0 by 0, so the first framing falls in a later render, after the mount effect has set
  // mounted, which showAsked requires.
  useLayoutEffect(() => {
    if (area.width === 0 && area.height === 0) return;
    const todo = model.layout(area.width, area.height, board);
    if (todo === "restore") model.restoreOrFrame(board);
    else if (todo === "reframe") model.frame(board, false);
    if (!framed.current) {
      framed.current = true;
      showAsked();
    }
  }, [area, board, model, showAsked]);

  useEffect(() => {
    arenaMapShow.addListener(showAsked);
    return () => arenaMapShow.removeListener(showAsked);
  }, [showAsked]);

  // A refused tile shows its reason and an accepted one is handed to the chooser. Either way the
  // selection goes afterwards, and for a pick that returns a promise only once that has resolved.
  const pickTarget = async (chooser: MapTargets, x: number, y: number): Promise<void> => {
    const why = chooser.why(x, y);
    if (why !== null) {
      showWhy({ route, navigator }, why);
    } else {
      const tile = board.at(x, y);
      if (tile !== null) await Promise.resolve(chooser.pick(tile));
    }
    if (mounted.current) model.unselect(x, y);
  };

  // The order of the cases matters: a target view never picks a landing place or opens a sheet,
  // and picking comes before the sheet. A tile where the HQ cannot land leaves picking on, so the
  // player can try another.
  const tap = (x: number, y: number): void => {
    model.select([x, y]);
    if (targets !== null) {
      void pickTarget(targets, x, y);
      return;
    }
    if (picking) {
      if (board.canLand(x, y)) {
        // Picking ends before the handler runs, so its banner is gone while the handler asks for
        // confirmation.
        model.setPicking(false);
        actions?.relocate?.(navigator, emptyPlace(x, y));
      } else {
        showWhy({ route, navigator }, l10n.relocateCannotLand);
      }
      return;
    }
    void openTile(x, y);
  };

  const onSquareClick = (event: ReactMouseEvent<HTMLDivElement>): void => {
    if (dragged.current) {
      dragged.current = false;
      return;
    }
    const square = squareRef.current;
    if (!square) return;
    // The rectangle already includes the mover's shift and scale, so subtracting its corner undoes
    // the shift and dividing by s undoes the scale. With left = -100 and s = 2.4, a click at 140
    // is (140 + 100) / 2.4 = 100 on the board, column 5 for a cell of 20.
    const rect = square.getBoundingClientRect();
    const s = model.matrix.s;
    const hit = tileAt(
      model.geometry,
      (event.clientX - rect.left) / s,
      (event.clientY - rect.top) / s,
    );
    if (hit !== null) tap(hit[0], hit[1]);
  };

  // The matrix and finger centre at the start of a pinch. Each step is worked out from these and
  // not from the step before, so rounding does not add up.
  const pinchFrom = useRef<{ m: ViewMatrix; x: number; y: number } | null>(null);
  const bind = useGesture(
    {
      onDrag: ({ delta: [dx, dy], movement: [mx, my], pinching, cancel, tap: tapped }) => {
        if (pinching) {
          cancel();
          return;
        }
        if (tapped) return;
        // Movement counts from the press: (2, 3) is 3.6 pixels and still leaves a click, (3, 3) is
        // 4.2 and turns it away.
        if (Math.hypot(mx, my) > 4) dragged.current = true;
        model.panBy(dx, dy);
      },
      onPinch: ({ first, last, origin: [ox, oy], offset: [scale] }) => {
        const box = areaRef.current;
        // The end of a pinch repeats its last step, which may come after a framing began.
        if (!box || last) return;
        const rect = box.getBoundingClientRect();
        const x = ox - rect.left;
        const y = oy - rect.top;
        if (first || pinchFrom.current === null) pinchFrom.current = { m: model.matrix, x, y };
        dragged.current = true;
        const from = pinchFrom.current;
        // The scale is the whole scale and not a step, because the gesture starts from the model's
        // own; it therefore belongs with the matrix kept at the start.
        model.zoomAbout(from.m, scale, from.x, from.y, x, y);
      },
      onPinchEnd: () => {
        pinchFrom.current = null;
      },
    },
    {
      drag: { filterTaps: true, from: () => [0, 0] },
      pinch: {
        // Buttons and requests change the scale between gestures, so each pinch starts from the
        // model's current one. Otherwise the map would jump back to where the last pinch ended.
        from: () => [model.matrix.s, 0],
        // At a scale of board.size one cell is as wide as the whole board at scale 1. The other
        // bound wins only for a board under 72 pixels wide: ten cells of 20 give max(10, 3.6) =
        // 10.
        scaleBounds: () => ({
          min: 1,
          max: Math.max(board.size, model.cell > 0 ? 72 / model.cell : 1),
        }),
        rubberband: false,
      },
    },
  );

  const zoneSmaller = board.zone.size < board.size;
  const showZone = model.showZone(board);
  const myBase = board.myBase;
  const team = board.tiles.some((tile) => tile.ally);
  const mapMode = !listMode;
  // The zone toggle and the Whole map button exclude each other, since the toggle has a whole-map
  // segment of its own. List mode shows neither.
  const zoneToggle = zoneSmaller && mapMode;
  // Null unless a move can start here: not in a target view, not without a relocation left and not
  // while the HQ is already flying.
  const canMove =
    targets === null && board.relocationsLeft > 0 && board.relocation === null
      ? () => model.setPicking(true)
      : null;

  // The limit grows with the text: at a text scale of 1.5 a window 800 high is below 900, so the
  // head scrolls within 320 pixels and leaves the rest to the board.
  const limited = windowHeight < 600 * textScale;
  const head = (
    <div
      className={styles.head}
      style={limited ? { maxHeight: windowHeight * 0.4, overflowY: "auto" } : undefined}
      data-testid={limited ? "arena-head" : undefined}
    >
      {picking && (
        <MoveBaseStatus
          testId="relocate-picking"
          flying={false}
          text={l10n.relocatePicking}
          button={
            <AppButton
              variant="text"
              testId="relocate-picking-cancel"
              onClick={() => model.setPicking(false)}
            >
              {l10n.spendCancel}
            </AppButton>
          }
        />
      )}
      <StormBar board={board} now={now} onMoveHq={canMove} compact={limited} />
    </div>
  );

  return (
    <div className={styles.view} data-testid="arena-map">
      {head}
      {zoneSmaller && mapMode && (
        <div className={styles.keyLine}>
          <MapKey team={team} />
        </div>
      )}
      <div className={styles.toggles}>
        <div className={styles.first}>
          {zoneToggle ? (
            <Segments
              testId="arena-zone-toggle"
              value={showZone}
              options={[
                { value: true, label: l10n.arenaSafeZone, testId: "arena-zone-safe" },
                { value: false, label: l10n.arenaWholeMap, testId: "arena-zone-whole" },
              ]}
              // A tap on the chosen segment empties the choice and frames again.
              onTap={(value) => model.choose(board, showZone === value ? null : value)}
            />
          ) : (
            <MapKey team={team} />
          )}
        </div>
        {myBase !== null && mapMode && (
          <IconButton
            icon={locationIcon}
            label={l10n.arenaFindBase}
            iconRole="raised"
            testId="arena-find-base"
            onClick={() => {
              model.select([myBase.x, myBase.y]);
              const c = model.cell;
              // Unlike a request to show a tile, this keeps a closer zoom: at scale 5 the map
              // stays at 5 and only moves to the base.
              model.zoomTo(myBase.x, myBase.y, Math.max(model.matrix.s, 2, c > 0 ? 48 / c : 2));
            }}
          />
        )}
        {!zoneToggle && mapMode && model.zoomed && (
          <IconButton
            icon={zoomOutIcon}
            label={l10n.arenaWholeMap}
            iconRole="raised"
            testId="arena-whole-map"
            onClick={() => model.go(identityMatrix)}
          />
        )}
        <IconButton
          icon={listMode ? gridIcon : listIcon}
          label={listMode ? l10n.arenaMapView : l10n.arenaListView}
          iconRole="raised"
          testId="arena-list-toggle"
          onClick={() => model.toggleList()}
        />
      </div>
      {listMode ? (
        <TileList
          board={board}
          live={live}
          actions={actions}
          builders={builders}
          now={now}
          targets={targets}
        />
      ) : (
        <div
          ref={areaRef}
          className={styles.area}
          data-board=""
          {...bind()}
          // Each press starts afresh: only a move of this press turns its click away.
          onPointerDownCapture={() => {
            dragged.current = false;
          }}
        >
          <div ref={moverRef} className={styles.mover}>
            <div
              ref={squareRef}
              className={styles.square}
              style={{ margin: boardMargin, width: board.size * cell, height: board.size * cell }}
              onClick={onSquareClick}
            >
              {cell > 0 && (
                <BoardPainter
                  board={board}
                  scale={named ? Math.max(model.matrix.s, 48 / cell) : 1}
                  relicsDark={relicsDark}
                  selected={selected}
                  picking={picking}
                  tileSize={cell}
                  targets={targets}
                />
              )}
            </div>
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * The parts of the state the board is built from: a count-up second, which gives the state new
 * bases, leaves them all as they were, and so the board and its drawing.
 */
function boardParts(state: JsonObject | null): JsonObject | null {
  // A further state field that ArenaBoard.fromState reads must be listed here too. Left out, it
  // would reach the board as undefined, and a change to it would not build the board again.
  if (state === null) return null;
  const { tile_map, map, player, sector_players, incoming, sector, planets, fleets } = state;
  return { tile_map, map, player, sector_players, incoming, sector, planets, fleets } as JsonObject;
}

/** The board of the game's kept state, built again only when a part it reads changed. */
export function useArenaBoard(game: GameController): ArenaBoard | null {
  // The selector makes a new object each time, but shallowEqual compares its eight fields by
  // reference and keeps the former object when none has changed. That stable object is what lets
  // useMemo skip the build.
  const parts = useGame(game, (g) => boardParts(g.state), shallowEqual);
  return useMemo(() => (parts === null ? null : ArenaBoard.fromState(parts)), [parts]);
}

export interface ArenaMapOfGameProps {
  game: GameController;
  actions: TileHandlers | null;
  builders: TileBuilders | null;
}

/** The arena view of the game's shown match, with the HQ move added to the owner's actions. */
export function ArenaMapOfGame({ game, actions, builders }: ArenaMapOfGameProps) {
  const l10n = useL10n();
  const board = useArenaBoard(game);
  const saveKey = useGame(game, (g) => g.shownSectorId);
  // Kept stable because the tile-opening callback depends on it, and through that the request
  // listener.
  const now = useCallback(() => Math.floor(game.serverNow.getTime()), [game]);
  const withMove = useMemo<TileHandlers>(
    () => ({
      ...actions,
      // Placed after the spread, so it replaces any relocate among the given actions. The board is
      // read from the game's state at the moment of the tap, since the one rendered may be older
      // by then; without a board nothing is asked.
      relocate: (navigator, tile: ArenaTile) => {
        const shown = ArenaBoard.of(game.state);
        if (shown !== null) void confirmRelocation(navigator, game, shown, tile.x, tile.y, l10n);
      },
    }),
    [actions, game, l10n],
  );
  // Below the hooks, which must run in the same order on each render. The key on the view remounts
  // it for another sector, giving it a fresh model and that sector's framing.
  if (board === null) return null;
  return (
    <ArenaMapView
      key={saveKey ?? ""}
      board={board}
      saveKey={saveKey}
      now={now}
      actions={withMove}
      builders={builders}
    />
  );
}
