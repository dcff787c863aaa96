/*
 * Checks the match tabs and the match clock from the inside out: first which entries get a tab and
 * in what order, then the row's layout as plain numbers, then the drawn components with a
 * controller fed by hand-made state. The pure functions get their time and width as arguments. The
 * drawn parts read a clock, so cases that depend on the time freeze it before the controller is
 * made, and a hook after each case puts the real one back. Expected widths and heights follow from
 * the label style's measure, so a change of font size or spacing moves them.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../lib/json";
import { L10nContext } from "../l10n/app_localizations";
import { appTexts } from "../l10n/app_localizations_en";
import { onlineController } from "../session/testing/game_testing";
import { MotionProvider } from "../ui/motion/motion";
import { navigatorOnScreen } from "../ui/testing/on_screen";
import {
  drawnTabs,
  layoutTabs,
  matchSwitcherHeight,
  MatchClock,
  MatchSwitcher,
  shownTabs,
  type MatchTabItem,
} from "./match_switcher";

const l10n = appTexts();
/**
 * The fixtures place their starts and ends relative to this moment. Cases that read a time left
 * set the faked clock to it too, or pass it as nowMs.
 */
const now = 1_700_000_000_000;

/**
 * The given fields are spread last and so win over the defaults. With start and end both 0 a tab
 * never counts as ending, since that needs a start before the end.
 */
function item(fields: Partial<MatchTabItem>): MatchTabItem {
  return {
    sectorId: "s",
    timeControl: "blitz",
    duos: false,
    startsAtMs: 0,
    endsAtMs: 0,
    attacked: false,
    ...fields,
  };
}

/** An entry of the state's `matches`. */
function entry(sectorId: string, timeControl: string, startsAtMs = 0): JsonObject {
  return { sector_id: sectorId, time_control: timeControl, starts_at_ms: startsAtMs };
}

/**
 * The text scale here reaches the tabs through the MotionProvider. The large-text cases pass their
 * scale straight to the layout functions instead.
 */
function wrap(children: ReactNode, textScale = 1) {
  return (
    <L10nContext.Provider value={l10n}>
      <MotionProvider textScale={textScale}>{children}</MotionProvider>
    </L10nContext.Provider>
  );
}

// Runs after a failed case too, so a frozen clock cannot leak into the next case, where user-event
// would meet it.
afterEach(() => {
  vi.useRealTimers();
});

describe("the order of the match tabs", () => {
  it("puts arena, blitz, rapid and others first, then earlier starts, then sector ids", () => {
    const tabs = [
      entry("r", "rapid"),
      entry("x", "daily"),
      entry("b2", "blitz", 20),
      entry("b1b", "blitz", 10),
      entry("b1a", "blitz", 10),
      entry("a", "arena", 99),
    ];
    // 400 wide gives room for floor(404 / 52) = 7 tabs, so all six entries are kept and only their
    // order is tested. The arena match leads although it starts last, and b1a and b1b, equal in
    // kind and start, fall to their ids.
    const { shown, selected } = shownTabs(tabs, null, 400);
    expect(shown.map((tab) => tab.sectorId)).toEqual(["a", "b1a", "b1b", "b2", "r", "x"]);
    expect(selected).toBe("a");
  });
});

