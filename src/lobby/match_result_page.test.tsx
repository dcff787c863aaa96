/*
 * Mounts the finished-match pages from raw record objects and checks their texts, test ids and
 * spoken lines, then checks the helpers countUpValue and ratingLine by their return values. A
 * record goes through MatchResultView.from before anything is drawn, so the expectations also pin
 * what is derived there, such as the tip, the ranks and the resigned flag. The page cases share
 * showPage, which keeps motion off unless a case asks for it. The standings case needs a game
 * session as well, disposed of after the test.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../lib/json";
import { SeasonGain } from "../session/game_views";
import { onlineController, type TestSession } from "../session/testing/game_testing";
import { MotionProvider } from "../ui/motion/motion";
import { pageOnScreen } from "../ui/testing/on_screen";
import { MatchResultView } from "./match_result";
import { MatchResultPage, type MatchResultPageProps } from "./match_result_page";
import { MatchStandingsPage } from "./match_standings_page";
import { countUpValue, ResultRewards } from "./result_parts";
import { ratingLine } from "./result_summary_card";
import { appTexts } from "../l10n/app_localizations_en";

const me = { id: "me" };

/**
 * The fixed player is what ties a record to "me": its id has to match a standings entry, or the
 * view has no own figures and the page no stats. The record is spread last, so it may replace the
 * sector id.
 */
function resultView(record: JsonObject): MatchResultView {
  return MatchResultView.from({ sector_id: "s1", ...record }, me);
}

interface Shown {
  props?: Partial<MatchResultPageProps>;
  still?: boolean;
  textScale?: number;
}

/**
 * Motion is reduced by default, so counted figures stand at their end value as soon as the page is
 * up. The given props are spread last and so replace the empty callbacks.
 */
async function showPage(record: JsonObject, { props = {}, still = true, textScale }: Shown = {}) {
  await pageOnScreen(
    <MotionProvider reduceMotion={still} textScale={textScale}>
      <MatchResultPage
        view={resultView(record)}
        onPlayAgain={() => undefined}
        onStandings={() => undefined}
        {...props}
      />
    </MotionProvider>,
    "match-result",
  );
  return screen.getByTestId("match-result");
}

const spoken = (element: HTMLElement): string[] =>
  [...element.querySelectorAll(".spoken-only")].map((span) => span.textContent ?? "");

/**
 * The rating of 1512 with a change of 12 gives a count that starts at 1500. No entry has a score,
 * so that figure is left out of the stats, while structure_damage stays because one side has more
 * than zero.
 */
const duelWin: JsonObject = {
  mode: "1v1",
  time_control: "blitz",
  decided_by: "generators",
  place: 1,
  of: 2,
  rating: 1512,
  change: 12,
  credits: 40,
  standings: [
    { player_id: "me", place: 1, generators_destroyed: 3, structure_damage: 2 },
    { player_id: "rook", place: 2, generators_destroyed: 1, structure_damage: 0 },
  ],
};

/**
 * The own score of 20 is beaten by 30 and 25, which makes its rank 3 although the place is 2, so a
 * rank taken from the place would show up here. The one destroyed generator keeps the tip from
 * being "bombers"; with no fell_to it falls through to "cards".
 */
const arena: JsonObject = {
  mode: "solo",
  time_control: "arena",
  place: 2,
  of: 4,
  standings: [
    { player_id: "a", place: 1, score: 30 },
    { player_id: "me", place: 2, score: 20, generators_destroyed: 1 },
    { player_id: "b", place: 3, score: 25 },
    { player_id: "c", place: 4, score: 5 },
  ],
};

const gain = new SeasonGain(120, 3, 4);

