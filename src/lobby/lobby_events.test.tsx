/*
 * Checks which events the lobby lists, what each entry offers and what its sheets show and send.
 * The tests share one list of tournaments and one helper that renders the section for a player
 * with no unlocks. Times are set relative to the session's start, so the expected countdowns don't
 * depend on the real clock. Taps are judged by the messages the session records, and changes on
 * screen by the state pushed in afterwards.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../lib/json";
import { LobbyEvents } from "./lobby_events";
import { lobbySession, renderLobby, startMs } from "./testing/lobby_session";

const hour = 3_600_000;

/**
 * One tournament for each case: open with its start ahead, open with its start already past,
 * running with the player in it, and running without them. The last has no signed_up field, so it
 * must stay hidden. Tests refer to entries by position, so the order matters.
 */
const cups: JsonObject[] = [
  { id: "t-open", name: "Open Cup", state: "open", starts_at_ms: startMs + 2 * hour, entrants: 5 },
  { id: "t-now", name: "Now Cup", state: "open", starts_at_ms: startMs - 1000, entrants: 1 },
  {
    id: "t-mine",
    name: "Night Cup",
    state: "running",
    starts_at_ms: startMs - hour,
    signed_up: true,
    round: 2,
    rounds: 3,
    standings: [
      { player_id: "p-bo", name: "Bo", wins: 2, levels: 1400 },
      { player_id: "p-me", name: "Ada", wins: 1, byes: 1, levels: 1234 },
      { player_id: "p-cy", name: "Cy", wins: 0, byes: 2, levels: 800 },
    ],
  },
  { id: "t-other", name: "Other Cup", state: "running", starts_at_ms: startMs - hour, round: 1 },
];

/**
 * The id matches Bo in the standings above. Adding this friend is what makes the invite buttons
 * appear.
 */
const friend = { friends: { friends: [{ player_id: "p-bo", name: "Bo" }] } };

/**
 * The extra fields are spread last, so a test can override the player or the unlocks. The empty
 * unlocks keep the arena card away unless a test opens it.
 */
async function showEvents(extra: JsonObject) {
  const session = await lobbySession({ player: { id: "p-me" }, unlocks: [], ...extra });
  renderLobby((game) => <LobbyEvents game={game} />, session.game);
  return session;
}

/**
 * The ids come in document order, so comparing them checks both which entries show and how they
 * are sorted.
 */
const shownIds = () =>
  screen
    .getAllByTestId(/^cup-t-/)
    .map((entry) => entry.dataset.testid)
    .filter((id) => !id?.startsWith("cup-status-"));

