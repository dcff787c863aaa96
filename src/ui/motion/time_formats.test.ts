/*
 * Tables of inputs and expected texts for the duration and ordinal helpers, chosen mostly around
 * the points where the unit, the rounding or the suffix changes.
 */
import { describe, expect, it } from "vitest";
import { appTexts } from "../../l10n/app_localizations_en";
import { clockTime, resultRank, roughLeft } from "./time_formats";

const l10n = appTexts();
const minute = 60_000;

// Seconds round down, so 59,999 ms is still 0:59; NaN falls back to zero.
describe("clockTime", () => {
  it.each([
    [-5000, "0:00"],
    [0, "0:00"],
    [999, "0:00"],
    [59_999, "0:59"],
    [125_000, "2:05"],
    [600_000, "10:00"],
    [3_600_000, "60:00"],
    [Number.NaN, "0:00"],
  ])("%d ms reads %s", (ms, text) => {
    expect(clockTime(ms)).toBe(text);
  });
});

// Seconds and minutes round up before hours are rounded: one ms past 2879 minutes counts as 2880,
// which reads as 2 days.
describe("roughLeft", () => {
  it.each([
    [0, "1 s"],
    [1, "1 s"],
    [-minute, "1 s"],
    [5_000, "5 s"],
    [59_001, "1 min"],
    [60_000, "1 min"],
    [60_001, "2 min"],
    [59 * minute, "59 min"],
    [60 * minute, "1 h"],
    [89 * minute, "1 h"],
    [90 * minute, "2 h"],
    [119 * minute, "2 h"],
    [2879 * minute, "48 h"],
    [2880 * minute, "2 days"],
    [2879 * minute + 1, "2 days"],
    [3599 * minute, "2 days"],
    [3600 * minute, "3 days"],
  ])("%d ms reads %s", (ms, text) => {
    expect(roughLeft(l10n, ms)).toBe(text);
  });
});

// The last two digits decide first: 111 ends in 11 and takes "th", while 101 takes "st".
describe("resultRank", () => {
  it.each([
    [1, "1st"],
    [2, "2nd"],
    [3, "3rd"],
    [4, "4th"],
    [11, "11th"],
    [12, "12th"],
    [13, "13th"],
    [21, "21st"],
    [22, "22nd"],
    [23, "23rd"],
    [101, "101st"],
    [111, "111th"],
    [112, "112th"],
    [0, "0th"],
  ])("%d is %s", (place, text) => {
    expect(resultRank(l10n, place)).toBe(text);
  });
});
