/*
 * Checks which time in the state `nextEvent` picks as the next one due, and how
 * `startNextEventRefresh` asks for a new state once that time has passed. The fake clock starts at
 * the greeting's server time, so due times are written as offsets from it. The refresh tests move
 * the clock by hand and count the `get_state` frames on the channel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../lib/json";
import { hello, onlineController } from "../session/testing/game_testing";
import { movingFleets } from "./hub_queue_cards";
import { nextEvent, startNextEventRefresh } from "./next_event";

const at = hello.server_time_ms;

const base = (extra: JsonObject = {}): JsonObject => ({
  id: "home",
  name: "home",
  queue: [],
  training: [],
  ...extra,
});

const state = (extra: JsonObject = {}): JsonObject => ({ bases: [base()], ...extra });

beforeEach(() => {
  // Only the listed functions are faked; promises still settle by themselves, so the tests can
  // await the session while the clock stands still.
  vi.useFakeTimers({ now: at, toFake: ["setInterval", "clearInterval", "setTimeout", "Date"] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the next known time", () => {
  // Each row offers one kind of time, and null means that nothing is due. In the fleet row the
  // docked fleet has the earlier time, at + 1, so a result of at + 5 shows that it was passed
  // over.
  it.each<[string, JsonObject, number | null]>([
    ["nothing known", state(), null],
    ["a build job's end", state({ bases: [base({ queue: [{ ends_at_ms: at + 7 }] })] }), at + 7],
    [
      "the next unit of any base",
      state({ bases: [base(), base({ id: "b", training: [{ next_at_ms: at + 3 }] })] }),
      at + 3,
    ],
    [
      "a fleet on a tile, not a docked one",
      state({
        fleets: [
          { id: 1, state: "docked", arrives_at_ms: at + 1 },
          { id: 2, state: "on_tile", arrives_at_ms: at + 5 },
        ],
      }),
      at + 5,
    ],
    [
      "an attack of another match",
      state({ incoming: [{ sector_id: "x", arrives_at_ms: at + 4 }] }),
      at + 4,
    ],
    ["the running research", state({ science: { researching: { ends_at_ms: at + 9 } } }), at + 9],
    ["a base without a training list", state({ bases: [{ id: "home", queue: [] }] }), null],
    [
      "a job end that is not a whole number",
      state({ bases: [base({ queue: [{ ends_at_ms: "soon" }] })] }),
      null,
    ],
  ])("%s", async (_case, given, expected) => {
    const { game } = await onlineController(given);
    expect(nextEvent(game)).toBe(expected);
  });

  // The same fleet gets two answers: its arrival is a time to wait for, yet the list of moving
  // fleets leaves it out.
  it("counts a fleet on a tile as due but not as moving", async () => {
    const { game } = await onlineController(
      state({ fleets: [{ id: 2, state: "on_tile", arrives_at_ms: at + 5 }] }),
    );
    expect(nextEvent(game)).toBe(at + 5);
    expect(movingFleets(game)).toEqual([]);
  });
});

describe("the refresh series", () => {
  it("asks five times, two seconds apart, then no more; a new due time starts again at once", async () => {
    const s = await onlineController(
      state({ bases: [base({ queue: [{ ends_at_ms: at + 1_500 }] })] }),
    );
    const asked: number[] = [];
    const stop = startNextEventRefresh(() => s.game);
    // Notes the seconds in which the count grew. The job ends at 1.5 s, so second 1 is too early
    // and second 2 brings the first request; the fifth comes at second 10, and seconds 11 to 14
    // stay quiet.
    for (let second = 1; second <= 14; second += 1) {
      vi.advanceTimersByTime(1_000);
      const count = s.channel.frames.filter((f) => f.type === "get_state").length;
      if (count > asked.length) asked.push(second);
    }
    expect(asked).toEqual([2, 4, 6, 8, 10]);
    expect(s.channel.frames.filter((f) => f.type === "get_state")[0]).toEqual({
      type: "get_state",
    });

    // The new end lies 10 ms in the past but differs from the first one, so a fresh series may
    // begin although the old one is used up.
    s.channel.emit({
      type: "state",
      server_time_ms: Date.now(),
      ...state({ bases: [base({ queue: [{ ends_at_ms: Date.now() - 10 }] })] }),
    });
    await s.settle();
    // Empties the record of sent frames, so the counts below start from zero.
    s.channel.sent.length = 0;
    vi.advanceTimersByTime(1_000);
    expect(s.channel.frames.filter((f) => f.type === "get_state")).toHaveLength(1);

    // One request of the new series has gone out. Ten more seconds would be long enough for the
    // other four, so an unchanged count shows that `stop` ended the series.
    stop();
    vi.advanceTimersByTime(10_000);
    expect(s.channel.frames.filter((f) => f.type === "get_state")).toHaveLength(1);
  });

  it("sends nothing while nothing is due", async () => {
    const s = await onlineController(
      state({ bases: [base({ queue: [{ ends_at_ms: at + 60_000 }] })] }),
    );
    const stop = startNextEventRefresh(() => s.game);
    // Covers only half of the 60 seconds until the job ends.
    vi.advanceTimersByTime(30_000);
    stop();
    expect(s.channel.frames.filter((f) => f.type === "get_state")).toEqual([]);
  });
});
