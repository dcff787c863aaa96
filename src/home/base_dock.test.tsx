/*
 * Covers the dock from its column arithmetic up to the component bound to a live controller. The
 * layout tests set the window's width, render the dock under a small parent that holds the
 * selection, and read the tiles back in document order by their test ids. The later tests feed a
 * controller with states and check the derived items, the countdown and the repair of a lost
 * selection. Window width and fake timers outlive a single test, so they have to be put back.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Profiler, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { L10nContext } from "../l10n/app_localizations";
import { appTexts } from "../l10n/app_localizations_en";
import type { JsonObject } from "../lib/json";
import { hello, onlineController } from "../session/testing/game_testing";
import { MotionProvider } from "../ui/motion/motion";
import {
  BaseDock,
  baseDockItems,
  BaseSwitcher,
  dockColumns,
  keepSelectionValid,
  type BaseDockItem,
} from "./base_dock";

const l10n = appTexts();
const at = hello.server_time_ms;

/**
 * The name equals the id because the outpost number is read from the name: "colony_2" gives 2.
 */
const item = (id: string, extra: Partial<BaseDockItem> = {}): BaseDockItem => ({
  id,
  name: id,
  isHome: id === "home",
  alert: "none",
  status: "Nothing is building.",
  landsAtMs: null,
  ...extra,
});

/**
 * Already in the dock's own order, so an index here is also the tile's position.
 */
const seven = ["home", "colony_1", "colony_2", "colony_3", "colony_4", "colony_5", "colony_6"].map(
  (id) => item(id),
);

/**
 * Plays the parent's part: a tapped id comes back as the new selection, which the fold and unfold
 * rules react to.
 */
function Dock({ items, start }: { items: BaseDockItem[]; start: string | null }) {
  const [selected, setSelected] = useState(start);
  return <BaseDock items={items} selectedId={selected} onSelect={setSelected} />;
}

function showDock(items: BaseDockItem[], start: string | null, textScale = 1) {
  return render(
    <L10nContext.Provider value={l10n}>
      <MotionProvider textScale={textScale}>
        <Dock items={items} start={start} />
      </MotionProvider>
    </L10nContext.Provider>,
  );
}

/**
 * Counts the "more" and "less" tiles too, so the lengths expected below are bases plus at most one
 * of these.
 */
const tiles = () =>
  [...screen.getByTestId("base-switcher").querySelectorAll("button")].map((b) => b.dataset.testid);

const width = window.innerWidth;
afterEach(() => {
  window.innerWidth = width;
});

describe("the dock's columns", () => {
  // A tile takes 48 px and a gap 8, and the last tile needs no gap: (300 + 8) / 56 gives 5. At 400
  // px 7 would fit, but the cap is 6, or 5 from text scale 1.3. At 20 px none fits, and the floor
  // of 1 applies.
  it.each([
    [300, 1, 5],
    [400, 1, 6],
    [400, 1.3, 5],
    [20, 1, 1],
  ])("%i px at text %f gives %i", (w, ratio, columns) => {
    expect(dockColumns(w, ratio)).toBe(columns);
  });
});

