import { describe, expect, it } from "vitest";
import { refundNow } from "./refund_now";

describe("refundNow", () => {
  const given = { alloy: 1000, isotopes: 0, hydrogen: 35 };
  it.each([
    ["at the state's time", 0, { alloy: 1000, isotopes: 0, hydrogen: 35 }],
    ["a quarter of the way on, rounded", 2_500, { alloy: 750, isotopes: 0, hydrogen: 26 }],
    ["past the job's end", 12_000, { alloy: 0, isotopes: 0, hydrogen: 0 }],
    ["before the state's time", -3_000, given],
  ])("%s", (_case, later, expected) => {
    expect(refundNow(given, 50_000, 60_000, 50_000 + later)).toEqual(expected);
  });

  it.each([
    ["no time for the state", null, 60_000],
    ["no end", 50_000, null],
    ["an end before the state", 50_000, 40_000],
  ])("keeps the refund as given with %s", (_case, at, ends) => {
    expect(refundNow(given, at, ends, 55_000)).toBe(given);
  });
});
