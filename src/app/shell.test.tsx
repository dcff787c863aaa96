/*
 * Renders the whole shell over a test session and checks what the player sees and can reach: the
 * areas, the header, the ready check, the reports page and the back action. A test starts a
 * session, with or without a first state, renders the shell with test pages, then sends further
 * states through the session's channel and reads the screen again. `mounts`, `opened`, `navigator`
 * and `shellGo` outlive a single test, so they are reset around each one.
 */
import { useEffect } from "react";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { JsonObject } from "../lib/json";
import { L10nContext } from "../l10n/app_localizations";
import { appTexts } from "../l10n/app_localizations_en";
import { MemoryPrefs, prefs, setPrefs } from "../platform/prefs";
import type { GameController } from "../session/game";
import { onlineController, type TestSession } from "../session/testing/game_testing";
import { MotionProvider } from "../ui/motion/motion";
import { clockSetting, setClockSetting } from "../platform/locale";
import { Navigator, type NavigatorState } from "../ui/frame/navigator";
import { HeaderHints } from "./header_hints";
import { readyShell, Shell } from "./shell";
import type { ShellParts } from "./shell_parts";
import { allPages, mounts, opened, testParts } from "./testing/shell_parts";
import { Area, shellGo, type AreaPages } from "../ui/openers/areas";
import { useAreaShown } from "../ui/motion/area_shown";

/**
 * One base is enough for the shell to offer the Match area and to make it home.
 */
const base = { id: "home", name: "home", is_home: true };

/**
 * Set by `renderShell` once the navigator is ready, and null again after each test.
 */
let navigator: NavigatorState | null = null;

/** Hints that have loaded with every caption hidden (a fifth launch). */
async function quietHints(): Promise<HeaderHints> {
  const store = new MemoryPrefs();
  // Stored before `load`, so that the launch counted there is the fifth.
  await store.setInt("header_hint_launches", 4);
  const hints = new HeaderHints(() => store);
  await hints.load();
  return hints;
}

/**
 * An empty store makes this the first launch, so the captions show wherever the header has room
 * for them.
 */
async function firstLaunchHints(): Promise<HeaderHints> {
  const hints = new HeaderHints(() => new MemoryPrefs());
  await hints.load();
  return hints;
}

interface Options {
  /**
   * When `parts` is given, `pages` has no effect, since it is only passed on to `testParts`.
   */
  parts?: ShellParts;
  pages?: AreaPages;
  hints?: HeaderHints;
  textScale?: number;
}

/**
 * Renders the shell as the navigator's home page, inside the texts and the motion settings it
 * reads. Without `hints` the captions are hidden, so a test that needs them has to pass
 * first-launch hints.
 */
async function renderShell(game: GameController, options: Options = {}) {
  const parts = options.parts ?? testParts(options.pages);
  const hints = options.hints ?? (await quietHints());
  const view = render(
    <L10nContext.Provider value={appTexts()}>
      <MotionProvider textScale={options.textScale ?? 1}>
        <Navigator
          home={<Shell controller={game} parts={parts} hints={hints} />}
          onReady={(ready) => {
            navigator = ready;
          }}
        />
      </MotionProvider>
    </L10nContext.Provider>,
  );
  // Lets callbacks of promises that are already resolved run inside `act`, so that what they
  // change is drawn before the test reads the screen.
  await act(async () => {
    await Promise.resolve();
  });
  return view;
}

/**
 * Delivers one frame from the server and waits for the session to settle. Both happen inside
 * `act`, so the next line of a test reads the screen as drawn for that frame.
 */
async function server(session: TestSession, frame: JsonObject): Promise<void> {
  await act(async () => {
    session.channel.emit(frame);
    await session.settle();
  });
}

/**
 * The fields are spread last, so a test can also replace the type or the fixed server time.
 */
function state(fields: JsonObject): JsonObject {
  return { type: "state", server_time_ms: 1_700_000_000_000, ...fields };
}

