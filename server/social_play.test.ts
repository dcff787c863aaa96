/*
 * Runs sequences of social actions through playSocial and checks the state that comes out, along
 * with the codes of refused actions. The state is a value handed from one action to the next,
 * while the ChatBook keeps the messages and is changed in place. The helper played starts from a
 * fresh state on each call but uses the book it is given, so calls that share a book also share
 * its messages and reactions. Refusals are tested on playSocial directly, because played throws on
 * them.
 */
import { describe, expect, it } from "vitest";
import type { Frame } from "./frames";
import { ChatBook, playSocial } from "./social_play";

const now = 1_700_000_000_000;

/**
 * A function, so that each run gets its own objects and no test sees another's edits.
 */
function state(): Frame {
  return {
    player: { id: "p-ada", name: "Ada" },
    conversations: [
      {
        kind: "direct",
        id: "dm-bo",
        title: { name: "Bo", player_id: "p-bo" },
        unread: 2,
        last: { id: 41 },
      },
      { kind: "global", last: { id: 5120 }, unread: 0 },
    ],
    friends: {
      friends: [{ player_id: "p-bo", name: "Bo", online: true }],
      requests_in: [{ player_id: "p-rex", name: "Rex" }],
      requests_out: [],
      blocked: [{ player_id: "p-zed", name: "Zed" }],
    },
    party_invites: {
      incoming: [{ player_id: "p-bo", name: "Bo", expires_at_ms: now + 1 }],
      outgoing: [],
    },
    invites: [{ code: "ABC234", url: "http://x/i/ABC234" }],
  };
}

/**
 * Keys are "kind:id". The global conversation has no id in the state, so its kind fills both
 * halves. The last ids, 41 and 5120, agree with the rows in state().
 */
function book(): ChatBook {
  return new ChatBook({
    "direct:dm-bo": [
      {
        id: 40,
        from: "Bo",
        text: "watch the storm",
        reactions: [{ emoji: "👍", count: 1, mine: false }],
      },
      {
        id: 41,
        from: "Bo",
        text: "hold the relic",
        reactions: [{ emoji: "😂", count: 2, mine: false }],
      },
    ],
    "global:global": [{ id: 5120, from: "Rex", text: "Good games all" }],
  });
}

/** Plays the actions one after another on the same book, failing on a refusal. */
function played(chat: ChatBook, ...frames: Frame[]): Frame {
  // Each result is the next action's input, so the order of the frames matters.
  return frames.reduce<Frame>((current, frame) => {
    const next = playSocial(current, frame, chat, now);
    if (typeof next === "string") throw new Error(`${String(frame.type)} refused: ${next}`);
    return next;
  }, state());
}

/**
 * Holds the messages of the open conversation only, so a test must open one before reading them.
 */
const messages = (s: Frame) => s.conversation_messages as Frame[];

