/*
 * Pins the text of both figure writers at their edges: none, zero, negatives, group borders and
 * values too large to write out.
 */
import { describe, expect, it } from "vitest";
import { grouped, perMille } from "./number_formats";

describe("grouped", () => {
  it.each([
    [null, "0"],
    [undefined, "0"],
    [0, "0"],
    [999, "999"],
    [1000, "1,000"],
    [1_000_000, "1,000,000"],
    [-1, "-1"],
    [-1000, "-1,000"],
    [-123_456_789, "-123,456,789"],
    [999_999_999_999, "999,999,999,999"],
    [1e21, "999,999,999,999"],
    [1e308, "999,999,999,999"],
    [-1e308, "-999,999,999,999"],
  ])("%s reads %s", (value, expected) => {
    expect(grouped(value)).toBe(expected);
  });
});

describe("perMille", () => {
  it.each([
    [125, "12.5"],
    [120, "12"],
    [5, "0.5"],
    [0, "0"],
    [null, "0"],
    [-5, "-0.5"],
    [-125, "-12.5"],
    [1000, "100"],
    [125.9, "12.5"],
  ])("%s reads %s", (value, expected) => {
    // The sign is set apart from the digits, so -5 keeps its minus before a whole part of 0.
    expect(perMille(value)).toBe(expected);
  });
});