describe("the base dock", () => {
  it("shows nothing for one base, and the HQ first of two", () => {
    const { unmount } = showDock([item("home")], "home");
    expect(screen.getByTestId("base-switcher")).not.toBeVisible();
    // The first dock must go before the second is rendered, since a lookup by test id fails when
    // two elements match.
    unmount();
    showDock([item("colony_1"), item("home")], "home");
    expect(tiles()).toEqual(["base-tab-home", "base-tab-colony_1"]);
  });

  it("orders outposts by number and shows their numbers", () => {
    // Sorted as text, "colony_10" would come before "colony_2"; the order has to follow the
    // number.
    showDock([item("colony_10"), item("colony_2"), item("home"), item("colony_3")], "home");
    expect(tiles()).toEqual([
      "base-tab-home",
      "base-tab-colony_2",
      "base-tab-colony_3",
      "base-tab-colony_10",
    ]);
    expect(screen.getByTestId("base-tab-colony_2")).toHaveTextContent("02");
    expect(screen.getByTestId("base-tab-colony_10")).toHaveTextContent("10");
    // The name comes from the button's label, as the visible "02" is hidden from assistive
    // technology.
    expect(screen.getByTestId("base-tab-colony_2")).toHaveAccessibleName(
      "Outpost 02. Nothing is building.",
    );
  });

  it("folds seven bases into the HQ, three and +3 on 300 px, and opens and closes them", async () => {
    // Two side margins of 16 px leave 300, which makes five columns. The "more" tile takes the
    // last one, so four bases show and three fold away.
    window.innerWidth = 332;
    showDock(seven, "home");
    expect(tiles()).toEqual([
      "base-tab-home",
      "base-tab-colony_1",
      "base-tab-colony_2",
      "base-tab-colony_3",
      "base-dock-more",
    ]);
    expect(screen.getByTestId("base-dock-more")).toHaveTextContent("+3");
    await userEvent.click(screen.getByTestId("base-dock-more"));
    // Seven bases and the "less" tile.
    expect(tiles()).toHaveLength(8);
    expect(screen.getByRole("button", { name: "Show fewer bases" })).toBeInTheDocument();
    await userEvent.click(screen.getByTestId("base-dock-less"));
    expect(tiles()).toHaveLength(5);
  });

  it("shows all when the selection would be hidden, and stays open after a pick", async () => {
    window.innerWidth = 332;
    // "colony_5" sits at index 5, beyond the four places left beside a "more" tile, so the dock
    // unfolds by itself. It offers no "less" tile, because folding would hide the selection.
    showDock(seven, "colony_5");
    expect(tiles()).toHaveLength(7);
    expect(screen.queryByTestId("base-dock-less")).toBeNull();
    await userEvent.click(screen.getByTestId("base-tab-colony_1"));
    // The new pick would fit the folded row, but it was made while all bases were showing, so the
    // dock stays open and can now be folded.
    expect(tiles()).toHaveLength(8);
    expect(screen.getByTestId("base-dock-less")).toBeInTheDocument();
  });

  it("never lays out more than five columns at large text", () => {
    // 968 px would hold 17 tiles; the text scale alone brings this down to five, four bases and
    // the "more" tile.
    window.innerWidth = 1000;
    showDock(seven, "home", 1.3);
    expect(tiles()).toHaveLength(5);
  });

  it("marks the more tile with the hidden bases' worst alert", () => {
    window.innerWidth = 332;
    // Indexes 4 and 5 both fall into the hidden part, where an attack outranks an idle base.
    const items = seven.map((it, i) =>
      i === 4
        ? { ...it, alert: "attack" as const }
        : i === 5
          ? { ...it, alert: "idle" as const }
          : it,
    );
    showDock(items, "home");
    expect(screen.getByTestId("base-dock-more")).toHaveAccessibleName(
      "Show 3 more bases One of them is under attack.",
    );
  });

  it("does nothing on a tap of the selected tile", async () => {
    const onSelect = vi.fn();
    // Rendered without the stateful parent, so the selection stays on "home" and the mock records
    // exactly what the dock reports.
    render(
      <L10nContext.Provider value={l10n}>
        <BaseDock items={[item("home"), item("colony_1")]} selectedId="home" onSelect={onSelect} />
      </L10nContext.Provider>,
    );
    await userEvent.click(screen.getByTestId("base-tab-home"));
    expect(onSelect).not.toHaveBeenCalled();
    await userEvent.click(screen.getByTestId("base-tab-colony_1"));
    expect(onSelect).toHaveBeenCalledWith("colony_1");
  });
});

