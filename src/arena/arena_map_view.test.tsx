/*
 * Renders the arena map inside a navigator and checks what taps, requests and buttons do to it,
 * through test ids and the transform written on the mover. Element sizes are replaced by fixed
 * ones, so a tile's place in pixels follows from its coordinates. The map requests and the kept
 * framings are module-wide values that outlive a view, so they are emptied after each test. The
 * last test mounts the map on a game controller instead and counts how often the board is built
 * from the state.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../lib/json";
import { hello, onlineController } from "../session/testing/game_testing";
import { MotionProvider } from "../ui/motion/motion";
import { secondBeat } from "../ui/motion/second_beat";
import { navigatorOnScreen } from "../ui/testing/on_screen";
import { ArenaBoard, type MapTargets } from "./arena_board";
import { ArenaMapOfGame, ArenaMapView } from "./arena_map_view";
import { arenaMapShow, pickOnOpen } from "./map_requests";
import { savedFramings } from "./map_view_model";
import type { TileHandler } from "./tile_sheet";

// The board area measures 216 by 216: a cell of 20 on a board of 10.
const sizes = { clientWidth: 216, clientHeight: 216 };
/**
 * Read while the module loads, before beforeAll puts its own getters in place, so afterAll
 * restores what stood there before.
 */
const kept = Object.fromEntries(
  Object.keys(sizes).map((key) => [
    key,
    Object.getOwnPropertyDescriptor(HTMLElement.prototype, key),
  ]),
);
beforeAll(() => {
  for (const [key, value] of Object.entries(sizes)) {
    // Without configurable, the second defineProperty in afterAll would throw.
    Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
  }
});
afterAll(() => {
  for (const [key, descriptor] of Object.entries(kept)) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
  }
});
// A request left standing would be taken by the next test's view as it mounts.
afterEach(() => {
  arenaMapShow.value = null;
  pickOnOpen.value = false;
  savedFramings.clear();
});

/**
 * The tile map names no zone, so the view shows no zone toggle and the Whole map button can
 * appear. One relocation is left, and Vex's base at (7, 7) is the tile where the HQ cannot land.
 */
function arena(tiles: JsonObject[] = []): ArenaBoard {
  const made = ArenaBoard.fromState({
    player: { id: "p1", name: "Ash" },
    map: [
      { id: "home", name: "home", x: 2, y: 2, mine: true },
      { id: "vex", name: "home", x: 7, y: 7, owner: "Vex" },
    ],
    tile_map: { size: 10, relocations_left: 1, tiles },
  });
  if (made === null) throw new Error("no board");
  return made;
}

/**
 * A null saveKey keeps one test's framing out of the next, and the clock stands at 1,000 ms.
 * Motion is reduced unless a test passes still as false.
 */
async function mapOnScreen(
  board: ArenaBoard,
  options: { targets?: MapTargets; relocate?: TileHandler; still?: boolean } = {},
) {
  const relocate = options.relocate ?? (() => {});
  return navigatorOnScreen(
    <MotionProvider reduceMotion={options.still ?? true}>
      <ArenaMapView
        board={board}
        saveKey={null}
        now={() => 1_000}
        actions={{ relocate, attack: () => {} }}
        builders={null}
        targets={options.targets ?? null}
      />
    </MotionProvider>,
  );
}

/** A tap on the tile's centre; the board stands at scale 1. */
function tapTile(x: number, y: number): void {
  // The click handler sits on the square around the board, so the event goes there. Tile (7, 7) is
  // clicked at (150, 150), which divided by the cell of 20 gives 7.5 and so column and row 7.
  const square = screen.getByTestId("arena-board").parentElement as HTMLElement;
  fireEvent.click(square, { clientX: (x + 0.5) * 20, clientY: (y + 0.5) * 20 });
}

function transform(): string {
  // The board's parent is the square and the square's parent is the mover, whose style the view
  // writes directly.
  const mover = screen.getByTestId("arena-board").parentElement?.parentElement as HTMLElement;
  return mover.style.transform;
}

