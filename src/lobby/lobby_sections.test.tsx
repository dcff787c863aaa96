/*
 * Checks the lobby's rating tiles, cup standings table, last match section and the opening of a
 * feature's page. The helpers build a session with lobbySession from server-like JSON, render one
 * component around its game with renderLobby, and hand back what the test needs to look at: a fake
 * opener, the session or the opened routes. Assertions then read the DOM and the frames the
 * session sent. Preferences and openers are set through global setters, so they are renewed or
 * cleared around the tests.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../lib/json";
import { MemoryPrefs, setPrefs } from "../platform/prefs";
import { useNavigator } from "../ui/frame/navigator";
import { clearOpeners, fillOpeners } from "../ui/openers/openers";
import { CupTable } from "./cup_table";
import { LastMatchSection } from "./last_match_section";
import { LobbyRatings } from "./lobby_ratings";
import { openFeature } from "./open_feature";
import { lobbySession, renderLobby, startMs } from "./testing/lobby_session";

beforeEach(() => {
  // A new in-memory store for each test, so a preference written by one test cannot change what
  // the next one renders.
  setPrefs(new MemoryPrefs());
});

afterEach(() => {
  // Takes out the openProfile fake that showRatings filled in, which would otherwise still be
  // registered when a later test runs.
  clearOpeners();
});

describe("LobbyRatings", () => {
  // Renders the tiles for a player built from the given fields and returns the fake profile
  // opener. The opener is registered before the render, so a tile clicked right afterwards reaches
  // the fake.
  async function showRatings(player: JsonObject) {
    const session = await lobbySession({ player: { id: "p-me", ...player } });
    const openProfile = vi.fn(() => Promise.resolve(undefined));
    fillOpeners({ openProfile });
    renderLobby((game) => <LobbyRatings controller={game} />, session.game);
    return openProfile;
  }

  it("shows a tile for each time control rated, in order, the other keys left out", async () => {
    await showRatings({ ratings: { arena: 1400, duos: 1700, blitz: 1234 } });
    // The ratings go in as arena, duos, blitz. Blitz must still come out before arena, so the
    // order is not that of the keys, and duos gets no tile at all.
    expect(screen.getAllByTestId(/^lobby-rating-[a-z]+$/).map((t) => t.dataset.testid)).toEqual([
      "lobby-rating-blitz",
      "lobby-rating-arena",
    ]);
  });

  it("fills the row with rapid alone, and opens the own profile", async () => {
    const openProfile = await showRatings({ ratings: { rapid: 1510 } });
    const tile = screen.getByTestId("lobby-rating-rapid");
    // Comparing the whole list of buttons with the one tile proves that no other control stands in
    // the row.
    expect(screen.getAllByRole("button")).toEqual([tile]);
    expect(tile).toHaveTextContent("RAPID");
    await userEvent.click(tile);
    expect(openProfile).toHaveBeenCalledOnce();
    // Checks only that the opener got two arguments, without fixing what they are.
    expect(openProfile.mock.calls[0]).toHaveLength(2);
  });

  // The range shown is twice the deviation: an rds value of 45 gives "± 90". A provisional rating
  // hides the range even though its deviation is known, and marks the value with "(?)" instead.
  // With no deviation there is no range to show.
  it.each<[string, JsonObject, string, string | null]>([
    ["provisional", { provisional: { blitz: true }, rds: { blitz: 45 } }, "1,500 (?)", null],
    ["settled", { rds: { blitz: 45 } }, "1,500", "± 90"],
    ["settled without a deviation", {}, "1,500", null],
  ])("a %s rating", async (_name, extra, value, range) => {
    await showRatings({ ratings: { blitz: 1500 }, ...extra });
    expect(screen.getByTestId("lobby-rating-value-blitz")).toHaveTextContent(value);
    const shown = screen.queryByTestId("lobby-rating-range-blitz");
    // A null range means the element must be absent, not merely empty.
    if (range === null) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(range);
  });

  it("tells a screen reader the rating is not settled", async () => {
    await showRatings({ ratings: { blitz: 1500 }, provisional: { blitz: true } });
    const name = screen.getByRole("button").textContent ?? "";
    // The mark "(?)" is for the eye only. The accessible name must end in words that say the same,
    // and must not contain the mark, while the button's visible text still has it.
    expect(screen.getByRole("button")).toHaveAccessibleName(/Rating 1,500, not settled yet\.$/);
    expect(name).toContain("(?)");
    expect(screen.getByRole("button")).not.toHaveAccessibleName(/\(\?\)/);
  });
});

describe("CupTable", () => {
  it("reads byes beside the wins only when there are some", async () => {
    const session = await lobbySession({ player: { id: "p-me" } });
    // The rows cover the three forms of byes: one, left out, and an explicit 0. Only the first
    // adds "(1 bye)" to the wins. The last row also has no name, which must give an empty cell
    // rather than a missing one.
    const standings: JsonObject[] = [
      { player_id: "p-a", name: "Ann", wins: 3, byes: 1, levels: 12 },
      { player_id: "p-b", name: "Ben", wins: 2, levels: 10 },
      { player_id: "p-c", wins: 1, byes: 0, levels: 9 },
    ];
    renderLobby((game) => <CupTable controller={game} standings={standings} />, session.game);
    // Rows are numbered from 0 in the test id but from 1 in the first cell, so cells(0) starts
    // with "1.".
    const cells = (row: number) =>
      within(screen.getByTestId(`cup-row-${row}`))
        .getAllByRole("cell")
        .map((cell) => cell.textContent);
    expect(cells(0)).toEqual(["1.", "Ann", "3 (1 bye)", "12"]);
    expect(cells(1)).toEqual(["2.", "Ben", "2", "10"]);
    expect(cells(2)).toEqual(["3.", "", "1", "9"]);
  });
});

/**
 * A won 1v1 shared by the section's tests. Its end lies two days before the session's start time:
 * 2 × 86,400,000 ms = 172,800,000 ms.
 */