describe("the dock's items", () => {
  it("reads each base's status and alert", async () => {
    // "s-1" is the match shown. The HQ takes the earlier of its two landings, and the attack
    // outranks its queue. The attack on "a" belongs to "s-2" and is ignored. The one on "d" has no
    // arrival time, so it counts as landing now and its status waits for the server.
    const { game } = await onlineController({
      sector: { id: "s-1" },
      bases: [
        { id: "home", name: "home", is_home: true, queue: [{}], upgrades_possible: 1 },
        { id: "a", name: "colony_1", queue: [], upgrades_possible: 0 },
        { id: "b", name: "colony_2", queue: [], upgrades_possible: 2 },
        { id: "c", name: "colony_3", queue: [{}, {}] },
        { id: "d", name: "colony_4", queue: [] },
      ],
      incoming: [
        { target_base_id: "home", arrives_at_ms: at + 90_000 },
        { target_base_id: "home", arrives_at_ms: at + 30_000 },
        { target_base_id: "a", sector_id: "s-2", arrives_at_ms: at + 1 },
        { target_base_id: "d", sector_id: "s-1" },
      ],
    });
    expect(baseDockItems(game, l10n).map((i) => [i.id, i.isHome, i.alert, i.status])).toEqual([
      ["home", true, "attack", "An attack lands in 30s."],
      ["a", false, "none", "Nothing left to build."],
      ["b", false, "idle", "Nothing is building."],
      ["c", false, "none", "Building: 2 in the queue."],
      ["d", false, "attack", "Waiting for the server…"],
    ]);
  });
});

describe("the dock bound to the controller", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("draws nothing again when a state changes only the HQ's stock, while an attack's time counts down in its tile", async () => {
    // Faked time also moves along with real time, so awaited work that depends on timers does not
    // hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.setSystemTime(at);
    // Two frames differ only in their time and the HQ's alloy; the landing stays at one absolute
    // moment.
    const frame = (alloy: number, time: number): JsonObject => ({
      server_time_ms: time,
      sector: { id: "s-1" },
      bases: [
        { id: "home", name: "home", is_home: true, queue: [], stock: { alloy } },
        { id: "a", name: "colony_1", queue: [], stock: { alloy: 5 } },
      ],
      incoming: [{ target_base_id: "a", arrives_at_ms: at + 90_500 }],
    });
    const session = await onlineController(frame(1, at));
    const { game, channel } = session;
    let drawn = 0;
    render(
      <L10nContext.Provider value={l10n}>
        <Profiler id="dock" onRender={() => (drawn += 1)}>
          <BaseSwitcher controller={game} />
        </Profiler>
      </L10nContext.Provider>,
    );
    const label = () => screen.getByTestId("base-tab-a").getAttribute("aria-label");
    // 90.5 s are left and shown as 1m 31s, so a started second counts in full.
    expect(label()).toBe("Outpost 01. An attack lands in 1m 31s.");
    act(() => void vi.advanceTimersByTime(1000));
    expect(label()).toBe("Outpost 01. An attack lands in 1m 30s.");
    // The attack's time left has moved a second on by the time the state comes.
    act(() => void vi.advanceTimersByTime(700));
    // Reset between two beats, so the count covers only what the arriving state causes. By now the
    // status computed from that state has changed too, and the dock must not treat this as a
    // change of its items.
    drawn = 0;
    await act(async () => {
      channel.emit({ type: "state", ...frame(2, at + 1700) });
      await session.settle();
    });
    // Proves that the state did arrive; without this, zero draws would say nothing.
    expect(game.selectedBase?.stock).toEqual({ alloy: 2 });
    expect(drawn).toBe(0);
    // Completes the second full second, so the tile's own beat moves the label on.
    act(() => void vi.advanceTimersByTime(300));
    expect(label()).toBe("Outpost 01. An attack lands in 1m 29s.");
  });
});

describe("keeping the base choice valid", () => {
  it("falls back to the HQ after the frame when the chosen base is gone", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // The HQ is second in the list, so falling back to the first base would not pass.
    const bases: JsonObject[] = [
      { id: "a", name: "colony_1" },
      { id: "home", name: "home", is_home: true },
    ];
    const { game } = await onlineController({ bases });
    game.selectBase("gone");
    keepSelectionValid(game);
    // The choice changes only when the timer runs, not during the call.
    expect(game.selectedBaseId).toBe("gone");
    act(() => void vi.runAllTimers());
    expect(game.selectedBaseId).toBe("home");
    game.selectBase("a");
    // A choice that names a base sets no timer, so there is nothing to stop.
    expect(keepSelectionValid(game)).toBeNull();
    vi.useRealTimers();
  });
});
