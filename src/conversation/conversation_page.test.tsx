/*
 * Drives the conversation page through a test session whose channel records the frames the page
 * sends and emits the states a server would. The shared helper opens a conversation, waits for the
 * page's request, then delivers messages in a newer state. The tests act on the screen by test id
 * and check both what is drawn and which frames went out. The open session is kept in one
 * variable, so the hook after each test can dispose of it and clear the filled openers. States
 * emitted later in a test carry a higher server time than the helper's.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConversationRef } from "../chat/conversation_ref";
import type { JsonObject } from "../lib/json";
import { hello, onlineController, type TestSession } from "../session/testing/game_testing";
import { clearOpeners, fillOpeners } from "../ui/openers/openers";
import { navigatorOnScreen } from "../ui/testing/on_screen";
import { openConversation } from "./conversation_page";
import { setGlyphProbe } from "./emoji_drawing";
import { expectRefusalWords, refusalCases, withRefusalState } from "../ui/testing/refusal_cases";
import { openMenu } from "../ui/testing/open_menu";
import { FakeNearWatch } from "../ui/testing/fake_near_watch";

const player = { id: "p-ada", name: "Ada" };
const sector = { id: "s1" };

/**
 * Set by the open helper and emptied after each test; the optional call in the hook covers a test
 * that ended before a session came up.
 */
let session: TestSession | null = null;

afterEach(() => {
  session?.game.dispose();
  session = null;
  clearOpeners();
});

/**
 * Every message list is delivered in a second state, one millisecond newer than the greeting,
 * because the page draws messages only after it has asked for its conversation. Whatever the
 * caller passes as state is repeated there, so conversations, friends and muted names stay as they
 * were.
 */
async function open(ref: ConversationRef, state: JsonObject, messages: JsonObject[]) {
  session = await onlineController({ player, sector, ...state });
  const s = session;
  const navigator = await navigatorOnScreen();
  act(() => void openConversation(navigator, s.game, ref));
  // A direct chat known only by name gets no wait and no second state, so the messages argument is
  // dropped on this path; tests that open one this way must not count on its messages being drawn.
  if (ref.id === null && ref.kind === "direct") return { s, navigator };
  await waitFor(() =>
    expect(s.channel.frames.some((f) => f.type === "open_conversation")).toBe(true),
  );
  await act(async () => {
    s.channel.emit({
      type: "state",
      server_time_ms: hello.server_time_ms + 1,
      player,
      sector,
      ...state,
      conversation_messages: messages,
    });
    await s.settle();
  });
  return { s, navigator };
}

/**
 * Holds a touch for 550 ms of real time before lifting it, so these tests need real timers. The
 * element is looked up again for the release, since the page may have redrawn it during the hold.
 */
async function longPress(testId: string) {
  const user = userEvent.setup({ delay: null });
  await user.pointer({ keys: "[TouchA>]", target: screen.getByTestId(testId) });
  await new Promise((resolve) => setTimeout(resolve, 550));
  await user.pointer({ keys: "[/TouchA]", target: screen.getByTestId(testId) });
}

/**
 * The recorded frames pile up over the whole test, so callers compare a total count, or take the
 * last frame when the same type was sent before.
 */
const sent = (s: TestSession, type: string) => s.channel.frames.filter((f) => f.type === type);