describe("the chat play", () => {
  it("keeps a message sent, and the reaction on the message asked, through other openings", () => {
    const chat = book();
    const open = { type: "open_conversation", kind: "direct", id: "dm-bo" };
    const after = played(
      chat,
      open,
      { type: "chat", text: " On my way ", to: "Bo" },
      { type: "react", kind: "direct", id: "dm-bo", message_id: 41, emoji: "👍" },
      { type: "open_conversation", kind: "global", id: "global" },
      { type: "chat", text: "gg", to_channel: "global" },
      open,
    );
    // The new id is one above the highest known, 41, and the message is still there after the
    // global chat was opened in between.
    expect(messages(after).map((m) => m.id)).toEqual([40, 41, 42]);
    expect(messages(after)[2]).toMatchObject({ text: "On my way", from: "Ada", at_ms: now });
    // The 😂 count belongs to others, so it stays at 2 while the player's 👍 is added as a new
    // entry.
    expect(messages(after)[1]?.reactions).toEqual([
      { emoji: "😂", count: 2, mine: false },
      { emoji: "👍", count: 1, mine: true },
    ]);
    // A channel message finds its row by kind, and the row's newest message becomes 5120 + 1.
    const global = (after.conversations as Frame[]).find((c) => c.kind === "global");
    expect(global?.last).toMatchObject({ id: 5121, text: "gg" });
    // The unread count is the read mark's to clear, not the opening's.
    expect((after.conversations as Frame[])[0]?.unread).toBe(2);
  });

  it("moves the player's one reaction, takes it back, and begins a direct chat by name", () => {
    const chat = book();
    const react = (emoji: string | null) => ({
      type: "react",
      kind: "direct",
      id: "dm-bo",
      message_id: 40,
      emoji,
    });
    const open = { type: "open_conversation", kind: "direct", id: "dm-bo" };
    // The 👍 on message 40 is not the player's, so it keeps its count.
    expect(messages(played(chat, open, react("😂")))[0]?.reactions).toEqual([
      { emoji: "👍", count: 1, mine: false },
      { emoji: "😂", count: 1, mine: true },
    ]);
    // This depends on the call before it: the state is new, but the shared book still holds the
    // player's 😂. Taking it back brings its count to 0, which removes the entry.
    expect(messages(played(chat, open, react(null)))[0]?.reactions).toEqual([
      { emoji: "👍", count: 1, mine: false },
    ]);
    // Nobody in the state is called Cy, so the chat begins here, with an id made from the
    // lowercased name and message ids starting at 1.
    const begun = played(chat, { type: "chat", text: "hi", to: "Cy" });
    expect((begun.conversations as Frame[]).at(-1)).toMatchObject({
      kind: "direct",
      id: "dm-cy",
      title: { name: "Cy" },
      last: { id: 1, text: "hi" },
    });
  });

  // Each case gets a fresh state and book. The blocked player is written "zed" to show that names
  // match whatever their case.
  it.each<[string, Frame, string]>([
    ["an empty message", { type: "chat", text: "  ", to: "Bo" }, "bad_message_text"],
    ["a message to a blocked player", { type: "chat", text: "hi", to: "zed" }, "unblock_first"],
    [
      "a reaction on no message",
      { type: "react", kind: "direct", id: "dm-bo", message_id: 9, emoji: "👍" },
      "no_such_message",
    ],
    [
      "a party invite gone",
      { type: "party_answer", op: "accept", player_id: "p-cy" },
      "invite_expired",
    ],
    ["leaving no party", { type: "party_leave" }, "not_in_party"],
    ["cancelling no code", { type: "cancel_invite", code: "NOPE12" }, "invite_not_found"],
    ["joining one's own code", { type: "accept_invite", code: "ABC234" }, "invite_own"],
  ])("refuses %s", (_name, frame, code) => {
    expect(playSocial(state(), frame, book(), now)).toBe(code);
  });
});

describe("the friends play", () => {
  it("answers requests, blocks, the party and codes with the state they make", () => {
    const chat = book();
    // The steps build on each other: the new code is made while ABC234 is still listed, since its
    // address supplies the start of the new one.
    const after = played(
      chat,
      { type: "friend", op: "accept", player_id: "p-rex" },
      { type: "friend_request", name: "Newcomer", player_id: null },
      { type: "block", player_id: "p-zed", name: null, blocked: false },
      { type: "party_answer", op: "accept", player_id: "p-bo" },
      { type: "create_invite", time_control: "blitz" },
      { type: "cancel_invite", code: "ABC234" },
      { type: "accept_invite", code: "XYZ789" },
    );
    const friends = after.friends as Frame;
    // Rex comes from the accepted request and the last friend from the code, whose maker gets a
    // name built from it.
    expect((friends.friends as Frame[]).map((f) => f.name)).toEqual(["Bo", "Rex", "Friend XYZ789"]);
    expect(friends.requests_in).toEqual([]);
    expect(friends.requests_out).toEqual([{ player_id: "p-newcomer", name: "Newcomer" }]);
    expect(friends.blocked).toEqual([]);
    // The online flag is taken from Bo's entry among the friends.
    expect(after.party).toEqual({ mate: { player_id: "p-bo", name: "Bo", online: true } });
    // A fresh book's first code is fixed, so it can be written out here; 1,800,000 ms is 30
    // minutes.
    expect(after.invites).toEqual([
      {
        code: "NEW567",
        time_control: "blitz",
        expires_at_ms: now + 1_800_000,
        url: "http://x/i/NEW567",
      },
    ]);
    expect(
      played(
        chat,
        { type: "party_answer", op: "accept", player_id: "p-bo" },
        { type: "party_leave" },
      ).party,
    ).toBeNull();
  });
});
