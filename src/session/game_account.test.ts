/*
 * Drives the account controller over a fake channel and checks the frames it writes, along with
 * the token store, the player state and the notifications they go with. Sign-in and sign-out are
 * looked at as plain frames, the rest as actions carrying an id. The offline group ends the
 * channel and then runs fake timers to bring up the next one, since a kept sign-out goes out only
 * when the controller comes online again.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ActionRefused } from "./game_core";
import { RunSignOutStore } from "./game_link";
import {
  hello,
  onlineController,
  testSession,
  type FakeChannel,
  type TestSession,
} from "./testing/game_testing";
import { languageTag } from "./game_account";

describe("sign-in frames", () => {
  it("sends a guest name trimmed, with the language tag and the install id, clearing the last error first", async () => {
    const { game, channel } = await onlineController();
    game.lastError = "name_taken";
    // Starts as a text so that a listener never called is told apart from one that saw the error
    // already cleared.
    let errorWhenNotified: string | null = "unset";
    game.addListener(() => (errorWhenNotified = game.lastError));
    game.signInAsGuest("  Rook_7 ");
    expect(channel.frames).toEqual([
      {
        type: "sign_in_guest",
        name: "Rook_7",
        language: languageTag(),
        install_id: "00000000-0000-4000-8000-000000000000",
      },
    ]);
    expect(errorWhenNotified).toBeNull();
  });

  it("sends a Google sign-in without name or install id when neither is there", async () => {
    const session = testSession();
    const { game } = session;
    // With no install id to be had, `_signInFrame` leaves the field out instead of writing null.
    game.installIds = { load: () => Promise.reject(new Error("no store")) };
    game.start();
    const channel = session.channel;
    channel.emit(hello);
    // Lets the promise callbacks still waiting run first; then what connecting wrote is emptied
    // out, so only the two sign-ins are compared.
    await new Promise((done) => setTimeout(done, 0));
    channel.sent.length = 0;
    game.signInWithGoogle("id-tok");
    game.signInWithGoogle("id-tok", { name: "Rook" });
    expect(channel.frames.map((f) => Object.keys(f))).toEqual([
      ["type", "id_token", "language"],
      ["type", "id_token", "name", "language"],
    ]);
  });

  // Underscores become hyphens before parsing, so `zh_Hant_TW` splits into zh, Hant and TW; `de`
  // has no script or region, and the missing parts are filtered out before joining.
  it.each([
    ["en-GB", "en-GB"],
    ["zh_Hant_TW", "zh-Hant-TW"],
    ["de", "de"],
  ])("writes the locale %s as the tag %s", (locale, tag) => {
    expect(languageTag(locale)).toBe(tag);
  });
});

describe("link_identity", () => {
  it("puts the action id second and tracks the action", async () => {
    const { game, channel } = await onlineController();
    const id = game.linkIdentity("id-tok");
    // Compares the raw text, because `toEqual` on parsed objects would not notice a changed key
    // order.
    expect(channel.sent[0]).toBe(
      JSON.stringify({ type: "link_identity", action_id: id, id_token: "id-tok" }),
    );
    expect(game.pending.has(id)).toBe(true);
  });

  // The session is never started, so the action cannot be written; the caller still gets an id,
  // and asking for its answer rejects rather than waiting forever.
  it("offline returns an id that was never registered, so its answer fails at once", async () => {
    const { game } = testSession();
    const id = game.linkIdentity("id-tok");
    expect(game.pending.size).toBe(0);
    await expect(game.answer(id)).rejects.toEqual(new ActionRefused("_no_answer"));
  });
});

describe("sign-out", () => {
  // The token is saved by hand once online, because `signOut` writes a frame only when the store
  // holds one. `opened` is filled so that a sign-out can be seen to empty it.
  async function signedIn() {
    const session = await onlineController({ player: { id: "p-1" } });
    await session.tokens.save("tok-1");
    session.opened.value = { kind: "attack" };
    return session;
  }

  it.each([
    ["with the push token", "push-1", { type: "sign_out", token: "tok-1", push_token: "push-1" }],
    ["without a push token", null, { type: "sign_out", token: "tok-1" }],
  ])(
    "sends the stored token %s, then forgets the token and the player",
    async (_c, push, frame) => {
      const { game, channel, tokens, opened } = await signedIn();
      await game.signOut(push);
      expect(channel.frames).toEqual([frame]);
      expect(tokens.token).toBeNull();
      expect(game.signedIn).toBe(false);
      expect(game.state).toBeNull();
      expect(opened.value).toBeNull();
    },
  );

  // The missing token skips only the frame: `_forgetHere` runs either way and gives the single
  // notification.
  it("sends nothing without a stored token, yet forgets and notifies", async () => {
    const { game, channel } = await onlineController({ player: { id: "p-1" } });
    let notified = 0;
    game.addListener(() => (notified += 1));
    await game.signOut("push-1");
    expect(channel.sent).toEqual([]);
    expect(game.signedIn).toBe(false);
    expect(notified).toBe(1);
  });

  it("signs out everywhere with its frame first", async () => {
    const { game, channel, tokens } = await signedIn();
    expect(await game.signOutEverywhere()).toBe(true);
    expect(channel.frames).toEqual([{ type: "sign_out_everywhere" }]);
    expect(tokens.token).toBeNull();
    expect(game.state).toBeNull();
  });

  // `deleteAccount` answers with a plain boolean, so it is wrapped to let both cases be awaited
  // alike.
  it.each([
    ["everywhere", (g: G) => g.signOutEverywhere()],
    ["deleting the account", (g: G) => Promise.resolve(g.deleteAccount())],
  ])("offline, %s writes nothing, keeps the player and says it was not sent", async (_c, act) => {
    const { game, channel, tokens } = await signedIn();
    // Ended before the act, so `_send` gives false and `signOutEverywhere` returns before it
    // reaches `_forgetHere`.
    channel.end();
    expect(await act(game)).toBe(false);
    expect(channel.sent).toEqual([]);
    expect(tokens.token).toBe("tok-1");
    expect(game.state).not.toBeNull();
  });

  describe("offline", () => {
    async function offlineSignOut(push: string | null = "push-1") {
      // Faked before the session exists, so that the timers set when its channel ends are run by
      // the test and not by the clock.
      vi.useFakeTimers();
      const session = await signedIn();
      session.channel.end();
      await session.game.signOut(push);
      return session;
    }

    async function comeOnline(session: TestSession): Promise<FakeChannel> {
      await vi.runOnlyPendingTimersAsync();
      // Read again after the timers have run, since reconnecting puts a new channel in place of
      // the ended one.
      const channel = session.channel;
      channel.emit(hello);
      await session.settle();
      return channel;
    }

    // Fake timers would otherwise stay on for the tests that follow, and one that waits on a real
    // timeout would hang.
    afterEach(() => {
      vi.useRealTimers();
    });

    it("forgets the token at once and sends its sign-out once, at the next online spell", async () => {
      const session = await offlineSignOut();
      expect(session.tokens.token).toBeNull();
      expect(session.game.signedIn).toBe(false);

      const next = await comeOnline(session);
      // The hello carries a null token because the store was cleared at sign-out; "tok-1" comes
      // from the kept frame alone.
      expect(next.frames).toEqual([
        { type: "hello", protocol: 17, token: null, install_id: expect.any(String) as string },
        { type: "sign_out", token: "tok-1", push_token: "push-1" },
      ]);

      next.end();
      const after = await comeOnline(session);
      // The kept frame was cleared once written, so a second online spell finds nothing to send.
      expect(after.frames.map((f) => f.type)).toEqual(["hello"]);
    });

    it("keeps the sign-out through a spell that drops before it could be read", async () => {
      const slow = new RunSignOutStore();
      let release: () => void = () => undefined;
      const gate = new Promise<void>((done) => (release = done));
      // Taken before `load` is replaced, and bound so that it still reads from `slow` when called
      // on its own.
      const load = slow.load.bind(slow);
      slow.load = async () => {
        await gate;
        return load();
      };
      const session = await offlineSignOut(null);
      // The sign-out was kept in the session's first store, so its text is copied over before the
      // gated store takes its place.
      const kept = await session.game.signOuts.load();
      await slow.save(kept ?? "");
      session.game.signOuts = slow;

      const first = await comeOnline(session);
      // The spell ends while `load` is still held at the gate. Once released, `_sendKeptSignOut`
      // sees that the channel is no longer the one it began with and returns without sending or
      // clearing.
      first.end();
      release();
      await session.settle();
      expect(first.frames.map((f) => f.type)).toEqual(["hello"]);

      const second = await comeOnline(session);
      // The gate is open by now, so the load finishes within this spell and the frame follows the
      // hello.
      expect(second.frames[1]).toEqual({ type: "sign_out", token: "tok-1" });
    });

    // Each text fails a different check in `keptSignOut`: the parse, the frame type, then a token
    // that must be text, which 7 is not.
    it.each([
      ["not JSON", "{"],
      ["another frame", JSON.stringify({ type: "sign_out_everywhere" })],
      ["no token", JSON.stringify({ type: "sign_out", token: 7 })],
    ])("drops a kept sign-out that is %s", async (_c, text) => {
      vi.useFakeTimers();
      const session = await signedIn();
      await session.game.signOuts.save(text);
      session.channel.end();
      const next = await comeOnline(session);
      expect(next.frames.map((f) => f.type)).toEqual(["hello"]);
      // An unusable text is cleared as well, or it would be read again at every online spell.
      expect(await session.game.signOuts.load()).toBeNull();
    });
  });
});

describe("markUnlockSeen", () => {
  it("is a tracked action naming the feature", async () => {
    const { game, channel } = await onlineController();
    const id = game.markUnlockSeen("season");
    expect(channel.frames).toEqual([{ type: "unlock_seen", feature: "season", action_id: id }]);
    expect(game.pending.has(id)).toBe(true);
  });
});

describe("tracked settings and actions", () => {
  // The expected lists are in writing order, with `action_id` last. An unknown zone drops the `tz`
  // key altogether, while a null deck id still writes `deck_id`, as null is what asks for a new
  // deck.
  it.each([
    [
      "clearQuietHours writes no minutes",
      (g: G) => g.clearQuietHours(),
      ["type", "off", "action_id"],
    ],
    [
      "setQuietHours without a zone writes no tz",
      (g: G) => g.setQuietHours(60, 420, 120),
      ["type", "start_min", "end_min", "tz_offset_min", "action_id"],
    ],
    [
      "setQuietHours with a zone",
      (g: G) => g.setQuietHours(60, 420, 120, "Europe/Paris"),
      ["type", "start_min", "end_min", "tz_offset_min", "tz", "action_id"],
    ],
    [
      "saveDeck puts the deck id first",
      (g: G) => g.saveDeck("Rush", [1, 2], null),
      ["type", "deck_id", "name", "cards", "action_id"],
    ],
  ])("%s", async (_case, act, keys) => {
    const { game, channel } = await onlineController();
    act(game);
    expect(Object.keys(channel.frames[0] ?? {})).toEqual(keys);
  });

  it("takes a look off with a null key", async () => {
    const { game, channel } = await onlineController();
    game.equipCosmetic("badge", null);
    // The null has to be in the frame, since a missing key would not match; the action id is left
    // unchecked.
    expect(channel.frames[0]).toMatchObject({ type: "equip_cosmetic", slot: "badge", key: null });
  });
});

/**
 * Taken from the helper's own result, so the cases above follow the controller type it gives.
 */
type G = Awaited<ReturnType<typeof onlineController>>["game"];
