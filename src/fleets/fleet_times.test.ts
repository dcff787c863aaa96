import { afterEach, describe, expect, it } from "vitest";
import { earliestOffer, landAtFrom } from "./fleet_times";

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

function local(at: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${at.getDate()} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

describe("the landing time typed by the player", () => {
  const now = new Date(2026, 5, 10, 12, 30, 0);

  it.each([
    { fields: ["25", "-3", "99"], want: "10 23:00:59" },
    { fields: ["", "", ""], want: "11 00:00:00" },
    { fields: [" 14 ", "5", "x"], want: "10 14:05:00" },
    { fields: ["12", "29", "59"], want: "11 12:29:59" },
    { fields: ["12", "30", "00"], want: "10 12:30:00" },
  ] as const)("$fields lands at $want", ({ fields, want }) => {
    expect(local(landAtFrom(fields, now))).toBe(want);
  });

  it("takes tomorrow by the calendar on a day the clocks change", () => {
    process.env.TZ = "Europe/Berlin";
    // The night of 29 March 2026 is an hour short there.
    const evening = new Date(2026, 2, 28, 23, 0, 0);
    const at = landAtFrom(["22", "00", "00"], evening);
    expect(local(at)).toBe("29 22:00:00");
    expect(at.getTime() - evening.getTime()).toBe(22 * 3_600_000);
  });

  it("offers the earliest arrival rounded up to a second, plus 10 s", () => {
    expect(earliestOffer(new Date(1_000_500)).getTime()).toBe(1_011_000);
    expect(earliestOffer(new Date(1_000_000)).getTime()).toBe(1_010_000);
  });
});
