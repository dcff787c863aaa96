/*
 * Drives a session controller through a scripted socket and fake time, and checks what it writes,
 * what it keeps and how often it notifies. A test opens a channel with `start` or `reconnect`,
 * emits server frames on it, lets queued promise work finish with `settle`, and then reads the
 * sent text, the link state or the game state. `Envelope` opens the protected send methods, and
 * time moves only when a test advances it. Settling before asserting matters, because frames are
 * handled in turn and some of them wait for promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameController } from "./game";
import { ActionRefused, GameCore, LinkState } from "./game_core";
import {
  hello,
  onlineController as online,
  testSession,
  type TestOptions,
  type TestSession,
} from "./testing/game_testing";
import type { TokenStore } from "./game_link";
import type { JsonObject } from "../lib/json";

// The clock starts at the same instant for every test, so ids aside, server times, retry waits and
// stock counts come out as exact numbers.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_700_000_000_000);
});

afterEach(() => {
  vi.useRealTimers();
});

/** The controller with the envelope's own seams open to the tests. */
class Envelope extends GameController {
  act(fields: JsonObject): string {
    return this._act(fields);
  }
  /**
   * Drops what `_onBase` returns, an id or null, so the tests judge the choice of base by the
   * frames that were written.
   */
  onBase(fields: JsonObject, baseId?: string | null): void {
    this._onBase(fields, baseId);
  }
  sendFrame(frame: JsonObject): void {
    this._send(frame);
  }
}

const make = (params: GameParamsOf): Envelope => new Envelope(params);
type GameParamsOf = ConstructorParameters<typeof GameController>[0];

const sessions: TestSession<Envelope>[] = [];
/**
 * Registers the session so that the hook below disposes of it. The options are spread after
 * `make`, so a test may bring its own factory.
 */
function session(options?: TestOptions<Envelope>): TestSession<Envelope> {
  const made = testSession({ make, ...options });
  sessions.push(made);
  return made;
}

function onlineController(state?: JsonObject): Promise<TestSession<Envelope>> {
  return online(state, { make });
}
afterEach(() => {
  // `splice(0)` hands over the sessions and empties the list in one step, so the next test starts
  // without the previous one's games.
  for (const s of sessions.splice(0)) s.game.dispose();
});

/**
 * Goes second by second because `advanceTimersByTime` runs synchronously: one long jump would fire
 * many timers before any promise work between them could run. Settling after each second lets what
 * one tick started finish before the next.
 */
async function ticks(s: TestSession, count: number): Promise<void> {
  for (let i = 0; i < count; i += 1) {
    vi.advanceTimersByTime(1000);
    await s.settle();
  }
}

/** A token store whose save waits until the test lets it finish. */
function slowSave(): { tokens: TokenStore; saved: () => void } {
  // Does nothing until `save` has been called; from then on it resolves that call's promise.
  let finish: () => void = () => undefined;
  const tokens: TokenStore = {
    load: () => Promise.resolve(null),
    save: () => new Promise<void>((resolve) => (finish = resolve)),
    clear: () => Promise.resolve(),
  };
  // The wrapper looks `finish` up when it is called. Returning `finish` itself would hand out the
  // empty function it holds at this point, and the save would hang for good.
  return { tokens, saved: () => finish() };
}

/**
 * Returns an object rather than a number, so that the caller sees later notifications and can set
 * the count back to zero in the middle of a test.
 */
function countNotifications(s: TestSession): { count: number } {
  const seen = { count: 0 };
  s.game.addListener(() => (seen.count += 1));
  return seen;
}

