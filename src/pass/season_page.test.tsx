/*
 * Runs the whole season page in a simulated browser against a session whose channel can be fed
 * messages and whose sent frames can be read. A test hands season, state or content fields to
 * seasonSession, puts the page on screen, then acts through clicks, new state or channel messages
 * and checks the resulting words and elements. The bonus line and goal colours are checked without
 * a screen, through a view taken from the same kind of session. Tests of the first paint and the
 * entrance swap in fake timers and must put the real ones back even when an expectation fails.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { appTexts } from "../l10n/app_localizations_en";
import type { SeasonView } from "../season/season_view";
import { ValueNotifier } from "../lib/notifier";
import { MotionProvider } from "../ui/motion/motion";
import { useValue } from "../ui/hooks/use_notifier";
import { AreaShown } from "../ui/motion/area_shown";
import { navigatorOnScreen, pageOnScreen } from "../ui/testing/on_screen";
import { bonusText, goalColour } from "./season_header";
import { SeasonPage } from "./season_page";
import { dayMs, now, seasonSession } from "./testing/season_session";
import { expectRefusalWords, refusalCases, withRefusalState } from "../ui/testing/refusal_cases";

/**
 * The same texts serve the direct calls to bonusText, so the expected strings in the table are the
 * finished English lines.
 */
const l10n = appTexts();

/** Timers, frames and the page's clock under the test's hand. */
const fakeFrames = () =>
  vi.useFakeTimers({
    toFake: [
      "setTimeout",
      "clearTimeout",
      "requestAnimationFrame",
      "cancelAnimationFrame",
      "performance",
    ],
  });

/**
 * Returns the session so that a test can go on to change the season, emit messages or read sent
 * frames. The options type is taken from seasonSession itself and follows it when it changes.
 */
async function seasonPage(options: Parameters<typeof seasonSession>[0] = {}, embedded = true) {
  const s = await seasonSession(options);
  await pageOnScreen(<SeasonPage source={s.source} embedded={embedded} />);
  return s;
}

/**
 * Throws on a missing view, so a bad fixture fails here with a clear message and callers get a
 * type without null.
 */
async function viewOf(options: Parameters<typeof seasonSession>[0]): Promise<SeasonView> {
  const { source } = await seasonSession(options);
  if (source.view === null) throw new Error("no season view");
  return source.view;
}

describe("the bonus line", () => {
  // The rows cover both limits in bonusText: 150 - 100 gives 50, 90 is held at 0, 2.5 days round
  // up to 3, and a double bonus with no end still reads 1 day. An unknown kind must give null, not
  // an empty string.
  it.each([
    ["catch-up at 150", { kind: "catchup", xp_pct: 150 }, "Catch-up bonus +50%"],
    ["catch-up at 90", { kind: "catchup", xp_pct: 90 }, "Catch-up bonus +0%"],
    ["catch-up too large to count", { kind: "catchup", xp_pct: 1e308 }, "Catch-up bonus +0%"],
    ["double without an end", { kind: "double" }, "Double XP: 1 day left"],
    [
      "double for 2.5 days",
      { kind: "double", until_ms: now + 2.5 * dayMs },
      "Double XP: 3 days left",
    ],
    ["another kind", { kind: "weekend" }, null],
  ])("%s", async (_name, bonus, expected) => {
    // The bonus goes in as raw season fields, so the row tests the reading of the state as well as
    // the wording.
    const view = await viewOf({ season: { bonus } });
    expect(bonusText(l10n, view, now)).toBe(expected);
  });
});