describe("LobbyEvents", () => {
  it("shows open tournaments and the running one the player plays, each with its line", async () => {
    await showEvents({ tournaments: cups, ...friend });
    // The running tournament the player isn't in is the only one missing.
    expect(shownIds()).toEqual(["cup-t-open", "cup-t-now", "cup-t-mine"]);
    expect(screen.getByTestId("cup-status-t-open")).toHaveTextContent(
      "Starts in 2 h · 5 signed up",
    );
    // Its start is a second past while its state is still open, so the line changes from a
    // countdown to waiting for players. One entrant also takes the singular wording.
    expect(screen.getByTestId("cup-status-t-now")).toHaveTextContent(
      "Starts when every player is free. 1 player has signed up.",
    );
    expect(screen.getByTestId("cup-status-t-mine")).toHaveTextContent("Round 2 of 3");
    const mine = screen.getByTestId("cup-t-mine");
    expect(within(mine).getByTestId("cup-standings-t-mine")).toHaveTextContent("See standings");
    // A friend is present here, so it is the running state alone that removes the invite.
    expect(within(mine).queryByTestId("cup-invite-t-mine")).toBeNull();
    expect(screen.getByTestId("cup-invite-t-open")).toHaveTextContent("Invite a friend");
  });

  it("offers no invite without friends", async () => {
    await showEvents({ tournaments: cups });
    expect(screen.getByTestId("cup-sign-up-t-open")).toBeInTheDocument();
    expect(screen.queryByTestId(/^cup-invite-/)).toBeNull();
  });

  it("signs up with the tournament's id and shows the tag once the state says so", async () => {
    const session = await showEvents({ tournaments: cups });
    await userEvent.click(screen.getByTestId("cup-sign-up-t-open"));
    // The tap only sends the message. The button gives way to the tag once a state with signed_up
    // arrives, which is why the test pushes one next.
    expect(session.sent()).toEqual([{ type: "sign_up", tournament_id: "t-open" }]);
    const [first, ...rest] = cups;
    // The whole list is sent again with only its first entry changed, so the other entries stay as
    // they were.
    await session.setState({
      player: { id: "p-me" },
      tournaments: [{ ...first, signed_up: true, entrants: 6 }, ...rest],
    });
    const open = screen.getByTestId("cup-t-open");
    expect(within(open).queryByTestId("cup-sign-up-t-open")).toBeNull();
    expect(within(open).getByText("SIGNED UP")).toBeInTheDocument();
  });

  it("shows the standings in a sheet, byes beside the wins, names as text", async () => {
    // Only the name of the running tournament is swapped for one with tags, which the sheet's
    // heading must show literally.
    const named = cups.map((cup) =>
      cup.id === "t-mine" ? { ...cup, name: "<b>Night</b> Cup" } : cup,
    );
    await showEvents({ tournaments: named });
    await userEvent.click(screen.getByTestId("cup-standings-t-mine"));
    const sheet = await screen.findByTestId("cup-standings");
    expect(within(sheet).getByRole("heading")).toHaveTextContent("<b>Night</b> Cup");
    const rows = within(sheet).getAllByTestId(/^cup-row-/);
    // textContent joins the cells without spaces: "1.Bo21,400" is place 1, Bo, 2 wins and 1,400
    // levels. Byes stand in brackets after the wins, with singular and plural forms, and are left
    // out when there are none.
    expect(rows.map((row) => row.textContent)).toEqual([
      "1.Bo21,400",
      "2.Ada1 (1 bye)1,234",
      "3.Cy0 (2 byes)800",
    ]);
    // The player's own row stands out in the label style.
    expect(rows.map((row) => row.style.fontWeight)).toEqual(["400", "700", "400"]);
  });

  it("opens the invite sheet and invites the friend picked", async () => {
    const session = await showEvents({ tournaments: cups, ...friend });
    await userEvent.click(screen.getByTestId("cup-invite-t-open"));
    // The sheet opens after the tap, so its entry is awaited rather than read at once.
    await userEvent.click(await screen.findByTestId("cup-invite-p-bo"));
    expect(session.sent()).toEqual([
      { type: "invite_to_tournament", tournament_id: "t-open", player_id: "p-bo" },
    ]);
  });

  // The first case has the arena unlocked and no tournaments. The second has only the running
  // tournament the player isn't in and no unlock, so nothing is left to list.
  it.each<[string, JsonObject, string[]]>([
    ["the arena alone", { unlocks: ["play_arena"] }, ["arena-card"]],
    ["nothing to show", { tournaments: [cups[3] ?? {}] }, []],
  ])("with %s", async (_name, extra, ids) => {
    // An arena is announced in both cases, so in the second it is the missing unlock that hides
    // the card.
    const arena = [{ variant: "solo", starts_at_ms: startMs + 2 * hour, signed_up: 4 }];
    await showEvents({ arena, ...extra });
    // With nothing to show, the whole section must be absent, not just empty.
    if (ids.length === 0) {
      expect(screen.queryByTestId("lobby-events")).toBeNull();
      return;
    }
    const panel = await screen.findByTestId("lobby-events");
    // The card's code loads on first show, so it is awaited inside the panel. The single panel
    // card then proves that no tournament entry came with it.
    expect(await within(panel).findByTestId("arena-card")).toBeInTheDocument();
    expect(within(panel).getAllByTestId("panel-card")).toHaveLength(1);
  });
});
