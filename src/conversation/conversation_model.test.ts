/*
 * Drives ConversationModel against a test session whose channel records outgoing frames and lets a
 * test emit server messages. A test starts a session, builds a model for a conversation ref,
 * usually calls ensureOpen, then checks either the recorded frames or the model's own state. No
 * page is attached, so tests call follow, giveBack and typingName by hand where a view would react
 * to a change. Order matters throughout: until ensureOpen has set openedId, the model shows no
 * messages and sends no read marks or reactions. Cases that depend on time use a manual clock
 * passed to the model, or vitest's fake timers for the answer wait.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConversationRef } from "../chat/conversation_ref";
import type { JsonObject } from "../lib/json";
import { answerLimitMs, LinkState } from "../session/game_core";
import { hello, onlineController, type TestSession } from "../session/testing/game_testing";
import { ConversationModel, type ModelClock } from "./conversation_model";

const player = { id: "p-ada", name: "Ada" };
const sector = { id: "s1" };
const direct = { kind: "direct", id: "d-bo", title: { name: "Bo", player_id: "p-bo" }, unread: 2 };

/**
 * Set by start and cleared after the test, so a test that calls start twice would leave its first
 * game undisposed.
 */
let session: TestSession | null = null;

afterEach(() => {
  session?.game.dispose();
  session = null;
});

/**
 * The test's state is spread last, so it can replace a default, as "conversations: []" does for a
 * list that does not know Bo yet.
 */
async function start(state: JsonObject) {
  session = await onlineController({ player, sector, conversations: [direct], ...state });
  return session;
}

/**
 * The fresh server time and messages array make sameState see a new state. Emitting twice with the
 * default time still works when the messages array is a different one, since either difference is
 * enough.
 */
async function emitState(s: TestSession, state: JsonObject, at = hello.server_time_ms + 1) {
  s.channel.emit({ type: "state", server_time_ms: at, player, sector, ...state });
  await s.settle();
}

/**
 * Leaves out action_id so that whole frames can be compared. The other keys keep their order,
 * which the composer's frame test depends on.
 */
const frames = (s: TestSession) => s.channel.frames.map(({ action_id: _id, ...rest }) => rest);

/**
 * Time moves only through advance, so a test can stop one millisecond before a limit. The model
 * takes this in place of the browser clock for its typing and listing timers; its AnswerWait is
 * not given it.
 */
function manualClock(startMs: number) {
  let now = startMs;
  const timers: { at: number; run: () => void }[] = [];
  const clock: ModelClock = {
    now: () => now,
    setTimeout: (run, ms) => {
      const timer = { at: now + ms, run };
      timers.push(timer);
      return timer;
    },
    clearTimeout: (handle) => {
      const i = timers.indexOf(handle as (typeof timers)[number]);
      // A handle whose timer has already run gives -1, and splice(-1, 1) would remove the last
      // pending timer instead of nothing.
      if (i >= 0) timers.splice(i, 1);
    },
  };
  const advance = (ms: number) => {
    now += ms;
    // The due timers are picked before any runs, so one that a callback sets waits for the next
    // advance. The time has already moved in full, so callbacks read the end time, not their own
    // due time.
    for (const timer of [...timers].filter((t) => t.at <= now)) {
      timers.splice(timers.indexOf(timer), 1);
      timer.run();
    }
  };
  return { clock, advance };
}

