import { describe, expect, it } from "vitest";
import { asInt, asList, asMap, asText, asWhole } from "./json";

describe("json readers", () => {
  it.each([
    [asInt(3.5, 7), 7],
    [asInt("3", 7), 7],
    [asInt(4), 4],
    [asWhole(-3.9), -3],
    [asWhole(Number.NaN, 2), 2],
    [asText(5, "x"), "x"],
  ])("reads %j as %j", (got, want) => {
    expect(got).toBe(want);
  });

  it("gives empty containers for the wrong kinds", () => {
    expect(asList({ a: 1 })).toEqual([]);
    expect(asMap([1])).toEqual({});
  });
});
