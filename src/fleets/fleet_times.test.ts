/*
 * Checks how three typed fields become a landing time, which ones are refused and why, and how a
 * time is written back and offered. Dates are built from local parts and read back as local text,
 * so the day a time falls on can be compared directly. The cases run from plain fields to the
 * limits of the match and a day that is not 24 hours long.
 */
import { afterEach, describe, expect, it } from "vitest";
import { earliestOffer, fieldsClock, landAtChoice, type LandAtLimits } from "./fleet_times";

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

/**
 * The day comes first, without padding, because today or tomorrow is what most cases turn on: "10
 * 14:05:00" against "11 12:29:59".
 */
function local(at: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${at.getDate()} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

describe("the landing time typed by the player", () => {
  // Months count from 0, so this is 10 June 2026, 12:30:00.
  const now = new Date(2026, 5, 10, 12, 30, 0);
  // The limits given are spread last and replace the nulls, so a case without any has neither an
  // earliest landing nor a match end.
  const at = (fields: readonly [string, string, string], limits: Partial<LandAtLimits> = {}) =>
    landAtChoice(fields, { now, earliest: null, matchEnd: null, ...limits });

  // Blank fields count as 0 and spaces are ignored. A time equal to now is still today's, while
  // one second before it belongs to tomorrow.
  it.each([
    { fields: ["14", "5", "0"], want: "10 14:05:00" },
    { fields: [" 14 ", "05", ""], want: "10 14:05:00" },
    { fields: ["12", "30", "00"], want: "10 12:30:00" },
    // Without a match end, a passed time is the next day's, as the server allows within 24 hours.
    { fields: ["12", "29", "59"], want: "11 12:29:59" },
    { fields: ["", "", ""], want: "11 00:00:00" },
  ] as const)("$fields lands at $want", ({ fields, want }) => {
    // A refusal gives its kind here, so a failing case names the reason instead of a missing date.
    const choice = at(fields);
    expect(choice.kind === "at" ? local(choice.at) : choice.kind).toBe(want);
  });

  // `field` counts from 0 for hours, minutes and seconds, and tells which input is wrong.
  it.each([
    { fields: ["24", "0", "0"], field: 0 },
    { fields: ["99", "0", "0"], field: 0 },
    { fields: ["13", "-3", "0"], field: 1 },
    { fields: ["13", "60", "0"], field: 1 },
    { fields: ["13", "0", "x"], field: 2 },
    { fields: ["13", "0", "1.5"], field: 2 },
  ] as const)("$fields is refused for field $field, never cut to fit", ({ fields, field }) => {
    expect(at(fields)).toEqual({ kind: "field", field });
  });

  it("refuses a time before the earliest landing or after the match, and keeps one that fits", () => {
    const limits = {
      earliest: new Date(2026, 5, 10, 12, 31, 0),
      matchEnd: new Date(2026, 5, 10, 12, 50, 0),
    };
    // An hour ago is not tomorrow when the match is over by then.
    expect(at(["11", "30", "00"], limits)).toEqual({ kind: "too_soon" });
    // Later than now, yet before the earliest landing at 12:31:00, so being in the future is not
    // enough.
    expect(at(["12", "30", "30"], limits)).toEqual({ kind: "too_soon" });
    expect(at(["12", "50", "01"], limits)).toEqual({ kind: "after_end", end: limits.matchEnd });
    // The end itself still fits: 12:50:00 is taken, and one second more was refused above.
    const fits = at(["12", "50", "00"], limits);
    expect(fits.kind === "at" && local(fits.at)).toBe("10 12:50:00");
  });

  it("takes a time past midnight as the next day while the match still runs then", () => {
    const late = new Date(2026, 5, 10, 23, 55, 0);
    const matchEnd = new Date(2026, 5, 11, 0, 15, 0);
    const choice = landAtChoice(["00", "05", "00"], { now: late, earliest: null, matchEnd });
    expect(choice.kind === "at" && local(choice.at)).toBe("11 00:05:00");
  });

  it("takes tomorrow by the calendar on a day the clocks change", () => {
    process.env.TZ = "Europe/Berlin";
    // The night of 29 March 2026 is an hour short there.
    const evening = new Date(2026, 2, 28, 23, 0, 0);
    const choice = landAtChoice(["22", "00", "00"], {
      now: evening,
      earliest: null,
      matchEnd: null,
    });
    if (choice.kind !== "at") throw new Error(choice.kind);
    expect(local(choice.at)).toBe("29 22:00:00");
    // The clock goes from 23:00 to 22:00 the next day, 23 hours by its face, but only 22 pass.
    // Adding a flat 24 hours to 22:00 on the 28th would land at 23:00.
    expect(choice.at.getTime() - evening.getTime()).toBe(22 * 3_600_000);
  });

  it("writes a time in the fields' 24-hour clock", () => {
    expect(fieldsClock(new Date(2026, 5, 10, 22, 3, 6))).toBe("22:03:06");
    expect(fieldsClock(new Date(2026, 5, 10, 0, 0, 9))).toBe("00:00:09");
  });

  it("offers the earliest arrival rounded up to a second, plus 10 s", () => {
    // 1,000,500 ms goes up to 1,001,000 and then gains 10,000. A time already on a whole second,
    // as in the next line, is not pushed up by another.
    expect(earliestOffer(new Date(1_000_500)).getTime()).toBe(1_011_000);
    expect(earliestOffer(new Date(1_000_000)).getTime()).toBe(1_010_000);
  });
});