describe("a row of more matches than it can hold", () => {
  // The starts rise with the index, so the order is by number; by id alone, s-10 would come before
  // s-2.
  const many = Array.from({ length: 5000 }, (_, i) => entry(`s-${i}`, "blitz", i));

  // Given last first: the row picks its tabs by their order, not the list's.
  const backwards = [...many].reverse();

  // At 358 the row has room for floor(362 / 52) = 6 tabs, so s-4000 takes the sixth place from
  // s-5. At 40 the sum gives 0 and the minimum of two applies.
  it.each<[string, string | null, number, string[]]>([
    [
      "the first that fit at a finger's width",
      "s-1",
      358,
      ["s-0", "s-1", "s-2", "s-3", "s-4", "s-5"],
    ],
    [
      "the shown match in the last place",
      "s-4000",
      358,
      ["s-0", "s-1", "s-2", "s-3", "s-4", "s-4000"],
    ],
    ["two on the narrowest row", "s-9", 40, ["s-0", "s-9"]],
    [
      "the first in order selected when the shown match is not among them",
      "gone",
      358,
      ["s-0", "s-1", "s-2", "s-3", "s-4", "s-5"],
    ],
  ])("draws %s", (_case, shownId, width, want) => {
    // The two directions take different paths: in order, entries after the sixth are mostly
    // skipped as late, while backwards each one goes in at the front and pushes the last one out.
    for (const items of [many, backwards]) {
      const { shown, selected } = shownTabs(items, shownId, width);
      expect(shown.map((tab) => tab.sectorId)).toEqual(want);
      expect(selected).toBe(shownId === "gone" ? "s-0" : shownId);
    }
  });

  it("reads each entry once for the order and makes tabs only of those it draws", () => {
    for (const items of [many, backwards]) {
      const reads = new Map<string, number>();
      const counted = items.map(
        (match) =>
          new Proxy(match, {
            // Counts reads by name and passes them on unchanged. Symbol keys are left out.
            get(target, key, receiver) {
              if (typeof key === "string") reads.set(key, (reads.get(key) ?? 0) + 1);
              return Reflect.get(target, key, receiver) as unknown;
            },
          }),
      );
      const { shown } = shownTabs(counted, "s-4000", 358);
      expect(shown).toHaveLength(6);
      // The order reads three keys of every entry; what only a tab shows is read for a tab.
      for (const key of ["sector_id", "time_control", "starts_at_ms"]) {
        // One read while ordering and one more if the entry becomes a tab: at most 5000 + 6.
        expect(reads.get(key)).toBeLessThanOrEqual(items.length + shown.length);
      }
      expect(reads.get("ends_at_ms")).toBe(shown.length);
      expect(reads.get("mode")).toBe(shown.length);
    }
  });

  it("picks the tabs once per list of matches and width", async () => {
    const { game } = await onlineController({ sector: { id: "s-1" }, matches: many });
    // toBe compares identity, so this fails if an equal result is built anew. The next line
    // changes only the width, which must not return the kept tabs.
    expect(drawnTabs(game, 358)).toBe(drawnTabs(game, 358));
    expect(drawnTabs(game, 40).shown.map((tab) => tab.sectorId)).toEqual(["s-0", "s-1"]);
  });
});

describe("the layout of the match tabs", () => {
  const two = [
    item({ sectorId: "a", timeControl: "blitz", startsAtMs: now - 1000, endsAtMs: now + 125_000 }),
    item({
      sectorId: "b",
      timeControl: "rapid",
      startsAtMs: now - 1000,
      endsAtMs: now + 3_600_000,
    }),
  ];

  // At 256 the room is (256 - 4) / 2 - 16 = 110, short of the 112 needed, so the tabs stack; at
  // 260 it is exactly 112, which still fits. Doubled text needs 84 + 28 + 84 = 196 against 182.
  it.each([
    // Label style: 14 px mono, 0.6 of the size per character, lines 1.2 high.
    ["a wide screen", 400, 1, true, 48],
    // Room in each of two tabs: (width - 4) / 2 - 16; a tab needs 42 + 28 + 42 = 112.
    ["a screen just wide enough", 260, 1, true, 48],
    ["a narrow screen", 256, 1, false, 2 * 16.8 + 20],
    ["large text", 400, 2, false, 2 * 33.6 + 20],
  ])("on %s", (_name, width, textScale, oneLine, height) => {
    const layout = layoutTabs({ l10n, items: two, nowMs: now, width, textScale });
    expect(layout.oneLine).toBe(oneLine);
    expect(layout.height).toBeCloseTo(height);
    expect(layout.tabs.map((tab) => tab.title)).toEqual(["BLITZ", "RAPID"]);
    expect(layout.tabs.map((tab) => tab.time)).toEqual(["2m 5s", "1h"]);
  });

  // The mark starts at 0 + 0.9 * 1000 = 900, that moment included, and has no upper limit.
  it.each([
    ["before 90 %", 899, false],
    ["at 90 %", 900, true],
    ["after the end", 2000, true],
  ])("marks a match ending %s", (_name, at, ending) => {
    const tabs = [item({ startsAtMs: 0, endsAtMs: 1000 })];
    expect(layoutTabs({ l10n, items: tabs, nowMs: at, width: 400, textScale: 1 }).tabs[0]).toEqual(
      expect.objectContaining({ ending }),
    );
  });

  it("never marks a tab without an end, and shows it at 0 seconds left", () => {
    const tabs = [item({ startsAtMs: 0, endsAtMs: 0 })];
    const [tab] = layoutTabs({ l10n, items: tabs, nowMs: now, width: 400, textScale: 1 }).tabs;
    expect(tab).toEqual({ ending: false, time: "0s", title: "BLITZ" });
  });
});