describe("the conversation page", () => {
  const global = { kind: "global", unread: 1 };

  it("marks read only while nothing covers it, once back on top", async () => {
    const { s, navigator } = await open(
      new ConversationRef(null, "global", null),
      { conversations: [global] },
      [{ id: 5, at_ms: 100, from: "Bo", text: "hi" }],
    );
    await waitFor(() => expect(sent(s, "read_conversation")).toHaveLength(1));
    // The cover is pushed before the state with message 6 arrives, within one act, so the page is
    // already beneath the sheet when it learns of the new message.
    await act(async () => {
      void navigator.push({ kind: "sheet", name: "cover", content: <div /> });
      s.channel.emit({
        type: "state",
        server_time_ms: hello.server_time_ms + 2,
        player,
        sector,
        conversations: [global],
        conversation_messages: [
          { id: 5, at_ms: 100, from: "Bo", text: "hi" },
          { id: 6, at_ms: 200, from: "Bo", text: "again" },
        ],
      });
      await s.settle();
    });
    // A frame that must not come cannot be waited for, so the test gives a late one 50 ms to show
    // up before counting again.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sent(s, "read_conversation")).toHaveLength(1);
    act(() => void navigator.pop());
    await waitFor(() => expect(sent(s, "read_conversation")).toHaveLength(2));
    // The second mark names the newest message, 6 at 200 ms, though it arrived while the page was
    // covered: the mark is worked out again on return, not kept from before.
    expect(sent(s, "read_conversation")[1]).toMatchObject({ up_to_ms: 200, up_to_id: 6 });
  });

  it("shows message text and quotes as text, never as markup", async () => {
    await open(new ConversationRef(null, "global", null), { conversations: [] }, [
      {
        id: 5,
        at_ms: 100,
        from: "<b>Bo</b>",
        text: "<img src=x onerror=alert(1)>",
        reply_to: { from: "<i>Cy</i>", text: "<script>x</script>" },
      },
    ]);
    const bubble = screen.getByTestId("chat-message-5");
    expect(bubble).toHaveTextContent("<img src=x onerror=alert(1)>");
    expect(bubble).toHaveTextContent("<script>x</script>");
    // The text checks alone would also pass if some tags had become elements beside the words, so
    // this looks for the elements themselves, in the name and the quote as well as the text.
    expect(bubble.querySelector("img, script, b, i")).toBeNull();
  });

  it.each<[string, JsonObject, string[]]>([
    [
      "a report with words",
      { text: "Found their HQ, look", report: { kind: "espionage", body: {} } },
      ["Shared report: Espionage report. Tap to read it.", "Found their HQ, look"],
    ],
    [
      "a report with a mention",
      {
        text: "@Ada look",
        mentions: [{ id: "p-ada", name: "Ada" }],
        report: { kind: "espionage", body: {} },
      },
      ["Shared report: Espionage report. Tap to read it.", "@Ada look"],
    ],
    [
      "a withdrawn report with words",
      { text: "Found their HQ", report_removed: true },
      ["This report was removed.", "Found their HQ"],
    ],
    [
      "a report alone",
      { text: "", report: { kind: "espionage", body: {} } },
      ["Shared report: Espionage report. Tap to read it."],
    ],
  ])("shows %s with what the sender wrote", async (_case, message, lines) => {
    await open(new ConversationRef(null, "global", null), { conversations: [] }, [
      { id: 5, at_ms: 100, from: "Bo", from_id: "p-bo", ...message },
    ]);
    const bubble = screen.getByTestId("chat-message-5");
    // The report's words, then what was written, each once.
    expect(bubble.textContent).toContain(lines.join(""));
    // Splitting on a line gives two pieces exactly when the line occurs once; a line drawn twice
    // would give three.
    for (const line of lines) expect(bubble.textContent?.split(line)).toHaveLength(2);
  });

  it("offers the reactions and Reply on the player's own message, mute, block and report on others'", async () => {
    // Message 6 carries no sender id and counts as the player's own through the name Ada alone.
    // Message 7 is a system line, which is drawn by another path than the bubbles.
    const { s } = await open(new ConversationRef(null, "global", null), { conversations: [] }, [
      { id: 5, at_ms: 100, from: "Bo", from_id: "p-bo", text: "hi" },
      { id: 6, at_ms: 200, from: "Ada", text: "mine" },
      { id: 7, at_ms: 300, system: { code: "x" } },
    ]);
    await longPress("chat-message-6");
    // The menu variable is looked up anew after each long press, as the earlier menu has closed by
    // then.
    let menu = await screen.findByTestId("chat-message-menu");
    expect(
      within(menu)
        .getAllByRole("button")
        .map((b) => b.textContent || b.getAttribute("aria-label")),
    ).toEqual(["👍", "❤️", "😂", "😮", "😢", "🙏", "More emoji", "Reply"]);
    await userEvent.click(within(menu).getByTestId("chat-react-❤️"));
    // The heart is written as escapes here to pin both code points, U+2764 and the variation
    // selector U+FE0F; a frame that lost the selector would look alike but fail.
    expect(sent(s, "react").at(-1)).toMatchObject({ message_id: 6, emoji: "\u2764\uFE0F" });

    // The picker always gives the chosen emoji, even the player's own.
    await longPress("chat-message-6");
    await userEvent.click(await screen.findByTestId("chat-react-more"));
    await userEvent.click(await screen.findByTestId("emoji-😂"));
    expect(sent(s, "react").at(-1)).toMatchObject({ message_id: 6, emoji: "😂" });

    await longPress("chat-message-5");
    menu = await screen.findByTestId("chat-message-menu");
    expect(within(menu).getByTestId("chat-mute")).toHaveTextContent("Mute Bo");
    expect(within(menu).getByTestId("chat-block")).toHaveTextContent("Block Bo");
    expect(within(menu).getByTestId("chat-report")).toHaveTextContent("Report this message");
    await userEvent.click(within(menu).getByTestId("chat-mute"));
    expect(sent(s, "mute")).toMatchObject([{ player: "Bo", muted: true }]);

    // System lines have no sender to mute or reply to, so a long press on one must leave the
    // screen without a menu.
    await longPress("chat-system-7");
    expect(screen.queryByTestId("chat-message-menu")).toBeNull();
  });

  it("leaves out of the quick reactions those the phone draws as a box", async () => {
    // The fake probe gives every text the same width of 30, so only the picture can tell a missing
    // glyph: the listed texts all share one picture, while any other text has a picture of its
    // own.
    const lacks = ["😮", "🙏", "\u{1FAFF}", "\u0378"];
    setGlyphProbe({
      width: () => 30,
      picture: (text) => (lacks.includes(text) ? "box" : text),
    });
    try {
      await open(new ConversationRef(null, "global", null), { conversations: [] }, [
        { id: 5, at_ms: 100, from: "Bo", from_id: "p-bo", text: "hi" },
      ]);
      await longPress("chat-message-5");
      const bar = await screen.findByTestId("chat-react-bar");
      // Of the six quick reactions the two listed as lacking are gone and the other four keep
      // their order. The empty last entry is the button for more emoji, which has a label but no
      // text.
      expect(
        within(bar)
          .getAllByRole("button")
          .map((b) => b.textContent),
      ).toEqual(["👍", "❤️", "😂", "😢", ""]);
    } finally {
      // The probe is set for the whole module, so it is put back in a finally block; otherwise a
      // failed expectation here would leave the fake in place for the tests after it.
      setGlyphProbe(undefined);
    }
  });

  it.each<[string, JsonObject, JsonObject, string[]]>([
    [
      "a bot",
      { from: "Rob", from_id: "p-rob" },
      { sector_players: [{ id: "p-rob", name: "Rob", bot: true }] },
      ["chat-person-profile"],
    ],
    ["a sender without an id", { from: "Cy" }, {}, ["chat-person-message"]],
    [
      "a friend",
      { from: "Bo", from_id: "p-bo" },
      { friends: { friends: [{ player_id: "p-bo", name: "Bo" }] } },
      ["chat-person-message", "chat-person-profile", "chat-person-friend"],
    ],
  ])("the person sheet of %s", async (_name, sender, state, entries) => {
    // The opener is filled for all three cases, so a missing profile entry, as for the sender
    // without an id, comes from the sender and not from an opener that nobody provided.
    fillOpeners({ openProfile: () => Promise.resolve(undefined) });
    await open(new ConversationRef(null, "global", null), { conversations: [], ...state }, [
      { id: 5, at_ms: 100, text: "hi", ...sender },
    ]);
    await userEvent.click(screen.getByTestId("chat-avatar-5"));
    const sheet = await screen.findByTestId("chat-person-sheet");
    const shown = within(sheet)
      .queryAllByRole("button")
      .map((b) => b.getAttribute("data-testid"));
    // Comparing the whole list checks the order and also what is left out: the bot offers no
    // message entry, and the sender without an id offers neither profile nor friend.
    expect(shown).toEqual(entries);
  });

  it("blocks by name from the header of a direct chat opened by name", async () => {
    const { s } = await open(new ConversationRef(null, "direct", "Zed"), { conversations: [] }, []);
    const empty = "No messages with Zed yet. Say hello below.";
    // The matcher compares the text of the whole paragraph, because the default one looks at an
    // element's own text and would miss the sentence if the name sits in an element of its own.
    expect(
      screen.getByText((_, el) => el?.tagName === "P" && el.textContent === empty),
    ).toBeVisible();
    await openMenu("chat-person-menu");
    await userEvent.click(screen.getByTestId("chat-person-block"));
    await userEvent.click(await screen.findByRole("button", { name: "Block" }));
    // No id is known for a chat opened by name, so the frame carries null and the name has to
    // identify the player.
    expect(sent(s, "block")).toMatchObject([{ player_id: null, name: "Zed", blocked: true }]);
  });

  it.each<[string, ConversationRef, JsonObject[], JsonObject]>([
    [
      "by id",
      new ConversationRef("dm-bo", "direct", "Bo"),
      [{ kind: "direct", id: "dm-bo", title: { name: "Bo", player_id: "p-bo" } }],
      { player_id: "p-bo", name: "Bo" },
    ],
    ["by name", new ConversationRef(null, "direct", "Bo"), [], { player_id: "p-b", name: "Bo" }],
  ])(
    "says a player blocked %s is blocked and offers Unblock, not the composer",
    async (_case, ref, conversations, entry) => {
      // In the first case the blocked entry is found for a listed conversation with a player id;
      // in the second there is no conversation at all and only the name can match. Both unblock by
      // the id in the blocked entry, not by the one in the title.
      const state = { conversations, friends: { blocked: [entry] } };
      const { s } = await open(ref, state, [{ id: 41, at_ms: 100, from: "Bo", text: "hi" }]);
      expect(screen.getByTestId("chat-blocked")).toHaveTextContent(
        "You blocked Bo. Neither of you can write here.",
      );
      expect(screen.queryByTestId("chat-text")).toBeNull();
      await openMenu("chat-person-menu");
      expect(screen.queryByTestId("chat-person-block")).toBeNull();
      // The menu was opened only to see that Block is missing; it has to close before the Unblock
      // button on the page beneath is clicked.
      await userEvent.keyboard("{Escape}");
      await userEvent.click(screen.getByTestId("chat-unblock"));
      expect(sent(s, "block")).toMatchObject([{ player_id: entry.player_id, blocked: false }]);
      // The composer is expected back once a state arrives whose blocked list no longer holds the
      // player.
      await act(async () => {
        s.channel.emit({
          type: "state",
          server_time_ms: hello.server_time_ms + 2,
          player,
          sector,
          conversations,
          friends: { blocked: [] },
        });
        await s.settle();
      });
      expect(screen.queryByTestId("chat-blocked")).toBeNull();
      expect(screen.getByTestId("chat-text")).toBeVisible();
    },
  );

  it("mutes the other player of a direct chat from its header and marks them muted", async () => {
    const conversations = [{ kind: "direct", id: "dm-bo", title: { name: "Bo" } }];
    const { s } = await open(new ConversationRef("dm-bo", "direct", "Bo"), { conversations }, []);
    expect(screen.queryByTestId("chat-muted-mark")).toBeNull();
    await openMenu("chat-person-menu");
    await userEvent.click(screen.getByTestId("chat-person-mute"));
    expect(sent(s, "mute")).toMatchObject([{ player: "Bo", muted: true }]);
    // The mark and the Unmute entry are checked after a state that lists Bo as muted, since the
    // page reads muted names from the state.
    await act(async () => {
      s.channel.emit({
        type: "state",
        server_time_ms: hello.server_time_ms + 2,
        player,
        sector,
        conversations,
        muted: ["Bo"],
      });
      await s.settle();
    });
    expect(screen.getByTestId("chat-muted-mark")).toHaveTextContent("Muted");
    // A direct chat marks its muted player in its header, not in a list above the messages.
    expect(screen.queryByTestId("chat-muted")).toBeNull();
    await openMenu("chat-person-menu");
    await userEvent.click(screen.getByTestId("chat-person-unmute"));
    // The first mute frame is still in the record, so the last one is taken.
    expect(sent(s, "mute").at(-1)).toMatchObject({ player: "Bo", muted: false });
  });

  it("lists the muted players with Unmute, above a group chat only", async () => {
    const { s } = await open(
      new ConversationRef(null, "global", null),
      { conversations: [], muted: ["Ana"] },
      [],
    );
    expect(screen.getByTestId("chat-muted")).toHaveTextContent("Ana is muted");
    await userEvent.click(screen.getByTestId("chat-unmute-Ana"));
    expect(sent(s, "mute")).toMatchObject([{ player: "Ana", muted: false }]);
  });
});

