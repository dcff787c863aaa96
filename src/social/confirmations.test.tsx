/*
 * Drives the block, remove, report and invite prompts and the friend button through a rendered
 * navigator, then compares the frames that reached the test channel. A case starts a confirmation
 * without awaiting it, answers it as a user would and only then awaits the promise, which stays
 * pending while the dialog or sheet is open. The friend button's cases also feed server messages
 * back through the channel and check what the button turns into. `sentRequests` is shared module
 * state that outlives a single test.
 */
import { wholeText } from "../ui/testing/whole_text";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../lib/json";
import { L10nContext } from "../l10n/app_localizations";
import { appTexts } from "../l10n/app_localizations_en";
import { hello, onlineController } from "../session/testing/game_testing";
import { Navigator, type NavigatorState } from "../ui/frame/navigator";
import { AddFriendButton, sentRequests } from "./add_friend_button";
import {
  confirmBlock,
  confirmRemoveFriend,
  confirmReport,
  inviteToTournamentSheet,
} from "./confirmations";

const l10n = appTexts();

/**
 * The given state is spread over the default at the top level only, so a `player` key in it would
 * replace the default one whole. The home page is the button for p-other, so most cases about that
 * button need no rendering of their own.
 */
async function setUp(state: JsonObject = {}) {
  const session = await onlineController({ player: { id: "p-me" }, ...state });
  let navigator: NavigatorState | null = null;
  render(
    <L10nContext.Provider value={l10n}>
      <Navigator
        home={<AddFriendButton controller={session.game} playerId="p-other" />}
        onReady={(n) => {
          navigator = n;
        }}
      />
    </L10nContext.Provider>,
  );
  await waitFor(() => expect(navigator).not.toBeNull());
  // Reads the channel anew at each call, so a frame sent later shows up in the next call.
  // `action_id` is dropped so that whole frames can be compared with fixed literals.
  const sent = () => session.channel.frames.map(({ action_id: _id, ...frame }) => frame);
  // The compiler does not follow the assignment made inside `onReady` and still takes the variable
  // for null here, hence the cast by way of `unknown`.
  return { ...session, navigator: navigator as unknown as NavigatorState, sent };
}

describe("confirmBlock", () => {
  // A known id wins over the name: the frame then carries `name: null`, and without an id it
  // carries `player_id: null`.
  it.each([
    ["the id when known", "p-9", { type: "block", player_id: "p-9", name: null, blocked: true }],
    ["the name otherwise", null, { type: "block", player_id: null, name: "Bo", blocked: true }],
  ])("blocks by %s", async (_how, id, frame) => {
    const { game, navigator, sent } = await setUp();
    const done = confirmBlock(navigator, l10n, game, "Bo", id);
    // The name stands apart from the question's words.
    const title = await screen.findByText(wholeText("Block Bo?"));
    expect(title.querySelector("bdi")).toHaveTextContent(/^Bo$/);
    expect(
      screen.getByText(/They are not told. Old messages stay; Mute hides them./),
    ).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "Block" }));
    await done;
    expect(sent()).toEqual([frame]);
  });

  // Cancel pops false, and `ask` answers yes to a strict true alone, so the function returns
  // before it reaches `removeFriend`.
  it("sends nothing on Cancel", async () => {
    const { game, navigator, sent } = await setUp();
    const done = confirmRemoveFriend(navigator, l10n, game, "Bo", "p-9");
    expect(await screen.findByText(wholeText("Remove Bo from your friends?"))).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await done;
    expect(sent()).toEqual([]);
  });

  it("removes a friend on Remove", async () => {
    const { game, navigator, sent } = await setUp();
    const done = confirmRemoveFriend(navigator, l10n, game, "Bo", "p-9");
    await userEvent.click(await screen.findByRole("button", { name: "Remove" }));
    await done;
    expect(sent()).toEqual([{ type: "friend", op: "remove", player_id: "p-9" }]);
  });
});