describe("the handshake", () => {
  // The wanted frames are whole strings, so the order of the fields is checked too. A ticket takes
  // the token's place; when the ticket request gives null, the stored token goes instead; with no
  // stored token the field is still written, as null.
  it.each([
    {
      name: "no stored token",
      token: null,
      ticket: null,
      want: '{"type":"hello","protocol":17,"token":null,"install_id":"00000000-0000-4000-8000-000000000000"}',
    },
    {
      name: "a token and a ticket",
      token: "tok",
      ticket: "tick-1",
      want: '{"type":"hello","protocol":17,"ticket":"tick-1","install_id":"00000000-0000-4000-8000-000000000000"}',
    },
    {
      name: "a token whose ticket request failed",
      token: "tok",
      ticket: null,
      want: '{"type":"hello","protocol":17,"token":"tok","install_id":"00000000-0000-4000-8000-000000000000"}',
    },
  ])("answers with $name", async ({ token, ticket, want }) => {
    const asked: string[] = [];
    const s = session({
      token,
      tickets: (t) => {
        asked.push(t);
        return Promise.resolve(ticket);
      },
    });
    s.game.start();
    expect(s.game.link).toBe(LinkState.connecting);
    s.channel.emit(hello);
    await s.settle();
    expect(s.channel.sent).toEqual([want]);
    expect(s.game.link).toBe(LinkState.online);
    // Without a stored token there is nothing to trade for a ticket, so the ticket source must not
    // be called at all.
    expect(asked).toEqual(token ? [token] : []);
  });

  // A failed load must neither block the hello nor be remembered: the first frame simply lacks
  // `install_id`, and the next connection loads again and sends "id-2".
  it("leaves the install id out when it cannot be loaded, and asks again next time", async () => {
    let fail = true;
    const s = session({
      params: {
        installIds: {
          load: () => (fail ? Promise.reject(new Error("disk")) : Promise.resolve("id-2")),
        },
      },
    });
    s.game.start();
    s.channel.emit(hello);
    await s.settle();
    expect(s.channel.sent).toEqual(['{"type":"hello","protocol":17,"token":null}']);
    fail = false;
    // A reconnect opens a new channel, and `s.channel` then means that newest one, so the frames
    // read below belong to the second connection.
    s.game.reconnect();
    s.channel.emit(hello);
    await s.settle();
    expect(s.channel.frames[0]?.install_id).toBe("id-2");
  });

  // The client speaks protocol 17, so a server minimum of 17 is still met and 18 is not. In the
  // second case no hello is written.
  it.each([
    [17, LinkState.online, 1],
    [18, LinkState.updateRequired, 0],
  ])("min_client %i gives %s", async (minClient, link, written) => {
    const s = session();
    s.game.start();
    s.channel.emit({ ...hello, min_client: minClient });
    await s.settle();
    expect(s.game.link).toBe(link);
    expect(s.channel.sent).toHaveLength(written);
    if (link === LinkState.updateRequired) {
      expect(s.channel.closed).toBe(true);
      // Sixty seconds is longer than any retry wait, so a single channel afterwards shows that no
      // retry was planned. Coming back to the foreground must not open one either.
      s.channel.end();
      await ticks(s, 60);
      expect(s.channels).toHaveLength(1);
      s.game.resumed();
      expect(s.channels).toHaveLength(1);
    }
  });

  // The ticket arrives for a connection that no longer counts. Answering then would put a hello on
  // a dead socket or mark the new one online before its own hello.
  it("writes nothing on a socket replaced while its ticket request runs", async () => {
    let release: (ticket: string | null) => void = () => undefined;
    const s = session({
      token: "tok",
      tickets: () =>
        new Promise((resolve) => {
          release = resolve;
        }),
    });
    s.game.start();
    // Kept by hand, since `s.channel` moves on to the new socket after the reconnect.
    const first = s.channel;
    first.emit(hello);
    await s.settle();
    s.game.reconnect();
    await s.settle();
    release("late");
    await s.settle();
    expect(first.sent).toEqual([]);
    expect(s.game.link).toBe(LinkState.connecting);
  });

  // Frames wait their turn behind the one being handled, so a ticket request that hangs would
  // block everything after it. This ticket source resolves only when its signal aborts; the test
  // therefore passes only if a reconnect aborts the request of the socket it replaces.
  it("does not hold back later frames behind a hung ticket request", async () => {
    const s = session({
      token: "tok",
      tickets: (_token, signal) =>
        new Promise((resolve) => signal?.addEventListener("abort", () => resolve(null))),
    });
    s.game.start();
    s.channel.emit(hello);
    await s.settle();
    s.game.reconnect();
    s.channel.emit(hello);
    await s.settle();
    // the new socket's own ticket also hangs; a third socket must still get its frames handled
    s.game.reconnect();
    s.channel.emit({ type: "needs_name", suggested: "Ada" });
    await s.settle();
    expect(s.game.suggestedName).toBe("Ada");
  });

  // Here the socket ends and no other takes its place. The late ticket must not turn the link from
  // offline back to online.
  it("does not answer on a socket that closed while its ticket request ran", async () => {
    let release: (ticket: string | null) => void = () => undefined;
    const s = session({
      token: "tok",
      tickets: () =>
        new Promise((resolve) => {
          release = resolve;
        }),
    });
    s.game.start();
    s.channel.emit(hello);
    await s.settle();
    s.channel.end();
    await s.settle();
    release("late");
    await s.settle();
    expect(s.game.link).toBe(LinkState.offline);
    expect(s.channel.sent).toEqual([]);
  });

  it.each([
    ["closed", false],
    ["closed and replaced", true],
  ])(
    "does not answer a hello that waited in turn while its socket was %s",
    async (_name, replaced) => {
      // The slow token save holds up `signed_in`, and the hello behind it gets its turn only after
      // the socket has ended. Whether the socket still counts must therefore be checked when the
      // hello is handled, not when it arrives.
      const { tokens, saved } = slowSave();
      const s = session({ params: { tokens } });
      s.game.start();
      const first = s.channel;
      first.emit({ type: "signed_in", token: "t" });
      first.emit(hello);
      await s.settle();
      first.end();
      await s.settle();
      if (replaced) s.game.reconnect();
      saved();
      await s.settle();
      // One list of sent frames per channel: the stale hello is answered neither on its own socket
      // nor on the one that replaced it.
      expect(s.channels.map((c) => c.sent)).toEqual(replaced ? [[], []] : [[]]);
      expect(s.game.link).toBe(replaced ? LinkState.connecting : LinkState.offline);
      if (replaced) {
        // The new socket's own hello still gets exactly one answer, so dropping the stale one
        // leaves the queue working.
        s.channel.emit(hello);
        await s.settle();
        expect(s.channel.frames.map((f) => f.type)).toEqual(["hello"]);
        expect(s.game.link).toBe(LinkState.online);
      }
    },
  );

  it("sends the stored token when the ticket request fails at once", async () => {
    const s = session({
      token: "tok",
      tickets: () => {
        // Throws straight from the call instead of returning a rejected promise, so the caller
        // must guard the call itself and not just the wait. Either way the stored token is the
        // fallback.
        throw new Error("no network");
      },
    });
    s.game.start();
    s.channel.emit(hello);
    await s.settle();
    expect(s.channel.sent).toEqual([
      '{"type":"hello","protocol":17,"token":"tok","install_id":"00000000-0000-4000-8000-000000000000"}',
    ]);
    expect(s.game.link).toBe(LinkState.online);
  });

  it("handles frames strictly in turn across the waits of hello and signed_in", async () => {
    const order: string[] = [];
    const s = session({
      token: "tok",
      tickets: async () => {
        order.push("ticket asked");
        // Three seconds of fake time, well below the 16 silent seconds that end a connection, so
        // the watchdog does not interfere.
        await new Promise((resolve) => setTimeout(resolve, 3000));
        order.push("ticket given");
        return "t";
      },
    });
    s.game.start();
    s.channel.emit(hello);
    s.channel.emit({ type: "needs_name", suggested: "Bo" });
    await s.settle();
    // `needs_name` has arrived but waits behind the hello, which is still waiting for its ticket.
    expect(s.game.suggestedName).toBeNull();
    expect(order).toEqual(["ticket asked"]);
    // The async variant also lets promises run between timers, which the ticket function needs in
    // order to continue after its wait.
    await vi.advanceTimersByTimeAsync(3000);
    await s.settle();
    expect(order).toEqual(["ticket asked", "ticket given"]);
    expect(s.game.suggestedName).toBe("Bo");
  });
});

