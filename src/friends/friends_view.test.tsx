/*
 * Tests the Friends tab from its pure helpers up to the frames it sends. The view tests build a
 * state with friendsState, draw it through showFriends, act by test id and compare the page or the
 * frames from sent() with what is expected; setState brings a later state. chatRequest, shellGo
 * and the window's width outlive a single test, so the first two are cleared after each one and
 * the width is set where it matters.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import type { JsonObject } from "../lib/json";
import { appTexts } from "../l10n/app_localizations_en";
import { chatRequest } from "../chat/conversation_ref";
import { lobbySession, renderLobby, startMs } from "../lobby/testing/lobby_session";
import { shellGo } from "../ui/openers/areas";
import {
  FriendsView,
  friendLineStatus,
  friendQuery,
  isWideScreen,
  matchesQuery,
} from "./friends_view";
import { expectRefusalWords, refusalCases, withRefusalState } from "../ui/testing/refusal_cases";
import { openMenu } from "../ui/testing/open_menu";

const l10n = appTexts();

/**
 * The name is the id in capitals, so friend("a") is shown as "A" while its test ids end in "a".
 * extra comes last and can replace any of the fields.
 */
const friend = (id: string, extra: JsonObject = {}): JsonObject => ({
  player_id: id,
  name: id.toUpperCase(),
  online: false,
  ...extra,
});

/**
 * lists fills single lists inside friends, and those left out stay empty; extra adds keys beside
 * friends, such as unlocks or tournament_invites.
 */
const friendsState = (lists: JsonObject, extra: JsonObject = {}): JsonObject => ({
  player: { id: "p-me", name: "Me" },
  friends: { friends: [], requests_in: [], requests_out: [], blocked: [], ...lists },
  ...extra,
});

async function showFriends(state: JsonObject, options: { textScale?: number } = {}) {
  const session = await lobbySession(state);
  renderLobby((game) => <FriendsView controller={game} />, session.game, options);
  return session;
}

// Both values live in modules, so a request left by one test would still stand in the next.
afterEach(() => {
  chatRequest.value = null;
  shellGo.value = null;
});

describe("the friend line's words", () => {
  // startMs also serves as the current time, so the ages are exact: 90,000 ms is a minute and a
  // half and reads as 2 min. The last row has no online field and gives null, which is not the
  // same as Offline.
  it.each([
    [{ online: true, time_control: "blitz" }, "In Blitz"],
    [{ online: true }, "Online"],
    [{ online: false, last_seen_ms: startMs - 90_000 }, "2 min ago"],
    [{ online: false, last_seen_ms: startMs - 30_000 }, "30 s ago"],
    [{ online: false, last_seen_ms: startMs - 3 * 3_600_000 }, "3 h ago"],
    [{ online: false }, "Offline"],
    [{}, null],
  ])("status of %j reads %s", (extra, words) => {
    expect(friendLineStatus(l10n, { player_id: "a", ...extra }, startMs)).toBe(words);
  });

  it("a query with blanks around it matches in any letter case; no name matches nothing", () => {
    // The query becomes "ann" and is looked for anywhere in the name, which is why "Hannah"
    // matches too.
    const query = friendQuery("  Ann ");
    const names = ["ann", "Hannah", "ANNA", "Bo"];
    expect(names.filter((name) => matchesQuery({ name }, query))).toEqual([
      "ann",
      "Hannah",
      "ANNA",
    ]);
    // A missing name is read as an empty one: it holds no typed query, yet the empty query keeps
    // it.
    expect(matchesQuery({ player_id: "x" }, query)).toBe(false);
    expect(matchesQuery({ player_id: "x" }, "")).toBe(true);
  });

  // The width is divided by the text scale before it is compared: 720 at scale 2 gives 360 and is
  // wide, 719 gives 359.5 and is not.
  it.each([
    [359, 1, false],
    [360, 1, true],
    [720, 2, true],
    [719, 2, false],
  ])("%d px at text scale %d is wide: %s", (width, scale, wide) => {
    expect(isWideScreen(width, scale)).toBe(wide);
  });
});

