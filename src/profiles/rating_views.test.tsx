/*
 * Mounts the rating chart section, a rating row and the statistics page, then reads them back
 * through test ids, roles and text. The chart section needs a game, so `chart` builds a lobby
 * session for it; the row and the page take their data as props, so `show` gives them just texts
 * and motion. Each entry is a plain JSON object with the rating, the match count and an optional
 * `record`, whose `history` holds pairs of a time in milliseconds and a rating. Leaving a field
 * out of an entry is how the tests reach the fallback texts.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../lib/json";
import { L10nContext } from "../l10n/app_localizations";
import { appTexts } from "../l10n/app_localizations_en";
import { lobbySession, renderLobby, startMs } from "../lobby/testing/lobby_session";
import { MotionProvider } from "../ui/motion/motion";
import { ProfileRatingChart, RatingRow } from "./rating_chart";
import { RatingStatsPage } from "./rating_stats";

const l10n = appTexts();
const day = 86_400_000;

/**
 * Puts the pairs where the views look for them: `history([startMs - day, 1400])` becomes `{
 * record: { history: [[startMs - day, 1400]] } }`.
 */
const history = (...points: [number, number][]) => ({ record: { history: points } });

/**
 * `ratings` is keyed by time control. The session is built asynchronously, so a test has to await
 * this before it queries the screen.
 */
async function chart(ratings: JsonObject) {
  const session = await lobbySession({ player: { id: "me", name: "Me" } });
  renderLobby((game) => <ProfileRatingChart game={game} ratings={ratings} />, session.game);
}

describe("the rating chart section", () => {
  it("is absent without any history", async () => {
    await chart({ blitz: { rating: 1500, games: 3 } });
    expect(screen.queryByTestId("profile-chart")).toBeNull();
    expect(screen.queryByText(/rating history/i)).toBeNull();
  });

  it("one time control: range chips only, no legend, no high and low, no rings", async () => {
    // The two ratings differ, so the missing high and low line comes from no time control having
    // been chosen, not from a flat history.
    await chart({ rapid: history([startMs - 2 * day, 1500], [startMs - day, 1520]) });
    expect(screen.queryByTestId("chart-only-all")).toBeNull();
    expect(screen.getByTestId("chart-range-1m")).toBeInTheDocument();
    expect(screen.queryByTestId("chart-high-low")).toBeNull();
    expect(screen.queryByTestId("chart-ring-high")).toBeNull();
  });

  it("Rapid alone rings its high and low and names them; 1M of old points is empty", async () => {
    // Blitz is here to make a second series, which brings up the chips for choosing one. Its point
    // is a day old and would fit in 1M, so the empty chart at the end shows that the range applies
    // to Rapid alone, whose newest point is 40 days old.
    await chart({
      blitz: history([startMs - day, 1400]),
      rapid: history(
        [startMs - 60 * day, 1500],
        [startMs - 50 * day, 1620],
        [startMs - 40 * day, 1480],
      ),
    });
    expect(screen.getAllByTestId("chart-series")).toHaveLength(2);
    await userEvent.click(screen.getByTestId("chart-only-rapid"));
    expect(screen.getAllByTestId("chart-series")).toHaveLength(1);
    expect(screen.getByTestId("chart-ring-high")).toBeInTheDocument();
    // The highest is the middle point and the lowest the last one, so taking the first and last
    // points would give other figures.
    expect(screen.getByTestId("chart-high-low")).toHaveTextContent("Highest 1,620 · Lowest 1,480");
    expect(screen.getByRole("img", { name: /Rating over 3 matches/ })).toBeInTheDocument();
    await userEvent.click(screen.getByTestId("chart-range-1m"));
    expect(screen.getByText(l10n.chartNoMatches)).toBeInTheDocument();
    expect(screen.queryByTestId("chart-high-low")).toBeNull();
  });

  // The inputs are finite numbers that break later arithmetic: 1e308 minus -1e308 overflows to
  // Infinity, and a JavaScript date ends at 8.64e15 ms, so one more makes it invalid. An ordinary
  // point closes each history.
  it.each([
    [
      "ratings of ±1e308",
      [
        [startMs - 2 * day, 1e308],
        [startMs - day, -1e308],
        [startMs, 1500],
      ],
    ],
    [
      "times past a date's range",
      [
        [8.64e15 + 1, 1500],
        [-8.64e15 - 1, 1510],
        [startMs, 1520],
      ],
    ],
    [
      "times of ±1e308",
      [
        [1e308, 1500],
        [-1e308, 1510],
        [startMs - day, 1520],
      ],
    ],
  ] as const)("a history with %s draws no broken figure or shape", async (_case, points) => {
    // `as const` makes the points readonly tuples of literals, which the mutable pairs of
    // `history` don't accept, hence the cast through `unknown`.
    await chart({ rapid: history(...(points as unknown as [number, number][])) });
    const drawn = screen.getByTestId("profile-chart");
    // Without this check the searches below would also pass on a section that drew no chart.
    expect(drawn.querySelector("svg")).not.toBeNull();
    const attributes = [...drawn.querySelectorAll("*")].flatMap((element) =>
      [...element.attributes].map((attribute) => attribute.value),
    );
    expect(attributes.filter((value) => /NaN|Infinity/.test(value))).toEqual([]);
    // Catches figures in exponent form and runs of thirteen or more digits, besides NaN and
    // Infinity.
    expect(drawn.textContent).not.toMatch(/NaN|Infinity|e\+|\d{13}/);
  });

  it("a single chosen point shows the high and low line without rings", async () => {
    // With one point left the highest and the lowest are both 1,500. The line still names them,
    // the rings go, and the label uses the singular "match".
    await chart({ blitz: history([startMs - day, 1400]), rapid: history([startMs - day, 1500]) });
    await userEvent.click(screen.getByTestId("chart-only-rapid"));
    expect(screen.getByTestId("chart-high-low")).toHaveTextContent("Highest 1,500 · Lowest 1,500");
    expect(screen.queryByTestId("chart-ring-high")).toBeNull();
    expect(screen.getByRole("img", { name: /Rating after 1 match: 1,500/ })).toBeInTheDocument();
  });
});

