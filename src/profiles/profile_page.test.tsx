/*
 * Renders the profile page in a lobby session whose channel the tests drive by hand: the page
 * sends a `profile` request, shows the wait text, and fills in once a matching `profile` frame is
 * emitted. showProfile does that round in one call, while the tests of stale, foreign and late
 * answers step through it themselves. What a tap caused is read from the sent frames, the chat
 * request value or a filled opener.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../lib/json";
import { appTexts } from "../l10n/app_localizations_en";
import { chatRequest } from "../chat/conversation_ref";
import { lobbySession, renderLobby, startMs } from "../lobby/testing/lobby_session";
import type { GameController } from "../session/game";
import { useNavigator } from "../ui/frame/navigator";
import { clearOpeners, fillOpeners } from "../ui/openers/openers";
import { answerLimitMs } from "../session/game_core";
import { openProfile } from "./open_profile";
import { ProfilePage, statusText } from "./profile_page";
import { openMenu } from "../ui/testing/open_menu";

const l10n = appTexts();

/**
 * `friends` replaces single lists and keeps the other defaults, so state({ blocked: [...] }) still
 * has three empty lists. `extra` is spread last and works on top-level keys.
 */
const state = (friends: JsonObject = {}, extra: JsonObject = {}): JsonObject => ({
  player: { id: "me", name: "Me", picture: { approved: "me.png" } },
  friends: { friends: [], requests_in: [], requests_out: [], blocked: [], ...friends },
  ...extra,
});

type Session = Awaited<ReturnType<typeof lobbySession>>;

/**
 * Emitting and settling both happen inside act, so React has applied the updates before the next
 * expectation looks at the page.
 */
async function answer(session: Session, profile: JsonObject) {
  await act(async () => {
    session.channel.emit({ type: "profile", ...profile });
    await session.settle();
  });
}

/**
 * A null playerId shows the own profile, the same value openProfile passes when it gets no id.
 */
async function showProfile(
  playerId: string | null,
  profile: JsonObject,
  options: { state?: JsonObject; embedded?: boolean } = {},
) {
  const session = await lobbySession(options.state ?? state());
  renderLobby(
    (game) => <ProfilePage controller={game} playerId={playerId} embedded={options.embedded} />,
    session.game,
  );
  // The page must be waiting before the answer is emitted: a profile frame that came earlier
  // counts as old and is not shown.
  await screen.findByText(l10n.profileWait);
  await answer(session, profile);
  return session;
}

afterEach(() => {
  // This value outlives a rendered page, so a name left by one Message tap would break a later
  // test that expects null.
  chatRequest.value = null;
});

/**
 * openProfile needs the navigator, which comes from a hook, so a component inside the lobby tree
 * has to make the call. No id is passed, which means the own profile.
 */
function Opener({ game }: { game: GameController }) {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void openProfile(navigator, game)}>
      open
    </button>
  );
}

