/*
 * Checks how the lobby row words the player's place and how the leaderboard section picks, fills
 * and opens its boards. Each test builds a session from a plain state, renders one component
 * against it and reads the result through test ids. The section tests go through one helper that
 * also puts a mock in place of the profile opener, so taps can be checked without a real profile.
 * Some push a second state into the same session to see what survives the change and what goes.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../lib/json";
import { clearOpeners, fillOpeners } from "../ui/openers/openers";
import { LeaderboardRow } from "./leaderboard_row";
import { LeaderboardSection } from "./leaderboard_section";
import { lobbySession, renderLobby } from "./testing/lobby_session";

/**
 * The ids run on from `from`, but the ratings start at 2000 each time: topOf(2, 10) gives p-10 at
 * 2000 and p-11 at 1999.
 */
const topOf = (count: number, from = 0): JsonObject[] =>
  Array.from({ length: count }, (_, i) => ({
    player_id: `p-${from + i}`,
    name: `Player ${from + i}`,
    rating: 2000 - i,
  }));

// The openers are filled outside the rendered tree, so unmounting doesn't remove them; clearing
// them keeps one test's mock out of the next.
afterEach(() => {
  clearOpeners();
});

describe("LeaderboardRow", () => {
  // Ada sits at index 2, after two others, so her row makes her #3 even though the standing beside
  // this list says 40.
  const withMe = [...topOf(2), { player_id: "p-me", name: "Ada" }, ...topOf(2, 10)];
  // Each case gives a name, the player, the leaderboards and the expected label. The Rapid case
  // has no top at all, so its place can only come from the standing; the last two have neither a
  // matching row nor a standing.
  it.each<[string, JsonObject, JsonObject, string]>([
    [
      "in the top, whatever me says",
      { id: "p-me" },
      { blitz: { top: withMe, me: { place: 40 } } },
      "You're #3 in Blitz",
    ],
    [
      "below the top",
      { id: "p-me" },
      { blitz: { top: topOf(50), me: { place: 1204 } } },
      "You're #1,204 in Blitz",
    ],
    [
      "in the main time control",
      { id: "p-me", main_time_control: "rapid" },
      { rapid: { me: { place: 12 } } },
      "You're #12 in Rapid",
    ],
    ["nowhere", { id: "p-me" }, { blitz: { top: topOf(3) } }, "See the top players"],
    ["without boards", { id: "p-me" }, {}, "See the top players"],
  ])("names the place %s", async (_name, player, leaderboards, label) => {
    const session = await lobbySession({ player, leaderboards });
    renderLobby((game) => <LeaderboardRow game={game} />, session.game);
    expect(screen.getByTestId("lobby-leaderboard")).toHaveTextContent(label);
  });
});

/**
 * The mock goes in before the render, so it is in place for any tap. It is returned with the
 * session, whose setState lets a test send later states to the mounted section.
 */
async function showSection(state: JsonObject) {
  const session = await lobbySession(state);
  const openProfile = vi.fn(() => Promise.resolve(undefined));
  fillOpeners({ openProfile });
  renderLobby((game) => <LeaderboardSection controller={game} />, session.game);
  return { ...session, openProfile };
}

/**
 * The pattern also matches the section's own wrapper, which is filtered out. Notes stay in the
 * list, so a comparison checks their position above the rows as well.
 */
const rowIds = () =>
  screen
    .getAllByTestId(/^leaderboard-/)
    .map((row) => row.dataset.testid)
    .filter((id) => id !== "leaderboard-section");

/**
 * The id ranges of Blitz and Rapid don't overlap, and Arena is empty so that choosing it brings up
 * the empty-board note.
 */
const boards = {
  blitz: { top: topOf(3) },
  rapid: { top: topOf(2, 100) },
  arena: { top: [] },
};

