/*
 * Checks the Duos party from its plain word functions up to the drawn slot and the incoming invite
 * cards. The component tests build a lobby session from a piece of server state, render against
 * its game controller, tap by test id and compare the messages the session recorded as sent. Times
 * are given relative to startMs, so the expected countdowns are exact. Later server answers are
 * played by setting a new state, and where time matters the session's clock is moved before that.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import type { JsonObject } from "../lib/json";
import { appTexts } from "../l10n/app_localizations_en";
import { chatRequest } from "../chat/conversation_ref";
import { lobbySession, renderLobby, startMs } from "../lobby/testing/lobby_session";
import { Palette } from "../ui/theme/theme";
import { countdownText, mateStatus, PartyInvitesIn, PartySlot } from "./party";

/**
 * The English texts, so the expected strings below can be written out as literals.
 */
const l10n = appTexts();

// chatRequest lives at module level and outlasts a render. The Message tests leave "Bo" in it,
// which would let a later test pass without its own tap.
afterEach(() => {
  chatRequest.value = null;
});

describe("the party's words", () => {
  // The rows follow the order of the checks: a search beats being online, a time control beats the
  // lobby, and a mate whose online field is missing gets no line at all, unlike one that is false.
  it.each([
    [{ online: true }, "rapid", "Searching · Rapid"],
    [{ online: true, time_control: "blitz" }, null, "In a Blitz match"],
    [{ online: true }, null, "In the Lobby"],
    [{ online: false }, null, "Offline"],
    [{}, null, null],
  ])("a mate %j searching %s reads %s", (mate, searching, words) => {
    expect(mateStatus(l10n, mate, searching)).toBe(words);
  });

  // Part seconds round up: 65,400 ms is 65.4 s, shown as 66 s or 1:06, and 500 ms still reads
  // 0:01. Zero and below share the ended text, so no negative time can show.
  it.each([
    [65_400, "Expires in 1:06"],
    [60_000, "Expires in 1:00"],
    [500, "Expires in 0:01"],
    [0, "This invite ended."],
    [-3_000, "This invite ended."],
  ])("an invite %d ms from its end reads %s", (left, words) => {
    expect(countdownText(l10n, left)).toBe(words);
  });
});

/**
 * Serves both as a friend and as a mate. The last countdown test declares its own bo with an end
 * time, which hides this one.
 */
const bo = { player_id: "p-bo", name: "Bo", online: true };

/**
 * The state is spread after the player, so a test can replace the player too. The session is
 * returned for reading what was sent and for changing the state later.
 */
async function showSlot(state: JsonObject) {
  const session = await lobbySession({ player: { id: "p-me", name: "Me" }, ...state });
  renderLobby(
    (game) => <PartySlot controller={game} colour={Palette.coral} testId="party-card" />,
    session.game,
  );
  return session;
}

describe("PartySlot", () => {
  // Bo is given second but expected first: the sheet sorts its friends, and here the online one
  // leads.
  it("without mate or invite offers Create a party, whose sheet lists every friend", async () => {
    const { sent } = await showSlot({
      friends: { friends: [{ player_id: "p-cy", name: "Cy", online: false }, bo] },
    });
    await userEvent.click(screen.getByTestId("party-add"));
    // The pattern ends in "p-" so that it matches the rows but not the sheet, whose own test id is
    // "party-pick". The find form waits for the sheet to open.
    const rows = (await screen.findAllByTestId(/^party-pick-p-/)).map((row) => row.dataset.testid);
    expect(rows).toEqual(["party-pick-p-bo", "party-pick-p-cy"]);
    await userEvent.click(screen.getByTestId("party-pick-p-cy"));
    // The invite is sent after the awaited sheet settles, so pending promises must run before the
    // sent messages are read.
    await act(() => Promise.resolve());
    expect(sent()).toEqual([{ type: "party_invite", player_id: "p-cy" }]);
  });

  it("the sheet without friends says to add one first", async () => {
    await showSlot({});
    await userEvent.click(screen.getByTestId("party-add"));
    expect(await screen.findByText("Add a friend first, then invite them.")).toBeInTheDocument();
    // The query form returns an empty list where the get form would throw.
    expect(screen.queryAllByTestId(/^party-pick-p-/)).toEqual([]);
  });

  // 150,000 ms from the start is 150 s, so the slot reads 2:30. Cancelling names the invited
  // friend, since the message would otherwise not say which invite is meant.
  it("inviting shows the friend, the time left in seconds and Cancel", async () => {
    const { sent } = await showSlot({
      party_invites: {
        outgoing: [{ player_id: "p-cy", name: "Cy", expires_at_ms: startMs + 150_000 }],
      },
    });
    expect(screen.getByTestId("party-inviting")).toHaveTextContent("Inviting Cy");
    expect(screen.getByTestId("party-invite-left")).toHaveTextContent("2:30 left");
    await userEvent.click(screen.getByTestId("party-cancel-p-cy"));
    expect(sent()).toEqual([{ type: "party_answer", op: "cancel", player_id: "p-cy" }]);
  });

  // Both a mate and an outgoing invite are in the state, which proves the order of the two looks.
  // The search first names another partner, then the mate, and only the second changes the status
  // line.
  it("a mate comes before an invite out: Message and Leave party, no Cancel", async () => {
    const { sent, setState } = await showSlot({
      party: { mate: bo },
      party_invites: { outgoing: [{ player_id: "p-cy", name: "Cy" }] },
      matchmaking: { partner_id: "p-other", time_control: "rapid" },
    });
    expect(screen.queryByTestId("party-cancel-p-cy")).toBeNull();
    // Another player's search is not the party's.
    expect(screen.getByTestId("party-mate-status")).toHaveTextContent("In the Lobby");
    await setState({
      player: { id: "p-me", name: "Me" },
      party: { mate: bo },
      matchmaking: { partner_id: "p-bo", time_control: "rapid" },
    });
    expect(screen.getByTestId("party-mate-status")).toHaveTextContent("Searching · Rapid");
    await userEvent.click(screen.getByTestId("party-message"));
    // The request carries the mate's name, not the player id.
    expect(chatRequest.value).toBe("Bo");
    await userEvent.click(screen.getByTestId("party-leave"));
    expect(sent()).toEqual([{ type: "party_leave" }]);
  });

  // Covers the tap with and without the chat unlocked: the request is left in both cases, and just
  // the explanation differs.
  it.each([
    [["chat"], null],
    [[], "Chat is not open to you yet. It opens as you play."],
  ])("Message with unlocks %j asks for the chat and tells %s", async (unlocks, words) => {
    await showSlot({ party: { mate: bo }, unlocks });
    await userEvent.click(screen.getByTestId("party-message"));
    // The request waits for the chat either way; where nothing can show it, the tap says why.
    expect(chatRequest.value).toBe("Bo");
    // With the chat open no words may appear; otherwise the find form waits for the message.
    if (words === null) expect(screen.queryByTestId("why-message")).toBeNull();
    else expect(await screen.findByTestId("why-message")).toHaveTextContent(words);
  });
});

