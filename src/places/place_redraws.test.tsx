import { act, fireEvent, render, screen } from "@testing-library/react";
import { createElement, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../lib/json";
import { L10nContext } from "../l10n/app_localizations";
import { appTexts } from "../l10n/app_localizations_en";
import { hello, onlineController, type TestSession } from "../session/testing/game_testing";
import { MotionProvider } from "../ui/motion/motion";
import { Navigator, type NavigatorState } from "../ui/frame/navigator";
import { ArmyTab } from "./army_tab";
import { BuildingsTab } from "./buildings_tab";
import { ScienceTab } from "./science_tab";

// Every row of the places is a compact row, every detail sheet an art detail: count the draws of
// each by its key or title.
const rowDraws = vi.hoisted(() => new Map<string, number>());
vi.mock("../bases/base_rows", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../bases/base_rows")>();
  const count = (key: string) => rowDraws.set(key, (rowDraws.get(key) ?? 0) + 1);
  function CountedRow(props: Parameters<typeof actual.CompactRow>[0]) {
    count(props.testId ?? "");
    return createElement(actual.CompactRow, props);
  }
  function CountedDetail(props: Parameters<typeof actual.ArtDetail>[0]) {
    count(`detail ${String(props.title)}`);
    return createElement(actual.ArtDetail, props);
  }
  return { ...actual, CompactRow: CountedRow, ArtDetail: CountedDetail };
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
  session = await onlineController({
    player: { id: "me", match_credits: 0 },
    bases: [home],
    science: {
      techs: [{ tech: "mining", level: 0, max_level: 5, next: { level: 1, ...offer(5000) } }],
      queue: [],
    },
  });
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

describe("an open detail sheet", () => {
  it.each([
    [
      "a building's",
      (game: TestSession["game"]) => <BuildingsTab controller={game} />,
      "art-alloy_silo",
    ],
    ["a unit's", (game: TestSession["game"]) => <ArmyTab game={game} />, "troop-art-sentinel"],
    ["a technology's", (game: TestSession["game"]) => <ScienceTab game={game} />, "art-mining"],
  ])(
    "%s redraws on no counted second that leaves what it shows alone",
    async (_case, view, art) => {
      await show(view);
      fireEvent.click(screen.getByTestId(art));
      await act(async () => {
        await vi.advanceTimersByTimeAsync(0);
      });
      const drawn = [...rowDraws.keys()].filter((key) => key.startsWith("detail "));
      expect(drawn).toHaveLength(1);
      rowDraws.clear();
      for (let second = 0; second < 3; second += 1) {
        act(() => {
          vi.advanceTimersByTime(1000);
        });
      }
      expect(rowDraws.get(drawn[0] as string)).toBeUndefined();
    },
  );
});