describe("the watchdog and reconnection", () => {
  it.each([
    ["connecting", false],
    ["online", true],
  ])("ends a silent attempt at the 16th tick while %s", async (_name, answerHello) => {
    // A random part of 0 gives the first retry its shortest wait, 1500 ms. That is longer than one
    // tick, so the link is still offline when it is checked.
    const s = session({ params: { random: () => 0 } });
    s.game.start();
    if (answerHello) {
      s.channel.emit(hello);
      await s.settle();
    }
    // The silence limit is the same before and after the hello: 15 ticks without a frame are
    // allowed, and the 16th closes the socket.
    await ticks(s, 15);
    expect(s.game.link).not.toBe(LinkState.offline);
    await ticks(s, 1);
    expect(s.game.link).toBe(LinkState.offline);
    expect(s.channels[0]?.closed).toBe(true);
  });

  it("waits longer for each failed attempt, and again briefly after a state", async () => {
    const s = session({ params: { random: () => 0 } });
    s.game.start();
    const waits: number[] = [];
    for (let attempt = 0; attempt < 6; attempt += 1) {
      s.channel.end();
      await s.settle();
      const opened = s.channels.length;
      let waited = 0;
      // Steps of 100 ms until another channel appears, which measures the wait without asking the
      // code for it.
      while (s.channels.length === opened) {
        vi.advanceTimersByTime(100);
        waited += 100;
      }
      waits.push(waited);
    }
    // The wait doubles from 1500 ms and stops at 15000: the fifth would be 24000 and is cut.
    // Failed attempts add up as long as no state arrives in between.
    expect(waits).toEqual([1500, 3000, 6000, 12000, 15000, 15000]);
    s.channel.emit(hello);
    s.channel.emit({ type: "state", server_time_ms: hello.server_time_ms });
    await s.settle();
    s.channel.end();
    await s.settle();
    const opened = s.channels.length;
    // After a state the count starts again at the first wait: at 1499 ms nothing has opened, and
    // one millisecond later the new channel is there.
    vi.advanceTimersByTime(1499);
    expect(s.channels).toHaveLength(opened);
    vi.advanceTimersByTime(1);
    expect(s.channels).toHaveLength(opened + 1);
  });

  it("resets the retry count on signed_out too", async () => {
    const s = session({ params: { random: () => 0 } });
    s.game.start();
    for (let failed = 0; failed < 4; failed += 1) {
      s.channel.end();
      await s.settle();
      // Advances by exactly the wait planned for this failure, so each round opens one channel:
      // the first plus four retries make five.
      vi.advanceTimersByTime(GameCore.retryWait(failed, 0));
    }
    expect(s.channels).toHaveLength(5);
    s.channel.emit({ type: "signed_out" });
    await s.settle();
    s.channel.end();
    await s.settle();
    const opened = s.channels.length;
    // With four failures still counted the next wait would be 15000 ms. A channel after 1500 shows
    // that `signed_out` set the count back to zero.
    vi.advanceTimersByTime(1500);
    expect(s.channels).toHaveLength(opened + 1);
  });

  // The rows fit 1500 times 2 to the power n, cut at 15000, and then stretched by 1 + x. For n = 2
  // and x = 0.5 that is 6000 × 1.5 = 9000. The random stretch comes after the cut, so a late retry
  // can take almost 30 seconds.
  it.each([
    [0, 0, 1500],
    [0, 0.9999, 3000],
    [1, 0, 3000],
    [2, 0.5, 9000],
    [3, 0, 12000],
    [4, 0, 15000],
    [9, 0.9999, 29999],
  ])("retryWait(%i, %f) is about %i ms", (n, x, want) => {
    expect(GameCore.retryWait(n, x)).toBe(Math.round(want));
  });

  // While connecting or online the call must do nothing, or returning to the app would drop a
  // working connection. Offline, it opens the channel without waiting for the planned retry.
  it("resumed reconnects at once only while offline with a retry waiting", async () => {
    const s = session();
    s.game.start();
    s.game.resumed();
    expect(s.channels).toHaveLength(1);
    s.channel.emit(hello);
    await s.settle();
    s.game.resumed();
    expect(s.channels).toHaveLength(1);
    s.channel.end();
    await s.settle();
    expect(s.game.link).toBe(LinkState.offline);
    s.game.resumed();
    expect(s.channels).toHaveLength(2);
    expect(s.game.link).toBe(LinkState.connecting);
  });

  // A retry here would take the session back from the other device, and the two could go on
  // replacing each other. So neither time nor `resumed` opens a channel, and only an explicit
  // `reconnect` clears the mark.
  it("stays signed in elsewhere: no reconnection until Play here", async () => {
    const s = session();
    s.game.start();
    s.channel.emit(hello);
    s.channel.emit({ type: "error", code: "signed_in_elsewhere" });
    await s.settle();
    expect(s.game.signedInElsewhere).toBe(true);
    // The error by itself does not change the link; it goes on until the socket ends.
    expect(s.game.link).toBe(LinkState.online);
    s.channel.end();
    await s.settle();
    await ticks(s, 60);
    s.game.resumed();
    expect(s.channels).toHaveLength(1);
    s.game.reconnect();
    expect(s.game.signedInElsewhere).toBe(false);
    expect(s.channels).toHaveLength(2);
  });

  it("after dispose a late end of the socket changes and notifies nothing", async () => {
    const s = session();
    s.game.start();
    s.channel.emit(hello);
    await s.settle();
    const seen = countNotifications(s);
    const channel = s.channel;
    s.game.dispose();
    channel.end();
    // Forty seconds exceed any retry wait, so a retry planned by the late end would have opened a
    // second channel by now.
    await ticks(s, 40);
    expect(seen.count).toBe(0);
    expect(s.channels).toHaveLength(1);
  });
  // The state waits behind `signed_in`, whose save is held back, and gets its turn only after the
  // dispose. Handling it then would start a timer that nothing stops any more.
  it("a state still queued at dispose starts no count-up timer", async () => {
    const { tokens, saved } = slowSave();
    const s = session({ params: { tokens } });
    s.game.start();
    s.channel.emit(hello);
    s.channel.emit({ type: "signed_in", token: "t" });
    s.channel.emit({ type: "state", server_time_ms: hello.server_time_ms, bases: [] });
    await s.settle();
    s.game.dispose();
    saved();
    await s.settle();
    // Zero covers more than the count-up: neither the watchdog nor a retry may be left running.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("incoming frames", () => {
  // Every base made here has a stock, because a tick base without one counts as malformed; `extra`
  // comes last and may replace it.
  const base = (id: string, extra: JsonObject = {}): JsonObject => ({
    id,
    stock: { alloy: 0 },
    ...extra,
  });

  it("keeps the state with display names and marks the player signed in", async () => {
    const s = await onlineController();
    s.channel.emit({
      type: "state",
      server_time_ms: 1_700_000_000_000,
      settings: [
        { key: "attack", on: true },
        { key: "new_kind", on: false },
      ],
      bases: [
        base("home", {
          buildings: [
            { kind: "raid", building: "forge" },
            { unit: "bomber", name: "Mine" },
          ],
        }),
      ],
      effects: [{ modifier: "atk", tech: "weapons", level: 3 }],
    });
    await s.settle();
    const state = s.game.state as JsonObject;
    // A key without a known display name gets the key itself, so a kind the client does not know
    // yet still shows something.
    expect(state.settings).toEqual([
      { key: "attack", on: true, name: "Incoming attack" },
      { key: "new_kind", on: false, name: "new_kind" },
    ]);
    // With both `kind` and `building` present, the name comes from the building. A name the frame
    // already carries is left alone, as "Mine" shows.
    expect((state.bases as JsonObject[])[0]?.buildings).toEqual([
      { kind: "raid", building: "forge", name: "Troop Works" },
      { unit: "bomber", name: "Mine" },
    ]);
    expect(state.effects).toEqual([
      { modifier: "atk", tech: "weapons", level: 3, name: "Weapons", from: "Weapons level 3" },
    ]);
    expect([s.game.heard, s.game.signedIn]).toEqual([true, true]);
  });

  // Each row gives a frame, a way to read back what it left behind and the expected value. A
  // missing suggestion and a null one both become an empty string, which differs from null, the
  // value when no name is asked for.
  it.each<[string, JsonObject, (s: TestSession) => unknown, unknown]>([
    ["needs_name without suggestion", { type: "needs_name" }, (s) => s.game.suggestedName, ""],
    [
      "needs_name with null",
      { type: "needs_name", suggested: null },
      (s) => s.game.suggestedName,
      "",
    ],
    ["needs_name", { type: "needs_name", suggested: "Ada" }, (s) => s.game.suggestedName, "Ada"],
    ["fleet_preview", { type: "fleet_preview", a: 1 }, (s) => s.game.lastFleetPreview?.a, 1],
    ["battle_preview", { type: "battle_preview", a: 2 }, (s) => s.game.lastBattlePreview?.a, 2],
    ["profile", { type: "profile", a: 3 }, (s) => s.game.lastProfile?.a, 3],
    ["catalogue", { type: "catalogue", a: 4 }, (s) => s.game.lastCatalogue?.a, 4],
    ["season_content", { type: "season_content", a: 5 }, (s) => s.game.lastSeasonContent?.a, 5],
    ["result_page", { type: "result_page", a: 6 }, (s) => s.game.lastResultPage?.a, 6],
    ["bulk_result", { type: "bulk_result", a: 7 }, (s) => s.game.lastBulkResult?.a, 7],
    [
      "report_page with names",
      { type: "report_page", reports: [{ unit: "sentinel" }] },
      (s) => (s.game.lastReportPage?.reports as JsonObject[])[0]?.name,
      "Sentinel",
    ],
    [
      "pong",
      { type: "pong", server_time_ms: 1_700_000_360_000 },
      (s) => s.game.serverNow.getTime(),
      1_700_000_360_000,
    ],
  ])("%s is kept and notified once", async (_name, frame, read, want) => {
    const s = await onlineController();
    // Counting starts after the connection is up, so the handshake's own notifications are not
    // included.
    const seen = countNotifications(s);
    s.channel.emit(frame);
    await s.settle();
    expect(read(s)).toEqual(want);
    expect(seen.count).toBe(1);
  });

  it("an unknown type and a frame without type change nothing and notify once each", async () => {
    const s = await onlineController({ bases: [] });
    const state = s.game.state;
    const seen = countNotifications(s);
    s.channel.emit({ type: "weather", rain: true });
    s.channel.emit({ nothing: 1 });
    await s.settle();
    expect(seen.count).toBe(2);
    // Compared by identity: an unknown frame must not even replace the state with an equal copy.
    expect(s.game.state).toBe(state);
  });

  it("keeps the last typing mark per conversation", async () => {
    const s = await onlineController();
    s.channel.emit({ type: "typing", kind: "direct", id: "p1", until_ms: 1 });
    s.channel.emit({ type: "typing", kind: "match", id: "m1", until_ms: 2 });
    s.channel.emit({ type: "typing", kind: "direct", id: "p1", until_ms: 3 });
    await s.settle();
    // Marks are keyed by kind and id joined with a colon, so the third frame replaces the first
    // and leaves the match's mark alone.
    expect(s.game.typingMarks.get("direct:p1")?.until_ms).toBe(3);
    expect(s.game.typingMarks.get("match:m1")?.until_ms).toBe(2);
  });

  it("signed_in stores the token, signed_out forgets the player and the token", async () => {
    const s = await onlineController();
    s.channel.emit({ type: "needs_name", suggested: "x" });
    s.channel.emit({ type: "signed_in", token: "secret" });
    await s.settle();
    expect([s.tokens.token, s.game.signedIn, s.game.suggestedName]).toEqual(["secret", true, null]);
    s.channel.emit({ type: "state", server_time_ms: 1_700_000_000_000, bases: [base("home")] });
    await s.settle();
    const id = s.game.act({ type: "upgrade", building: "forge" });
    // Taken before the sign-out, so that there is a waiter to fail. The action will get no answer
    // under this login, and its promise must reject instead of hanging.
    const answer = s.game.answer(id);
    s.opened.value = { kind: "attack" };
    s.channel.emit({ type: "signed_out" });
    await s.settle();
    await expect(answer).rejects.toEqual(new ActionRefused("_no_answer"));
    expect(s.game.pending.size).toBe(0);
    // `heard` stays true, since the server has spoken, while the login, the state and the stored
    // token are gone.
    expect([s.game.heard, s.game.signedIn, s.game.state, s.tokens.token]).toEqual([
      true,
      false,
      null,
      null,
    ]);
    expect(s.opened.value).toBeNull();
    s.game.reconnect();
    s.channel.emit(hello);
    await s.settle();
    // The token must be gone from memory as well as from the store, or the next hello would sign
    // the player in again.
    expect(s.channel.frames[0]?.token).toBeNull();
  });

  it.each<[string, unknown]>([
    ["text that is not JSON", "{oops"],
    ["a binary frame", new Uint8Array([1, 2])],
    ["a JSON list", "[1,2]"],
    ["a state with a text time", { type: "state", server_time_ms: "now" }],
    ["a hello with a fractional min_client", { type: "hello", server_time_ms: 1, min_client: 1.5 }],
    ["signed_in with a numeric token", { type: "signed_in", token: 5 }],
    ["a tick base without an id", { type: "tick", server_time_ms: 1, bases: [{ stock: {} }] }],
    ["a tick base without a stock", { type: "tick", server_time_ms: 1, bases: [{ id: "home" }] }],
    ["an applied without id", { type: "applied", action_id: 3 }],
    ["a pong without time", { type: "pong" }],
    ["an error with a numeric code", { type: "error", code: 5 }],
    ["a typing mark without kind", { type: "typing", id: "x" }],
  ])("%s ends its handling without a notification; the next frame is handled", async (_n, bad) => {
    // The state with a base matters for the tick rows: before any state a tick just sets the
    // clock, and its broken base might go unnoticed.
    const s = await onlineController({ bases: [base("home")] });
    const seen = countNotifications(s);
    s.channel.emit(bad);
    s.channel.emit({ type: "needs_name", suggested: "next" });
    await s.settle();
    // The single notification belongs to the good frame that follows. A malformed frame is dropped
    // on its own: it neither stops the queue nor takes the link down.
    expect(seen.count).toBe(1);
    expect(s.game.suggestedName).toBe("next");
    expect(s.game.link).toBe(LinkState.online);
  });

  it("a tick before any state only sets the clock", async () => {
    const s = await onlineController();
    s.channel.emit({
      type: "tick",
      server_time_ms: 1_700_000_500_000,
      bases: [{ id: "home", stock: { alloy: 5 } }],
    });
    await s.settle();
    expect(s.game.state).toBeNull();
    expect(s.game.serverNow.getTime()).toBe(1_700_000_500_000);
    // Nothing was kept to count from: the first state counts from its own stock.
    s.channel.emit({
      type: "state",
      server_time_ms: 1_700_000_500_000,
      bases: [{ id: "home", stock: { alloy: 1 }, per_hour: { alloy: 3600 } }],
    });
    await s.settle();
    vi.advanceTimersByTime(1000);
    // 3600 an hour is one a second, so the state's own 1 becomes 2. Had the earlier tick's 5 been
    // kept as the starting point, this would read 6.
    expect(((s.game.state?.bases as JsonObject[])[0]?.stock as JsonObject).alloy).toBe(2);
  });

  it("error with update_required stops for good", async () => {
    const s = await onlineController();
    s.channel.emit({ type: "error", code: "update_required" });
    await s.settle();
    expect(s.game.link).toBe(LinkState.updateRequired);
    // The link state alone tells the player to update, so the code does not also show up as an
    // ordinary error.
    expect(s.game.lastError).toBeNull();
    s.channel.end();
    await ticks(s, 60);
    expect(s.channels).toHaveLength(1);
  });
});

describe("the action envelope", () => {
  const state: JsonObject = { bases: [{ id: "home", stock: {} }] };

  it("settles an action through applied and the next state", async () => {
    const s = await onlineController(state);
    const id = s.game.act({ type: "train", unit: "bomber", count: 2 });
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(s.channel.sent).toEqual([
      `{"type":"train","unit":"bomber","count":2,"action_id":"${id}"}`,
    ]);
    const answer = s.game.answer(id);
    s.channel.emit({ type: "applied", action_id: id });
    await s.settle();
    await expect(answer).resolves.toBeUndefined();
    // `applied` settles the waiter but leaves the action pending until a state arrives, because
    // the state on screen does not show its effect yet.
    expect(s.game.pending.has(id)).toBe(true);
    // applied and not yet covered: the same train is sent again with a new id
    const again = s.game.act({ type: "train", unit: "bomber", count: 2 });
    expect(again).not.toBe(id);
    s.channel.emit({ type: "state", server_time_ms: 1_700_000_000_000, ...state });
    await s.settle();
    // The state clears just the applied action. The second one has had no answer, so the state
    // says nothing about it and it stays.
    expect([...s.game.pending.keys()]).toEqual([again]);
    // Once an action has left the pending list its outcome cannot be waited for any more, so
    // asking late rejects at once.
    await expect(s.game.answer(id)).rejects.toEqual(new ActionRefused("_no_answer"));
  });

  it("knows a sent action by its id for a minute after it left the pending list", async () => {
    const s = await onlineController(state);
    const applied = s.game.act({ type: "train_all", unit: "bomber", count: "max" });
    const refused = s.game.act({ type: "recall", fleet_id: 3 });
    s.channel.emit({ type: "applied", action_id: applied });
    s.channel.emit({ type: "error", action_id: refused, code: "past_half_way" });
    s.channel.emit({ type: "state", server_time_ms: 1_700_000_000_000, ...state });
    await s.settle();
    expect(s.game.pending.size).toBe(0);
    expect(s.game.sentAction(applied)?.type).toBe("train_all");
    expect(s.game.sentAction(refused)?.type).toBe("recall");
    expect(s.game.sentAction("never-sent")).toBeNull();
    // Cut off with the link alike; offline nothing is kept at all.
    const dropped = s.game.act({ type: "mobilise" });
    s.channel.end();
    await s.settle();
    expect(s.game.sentAction(dropped)?.type).toBe("mobilise");
    // An action given while offline was not sent, so its id is unknown even straight away.
    expect(s.game.sentAction(s.game.act({ type: "mobilise" }))).toBeNull();
    // Nothing has moved the clock since the sending. At exactly 60,000 ms the action is still
    // known, and one millisecond later it is forgotten.
    vi.advanceTimersByTime(60_000);
    expect(s.game.sentAction(applied)?.unit).toBe("bomber");
    vi.advanceTimersByTime(1);
    expect(s.game.sentAction(applied)).toBeNull();
  });

  // A second identical tap returns the first one's id and writes nothing, so an impatient player
  // does not order twice. A changed field makes it another action, and chat is exempt, since the
  // same words may be meant twice.
  it("sends an identical unanswered tap once, and one that differs again", async () => {
    const s = await onlineController(state);
    const a = s.game.act({ type: "upgrade", building: "forge", max_credits: 0, base_id: "home" });
    const b = s.game.act({ type: "upgrade", building: "forge", max_credits: 0, base_id: "home" });
    const c = s.game.act({ type: "upgrade", building: "forge", max_credits: 5, base_id: "home" });
    const d = s.game.act({ type: "chat", text: "hi" });
    const e = s.game.act({ type: "chat", text: "hi" });
    expect(b).toBe(a);
    expect(new Set([a, c, d, e]).size).toBe(4);
    expect(s.channel.sent).toHaveLength(4);
  });

  it("keeps a refused action with its code and only the item fields that are set", async () => {
    const s = await onlineController(state);
    const id = s.game.act({ type: "research", tech: "mining" });
    const answer = s.game.answer(id);
    s.channel.emit({
      type: "error",
      action_id: id,
      code: "not_enough_resources",
      item_id: null,
      ready_at_ms: 5,
    });
    await s.settle();
    await expect(answer).rejects.toEqual(new ActionRefused("not_enough_resources"));
    // The refused action is the sent frame plus the error's code and extra fields. `item_id` is
    // null and is left out, while `ready_at_ms` is set and stays.
    expect(s.game.lastRefused).toEqual({
      type: "research",
      tech: "mining",
      action_id: id,
      code: "not_enough_resources",
      ready_at_ms: 5,
    });
    expect(s.game.lastError).toBe("not_enough_resources");
    expect(s.game.pending.size).toBe(0);
  });

  it("an error for an action no longer pending fails its waiter but keeps lastRefused", async () => {
    const s = await onlineController(state);
    const first = s.game.act({ type: "chat", text: "a" });
    s.channel.emit({ type: "error", action_id: first, code: "muted" });
    await s.settle();
    const kept = s.game.lastRefused;
    const id = s.game.act({ type: "chat", text: "b" });
    const answer = s.game.answer(id);
    // Takes the action off the list by hand while its waiter still stands, to show that the two
    // are kept apart.
    s.game.pending.delete(id);
    s.channel.emit({ type: "error", action_id: id, code: "slow_down" });
    await s.settle();
    await expect(answer).rejects.toEqual(new ActionRefused("slow_down"));
    // With no pending frame left there is nothing to build a refusal from, so the earlier one
    // stays, as the very same object.
    expect(s.game.lastRefused).toBe(kept);
  });

  it("offline: an id comes back and a notification follows, nothing is written or kept", async () => {
    const s = session();
    s.game.start();
    const seen = countNotifications(s);
    // The socket is open but has had no hello, which already counts as not online. The id is
    // returned all the same, so a caller need not treat this case differently until it waits for
    // the answer.
    const id = s.game.act({ type: "upgrade", building: "forge" });
    s.game.sendFrame({ type: "get_state" });
    expect(id).toHaveLength(36);
    // The one notification comes from `act`; a plain request that is not written notifies nobody.
    expect(seen.count).toBe(1);
    expect(s.channel.sent).toEqual([]);
    expect(s.game.pending.size).toBe(0);
    await expect(s.game.answer(id)).rejects.toEqual(new ActionRefused("_no_answer"));
  });

  it("drops an action at the 16th tick after sending, not the 15th", async () => {
    const s = await onlineController(state);
    const id = s.game.act({ type: "repair", building: "forge" });
    const answer = s.game.answer(id);
    const seen = countNotifications(s);
    for (let i = 0; i < 15; i += 1) {
      // A pong each second keeps the watchdog quiet. Without it the silence would end the link at
      // the same 16th tick, and the action would be dropped for that reason instead. It also holds
      // the server time at 1, so the age of an action does not depend on that clock.
      s.channel.emit({ type: "pong", server_time_ms: 1 });
      await ticks(s, 1);
    }
    expect(s.game.pending.has(id)).toBe(true);
    seen.count = 0;
    s.channel.emit({ type: "pong", server_time_ms: 1 });
    await s.settle();
    await ticks(s, 1);
    expect(s.game.pending.has(id)).toBe(false);
    await expect(answer).rejects.toEqual(new ActionRefused("_no_answer"));
    // One notification for the pong and one for the dropped action; the count was set to zero just
    // before both.
    expect(seen.count).toBe(2);
    // Told as the last refusal, so a screen that does not await the answer still says so.
    expect(s.game.lastError).toBe("_no_answer");
    expect(s.game.lastRefused).toMatchObject({ type: "repair", action_id: id, code: "_no_answer" });
  });

  it("a lost link fails waiters and empties pending", async () => {
    const s = await onlineController(state);
    const answer = s.game.answer(s.game.act({ type: "chat", text: "x" }));
    // The socket breaks with an error here instead of ending, and the waiters must learn of it
    // just the same.
    s.channel.fail();
    await s.settle();
    await expect(answer).rejects.toEqual(new ActionRefused("_no_answer"));
    expect(s.game.pending.size).toBe(0);
  });

  it("chooses the base: the given one when it is the player's, else the acting base", async () => {
    const s = await onlineController({
      bases: [
        { id: "home", stock: {} },
        { id: "colony_1", stock: {} },
      ],
    });
    const sent = (): unknown[] => s.channel.frames.map((f) => f.base_id);
    s.game.onBase({ type: "train", unit: "bomber" });
    s.game.onBase({ type: "train", unit: "sentinel" }, "colony_1");
    const seen = countNotifications(s);
    // A base that is not the player's sends nothing, rather than falling back to the acting base.
    // The unit differs from those above, so the silence cannot come from the rule that drops an
    // identical pending action.
    s.game.onBase({ type: "train", unit: "harvester" }, "elsewhere");
    s.game.selectedBaseId = "gone";
    s.game.onBase({ type: "train", unit: "harvester" });
    expect(seen.count).toBe(0);
    expect(sent()).toEqual(["home", "colony_1"]);
    // For display a vanished choice falls back to the first base, but acting needs the chosen base
    // itself. `actingBaseId` is null, so no order goes to a base the player did not pick.
    expect(s.game.selectedBase?.id).toBe("home");
    expect(s.game.actingBaseId).toBeNull();
  });
});

describe("the count-up", () => {
  async function counting(baseFields: JsonObject, science?: JsonObject): Promise<TestSession> {
    const s = await onlineController({
      bases: [{ id: "home", is_home: true, ...baseFields }],
      ...(science ? { science } : {}),
    });
    return s;
  }

  // Reads through the current state on every call, because a count-up puts new objects in place; a
  // stock held from earlier would keep its old numbers.
  const stockOf = (s: TestSession): JsonObject =>
    ((s.game.state?.bases as JsonObject[])[0] as JsonObject).stock as JsonObject;

  // Stocks show whole units, rounded down: 1000 an hour gives 0.83 after 3 s, shown as 0, and
  // reaches 1 after 3.6 s. At 10 a second, 490 stops at the cap of 500. A stock already over its
  // cap, 600 of 500, neither grows nor is cut.
  it.each([
    { rate: 3600, snap: 0, cap: undefined, seconds: [1, 2], want: [1, 2] },
    { rate: 1000, snap: 0, cap: undefined, seconds: [3, 3.6], want: [0, 1] },
    { rate: 36000, snap: 490, cap: 500, seconds: [1, 2], want: [500, 500] },
    { rate: 36000, snap: 600, cap: 500, seconds: [1], want: [600] },
    { rate: 3600.9, snap: 10.7, cap: 500.5, seconds: [1], want: [11] },
  ])("rate $rate from $snap within cap $cap", async ({ rate, snap, cap, seconds, want }) => {
    const s = await counting({
      stock: { alloy: snap },
      per_hour: { alloy: rate },
      ...(cap !== undefined ? { caps: { alloy: cap } } : {}),
    });
    let at = 0;
    const got: unknown[] = [];
    for (const second of seconds) {
      // The seconds count from the snapshot, so each step advances by the difference to the last
      // one.
      vi.advanceTimersByTime((second - at) * 1000);
      at = second;
      // Called by hand, since 3.6 s falls between two runs of the one-second timer.
      s.game.countUp();
      got.push(stockOf(s).alloy);
    }
    expect(got).toEqual(want);
  });

  it("sees no elapsed time right after a tick, then counts from the tick's stock", async () => {
    const s = await counting({ stock: { alloy: 0 }, per_hour: { alloy: 3600 } });
    vi.advanceTimersByTime(5000);
    s.channel.emit({
      type: "tick",
      server_time_ms: 1_700_000_100_000,
      bases: [{ id: "home", stock: { alloy: 50 } }],
    });
    await s.settle();
    const seen = countNotifications(s);
    s.game.countUp();
    // The tick becomes the new starting point with no time elapsed, so counting at once changes
    // nothing. The shown stock takes up the tick's 50 with the next full second, as 50 + 1 = 51.
    expect(seen.count).toBe(0);
    expect(stockOf(s).alloy).not.toBe(50);
    vi.advanceTimersByTime(1000);
    expect(stockOf(s).alloy).toBe(51);
  });

  it("opens an offer refused only for resources once the stock covers it", async () => {
    // Builds a fresh object on each call, so the comparison below is not made against the very
    // object the game holds.
    const offer = (reason: string): JsonObject => ({
      can_queue: false,
      reason,
      cost: { alloy: 100 },
    });
    const s = await counting({
      stock: { alloy: 99 },
      per_hour: { alloy: 3600 },
      buildings: [{ upgrade: offer("not_enough_resources"), repair: offer("queue_full") }],
    });
    const seen = countNotifications(s);
    vi.advanceTimersByTime(1000);
    const building = ((s.game.state?.bases as JsonObject[])[0]?.buildings as JsonObject[])[0];
    // 99 + 1 covers the cost of 100, so the upgrade opens. The repair costs the same but was
    // refused for a full queue, which no stock can cure.
    expect(building?.upgrade).toEqual({ can_queue: true, reason: null, cost: { alloy: 100 } });
    expect(building?.repair).toEqual(offer("queue_full"));
    // The new stock and the opened offer arrive in a single notification.
    expect(seen.count).toBe(1);
  });

  it("pays research from the HQ's stock only", async () => {
    const next = (): JsonObject => ({
      can_queue: false,
      reason: "not_enough_resources",
      cost: { hydrogen: 10 },
    });
    const s = await onlineController({
      bases: [
        { id: "colony_1", stock: { hydrogen: 999 } },
        { id: "home", is_home: true, stock: { hydrogen: 0 } },
      ],
      science: { techs: [{ next: next() }] },
    });
    vi.advanceTimersByTime(1000);
    const techs = (s.game.state?.science as JsonObject).techs as JsonObject[];
    expect(techs[0]?.next).toEqual(next());
  });

  it("replaces only the bases whose stock moved, and keeps everything else as it was", async () => {
    const full = { alloy: 5, isotopes: 0, hydrogen: 0 };
    const s = await onlineController({
      bases: [
        { id: "home", is_home: true, stock: { ...full, alloy: 0 }, per_hour: { alloy: 3600 } },
        { id: "colony_1", stock: full, caps: { alloy: 5 }, per_hour: { alloy: 3600 } },
      ],
      science: { techs: [{ next: { can_queue: false, reason: "not_enough_resources" } }] },
    });
    const before = s.game.state as JsonObject;
    const [home, colony] = before.bases as JsonObject[];
    // A copy, because comparing the earlier stock with itself would pass even if the count-up had
    // changed it in place.
    const homeStock = { ...(home?.stock as JsonObject) };
    vi.advanceTimersByTime(1000);
    const after = s.game.state as JsonObject;
    const [home2, colony2] = after.bases as JsonObject[];
    expect(after).not.toBe(before);
    expect(home2).not.toBe(home);
    expect(home2?.stock).toEqual({ ...full, alloy: 1 });
    // The earlier objects are left as they were: a view holding them sees no change.
    expect(home?.stock).toEqual(homeStock);
    // The colony is at its cap of 5, so its stock does not move and the object stays the same.
    // Views that compare by identity can then skip it, and the untouched `science` too.
    expect(colony2).toBe(colony);
    expect(after.science).toBe(before.science);
    vi.advanceTimersByTime(0);
    s.game.countUp();
    // With no time elapsed a further count keeps even the state object itself.
    expect(s.game.state).toBe(after);
  });

  it("notifies nothing when nothing changes", async () => {
    const s = await counting({
      stock: { alloy: 500, isotopes: 0, hydrogen: 0 },
      per_hour: { alloy: 3600 },
      caps: { alloy: 500 },
    });
    const seen = countNotifications(s);
    // Ten seconds run the count-up several times, each one ending at the cap of 500 where the
    // stock already was.
    vi.advanceTimersByTime(10_000);
    expect(seen.count).toBe(0);
  });

  it("runs on server time, whatever the phone's clock says", async () => {
    const s = await counting({ stock: { alloy: 0 }, per_hour: { alloy: 3600 } });
    s.channel.emit({
      type: "tick",
      server_time_ms: 1_700_003_600_000,
      bases: [{ id: "home", stock: { alloy: 0 } }],
    });
    await s.settle();
    vi.advanceTimersByTime(2000);
    // The tick moves the server clock an hour ahead of the phone's. The jump itself must not count
    // as elapsed time: the stock is 2 after two seconds, not 3602.
    expect(stockOf(s).alloy).toBe(2);
    expect(s.game.serverNow.getTime()).toBe(1_700_003_602_000);
  });
});