describe("the answer", () => {
  it("waits on an older kept message of the player and shows only the answer", async () => {
    const session = await lobbySession(state());
    // Arrives before the page exists, so it is already kept by the session when the page asks.
    session.channel.emit({ type: "profile", player_id: "rook", name: "Stale" });
    await session.settle();
    renderLobby((game) => <ProfilePage controller={game} playerId="rook" />, session.game);
    expect(await screen.findByText(l10n.profileWait)).toBeInTheDocument();
    // Other frames may have been sent as well, so the request only has to be among them.
    expect(session.sent()).toEqual(
      expect.arrayContaining([{ type: "profile", player_id: "rook" }]),
    );
    // An answer about someone else must not end the wait or be drawn.
    await answer(session, { player_id: "vex", name: "Vex" });
    expect(screen.queryByText("Vex")).toBeNull();
    await answer(session, { player_id: "rook", name: "Rook" });
    expect(await screen.findByTestId("profile-looks")).toHaveTextContent("Rook");
    expect(screen.queryByText("Stale")).toBeNull();
  });

  it("gives up after the answer limit with Try again, which asks again and shows the answer", async () => {
    const session = await lobbySession(state());
    // The session is set up on real timers, but the fake clock has to be in place before the page
    // renders so that it drives the page's time limit.
    vi.useFakeTimers();
    try {
      renderLobby((game) => <ProfilePage controller={game} playerId="rook" />, session.game);
      // Read with getBy, since findBy polls on timers and the fake clock stands still between
      // advances.
      expect(screen.getByText(l10n.profileWait)).toBeInTheDocument();
      act(() => {
        // One millisecond short of the limit the page still waits; the single millisecond after it
        // brings up the notice.
        vi.advanceTimersByTime(answerLimitMs - 1);
      });
      expect(screen.queryByTestId("no-answer")).toBeNull();
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(screen.getByTestId("no-answer")).toHaveTextContent(l10n.serverNoAnswer);
      expect(screen.queryByText(l10n.profileWait)).toBeNull();
      // A direct click inside act, because userEvent puts timer delays between its steps by
      // default.
      act(() => screen.getByTestId("no-answer-retry").click());
      expect(screen.getByText(l10n.profileWait)).toBeInTheDocument();
      const asked = session.sent().filter((frame) => frame.type === "profile");
      // Compared exactly: one request from opening the page and one from the retry, with no
      // repeats in between.
      expect(asked).toEqual([
        { type: "profile", player_id: "rook" },
        { type: "profile", player_id: "rook" },
      ]);
    } finally {
      // In finally, so that a failed expectation does not leave later tests on the fake clock; the
      // findBy below needs real timers too.
      vi.useRealTimers();
    }
    await answer(session, { player_id: "rook", name: "Rook" });
    expect(await screen.findByTestId("profile-looks")).toHaveTextContent("Rook");
  });
});

describe("the frame", () => {
  it("embedded: no app bar and no menu; Edit looks while the looks are open", async () => {
    await showProfile(
      null,
      { player_id: "me", name: "Me" },
      { embedded: true, state: state({}, { unlocks: ["cosmetics"] }) },
    );
    await screen.findByTestId("profile-looks");
    expect(screen.queryByRole("heading", { name: "ME" })).toBeNull();
    expect(screen.queryByTestId("profile-menu")).toBeNull();
    expect(screen.getByTestId("picture-actions")).toBeInTheDocument();
    // Needs the cosmetics unlock from the state given above as well as the own profile.
    expect(screen.getByTestId("open-locker")).toHaveTextContent(l10n.profileEditLooks);
  });

  it("the own profile opened as a page: titled by the name, still no menu", async () => {
    const session = await lobbySession(state());
    renderLobby((game) => <Opener game={game} />, session.game);
    await userEvent.click(screen.getByRole("button", { name: "open" }));
    await screen.findByText(l10n.profileWait);
    // Until the answer brings a name, the app bar shows the general title.
    expect(screen.getByRole("heading", { name: "PROFILE" })).toBeInTheDocument();
    await answer(session, { player_id: "me", name: "Me" });
    expect(await screen.findByRole("heading", { name: "ME" })).toBeInTheDocument();
    expect(screen.queryByTestId("profile-menu")).toBeNull();
  });

  it("the own id as another player's: no actions, no own picture actions, no menu", async () => {
    // The same player as in the embedded test, but named by id, which gives the view others get.
    // Cosmetics are unlocked here too, so the missing locker button comes from the id and not from
    // a lock.
    await showProfile(
      "me",
      { player_id: "me", name: "Me" },
      { state: state({}, { unlocks: ["cosmetics"] }) },
    );
    await screen.findByTestId("profile-looks");
    expect(screen.queryByTestId("add-friend-me")).toBeNull();
    expect(screen.queryByTestId("picture-actions")).toBeNull();
    expect(screen.queryByTestId("profile-menu")).toBeNull();
    expect(screen.queryByTestId("open-locker")).toBeNull();
  });
});

