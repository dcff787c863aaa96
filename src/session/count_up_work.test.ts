import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../lib/json";
import { onlineController } from "./testing/game_testing";

// Every reading of an object of the state goes through `isObject`: its calls count the work.
const reads = vi.hoisted(() => ({ count: 0 }));
vi.mock("../lib/json", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../lib/json")>();
  const isObject: typeof actual.isObject = (value): value is JsonObject => {
    reads.count += 1;
    return actual.isObject(value);
  };
  return { ...actual, isObject };
});

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const waiting = (alloy: number): JsonObject => ({
  can_queue: false,
  reason: "not_enough_resources",
  cost: { alloy },
});

describe("a count-up second on long lists", () => {
  it.each([1_000, 10_000])(
    "with %i buildings and technologies reads only the few that wait for the stock",
    async (count) => {
      const s = await onlineController({
        bases: [
          {
            id: "home",
            is_home: true,
            stock: { alloy: 0 },
            per_hour: { alloy: 3600 },
            buildings: Array.from({ length: count }, (_, i) => ({
              kind: `b${i}`,
              level: 1,
              upgrade: i === 7 ? waiting(3) : { can_queue: true, cost: { alloy: 1 } },
            })),
          },
        ],
        science: {
          techs: Array.from({ length: count }, (_, i) => ({
            tech: `t${i}`,
            next: i === 9 ? waiting(2) : { can_queue: false, reason: "max_level" },
          })),
        },
      });
      // The first second finds the waiting ones, once per list.
      vi.advanceTimersByTime(1000);
      const seconds: number[] = [];
      for (let second = 0; second < 3; second += 1) {
        reads.count = 0;
        vi.advanceTimersByTime(1000);
        seconds.push(reads.count);
      }
      for (const work of seconds) expect(work).toBeLessThan(50);
      const base = (s.game.state?.bases as JsonObject[])[0] as JsonObject;
      const building = (base.buildings as JsonObject[])[7] as JsonObject;
      const techs = (s.game.state?.science as JsonObject).techs as JsonObject[];
      // Opened as the stock came to cover them: the technology at 2, the building at 3.
      expect(building.upgrade).toEqual({ can_queue: true, reason: null, cost: { alloy: 3 } });
      expect(techs[9]?.next).toEqual({ can_queue: true, reason: null, cost: { alloy: 2 } });
      s.game.dispose();
    },
  );
});
