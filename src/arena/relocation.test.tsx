/*
 * Checks the HQ's move from its flight time up to the message sent. Boards are built from one raw
 * state, which also feeds the online controller, so dialog and game agree unless a test parts them
 * on purpose. The confirmation's lines are rendered and read back in order, as they come as nodes
 * and not as strings. The last group opens the dialog on a navigator, presses its buttons and
 * looks at the channel's frames.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../lib/json";
import { L10nContext } from "../l10n/app_localizations";
import { appTexts } from "../l10n/app_localizations_en";
import { onlineController } from "../session/testing/game_testing";
import { navigatorOnScreen } from "../ui/testing/on_screen";
import { ArenaBoard } from "./arena_board";
import {
  confirmRelocation,
  relocationBaseId,
  relocationFlightMs,
  relocationLines,
} from "./relocation";

const l10n = appTexts();

function state(home: readonly [number, number] | null, tileMap: JsonObject = {}): JsonObject {
  const map =
    home === null
      ? [{ id: "out-1", name: "colony_1", x: 1, y: 1, mine: true, stack_of: "home" }]
      : [{ id: "home", name: "home", x: home[0], y: home[1], mine: true }];
  return {
    player: { id: "p1", name: "Ash" },
    bases: [{ id: "home", name: "home", is_home: true }],
    map,
    tile_map: { size: 12, relocations_left: 1, relocate_ms_per_tile: 1000, ...tileMap },
  };
}

function arena(home: readonly [number, number] | null, tileMap: JsonObject = {}): ArenaBoard {
  const made = ArenaBoard.fromState(state(home, tileMap));
  if (made === null) throw new Error("no board");
  return made;
}

function linesOf(board: ArenaBoard, x: number, y: number): { keys: string[]; texts: string[] } {
  render(
    <L10nContext.Provider value={appTexts()}>
      <div data-testid="lines">{relocationLines(l10n, board, x, y, 1_700_000_000_000)}</div>
    </L10nContext.Provider>,
  );
  // A line without a test id gives an empty string, so the keys also show how many plain notes
  // there are and where they stand.
  const shown = [...screen.getByTestId("lines").children];
  return {
    keys: shown.map((el) => el.getAttribute("data-testid") ?? ""),
    texts: shown.map((el) => el.textContent ?? ""),
  };
}

describe("the HQ's flight", () => {
  // Distance is a straight line: (2, 3) to (5, 7) is 3 and 4 tiles along the axes, so 5 tiles and
  // 5,000 ms, and a diagonal step is about 1.414 tiles. Zero ms a tile is a known speed and gives
  // 0, while a missing one gives null.
  it.each([
    ["five tiles at 1,000 ms a tile", [2, 3], 5, 7, 1000, 5000],
    ["one diagonal step, rounded", [0, 0], 1, 1, 1000, 1414],
    ["a warp", [0, 0], 4, 4, 0, 0],
    ["no speed known", [0, 0], 4, 4, null, null],
  ] as const)("%s", (_name, home, x, y, perTile, flight) => {
    const tileMap: JsonObject = perTile === null ? {} : { relocate_ms_per_tile: perTile };
    // tile_map is replaced whole, because spreading over the shared one would keep its 1,000 ms a
    // tile and the row without a speed would have one.
    const board = ArenaBoard.fromState({
      ...state(home),
      tile_map: { size: 12, relocations_left: 1, ...tileMap },
    });
    expect(board && relocationFlightMs(board, x, y)).toBe(flight);
  });

  it("names the main base, and none when the home tile holds only outposts", () => {
    expect(relocationBaseId(arena([2, 3]))).toBe("home");
    expect(relocationBaseId(arena(null))).toBeNull();
  });
});

describe("the confirmation's lines", () => {
  it("tell the landing, the moves left and both flight notes", () => {
    const { keys, texts } = linesOf(arena([2, 3]), 5, 7);
    expect(keys).toEqual(["relocate-lands", "relocate-moves", "", ""]);
    expect(texts[0]).toMatch(/^It lands in 5s, at .+\.$/);
    expect(texts.slice(1)).toEqual([
      "1 move left, 0 of them free.",
      l10n.relocateFlightNote,
      "Attacks still hit your base once it lands.",
    ]);
  });

  it("of a warp tell only that it is instant and the moves", () => {
    const { keys } = linesOf(arena([2, 3], { relocate_ms_per_tile: 0, relocations_left: 3 }), 5, 7);
    expect(keys).toEqual(["relocate-instant", "relocate-moves"]);
    expect(screen.getByTestId("relocate-moves")).toHaveTextContent("3 moves left, 0 of them free.");
  });

  it("without a known speed tell no landing but both notes", () => {
    const board = ArenaBoard.fromState({
      ...state([2, 3]),
      tile_map: { size: 12, relocations_left: 1, relocations_extra_left: 1 },
    });
    if (board === null) throw new Error("no board");
    const { keys, texts } = linesOf(board, 5, 7);
    expect(keys).toEqual(["relocate-moves", "", ""]);
    expect(texts[0]).toBe("1 move left, 1 of them free.");
  });
});

describe("confirming the move", () => {
  it("sends the main base's move on Move HQ, and nothing on Cancel", async () => {
    const s = await onlineController(state([2, 3]));
    const navigator = await navigatorOnScreen();
    const board = arena([2, 3]);
    // The void keeps the promise from act, which then returns at once and lets the test go on to
    // answer the dialog.
    act(() => void confirmRelocation(navigator, s.game, board, 5, 7, l10n));
    expect(await screen.findByText("Move your HQ to (5, 7)?")).toBeVisible();
    await userEvent.click(screen.getByTestId("relocate-cancel"));
    expect(s.channel.frames).toEqual([]);

    // This time the promise is kept, to be awaited after the press and before the frames are read.
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = confirmRelocation(navigator, s.game, board, 5, 7, l10n);
    });
    await userEvent.click(await screen.findByTestId("relocate-confirm"));
    await act(() => done);
    // One entry is expected after both dialogs, so the cancelled one added nothing; toMatchObject
    // lets the frame hold further fields.
    expect(s.channel.frames).toMatchObject([
      { type: "relocate_base", base_id: "home", x: 5, y: 7 },
    ]);
    expect(navigator.routes).toHaveLength(1);
  });

  // The price is 30 in each row: 0 credits do when a free move is left, exactly 30 are enough and
  // 29 are one short.
  it.each([
    ["free moves left: no price", { relocations_extra_left: 1 }, 0, null, true],
    [
      "no free move, credits enough",
      {},
      30,
      "No free move is left: this one costs 30 credits.",
      true,
    ],
    [
      "no free move, credits short",
      {},
      29,
      "No free move is left: this one costs 30 credits.",
      false,
    ],
  ])("tells the cost of a move: %s", async (_, extra, credits, line, enabled) => {
    const shown = state([2, 3], { relocate_credits: 30, ...extra });
    const s = await onlineController({ ...shown, player: { id: "p1", credits } });
    const navigator = await navigatorOnScreen();
    const board = ArenaBoard.fromState(shown)!;
    act(() => void confirmRelocation(navigator, s.game, board, 5, 7, l10n));
    const confirm = await screen.findByTestId("relocate-confirm");
    if (line === null) expect(screen.queryByTestId("relocate-cost")).toBeNull();
    else expect(screen.getByTestId("relocate-cost")).toHaveTextContent(line);
    expect(confirm.hasAttribute("disabled")).toBe(!enabled);
  });

  it("keeps Move HQ off without a main base, and off with the reason while offline", async () => {
    const s = await onlineController(state(null));
    const navigator = await navigatorOnScreen();
    act(() => void confirmRelocation(navigator, s.game, arena(null), 5, 7, l10n));
    expect(await screen.findByTestId("relocate-confirm")).toBeDisabled();
    act(() => void navigator.pop());

    // The game's own state still has no home on the map, so it is the board passed in that turns
    // the button on.
    act(() => void confirmRelocation(navigator, s.game, arena([2, 3]), 5, 7, l10n));
    expect(await screen.findByTestId("relocate-confirm")).toBeEnabled();
    // The dialog stays open while the channel ends, so the button must go off in place. Settling
    // is awaited inside act so that the redraw is done before the checks.
    await act(async () => {
      s.channel.end();
      await s.settle();
    });
    expect(screen.getByTestId("relocate-confirm")).toBeDisabled();
    expect(screen.getByTestId("relocate-offline")).toHaveTextContent(l10n.offlineReason);
  });
});