async function menuItems(): Promise<string[]> {
  await openMenu("profile-menu");
  // Items come in the order shown. One without a test id becomes an empty string, so it still
  // breaks an exact comparison instead of vanishing.
  return screen.getAllByRole("menuitem").map((item) => item.dataset.testid ?? "");
}

describe("actions and menu", () => {
  it("a bot: the Bot tag, no actions, but Block and report", async () => {
    await showProfile("bot1", { player_id: "bot1", name: "Botty", bot: true });
    // getByText matches the whole text, so the name "Botty" cannot pass for the tag.
    expect(within(await screen.findByTestId("profile-looks")).getByText("Bot")).toBeVisible();
    expect(screen.queryByTestId("add-friend-bot1")).toBeNull();
    expect(await menuItems()).toEqual(["block-bot1", "report-bot1"]);
  });

  it("a deleted player: no actions and no menu", async () => {
    // The frame has the same fields as the stranger's further down and no separate deleted flag;
    // only the id and name differ, yet neither menu nor actions appear.
    await showProfile("gone", { player_id: "gone", name: "Deleted player", picture: "p.png" });
    await screen.findByTestId("profile-looks");
    expect(screen.queryByTestId("add-friend-gone")).toBeNull();
    expect(screen.queryByTestId("profile-menu")).toBeNull();
  });

  it("a deleted friend who is blocked: Your friend, Remove friend and Unblock", async () => {
    // The friendship and the block come from the session state, not from the profile frame, and
    // both can still be undone for a deleted player.
    await showProfile(
      "gone",
      { player_id: "gone", name: "Deleted player" },
      {
        state: state({
          friends: [{ player_id: "gone", name: "Deleted player" }],
          blocked: [{ player_id: "gone" }],
        }),
      },
    );
    expect(await screen.findByText(l10n.friendYours)).toBeInTheDocument();
    expect(await menuItems()).toEqual(["remove-friend-gone", "unblock-gone"]);
  });

  it("a stranger: Add friend sends the request; the menu reports the picture too", async () => {
    const session = await showProfile("rook", {
      player_id: "rook",
      name: "Rook",
      picture: "r.png",
    });
    await userEvent.click(await screen.findByTestId("add-friend-rook"));
    // The request goes by id, with name sent as null.
    expect(session.sent()).toContainEqual({
      type: "friend_request",
      name: null,
      player_id: "rook",
    });
    // The picture report is there because this frame has a picture; the bot above has none and
    // gets two items.
    expect(await menuItems()).toEqual(["block-rook", "report-rook", "report-picture-rook"]);
  });

  it("a friend: Message goes back to the first page and asks the chat for the name", async () => {
    // Here chat is not among the unlocks and the test fills no conversation opener, so Message
    // takes the route through chatRequest.
    const session = await showProfile(
      "bo",
      { player_id: "bo", name: "Bo" },
      { state: state({ friends: [{ player_id: "bo", name: "Bo", online: true }] }) },
    );
    await userEvent.click(await screen.findByTestId("profile-party-bo"));
    expect(session.sent()).toContainEqual({ type: "party_invite", player_id: "bo" });
    await userEvent.click(screen.getByTestId("profile-message-bo"));
    // The request carries the friend's name, not the id "bo".
    expect(chatRequest.value).toBe("Bo");
  });

  it("a friend: Message opens the chat over the profile, so Back comes back to it", async () => {
    const opened: { name: string | null }[] = [];
    // Openers are shared between tests, so they are cleared in finally even when an expectation
    // fails.
    fillOpeners({
      openConversation: (_navigator, _game, conversation) => {
        opened.push({ name: conversation.name });
        return Promise.resolve();
      },
    });
    try {
      await showProfile(
        "bo",
        { player_id: "bo", name: "Bo" },
        {
          state: state(
            { friends: [{ player_id: "bo", name: "Bo", online: true }] },
            { unlocks: ["chat"] },
          ),
        },
      );
      await userEvent.click(await screen.findByTestId("profile-message-bo"));
      expect(opened).toHaveLength(1);
      expect(opened[0]?.name).toBe("Bo");
      // The opener took the conversation, so the other route must stay unused, or the chat would
      // be asked for twice.
      expect(chatRequest.value).toBeNull();
      // The profile is still mounted underneath, which is what Back relies on.
      expect(screen.getByTestId("profile-message-bo")).toBeInTheDocument();
    } finally {
      clearOpeners();
    }
  });
});

