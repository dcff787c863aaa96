/*
 * Checks the order, distances and taps of the tile list, and the labels of the colour key, on
 * boards parsed from JSON by ArenaBoard.fromState. The pure functions are called directly, while
 * the tap cases render TileList inside a navigator and look at its routes or at the sheet's title.
 * Boards from the helper hold a relic at (9, 0) and a wreck at (4, 5) beside the bases a case
 * passes in, so expected rows must count them.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { act } from "react";
import { describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../lib/json";
import { ValueNotifier } from "../lib/notifier";
import { appTexts } from "../l10n/app_localizations_en";
import { navigatorOnScreen } from "../ui/testing/on_screen";
import { ArenaBoard, type MapTargets } from "./arena_board";
import { listedTiles, mapKeyRows, TileList } from "./tile_list";

const l10n = appTexts();

function arena(map: JsonObject[]): ArenaBoard {
  const made = ArenaBoard.fromState({
    player: { id: "p1", name: "Ash" },
    sector_players: [{ id: "p2", name: "Kim", ally: true }],
    map,
    tile_map: {
      size: 10,
      tiles: [
        { x: 9, y: 0, kind: "relic" },
        { x: 4, y: 5, kind: "wreck" },
      ],
    },
  });
  if (made === null) throw new Error("no board");
  return made;
}

/**
 * Both bases stand in row 4, three steps apart. The cases pass the rival first, so a list led by
 * the player's base proves the sort.
 */
const mine = { id: "home", name: "home", x: 3, y: 4, mine: true };
const rival = { id: "vex", name: "home", x: 6, y: 4, owner: "Vex" };

function listOnScreen(targets: MapTargets | null) {
  const board = arena([rival, mine]);
  return navigatorOnScreen(
    <TileList
      board={board}
      live={new ValueNotifier(board)}
      actions={null}
      builders={null}
      now={() => 0}
      targets={targets}
    />,
  );
}

describe("the tile list", () => {
  it("lists nearest first by king's moves from the player's base, the base without a tag", () => {
    // From (3, 4) the relic at (9, 0) is max(6, 4) = 6 steps away.
    const rows = listedTiles(arena([rival, mine]), null).map(({ tile, distance, told }) => [
      tile.x,
      tile.y,
      distance,
      told,
    ]);
    // The wreck is one step away diagonally; ties keep the board's order.
    expect(rows).toEqual([
      [3, 4, 0, false],
      [4, 5, 1, true],
      [6, 4, 3, true],
      [9, 0, 6, true],
    ]);
    expect(l10n.arenaTilesAway(1)).toBe("1 tile away");
  });

  it("without an origin gives every tile distance 0 and no tag", () => {
    // Without a base of the player and without targets there is nothing to measure from.
    expect(listedTiles(arena([rival]), null).every((row) => row.distance === 0 && !row.told)).toBe(
      true,
    );
  });

  it("in a picking view lists only what may be picked, counted from the fleet's tile", () => {
    // A null from why means the tile may be picked, so only column 6 stays. Counted from (6, 0)
    // the rival is 4 away; from the player's base it would be 3.
    const targets: MapTargets = {
      why: (x) => (x === 6 ? null : "No."),
      pick: () => {},
      from: [6, 0],
    };
    const rows = listedTiles(arena([rival, mine]), targets);
    expect(rows.map((r) => [r.tile.x, r.tile.y, r.distance])).toEqual([[6, 4, 4]]);
  });

  it("picks on a tap in a picking view instead of opening a sheet", async () => {
    const pick = vi.fn();
    const navigator = await listOnScreen({ why: () => null, pick, from: null });
    await userEvent.click(screen.getByTestId("arena-row-6-4"));
    expect(pick).toHaveBeenCalledWith(expect.objectContaining({ x: 6, y: 4 }));
    // The one route is the list's own: no sheet was pushed.
    expect(navigator.routes).toHaveLength(1);
  });

  it("opens the tile's sheet on a tap", async () => {
    await listOnScreen(null);
    expect(screen.getByTestId("arena-row-4-5")).toHaveTextContent("1 tile away");
    await userEvent.click(screen.getByTestId("arena-row-6-4"));
    await act(async () => {});
    expect(await screen.findByTestId("arena-tile-title")).toHaveTextContent("Base of Vex (6, 4)");
  });
});

describe("the map key", () => {
  it("shows Team only beside a teammate's tile", () => {
    const labels = (team: boolean) => mapKeyRows(l10n, team).map((row) => row.map(([l]) => l));
    expect(labels(false)).toEqual([
      ["You", "Rivals"],
      ["Wreck", "Relic"],
    ]);
    expect(labels(true)[0]).toEqual(["You", "Team", "Rivals"]);
  });
});