/**
 * Sets the window's width by hand and sends the resize event that a real change would bring.
 * `configurable` keeps the property open to being defined again by the next call.
 */
function setWidth(width: number): void {
  Object.defineProperty(window, "innerWidth", { value: width, configurable: true });
  window.dispatchEvent(new Event("resize"));
}

/**
 * A browser reports its back action as a `popstate` event, so sending one goes back without
 * touching the real history.
 */
function back(): void {
  act(() => {
    window.dispatchEvent(new PopStateEvent("popstate"));
  });
}

/**
 * Gives the areas in the order of the bar. With no bar on screen the list is empty, where a
 * `getAll` query would throw.
 */
function navItems(): string[] {
  return screen.queryAllByRole("tab").map((tab) => tab.getAttribute("aria-label") ?? "");
}

/**
 * Null when there is no bar or when no tab is marked as selected.
 */
function selectedItem(): string | null {
  const tab = screen.queryAllByRole("tab").find((t) => t.getAttribute("aria-selected") === "true");
  return tab?.getAttribute("aria-label") ?? null;
}

beforeEach(() => {
  // The test pages count their mounts in a map shared by the module; counts left from an earlier
  // test would spoil the checks that a page was built once.
  mounts.clear();
  opened.tab = null;
  // 400 is wide enough for the full header. Tests of narrow screens set their own width before
  // they render.
  setWidth(400);
});

afterEach(() => {
  navigator = null;
  // A request left here by one test could otherwise move the shell of the next.
  shellGo.value = null;
});