describe("PartyInvitesIn", () => {
  // The name holds markup on purpose: finding it letter for letter in the text shows that it is
  // drawn as text and not as HTML. 247,000 ms is 247 s, or 4:07.
  it("shows each invite with its countdown, counting down, and answers it", async () => {
    const session = await lobbySession({
      party_invites: {
        incoming: [
          { player_id: "p-bo", name: "<i>Bo</i>", expires_at_ms: startMs + 247_000 },
          { player_id: "p-cy", name: "Cy" },
        ],
      },
    });
    renderLobby((game) => <PartyInvitesIn controller={game} />, session.game);
    const card = screen.getByTestId("party-invite-in-p-bo");
    expect(card).toHaveTextContent("<i>Bo</i> invites you to a Duos party");
    expect(card).toHaveTextContent("Expires in 4:07");
    // Cy's invite has no end time, which is read as 0 and so counts as long over.
    expect(screen.getByTestId("party-invite-in-p-cy")).toHaveTextContent("This invite ended.");
    await userEvent.click(screen.getByTestId("party-accept-p-bo"));
    await userEvent.click(screen.getByTestId("party-decline-p-cy"));
    expect(session.sent()).toEqual([
      { type: "party_answer", op: "accept", player_id: "p-bo" },
      { type: "party_answer", op: "decline", player_id: "p-cy" },
    ]);
  });

  // Cy's invite vanishes with 200 s left, far beyond the one second of slack, so nothing is said.
  // Bo's vanishes exactly at its end and is told.
  it("tells an invite that ran out once the state drops it, but not one answered or cancelled early", async () => {
    const bo = { player_id: "p-bo", name: "Bo", expires_at_ms: startMs + 60_000 };
    const cy = { player_id: "p-cy", name: "Cy", expires_at_ms: startMs + 200_000 };
    const session = await lobbySession({ party_invites: { incoming: [bo, cy] } });
    renderLobby((game) => <PartyInvitesIn controller={game} />, session.game);
    // Cy's goes long before its end: withdrawn, not run out.
    await session.setState({ party_invites: { incoming: [bo] } });
    expect(screen.queryByTestId("why-message")).toBeNull();
    // The clock moves first, because the check for ended invites runs when the state changes and
    // reads the time at that moment.
    session.clock.ms = startMs + 60_000;
    await session.setState({ party_invites: { incoming: [] } });
    expect(screen.getByTestId("why-message")).toHaveTextContent("Bo's party invite ran out.");
  });

  it("shows nothing without incoming invites", async () => {
    const session = await lobbySession({});
    // The container is searched by the start of the test id, so a card for any player would be
    // found.
    const { container } = renderLobby((game) => <PartyInvitesIn controller={game} />, session.game);
    expect(container.querySelector("[data-testid^='party-invite-in-']")).toBeNull();
  });
});