describe("the season card", () => {
  // An end that has passed must read the same as one that is now, with no negative count, and half
  // a day must round up to a full one.
  it.each([
    ["the end passed", now - dayMs, "Ends today"],
    ["the end is now", now, "Ends today"],
    ["half a day before the end", now + dayMs / 2, "1 day left"],
  ])("reads the days left when %s", async (_name, ends, expected) => {
    await seasonPage({ season: { ends_at_ms: ends } });
    expect(screen.getByTestId("season-days-left")).toHaveTextContent(expected);
  });

  // The numbers belong together: 120 of 300 XP leaves 180 to level 3. The jump to level 12 then
  // checks that the closing words and a full bar replace them.
  it("shows the level, the way to the next and, at the last level, all levels reached", async () => {
    const s = await seasonPage();
    const front = screen.getByTestId("season-card-front");
    expect(front).toHaveTextContent("Level 2");
    expect(front).toHaveTextContent("1,350 XP");
    // The faces sit under aria-hidden, so a query by role finds the bar only with hidden: true.
    expect(within(front).getByRole("progressbar", { hidden: true })).toHaveAccessibleName(
      "Level 2, 120 of 300 XP",
    );
    expect(screen.getByTestId("season-next")).toHaveTextContent("180 XP to level 3");
    // Changes the season under a page already on screen, so the later checks also prove that the
    // card follows new state without being mounted again.
    await s.season({ level: 12 });
    expect(screen.getByTestId("season-next")).toHaveTextContent("All levels reached");
    expect(within(front).getByRole("progressbar", { hidden: true })).toHaveAttribute(
      "aria-valuenow",
      "100",
    );
  });

  // The button's label names what the next tap shows, so it must change together with the face.
  // The same button element is kept through both turns.
  it("turns over to the rules and back", async () => {
    await seasonPage();
    const card = screen.getByTestId("flip-season-card");
    expect(card).toHaveAccessibleName("Tap to see how the season works.");
    await userEvent.click(card);
    expect(card).toHaveAccessibleName("Tap to see your progress.");
    expect(screen.getByTestId("season-card-details")).toHaveTextContent(
      "You can swap 1 daily goal today.",
    );
    // After this tap the back is the leaving face and the front the shown one, so there is a
    // single front to find even while the turn is unfinished.
    await userEvent.click(card);
    expect(screen.getByTestId("season-card-front")).toBeInTheDocument();
  });
});

describe("the festival art's entrance", () => {
  // Reads the progress right after the page is on screen, with no wait of its own. An art first
  // drawn at 1 and then reset would show as a flash.
  it("starts at its first pose, never drawn at its end before it plays in", async () => {
    const s = await seasonSession({ state: { unlocks: ["season", "epics"] } });
    await pageOnScreen(<SeasonPage source={s.source} embedded />);
    const front = screen.getByTestId("season-card-front");
    expect(within(front).getByTestId("festival-art")).toHaveAttribute("data-progress", "0");
  });

  it("waits for the page's first frame, then plays to its end", async () => {
    const s = await seasonSession({ state: { unlocks: ["season", "epics"] } });
    const navigator = await navigatorOnScreen();
    // Installed before the push, so the page schedules its frames and timers on the fake clock
    // from the moment it mounts.
    fakeFrames();
    try {
      act(
        () =>
          void navigator.push({ content: <SeasonPage source={s.source} embedded />, name: "page" }),
      );
      const art = within(screen.getByTestId("season-card-front")).getByTestId("festival-art");
      // The frame that first draws the page does none of the entrance's work.
      await act(() => vi.advanceTimersByTimeAsync(16));
      // One 16 ms frame has passed and the art must still be at 0; the entrance may begin only
      // after the page's first frame.
      expect(art).toHaveAttribute("data-progress", "0");
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(art).toHaveAttribute("data-progress", "1");
    } finally {
      // In finally, so a failed expectation does not leave later tests waiting on a clock that
      // stands still.
      vi.useRealTimers();
    }
  });
});