describe("looks and records", () => {
  // Offline without a last-seen time gives no words at all. Last seen at startMs - 300,000 ms,
  // read at startMs, gives 5 minutes. In the last row the profile says online and the friend entry
  // adds a time control, and the match wins over "Online now".
  it.each([
    [{}, null, null],
    [{ online: false }, null, null],
    [{ online: false, last_seen_ms: startMs - 5 * 60_000 }, null, "Active 5 min ago"],
    [{ online: true }, null, "Online now"],
    [{ online: true }, { time_control: "blitz" }, "In a Blitz match"],
  ])("status of %j with the friend entry %j reads %s", (profile, friend, words) => {
    expect(statusText(l10n, profile, friend, startMs)).toBe(words);
  });

  it("finals 2 alone show one chip; head to head reads the last marks newest first", async () => {
    // Zero championships must give no chip rather than "0 championships". The marks arrive oldest
    // first as won, lost and an empty entry; the empty one is a draw, which agrees with 3 played,
    // 1 won and 1 lost.
    await showProfile("rook", {
      player_id: "rook",
      name: "Rook",
      online: true,
      championships: 0,
      finals: 2,
      vs: { played: 3, wins: 1, losses: 1, last: [{ won: true }, { lost: true }, {}] },
    });
    const looks = await screen.findByTestId("profile-looks");
    expect(within(looks).getByText("2 finals")).toBeInTheDocument();
    expect(within(looks).queryByText(/championship/i)).toBeNull();
    expect(within(looks).getByTestId("profile-online-dot")).toBeInTheDocument();
    const cells = within(screen.getByTestId("head-to-head")).getAllByTestId("head-to-head-cell");
    // W, L, D turned round, so the newest match stands first.
    expect(cells.map((cell) => cell.textContent)).toEqual(["D", "L", "W"]);
  });

  it("no head to head when none was played; a profile without ratings shows three rows", async () => {
    // A head to head with 0 played is treated as none. Without ratings the three rows remain, each
    // with a question mark, and the chart is left out.
    await showProfile("rook", { player_id: "rook", name: "Rook", vs: { played: 0 } });
    await screen.findByTestId("profile-looks");
    expect(screen.queryByTestId("head-to-head")).toBeNull();
    for (const key of ["blitz", "rapid", "arena"]) {
      expect(screen.getByTestId(`rating-value-${key}`)).toHaveTextContent("?");
    }
    expect(screen.queryByTestId("profile-chart")).toBeNull();
  });

  it("names and activity are shown as text, never as markup", async () => {
    await showProfile("rook", {
      player_id: "rook",
      name: "<b>Rook</b>",
      activity: [
        { day: "2024-03-05", matches: 2, wins: 2, rating_change: 0, time_control: "blitz" },
      ],
    });
    // The query matches the literal tags; had the name been parsed as markup, the text would read
    // just "Rook" and this would fail.
    expect(await screen.findByText("<b>Rook</b>")).toBeInTheDocument();
    // The frame has no losses field: 2 matches with 2 wins leave 0 L. A zero rating change is
    // written with a plus sign.
    expect(screen.getByTestId("activity-line")).toHaveTextContent(
      "Played 2 Blitz matches · +0 · 2 W 0 L",
    );
  });
});