describe("MatchResultPage", () => {
  // Each row gives a name, the record, the page options, texts that must occur, ids that must be
  // there and ids that must not. The practice row passes a season gain to prove it stays hidden
  // while the credits still show. In the resigned row the own entry has no figures: zero
  // generators choose the Bombers tip, and a field of zeros leaves no stats block.
  it.each<[string, JsonObject, Shown, string[], string[], string[]]>([
    [
      "a duel won on Shield Posts",
      duelWin,
      {},
      ["You won", "Blitz · 1v1", "Won on time: more Shield Posts destroyed.", "You", "Them"],
      ["result-bar-generators_destroyed", "result-bar-structure_damage", "result-rewards"],
      ["result-tip", "result-season-xp"],
    ],
    [
      "second of four in an arena",
      arena,
      {},
      ["2nd of 4", "Arena · Solo", "You outlasted 2 players.", "Your match", "Tip"],
      ["result-stat-score", "result-tip"],
      ["result-bar-score", "result-rewards", "result-decision"],
    ],
    [
      "a practice match with season experience",
      { ...duelWin, practice: true, rating: null },
      { props: { season: gain } },
      ["Practice match", "Not rated", "+40"],
      ["result-rewards"],
      ["result-season-xp", "result-level-art"],
    ],
    [
      "a resigned duel",
      {
        ...duelWin,
        place: 2,
        decided_by: "resign",
        standings: [{ player_id: "me", place: 2, fell_to: "resigned" }],
      },
      {},
      [
        "You lost this one",
        "You resigned. Place 2 of 2.",
        "Only Bombers damage buildings. Bring more next time.",
      ],
      ["result-tip"],
      ["result-stats"],
    ],
    [
      "a season level gained, with the Pass offered",
      duelWin,
      { props: { season: gain, levelArt: () => <i>art</i>, onPass: () => undefined } },
      ["+120 season XP · Level\u00a03\u00a0→\u00a04", "See the Pass ›"],
      ["result-level-art", "result-see-pass"],
      [],
    ],
    [
      "season experience without a new level",
      duelWin,
      { props: { season: new SeasonGain(1500, 4, 4), levelArt: () => <i>art</i> } },
      ["+1,500 season XP · Level\u00a04"],
      ["result-season-xp"],
      ["result-level-art", "result-see-pass"],
    ],
    [
      "a way of deciding the phone has no words for",
      { ...duelWin, decided_by: "mystery", rating: null, credits: null },
      {},
      ["You won", "Play again", "See standings"],
      ["result-play-again", "result-standings"],
      ["result-decision", "result-rewards"],
    ],
  ])("shows %s", async (_, record, shown, texts, present, absent) => {
    const page = await showPage(record, shown);
    for (const text of texts) expect(page.textContent).toContain(text);
    for (const id of present) expect(within(page).getByTestId(id)).toBeInTheDocument();
    // The query form returns null for an absent id, where the get form would throw before the
    // expectation ran.
    for (const id of absent) expect(within(page).queryByTestId(id)).toBeNull();
  });

  it("speaks each figure as one line: against the rival, or with its rank", async () => {
    const page = await showPage(duelWin);
    expect(spoken(within(page).getByTestId("result-stat-generators_destroyed"))).toEqual([
      "Shield Posts destroyed: you 3, them 1.",
    ]);
    // The fill is the player's share of both figures: 3 / (3 + 1) = 0.75.
    const bar = within(page).getByTestId("result-bar-generators_destroyed");
    expect(bar.style.getPropertyValue("--bar-fill")).toBe("0.75");
  });

  it("ranks a larger field's figures and leaves an all-nothing duel's bar empty", async () => {
    const ranked = await showPage(arena);
    expect(spoken(within(ranked).getByTestId("result-stat-score"))).toEqual([
      "Building levels: 20, ranked 3rd.",
    ]);
    // The first page has to go before the second is mounted, because showPage looks up a single
    // "match-result" and two of them would make that lookup throw.
    act(() => screen.getByTestId("result-close").click());

    // The partner's 4 keeps the score row, since one entry above zero is enough, yet the partner
    // shares place 2 and is no rival. The bar therefore compares 0 with 0, and must give 0 instead
    // of the NaN of a plain division.
    const page = await showPage({
      mode: "duos",
      place: 2,
      of: 2,
      standings: [
        { player_id: "me", place: 2, score: 0 },
        { player_id: "mate", place: 2, score: 4 },
        { player_id: "rival", place: 1, score: 0 },
      ],
    });
    const bar = within(page).getByTestId("result-bar-score");
    expect(bar.style.getPropertyValue("--bar-fill")).toBe("0");
  });

  it("speaks an unsettled rating as not settled yet", async () => {
    // Built without resultView, whose fixed player has no provisional map. The flag is looked up
    // by the record's time control, so both must say blitz.
    const provisional = MatchResultView.from(
      { sector_id: "s1", time_control: "blitz", rating: 1200, change: 30 },
      { id: "me", provisional: { blitz: true } },
    );
    await pageOnScreen(<ResultRewards view={provisional} />);
    const reward = screen.getByTestId("result-reward-rating");
    expect(reward.textContent).toContain("1,200 (?)");
    expect(reward.textContent).toContain("rating, settles after a few more matches");
    expect(spoken(reward)).toEqual(["Rating 1,200, not settled yet."]);
  });

  it("counts the rating up, or shows it at once while still", async () => {
    // Only the frame functions and the performance clock are faked; setTimeout stays real, so
    // whatever the awaited render schedules with it still runs.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
    try {
      const moving = await showPage(duelWin, { still: false });
      const rating = within(moving).getByTestId("result-reward-rating");
      expect(rating.textContent).toContain("1,500");
      // The spoken figure is the final one from the start, so the passing numbers of the count are
      // not read out.
      expect(spoken(rating)).toEqual(["1,512"]);
      // The frames update React state, so the clock moves inside act to have the last value
      // rendered before the next expectation.
      act(() => {
        vi.advanceTimersByTime(1_000);
      });
      expect(rating.textContent).toContain("1,512rating (+12)");
    } finally {
      // Restored even when an expectation fails, or the faked clock would carry over into later
      // tests.
      vi.useRealTimers();
    }
    act(() => screen.getByTestId("result-close").click());
    const still = await showPage(duelWin);
    // The number occurs twice because textContent joins the visible figure and its spoken copy.
    expect(within(still).getByTestId("result-reward-rating").textContent).toBe(
      "1,5121,512rating (+12)",
    );
  });

  it("stacks the rewards at a large text size", async () => {
    const large = await showPage(duelWin, { textScale: 1.3 });
    expect(within(large).getByTestId("result-rewards")).toHaveAttribute("data-stacked");
  });

  it("closes through its buttons", async () => {
    const played = vi.fn();
    const standings = vi.fn();
    const page = await showPage(duelWin, {
      props: { onPlayAgain: played, onStandings: standings },
    });
    // Both clicks reach the same mounted page: it only calls its callbacks, and these mocks
    // navigate nowhere.
    await userEvent.click(within(page).getByTestId("result-standings"));
    await userEvent.click(within(page).getByTestId("result-play-again"));
    expect(standings).toHaveBeenCalledOnce();
    expect(played).toHaveBeenCalledOnce();
  });
});