describe("opening the conversation", () => {
  it("focuses another match before opening its chat; the shown match's team chat only opens", async () => {
    const s = await start({});
    // The shown sector is s1, so id s2 makes ensureOpen call focus first. The team ref below has
    // id s1 and skips that step.
    new ConversationModel(s.game, new ConversationRef("s2", "match", null)).ensureOpen();
    const team = new ConversationModel(s.game, new ConversationRef("s1", "team", null));
    team.ensureOpen();
    // The second call finds its id equal to openedId and returns, so only one team frame is
    // expected.
    team.ensureOpen();
    expect(frames(s)).toEqual([
      { type: "focus", sector_id: "s2" },
      { type: "open_conversation", kind: "match", id: "s2" },
      { type: "open_conversation", kind: "team", id: "s1" },
    ]);
  });

  it("waits by name for the entry, then opens it by the entry's id", async () => {
    const s = await start({ conversations: [] });
    const model = new ConversationModel(s.game, new ConversationRef(null, "direct", "Bo"));
    model.ensureOpen();
    // With no entry for Bo the model's id is null, and ensureOpen returns without setting
    // openedId. That is why the same call works once the list arrives.
    expect(s.channel.sent).toEqual([]);
    await emitState(s, { conversations: [direct] });
    model.ensureOpen();
    expect(frames(s)).toEqual([{ type: "open_conversation", kind: "direct", id: "d-bo" }]);
  });

  it("shows no messages until a state after its request, not the count-up's copy", async () => {
    const s = await start({ conversation_messages: [{ id: 1, from: "Cy", text: "old" }] });
    const model = new ConversationModel(s.game, new ConversationRef(null, "global", null));
    expect(model.showsMessages()).toBe(false);
    model.ensureOpen();
    expect(model.showsMessages()).toBe(false);
    const kept = s.game.state as JsonObject;
    // The copy is another object but shares the server time and the messages array, which
    // sameState treats as the state already kept when the request went out.
    expect(model.showsMessages({ ...kept })).toBe(false);
    await emitState(s, { conversation_messages: [{ id: 2, from: "Bo", text: "new" }] });
    expect(model.showsMessages()).toBe(true);
  });

  it("offline sends nothing and opens once when the link is back", async () => {
    const s = await start({});
    const model = new ConversationModel(s.game, new ConversationRef("d-bo", "direct", "Bo"));
    s.game.link = LinkState.offline;
    model.ensureOpen();
    // The link is checked before openedId is set. Were the id recorded while offline, the later
    // call would take it as already opened and send nothing.
    expect(model.openedId).toBeNull();
    s.game.link = LinkState.online;
    model.ensureOpen();
    model.ensureOpen();
    expect(frames(s)).toEqual([{ type: "open_conversation", kind: "direct", id: "d-bo" }]);
  });

  it("gives the messages up after the answer limit; Try again opens anew, a state ends the wait", async () => {
    const s = await start({});
    // The fake timers must be in place before ensureOpen starts the wait, or advanceTimersByTime
    // would have no timer of it to run.
    vi.useFakeTimers();
    const model = new ConversationModel(s.game, new ConversationRef("d-bo", "direct", "Bo"));
    try {
      model.ensureOpen();
      vi.advanceTimersByTime(answerLimitMs);
      expect(model.wait.unanswered).toBe(true);
      // Retry works only on an unanswered wait. It clears openedId first, as ensureOpen would
      // otherwise skip an id it has already asked for; hence the same frame twice.
      model.retry();
      expect(frames(s)).toEqual([
        { type: "open_conversation", kind: "direct", id: "d-bo" },
        { type: "open_conversation", kind: "direct", id: "d-bo" },
      ]);
      expect(model.wait.waiting).toBe(true);
    } finally {
      // Restored in finally so that a failed expectation cannot leave fake timers to the tests
      // that follow.
      vi.useRealTimers();
    }
    await emitState(s, { conversation_messages: [{ id: 2, from: "Bo", text: "new" }] });
    // The new state alone does not end the wait: follow sees that showsMessages is now true and
    // marks it answered.
    model.follow();
    expect(model.wait.state).toBe("answered");
    model.end();
  });
});

