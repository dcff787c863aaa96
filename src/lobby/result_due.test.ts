/*
 * Checks when a finished match counts as due, by handing resultDue plain objects in place of a
 * real controller. A table moves one condition at a time away from a due result, with both ends of
 * the fresh span tested to the millisecond. The last test settles a result and then changes the
 * sector id on the same object.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../lib/json";
import { freshAfterMs, freshBeforeMs, resultDue, settleResult } from "./result_due";

const nowMs = 1_700_000_000_000;

/**
 * Result fields are merged over a result that ended 5 seconds ago, while matches and unlocks
 * replace their defaults whole.
 */
function game(fields: { result?: JsonObject; matches?: JsonObject[]; unlocks?: string[] } = {}) {
  return {
    state: {
      player: { id: "p1" },
      last_result: { sector_id: "s1", ended_at_ms: nowMs - 5_000, ...fields.result },
    },
    matches: fields.matches ?? [],
    unlocks: fields.unlocks ?? ["result"],
    serverNow: new Date(nowMs),
  };
}

describe("a result due as the page the shell opens on", () => {
  it.each([
    ["a fresh result with nothing running", {}, "s1"],
    ["one that ended exactly a day ago", { result: { ended_at_ms: nowMs - freshAfterMs } }, "s1"],
    [
      "one a day and a millisecond old",
      { result: { ended_at_ms: nowMs - freshAfterMs - 1 } },
      null,
    ],
    ["one a minute ahead", { result: { ended_at_ms: nowMs + freshBeforeMs } }, "s1"],
    ["one past a minute ahead", { result: { ended_at_ms: nowMs + freshBeforeMs + 1 } }, null],
    ["one while a match runs (a notice)", { matches: [{ sector_id: "s2" }] }, null],
    ["one while the result feature is closed", { unlocks: [] }, null],
    ["one without a sector id", { result: { sector_id: "" } }, null],
  ])("%s", (_name, fields, due) => {
    expect(resultDue(game(fields))).toBe(due);
  });

  it("is none without a player or a result", () => {
    expect(resultDue({ ...game(), state: { last_result: game().state.last_result } })).toBeNull();
    expect(resultDue({ ...game(), state: { player: { id: "p1" } } })).toBeNull();
  });

  it("is over once settled, until a newer result comes", () => {
    // One object is kept throughout, since settling is remembered per object: a second call of
    // game() would start unsettled.
    const played = game();
    settleResult(played, "s1");
    expect(resultDue(played)).toBeNull();
    played.state.last_result.sector_id = "s2";
    expect(resultDue(played)).toBe("s2");
  });
});
