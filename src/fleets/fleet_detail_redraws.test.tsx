import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { hello, onlineController, type TestSession } from "../session/testing/game_testing";
import { navigatorOnScreen } from "../ui/testing/on_screen";
import { openFleet } from "./fleet_detail";

// The detail names its fleet once a draw: count the draws by that.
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

describe("a fleet's open detail", () => {
  it("is drawn again when its fleet changes, not on a counted second", async () => {
    const home = { id: "home", name: "home", stock: { alloy: 10 }, per_hour: { alloy: 3600 } };
    const fleet = { id: 1, name: "Anvil", state: "docked", docked_at: "home", units: {} };
    s = await onlineController({ bases: [home], fleets: [fleet] });
    const navigator = await navigatorOnScreen();
    act(() => void openFleet(navigator, s.game, 1));
    expect(screen.getByTestId("fleet-detail-1")).toHaveTextContent("Anvil");
    draws.count = 0;
    for (let second = 0; second < 3; second += 1) {
      act(() => void vi.advanceTimersByTime(1_000));
    }
    expect(draws.count).toBe(0);
    await act(async () => {
      s.channel.emit({
        type: "state",
        server_time_ms: hello.server_time_ms,
        bases: [home],
        fleets: [{ ...fleet, name: "Hammer" }],
      });
      await s.settle();
    });
    expect(screen.getByTestId("fleet-detail-1")).toHaveTextContent("Hammer");
  });
});