describe("countUpValue", () => {
  // Halfway shows 1511, not the 1506 of a linear run, so the count is fast at first and slows
  // towards the end. A fraction of 2 is held at the target.
  it.each([
    [0, 1500],
    [0.5, 1511],
    [1, 1512],
    [2, 1512],
  ])("at %s of the run shows %s", (fraction, shown) => {
    expect(countUpValue(1500, 1512, fraction)).toBe(shown);
  });
});

describe("ratingLine", () => {
  const l10n = appTexts();
  // Rows with several flags pin the precedence: practice over friendly, friendly over an early
  // resignation, and that over the rating. The word "Rating" appears only when there is a change
  // to show beside the number.
  it.each([
    [{ practice: true, friendly: true, rating: 900 }, "Practice match · not rated"],
    [{ friendly: true, early_resign: true }, "Friendly match"],
    [{ early_resign: true, rating: 900 }, "Ended early"],
    [{}, null],
    [{ rating: 1512 }, "1,512"],
    [{ rating: 1512, change: 12 }, "Rating 1,512 +12"],
    [{ rating: 1504, change: -8 }, "Rating 1,504 -8"],
  ])("of %j reads %s", (record, line) => {
    expect(ratingLine(l10n, resultView(record))).toBe(line);
  });

  it("marks an unsettled rating", () => {
    const provisional = MatchResultView.from(
      { time_control: "rapid", rating: 1200 },
      { id: "me", provisional: { rapid: true } },
    );
    expect(ratingLine(l10n, provisional)).toBe("1,200 (?)");
  });
});

describe("MatchStandingsPage", () => {
  // Kept outside the test so that afterEach can dispose of the game even when an expectation fails
  // midway.
  let session: TestSession | null = null;
  afterEach(() => {
    session?.game.dispose();
    session = null;
  });

  it("shows the podium, the place rows and friend buttons, with names as text", async () => {
    session = await onlineController({ player: me });
    const view = resultView({
      standings: [
        { player_id: "win", player: "<b>Wen</b>", place: 1, rating: 1500, change: 12 },
        { player_id: "me", player: "Me", place: 2 },
        { player_id: "bot", player: "Bolt", place: 3, bot: true },
        { player_id: "gone", player: "Deleted player", place: 4 },
        { player_id: 7, player: "Seven", place: 5 },
      ],
    });
    await pageOnScreen(<MatchStandingsPage controller={session.game} view={view} />);
    const page = screen.getByTestId("match-standings");
    // Titled once: by the page, with no second heading over the rows.
    expect(page.textContent?.match(/standings/gi)).toEqual(["STANDINGS"]);
    const winner = within(page).getByTestId("standing-win");
    expect(within(winner).getByTestId("results-podium").textContent).toContain("<b>Wen</b>");
    // The name holds markup on purpose; no b element may come of it.
    expect(winner.querySelector("b")).toBeNull();
    // The bot, the deleted player, the player's own row and the entry whose id is a number get no
    // button, which leaves the winner's.
    expect(
      within(page)
        .getAllByText("Add friend")
        .map((b) => b.dataset.testid),
    ).toEqual(["add-friend-win"]);
    await userEvent.click(within(page).getByTestId("add-friend-win"));
    // toMatchObject lets a frame carry more fields, but the array length must match, so exactly
    // one frame was sent.
    expect(session.channel.frames).toMatchObject([
      { type: "friend_request", player_id: "win", name: null },
    ]);
  });
});
