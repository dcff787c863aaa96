/*
 * Calls hasUpgraded several times in a row on small matches, so later expectations rest on what
 * earlier ones left in the module's record; a match without an id leaves nothing there.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { JsonObject } from "../lib/json";
import { forgetUpgrades, hasUpgraded } from "./first_upgrade";

// The record outlives a single test, so it is emptied after each one; otherwise s-1 would still
// count as seen.
afterEach(forgetUpgrades);

function game(sector: string | null, queue: JsonObject[]) {
  const state: JsonObject = sector === null ? {} : { sector: { id: sector } };
  return {
    state,
    bases: [
      { id: "home", queue: [] },
      { id: "outpost", queue },
    ],
  };
}

describe("the first upgrade of a match", () => {
  it("is seen once a base holds a job, and stays seen when the job has ended", () => {
    expect(hasUpgraded(game("s-1", []))).toBe(false);
    expect(hasUpgraded(game("s-1", [{ id: 1, kind: "alloy_mine" }]))).toBe(true);
    expect(hasUpgraded(game("s-1", []))).toBe(true);
    // Another match starts afresh.
    expect(hasUpgraded(game("s-2", []))).toBe(false);
  });

  it("without a match id counts only the jobs in the queue now", () => {
    expect(hasUpgraded(game(null, [{ id: 1 }]))).toBe(true);
    expect(hasUpgraded(game(null, []))).toBe(false);
  });
});
