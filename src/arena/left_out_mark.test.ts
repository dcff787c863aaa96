/*
 * Feeds leftOutUntil hand-made states and checks which mark it returns, or null.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../lib/json";
import { leftOutUntil } from "./left_out_mark";

const now = 1_000_000_000;

describe("leftOutUntil", () => {
  // The cast lets a missing arena list or malformed marks past the type checker.
  const of = (arena: unknown) => leftOutUntil({ state: { arena } as JsonObject });

  // In the third row "soon" and 1.5 are not integers, so the search goes on to the third entry.
  it.each<[string, unknown, number | null]>([
    ["no arena list", undefined, null],
    ["a solo mark only", [{ variant: "solo", left_out_until_ms: now }], null],
    [
      "a bad Duos mark, then a good one",
      [
        { variant: "duos", left_out_until_ms: "soon" },
        { variant: "duos", left_out_until_ms: 1.5 },
        { variant: "duos", left_out_until_ms: now },
      ],
      now,
    ],
    ["a Duos entry without a mark", [{ variant: "duos" }], null],
  ])("%s", (_name, arena, until) => {
    expect(of(arena)).toBe(until);
  });

  it("reads nothing without a state", () => {
    expect(leftOutUntil({ state: null })).toBeNull();
  });
});
