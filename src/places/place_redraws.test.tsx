import { act, render, screen } from "@testing-library/react";
import { createElement, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../lib/json";
import { L10nContext } from "../l10n/app_localizations";
import { appTexts } from "../l10n/app_localizations_en";
import { hello, onlineController, type TestSession } from "../session/testing/game_testing";
import { MotionProvider } from "../ui/motion";
import { Navigator, type NavigatorState } from "../ui/navigator";
import { ArmyTab } from "./army_tab";
import { BuildingsTab } from "./buildings_tab";

// Every row of the places is a compact row: count the draws of each by its key.
const rowDraws = vi.hoisted(() => new Map<string, number>());
vi.mock("../bases/base_rows", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../bases/base_rows")>();
  function CountedRow(props: Parameters<typeof actual.CompactRow>[0]) {
    rowDraws.set(props.testId ?? "", (rowDraws.get(props.testId ?? "") ?? 0) + 1);
    return createElement(actual.CompactRow, props);
  }
  return { ...actual, CompactRow: CountedRow };
});

const offer = (alloy: number): JsonObject => ({ cost: { alloy }, seconds: 60 });

// Scrap counts up by one a second from 10: the Scrap Digger's 11 is short for one second more.
const home: JsonObject = {
  id: "home",
  name: "home",
  is_home: true,
  stock: { alloy: 10 },
  per_hour: { alloy: 3600 },
  queue: [{ id: 1, kind: "alloy_silo", level: 2, starts_at_ms: 0, ends_at_ms: 9e15 }],
  queue_limit: 2,
  buildings: [
    { kind: "alloy_mine", level: 2, upgrade: offer(11) },
    { kind: "alloy_silo", level: 1, upgrade: offer(5000) },
    { kind: "isotope_mine", level: 1, upgrade: offer(1) },
  ],
  trainable: [
    { unit: "sentinel", allowed: true, cost: { alloy: 5000 }, unit_ms: 1000 },
    { unit: "bomber", allowed: true, cost: { alloy: 12 }, unit_ms: 1000 },
  ],
};

let session: TestSession | null = null;

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.setSystemTime(hello.server_time_ms);
  rowDraws.clear();
});

afterEach(() => {
  session?.game.dispose();
  session = null;
  vi.useRealTimers();
});

async function show(view: (game: TestSession["game"]) => ReactNode) {
  session = await onlineController({ player: { id: "me", match_credits: 0 }, bases: [home] });
  let navigator: NavigatorState | null = null;
  render(
    <L10nContext.Provider value={appTexts()}>
      <MotionProvider textScale={1}>
        <Navigator home={view(session.game)} onReady={(n) => (navigator = n)} />
      </MotionProvider>
    </L10nContext.Provider>,
  );
  return { game: session.game, navigator: navigator as unknown as NavigatorState };
}

function countedSecond(): void {
  rowDraws.clear();
  act(() => {
    vi.advanceTimersByTime(1000);
  });
}

describe("a counted second", () => {
  it("redraws no building row but the one whose cost it made payable", async () => {
    await show((game) => <BuildingsTab controller={game} />);
    expect(rowDraws.get("building-alloy_mine")).toBeGreaterThan(0);
    countedSecond();
    expect(Object.fromEntries(rowDraws)).toEqual({ "building-alloy_mine": 1 });
    countedSecond();
    expect(Object.fromEntries(rowDraws)).toEqual({});
  });

  it("redraws no unit row and only the cost line whose shortfall it ended", async () => {
    await show((game) => <ArmyTab game={game} />);
    expect(screen.getByTestId("build-total-bomber").querySelector("[data-warn]")).not.toBeNull();
    rowDraws.clear();
    for (let second = 0; second < 3; second += 1) {
      act(() => {
        vi.advanceTimersByTime(1000);
      });
    }
    expect(Object.fromEntries(rowDraws)).toEqual({});
    expect(screen.getByTestId("build-total-bomber").querySelector("[data-warn]")).toBeNull();
    expect(screen.getByTestId("build-total-sentinel").querySelector("[data-warn]")).not.toBeNull();
  });
});