describe("the shell's areas", () => {
  it("before any state shows the Lobby with Lobby and Settings, no chip and a person icon", async () => {
    // Without an argument the session is online but has had no state yet.
    const session = await onlineController();
    await renderShell(session.game);
    expect(navItems()).toEqual(["Lobby", "Settings"]);
    expect(selectedItem()).toBe("Lobby");
    expect(screen.getByTestId("shell-title")).toHaveTextContent("LOBBY");
    expect(screen.queryByTestId("credits-total")).not.toBeInTheDocument();
    expect(screen.queryByTestId("account-avatar")).not.toBeInTheDocument();
  });

  it("builds no area's page before the first state, then the home the state names", async () => {
    const session = await onlineController();
    await renderShell(session.game);
    expect(screen.queryByTestId("page-lobby")).not.toBeInTheDocument();
    await act(async () => {
      // The first state already has a base, so home is Match, although the Lobby is the selected
      // area until then.
      session.channel.emit({ type: "state", server_time_ms: 0, bases: [{ id: "b1" }] });
      await session.settle();
    });
    expect(await screen.findByTestId("page-match")).toBeInTheDocument();
    // The mount count also catches a page that was built and taken away again, which a look at the
    // screen would miss.
    expect(mounts.has("lobby")).toBe(false);
  });

  it("keeps the page it showed before the first state once that state makes it home", async () => {
    const user = userEvent.setup();
    const session = await onlineController();
    await renderShell(session.game);
    await act(async () => {
      session.channel.emit({ type: "state", server_time_ms: 0 });
      await session.settle();
    });
    expect(await screen.findByTestId("page-lobby")).toBeInTheDocument();
    await user.click(screen.getByRole("tab", { name: "Settings" }));
    await user.click(screen.getByRole("tab", { name: "Lobby" }));
    // Still one after leaving and coming back: the page was hidden and shown again. A rebuilt page
    // would make it two.
    expect(mounts.get("lobby")).toBe(1);
  });

  it("opens on a finished match's page: the start's look holds, and no area draws before it", async () => {
    // Clears what the device may have noted for player p1, so that this result counts as not shown
    // yet.
    localStorage.removeItem("match_result_shown.p1");
    const result = { sector_id: "s-over", place: 1, of: 2, ended_at_ms: 1_700_000_000_000 };
    const session = await onlineController(
      state({ player: { id: "p1" }, unlocks: ["result"], last_result: result }),
    );
    const seen: string[] = [];
    await renderShell(session.game);
    expect(screen.getByText("Connecting to the server…")).toBeVisible();
    expect(screen.queryByTestId("page-lobby")).not.toBeInTheDocument();
    // The observer notes, at the moment of the push, whether the Lobby has been mounted. It can be
    // set after the render because the result's code is loaded on demand, so the page is pushed
    // later.
    navigator?.setObservers([{ didPush: () => seen.push(`pushed, lobby ${mounts.has("lobby")}`) }]);
    await screen.findByTestId("match-result");
    expect(seen).toEqual(["pushed, lobby false"]);
    // The lobby waits under the page for its close.
    expect(mounts.get("lobby")).toBe(1);
    expect(screen.queryByText("Connecting to the server…")).not.toBeInTheDocument();
  });

  it("adds Match between Lobby and Pass once the first base arrives", async () => {
    const session = await onlineController(state({ unlocks: ["season"], season: { id: "s" } }));
    await renderShell(session.game);
    expect(navItems()).toEqual(["Lobby", "Pass", "Settings"]);
    // The season and its unlock are sent again along with the base, so the base is the only
    // difference between the two states.
    await server(session, state({ unlocks: ["season"], season: { id: "s" }, bases: [base] }));
    expect(navItems()).toEqual(["Lobby", "Match", "Pass", "Settings"]);
  });

  it("starts in the Match area with bases, where the base's title shows", async () => {
    const session = await onlineController(state({ bases: [base] }));
    await renderShell(session.game);
    expect(selectedItem()).toBe("Match");
    expect(screen.getByTestId("area-match")).toBeVisible();
    expect(screen.getByTestId("shell-title")).toHaveTextContent("YOUR HQ");
  });

  it("builds an area at its first visit and keeps it alive after", async () => {
    const user = userEvent.setup();
    const session = await onlineController(state({ bases: [base], unlocks: ["chat"] }));
    await renderShell(session.game);
    // The match home is built from the start; the Chat waits for its first visit.
    expect(screen.getByTestId("page-match")).toBeInTheDocument();
    expect(screen.queryByTestId("page-lobby")).not.toBeInTheDocument();
    expect(screen.queryByTestId("page-chat")).not.toBeInTheDocument();
    await user.click(screen.getByRole("tab", { name: "Chat" }));
    expect(screen.getByTestId("page-chat")).toBeVisible();
    expect(screen.getByTestId("page-match")).not.toBeVisible();
    await user.click(screen.getByRole("tab", { name: "Lobby" }));
    await user.click(screen.getByRole("tab", { name: "Chat" }));
    expect(screen.queryByTestId("page-settings")).not.toBeInTheDocument();
    // Match was there from the start, the Chat was visited twice and the Lobby once, yet each was
    // mounted once: leaving an area hides its page and does not unmount it.
    expect([mounts.get("match"), mounts.get("chat"), mounts.get("lobby")]).toEqual([1, 1, 1]);
  });

  it("builds the Lobby and the Pass unseen once the first screen stands idle, telling them they are unseen until visited", async () => {
    const told: string[] = [];
    // Makes an area page that writes down whether its area is shown. The effect depends on
    // `shown`, so a redraw with the same value adds nothing, while a second mount would add
    // another entry.
    const watching = (area: Area) =>
      function Watching() {
        const shown = useAreaShown();
        useEffect(() => {
          told.push(`${area} ${shown ? "shown" : "unseen"}`);
        }, [shown]);
        return <div data-testid={`page-${area}`} />;
      };
    const pages = { ...allPages, lobby: watching(Area.lobby), pass: watching(Area.pass) };
    const session = await onlineController(
      state({ bases: [base], unlocks: ["chat", "season"], season: { id: "s" } }),
    );
    await renderShell(session.game, { pages });
    // The pages are built in idle time, whose moment is not fixed, so this waits longer than the
    // one second `waitFor` allows by default.
    await waitFor(() => expect(screen.getByTestId("page-pass")).toBeInTheDocument(), {
      timeout: 5000,
    });
    expect(screen.getByTestId("page-lobby")).not.toBeVisible();
    expect(screen.getByTestId("page-pass")).not.toBeVisible();
    // The Chat is unlocked too but is not built ahead; it waits for its first visit.
    expect(screen.queryByTestId("page-chat")).not.toBeInTheDocument();
    // The order of the entries shows that the Lobby is built before the Pass.
    expect(told).toEqual(["lobby unseen", "pass unseen"]);
    await userEvent.setup().click(screen.getByRole("tab", { name: "Pass" }));
    expect(screen.getByTestId("page-pass")).toBeVisible();
    // Shown, not built again; the Lobby is left as it was.
    expect(told).toEqual(["lobby unseen", "pass unseen", "pass shown"]);
  });

  it("builds the match home while the player has bases, before the Match area is in view", async () => {
    const session = await onlineController();
    await renderShell(session.game);
    // From the Lobby the first base would bring the Match area into view.
    await userEvent.setup().click(screen.getByRole("tab", { name: "Settings" }));
    expect(screen.queryByTestId("page-match")).not.toBeInTheDocument();
    // The match home is built although Settings stays in view: having a base is enough, without a
    // visit.
    await server(session, state({ bases: [base] }));
    expect(screen.getByTestId("page-match")).toBeInTheDocument();
    expect(screen.getByTestId("page-settings")).toBeVisible();
  });

  it("lets an area page ask for another area", async () => {
    const user = userEvent.setup();
    const session = await onlineController(state({ unlocks: ["season"], season: { id: "s" } }));
    await renderShell(session.game);
    // The search is limited to the Lobby's page because the header has buttons of its own. The one
    // found here asks for the Pass.
    await user.click(within(screen.getByTestId("page-lobby")).getByRole("button"));
    expect(selectedItem()).toBe("Pass");
    expect(screen.getByTestId("page-pass")).toBeVisible();
  });

  it("offers only areas whose page is built, and marks the first as home", async () => {
    const session = await onlineController(state({ bases: [base], unlocks: ["chat"] }));
    const pages = testParts().pages;
    // With a base Match would be home, but it has no page here. It is therefore not offered, and
    // the Chat, the first area that is left, takes its place.
    await renderShell(session.game, { pages: { chat: pages.chat, settings: pages.settings } });
    expect(navItems()).toEqual(["Chat", "Settings"]);
    expect(selectedItem()).toBe("Chat");
  });

  it("shows the header alone when no area page is built", async () => {
    const session = await onlineController(state({ bases: [base] }));
    await renderShell(session.game, { pages: {} });
    expect(screen.getByTestId("shell-header")).toBeInTheDocument();
    // With no area to name, the title does not show an area's name, and the bar has no tabs at
    // all.
    expect(screen.getByTestId("shell-title")).toHaveTextContent("TARROWIND");
    expect(navItems()).toEqual([]);
  });
});