describe("confirmReport", () => {
  it("needs a reason, sends it with the id and thanks", async () => {
    const { game, navigator, sent } = await setUp();
    const done = confirmReport({ route: null, navigator }, l10n, game, "Bo", { playerId: "p-9" });
    const confirm = await screen.findByTestId("chat-report-player-confirm");
    expect(
      screen.getByText(wholeText("A moderator will look at your report about Bo.")),
    ).toBeVisible();
    // The sheet opens with no reason chosen, which keeps the button disabled; picking a chip sets
    // the reason and enables it.
    expect(confirm).toBeDisabled();
    await userEvent.click(screen.getByTestId("report-reason-spam"));
    await userEvent.click(confirm);
    await done;
    expect(sent()).toEqual([
      { type: "report", player: "Bo", reason: "spam", message_id: null, player_id: "p-9" },
    ]);
    // The test emits no answer to the report, yet the thanks shows, because `showWhy` runs right
    // after `report`.
    expect(await screen.findByText("Reported. Thank you.")).toBeInTheDocument();
  });

  it("reports a chat message without an id, and sends nothing when dismissed or cancelled", async () => {
    const { game, navigator, sent } = await setUp();
    let done = confirmReport({ route: null, navigator }, l10n, game, "Bo", { messageId: 42 });
    await userEvent.click(await screen.findByTestId("report-reason-abuse"));
    await userEvent.click(screen.getByTestId("chat-report-player-confirm"));
    await done;
    // `toEqual` forgives an undefined key but not a null one, so a missing player id must not go
    // out as `player_id: null`, whereas the case above expects `message_id: null` in its frame.
    expect(sent()).toEqual([{ type: "report", player: "Bo", reason: "abuse", message_id: 42 }]);
    done = confirmReport({ route: null, navigator }, l10n, game, "Bo");
    await screen.findByTestId("report-reasons");
    // A pop without a value stands for a dismissal: the result is no string, so `pickReportReason`
    // turns it into null. The navigator is called directly here, so `act` has to flush React's
    // updates.
    act(() => {
      navigator.pop();
    });
    await done;
    // Cancel closes it as a dismissal does, even with a reason chosen.
    done = confirmReport({ route: null, navigator }, l10n, game, "Bo");
    await userEvent.click(await screen.findByTestId("report-reason-spam"));
    await userEvent.click(screen.getByTestId("report-cancel"));
    await done;
    expect(screen.queryByTestId("report-reasons")).toBeNull();
    // The one frame is the abuse report from the start of the case; neither of the sheets closed
    // since has added another.
    expect(sent()).toHaveLength(1);
  });
});

describe("inviteToTournamentSheet", () => {
  it("shows the empty line without friends", async () => {
    const { game, navigator } = await setUp();
    // Left unawaited, because the case never answers the sheet and the promise would stay pending.
    void inviteToTournamentSheet(navigator, l10n, game, "t-1");
    expect(await screen.findByText("Invite a friend to this tournament")).toBeInTheDocument();
    expect(screen.getByText("No friends yet. Add one by name.")).toBeInTheDocument();
  });

  it("invites the friend tapped", async () => {
    // The outer `friends` is the record of all lists, the inner one the list itself. Tapping Ann's
    // row pops her id, p-a, which becomes the frame's `player_id`.
    const { game, navigator, sent } = await setUp({
      friends: { friends: [{ player_id: "p-a", name: "Ann" }] },
    });
    const done = inviteToTournamentSheet(navigator, l10n, game, "t-1");
    await userEvent.click(await screen.findByTestId("cup-invite-p-a"));
    await done;
    expect(sent()).toEqual([
      { type: "invite_to_tournament", tournament_id: "t-1", player_id: "p-a" },
    ]);
  });
});

describe("AddFriendButton", () => {
  it.each<[string, string, JsonObject]>([
    ["a stranger", "Add friend", {}],
    ["a friend", "Your friend", { friends: [{ player_id: "p-other" }] }],
    ["a request out", "Request sent", { requests_out: [{ player_id: "p-other" }] }],
    ["a request in", "Accept", { requests_in: [{ player_id: "p-other" }] }],
  ])("for %s shows %s", async (_name, text, friends) => {
    await setUp({ friends });
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it("sends the request and the acceptance by id", async () => {
    const session = await setUp();
    const { sent, channel } = session;
    await userEvent.click(await screen.findByTestId("add-friend-p-other"));
    expect(sent()).toEqual([{ type: "friend_request", name: null, player_id: "p-other" }]);
    // The new state lists p-other under incoming requests, so the same mounted button changes from
    // adding to accepting.
    await act(async () => {
      channel.emit({
        type: "state",
        server_time_ms: hello.server_time_ms,
        player: { id: "p-me" },
        friends: { requests_in: [{ player_id: "p-other" }] },
      });
      await session.settle();
    });
    await userEvent.click(await screen.findByTestId("accept-friend-p-other"));
    expect(sent()[1]).toEqual({ type: "friend", op: "accept", player_id: "p-other" });
  });

  it("says Request sent once the request is applied, though no state tells of it yet", async () => {
    // Other cases ask the same p-other, so the set is emptied before and after: a leftover id
    // could show the request as sent before this case clicks.
    sentRequests.value = new Set();
    const session = await setUp();
    await userEvent.click(await screen.findByTestId("add-friend-p-other"));
    expect(screen.getByTestId("add-friend-p-other")).toBeInTheDocument();
    // Taken from the raw frames, since `sent` strips the `action_id` that the applied message has
    // to repeat.
    const [frame] = session.channel.frames;
    await act(async () => {
      session.channel.emit({ type: "applied", action_id: frame?.action_id });
      await session.settle();
    });
    expect(await screen.findByText("Request sent")).toBeInTheDocument();
    expect(screen.queryByTestId("add-friend-p-other")).toBeNull();
    sentRequests.value = new Set();
  });

  it("shows nothing for the player's own id", async () => {
    // Rendered without the navigator, so that the container holds nothing but what the button
    // itself draws.
    const session = await onlineController({ player: { id: "p-me" } });
    const view = render(
      <L10nContext.Provider value={l10n}>
        <AddFriendButton controller={session.game} playerId="p-me" />
      </L10nContext.Provider>,
    );
    expect(view.container).toBeEmptyDOMElement();
  });
});