/**
 * Rapid is listed first but blitz is drawn first. Rapid has run 9,000 of its 9,100 seconds, past
 * 90 %, so it is ending; blitz has run 60 of 660. Both are under attack, yet only the match not
 * shown may carry the badge.
 */
const twoMatches: JsonObject = {
  sector: { id: "s-blitz", time_control: "blitz", ends_at_ms: now + 600_000 },
  matches: [
    {
      sector_id: "s-rapid",
      time_control: "rapid",
      mode: "duos",
      starts_at_ms: now - 9_000_000,
      ends_at_ms: now + 100_000,
    },
    {
      sector_id: "s-blitz",
      time_control: "blitz",
      mode: "1v1",
      starts_at_ms: now - 60_000,
      ends_at_ms: now + 600_000,
    },
  ],
  incoming: [{ sector_id: "s-rapid" }, { sector_id: "s-blitz" }],
};

describe("the match switcher", () => {
  it("marks the shown match, badges an attack only on another match, and says so", async () => {
    // The phone's clock stands still, so the times read the same however slow the machine.
    vi.useFakeTimers({ now: new Date(now), toFake: ["Date"] });
    const { game } = await onlineController(twoMatches);
    // 368 is the switcher's 400 less the 32 it takes off for its row.
    expect(drawnTabs(game, 368).shown.map((tab) => tab.attacked)).toEqual([false, true]);
    render(wrap(<MatchSwitcher controller={game} width={400} />));
    const blitz = screen.getByTestId("match-s-blitz");
    const rapid = screen.getByTestId("match-s-rapid");
    expect(screen.getAllByRole("tab").map((tab) => tab.dataset.testid)).toEqual([
      "match-s-blitz",
      "match-s-rapid",
    ]);
    expect(blitz).toHaveAttribute("aria-selected", "true");
    expect(blitz).toHaveAccessibleName("Blitz, 1v1, 10m left.");
    expect(rapid).toHaveAccessibleName(
      "Rapid, Duos, 1m 40s left. An enemy fleet is attacking you in this match. This match ends soon.",
    );
    expect(rapid.querySelector('[data-testid="alert-badge"]')).not.toBeNull();
    expect(blitz.querySelector('[data-testid="alert-badge"]')).toBeNull();
    expect(blitz.querySelector('[data-testid="selection-mark"]')).not.toBeNull();
    // Only the drawn title is in capitals.
    expect(within(blitz).getByText("BLITZ")).toBeVisible();
  });

  it("sends focus only for another tab", async () => {
    const user = userEvent.setup();
    const { game, channel } = await onlineController(twoMatches);
    render(wrap(<MatchSwitcher controller={game} width={400} />));
    await user.click(screen.getByTestId("match-s-blitz"));
    expect(channel.frames).toEqual([]);
    await user.click(screen.getByTestId("match-s-rapid"));
    // The whole list of frames is compared, so the earlier tap on the selected tab must have sent
    // nothing.
    expect(channel.frames).toEqual([{ type: "focus", sector_id: "s-rapid" }]);
  });

  it("draws the first tab as selected when the shown match is none of them", async () => {
    const { game } = await onlineController({ ...twoMatches, sector: { id: "gone" } });
    render(wrap(<MatchSwitcher controller={game} width={400} />));
    expect(screen.getByTestId("match-s-blitz")).toHaveAttribute("aria-selected", "true");
  });

  it("counts down once a second and asks for more height when the tabs stack", async () => {
    // Only the interval and the date are faked; timeouts and promises stay real, so awaiting the
    // controller still works.
    vi.useFakeTimers({ now: new Date(now), toFake: ["setInterval", "clearInterval", "Date"] });
    const { game } = await onlineController(twoMatches);
    render(wrap(<MatchSwitcher controller={game} width={400} />));
    const time = () =>
      screen.getByTestId("match-s-rapid").querySelector('[data-testid="tab-time"]');
    expect(time()).toHaveTextContent("1m 40s");
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(time()).toHaveTextContent("1m 39s");
    // 8 is the space below the row. At scale 2 the rapid tab needs 84 + 28 + 100.8 + 20 = 232.8
    // against a room of 166, so it stacks.
    expect(matchSwitcherHeight(l10n, game, 400, 1)).toBe(48 + 8);
    expect(matchSwitcherHeight(l10n, game, 400, 2)).toBeCloseTo(2 * 33.6 + 20 + 8);
  });
});