describe("FriendsView", () => {
  // The field is drawn for more than 8 friends, so these two counts stand on either side of the
  // limit.
  it.each([
    [8, false],
    [9, true],
  ])("with %d friends shows the search field: %s", async (count, shown) => {
    const friends = Array.from({ length: count }, (_, i) => friend(`f${i}`));
    await showFriends(friendsState({ friends }));
    expect(screen.queryByTestId("friends-search") !== null).toBe(shown);
  });

  it("filters by the trimmed, lower-cased query", async () => {
    // Nine entries are needed for the search field to appear. The last has an empty name, so it
    // must drop out as soon as a query is typed.
    const names = ["ann", "Hannah", "ANNA", "Bo", "Cy", "Di", "Ed", "Flo", ""];
    const friends = names.map((name, i) => ({ player_id: `f${i}`, name, online: false }));
    await showFriends(friendsState({ friends }));
    await userEvent.type(screen.getByTestId("friends-search"), "  Ann ");
    const shown = screen.getAllByTestId(/^friend-row-/).map((row) => row.dataset.testid);
    // The ids carry the index in names, so f0 to f2 are the three that hold "ann".
    expect(shown).toEqual(["friend-row-f0", "friend-row-f1", "friend-row-f2"]);
    await userEvent.clear(screen.getByTestId("friends-search"));
    await userEvent.type(screen.getByTestId("friends-search"), "zed");
    expect(screen.queryAllByTestId(/^friend-row-/)).toEqual([]);
    expect(screen.getByText('No friend\'s name holds "zed".')).toBeInTheDocument();
  });

  it("heads the friend list of its own only below requests or invites, never twice under the title", async () => {
    const { setState } = await showFriends(friendsState({ friends: [friend("a")] }));
    // Counts the elements whose whole text is the word, in any letter case, because the headings
    // are written in capitals.
    const headings = () => screen.getAllByText(/^friends$/i).length;
    expect(headings()).toBe(1);
    expect(screen.queryByTestId("friends-list-title")).toBeNull();
    await setState(friendsState({ friends: [friend("a")], requests_in: [friend("r")] }));
    expect(headings()).toBe(2);
    // The heading stands between the requests and the friends it names.
    const title = screen.getByTestId("friends-list-title");
    // The FOLLOWING bit is set when b comes after a in the document, so before(a, b) is true when
    // a stands first.
    const before = (a: Element, b: Element) =>
      (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
    expect(before(screen.getByTestId("friend-row-r"), title)).toBe(true);
    expect(before(title, screen.getByTestId("friend-row-a"))).toBe(true);
    // The request is gone in this state, so the tournament invite alone has to bring the second
    // heading.
    await setState(
      friendsState(
        { friends: [friend("a")] },
        {
          tournament_invites: [
            { tournament_id: "t1", name: "<b>Cup</b>", from_name: "Bo", starts_at_ms: startMs - 5 },
          ],
        },
      ),
    );
    expect(screen.getByTestId("friends-list-title")).toHaveTextContent("FRIENDS");
    // A name is text, and a start that passed is held at 0.
    expect(screen.getByTestId("cup-invite-row-t1")).toHaveTextContent(
      "<b>Cup</b>Bo invited you. It starts in 0s.",
    );
  });

  it.each([
    [[], false],
    [["invites"], true],
  ])("with no friends and unlocks %j offers Play a friend: %s", async (unlocks, offered) => {
    await showFriends(friendsState({}, { unlocks }));
    expect(screen.getByText("No friends yet. Add one by name.")).toBeInTheDocument();
    const play = screen.queryByTestId("friends-play-a-friend");
    expect(play !== null).toBe(offered);
    if (play) {
      await userEvent.click(play);
      // The button does not draw the lobby itself; it leaves the area's name in shellGo.
      expect(shellGo.value).toBe("lobby");
    }
  });

  it.each([
    [{ max: 1000 }, 12, "12 of 1000"],
    [{}, 2, null],
  ])("the title's count with %j and %d friends is %s", async (extra, count, note) => {
    const friends = Array.from({ length: count }, (_, i) => friend(`f${i}`));
    await showFriends(friendsState({ friends, ...extra }));
    // The tab's own title is the first section title on the page.
    const title = screen.getAllByTestId("section-title")[0] as HTMLElement;
    // Without a maximum there is no note, so the title runs straight into the label of the button
    // beside it.
    if (note === null) expect(title.textContent).toBe("FRIENDSAdd friend");
    else expect(title).toHaveTextContent(note);
  });

  it("answers, cancels and unblocks by id; the blocked list starts closed", async () => {
    const { sent } = await showFriends(
      friendsState({
        requests_in: [friend("r")],
        requests_out: [friend("o")],
        blocked: [friend("z")],
      }),
    );
    await userEvent.click(screen.getByTestId("friend-accept-r"));
    // The row is still there after Accept, since the lists change only with a new state, so the
    // same request can take both taps.
    await userEvent.click(screen.getByTestId("friend-decline-r"));
    expect(within(screen.getByTestId("friend-row-o")).getByText("Waiting for an answer."));
    await userEvent.click(screen.getByTestId("friend-cancel-o"));
    // Closed means that the blocked rows are not in the page at all, not merely hidden.
    expect(screen.queryByTestId("unblock-z")).toBeNull();
    expect(screen.getByTestId("friends-blocked-toggle")).toHaveTextContent("1 BLOCKED PLAYER");
    await userEvent.click(screen.getByTestId("friends-blocked-toggle"));
    await userEvent.click(screen.getByTestId("unblock-z"));
    // The frames are compared whole and in the order of the taps. Unblocking is a block message
    // with blocked set to false, and its name is null because the player is known by id.
    expect(sent()).toEqual([
      { type: "friend", op: "accept", player_id: "r" },
      { type: "friend", op: "decline", player_id: "r" },
      { type: "friend", op: "cancel", player_id: "o" },
      { type: "block", player_id: "z", name: null, blocked: false },
    ]);
  });

  it("holds each answer from its tap until the server's answer: a second tap sends nothing", async () => {
    const { sent } = await showFriends(
      friendsState(
        { requests_in: [friend("r")], requests_out: [friend("o")], blocked: [friend("z")] },
        {
          tournament_invites: [
            { tournament_id: "t1", name: "Cup", from_name: "Bo", starts_at_ms: startMs + 60_000 },
            { tournament_id: "t2", name: "Bowl", from_name: "Bo", starts_at_ms: startMs + 60_000 },
          ],
        },
      ),
    );
    await userEvent.click(screen.getByTestId("friends-blocked-toggle"));
    // One button of each held action. Signing up is tried on t1 and dismissing on t2.
    const ids = [
      "friend-accept-r",
      "friend-decline-r",
      "friend-cancel-o",
      "unblock-z",
      "cup-invite-sign-up-t1",
      "cup-invite-dismiss-t2",
    ];
    for (const id of ids) {
      await userEvent.click(screen.getByTestId(id));
      // No new state is set in this test, so the hold begun by the first tap is still on when the
      // second tap comes.
      expect(screen.getByTestId(id)).toHaveAttribute("aria-busy", "true");
      await userEvent.click(screen.getByTestId(id));
    }
    // Twelve taps leave six frames. The unblock frame has no op, so it is listed by its type.
    expect(sent().map((frame) => frame.op ?? frame.type)).toEqual([
      "accept",
      "decline",
      "cancel",
      "block",
      "sign_up",
      "dismiss_tournament_invite",
    ]);
  });

  it("a narrow screen puts Message first in the menu; it asks for the friend's chat", async () => {
    // One pixel short of the 360 that makes a screen wide at text scale 1.
    window.innerWidth = 359;
    const { sent } = await showFriends(friendsState({ friends: [friend("a")] }));
    expect(screen.queryByRole("button", { name: "Message A" })).toBeNull();
    await openMenu("friend-more-a");
    const items = screen.getAllByRole("menuitem").map((item) => item.dataset.testid);
    expect(items).toEqual([
      "friend-message-a",
      "friend-party-a",
      "friend-profile-a",
      "friend-remove-a",
      "friend-block-a",
    ]);
    await userEvent.click(screen.getByTestId("friend-message-a"));
    // The request holds the friend's name, not the id. askDirectChat leaves it here both while
    // chat is not open and when no opener can show the conversation over the page.
    expect(chatRequest.value).toBe("A");
    await openMenu("friend-more-a");
    await userEvent.click(screen.getByTestId("friend-party-a"));
    // Asking for the chat sends no frame, so the party invite stands alone.
    expect(sent()).toEqual([{ type: "party_invite", player_id: "a" }]);
  });

  it("a wide screen shows the message icon and the menu starts with Invite to party", async () => {
    window.innerWidth = 360;
    await showFriends(friendsState({ friends: [friend("a")] }));
    expect(screen.getByRole("button", { name: "Message A" })).toBeInTheDocument();
    await openMenu("friend-more-a");
    expect(screen.getAllByRole("menuitem")[0]).toHaveTextContent("Invite to party");
    // The width stays as it was last set, so the tests that follow get a wide screen again.
    window.innerWidth = 1024;
  });

  it("sends a request by the trimmed name; blanks say why, send nothing and keep the dialog", async () => {
    const { sent } = await showFriends(friendsState({}));
    await userEvent.click(screen.getByTestId("add-friend-by-name"));
    await userEvent.type(screen.getByTestId("friend-name"), "   ");
    await userEvent.click(screen.getByTestId("friend-send-request"));
    // Lets the waiting promise callbacks run inside act, so that what they change is drawn before
    // the next check.
    await act(() => Promise.resolve());
    expect(screen.getByRole("alert")).toHaveTextContent("Type a player's name first.");
    expect(screen.getByTestId("friend-name")).toHaveAttribute("aria-invalid", "true");
    await userEvent.clear(screen.getByTestId("friend-name"));
    expect(screen.queryByTestId("friend-name-blank")).toBeNull();
    // The blanks must be gone from the frame. "Vik" has three letters, the fewest a name may have.
    await userEvent.type(screen.getByTestId("friend-name"), "  Vik ");
    await userEvent.click(screen.getByTestId("friend-send-request"));
    await act(() => Promise.resolve());
    expect(sent()).toEqual([{ type: "friend_request", name: "Vik", player_id: null }]);
  });

  // Covers both ends of the 3 to 20 rule: "Ada_2" has 5 characters, so four of them make exactly
  // 20, while 21 letters are one too many.
  it.each([
    ["one letter", "x", false],
    ["two letters", "Bo", false],
    ["21 characters", "a".repeat(21), false],
    ["a blank inside", "Ada Lee", false],
    ["three letters", "Ada", true],
    ["20 characters with digits and an underscore", "Ada_2".repeat(4), true],
  ])("a name of %s is sent: %s", async (_case, name, sends) => {
    const { sent } = await showFriends(friendsState({}));
    await userEvent.click(screen.getByTestId("add-friend-by-name"));
    await userEvent.type(screen.getByTestId("friend-name"), name);
    await userEvent.click(screen.getByTestId("friend-send-request"));
    await act(() => Promise.resolve());
    if (sends) {
      expect(sent()).toEqual([{ type: "friend_request", name, player_id: null }]);
    } else {
      // A refused name must do both: send nothing and say which names are allowed.
      expect(sent()).toEqual([]);
      expect(screen.getByRole("alert")).toHaveTextContent(
        "Use 3 to 20 letters, digits or underscores.",
      );
    }
  });
});

describe("the error line", () => {
  // The cases are shared with other views. Here they run against the whole tab, which draws a
  // RefusalLine above its lists.
  it.each(refusalCases)("tells %s in the words the state gives", async (_case, refusal) => {
    const s = await showFriends(withRefusalState());
    await expectRefusalWords(s, refusal);
  });
});