describe("read marks", () => {
  // Ada's message has the latest time, 500, but is skipped as the player's own. The system message
  // has no sender and counts as another's, so the latest time, 450, and the highest id, 40, come
  // from different messages.
  const shown: JsonObject[] = [
    { id: 40, at_ms: 400, from: "Bo", text: "a" },
    { id: 41, at_ms: 500, from: "Ada", text: "mine" },
    { id: 39, at_ms: 450, system: { code: "x" } },
  ];

  it("marks the newest of others' messages once, and none at unread 0", async () => {
    const s = await start({});
    const model = new ConversationModel(s.game, new ConversationRef("d-bo", "direct", "Bo"));
    // Null here because nothing is open yet, although two messages are unread.
    expect(model.readMarkDue(shown, 2)).toBeNull();
    model.ensureOpen();
    expect(model.readMarkDue(shown, 0)).toBeNull();
    const mark = model.readMarkDue(shown, 2);
    expect(mark).toEqual({ upToMs: 450, upToId: 40 });
    model.markRead(mark!);
    // markRead stored 450 as the time read up to, and a mark is due only for a later time than
    // that.
    expect(model.readMarkDue(shown, 2)).toBeNull();
    expect(frames(s).at(-1)).toEqual({
      type: "read_conversation",
      kind: "direct",
      id: "d-bo",
      up_to_ms: 450,
      up_to_id: 40,
    });
  });
});

describe("the typing line", () => {
  it("names who types and redraws when a 4,000 ms mark runs out", async () => {
    const s = await start({});
    // Starting at the server's time puts the end of the typing mark exactly 4,000 ms ahead of the
    // model's clock.
    const { clock, advance } = manualClock(hello.server_time_ms);
    const model = new ConversationModel(s.game, new ConversationRef("d-bo", "direct", "Bo"), clock);
    model.ensureOpen();
    s.channel.emit({
      type: "typing",
      kind: "direct",
      id: "d-bo",
      from: "Bo",
      until_ms: hello.server_time_ms + 4000,
    });
    await s.settle();
    const redrawn = vi.fn();
    // Added after ensureOpen, whose own notification would otherwise be counted.
    model.addListener(redrawn);
    // Reading the name is also what sets the redraw timer, for the mark's end plus 1 ms: 4,001 ms
    // from now.
    expect(model.typingName()).toBe("Bo");
    advance(4000);
    expect(redrawn).not.toHaveBeenCalled();
    // At its end time the mark no longer counts. The timer's extra millisecond means the redraw
    // comes when the name is already gone.
    expect(model.typingName()).toBeNull();
    advance(1);
    expect(redrawn).toHaveBeenCalledTimes(1);
  });
});

