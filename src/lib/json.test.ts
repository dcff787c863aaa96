/*
 * Checks the JSON readers at their edges: wrong kinds, fractions, NaN, infinity and numbers past
 * what a date or an exact integer can hold give a default, null, or a cut or capped value instead
 * of an error.
 */
import { describe, expect, it } from "vitest";
import { asInt, asList, asMap, asNumber, asText, asTimeMs, asWhole, heldCount } from "./json";

describe("json readers", () => {
  // The readers run while the table is built, so the test body just compares two finished values.
  it.each([
    [asInt(3.5, 7), 7],
    [asInt("3", 7), 7],
    [asInt(4), 4],
    [asWhole(-3.9), -3],
    [asWhole(Number.NaN, 2), 2],
    [asText(5, "x"), "x"],
    [asWhole(1e308, 2), 2],
    [asWhole(-1e308), 0],
    [asWhole(Infinity, 2), 2],
    [asNumber(-1e300, 1), 1],
    [asTimeMs(8_640_000_000_000_000), 8_640_000_000_000_000],
    [asTimeMs(8_640_000_000_000_001), null],
    [asTimeMs(-8_640_000_000_000_001), null],
    [asTimeMs(1e308), null],
    [asTimeMs(-1e308), null],
    [asTimeMs("5"), null],
    [heldCount(1e308, 99), 0],
    [heldCount(5000, 99), 99],
    [heldCount(-3, 99), 0],
  ])("reads %j as %j", (got, want) => {
    expect(got).toBe(want);
  });

  it("gives empty containers for the wrong kinds", () => {
    expect(asList({ a: 1 })).toEqual([]);
    expect(asMap([1])).toEqual({});
  });
});
