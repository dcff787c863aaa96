/*
 * Pins the short figure at the borders between units, at rounding ties, at the upper limit and in
 * two locales.
 */
import { describe, expect, it } from "vitest";
import { shortFigure } from "./short_number";

// Stands for the catalogue's unit texts; records what it was given.
const join = (figure: string, unit: string) => `${figure}|${unit}`;

describe("shortFigure", () => {
  it.each([
    [999, "999"],
    [1000, "1|k"],
    [1500, "1.5|k"],
    [9949, "9.9|k"],
    [9950, "10|k"],
    [12_345, "12|k"],
    [999_500, "1.0|m"],
    [2_000_000, "2.0|m"],
    [5_000_000_000_000, "5,000|b"],
    [1e308, "999,999|b"],
    [-1e308, "-999,999|b"],
    [Infinity, "0"],
    [-1500, "-1.5|k"],
    [999.6, "1,000"],
    [-12, "-12"],
    [-0.4, "0"],
    [999.5, "1,000"],
    [-999.5, "-1,000"],
    [-2.5, "-3"],
  ])("%s gives %s", (value, expected) => {
    // 999,500 is 999.5 thousands, which rounds to 1000 and so moves on to millions: 0.9995 with
    // one decimal reads 1.0.
    expect(shortFigure(value, "en", join)).toBe(expected);
  });

  it("writes the figure in the locale's symbols", () => {
    expect(shortFigure(1500, "de", join)).toBe("1,5|k");
    expect(shortFigure(5_000_000_000_000, "de", join)).toBe("5.000|b");
  });
});