describe("the composer", () => {
  const text = (n: number, unit = "a") => unit.repeat(n);

  it("refuses an edit past 500 code points whole; an astral emoji counts once", async () => {
    const s = await start({});
    const model = new ConversationModel(s.game, new ConversationRef(null, "global", null));
    expect(model.edit({ text: text(250), cursor: 250 })).toBe(true);
    // 250 letters and 300 emoji make 550 code points. The limit would change the text, so edit
    // returns false and keeps the earlier 250 letters instead of a cut version.
    expect(model.edit({ text: text(250) + text(300, "😀"), cursor: 550 })).toBe(false);
    expect(model.value.text).toBe(text(250));
    // 499 letters and one emoji are 500 code points but 501 UTF-16 units, so a check on string
    // length would wrongly refuse this.
    expect(model.edit({ text: text(499) + "😀", cursor: 500 })).toBe(true);
    expect(model.edit({ text: text(499) + "😀b", cursor: 501 })).toBe(false);
    expect(model.value.text).toBe(text(499) + "😀");
  });

  it.each<[string, ConversationRef, JsonObject]>([
    [
      "global",
      new ConversationRef(null, "global", null),
      { text: " hi ", to: null, sector_id: "s1", to_channel: "global" },
    ],
    [
      "team",
      new ConversationRef("s1", "team", null),
      { text: " hi ", to: null, sector_id: "s1", to_channel: "team" },
    ],
    [
      "match",
      new ConversationRef("s1", "match", null),
      { text: " hi ", to: null, sector_id: "s1" },
    ],
    [
      "direct",
      new ConversationRef("d-bo", "direct", "Bo"),
      { text: " hi ", to: "Bo", sector_id: "s1" },
    ],
  ])("sends a %s chat's frame as the server reads it", async (_kind, ref, frame) => {
    const s = await start({});
    const model = new ConversationModel(s.game, ref);
    // A direct chat is addressed by the title, not by the name in the ref; without this the
    // frame's "to" would be an empty string.
    model.setTitle("Bo");
    model.ensureOpen();
    s.channel.sent.length = 0;
    model.edit({ text: " hi ", cursor: 4 });
    // The edit can send a typing notice in chats other than global, so the record is emptied again
    // to leave only the chat frame.
    s.channel.sent.length = 0;
    await expect(model.send(() => Promise.resolve(true))).resolves.toBe("sent");
    // Comparing the JSON text also checks the order of the keys, which toEqual ignores. The spaces
    // around "hi" are sent as typed; trimming only decides whether a text is blank.
    expect(JSON.stringify(frames(s))).toBe(JSON.stringify([{ type: "chat", ...frame }]));
    expect(model.value.text).toBe("");
  });

  it("sends blanks never, a reply's id until it is cancelled, and keeps the text offline", async () => {
    const s = await start({});
    const model = new ConversationModel(s.game, new ConversationRef(null, "global", null));
    const ask = () => Promise.resolve(true);
    model.edit({ text: "  ", cursor: 2 });
    await expect(model.send(ask)).resolves.toBe("none");
    model.reply({ id: 42, from: "Bo", text: "q" });
    model.edit({ text: "yes", cursor: 3 });
    await model.send(ask);
    model.reply({ id: 43, from: "Bo", text: "q" });
    model.cancelReply();
    model.edit({ text: "no", cursor: 2 });
    await model.send(ask);
    const chats = s.channel.frames.filter((f) => f.type === "chat");
    expect(chats.map((f) => f.reply_to)).toEqual([42, undefined]);
    // The mapped undefined above would look the same for a key present without a value, so the
    // key's absence is checked separately.
    expect("reply_to" in (chats[1] as JsonObject)).toBe(false);

    s.game.link = LinkState.offline;
    model.edit({ text: "later", cursor: 5 });
    // The link is checked before the composer is cleared, which is how the text survives.
    await expect(model.send(ask)).resolves.toBe("offline");
    expect(model.value.text).toBe("later");
  });

  it("shows a sent message as the player's own at once, failed when refused, until a state holds it", async () => {
    const s = await start({ conversation_messages: [] });
    const model = new ConversationModel(s.game, new ConversationRef(null, "global", null));
    model.ensureOpen();
    // Own messages are recognised only after a state newer than the request, so without this one
    // no listed message could take an outgoing one's place.
    await emitState(s, { conversation_messages: [] });
    const ask = () => Promise.resolve(true);
    const states = () => model.outgoing.map((entry) => [entry.text, entry.state]);
    const chatIds = () =>
      s.channel.frames.filter((f) => f.type === "chat").map((f) => f.action_id as string);

    model.edit({ text: "hi", cursor: 2 });
    await model.send(ask);
    model.edit({ text: "refused", cursor: 7 });
    await model.send(ask);
    expect(states()).toEqual([
      ["hi", "sending"],
      ["refused", "sending"],
    ]);
    const [hi, refused] = chatIds();
    // The answers settle the two entries by action id: applied turns the first to sent, and an
    // error other than terms_required turns the second to failed.
    s.channel.emit({ type: "applied", action_id: hi });
    s.channel.emit({ type: "error", action_id: refused, code: "muted" });
    await s.settle();
    expect(states()).toEqual([
      ["hi", "sent"],
      ["refused", "failed"],
    ]);
    // A state without the message keeps it on screen; one that holds it takes its place.
    await emitState(s, { conversation_messages: [{ id: 7, from: "Ada", text: "hello" }] });
    // Message 7 is Ada's and new, but its text differs, so follow drops nothing.
    model.follow();
    expect(states()).toEqual([
      ["hi", "sent"],
      ["refused", "failed"],
    ]);
    await emitState(s, { conversation_messages: [{ id: 8, from: "Ada", text: "hi" }] });
    model.follow();
    expect(states()).toEqual([["refused", "failed"]]);

    // Resending forgets the failed entry and posts a new one under a new key. Keys start at 1, so
    // the fallback -1 matches none.
    model.resend(model.outgoing[0]?.key ?? -1);
    expect(states()).toEqual([["refused", "sending"]]);
    expect(s.channel.frames.filter((f) => f.type === "chat").map((f) => f.text)).toEqual([
      "hi",
      "refused",
      "refused",
    ]);
  });

  describe("a sent message reconciled with the state's messages", () => {
    async function sending(answer: "applied" | "unanswered", texts: string[]) {
      const s = await start({ conversation_messages: [] });
      // This clock runs only the model's timers. The time a message was sent comes from the
      // controller's server time, so starting at 0 does not affect matching.
      const { clock, advance } = manualClock(0);
      const model = new ConversationModel(s.game, new ConversationRef(null, "global", null), clock);
      model.ensureOpen();
      // Already shown when the texts are sent, so its id goes into each entry's "before" set and
      // it can never hold one of them, even with the same words.
      const old = { id: 3, from: "Ada", text: "gg", at_ms: hello.server_time_ms - 60_000 };
      await emitState(s, { conversation_messages: [old] });
      for (const text of texts) {
        model.edit({ text, cursor: text.length });
        await model.send(() => Promise.resolve(true));
      }
      if (answer === "applied") {
        for (const f of s.channel.frames.filter((f) => f.type === "chat")) {
          s.channel.emit({ type: "applied", action_id: f.action_id });
        }
        await s.settle();
      }
      const list = async (messages: JsonObject[], at: number) => {
        await emitState(s, { conversation_messages: [old, ...messages] }, at);
        // follow is what compares the outgoing messages with the new state; emitting alone drops
        // none.
        model.follow();
      };
      const states = () => model.outgoing.map((entry) => [entry.text, entry.state]);
      const chats = () => s.channel.frames.filter((f) => f.type === "chat").length;
      return { s, model, advance, list, states, chats };
    }
    const at = hello.server_time_ms;

    // The text is sent as "gg " and listed as "gg": both sides are trimmed before they are
    // compared.
    it.each<[string, "applied" | "unanswered", [string, string][]]>([
      ["applied", "applied", [["gg ", "sent"]]],
      ["whose answer was lost", "unanswered", [["gg ", "failed"]]],
    ])(
      "leaves when a state lists it, %s, never for an older message of its words",
      async (_case, answer, before) => {
        const { advance, list, states } = await sending(answer, ["gg "]);
        advance(answerLimitMs - 1);
        // The listing wait ends exactly at the limit. The applied case stops 1 ms short and still
        // reads sent; the unanswered one crosses it and turns failed.
        if (answer === "unanswered") advance(1);
        expect(states()).toEqual(before);
        await list([], at + 2);
        expect(states()).toEqual(before);
        // Id 9 is new, Ada's and recent enough, so it removes the entry whatever its mark, a
        // failed one included.
        await list([{ id: 9, from: "Ada", text: "gg", at_ms: at + 1 }], at + 3);
        expect(states()).toEqual([]);
      },
    );

    it("reads Not sent when no state lists it within the wait, though the server applied it", async () => {
      const { advance, list, states } = await sending("applied", ["hi"]);
      // Same words but from Bo, so this does not count as the player's message and the wait goes
      // on.
      await list([{ id: 9, from: "Bo", text: "hi", at_ms: at + 1 }], at + 2);
      advance(answerLimitMs - 1);
      expect(states()).toEqual([["hi", "sent"]]);
      // The server's answer does not stop the listing wait; only a state that lists the message,
      // or the end of the page, does.
      advance(1);
      expect(states()).toEqual([["hi", "failed"]]);
    });

    it("holds one bubble per listed message, and resending one listed sends nothing", async () => {
      const { model, advance, s, states, chats } = await sending("unanswered", ["ok", "ok"]);
      advance(answerLimitMs);
      expect(states()).toEqual([
        ["ok", "failed"],
        ["ok", "failed"],
      ]);
      // The state lists the first before the page hears it: a tap on that one sends nothing.
      await emitState(s, {
        conversation_messages: [{ id: 9, from: "Ada", text: "ok", at_ms: at + 1 }],
      });
      // follow has not run, so resend itself matches the list first. Message 9 takes the oldest
      // "ok", the very one tapped, and resend returns before posting.
      model.resend(model.outgoing[0]?.key ?? -1);
      expect(chats()).toBe(2);
      expect(states()).toEqual([["ok", "failed"]]);
      // Message 9 already holds one entry and cannot hold a second, so the remaining "ok" is
      // posted again as a third chat frame.
      model.resend(model.outgoing[0]?.key ?? -1);
      expect(chats()).toBe(3);
      expect(states()).toEqual([["ok", "sending"]]);
    });
  });

  it("asks for the terms first and keeps the text when they are refused", async () => {
    const s = await start({ terms: { accepted: false } });
    const model = new ConversationModel(s.game, new ConversationRef(null, "global", null));
    model.edit({ text: "hello", cursor: 5 });
    // Resolving false stands for the player declining; send then returns before it posts or clears
    // the composer.
    const ask = vi.fn(() => Promise.resolve(false));
    await expect(model.send(ask)).resolves.toBe("none");
    expect(ask).toHaveBeenCalledTimes(1);
    expect(model.value.text).toBe("hello");
    expect(s.channel.frames.filter((f) => f.type === "chat")).toEqual([]);
  });

  it("gives a terms refusal of this conversation back into an empty composer only", async () => {
    const s = await start({});
    const model = new ConversationModel(s.game, new ConversationRef("d-bo", "direct", "Bo"));
    model.setTitle("Bo");
    const refuse = async (to: string) => {
      // Sent through the controller rather than the model, so the composer stays as the test left
      // it when the refusal arrives.
      const id = s.game.chat("sent text", null, { to });
      s.channel.emit({ type: "error", action_id: id, code: "terms_required" });
      await s.settle();
      model.giveBack();
    };
    // Cy is neither the ref's name nor the title, so the refused text belongs to another
    // conversation.
    await refuse("Cy");
    expect(model.value.text).toBe("");
    model.edit({ text: "typed since", cursor: 11 });
    await refuse("Bo");
    expect(model.value.text).toBe("typed since");
    // Emptying the composer does not bring back the refusal skipped above, which was already
    // marked as seen; the next one is needed.
    model.edit({ text: "", cursor: 0 });
    await refuse("Bo");
    expect(model.value.text).toBe("sent text");
  });

  it("writes a match or team chat only once its match is the shown one", async () => {
    const s = await start({});
    const other = new ConversationModel(s.game, new ConversationRef("s2", "team", null));
    other.ensureOpen();
    // openedId is s2 while the shown sector is still s1. Asking for focus is not enough: a state
    // has to make s2 the shown one.
    expect(other.composes()).toBe(false);
    await emitState(s, { sector: { id: "s2" } });
    expect(other.composes()).toBe(true);
  });
});

describe("reactions", () => {
  it("takes the player's own back, gives others', and sends nothing before opening", async () => {
    const s = await start({});
    const model = new ConversationModel(s.game, new ConversationRef("d-bo", "direct", "Bo"));
    const message: JsonObject = {
      id: 7,
      reactions: [
        { emoji: "😂", count: 2, mine: true },
        { emoji: "👍", count: 1 },
      ],
    };
    model.tapReaction(message, "😂");
    expect(s.channel.sent).toEqual([]);
    model.ensureOpen();
    s.channel.sent.length = 0;
    model.tapReaction(message, "😂");
    model.tapReaction(message, "👍");
    // react sends the emoji as given, whereas tapReaction turned the same one into null because it
    // was the player's own.
    model.react(message, "😂");
    // An id that is not an integer is ignored, so this adds no fourth frame.
    model.react({ id: "7" }, "👍");
    expect(s.channel.frames.map((f) => f.emoji)).toEqual([null, "👍", "😂"]);
  });
});
