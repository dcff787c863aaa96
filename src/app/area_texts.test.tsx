// Each area renders with only the first load's texts and its own: the texts its opener loads
// with its code. Every test starts from a fresh copy of the app's modules, so the catalogue
// holds nothing but what the first load and the area's own opening brought.

import { act, render, screen, waitFor } from "@testing-library/react";
import { Component, Suspense, type ReactNode } from "react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../lib/json";
import type { AppLocalizations } from "../l10n/app_localizations";
import { appTexts } from "../l10n/app_localizations_en";
import type { NavigatorState } from "../ui/frame/navigator";
import { hello, onlineController, type TestSession } from "../session/testing/game_testing";
import inMatch from "../../server/fixtures/in_match.json";

// The whole catalogue, as the setup loaded it into this file's own copy of the modules.
const everyKey = new Set(Object.keys(appTexts()).filter((key) => /[A-Z]/.test(key)));

/**
 * Times made in this document count from the test session's hello, not from the machine's clock,
 * so an entry dated 3 s back or 20 s ahead keeps that distance whenever the test runs.
 */
const now = hello.server_time_ms;

/** The fixture's times ("$now+60000") counted from the test's server time. */
function fixtureAt(value: unknown, at: number): unknown {
  // With `at` 1000, "$now+60000" captures "+60000" and becomes the number 61000, while a bare
  // "$now" captures nothing and becomes 1000. The pattern is anchored at both ends, so a longer
  // text that merely contains the mark stays as it is.
  if (typeof value === "string") {
    const mark = /^\$now([+-][0-9]+)?$/.exec(value);
    return mark ? at + Number(mark[1] ?? 0) : value;
  }
  // Arrays and objects are rebuilt rather than changed in place, so the imported fixture keeps its
  // marks and can be read again with another time.
  if (Array.isArray(value)) return value.map((item) => fixtureAt(item, at));
  // `typeof null` is "object" too, and `Object.entries(null)` would throw, so null has to fall
  // through to the last line.
  if (typeof value === "object" && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fixtureAt(v, at)]));
  }
  return value;
}
/**
 * Picked by position: reordering the fixture's `signed_in` list would change the state that every
 * test here starts from.
 */
const matchState = fixtureAt(inMatch.signed_in[1], now) as JsonObject;
/**
 * Emitted by hand once the reports page has asked for it; the state itself doesn't carry this
 * list.
 */
const reportPage: JsonObject = {
  type: "report_page",
  tab: "all",
  reports: fixtureAt(inMatch.reports, now) as JsonObject[],
};
/**
 * Spread after `matchState` in `fresh`, so where both hold a key, this one wins. The ready check
 * has one of its two seats ready and 20 s to run, and the terms are not accepted. The
 * conversations end in three different forms (plain text, a system code and a report), so that a
 * row of each form has to find its texts.
 */
const lobbyBits: JsonObject = {
  unlocks: ["play_blitz", "play_rapid", "result", "season", "chat"],
  players_online: 12,
  variants: [{ mode: "1v1", time_control: "blitz", hours: 1, can_join: true, searching: 3 }],
  bot_today: { max: 3, played: 0 },
  matchmaking: {
    mode: "1v1",
    time_control: "blitz",
    queued_at_ms: now - 3000,
    ready_check: { id: "check-1", me_ready: true, ready: 1, seats: 2, expires_at_ms: now + 20000 },
  },
  terms: { accepted: false, url: "https://game.test/terms" },
  conversations: [
    { kind: "global", last: { id: 1, at_ms: now, from: "Bo", text: "hi" } },
    {
      kind: "match",
      id: "s1",
      title: { time_control: "blitz" },
      last: { id: 2, at_ms: now, system: { code: "storm_eliminated", values: {} } },
    },
    { kind: "direct", id: "d1", title: { name: "Bo" }, last: { id: 3, report: true }, unread: 1 },
  ],
};

/**
 * Catches what a view throws while rendering and hands it to the test's list. `settled` then
 * reports that error itself, where otherwise only a missing element would show after the wait.
 */
