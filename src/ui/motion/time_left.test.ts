import { describe, expect, it } from "vitest";
import { appLocalizationsEn } from "../../l10n/app_localizations_en";
import { timeLeft } from "./time_left";

const l10n = appLocalizationsEn();

describe("timeLeft", () => {
  it.each([
    [0, "0s"],
    [-1, "0s"],
    [-3_600_000, "0s"],
    [1, "1s"],
    [59_001, "1m"],
    [60_000, "1m"],
    [61_000, "1m 1s"],
    [3_599_999, "1h"],
    [3_600_000, "1h"],
    [3_660_000, "1h 1m"],
    [3_661_000, "1h 1m"],
    [86_400_000, "24h"],
    [Number.POSITIVE_INFINITY, "596523h 14m"],
    [Number.NaN, "0s"],
  ])("%d ms reads %s", (ms, expected) => {
    expect(timeLeft(l10n, ms)).toBe(expected);
  });
});