const result = {
  sector_id: "s-9",
  mode: "1v1",
  time_control: "blitz",
  place: 1,
  of: 2,
  ended_at_ms: startMs - 2 * 86_400_000,
  standings: [
    { player_id: "p-me", place: 1 },
    { player_id: "p-rook", place: 2 },
  ],
};

describe("LastMatchSection", () => {
  // Returns the session as well, so that a test can read the sent frames, answer them and push a
  // later state.
  async function showSection(state: JsonObject) {
    const session = await lobbySession({ player: { id: "p-me" }, ...state });
    renderLobby((game) => <LastMatchSection controller={game} />, session.game);
    return session;
  }

  // Both rows hold half of what a card needs: a result without its "result" unlock, then the
  // unlocks without a result. Neither half may bring up the title or the account offer.
  it.each<[string, JsonObject]>([
    ["the result closed and no survey", { last_result: result, unlocks: [] }],
    ["no result, no survey", { unlocks: ["result", "keep_account"] }],
  ])("is empty with %s", async (_name, state) => {
    await showSection(state);
    expect(screen.queryByTestId("section-title")).toBeNull();
    expect(screen.queryByTestId("link-prompt")).toBeNull();
  });

  it("shows the title and the survey without a card for a survey alone; a star sends its rating and thanks once applied", async () => {
    const session = await showSection({ unlocks: ["result"], survey_sector: "s-9" });
    expect(screen.getByText("LAST MATCH")).toBeInTheDocument();
    expect(screen.queryByTestId("result-summary-card")).toBeNull();
    const survey = screen.getByTestId("lobby-survey");
    expect(survey).toHaveTextContent("How was that match? Rate it from 1 to 5.");
    await userEvent.click(within(survey).getByRole("button", { name: "3 of 5" }));
    expect(session.sent()).toEqual([{ type: "survey", sector_id: "s-9", rating: 3 }]);
    // No thanks yet: the rating has gone out, but the server has not confirmed it.
    expect(screen.queryByTestId("why-message")).toBeNull();
    // The answer arrives from the channel and not from a user event, so act is needed for React to
    // apply the updates before the next check. The action_id is copied from the sent frame, which
    // ties the answer to this rating.
    await act(async () => {
      session.channel.emit({ type: "applied", action_id: session.channel.frames[0]?.action_id });
      await session.settle();
    });
    // The new state has no survey_sector, so the survey goes away. The thanks must outlive it,
    // since they are shown by then without the survey.
    await session.setState({ unlocks: ["result"] });
    expect(screen.queryByTestId("lobby-survey")).toBeNull();
    expect(screen.getByTestId("why-message")).toHaveTextContent("Thanks for rating the match.");
  });

  it("shows the card, which reopens the result page, with the offer to keep the account", async () => {
    await showSection({ unlocks: ["result", "keep_account"], last_result: result });
    const card = within(screen.getByTestId("lobby-last-match")).getByTestId("result-summary-card");
    expect(card).toHaveTextContent("You won");
    expect(await screen.findByTestId("link-prompt")).toBeInTheDocument();
    await userEvent.click(screen.getByTestId("result-summary-open"));
    expect(await screen.findByTestId("match-result")).toBeInTheDocument();
  });

  it("tells in words when Play again cannot queue", async () => {
    // A practice result can be shown but not queued again, so the button has to answer with a
    // message instead of a join frame.
    const session = await showSection({
      unlocks: ["result"],
      last_result: { ...result, practice: true },
    });
    await userEvent.click(screen.getByTestId("result-play-again"));
    expect(session.sent()).toEqual([]);
    expect(await screen.findByTestId("why-message")).toHaveTextContent(
      "That match cannot be played again from here. Pick one above.",
    );
  });

  it("keeps the account card alone while the result is closed", async () => {
    // The result is there but the "result" unlock is not, so the account offer appears without the
    // section's title.
    await showSection({ unlocks: ["keep_account"], last_result: result });
    expect(await screen.findByTestId("link-prompt")).toBeInTheDocument();
    expect(screen.queryByTestId("section-title")).toBeNull();
  });
});