describe("the match clock", () => {
  // The limit is inclusive: 300_000 ms is already coral. The text pattern accepts 5m and 5m 1s, so
  // the colour is what tells the two cases apart.
  it.each([
    ["exactly five minutes left", 300_000, "rgb(242, 106, 82)"],
    ["a millisecond more", 300_001, "rgb(189, 181, 166)"],
  ])("with %s", async (_name, left, colour) => {
    vi.useFakeTimers({ now: new Date(now), toFake: ["setInterval", "clearInterval", "Date"] });
    const { game } = await onlineController({
      server_time_ms: now,
      sector: { id: "s", time_control: "rapid", ends_at_ms: now + left },
    });
    render(wrap(<MatchClock controller={game} timeControl="rapid" />));
    const clock = screen.getByTestId("match-clock");
    expect(clock).toHaveTextContent(/^RAPID · 5m( 1s)? left$/);
    expect(clock).toHaveStyle({ color: colour });
  });

  it("rests while a page covers the shell and counts on once it is back in view", async () => {
    vi.useFakeTimers({ now: new Date(now), toFake: ["setInterval", "clearInterval", "Date"] });
    const { game } = await onlineController({
      server_time_ms: now,
      sector: { id: "s", time_control: "rapid", ends_at_ms: now + 600_000 },
    });
    // The count is taken before the clock is drawn, so timers the controller may hold do not
    // matter; only the clock's own one is measured.
    const timers = vi.getTimerCount();
    const navigator = await navigatorOnScreen(<MatchClock controller={game} timeControl="rapid" />);
    const clock = screen.getByTestId("match-clock");
    expect(clock).toHaveTextContent("RAPID · 10m left");
    expect(vi.getTimerCount()).toBe(timers + 1);
    // void makes the callback return nothing, so act runs synchronously instead of expecting a
    // promise to await.
    act(() => void navigator.push({ content: <p>page</p>, name: "page" }));
    expect(vi.getTimerCount()).toBe(timers);
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(clock).toHaveTextContent("RAPID · 10m left");
    act(() => {
      navigator.pop();
    });
    expect(vi.getTimerCount()).toBe(timers + 1);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    // 5 hidden seconds and 1 visible one are gone: 600 - 6 = 594 seconds. The time is worked out
    // from the clock again, not counted down from the last text.
    expect(clock).toHaveTextContent("RAPID · 9m 54s left");
  });

  it("shows the time control alone without an end time, and keeps no timer for it", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    // Without ends_at_ms the second beat is switched off, hence the unchanged timer count below.
    const { game } = await onlineController({ sector: { id: "s", time_control: "blitz" } });
    const timers = vi.getTimerCount();
    render(wrap(<MatchClock controller={game} timeControl="blitz" />));
    expect(screen.getByTestId("match-clock")).toHaveTextContent(/^BLITZ$/);
    expect(vi.getTimerCount()).toBe(timers);
  });
});