describe("the first screen's idle time", () => {
  it("asks the locale's clock once the first screen has painted, so no first visit waits for it", async () => {
    // The clock setting is shared by the whole module, so the earlier one is kept here and put
    // back in `finally`, even when an expectation fails.
    const before = clockSetting();
    let asked = 0;
    setClockSetting({
      uses24Hours: () => {
        asked += 1;
        return true;
      },
    });
    try {
      const session = await onlineController(state({ unlocks: ["chat"] }));
      await renderShell(session.game);
      // Not while the first screen is drawn: after its paint, and before any tap.
      expect(asked).toBe(0);
      // The count starts at zero and reaches one with no tap in between, so the question comes
      // from the shell's own idle work and not from a visit to the Chat.
      await waitFor(() => expect(asked).toBe(1));
    } finally {
      setClockSetting(before);
    }
  });
});

describe("the back action", () => {
  it("shows the home area from any other area, and leaves the shell alone in the home area", async () => {
    const user = userEvent.setup();
    const session = await onlineController(state({ bases: [base] }));
    await renderShell(session.game);
    // In the home area the shell leaves the back action alone, so its page can be popped.
    expect(navigator?.top.canPop).toBe(true);
    await user.click(screen.getByRole("tab", { name: "Settings" }));
    // Outside the home area the shell's page refuses the pop, and the back action leads to the
    // home area instead.
    expect(navigator?.top.canPop).toBe(false);
    back();
    expect(selectedItem()).toBe("Match");
    expect(screen.getByTestId("page-match")).toBeVisible();
    expect(navigator?.top.canPop).toBe(true);
  });

  it("goes to the Lobby when it is home", async () => {
    const user = userEvent.setup();
    // With no state there are no bases, so the Lobby is home.
    const session = await onlineController();
    await renderShell(session.game);
    await user.click(screen.getByRole("tab", { name: "Settings" }));
    back();
    expect(selectedItem()).toBe("Lobby");
  });
});

