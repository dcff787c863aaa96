/*
 * Checks the clock that ends a state's timers and grows its stock, with times set just before, at
 * and just after one fixed moment. endTimers takes a whole state and returns a changed copy, or
 * null when nothing was due, and nextTimer names the next moment worth asking about. Stock is
 * grown apart from the timers: grownStock does the sum for a span of time, and StockClock
 * remembers the moment it last counted to.
 */
import { describe, expect, it } from "vitest";
import { endTimers, grownStock, nextTimer, StockClock } from "./clock_play";
import type { Frame } from "./frames";

const now = 1_700_000_000_000;

/**
 * Times at or before now are due and later ones are not, so most lists pair an item that should go
 * with one that should stay.
 */
function state(): Frame {
  return {
    fleets: [
      {
        id: 1,
        state: "outbound",
        mission: "attack",
        home_base_id: "home",
        departs_at_ms: now - 30_000,
        arrives_at_ms: now - 1,
        recall_until_ms: now - 5,
        actions: { recall: {} },
      },
      {
        id: 2,
        state: "outbound",
        mission: "move",
        home_base_id: "home",
        target_base_id: "out",
        arrives_at_ms: now,
      },
      {
        id: 3,
        state: "returning",
        mission: "attack_return",
        home_base_id: "home",
        arrives_at_ms: now + 10,
      },
      // A tile flight is the board's to end.
      { id: 4, state: "outbound", mission: "raid", tile_x: 2, tile_y: 3, arrives_at_ms: now - 1 },
    ],
    incoming: [
      { fleet_id: 41, arrives_at_ms: now - 1 },
      { fleet_id: 42, arrives_at_ms: now + 5 },
    ],
    effects_on_me: [
      { play_id: "a", ends_at_ms: now },
      { play_id: "b", ends_at_ms: now + 1 },
    ],
    hand: [{ id: 14, ready_at_ms: now - 1, can_play: false, reason: "cooling" }],
    map: [{ id: "rival", protected_until_ms: now - 1 }],
    invites: [
      { code: "OLD", expires_at_ms: now - 1 },
      { code: "NEW", expires_at_ms: now + 1 },
    ],
    party_invites: { incoming: [{ player_id: "p-bo", expires_at_ms: now - 1 }], outgoing: [] },
    matchmaking: { mode: "1v1", ready_check: { id: "c", expires_at_ms: now - 1 } },
    tournaments: [
      { id: "full", state: "open", starts_at_ms: now - 1, entrants: 5 },
      { id: "alone", state: "open", starts_at_ms: now - 1, entrants: 1 },
    ],
    tournament_invites: [{ tournament_id: "full", starts_at_ms: now - 1 }],
    tile_map: {
      zone: { x: 0, y: 0, size: 16 },
      next_zone: { x: 2, y: 2, size: 12 },
      next_closes_at_ms: now - 1,
      storm: [
        { closes_at_ms: now - 1, size: 12 },
        { closes_at_ms: now + 60_000, size: 8 },
      ],
      tiles: [
        { x: 1, y: 1, in_zone: true },
        { x: 5, y: 5, in_zone: true },
      ],
    },
  };
}

describe("the clock", () => {
  it("ends every timer whose time has come, as a server would", () => {
    const next = endTimers(state(), now) as Frame;
    const fleets = next.fleets as Frame[];
    // An attack that landed turns home for as long as it flew out; its recall window is over.
    expect(fleets[0]).toMatchObject({
      state: "returning",
      departs_at_ms: now - 1,
      arrives_at_ms: now - 1 + 29_999,
    });
    expect((fleets[0]?.actions as Frame).recall).toBeUndefined();
    // This fleet arrives exactly at now, which counts as due, and a move docks at its target
    // instead of turning home.
    expect(fleets[1]).toMatchObject({ state: "docked", docked_at: "out", arrives_at_ms: null });
    expect(fleets[2]).toMatchObject({ state: "returning" });
    expect(fleets[3]).toMatchObject({ state: "outbound" });
    expect(next.incoming).toEqual([{ fleet_id: 42, arrives_at_ms: now + 5 }]);
    expect(next.effects_on_me).toEqual([{ play_id: "b", ends_at_ms: now + 1 }]);
    expect(next.hand).toEqual([{ id: 14, can_play: true }]);
    expect((next.map as Frame[])[0]?.protected_until_ms).toBeNull();
    expect(next.invites).toEqual([{ code: "NEW", expires_at_ms: now + 1 }]);
    expect((next.party_invites as Frame).incoming).toEqual([]);
    expect(next.matchmaking).toBeUndefined();
    // The time told is when the ready check ran out, not when the clock noticed it.
    expect(next.queue_left).toEqual({ reason: "timed_out", at_ms: now - 1 });
    // Both cups are past their start, but the one with a single entrant stays open until a second
    // player joins.
    expect((next.tournaments as Frame[]).map((t) => t.state)).toEqual(["running", "open"]);
    expect(next.tournament_invites).toEqual([]);
    const board = next.tile_map as Frame;
    // The closed zone is 12 wide and the next ring 8, so the new corner shifts by (12 - 8) / 2 =
    // 2, from (2, 2) to (4, 4). Tiles are judged against the zone now in force, which leaves (1,
    // 1) outside.
    expect(board).toMatchObject({
      zone: { x: 2, y: 2, size: 12 },
      next_zone: { x: 4, y: 4, size: 8 },
      next_closes_at_ms: now + 60_000,
    });
    expect((board.tiles as Frame[]).map((t) => t.in_zone)).toEqual([false, true]);
  });

  it("leaves a state with nothing due alone and names the next time", () => {
    // A second pass at the same time must find nothing, or ended timers would fire again. The
    // overdue tile flight of fleet 4 is still there, but this clock does not count it.
    const later = endTimers(state(), now) as Frame;
    expect(endTimers(later, now)).toBeNull();
    expect(nextTimer(later, now)).toBe(now + 1);
  });

  it("grows stock at the hourly rates in whole units, up to the caps but never down to them", () => {
    const base = {
      stock: { alloy: 100, isotopes: 9_990, hydrogen: 500 },
      per_hour: { alloy: 3_600, isotopes: 3_600, hydrogen: 3_600 },
      caps: { alloy: 10_000, isotopes: 10_000, hydrogen: 400 },
    };
    // A rate of 3,600 an hour is one unit a second, and 20.5 seconds give 20 whole units. Isotopes
    // stop at their cap, while hydrogen, already above its cap of 400, keeps its 500.
    expect(grownStock(base, 20_500)).toEqual({ alloy: 120, isotopes: 10_000, hydrogen: 500 });
    // The first growth covers 2 seconds and the second only the 1 second since, so alloy goes 100,
    // 102, 103. Counting from the start again would give 105.
    const clock = new StockClock(now);
    const grown = clock.grow({ bases: [base] }, now + 2_000);
    expect((grown.bases as Frame[])[0]?.stock).toMatchObject({ alloy: 102 });
    // The next growth counts from the state just grown, as the app counts from the state it got.
    expect(((clock.grow(grown, now + 3_000).bases as Frame[])[0]?.stock as Frame).alloy).toBe(103);
  });
});
