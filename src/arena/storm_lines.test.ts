import { describe, expect, it } from "vitest";
import type { JsonObject } from "../lib/json";
import { appLocalizationsEn } from "../l10n/app_localizations_en";
import { ArenaBoard } from "./arena_board";
import { stormBoard } from "./testing/storm_board";
import {
  dangerLine,
  eventState,
  hqInDanger,
  relicLine,
  stageStates,
  stormLine,
  stormProgress,
} from "./storm_lines";

const l10n = appLocalizationsEn();
/** Wednesday 4 March 2026, 13:00 local time. */
const now = new Date(2026, 2, 4, 13, 0).getTime();
const at = (hour: number, minute: number, day = 4) =>
  new Date(2026, 2, day, hour, minute).getTime();
const min = 60_000;

const board = stormBoard;

const stages = [
  { closes_at_ms: now - 10 * min, size: 10 },
  { closes_at_ms: now + 250_000, size: 8 },
  { closes_at_ms: now + 90 * min, size: 6 },
];
const closing = {
  storm: stages,
  zone: { x: 1, y: 1, size: 10 },
  next_zone: { x: 2, y: 2, size: 8 },
  next_closes_at_ms: at(13, 5),
};

describe("the storm bar's lines", () => {
  it.each<[string, ArenaBoard, string | null]>([
    ["no stages", board({}), null],
    [
      "the final zone",
      board({ storm: stages, zone: { x: 1, y: 1, size: 10 } }),
      "The safe zone is 10 by 10 tiles.",
    ],
    [
      "a next zone without its time",
      board({ storm: stages, zone: { x: 1, y: 1, size: 10 }, next_zone: { x: 2, y: 2, size: 8 } }),
      "The safe zone is 10 by 10 tiles.",
    ],
    [
      "closing",
      board({ ...closing, next_closes_at_ms: now + 250_000 }),
      "The storm closes in 4m 10s. The safe zone shrinks to 8 by 8 tiles.",
    ],
  ])("storm: %s", (_what, shown, text) => {
    expect(stormLine(l10n, shown, now)?.text ?? null).toBe(text);
  });

  it.each<[string, ArenaBoard, string | null]>([
    ["a base inside the next zone", board(closing), null],
    [
      "a base outside the zone",
      board(closing, [0, 5]),
      "HQ at (0, 5) is outside the safe zone, and the storm is damaging it. Move it now.",
    ],
    [
      "a base outside the next zone only",
      board(closing, [1, 5]),
      "HQ at (1, 5) is outside the next safe zone. Move it before 13:05.",
    ],
    [
      "a base outside the next zone, its time unknown",
      board({ ...closing, next_closes_at_ms: null }, [1, 5]),
      "HQ at (1, 5) is outside the safe zone, and the storm is damaging it. Move it now.",
    ],
  ])("danger: %s", (_what, shown, text) => {
    expect(dangerLine(l10n, shown, now, "en-GB")).toBe(text);
  });

  it("names the outpost outside and offers the HQ's move only for the HQ", () => {
    const shown = ArenaBoard.fromState({
      player: { id: "p1", name: "Ash" },
      map: [
        { id: "home", name: "home", x: 5, y: 5, owner: "Ash", mine: true },
        { id: "o1", name: "colony_1", x: 5, y: 5, owner: "Ash", mine: true, stack_of: "home" },
        { id: "o2", name: "colony_2", x: 1, y: 5, owner: "Ash", mine: true },
      ],
      tile_map: { size: 12, ...closing },
    })!;
    expect(dangerLine(l10n, shown, now, "en-GB")).toBe(
      "Outpost 02 at (1, 5) is outside the next safe zone. The storm reaches it at 13:05.",
    );
    expect(hqInDanger(shown)).toBe(false);
    expect(hqInDanger(board(closing, [1, 5]))).toBe(true);
  });

  const slot = (start: number, end: number, dropped: number | null = null) => ({
    slot_start_ms: start,
    slot_end_ms: end,
    closes_at_ms: end + 10 * min,
    dropped_at_ms: dropped,
  });
  it.each<[string, JsonObject, string | null]>([
    ["no events", { hand_limit: 3 }, null],
    [
      "relics up",
      { relic_events: [slot(now - 20 * min, now - 8 * min, now - 10 * min)] },
      "Relics are up. They close in 2m.",
    ],
    [
      "a slot open, nothing dropped yet",
      { relic_events: [slot(now - min, at(13, 15))] },
      "Relic slot open now, until 13:15.",
    ],
    [
      "the next slot and the legendaries",
      {
        relic_events: [slot(at(14, 30), at(14, 45))],
        legendaries_held: 1,
        hand_limit: 3,
      },
      "Next relic slot: 14:30–14:45. Legendary: 1 of 3",
    ],
    [
      "a slot ending past midnight",
      { relic_events: [slot(at(23, 30), at(0, 30, 5))] },
      "Next relic slot: 23:30–Thu 00:30.",
    ],
    [
      "every slot over: the legendaries alone",
      { relic_events: [slot(now - 30 * min, now - 20 * min)], hand_limit: 2 },
      "Legendary: 0 of 2",
    ],
  ])("relics: %s", (_what, tileMap, text) => {
    expect(relicLine(l10n, board(tileMap), now, "en-GB")).toBe(text);
  });
});

describe("the timeline's states", () => {
  it("reads a stage closing exactly now as passed, the first after it as next", () => {
    const shown = board({ storm: [...stages, { closes_at_ms: now, size: 9 }] });
    // Sorted by closing time: -10 min, now, +250 s, +90 min.
    expect(stageStates(shown.storm, now)).toEqual(["passed", "passed", "next", "later"]);
    expect(stageStates(shown.storm, now + 100 * min)).toEqual([
      "passed",
      "passed",
      "passed",
      "passed",
    ]);
  });

  it("reads an open slot as open and the event after it as later", () => {
    const shown = board({
      relic_events: [
        { slot_start_ms: now - 30 * min, slot_end_ms: now - 25 * min, closes_at_ms: now },
        { slot_start_ms: now - min, slot_end_ms: now + min, closes_at_ms: now + 5 * min },
        {
          slot_start_ms: now + 30 * min,
          slot_end_ms: now + 35 * min,
          closes_at_ms: now + 40 * min,
        },
      ],
    });
    const states = (t: number) => shown.relicEvents.map((event) => eventState(shown, event, t));
    expect(states(now)).toEqual(["passed", "open", "later"]);
    expect(states(now + 10 * min)).toEqual(["passed", "passed", "next"]);
  });

  it("measures the storm from the last passed stage to the next", () => {
    const shown = board({ storm: stages });
    expect(stormProgress(shown.storm, now - 20 * min)).toMatchObject({
      progress: null,
      passed: 0,
      total: 3,
    });
    const between = stormProgress(shown.storm, now);
    expect(between.next?.size).toBe(8);
    expect(between.passed).toBe(1);
    expect(between.progress).toBeCloseTo(600_000 / 850_000);
    expect(stormProgress(shown.storm, now + 100 * min)).toMatchObject({
      next: null,
      progress: null,
      passed: 3,
    });
  });
});