describe("LeaderboardSection", () => {
  // "duos" is a text value but has no board chip, so it must fall back to Blitz just as a missing
  // value does.
  it.each<[string, JsonObject, string]>([
    ["rapid", { main_time_control: "rapid" }, "RAPID LEADERBOARD"],
    ["duos", { main_time_control: "duos" }, "BLITZ LEADERBOARD"],
    ["none", {}, "BLITZ LEADERBOARD"],
  ])("opens on the main time control %s", async (_name, player, title) => {
    await showSection({ player: { id: "p-me", ...player }, leaderboards: boards });
    expect(screen.getByText(title)).toBeInTheDocument();
  });

  it("keeps the chosen board through later states", async () => {
    const session = await showSection({ player: { id: "p-me" }, leaderboards: boards });
    await userEvent.click(screen.getByTestId("board-arena"));
    expect(screen.getByTestId("leaderboard-empty")).toHaveTextContent(
      "No one is ranked in this time control yet.",
    );
    // This player has no main time control, so if the choice were lost the title would fall back
    // to Blitz. The added field gives the session a changed state to deliver.
    await session.setState({ player: { id: "p-me" }, leaderboards: boards, players_online: 9 });
    expect(screen.getByText("ARENA LEADERBOARD")).toBeInTheDocument();
    expect(screen.getByTestId("board-arena")).toHaveAttribute("aria-pressed", "true");
  });

  it("shows the player among the top as the plain own row, which opens nothing", async () => {
    const top = topOf(50);
    // Index 2 agrees with the place 3 in the standing. Since 50 rows are not fewer than 3, no
    // separate row is added below the top.
    top[2] = { player_id: "p-me", name: "Ada", rating: 1990 };
    const { openProfile } = await showSection({
      player: { id: "p-me", name: "Ada" },
      leaderboards: { blitz: { top, me: { place: 3, of: 2345, rating: 1990 } } },
    });
    const own = screen.getByTestId("leaderboard-p-me");
    expect(own).toHaveAttribute("aria-current", "true");
    expect(within(own).queryByRole("button")).toBeNull();
    expect(screen.queryByTestId("leaderboard-me")).toBeNull();
    // A neighbour's row is tapped to show that the missing button belongs to the own row alone,
    // and that the other rows pass their id.
    await userEvent.click(within(screen.getByTestId("leaderboard-p-1")).getByRole("button"));
    expect(openProfile).toHaveBeenCalledWith(expect.anything(), expect.anything(), "p-1");
  });

  // The row is added only when the top is shorter than the place: 50 < 51 adds it, 50 < 50
  // doesn't. Without a field size the standing isn't used, even at place 51.
  it.each<[string, JsonObject, boolean]>([
    ["51 of 2,345 below a top of 50", { place: 51, of: 2345, rating: 1480 }, true],
    ["place 50 of a top of 50", { place: 50, of: 2345, rating: 1480 }, false],
    ["no field size", { place: 51, rating: 1480 }, false],
  ])("adds the own row for %s: %s", async (_name, me, shown) => {
    const { openProfile } = await showSection({
      player: { id: "p-me", name: "Ada" },
      leaderboards: { blitz: { top: topOf(50), me } },
    });
    const own = screen.queryByTestId("leaderboard-me");
    // Shown or not is checked in each case; the content and the tap only where the row exists.
    expect(own !== null).toBe(shown);
    if (own) {
      expect(own).toHaveTextContent("51");
      expect(own).toHaveTextContent("1,480");
      expect(own).toHaveTextContent("Your place: 51 of 2,345.");
      // The own row opens the player's own profile, named by no id.
      await userEvent.click(within(own).getByRole("button"));
      // Comparing the whole list of calls also proves that one tap opened one profile.
      expect(openProfile.mock.calls).toEqual([[expect.anything(), expect.anything(), undefined]]);
    }
  });

  it("tells a provisional player how to show up, above the rows or alone", async () => {
    const session = await showSection({
      player: { id: "p-me", provisional: { blitz: true } },
      leaderboards: boards,
    });
    expect(screen.getByTestId("leaderboard-provisional")).toHaveTextContent(
      "Play a rated match to show up here.",
    );
    expect(rowIds()).toEqual([
      "leaderboard-provisional",
      "leaderboard-p-0",
      "leaderboard-p-1",
      "leaderboard-p-2",
    ]);
    // This state has no leaderboards, so the rows go. The board is now empty, yet only the
    // provisional note may remain, not the empty-board one.
    await session.setState({ player: { id: "p-me", provisional: { blitz: true } } });
    expect(rowIds()).toEqual(["leaderboard-provisional"]);
  });

  it("keys an entry without an id by its place and cannot open it", async () => {
    const { openProfile } = await showSection({
      player: { id: "p-me" },
      leaderboards: { blitz: { top: [{ name: "<i>Nameless</i>" }, ...topOf(1, 7)] } },
    });
    // With no player_id the test id falls back to the index, 0. The name must appear literally,
    // tags included, and the missing rating reads as 0.
    const first = screen.getByTestId("leaderboard-0");
    expect(first).toHaveTextContent("<i>Nameless</i>");
    expect(first).toHaveTextContent("0");
    expect(within(first).queryByRole("button")).toBeNull();
    expect(openProfile).not.toHaveBeenCalled();
    // The second row keeps its own id rather than its index, so the two kinds of key can stand
    // side by side.
    expect(rowIds()).toEqual(["leaderboard-0", "leaderboard-p-7"]);
  });
});