function show(view: React.ReactNode) {
  return render(
    <L10nContext.Provider value={l10n}>
      <MotionProvider>{view}</MotionProvider>
    </L10nContext.Provider>,
  );
}

describe("RatingRow", () => {
  // Each case gives the entry, its value, its detail and whether a trend shows. The third has no
  // `games`, so its 40 comes from `record.played`; its detail and rank are neighbouring elements,
  // which text content joins without a space.
  it.each([
    [{}, "?", "No matches yet", false],
    [
      { rating: 1500, games: 4, provisional: true, rank: 3, trend: 5 },
      "1,500 (?)",
      "4 matches",
      true,
    ],
    [
      { rating: 1612, record: { played: 40 }, rank: 1234, trend: -8 },
      "1,612",
      "40 matches#1,234",
      true,
    ],
  ])("%j reads %s and %s", (entry, value, detail, trend) => {
    show(<RatingRow timeControl="blitz" entry={entry} onTap={() => {}} />);
    expect(screen.getByTestId("rating-value-blitz")).toHaveTextContent(value);
    expect(screen.getByTestId("rating-detail-blitz")).toHaveTextContent(detail);
    expect(screen.queryByTestId("rating-trend-blitz") !== null).toBe(trend);
  });
});

/**
 * The default mock is made anew for each call, so calls don't carry over between tests. It is
 * returned for tests that check which profile was opened.
 */
function stats(timeControl: string, entry: JsonObject, openProfile = vi.fn()) {
  show(<RatingStatsPage timeControl={timeControl} entry={entry} openProfile={openProfile} />);
  return openProfile;
}

/**
 * Spread into the entries below. A later `record` replaces this one whole, so an entry with
 * `record: { peak: 1700 }` has no wins or losses left.
 */
const played = { rating: 1600, games: 12, record: { wins: 7, losses: 5 } };

describe("RatingStatsPage", () => {
  it("provisional: the unsettled mark, no range or percentile, but still the record", () => {
    // The deviation, percentile and rank are given on purpose: what is missing on the page is then
    // held back by `provisional`, not by a lack of data. An `rd` of 35 would otherwise read ± 70.
    stats("blitz", { ...played, provisional: true, rd: 35, percentile: 80, rank: 4, of: 99 });
    expect(screen.getByTestId("stats-rating")).toHaveTextContent("1,600 (?)");
    expect(screen.getByText(l10n.statsNotCalibrated)).toBeInTheDocument();
    expect(screen.queryByTestId("stats-percentile")).toBeNull();
    expect(screen.queryByText("± 70")).toBeNull();
    expect(screen.getByTestId("stat-won")).toHaveTextContent("7");
  });

  it("settled: the range is twice rd, the percentile and the rank", () => {
    stats("blitz", { ...played, rd: 35, percentile: 80, rank: 4, of: 1200 });
    expect(screen.getByText("± 70")).toBeInTheDocument();
    expect(screen.getByTestId("stats-percentile")).toHaveTextContent(
      "Better than 80% of Blitz players",
    );
    expect(screen.getByText("#4 of 1,200")).toBeInTheDocument();
  });

  it("no games: only the head and the empty line", () => {
    // A rating without a match count is treated as not having played.
    stats("rapid", { rating: 1500 });
    expect(screen.getByTestId("stats-empty")).toBeInTheDocument();
    expect(screen.queryByTestId("stat-matches")).toBeNull();
  });

  // One point makes no line, so the chart starts at two.
  it.each([
    [[[1, 1500]], false],
    [
      [
        [1, 1500],
        [2, 1510],
      ],
      true,
    ],
  ])("a history of %j shows a chart: %s", (points, shown) => {
    stats("blitz", { ...played, record: { history: points } });
    expect(screen.queryByTestId("rating-chart") !== null).toBe(shown);
  });

  it.each([
    ["arena", 10],
    ["blitz", 9],
  ])("%s has %d tiles, None for what is missing and no note without a date", (key, count) => {
    stats(key, { ...played, record: { peak: 1700 } });
    // The pattern wants a hyphen right after `stat`, which keeps ids such as `stats-rating` out of
    // the count.
    const tiles = screen.getAllByTestId(/^stat-/);
    expect(tiles).toHaveLength(count);
    // The wins and losses went with the replaced `record`, so there is nothing to work out a rate
    // from.
    expect(screen.getByTestId("stat-win-rate")).toHaveTextContent("None");
    // Compares the whole text, so a note after 1,700 would fail here.
    expect(screen.getByTestId("stat-highest").textContent).toBe("Highest1,700");
    expect(screen.queryByTestId("stat-best-place") !== null).toBe(key === "arena");
  });

  it("a best win with an id opens that profile; one without has no chevron and no tap", async () => {
    const open = stats("blitz", {
      ...played,
      best_wins: [
        { name: "Vex", rating: 1800, player_id: "vex" },
        { name: "Gone", rating: 1700 },
      ],
    });
    await userEvent.click(screen.getByTestId("best-win-vex"));
    expect(open).toHaveBeenCalledWith("vex");
    const without = screen.getByTestId("best-win");
    // `within` searches below the element and not the element itself, so its own tag is checked
    // separately.
    expect(without.tagName).toBe("DIV");
    expect(within(without).queryByRole("button")).toBeNull();
  });
});
