/*
 * Checks the match home by rendering it against a game controller fed with server states and
 * reading what a player would see. Most cases go through `home`, which mounts HubScreen as the
 * root page of a Navigator and returns the session with a way to reach that navigator, so a case
 * can tap something and then see which page came on top. The protection cases call a plain
 * function and render nothing. The flags `firstScreen` and `pickOnOpen` are module-level and
 * outlive a render, so the cases that touch them set them again before they end.
 */
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Profiler } from "react";
import { describe, expect, it } from "vitest";
import { L10nContext } from "../l10n/app_localizations";
import { appTexts } from "../l10n/app_localizations_en";
import type { JsonObject } from "../lib/json";
import { hello, onlineController, type TestSession } from "../session/testing/game_testing";
import { Navigator, type NavigatorState } from "../ui/frame/navigator";
import { openPlace } from "../places/open_place";
import { fillOpeners } from "../ui/openers/openers";
import { pickOnOpen } from "../arena/map_requests";
import { firstScreen } from "../ui/motion/after_paint";
import HubScreen, { protectionEnd } from "./hub_screen";
import { expectRefusalWords, refusalCases, withRefusalState } from "../ui/testing/refusal_cases";

// The places that the shell fills in at start-up.
fillOpeners({ openPlace });

const l10n = appTexts();
/**
 * Times in the states below are offsets from this moment. Expected texts such as "Lands in 40s"
 * for `at + 40_000` hold only while the controller's clock reads the same moment.
 */
const at = hello.server_time_ms;

/**
 * `extra` is spread last, so a case can replace the empty queue or add fields such as `stock`.
 * Only the id "home" gives a home base.
 */
const base = (id: string, extra: JsonObject = {}): JsonObject => ({
  id,
  name: id,
  is_home: id === "home",
  queue: [],
  training: [],
  ...extra,
});

/**
 * The merge is shallow: a case that passes `bases` or `science` replaces the whole default value,
 * so it must list the home base again if it needs one. "result" is the unlock that the home's
 * first-match hint asks about.
 */
async function home(
  extra: JsonObject = {},
): Promise<TestSession & { navigator: () => NavigatorState | null }> {
  const s = await onlineController({
    sector: { id: "s-1", mode: "1v1" },
    bases: [base("home")],
    science: { techs: [] },
    unlocks: ["result"],
    ...extra,
  });
  // Filled in by `onReady` during mounting. The caller gets a getter, so it reads the variable at
  // the time of the call.
  let navigator: NavigatorState | null = null;
  render(
    <L10nContext.Provider value={l10n}>
      <Navigator
        home={<HubScreen controller={s.game} go={() => undefined} />}
        onReady={(n) => {
          navigator = n;
        }}
      />
    </L10nContext.Provider>,
  );
  // HubScreen renders nothing until the controller has a selected base, so its test id marks the
  // point from which a case may query the page.
  await waitFor(() => expect(screen.getByTestId("hub-screen")).toBeInTheDocument());
  return { ...s, navigator: () => navigator };
}

