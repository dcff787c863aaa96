/*
 * Checks the rounding, wording and ordering that the army views share, using plain records in
 * place of a server's answer.
 */
import { describe, expect, it } from "vitest";
import { armyText } from "../fleets/unit_kinds";
import { appTexts } from "../l10n/app_localizations_en";
import type { JsonObject } from "../lib/json";
import { batchSeconds, currentLine, inUnitOrder } from "./army_record";

const l10n = appTexts();

describe("army helpers", () => {
  // Part seconds round up: 1 × 1,500 + 999 = 2,499 gives 2, while a count of 0 leaves 999 and
  // gives 0.
  it.each([
    [1, 2],
    [2, 3],
    [10, 15],
    [0, 0],
  ])("a batch of %i at 1,500 ms takes %i s", (count, seconds) => {
    expect(batchSeconds({ unit_ms: 1500 }, count)).toBe(seconds);
  });

  it.each([
    [{ bomber: 2, sentinel: 1 }, "1 Sentinel, 2 Bombers"],
    [{}, "none"],
    [{ sentinel: 0, dragon: 4 }, "none"],
  ])("writes %j as %s", (units, text) => {
    expect(armyText(l10n, units)).toBe(text);
  });

  it("orders lines by the base's offers, stably, unknown units last", () => {
    const base = { trainable: [{ unit: "sentinel" }, { unit: "bomber" }] };
    const lines: JsonObject[] = [
      { unit: "bomber", n: 1 },
      { unit: "harvester" },
      { unit: "sentinel" },
      { unit: "bomber", n: 2 },
    ];
    // Sentinel ranks 0, bomber 1, and harvester, not offered, 2. The `n` values show that the two
    // bombers keep their order.
    expect(inUnitOrder(base, lines)).toEqual([
      { unit: "sentinel" },
      { unit: "bomber", n: 1 },
      { unit: "bomber", n: 2 },
      { unit: "harvester" },
    ]);
  });

  it("takes the first line in army order when two finish together", () => {
    const lines = [
      { unit: "sentinel", next_at_ms: 5 },
      { unit: "bomber", next_at_ms: 5 },
    ];
    // Only a strictly earlier time replaces the line found so far, so a tie keeps the first.
    expect(currentLine(lines)?.unit).toBe("sentinel");
  });
});