class Caught extends Component<{ children: ReactNode; onError: (e: unknown) => void }> {
  override state = { failed: false };
  /**
   * Runs before React renders again, so the failed children give way to nothing instead of being
   * tried once more and throwing again.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    this.props.onError(error);
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * What one test works with. `errors` is the very array `Caught` pushes into, so a later look at it
 * also sees failures that came after `fresh` returned.
 */
interface Fresh {
  session: TestSession;
  navigator: NavigatorState;
  l10n: AppLocalizations;
  errors: unknown[];
}

/** The app's modules afresh: the catalogue holds the first load's texts only. */
async function fresh(): Promise<Fresh> {
  // Only imports made after this call get new modules; those at the top of the file keep the old
  // ones. That is why the context, the texts and the navigator are imported here: a context object
  // from another copy would not be the one the new views read.
  vi.resetModules();
  const { L10nContext } = await import("../l10n/app_localizations");
  const { appTexts: texts } = await import("../l10n/app_localizations_en");
  const { Navigator, loadRoutePopups } = await import("../ui/frame/navigator");
  await loadRoutePopups();
  // The helper comes from the import at the top, so the session is built by the copy of the
  // modules from before the reset, unlike the navigator and the texts.
  const session = await onlineController({ ...matchState, ...lobbyBits });
  const errors: unknown[] = [];
  let navigator: NavigatorState | null = null;
  // React reports a caught render error on the console as well.
  vi.spyOn(console, "error").mockImplementation(() => {});
  render(
    <L10nContext.Provider value={texts()}>
      <Caught onError={(e) => errors.push(e)}>
        <Navigator home={<div data-testid="home" />} onReady={(built) => (navigator = built)} />
      </Caught>
    </L10nContext.Provider>,
  );
  await waitFor(() => expect(navigator).not.toBeNull(), { timeout: 15_000 });
  // The cast goes through `unknown` because the compiler doesn't follow the assignment made inside
  // `onReady` and still takes the variable to be null.
  return { session, navigator: navigator as unknown as NavigatorState, l10n: texts(), errors };
}

/** The words on screen, spoken and shown, that are a text's key rather than the text. */
function rawKeys(): string[] {
  // `textContent` leaves attributes out, so labels, hints and alternative texts are gathered one
  // by one below.
  const words = [document.body.textContent ?? ""];
  for (const element of document.body.querySelectorAll("*")) {
    for (const name of ["aria-label", "aria-description", "title", "placeholder", "alt"]) {
      const value = element.getAttribute(name);
      if (value !== null) words.push(value);
    }
  }
  // "Open yourHq: 3" splits into "Open", "yourHq" and an empty piece, and only a piece found in
  // `everyKey` is reported. That set holds just the keys with a capital letter, since an
  // all-lowercase key could not be told from an ordinary word on screen.
  return [...new Set(words.join(" ").split(/[^A-Za-z]+/))].filter((w) => everyKey.has(w));
}

/** Shows the view on a page of its own, in the fresh copy of the app. */
function show(f: Fresh, view: ReactNode): void {
  // `void` drops what `push` returns, so `act` sees no promise and finishes its updates before
  // this function returns.
  act(() => void f.navigator.push({ content: view }));
}

/**
 * The common end of the tests: waits for the element, lets late work land, then demands that
 * nothing was thrown and that no key stands where a text belongs.
 */
async function settled(f: Fresh, testId: string): Promise<void> {
  // The first import of a chunk in a fresh copy is slow to transform.
  await waitFor(
    () => {
      // `waitFor` retries whatever throws and, at its timeout, rejects with the last error.
      // Looking at the caught errors first makes that the view's own failure instead of a missing
      // test id.
      if (f.errors.length > 0) throw f.errors[0] as Error;
      expect(screen.getAllByTestId(testId).length).toBeGreaterThan(0);
    },
    { timeout: 15_000 },
  );
  // A short real pause inside `act`, so that effects and timers started by the first render are
  // applied before the two last checks.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
  // Checked again because a view can throw after its element has already been found.
  expect(f.errors).toEqual([]);
  expect(rawKeys()).toEqual([]);
}

/** Waits until a view loaded on demand has its code and texts in; any other view is in. */
async function loaded(view: unknown): Promise<void> {
  // A part that isn't built arrives as undefined and simply passes, as does a plain component
  // without `preload`.
  if (typeof view === "function" && "preload" in view && typeof view.preload === "function") {
    await (view.preload as () => Promise<unknown>)();
  }
}

// The first import of a module compiles it, which on a busy machine can take most of a test's
// time: every module the tests open is compiled once here, so each test only runs its copy.
beforeAll(async () => {
  const { builtParts } = await import("./shell_parts");
  // The optional parts may be undefined here without failing the hook; the test of such a part
  // then stops with its own message.
  const views = [
    ...Object.values(builtParts.pages),
    builtParts.readyCheck?.Page,
    builtParts.readyCheck?.Strip,
    builtParts.matchMenu,
    builtParts.reportsTab,
  ];
  await Promise.all([
    ...views.map(loaded),
    import("../places/game_page"),
    import("./shell_header"),
    import("../account/account_pages"),
    import("../account/open_feedback"),
    import("../home/home_planet_card"),
    import("../home/incoming_shown"),
  ]);
}, 120_000);

beforeEach(() => {
  // An element left over from the test before could satisfy `getAllByTestId`, and its words would
  // be counted by `rawKeys`.
  document.body.innerHTML = "";
});

describe("with only the first load's texts and its own, each area", () => {
  const go = () => undefined;

  it.each([
    ["match", "hub-screen"],
    ["lobby", "lobby-scroll"],
    ["settings", "settings-screen"],
    ["chat", "chat-screen"],
  ] as const)("%s renders", async (area, testId) => {
    const f = await fresh();
    // Must come after `fresh`: imported earlier, the pages would belong to the old modules and
    // find the whole catalogue loaded.
    const { builtParts } = await import("./shell_parts");
    const Page = builtParts.pages[area];
    if (!Page) throw new Error(`The ${area} area is not built.`);
    // Its code and texts are in before it renders: what is left is the render alone.
    await loaded(Page);
    show(
      f,
      <Suspense fallback={null}>
        <Page controller={f.session.game} go={go} />
      </Suspense>,
    );
    await settled(f, testId);
  });

  it("the ready check renders, and its strip", async () => {
    const f = await fresh();
    const { builtParts } = await import("./shell_parts");
    const check = builtParts.readyCheck;
    if (!check) throw new Error("The ready check is not built.");
    show(
      f,
      <Suspense fallback={null}>
        <check.Page controller={f.session.game} onMinimise={go} />
        <check.Strip controller={f.session.game} onTap={go} />
      </Suspense>,
    );
    await settled(f, "ready-check-page");
    // Both views are pushed on one page, so this second call checks the strip without another
    // render.
    await settled(f, "ready-strip");
  });

  it("the match menu renders", async () => {
    const f = await fresh();
    const { builtParts } = await import("./shell_parts");
    const Menu = builtParts.matchMenu;
    if (!Menu) throw new Error("The match menu is not built.");
    show(
      f,
      <Suspense fallback={null}>
        <Menu controller={f.session.game} sectorId="sector-blitz-1" narrow />
      </Suspense>,
    );
    await settled(f, "match-menu");
  });

  it("the reports page renders with its list", async () => {
    const f = await fresh();
    const { openReports } = await import("./shell_header");
    act(() => void openReports(f.navigator, f.session.game, null));
    // The answer is held back until the request has gone out, so the page is already listening for
    // it, as with a real server.
    await waitFor(
      () =>
        expect(f.session.channel.sent.some((frame) => frame.includes('"report_page"'))).toBe(true),
      { timeout: 15_000 },
    );
    // `settle` is awaited inside `act` so that the state changes the frame causes are rendered
    // before the page is checked.
    await act(async () => {
      f.session.channel.emit(reportPage);
      await f.session.settle();
    });
    await settled(f, "reports-tab");
  });

  it.each(["buildings", "forge", "science", "map", "lab"] as const)(
    "the game page's %s place renders",
    async (place) => {
      const f = await fresh();
      const { openPlace } = await import("../places/open_place");
      act(() => openPlace(f.navigator, f.session.game, place));
      // The test id is built from the place: "forge" waits for "game-page-forge".
      await settled(f, `game-page-${place}`);
    },
  );

  it("the incoming attacks' bar renders", async () => {
    const f = await fresh();
    const { IncomingBars } = await import("../home/incoming_frame");
    // The function given here runs its argument at once, so whatever the watch hands to it happens
    // within the call and needs no waiting.
    const { HomeWatch } = await import("../home/home_watch");
    // Away from the match home, where the bars show.
    const watch = new HomeWatch((run) => run());
    watch.tabHome = false;
    show(
      f,
      <IncomingBars controller={f.session.game} navigator={null} watch={watch}>
        <div />
      </IncomingBars>,
    );
    await settled(f, "incoming-bar");
  });

  it.each([
    ["the FAQ", "faq-page", (m: Pages, f: Fresh) => m.openFaq(f.navigator)],
    ["support", "support-page", (m: Pages, f: Fresh) => m.openSupport(f.navigator, f.session.game)],
    ["alerts", "alerts-page", (m: Pages, f: Fresh) => m.openAlerts(f.navigator, f.session.game)],
    [
      "the chat settings",
      "chat-settings-page",
      (m: Pages, f: Fresh) => m.openChatSettings(f.navigator, f.session.game),
    ],
    [
      "the account actions",
      "account-actions-page",
      (m: Pages, f: Fresh) => m.openAccountActions(f.navigator, f.session.game),
    ],
  ])("%s renders", async (_name, testId, open) => {
    // The table's openers take the module as an argument because the table is built before any
    // test runs; an import held there would be the old copy.
    const f = await fresh();
    const pages = await import("../account/account_pages");
    act(() => void open(pages, f));
    await settled(f, testId);
  });

  it("the feedback page renders", async () => {
    const f = await fresh();
    const { openFeedback } = await import("../account/open_feedback");
    act(() => void openFeedback(f.navigator, f.session.game));
    await settled(f, "feedback-page");
  });

  it("a profile renders with its ratings, chart, matches and statistics", async () => {
    const f = await fresh();
    const { openProfile } = await import("../profiles/open_profile");
    act(() => void openProfile(f.navigator, f.session.game, "p-rook"));
    await waitFor(
      () => expect(f.session.channel.sent.some((frame) => frame.includes('"profile"'))).toBe(true),
      { timeout: 15_000 },
    );
    await act(async () => {
      // The two rating points, 1490 and 1500, give the chart something to draw. The id is the one
      // the profile was opened with, here and in the result page below.
      f.session.channel.emit({
        type: "profile",
        player_id: "p-rook",
        name: "Rook",
        online: false,
        last_seen_ms: 1,
        vs: { played: 1, wins: 1, last: [{ won: true }] },
        ratings: {
          blitz: {
            rating: 1500,
            games: 2,
            record: {
              history: [
                [1, 1490],
                [2, 1500],
              ],
            },
          },
        },
        activity: [{ day: "2024-03-05", matches: 1, time_control: "blitz" }],
      });
      // The match list comes in a frame of its own; its `sector_id` "m1" is what the test id
      // "profile-result-m1" below refers to.
      f.session.channel.emit({
        type: "result_page",
        player_id: "p-rook",
        results: [{ sector_id: "m1", place: 2, of: 2, standings: [{ player_id: "x", place: 1 }] }],
        counts: { all: 1 },
      });
      await f.session.settle();
    });
    await settled(f, "profile-result-m1");
    await settled(f, "rating-chart");
    // The statistics are looked for only after this tap on the blitz row.
    act(() => screen.getByTestId("rating-row-blitz").click());
    await settled(f, "rating-stats");
  });

  it("the page of every HQ renders", async () => {
    const f = await fresh();
    const { openPlanets } = await import("../home/home_planet_card");
    act(() => void openPlanets(f.navigator, f.session.game));
    await settled(f, "hq-own");
  });
});

/**
 * A type alone, erased before the code runs, so it loads nothing and leaves the fresh modules
 * untouched.
 */
type Pages = typeof import("../account/account_pages");
