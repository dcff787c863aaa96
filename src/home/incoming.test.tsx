/*
 * Checks how attacks under way are picked from a state, put into words, shown as bars over the
 * app, and followed to the attacked base. `attack` and `state` build the server data. HomeWatch
 * decides whether the bars may show: it is told of the tab through `tabHome` and of pushes and
 * pops as an observer of the navigator, and it passes its notices to a scheduler given at
 * construction. The cases for an attacked base read their result from the module-level values
 * `arenaMapShow` and `shellGo`, so these are cleared between them.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { L10nContext } from "../l10n/app_localizations";
import { appTexts } from "../l10n/app_localizations_en";
import type { JsonObject } from "../lib/json";
import { hello, onlineController } from "../session/testing/game_testing";
import { arenaMapShow } from "../arena/map_requests";
import { shellGo } from "../ui/openers/areas";
import { NavigatorState } from "../ui/frame/navigator";
import { clearOpeners, fillOpeners } from "../ui/openers/openers";
import { HomeWatch } from "./home_watch";
import { attackedMatches } from "./attacked_matches";
import { incomingHere, incomingLine } from "./incoming";
import { IncomingBars } from "./incoming_frame";
// The bars' chunk, in before the tests as a fetched chunk would be: they wait only for React.
import { showAttackedBase, splitLine } from "./incoming_bars";

const l10n = appTexts();
const at = hello.server_time_ms;

/**
 * Names no match by default, which counts as the shown one. `extra` is spread last and can
 * override any field.
 */
function attack(fleet: number, extra: JsonObject = {}): JsonObject {
  return {
    fleet_id: fleet,
    target_base_id: "home",
    arrives_at_ms: at + 60_000,
    attacker: "Bo",
    ...extra,
  };
}

/**
 * "s-1" is the shown match in these cases; an entry with another `sector_id` belongs elsewhere.
 */
const state = (incoming: JsonObject[]): JsonObject => ({
  sector: { id: "s-1" },
  bases: [{ id: "home", name: "home" }],
  incoming,
});

describe("the attacks of the shown match", () => {
  it("keeps the shown match's, an absent match counting as it, earliest first and stable", async () => {
    const { game } = await onlineController(
      state([
        attack(1, { arrives_at_ms: at + 9 }),
        attack(2, { sector_id: "s-2" }),
        attack(3, { sector_id: "s-1", arrives_at_ms: at + 5 }),
        attack(4, { sector_id: null, arrives_at_ms: at + 9 }),
      ]),
    );
    // Fleet 3 lands first at +5. Fleets 1 and 4 tie at +9 and keep their order in the state, with
    // both the missing and the null match counted as the shown one. Fleet 2 is left out and
    // instead marks "s-2" as attacked.
    expect(incomingHere(game).map((e) => e.fleet_id)).toEqual([3, 1, 4]);
    expect([...attackedMatches(game)]).toEqual(["s-2"]);
  });

  it("names the target first, then the attacker, and a tile by its place", async () => {
    const { game } = await onlineController(state([]));
    // The home base is called "HQ" although its name in the state is "home". A `tile` on the entry
    // takes the base's place at the start of the line.
    expect(incomingLine(l10n, game, attack(1))).toBe("HQ · Bo · lands in 1m");
    expect(incomingLine(l10n, game, attack(1, { tile: { x: 4, y: 7 } }))).toMatch(/^Tile \(4, 7\)/);
  });
});

describe("the incoming bars", () => {
  async function bars(incoming: JsonObject[], onHomeTab = false) {
    const s = await onlineController(state(incoming));
    // This scheduler runs each notice at once, so the bars hear of a change without waiting for a
    // frame.
    const watch = new HomeWatch((run) => run());
    watch.tabHome = onHomeTab;
    // The two need each other: the watch must exist first to be passed as an observer, and gets
    // its navigator through `attach` afterwards.
    const navigator = new NavigatorState({ content: null }, [watch]);
    watch.attach(navigator);
    render(
      <L10nContext.Provider value={l10n}>
        <IncomingBars controller={s.game} navigator={navigator} watch={watch}>
          <div data-testid="app" />
        </IncomingBars>
      </L10nContext.Provider>,
    );
    return { ...s, watch, navigator };
  }

  it("shows own attacks and a teammate's in their cards, none on the match home", async () => {
    const s = await bars([attack(1), attack(2), attack(3, { team_mate: true })]);
    // The cards arrive with their own chunk.
    expect(await screen.findByTestId("incoming-bar")).toHaveTextContent("2 INCOMING ATTACKS");
    expect(screen.getByTestId("incoming-bar-mate")).toHaveTextContent("1 ATTACK ON YOUR TEAMMATE");
    // Only the tab changes here, not the attacks, so the bars leave because the match home shows
    // these attacks itself.
    act(() => {
      s.watch.tabHome = true;
    });
    // What picks the attacks arrived with its own chunk: it follows the home once it is in.
    await waitFor(() => expect(screen.queryByTestId("incoming-bar")).toBeNull());
    // A page over the home brings them back; the app below stays where it was.
    act(() => void s.navigator.push({ content: null }));
    expect(screen.getByTestId("incoming-bar")).toBeInTheDocument();
    expect(screen.getByTestId("app")).toBeInTheDocument();
  });

  // Hiding applies to the fleets under way at that moment. With fleet 1 hidden, a state with
  // fleets 1 and 2 shows a count of 1. After both are hidden, an empty state clears the memory, so
  // fleet 1 shows again when it comes back.
  it("hides the attacks under way until another comes, and forgets them once landed", async () => {
    const s = await bars([attack(1)]);
    await userEvent.click(await screen.findByTestId("incoming-bar-hide"));
    expect(screen.queryByTestId("incoming-bar")).toBeNull();
    const send = async (incoming: JsonObject[]) =>
      act(async () => {
        s.channel.emit({ type: "state", server_time_ms: at, ...state(incoming) });
        await s.settle();
      });
    await send([attack(1), attack(2)]);
    expect(screen.getByTestId("incoming-bar")).toHaveTextContent("1 INCOMING ATTACK");
    await userEvent.click(screen.getByTestId("incoming-bar-hide"));
    await send([]);
    await send([attack(1)]);
    expect(screen.getByTestId("incoming-bar")).toBeInTheDocument();
  });

  it("never shows signed out", async () => {
    const s = await bars([attack(1)]);
    await act(async () => {
      s.channel.emit({ type: "signed_out" });
      await s.settle();
    });
    expect(screen.queryByTestId("incoming-bar")).toBeNull();
  });
});

