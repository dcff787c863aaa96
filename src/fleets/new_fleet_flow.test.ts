import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../lib/json";
import { onlineController } from "../session/testing/game_testing";
import type { Counts } from "./count_sheet_model";
import type { FleetRecord } from "./fleet_record";
import { NewFleetFlow } from "./new_fleet_flow";

beforeEach(() => {
  // Only the timeout functions are faked, so Date.now and promises work as usual. The faked timers
  // also let the cases count a wait that was not cleaned up.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});
afterEach(() => {
  vi.useRealTimers();
});

const units = { sentinel: 5 };

async function flowOf(made = true, there = { still: true }) {
  const s = await onlineController({
    bases: [{ id: "home" }],
    fleets: [{ id: 1, state: "docked", docked_at: "home", units }],
  });
  const taken: FleetRecord[] = [];
  // Both are replaced while run() is being called, because the flow reaches createFleet before its
  // first await. They are therefore ready when the helper returns.
  let created: (units: Counts) => void = () => undefined;
  let answer: (made: boolean | undefined) => void = () => undefined;
  const flow = new NewFleetFlow({
    game: s.game,
    createFleet: (onSent) => {
      created = onSent;
      return new Promise((resolve) => (answer = resolve));
    },
    next: (fleet) => {
      taken.push(fleet);
      return Promise.resolve();
    },
    stillThere: () => there.still,
  });
  // Held rather than awaited, since the flow cannot finish before the case answers the sheet.
  const running = flow.run();
  /** The create sheet sends and closes as `made` says. */
  const create = async () => {
    // The units must be told before the sheet's promise resolves: the flow gives up if it finds
    // none at that point.
    created(units);
    answer(made);
    await s.settle();
  };
  const docks = async (fleets: JsonObject[]) => {
    s.channel.emit({ type: "state", server_time_ms: Date.now(), bases: [{ id: "home" }], fleets });
    await s.settle();
  };
  return { ...s, flow, taken, running, create, docks };
}

const old = { id: 1, state: "docked", docked_at: "home", units };
const made = { id: 2, state: "docked", docked_at: "home", units };

describe("NewFleetFlow", () => {
  it("takes the new fleet on once it docks", async () => {
    const f = await flowOf();
    await f.create();
    // Fleet 1 has the right base and units but was there before the creation, so it does not
    // count. Fleet 2 differs only by its id and is taken.
    await f.docks([old]);
    expect(f.taken).toEqual([]);
    await f.docks([old, made]);
    await f.running;
    expect(f.taken.map((fleet) => fleet.id)).toEqual([2]);
    // The ten-second timeout must be cleared on success too, not just left to fire unheard.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("waits for nothing when the create sheet closed without a fleet", async () => {
    const f = await flowOf(false);
    await f.create();
    await f.running;
    expect({ taken: f.taken, timers: vi.getTimerCount() }).toEqual({ taken: [], timers: 0 });
  });

  it.each([
    ["while the create sheet is open", false],
    ["while it waits for the fleet", true],
  ])("called off %s, stops waiting and takes no step", async (_case, afterCreate) => {
    const f = await flowOf();
    if (afterCreate) await f.create();
    expect(f.flow.current).toBe(true);
    f.flow.cancel();
    expect(f.flow.current).toBe(false);
    if (!afterCreate) await f.create();
    await f.running;
    await f.docks([old, made]);
    expect({ taken: f.taken, timers: vi.getTimerCount() }).toEqual({ taken: [], timers: 0 });
  });

  it.each([
    ["while the create sheet is open", false],
    ["while it waits for the fleet", true],
  ])("ends quietly when the player went elsewhere %s", async (_case, afterCreate) => {
    const there = { still: true };
    const f = await flowOf(true, there);
    if (afterCreate) await f.create();
    there.still = false;
    if (!afterCreate) await f.create();
    // Leaving the page does not end a wait by itself. When the flow is already waiting, this
    // docking wakes it, and only then does it notice that the player has gone.
    await f.docks([old, made]);
    await f.running;
    expect(f.flow.current).toBe(false);
    expect({ taken: f.taken, timers: vi.getTimerCount() }).toEqual({ taken: [], timers: 0 });
  });
});