describe("the page's first frame", () => {
  // Three stages on one mounted page: a second unseen, a second shown, then hidden and shown
  // again. The art must stay at 0, play to 1, and remain at 1.
  it("built unseen in its area, plays in and draws what waits for its first frame only once the area is shown", async () => {
    const s = await seasonSession({ state: { unlocks: ["season", "epics"] } });
    const navigator = await navigatorOnScreen();
    const shown = new ValueNotifier(false);
    // Subscribes to the notifier through useValue, so setting shown.value redraws the area around
    // the same page instead of mounting a new one.
    function InArea() {
      return (
        <AreaShown value={useValue(shown)}>
          <SeasonPage source={s.source} embedded />
        </AreaShown>
      );
    }
    fakeFrames();
    try {
      act(() => void navigator.push({ content: <InArea />, name: "page" }));
      // A full second is enough for the entrance to finish on a shown page, so a progress of 0
      // after it means the art waited and was not merely slow.
      await act(() => vi.advanceTimersByTimeAsync(1000));
      const art = within(screen.getByTestId("season-card-front")).getByTestId("festival-art");
      const goals = screen.getAllByTestId(/^goal-/);
      expect(art).toHaveAttribute("data-progress", "0");
      // The goal rows themselves are already there; just their pictures are held back, as is the
      // rail of season cards.
      for (const goal of goals) expect(within(goal).queryByTestId("festival-art")).toBeNull();
      expect(screen.queryByTestId("epic-rail")).toBeNull();
      // Wrapped in act so that React has redrawn the page before the clock moves on.
      act(() => {
        shown.value = true;
      });
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(art).toHaveAttribute("data-progress", "1");
      for (const goal of goals)
        expect(within(goal).getByTestId("festival-art")).toBeInTheDocument();
      expect(screen.getByTestId("epic-rail")).toBeInTheDocument();
      // Left and shown again, it has played: nothing starts over.
      act(() => {
        shown.value = false;
      });
      act(() => {
        shown.value = true;
      });
      // Checked after 50 ms and not after a second, because a second would let a replayed entrance
      // reach 1 again and hide the restart.
      await act(() => vi.advanceTimersByTimeAsync(50));
      expect(art).toHaveAttribute("data-progress", "1");
    } finally {
      vi.useRealTimers();
    }
  });

  // Checks the page twice: straight after the push, when words must be there but the heavier parts
  // must not, and again after one frame has run.
  it("draws the card, the goals' words and the track in view; the goals' pictures, the season cards and the columns beside come once it has painted", async () => {
    const s = await seasonSession({ state: { unlocks: ["season", "epics"] } });
    const navigator = await navigatorOnScreen();
    // Kept so that finally can put the real width back; the replacement is configurable because it
    // could not be redefined otherwise.
    const width = Object.getOwnPropertyDescriptor(window, "innerWidth");
    Object.defineProperty(window, "innerWidth", { value: 320, configurable: true });
    vi.useFakeTimers({
      toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
    });
    try {
      act(
        () =>
          void navigator.push({ content: <SeasonPage source={s.source} embedded />, name: "page" }),
      );
      const goals = screen.getAllByTestId(/^goal-/);
      expect(goals.length).toBeGreaterThan(0);
      for (const goal of goals) {
        // Guards the words as well as the absent picture: a row that waited as a whole would pass
        // the picture check alone.
        expect(goal.textContent).not.toBe("");
        expect(within(goal).queryByTestId("festival-art")).toBeNull();
      }
      expect(screen.getByTestId("season-card-front")).toHaveTextContent("Level 2");
      expect(screen.getByTestId("cards-heading")).toBeInTheDocument();
      expect(screen.queryByTestId("epic-rail")).toBeNull();
      // Five columns fill 320 px; the sixth waits.
      expect(screen.getByTestId("reward-5-plus")).toBeInTheDocument();
      expect(screen.queryByTestId("track-level-6")).toBeNull();
      // 20 ms covers one 16 ms animation frame, which is all that the waiting parts should need.
      await act(() => vi.advanceTimersByTimeAsync(20));
      for (const goal of goals)
        expect(within(goal).getByTestId("festival-art")).toBeInTheDocument();
      expect(screen.getByTestId("epic-rail")).toBeInTheDocument();
      // Level 7 lies beyond the five columns of the first view, so it proves that the waiting
      // columns have been added.
      expect(screen.getByTestId("reward-7-plus")).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
      if (width) Object.defineProperty(window, "innerWidth", width);
    }
  });
});

describe("with motion reduced", () => {
  // No clock is moved here: the art must stand at 1 from the start, with four sparkles and no
  // moving dots.
  it("the festival art stands at its end, sparkles without dots, and the card turns at once", async () => {
    const s = await seasonSession({ state: { unlocks: ["season", "epics"] } });
    await pageOnScreen(
      <MotionProvider reduceMotion>
        <SeasonPage source={s.source} embedded />
      </MotionProvider>,
    );
    const front = screen.getByTestId("season-card-front");
    const art = within(front).getByTestId("festival-art");
    expect(art).toHaveAttribute("data-progress", "1");
    expect(within(art).getAllByTestId("sparkle")).toHaveLength(4);
    expect(within(art).queryByTestId("spark-dot")).toBeNull();
    await userEvent.click(screen.getByTestId("flip-season-card"));
    // With motion reduced the card keeps no leaving face, so the front must be gone right after
    // the tap instead of lingering under the back.
    expect(screen.queryByTestId("season-card-front")).toBeNull();
    expect(screen.getByTestId("season-card-details")).toBeInTheDocument();
  });
});