describe("the match home", () => {
  it("on the run's first screen draws its cards once its first frame has painted, below the stock", async () => {
    // `useCardsDrawn` takes its first value from this flag, so false must be set before the mount
    // to hold the cards back.
    firstScreen.value = false;
    try {
      await home();
      expect(screen.getByTestId("stock-panel")).toBeInTheDocument();
      // The stock is already there while the tiles still wait for the task after the paint; the
      // `waitFor` below then lets that task run.
      expect(screen.queryByTestId("place-tile-buildings")).toBeNull();
      await waitFor(() => expect(screen.getByTestId("place-tile-buildings")).toBeInTheDocument());
    } finally {
      // In a `finally`, because a failed expectation would otherwise leave the later cases with
      // their cards held back.
      firstScreen.value = true;
    }
    // Any later visit draws them at once.
    cleanup();
    // A fresh mount now starts with the flag true, so the tiles are in the first render and need
    // no `waitFor`.
    await home();
    expect(screen.getByTestId("place-tile-buildings")).toBeInTheDocument();
  });

  it("shows the base switcher only with two bases", async () => {
    await home();
    expect(screen.queryByTestId("base-tab-home")).toBeNull();
  });

  it("switches the shown base from the dock", async () => {
    const s = await home({ bases: [base("home"), base("colony_2")] });
    // The switcher is mounted only from two bases on. The result is read from the controller,
    // since the choice is kept there and the cards below follow it.
    await userEvent.click(screen.getByTestId("base-tab-colony_2"));
    expect(s.game.selectedBase?.id).toBe("colony_2");
  });

  // IncomingCards splits the entries by `team_mate === true`, so this one leaves the player's own
  // card with an empty list, and that card must then draw nothing.
  it("shows only the orange card for attacks on the teammate", async () => {
    await home({
      incoming: [{ fleet_id: 7, team_mate: true, attacker: "Bo", arrives_at_ms: at + 60_000 }],
    });
    expect(screen.queryByTestId("incoming-show")).toBeNull();
    expect(screen.getByTestId("incoming-mate")).toHaveTextContent("1 ATTACK ON YOUR TEAMMATE");
    expect(screen.getByTestId("incoming-mate")).toHaveTextContent("Bo · lands in 1m");
  });

  it("shows no queue card with nothing running, while Fleets still counts docked fleets", async () => {
    // The docked fleet has an arrival 5 ms ahead, so a future time alone must not bring up the
    // movements card. The tile's corner counts fleets whatever their state, hence 1.
    await home({ fleets: [{ id: 1, state: "docked", arrives_at_ms: at + 5 }] });
    for (const card of [
      "home-building-queue",
      "home-troop-queue",
      "home-research-queue",
      "home-fleet-movements",
    ]) {
      expect(screen.queryByTestId(card)).toBeNull();
    }
    expect(screen.getByTestId("tile-corner-fleets")).toHaveTextContent("1");
  });

  it("shows the running jobs and the moving fleet, and opens the build queue", async () => {
    const s = await home({
      bases: [
        base("home", {
          queue: [
            { id: 1, kind: "alloy_mine", level: 3, starts_at_ms: at, ends_at_ms: at + 60_000 },
            { id: 2, kind: "alloy_mine", level: 4, starts_at_ms: at, ends_at_ms: at + 90_000 },
          ],
          training_summary: [{ unit: "scout", remaining: 4, next_at_ms: at + 20_000 }],
        }),
      ],
      science: { queue: [{ tech: "mining", level: 2, ends_at_ms: at + 30_000 }] },
      fleets: [
        {
          id: 3,
          name: "Wing",
          state: "outbound",
          mission: "attack",
          tile_x: 3,
          tile_y: 4,
          arrives_at_ms: at + 40_000,
        },
      ],
    });
    // Two jobs are queued: the card stands for one and counts the other, 2 - 1 = "1 more".
    expect(screen.getByTestId("home-building-queue")).toHaveTextContent("1 more");
    // Both numbers come from `training_summary`; the base's `training` list stays empty here.
    expect(screen.getByTestId("home-troop-queue")).toHaveTextContent("4 left · next in 20s");
    expect(screen.getByTestId("home-research-queue")).toBeInTheDocument();
    expect(screen.getByTestId("home-fleet-movements")).toHaveTextContent("Attack · (3, 4)");
    // A flight lands, as the Fleets place and the forces say; only jobs are "ready".
    expect(screen.getByTestId("home-fleet-movements")).toHaveTextContent("Lands in 40s");
    expect(screen.getByTestId("home-fleet-movements")).not.toHaveTextContent("Ready in");
    await userEvent.click(screen.getByTestId("home-building-queue"));
    // The tap reaches the page through the opener filled in at the top of the file; without it
    // there would be no Buildings page to find on top.
    await waitFor(() => expect(s.navigator()?.top.name).toBe("game-page-buildings"));
  });
});

describe("the protection notice", () => {
  // In the first row +5 is past the state's time and becomes the end, +9 is later and replaces it,
  // and +99 is skipped because the entry is not the player's. The comparison is strict, so an end
  // equal to the state's time counts as over, and a missing end never reads as a later one.
  it.each<[string, JsonObject[], number | null]>([
    [
      "the later of two own entries",
      [
        { mine: true, protected_until_ms: at + 5 },
        { mine: true, protected_until_ms: at + 9 },
        { mine: false, protected_until_ms: at + 99 },
      ],
      at + 9,
    ],
    ["an end at exactly the state's time", [{ mine: true, protected_until_ms: at }], null],
    ["an entry without an end", [{ mine: true }], null],
  ])("%s", (_case, map, end) => {
    expect(protectionEnd({ server_time_ms: at, map })).toBe(end);
  });
});