describe("the ready check", () => {
  // A state with a running ready check. `id` tells one check from the next, and `meReady` says
  // whether this player has answered.
  const check = (id: string, meReady: boolean): JsonObject =>
    state({ bases: [base], matchmaking: { ready_check: { id, me_ready: meReady } } });

  it("fills the screen, gives way to the strip on Minimise, and comes back on a tap", async () => {
    const user = userEvent.setup();
    const session = await onlineController(check("c1", false));
    await renderShell(session.game);
    expect(screen.getByTestId("ready-page")).toBeInTheDocument();
    expect(screen.queryByTestId("shell-header")).not.toBeInTheDocument();
    expect(screen.queryByRole("tab")).not.toBeInTheDocument();
    // The same check goes on, now with the player ready, so the page stays up until Minimise is
    // tapped.
    await server(session, check("c1", true));
    await user.click(screen.getByRole("button", { name: "Minimise" }));
    expect(screen.queryByTestId("ready-page")).not.toBeInTheDocument();
    expect(screen.getByTestId("shell-header")).toBeInTheDocument();
    expect(screen.getByTestId("ready-strip")).toBeInTheDocument();
    await user.click(screen.getByTestId("ready-strip"));
    expect(screen.getByTestId("ready-page")).toBeInTheDocument();
  });

  it("comes back for a check with a new id after an earlier one was minimised", async () => {
    const user = userEvent.setup();
    const session = await onlineController(check("c1", true));
    await renderShell(session.game);
    await user.click(screen.getByRole("button", { name: "Minimise" }));
    expect(screen.getByTestId("ready-strip")).toBeInTheDocument();
    // Minimising holds for one check id only: c1 was put away, so c2 fills the screen again.
    await server(session, check("c2", true));
    expect(screen.getByTestId("ready-page")).toBeInTheDocument();
    // A state without `matchmaking` ends the check, and both its forms go: the page and the strip.
    await server(session, state({ bases: [base] }));
    expect(screen.queryByTestId("ready-page")).not.toBeInTheDocument();
    expect(screen.queryByTestId("ready-strip")).not.toBeInTheDocument();
  });

  it("is not taken over while no ready-check page is built", async () => {
    const session = await onlineController(check("c1", false));
    // Without a page to show for the check, the shell keeps its header and does not give up the
    // screen.
    await renderShell(session.game, { parts: { ...testParts(), readyCheck: null } });
    expect(screen.getByTestId("shell-header")).toBeInTheDocument();
  });
});

