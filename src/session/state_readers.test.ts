/*
 * Checks the shared state readers on plain object literals shaped like the holders they accept, so
 * no controller has to be built. Each case passes a small piece of state and compares the returned
 * value; the clock readers get their time as an argument or as a fixed Date, never from the real
 * clock. Much of the table data is malformed on purpose, with texts for numbers or missing fields,
 * because the readers must answer null or a bounded number there instead of throwing.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../lib/json";
import {
  homeBase,
  matchLeftMs,
  openingNextOf,
  othersSearching,
  pendingOf,
  queueFraction,
  rivalOwner,
  type StateHolder,
} from "./state_readers";

/**
 * Wraps the given bases as the smallest holder homeBase accepts, keeping their order, since the
 * first one is the fallback.
 */
function bases(...list: JsonObject[]) {
  return { state: { bases: list } };
}

describe("state readers", () => {
  it("finds the HQ by its mark, else the first base", () => {
    // The mark wins over position: "b" is second in the list and still chosen.
    expect(homeBase(bases({ id: "a" }, { id: "b", is_home: true }))?.id).toBe("b");
    expect(homeBase(bases({ id: "a", is_home: "yes" }, { id: "b" }))?.id).toBe("a");
    expect(homeBase({ state: null })).toBeNull();
  });

  it("reads the opening guide's next step as text only", () => {
    expect(openingNextOf({ opening: { next: "forge" } })).toBe("forge");
    expect(openingNextOf({ opening: { next: 3 } })).toBeNull();
    expect(openingNextOf(null)).toBeNull();
  });

  it("names the owner of a rival base only", () => {
    const game: StateHolder = {
      state: {
        map: [
          { id: "home", owner: "mine_me", mine: true },
          { id: "colony_2", owner: "friend", ally: true },
          { id: "colony_4", owner: "rival" },
          { id: "colony_4", owner: "later entry" },
          { id: "colony_9" },
        ],
      },
    };
    expect(rivalOwner(game, "home")).toBeNull();
    expect(rivalOwner(game, "colony_2")).toBeNull();
    // Two entries share this id; the search stops at the first, so "later entry" is never
    // returned.
    expect(rivalOwner(game, "colony_4")).toBe("rival");
    // An entry that is neither mine nor an ally's but has no owner text still gives null.
    expect(rivalOwner(game, "colony_9")).toBeNull();
    expect(rivalOwner(game, "nowhere")).toBeNull();
  });

  describe("pendingOf", () => {
    // Action 4 names its base in from_base instead of base_id, and action 3 belongs to another
    // base.
    const sent: [string, JsonObject][] = [
      ["1", { type: "upgrade", building: "forge", base_id: "home" }],
      ["2", { type: "train", unit: "sentinel", base_id: "home" }],
      ["3", { type: "upgrade", building: "alloy_mine", base_id: "colony_2" }],
      ["4", { type: "repair", building: "forge", from_base: "home" }],
      ["5", { type: "upgrade", building: "energy_core", base_id: "home" }],
    ];
    const game = { pending: new Map(sent), selectedBase: { id: "home" } as JsonObject };

    it("keeps the chosen types of the selected base in the order sent", () => {
      const kept = pendingOf(game, new Set(["upgrade", "repair"]));
      // Actions 1, 4 and 5 remain: 2 has the wrong type and 3 the wrong base.
      expect(kept.map((action) => action.building)).toEqual(["forge", "forge", "energy_core"]);
      expect(pendingOf(game, new Set(["train"]))).toEqual([sent[1]?.[1]]);
    });

    it("leaves the pending actions as they were", () => {
      // Popping from the result must not reach the map, which still holds 5.
      pendingOf(game, new Set(["upgrade"])).pop();
      expect(game.pending.size).toBe(5);
    });

    it("keeps nothing without a selected base", () => {
      expect(pendingOf({ ...game, selectedBase: null }, new Set(["upgrade"]))).toEqual([]);
    });
  });

  describe("othersSearching", () => {
    const variant = { mode: "1v1", time_control: "blitz", searching: 5 };
    // The expected count is 5 less the player's own places: 1 alone, 2 with a partner, 0 when
    // queued by an invite or under another time control.
    it.each([
      ["nobody queued", undefined, 5],
      ["queued alone", { mode: "1v1", time_control: "blitz" }, 4],
      ["queued with a partner", { mode: "1v1", time_control: "blitz", partner_id: "p2" }, 3],
      ["queued by an invite", { mode: "1v1", time_control: "blitz", invite_code: "AB12" }, 5],
      ["queued elsewhere", { mode: "1v1", time_control: "rapid" }, 5],
    ])("%s", (_, matchmaking, expected) => {
      const state: JsonObject = matchmaking ? { matchmaking } : {};
      expect(othersSearching({ state }, variant)).toBe(expected);
    });

    it("never goes below 0", () => {
      const state = { matchmaking: { mode: "duos", time_control: "rapid", partner_id: "p2" } };
      // One searcher less two own places is -1, raised to 0.
      expect(
        othersSearching({ state }, { mode: "duos", time_control: "rapid", searching: 1 }),
      ).toBe(0);
      expect(othersSearching({ state: null }, { searching: -2 })).toBe(0);
      expect(othersSearching({ state: null }, { searching: 3.9 })).toBe(3);
    });
  });

  // At 2000 the job has run 1000 of 2000 ms, so 0.5. At 500 the raw fraction is -0.25 and at 9000
  // it is 4, cut to 0 and 1. An end equal to the start gives null, which avoids dividing by zero.
  it.each([
    [{ starts_at_ms: 1000, ends_at_ms: 3000 }, 2000, 0.5],
    [{ starts_at_ms: 1000, ends_at_ms: 3000 }, 500, 0],
    [{ starts_at_ms: 1000, ends_at_ms: 3000 }, 9000, 1],
    [{ starts_at_ms: 1000, ends_at_ms: 1000 }, 1000, null],
    [{ starts_at_ms: 3000, ends_at_ms: 1000 }, 2000, null],
    [{ starts_at_ms: "1000", ends_at_ms: 3000 }, 2000, null],
    [{ ends_at_ms: 3000 }, 2000, null],
  ])("queueFraction of %j at %d is %s", (job, now, expected) => {
    expect(queueFraction(job, now)).toBe(expected);
  });

  // An end of 10,000 at 12,000 would leave -2,000, so 0 is returned. An end of 0 or one with a
  // fraction counts as no end time and gives null, which differs from a match that has run out.
  it.each([
    [{ sector: { ends_at_ms: 10_000 } }, 4_000, 6_000],
    [{ sector: { ends_at_ms: 10_000 } }, 12_000, 0],
    [{ sector: { ends_at_ms: 0 } }, 0, null],
    [{ sector: { ends_at_ms: 10_000.5 } }, 0, null],
    [{ sector: {} }, 0, null],
    [null, 0, null],
  ])("matchLeftMs of %j at %d is %s", (state, now, expected) => {
    expect(matchLeftMs({ state, serverNow: new Date(now) })).toBe(expected);
  });
});