describe("the HQ move of an arena match", () => {
  // An integer `size` is what makes the home treat the match as an arena; the moves and the flight
  // come from the same `tile_map` object.
  const arena = (tileMap: JsonObject) => ({
    map: [{ id: "home", name: "home", x: 2, y: 2, mine: true }],
    tile_map: { size: 8, ...tileMap },
  });

  it("while moves are left opens the Map place picking where the HQ flies", async () => {
    const s = await home(arena({ relocations_left: 1 }));
    expect(screen.queryByTestId("home-moving")).toBeNull();
    await userEvent.click(screen.getByTestId("home-move-base"));
    // The click handler sets the flag before it opens the Map place, so the request is already
    // there when the page mounts.
    expect(pickOnOpen.value).toBe(true);
    await waitFor(() => expect(s.navigator()?.top.name).toBe("game-page-map"));
    // Reset by hand, or a later case that opens the map would start by picking.
    pickOnOpen.value = false;
  });

  it("tells the flight while the HQ flies, and nothing without moves or outside an arena", async () => {
    // A move is still left here, yet the flight wins: HqMoveLine returns the status before it
    // looks at the moves, so the button stays away. 90,000 ms reads as 1m 30s.
    await home(
      arena({ relocations_left: 1, relocation: { x: 5, y: 7, lands_at_ms: at + 90_000 } }),
    );
    expect(screen.getByTestId("home-moving")).toHaveTextContent(
      /^Your base is flying to \(5, 7\)\. It lands in 1m 30s\.$/,
    );
    expect(screen.queryByTestId("home-move-base")).toBeNull();
  });

  // The two rows end at different checks: zero moves fails `movesLeft < 1`, while an absent
  // `tile_map` already makes `arena` false.
  it.each([
    ["no moves left", arena({ relocations_left: 0 })],
    ["no arena", {}],
  ])("shows no move line with %s", async (_name, extra) => {
    await home(extra);
    expect(screen.queryByTestId("home-move-base")).toBeNull();
    expect(screen.queryByTestId("home-moving")).toBeNull();
  });
});

describe("the error line", () => {
  it.each(refusalCases)("tells %s in the words the state gives", async (_case, refusal) => {
    // The state needs a base, since without one the home draws nothing and the refusal line would
    // have no place to appear.
    const s = await home(withRefusalState({ bases: [base("home")], science: { techs: [] } }));
    await expectRefusalWords(s, refusal);
  });
});

describe("the match home under a place", () => {
  it("draws no state while covered, and the frame that uncovers it shows the last one", async () => {
    const s = await onlineController({
      sector: { id: "s-1", mode: "1v1" },
      bases: [base("home", { stock: { alloy: 1111 } })],
      science: { techs: [] },
    });
    let navigator: NavigatorState | null = null;
    // Each commit of the home, with what its stock said and whether a page covered it then.
    const commits: { covered: boolean; stock: string }[] = [];
    // React calls this as it commits, when the DOM already holds the new content, so the stock
    // text and the route's `hidden` belong to the same commit.
    const seen = () => {
      const panel = screen.getByTestId("stock-panel");
      const frame = panel.closest<HTMLElement>("[data-route='home']");
      commits.push({ covered: frame?.hidden === true, stock: panel.textContent ?? "" });
    };
    render(
      <L10nContext.Provider value={l10n}>
        <Navigator
          home={
            <Profiler id="home" onRender={seen}>
              <HubScreen controller={s.game} go={() => undefined} />
            </Profiler>
          }
          onReady={(n) => {
            navigator = n;
          }}
        />
      </L10nContext.Provider>,
    );
    await waitFor(() => expect(screen.getByTestId("stock-panel")).toHaveTextContent("Scrap1.1K"));
    // TypeScript does not see the assignment inside `onReady` and still takes the variable for
    // null here, hence the cast through `unknown`.
    const nav = navigator as unknown as NavigatorState;
    act(() => void nav.push({ content: <p>place</p> }));
    // Drops the commits of the mount and of the push itself, so that what is recorded from here on
    // comes from states arriving under the page.
    commits.length = 0;
    // Two states, so that the skipped 2200 shows that the home catches up with the last state and
    // does not replay each one.
    for (const alloy of [2200, 3300]) {
      await act(async () => {
        s.channel.emit({
          type: "state",
          server_time_ms: at,
          sector: { id: "s-1", mode: "1v1" },
          bases: [base("home", { stock: { alloy } })],
          science: { techs: [] },
        });
        await s.settle();
      });
    }
    expect(commits).toEqual([]);
    act(() => void nav.pop());
    await waitFor(() => expect(commits.length).toBeGreaterThan(0));
    // The first commit is the one that matters: a home that uncovered first and updated afterwards
    // would show the old 1.1K for a frame.
    expect(commits[0]?.covered).toBe(false);
    expect(commits[0]?.stock).toContain("Scrap3.3K");
  });
});