describe("the header", () => {
  // The sector gives the header a match to show, with its clock and its menu. With no match
  // credits the chip's total is simply the 1,200 credits of the account.
  const inMatch = state({
    bases: [base],
    sector: { id: "s1", time_control: "blitz" },
    player: { id: "p1", name: "ada", credits: 1200, match_credits: 0 },
  });

  // The tall header needs enough width and a small enough text size together: 400 at scale 1 has
  // both, 340 fails by its width, and 400 at scale 2 fails by its text.
  it.each([
    ["a wide screen with a caption left", 400, 1, true],
    ["a narrow screen", 340, 1, false],
    ["a wide screen at double text size", 400, 2, false],
  ])("is tall on %s: %s", async (_name, width, textScale, tall) => {
    setWidth(width);
    const session = await onlineController(inMatch);
    await renderShell(session.game, { hints: await firstLaunchHints(), textScale });
    expect(screen.getByTestId("shell-header")).toHaveStyle({ minHeight: tall ? "72px" : "56px" });
    // Ties the height to its reason: at least one caption stands in the tall header, and none in
    // the short one.
    expect(screen.queryAllByTestId(/^header-caption-/).length > 0).toBe(tall);
  });

  it("stands at its captions' height from its first frame on a fresh launch", async () => {
    setWidth(400);
    const before = prefs();
    // This shell is given no `hints`, so the launch count comes from the shared prefs; an empty
    // store makes it a fresh launch.
    setPrefs(new MemoryPrefs());
    try {
      const session = await onlineController(inMatch);
      // As the shell's files come: its first render follows.
      await readyShell(Promise.resolve());
      render(
        <L10nContext.Provider value={appTexts()}>
          <MotionProvider textScale={1}>
            <Navigator home={<Shell controller={session.game} parts={testParts()} />} />
          </MotionProvider>
        </L10nContext.Provider>,
      );
      // Before anything the render started has settled: no frame shows the short header.
      expect(screen.getByTestId("shell-header")).toHaveStyle({ minHeight: "72px" });
      // Lets the work the render started finish inside `act` before the stored count is read.
      await act(async () => {
        await Promise.resolve();
      });
      // Getting ready and then rendering count as one launch together, not two.
      expect(await prefs().getInt("header_hint_launches")).toBe(1);
    } finally {
      setPrefs(before);
    }
  });

  it("loses its tall form once every caption's action has been tapped", async () => {
    const user = userEvent.setup();
    const session = await onlineController(inMatch);
    const hints = await firstLaunchHints();
    await renderShell(session.game, { hints });
    expect(screen.getByTestId("header-caption-reports")).toHaveTextContent("Reports");
    expect(screen.getByTestId("header-caption-menu")).toHaveTextContent("Menu");
    // A caption goes once its own button has been tapped, so the other captions stay for now.
    await user.click(screen.getByTestId("open-friends"));
    expect(screen.queryByTestId("header-caption-you")).not.toBeInTheDocument();
    expect(opened.tab).toBe("profile");
    await user.click(screen.getByTestId("match-menu"));
    await user.click(screen.getByTestId("open-reports"));
    // Opening the reports put a page over the shell; popping it returns to the header that is
    // checked next.
    act(() => {
      navigator?.pop();
    });
    expect(screen.queryAllByTestId(/^header-caption-/)).toEqual([]);
    expect(screen.getByTestId("shell-header")).toHaveStyle({ minHeight: "56px" });
  });

  // Offline the chip needs a width of 360: it is hidden at 359 and shown at 360. Online it shows
  // even at 320.
  it.each([
    ["online and narrow", true, 320, true],
    ["offline and narrow", false, 359, false],
    ["offline and wide", false, 360, true],
  ])("shows the credits chip %s: %s", async (_name, online, width, shown) => {
    setWidth(width);
    const session = await onlineController(inMatch);
    if (!online) {
      await act(async () => {
        // The link is ended before the render, so the header is offline from its first frame.
        session.channel.end();
        await session.settle();
      });
    }
    await renderShell(session.game);
    expect(screen.queryByTestId("credits-total") !== null).toBe(shown);
    if (shown) expect(screen.getByTestId("credits-total")).toHaveAccessibleName("1,200 credits");
  });

  it("explains match credits on a tap of the chip", async () => {
    const user = userEvent.setup();
    const session = await onlineController(
      state({ player: { id: "p1", name: "ada", credits: 1, match_credits: 40 } }),
    );
    await renderShell(session.game);
    const chip = screen.getByTestId("credits-total");
    // The chip adds both kinds of credits: 1 on the account and 40 for the match make 41. The
    // explanation then splits them again.
    expect(chip).toHaveTextContent("41");
    await user.click(chip);
    expect(
      await screen.findByText(
        "40 credits are for this match only. They are spent first and lost when the match ends. 1 credit stays on your account.",
      ),
    ).toBeInTheDocument();
  });

  // On a narrow screen in a match the bell leaves the header, and the reports are opened from the
  // match menu instead.
  it.each([
    ["wide", 400, true, false],
    ["narrow", 340, false, true],
  ])("in a %s match header has the bell: %s", async (_name, width, bell, narrow) => {
    setWidth(width);
    const session = await onlineController(inMatch);
    await renderShell(session.game);
    expect(screen.queryByTestId("open-reports") !== null).toBe(bell);
    // Data attributes hold texts, so the expected flag is turned into one for the comparison.
    expect(screen.getByTestId("match-menu").dataset.narrow).toBe(String(narrow));
  });

  it("keeps the bell on a narrow screen outside the Match area", async () => {
    const user = userEvent.setup();
    setWidth(320);
    const session = await onlineController(inMatch);
    await renderShell(session.game);
    await user.click(screen.getByRole("tab", { name: "Lobby" }));
    // There is no match menu outside the Match area, so without the bell a narrow screen would
    // have no way to the reports here.
    expect(screen.getByTestId("open-reports")).toBeInTheDocument();
    expect(screen.queryByTestId("match-menu")).not.toBeInTheDocument();
    expect(screen.getByTestId("shell-title")).toHaveTextContent("LOBBY");
  });

  it("shows the match clock with one match and the switcher with two", async () => {
    const session = await onlineController(inMatch);
    await renderShell(session.game);
    expect(screen.getByTestId("match-clock")).toHaveTextContent("BLITZ");
    // The sector stays the same and only the list of matches grows, so the switcher comes from the
    // second match.
    await server(session, {
      ...inMatch,
      matches: [
        { sector_id: "s1", time_control: "blitz" },
        { sector_id: "s2", time_control: "rapid" },
      ],
    });
    expect(screen.queryByTestId("match-clock")).not.toBeInTheDocument();
    expect(screen.getByTestId("match-s2")).toBeInTheDocument();
  });

  // The rows tie the button's name, its ring and the tab it opens to the same data. Of three
  // friends only the two online are counted, and a tournament invite counts as waiting just as a
  // friend request does. With something waiting the button opens the friends tab, otherwise the
  // profile.
  it.each([
    ["no friends online and nothing waiting", {}, "Profile and friends", false, "profile"],
    [
      "two friends online and a request waiting",
      {
        friends: {
          friends: [{ online: true }, { online: true }, { online: false }],
          requests_in: [{ player_id: "x" }],
        },
      },
      "Profile and friends. 2 friends online. A request or invite is waiting for you.",
      true,
      "friends",
    ],
    [
      "one friend online and a tournament invite",
      { friends: { friends: [{ online: true }] }, tournament_invites: [{ tournament_id: "t" }] },
      "Profile and friends. 1 friend online. A request or invite is waiting for you.",
      true,
      "friends",
    ],
  ])("names the account button with %s", async (_name, fields, label, waiting, tab) => {
    const user = userEvent.setup();
    const session = await onlineController(
      state({ player: { id: "p1", name: "ada" }, ...(fields as JsonObject) }),
    );
    await renderShell(session.game);
    const button = screen.getByTestId("open-friends");
    expect(button).toHaveAccessibleName(label);
    // The dot is expected exactly where the row's label speaks of friends online, so the rows need
    // no column of their own for it.
    expect(screen.queryByTestId("friends-online-dot") !== null).toBe(label.includes("online"));
    expect(screen.queryByTestId("account-request-ring") !== null).toBe(waiting);
    // The avatar is the first letter of the name "ada" as a capital.
    expect(screen.getByTestId("account-avatar")).toHaveTextContent("A");
    await user.click(button);
    expect(opened.tab).toBe(tab);
  });
});