describe("the goals", () => {
  // The third daily goal has no difficulty and falls through to the season's colour, the same
  // 0xff8c88f5 that the weekly goal gets.
  it("colour daily goals by difficulty and weekly goals with the season", async () => {
    const view = await viewOf({});
    const [easy, medium, none] = view.daily;
    // Destructured items may be undefined to the type checker, hence the g && guard; a missing
    // goal would then fail the comparison.
    expect([easy, medium, none].map((g) => g && goalColour(g, false))).toEqual([
      0xffa7d3b4, 0xffa9e4ee, 0xff8c88f5,
    ]);
    expect(view.weekly[0] && goalColour(view.weekly[0], true)).toBe(0xff8c88f5);
  });

  // The facts are neighbouring spans with no spaces between them, so their text runs together as
  // "Easy1 / 5+80 XP".
  it("lists today's goals with their facts, and the week's without difficulty or swap", async () => {
    await seasonPage();
    expect(screen.getByTestId("goal-d_easy")).toHaveTextContent("Easy1 / 5+80 XP");
    expect(screen.getByTestId("goal-d_none")).toHaveTextContent("0 / 3+1,000 XP");
    // A goal without a difficulty shares its colour with hard ones, but it must not be labelled as
    // one.
    expect(screen.getByTestId("goal-d_none")).not.toHaveTextContent("Hard");
    await userEvent.click(screen.getByTestId("season-goals-week"));
    expect(screen.queryByTestId("goal-d_easy")).toBeNull();
    expect(screen.getByTestId("goal-w_one")).toHaveTextContent("Play 10 matches");
    expect(screen.queryByTestId("swap-w_one")).toBeNull();
    await userEvent.click(screen.getByTestId("season-goals-today"));
    expect(screen.getByTestId("goal-d_easy")).toBeInTheDocument();
  });

  // With one swap for today, the question must say that none will be left. Declining comes first
  // and accepting second, so the test covers both answers.
  it("asks before a swap, naming the goal and progress it loses and the swaps left after it", async () => {
    const s = await seasonPage();
    expect(screen.getByTestId("season-swaps-left")).toHaveTextContent(
      "You can swap 1 daily goal today.",
    );
    await userEvent.click(screen.getByTestId("swap-d_easy"));
    expect(await screen.findByRole("alertdialog")).toHaveTextContent(
      '"Finish 5 upgrades" goes for a new goal, and its progress (1 / 5) is lost. No goal swaps left today.',
    );
    await userEvent.click(screen.getByRole("button", { name: "Keep it" }));
    // Declining must send nothing at all, so the whole list of frames is compared with an empty
    // one.
    expect(s.session.channel.frames).toEqual([]);
    await userEvent.click(screen.getByTestId("swap-d_easy"));
    await userEvent.click(await screen.findByTestId("swap-confirm"));
    expect(s.session.channel.frames).toMatchObject([
      { type: "swap_season_goal", goal_id: "d_easy" },
    ]);
  });

  // Two of the three reasons from swapReason in turn; the lost connection has its own test below.
  it("mutes a swap with its reason when done, used up or offline", async () => {
    const s = await seasonPage();
    expect(screen.getByTestId("swap-d_medium")).toBeDisabled();
    expect(screen.getByTestId("goal-d_medium").querySelector("[aria-description]")).toHaveAttribute(
      "aria-description",
      "This goal is done.",
    );
    // The goal sent here is unfinished, so the check for done goals lets it through and the
    // used-up swap becomes the reason told.
    await s.season({ daily: { swaps_left: 0, goals: [{ id: "d_easy", target: 5 }] } });
    expect(screen.getByTestId("swap-d_easy")).toBeDisabled();
    // The tap goes to the why-muted element, since a disabled button takes no clicks, and the
    // reason opens as a message.
    await userEvent.click(within(screen.getByTestId("goal-d_easy")).getByTestId("why-muted"));
    expect(await screen.findByTestId("why-message")).toHaveTextContent("You used today's swap.");
  });

  it("mutes the swap while the link is down", async () => {
    const s = await seasonPage();
    // Ending the channel changes the page's online state asynchronously; settling inside act lets
    // the redraw finish before the button is checked.
    await act(async () => {
      s.session.channel.end();
      await s.session.settle();
    });
    expect(screen.getByTestId("swap-d_easy")).toBeDisabled();
    expect(screen.getByTestId("goal-d_easy").querySelector("[aria-description]")).toHaveAttribute(
      "aria-description",
      "No connection to the server. Wait a moment, then try again.",
    );
  });
});