describe("the composer of the page", () => {
  const direct = { kind: "direct", id: "d-bo", title: { name: "Bo" } };
  const bo = [{ id: 41, at_ms: 100, from: "Bo", text: "hold the relic" }];

  it("swaps the keyboard for the emoji panel; back hides the panel before leaving", async () => {
    const { navigator } = await open(
      new ConversationRef("d-bo", "direct", "Bo"),
      {
        conversations: [direct],
      },
      bo,
    );
    await userEvent.type(screen.getByTestId("chat-text"), "hi");
    await userEvent.click(screen.getByTestId("chat-emoji"));
    await userEvent.click(await screen.findByTestId("emoji-😀"));
    expect(screen.getByTestId("chat-text")).toHaveValue("hi😀");
    // One back closes only the panel, and the page must still be visible; the second back below,
    // with the panel already closed by a tap on the text field, leaves the page.
    act(() => void navigator.back());
    expect(screen.queryByTestId("chat-emoji-panel")).toBeNull();
    expect(screen.getByTestId("conversation-page")).toBeVisible();
    await userEvent.click(screen.getByTestId("chat-emoji"));
    expect(await screen.findByTestId("chat-emoji-panel")).toBeVisible();
    await userEvent.click(screen.getByTestId("chat-text"));
    expect(screen.queryByTestId("chat-emoji-panel")).toBeNull();
    act(() => void navigator.back());
    expect(screen.queryByTestId("conversation-page")).toBeNull();
  });

  it("starts a reply on a rightward swipe of 64 px, not of 63 or leftward", async () => {
    await open(new ConversationRef("d-bo", "direct", "Bo"), { conversations: [direct] }, bo);
    // Each swipe takes two moves: a first step of 8 px in the swipe's direction, then the full
    // distance. For 63 the pointer goes from 100 to 108 and then 163, for -80 to 92 and then 20.
    // The vertical position stays at 10, so the drag is purely horizontal.
    const swipe = (to: number) => {
      const target = screen.getByTestId("chat-message-41");
      fireEvent.pointerDown(target, { pointerId: 1, clientX: 100, clientY: 10 });
      fireEvent.pointerMove(target, {
        pointerId: 1,
        clientX: 100 + Math.sign(to) * 8,
        clientY: 10,
      });
      fireEvent.pointerMove(target, { pointerId: 1, clientX: 100 + to, clientY: 10 });
      fireEvent.pointerUp(target, { pointerId: 1, clientX: 100 + to, clientY: 10 });
    };
    // These two must leave no trace: 63 is one pixel short, and -80 is long enough but points the
    // wrong way. Only then does 64 show that the threshold itself counts.
    swipe(63);
    swipe(-80);
    expect(screen.queryByTestId("chat-reply-bar")).toBeNull();
    swipe(64);
    expect(screen.getByTestId("chat-reply-bar")).toHaveTextContent("hold the relic");
    await userEvent.click(screen.getByTestId("chat-reply-cancel"));
    expect(screen.queryByTestId("chat-reply-bar")).toBeNull();
  });
});

