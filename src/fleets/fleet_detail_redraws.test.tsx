import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../lib/json";
import { hello, onlineController, type TestSession } from "../session/testing/game_testing";
import { navigatorOnScreen } from "../ui/testing/on_screen";
import { openFleet } from "./fleet_detail";
import { openForcesPage } from "./forces_page";

// A fleet's row and its detail each name the fleet once a draw: count the draws by that.
const draws = vi.hoisted(() => ({ count: 0 }));
vi.mock("./fleet_record", async (importOriginal) => {
  const actual = await importOriginal<typeof import("./fleet_record")>();
  return {
    ...actual,
    fleetName: (...args: Parameters<typeof actual.fleetName>) => {
      draws.count += 1;
      return actual.fleetName(...args);
    },
  };
});

let s: TestSession;

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.setSystemTime(hello.server_time_ms);
});
afterEach(() => {
  s.game.dispose();
  vi.useRealTimers();
});

// A match whose stock counts up every second: every counted second is a new state.
const home = { id: "home", name: "home", stock: { alloy: 10 }, per_hour: { alloy: 3600 } };

const fleet = { id: 1, name: "Anvil", state: "docked", docked_at: "home", units: {} };
const anvil = {
  fleet_id: 7,
  name: "Anvil",
  units: { bomber: 1 },
  state: "docked",
  docked_at: "far",
};
const forces = (fleets: JsonObject[]): JsonObject => ({
  sector: { id: "m" },
  bases: [home],
  forces: {
    me: {
      totals: { units: {} },
      bases: [{ base_id: "far", name: "colony_1", x: 1, y: 2, units: {} }],
      fleets,
    },
  },
});

async function openInFleets(): Promise<void> {
  s = await onlineController({ bases: [home], fleets: [fleet] });
  const navigator = await navigatorOnScreen();
  act(() => void openFleet(navigator, s.game, 1));
}

async function openOnForces(fleets: JsonObject[] = [anvil]): Promise<void> {
  s = await onlineController(forces(fleets));
  const navigator = await navigatorOnScreen();
  act(() => void openForcesPage(navigator, s.game));
  const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  await user.click(screen.getByTestId("forces-fleet-7"));
}

describe("a fleet's open detail", () => {
  it.each([
    [
      "in the Fleets place",
      openInFleets,
      "fleet-detail-1",
      (name: string) => ({ bases: [home], fleets: [{ ...fleet, name }] }),
    ],
    [
      "on the forces page",
      () => openOnForces(),
      "forces-fleet-detail-7",
      (name: string) => forces([{ ...anvil, name }]),
    ],
  ])(
    "%s is drawn again when its fleet changes, not on a counted second",
    async (_where, open, detail, named) => {
      await open();
      expect(screen.getByTestId(detail)).toHaveTextContent("Anvil");
      draws.count = 0;
      for (let second = 0; second < 3; second += 1) {
        act(() => void vi.advanceTimersByTime(1_000));
      }
      expect(draws.count).toBe(0);
      await act(async () => {
        s.channel.emit({ type: "state", server_time_ms: hello.server_time_ms, ...named("Hammer") });
        await s.settle();
      });
      expect(screen.getByTestId(detail)).toHaveTextContent("Hammer");
    },
  );

  it("counts a flying fleet's landing down on the forces page, in its row and its detail", async () => {
    const flying = {
      ...anvil,
      state: "flying",
      docked_at: null,
      arrives_at_ms: hello.server_time_ms + 60_000,
    };
    await openOnForces([flying]);
    const detail = screen.getByTestId("forces-fleet-detail-7");
    const row = screen.getByTestId("forces-fleet-7");
    const before = [row.textContent, detail.textContent];
    act(() => void vi.advanceTimersByTime(2_000));
    expect(within(detail).getByText(/^Flying, lands in/)).toBeInTheDocument();
    expect([row.textContent, detail.textContent]).not.toEqual(before);
  });
});