describe("the season page", () => {
  // Three open picks share one button, whose words carry their count. The levels are given out of
  // order, so the page cannot lean on a sorted list.
  it("offers one pick button for the lowest waiting level", async () => {
    await seasonPage({
      season: {
        picks: [
          { level: 12, key: null },
          { level: 4, key: null },
          { level: 8, key: null },
        ],
      },
    });
    const buttons = screen.getAllByTestId("season-pick-waiting");
    expect(buttons).toHaveLength(1);
    expect(buttons[0]).toHaveTextContent("Pick your 3 season cards");
    await userEvent.click(buttons[0] as HTMLElement);
    expect(await screen.findByTestId("pick-page")).toBeInTheDocument();
    expect(screen.getByText("Pick a season card".toUpperCase())).toBeInTheDocument();
  });

  // The unlocks here lack "epics" although a pick is waiting at level 4, so the lock must win over
  // the open pick.
  it("with season cards closed hides the pick button, the cards and the track's pick", async () => {
    await seasonPage({
      season: { picks: [{ level: 4, key: null }] },
      state: { unlocks: ["season", "pass"] },
    });
    // Checked first, so the absences below cannot come from a page that failed to draw.
    expect(screen.getByTestId("rewards-heading")).toBeInTheDocument();
    expect(screen.queryByTestId("season-pick-waiting")).toBeNull();
    expect(screen.queryByTestId("cards-heading")).toBeNull();
    expect(screen.queryByTestId("epic-rail")).toBeNull();
    expect(screen.getByTestId("reward-4-plus")).not.toHaveTextContent("Pick");
  });

  it("names the season cards with their count, and none without cards", async () => {
    const s = await seasonPage();
    expect(screen.getByTestId("cards-heading")).toHaveTextContent("Season cards3 cards");
    // Sends content that has a name but no cards to the open page, which must then drop the
    // heading as well as the count.
    await act(async () => {
      s.session.channel.emit({
        type: "season_content",
        version: "v1",
        season: { id: "s3", text: { en: { name: "Bare" } } },
      });
      await s.session.settle();
    });
    expect(screen.queryByTestId("cards-heading")).toBeNull();
  });

  // A null season must not be mistaken for content still on its way, so the loading words are
  // checked to be absent too.
  it("says there is no season only when the state holds none", async () => {
    await seasonPage({ state: { season: null } }, false);
    expect(screen.getByTestId("season-none")).toHaveTextContent(
      "There is no season right now. A new one starts soon.",
    );
    expect(screen.queryByTestId("season-loading")).toBeNull();
  });

  // The title is shown in capitals, tags included. Finding the literal tags as text and no b
  // element shows that the name was not parsed as HTML.
  it("shows the content's texts as text, never as markup", async () => {
    await seasonPage({ content: { text: { en: { name: "<b>Frost</b>" } } } }, false);
    expect(screen.getByText("<B>FROST</B>")).toBeInTheDocument();
    expect(document.querySelector("b")).toBeNull();
  });

  // The season names version v2 before its content has arrived. The page must say it is loading,
  // not that there is no season, and keep a plain title until the name comes.
  it("says it loads while the content is asked for, and shows it once the content comes", async () => {
    const s = await seasonSession({ season: { content_version: "v2" } });
    await pageOnScreen(<SeasonPage source={s.source} embedded={false} />);
    expect(screen.getByTestId("season-loading")).toHaveTextContent("Loading the season…");
    expect(screen.queryByTestId("season-none")).toBeNull();
    expect(screen.getByText("SEASON")).toBeInTheDocument();
    await act(async () => {
      s.session.channel.emit({
        type: "season_content",
        version: "v2",
        season: { id: "s3", text: { en: { name: "Frost Season" } } },
      });
      await s.session.settle();
    });
    expect(screen.getByTestId("season-scroll")).toBeInTheDocument();
    expect(screen.getByText("FROST SEASON")).toBeInTheDocument();
  });
});

describe("the error line", () => {
  // The page is drawn before the refusal is played through the session, so the words must reach a
  // page that is already open.
  it.each(refusalCases)("tells %s in the words the state gives", async (_case, refusal) => {
    const s = await seasonSession({ state: withRefusalState() });
    await pageOnScreen(<SeasonPage source={s.source} embedded />);
    await expectRefusalWords(s.session, refusal);
  });
});