describe("the error line", () => {
  // The table of refusals and the state they need are shared helpers, so this test only ties them
  // to the page: it opens with that state and lets the helper check the words.
  it.each(refusalCases)("tells %s in the words the state gives", async (_case, refusal) => {
    const ref = new ConversationRef(null, "global", null);
    const { s } = await open(ref, withRefusalState({ conversations: [] }), []);
    await expectRefusalWords(s, refusal);
  });
});

describe("a long conversation", () => {
  // The newest 500 a second apart from local noon: one day.
  const noon = new Date(2026, 2, 10, 12).getTime();
  // Message 9,500 falls exactly on noon and 9,999 falls 499 seconds later, at 12:08:19, so the
  // newest 500 stay within one local day in any time zone.
  const many = Array.from({ length: 10_000 }, (_, i) => ({
    id: i,
    at_ms: noon + (i - 9_500) * 1_000,
    from: i % 3 === 0 ? "Ada" : "Bo",
    text: `line ${i}`,
  }));
  // Reads the ids in document order, which is newest first. The trailing dash in the pattern keeps
  // out the list's own test id, chat-messages.
  const drawnIds = () =>
    screen
      .getAllByTestId(/^chat-message-/)
      .map((bubble) => Number(bubble.dataset.testid?.slice("chat-message-".length)));

  // The fake keeps its watches in a static list shared by all tests, so it is emptied along with
  // removing the global stub.
  afterEach(() => {
    vi.unstubAllGlobals();
    FakeNearWatch.watches = [];
  });

  it("draws its newest messages, older ones as the player scrolls up, as far as the newest 500", async () => {
    vi.stubGlobal("IntersectionObserver", FakeNearWatch);
    await open(new ConversationRef(null, "global", null), { conversations: [] }, many);
    const first = drawnIds();
    // A range rather than an exact number, so the first batch can be tuned without touching the
    // test, as long as it fills a screen and stays far below 500.
    expect(first.length).toBeGreaterThanOrEqual(12);
    expect(first.length).toBeLessThanOrEqual(40);
    expect(first[0]).toBe(9_999);
    act(() => void FakeNearWatch.nearLast());
    const more = drawnIds();
    expect(more.length).toBeGreaterThan(first.length);
    // Drawing older messages must only add at the end: those already drawn keep their places and
    // order.
    expect(more.slice(0, first.length)).toEqual(first);
    // With 20 messages at first and 40 more a time, 500 takes twelve steps. The limit of 30 leaves
    // room and still ends the loop if the watches never run out.
    for (let step = 0; step < 30 && FakeNearWatch.watches.length > 0; step += 1) {
      act(() => void FakeNearWatch.nearLast());
    }
    const all = drawnIds();
    expect(all).toHaveLength(500);
    expect(all.at(-1)).toBe(9_500);
    // Every message the page holds once, newest first, each run and day laid out as one list.
    expect(all).toEqual(Array.from({ length: 500 }, (_, i) => 9_999 - i));
    expect(screen.getAllByTestId(/^chat-day-/)).toHaveLength(1);
  });

  it("draws every message it holds where the browser cannot watch nearness", async () => {
    vi.stubGlobal("IntersectionObserver", undefined);
    // Sixty messages are more than the first batch, so drawing only that batch would fail here;
    // without an observer nothing could ever call for the rest.
    await open(new ConversationRef(null, "global", null), { conversations: [] }, many.slice(0, 60));
    expect(drawnIds()).toHaveLength(60);
  });
});