describe("the reports page", () => {
  it("opens from the bell with the unread count, and a tap on an area closes it", async () => {
    const user = userEvent.setup();
    const session = await onlineController(state({ bases: [base], unread: { all: 1234 } }));
    await renderShell(session.game);
    const bell = screen.getByTestId("open-reports");
    // The spoken name holds the plain number, while the badge groups its digits.
    expect(bell).toHaveAccessibleName("Reports, 1234 new");
    expect(screen.getByTestId("reports-unread")).toHaveTextContent("1,234");
    await user.click(bell);
    const page = await screen.findByTestId("reports-page");
    // The shell stays in the document under the page and has a bar with the same tabs, so the
    // searches are limited to the page.
    expect(within(page).getByTestId("reports-tab")).toBeInTheDocument();
    expect(within(page).getByText("REPORTS")).toBeInTheDocument();
    expect(within(page).getByRole("tab", { name: "Match" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    // The page's bar only writes the tapped area to `shellGo`; the shell answers by closing the
    // page and showing that area.
    await user.click(within(page).getByRole("tab", { name: "Settings" }));
    expect(screen.queryByTestId("reports-page")).not.toBeInTheDocument();
    expect(selectedItem()).toBe("Settings");
    // The shell clears the request once it has followed it, so the same area can be asked for
    // again.
    expect(shellGo.value).toBeNull();
  });

  it("hides the badge at no unread reports and closes on the back action", async () => {
    const user = userEvent.setup();
    const session = await onlineController(state({}));
    await renderShell(session.game);
    // The badge stays in the document at zero and is only hidden, so this asks for its visibility
    // and not for its absence.
    expect(screen.getByTestId("reports-unread")).not.toBeVisible();
    expect(screen.getByTestId("open-reports")).toHaveAccessibleName("Reports");
    await user.click(screen.getByTestId("open-reports"));
    await screen.findByTestId("reports-page");
    // With the reports page on top, the back action closes that page and does not change the area.
    back();
    expect(screen.queryByTestId("reports-page")).not.toBeInTheDocument();
  });

  it("shows a chat badge with the grouped unread total", async () => {
    // 1000 and 2 make 1,002; the conversation without a count adds nothing.
    const session = await onlineController(
      state({ unlocks: ["chat"], conversations: [{ unread: 1000 }, { unread: 2 }, {}] }),
    );
    await renderShell(session.game);
    const chat = screen.getByRole("tab", { name: "1,002 Chat" });
    expect(within(chat).getByTestId("nav-badge")).toHaveTextContent("1,002");
    // No other area carries a badge.
    expect(screen.getAllByTestId("nav-badge")).toHaveLength(1);
  });

  // 1e308 is too large to be an exact count and is left out, so 5 remains. 9000 and 1001 make
  // 10,001, which is over the bar's limit and reads "9,999+". The largest exact integer is still
  // accepted, and two of them stop at the same text.
  it.each([
    [[{ unread: 1e308 }, { unread: 5 }], "5"],
    [[{ unread: 9000 }, { unread: 1001 }], "9,999+"],
    [[{ unread: Number.MAX_SAFE_INTEGER }, { unread: Number.MAX_SAFE_INTEGER }], "9,999+"],
  ])("holds the chat badge of %j to what the bar can show", async (conversations, badge) => {
    const session = await onlineController(state({ unlocks: ["chat"], conversations }));
    await renderShell(session.game);
    expect(screen.getByTestId("nav-badge")).toHaveTextContent(badge);
  });
});