describe("the home watch", () => {
  it("tells after the frame, once per change, and of a push and a pop each", () => {
    const frames: (() => void)[] = [];
    // Notices are collected instead of run, so the case can tell a change from the moment its
    // listeners hear of it.
    const watch = new HomeWatch((run) => frames.push(run));
    let heard = 0;
    watch.addListener(() => (heard += 1));
    const navigator = new NavigatorState({ content: null }, [watch]);
    watch.attach(navigator);
    watch.tabHome = true;
    // The watch already starts on the home tab, so setting the same value again schedules nothing.
    expect(frames).toHaveLength(0);
    watch.tabHome = false;
    watch.tabHome = true;
    void navigator.push({ content: null, kind: "dialog" });
    // `onHome` answers from the current state at once, even though no listener has been told yet.
    // A dialog covers the home just as a page does.
    expect(watch.onHome).toBe(false);
    navigator.pop();
    expect(heard).toBe(0);
    for (const run of frames.splice(0)) run();
    // Four notices: the tab off, the tab on, the push and the pop. They are not merged, although
    // the watch ends where it began.
    expect(heard).toBe(4);
    expect(watch.onHome).toBe(true);
  });
});

describe("showing an attacked base", () => {
  // Records which places get opened instead of opening them. `showAttackedBase` does its work
  // before it returns, so the openers can be cleared right after the call.
  async function show(extra: JsonObject, entry: JsonObject) {
    const s = await onlineController({
      ...state([entry]),
      bases: [
        { id: "home", name: "home" },
        { id: "out-2", name: "colony_2" },
      ],
      map: [{ id: "out-2", name: "colony_2", x: 3, y: 8, mine: true }],
      ...extra,
    });
    const opened: string[] = [];
    fillOpeners({ openPlace: (_navigator, _game, place) => void opened.push(place) });
    shellGo.value = null;
    showAttackedBase(new NavigatorState({ content: null }), s.game, entry);
    clearOpeners();
    return { s, opened };
  }

  // The base lies at (3, 8) on the map in both rows. The first attack names its own tile, (4, 9),
  // and that wins; the second has none and falls back to the base's place.
  it.each([
    ["the attack's tile", attack(1, { target_base_id: "out-2", tile: { x: 4, y: 9 } }), [4, 9]],
    ["the base's place on the map", attack(1, { target_base_id: "out-2" }), [3, 8]],
  ])("in an arena zooms the Map place to %s", async (_name, entry, tile) => {
    const { s, opened } = await show({ tile_map: { size: 12 } }, entry);
    expect(s.game.selectedBase?.id).toBe("out-2");
    expect(arenaMapShow.value).toEqual(tile);
    expect(opened).toEqual(["map"]);
    // The Map place opens over the current page, so the shell is not asked to change its area.
    expect(shellGo.value).toBeNull();
    // Cleared because the next case expects no tile to be asked for.
    arenaMapShow.value = null;
  });

  it("elsewhere shows the match home", async () => {
    // Without a `tile_map` the match is no arena: no place is opened and no tile is set, and the
    // shell is sent to the match area instead.
    const { opened } = await show({}, attack(1, { target_base_id: "out-2" }));
    expect(arenaMapShow.value).toBeNull();
    expect(opened).toEqual([]);
    expect(shellGo.value).toBe("match");
  });
});

describe("a bar's line cut before its time", () => {
  // The cut is at the last separator, and the dot stays with the names. Joining the two parts with
  // one space therefore gives the whole line back, which the second expectation checks. A line
  // without a separator has no time part, so it is null.
  it.each([
    ["HQ · Bo · lands in 1m 5s", "HQ · Bo ·", "lands in 1m 5s"],
    // A name that holds the separator stays with the names; the time is still the last part.
    ["HQ · A · B · lands in 3s", "HQ · A · B ·", "lands in 3s"],
    ["no separator", "no separator", null],
  ])("%s", (line, names, time) => {
    expect(splitLine(line)).toEqual([names, time]);
    if (time !== null) expect(`${names} ${time}`).toBe(line);
  });
});