describe("openFeature", () => {
  // Clicks a button that calls openFeature and reports its answer and the routes on the page. The
  // call sits in a small component because useNavigator is a hook and works only while a component
  // renders.
  async function openOnce(feature: string) {
    const session = await lobbySession({ player: { id: "p-me" } });
    let answer: boolean | null = null;
    function Opener() {
      const navigator = useNavigator();
      return (
        <button
          type="button"
          onClick={() => {
            answer = openFeature(navigator, session.game, feature);
          }}
        >
          open
        </button>
      );
    }
    renderLobby(() => <Opener />, session.game);
    await userEvent.click(screen.getByRole("button"));
    const names = () =>
      [...document.querySelectorAll("[data-route]")].map((page) => page.getAttribute("data-route"));
    // The answer is handed out as a function that reads the variable when called, next to names,
    // which queries the document anew at each call. That lets waitFor retry until a pushed page
    // has appeared.
    return { answer: () => answer, names };
  }

  it("opens nothing for a feature without a page", async () => {
    const opened = await openOnce("chat");
    expect(opened.answer()).toBe(false);
    // One route is the page the button itself stands on, so a count of one means nothing was
    // pushed.
    await waitFor(() => expect(opened.names()).toHaveLength(1));
  });

  // Three different features share one page, so the route to look for is "season" in all rows.
  it.each(["season", "epics", "pass"])("pushes the season page for %s", async (feature) => {
    const opened = await openOnce(feature);
    expect(opened.answer()).toBe(true);
    await waitFor(() => expect(opened.names()).toContain("season"));
  });
});
