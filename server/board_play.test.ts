/*
 * Checks the arena board's play by passing plain states through it with a fixed time, so flights
 * of a minute or more are tried without waiting. An action goes through playBoard, which returns a
 * new state holding the flight's end time, or a refusal code as a string. That state then goes to
 * finishBoard with a later time, which ends the flights due by then. Both work on a clone, so the
 * steps of a test must carry the returned state forward.
 */
import { describe, expect, it } from "vitest";
import { finishBoard, isBoardAction, nextBoardEnd, playBoard, type Frame } from "./board_play";

const now = 1_700_000_000_000;

function state(): Frame {
  // Only the map entry of out-1 carries stack_of, so a landing has to find the stacked ids in map
  // and then move the entries of both lists. Fleet 3 has no arrival time, so it does not count as
  // a flight of this play.
  return {
    bases: [
      { id: "home", name: "home", x: 2, y: 3 },
      { id: "out-1", name: "colony_1", x: 2, y: 3 },
    ],
    map: [
      { id: "home", name: "home", x: 2, y: 3, mine: true },
      { id: "out-1", name: "colony_1", x: 2, y: 3, mine: true, stack_of: "home" },
    ],
    fleets: [
      { id: 1, state: "docked", docked_at: "home", home_base_id: "home" },
      { id: 2, state: "on_tile", tile_x: 4, tile_y: 4, home_base_id: "home" },
      { id: 3, state: "outbound", mission: "attack", target_base_id: "rook" },
    ],
    tile_map: { size: 12, relocations_left: 1, relocate_ms_per_tile: 1000 },
  };
}

const fleets = (frame: Frame) => frame.fleets as Frame[];

describe("the arena board play", () => {
  it("answers the board's actions, and leaves a recall of a flight to the fleet play", () => {
    expect(isBoardAction(state(), { type: "relocate_base" })).toBe(true);
    expect(isBoardAction(state(), { type: "recall", fleet_id: 2 })).toBe(true);
    expect(isBoardAction(state(), { type: "recall", fleet_id: 3 })).toBe(false);
    expect(isBoardAction({ map: [] }, { type: "relocate_base" })).toBe(false);
  });

  it("flies the HQ and lands it with its stacked outposts at its time", () => {
    // From (2, 3) to (5, 7) is 3 tiles across and 4 down, so 5 in a straight line, and 5000 ms at
    // 1000 ms a tile.
    const moving = playBoard(state(), { type: "relocate_base", base_id: "home", x: 5, y: 7 }, now);
    if (typeof moving === "string") throw new Error(moving);
    expect(moving.tile_map).toMatchObject({
      relocations_left: 0,
      relocation: { x: 5, y: 7, lands_at_ms: now + 5000 },
    });
    expect(nextBoardEnd(moving)).toBe(now + 5000);
    expect(finishBoard(moving, now + 4999)).toBeNull();
    const landed = finishBoard(moving, now + 5000) as Frame;
    expect((landed.tile_map as Frame).relocation).toBeNull();
    expect((landed.map as Frame[]).map((b) => [b.x, b.y])).toEqual([
      [5, 7],
      [5, 7],
    ]);
    expect((landed.bases as Frame[]).map((b) => [b.x, b.y])).toEqual([
      [5, 7],
      [5, 7],
    ]);
    // No second move while none is left.
    expect(playBoard(landed, { type: "relocate_base", base_id: "home", x: 1, y: 1 }, now)).toBe(
      "relocation_used",
    );
  });

  it.each([
    ["a free move costs nothing", 1, { credits: 5 }, { credits: 5 }, 0],
    [
      "a paid move takes match credits first",
      0,
      { credits: 50, match_credits: 20 },
      { credits: 40, match_credits: 0 },
      0,
    ],
    ["a paid move the credits cannot meet is refused", 0, { credits: 29 }, null, 0],
  ])("%s", (_, free, player, after, freeAfter) => {
    const before: Frame = { ...state(), player };
    // relocations_left stays 1 from the fixture, since with none left the move is refused before
    // its price is looked at. At a price of 30, the 20 match credits go first and 10 of the 50
    // credits follow, leaving 40.
    Object.assign(before.tile_map as Frame, {
      relocations_extra_left: free,
      relocate_credits: 30,
    });
    const moved = playBoard(before, { type: "relocate_base", base_id: "home", x: 5, y: 7 }, now);
    if (after === null) {
      expect(moved).toBe("not_enough_credits");
      return;
    }
    if (typeof moved === "string") throw new Error(moved);
    expect(moved.player).toEqual(after);
    expect((moved.tile_map as Frame).relocations_extra_left).toBe(freeAfter);
  });

  it("sends a fleet onto a tile, stands it there, and brings it home on a recall", () => {
    const raiding = playBoard(
      state(),
      { type: "raid_tile", fleet_id: 1, x: 2, y: 8 },
      now,
    ) as Frame;
    expect(fleets(raiding)[0]).toMatchObject({
      state: "outbound",
      mission: "raid",
      tile_x: 2,
      tile_y: 8,
      arrives_at_ms: now + 100_000,
    });
    const there = finishBoard(raiding, now + 100_000) as Frame;
    expect(fleets(there)[0]).toMatchObject({ state: "on_tile", tile_x: 2, tile_y: 8 });

    // A recall takes a flat 60 seconds whatever the distance, while the raid's time came from its
    // 5 tiles.
    const recalled = playBoard(there, { type: "recall", fleet_id: 2 }, now) as Frame;
    expect(fleets(recalled)[1]).toMatchObject({ state: "returning", arrives_at_ms: now + 60_000 });
    const home = finishBoard(recalled, now + 60_000) as Frame;
    expect(fleets(home)[1]).toMatchObject({ state: "docked", docked_at: "home", tile_x: null });
  });

  it("refuses a fleet that is not docked or not there", () => {
    // The fleet is looked up before its state is judged, so fleet 2 on its tile and the unknown
    // fleet 9 get different codes.
    expect(playBoard(state(), { type: "move_to_tile", fleet_id: 2, x: 1, y: 1 }, now)).toBe(
      "not_docked",
    );
    expect(playBoard(state(), { type: "move_to_tile", fleet_id: 9, x: 1, y: 1 }, now)).toBe(
      "no_such_fleet",
    );
  });
});