describe("the arena map view", () => {
  // The request is set before mounting because the view takes it once, as it opens, and resets it
  // to false.
  it("picks where the HQ flies: a bad tile says why and keeps picking, a free one asks", async () => {
    const relocate = vi.fn<TileHandler>();
    pickOnOpen.value = true;
    await mapOnScreen(arena(), { relocate });
    expect(pickOnOpen.value).toBe(false);
    expect(screen.getByTestId("relocate-picking")).toHaveTextContent(
      "Tap an empty tile inside the next safe zone. Your HQ flies there.",
    );
    act(() => tapTile(7, 7));
    expect(screen.getByTestId("why-message")).toHaveTextContent(
      "Your HQ cannot land there. Pick an empty tile inside the next safe zone.",
    );
    expect(screen.getByTestId("relocate-picking")).toBeVisible();
    expect(relocate).not.toHaveBeenCalled();

    act(() => tapTile(5, 6));
    expect(relocate).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ x: 5, y: 6, kind: "empty" }),
    );
    expect(screen.queryByTestId("relocate-picking")).toBeNull();
    expect(screen.queryByTestId("arena-tile-sheet")).toBeNull();
  });

  it("in a target view picks, opens no sheet and leaves the requests to other views", async () => {
    const pick = vi.fn();
    const targets: MapTargets = {
      why: (x) => (x === 7 ? null : "Pick a base, a wreck or a relic site."),
      pick,
      from: [2, 2],
    };
    // Both requests wait before the view mounts. With targets given it must take neither, so both
    // still stand at the end.
    arenaMapShow.value = [7, 7];
    pickOnOpen.value = true;
    await mapOnScreen(arena(), { targets });
    act(() => tapTile(4, 4));
    expect(screen.getByTestId("why-message")).toHaveTextContent(
      "Pick a base, a wreck or a relic site.",
    );
    act(() => tapTile(7, 7));
    // Lets the promise behind the pick settle inside act, since the view removes the selection
    // only after it.
    await act(async () => {});
    expect(pick).toHaveBeenCalledWith(expect.objectContaining({ x: 7, y: 7 }));
    expect(screen.queryByTestId("arena-tile-sheet")).toBeNull();
    expect(screen.queryByTestId("relocate-picking")).toBeNull();
    expect(arenaMapShow.value).toEqual([7, 7]);
    expect(pickOnOpen.value).toBe(true);
  });

  it("zooms to an asked tile and opens its sheet", async () => {
    await mapOnScreen(arena());
    // Set after mounting, so the request arrives through the view's listener and not through its
    // first framing.
    act(() => {
      arenaMapShow.value = [7, 7];
    });
    expect(await screen.findByTestId("arena-tile-title")).toHaveTextContent("Base of Vex (7, 7)");
    expect(arenaMapShow.value).toBeNull();
    // A cell of 20 needs 48 / 20 = 2.4 to be 48 pixels wide, which is more than the minimum of 2.
    expect(transform()).toMatch(/scale\(2\.4\)$/);
  });

  it("offers Whole map once zoomed in, and it brings the whole board back", async () => {
    await mapOnScreen(arena());
    expect(screen.queryByTestId("arena-zone-toggle")).toBeNull();
    expect(screen.queryByTestId("arena-whole-map")).toBeNull();
    await userEvent.click(screen.getByTestId("arena-find-base"));
    expect(transform()).toMatch(/scale\(2\.4\)$/);
    await userEvent.click(screen.getByTestId("arena-whole-map"));
    expect(transform()).toBe("translate(0px, 0px) scale(1)");
    expect(screen.queryByTestId("arena-whole-map")).toBeNull();
  });

  it("a tap in the margin does nothing", async () => {
    const navigator = await mapOnScreen(arena());
    const square = screen.getByTestId("arena-board").parentElement as HTMLElement;
    // The board ends at 10 × 20 = 200, so x = 205 lies beyond the last column and hits no tile.
    // One route means no sheet was pushed.
    act(() => void fireEvent.click(square, { clientX: 205, clientY: 10 }));
    expect(navigator.routes).toHaveLength(1);
  });

  it("lists the tiles in list view and back", async () => {
    await mapOnScreen(arena());
    await userEvent.click(screen.getByRole("button", { name: "List view" }));
    expect(screen.getByTestId("arena-tile-list")).toBeVisible();
    expect(screen.queryByTestId("arena-board")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Map view" }));
    expect(screen.getByTestId("arena-board")).toHaveAccessibleName(
      "Arena map, 10 by 10 tiles. Use List view to hear each tile.",
    );
  });

  it("keeps the one-second blink only while relic sites blink and the app moves", async () => {
    const relic = [{ x: 5, y: 5, kind: "relic" }];
    await mapOnScreen(arena(relic), { still: false });
    // The beat needs both a relic site and motion; the cases below take away one of the two at a
    // time.
    expect(secondBeat.running).toBe(true);
  });

  it.each([
    ["relic sites but a still app", [{ x: 5, y: 5, kind: "relic" }], true],
    ["no relic site", [], false],
  ])("runs no blink with %s", async (_name, tiles, still) => {
    await mapOnScreen(arena(tiles), { still });
    expect(secondBeat.running).toBe(false);
  });
});

describe("the arena map of the game", () => {
  it("builds the board again for a new state, not for a count-up second", async () => {
    // The fake clock also advances with real time, so helpers that wait on timers can still
    // finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.setSystemTime(hello.server_time_ms);
    try {
      const state: JsonObject = {
        player: { id: "p1", name: "Ash" },
        sector: { id: "s-1" },
        bases: [{ id: "home", name: "home", stock: { alloy: 10 }, per_hour: { alloy: 3600 } }],
        map: [{ id: "home", name: "home", x: 2, y: 2, mine: true }],
        tile_map: { size: 10 },
      };
      const s = await onlineController(state);
      await navigatorOnScreen(<ArenaMapOfGame game={s.game} actions={null} builders={null} />);
      expect(screen.getByTestId("arena-board")).toBeVisible();
      // Spied on after the first render, so the build made while mounting is not counted.
      const built = vi.spyOn(ArenaBoard, "fromState");
      const before = s.game.state;
      await act(async () => {
        await vi.advanceTimersByTimeAsync(2_000);
      });
      // At 3,600 alloy an hour the stock grows by one a second, so two seconds give a new state.
      // Without this check the next one could pass because nothing had happened.
      expect(s.game.state).not.toBe(before);
      expect(built).not.toHaveBeenCalled();

      await act(async () => {
        s.channel.emit({
          type: "state",
          server_time_ms: hello.server_time_ms,
          ...state,
          tile_map: { size: 10, relocations_left: 1 },
        });
        await s.settle();
      });
      // The new tile_map object is a changed part, and one change may cost one build.
      expect(built).toHaveBeenCalledTimes(1);
      s.game.dispose();
    } finally {
      // In finally, so a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });
});
