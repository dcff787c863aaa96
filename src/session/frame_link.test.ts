/*
 * Plays whole game sessions over fake sockets to hold two ways of reading the server's frames, in
 * the page and in a worker, to the same behaviour. `rig` builds a session for one way and keeps
 * its sockets and a count of notifications; a test emits frames on a socket, awaits `settle`, then
 * checks the game's state, its link and what was sent. Later tests put the worker through death,
 * unusable messages, replacement, refusal and an early start. `rigs` and the static fields of
 * `FakeFrameWorker` outlive a test, so the hooks reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import inMatch from "../../server/fixtures/in_match.json";
import { readInPage } from "./frame_reader";
import { frameLinks } from "./worker_link";
import { startWorker } from "../platform/worker";
import { LinkState } from "./game_core";
import { addNames } from "./game_names";
import { FakeChannel, hello, testSession } from "./testing/game_testing";
import { FakeFrameWorker } from "./testing/frame_worker";
import type { GameController } from "./game";
import { isObject, type Json, type JsonObject } from "../lib/json";

/** Lets the link's modules load, and frames cross to the worker and back and be handled. */
async function settle(): Promise<void> {
  // Imports settle first, then sixty microtask turns carry the frames. No fake timer moves here,
  // so a delayed reconnect stays pending until a test advances the clock itself.
  await vi.dynamicImportSettled();
  for (let i = 0; i < 60; i += 1) await Promise.resolve();
}

interface Rig {
  game: GameController;
  /** The sockets opened, in order, whether a worker or the page holds them. */
  channels: FakeChannel[];
  /**
   * Read as a difference around one frame, since the hello before it may have notified too.
   */
  notified: number;
}

const rigs: Rig[] = [];

/**
 * A session whose sockets are read in the page, or through the frames worker where one can be
 * made (`worker`: as in a browser that has workers).
 */
function rig(reading: "page" | "worker" | "no worker"): Rig {
  const channels: FakeChannel[] = [];
  // Page and worker open their sockets through this one function, so `channels` keeps a single
  // order whoever holds them.
  const open = (): FakeChannel => {
    const channel = new FakeChannel();
    channels.push(channel);
    return channel;
  };
  // The sole difference between "worker" and "no worker": both hand `frameLinks` the same worker
  // factory, but without this global the factory is expected never to run.
  if (reading === "worker") vi.stubGlobal("Worker", FakeFrameWorker);
  const connect =
    reading === "page"
      ? () => readInPage(open())
      : frameLinks(() => new FakeFrameWorker(open) as unknown as Worker, open);
  // A constant `random` makes whatever the session draws from it the same on each run, so fixed
  // clock steps suffice in the tests.
  const { game } = testSession({ params: { connect, random: () => 0 } });
  const made: Rig = { game, channels, notified: 0 };
  game.addListener(() => (made.notified += 1));
  rigs.push(made);
  return made;
}

/**
 * After a reconnect this is the new socket; a test that still needs the earlier one must take hold
 * of it beforehand.
 */
function last(r: Rig): FakeChannel {
  const channel = r.channels.at(-1);
  if (!channel) throw new Error("no socket opened");
  return channel;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  FakeFrameWorker.made = [];
  FakeFrameWorker.refuse = false;
});

afterEach(() => {
  // `splice(0)` empties the shared list as it hands the sessions over, so none is disposed twice.
  // This runs before the real timers return, while the sessions' timers still belong to the fake
  // clock.
  for (const r of rigs.splice(0)) r.game.dispose();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const copy = <T>(value: T): T => structuredClone(value);

function fixtureState(): JsonObject {
  const state = inMatch.signed_in.find((frame) => frame.type === "state");
  if (!isObject(state)) throw new Error("the in-match scenario lost its state");
  // The clock is set to the hello's, so the offsets added in `matchFrames` count from the moment
  // the session began. The copy keeps the imported fixture unchanged for the other tests.
  return { ...copy(state as unknown as JsonObject), server_time_ms: hello.server_time_ms };
}

/**
 * Gives a new array of the same objects, not copies: setting a field on a result changes the frame
 * it came from. Anything but an array gives an empty list.
 */
function objects(value: Json | undefined): JsonObject[] {
  return Array.isArray(value) ? value.filter(isObject) : [];
}

/**
 * The in-match scenario's state as a match goes on, with bad frames and a repeat between, each
 * with whether it tells the screens something.
 */
function matchFrames(): [JsonObject | string, boolean][] {
  // Each step copies the one before and changes a little, so neighbouring states share most of
  // their content and the kept objects can be checked.
  const first = fixtureState();
  const later = copy(first);
  later.server_time_ms = hello.server_time_ms + 5000;
  const hq = objects(later.bases)[0] as JsonObject;
  hq.stock = { alloy: 505, isotopes: 303, hydrogen: 101 };

  const built = copy(later);
  built.server_time_ms = hello.server_time_ms + 400_000;
  const outpost = objects(built.bases).find((base) => base.id === "outpost-2") as JsonObject;
  outpost.queue = [];
  (objects(outpost.buildings).find((b) => b.kind === "alloy_mine") as JsonObject).level = 3;

  const moved = copy(built);
  moved.server_time_ms = hello.server_time_ms + 401_000;
  // One step removes a base, puts a fleet in front so that the others shift by one, and drops a
  // key altogether.
  moved.bases = objects(moved.bases).filter((base) => base.id !== "outpost-1");
  moved.fleets = [{ id: 99, name: "New Wing", units: { sentinel: 3 } }, ...objects(moved.fleets)];
  delete moved.incoming;

  const turned = copy(moved);
  turned.server_time_ms = hello.server_time_ms + 402_000;
  turned.fleets = objects(turned.fleets).reverse();
  turned.unread = 4;

  // Brackets balance, so this is well-formed JSON, but 200,000 arrays deep; it must leave the
  // state alone and notify nobody.
  const deep = `{"type":"state","server_time_ms":1,"x":${"[".repeat(200_000)}${"]".repeat(200_000)}}`;
  return [
    [first, true],
    [later, true],
    ["{not json", false],
    [deep, false],
    [built, true],
    [built, false],
    [moved, true],
    [{ type: "signed_out" }, true],
    [turned, true],
  ];
}

describe("the frames read in a worker and in the page", () => {
  it("keep equal states, tell the same changes and write the same frames", async () => {
    const inPage = rig("page");
    const inWorker = rig("worker");
    for (const r of [inPage, inWorker]) r.game.start();
    await settle();
    expect(FakeFrameWorker.made).toHaveLength(1);
    for (const r of [inPage, inWorker]) last(r).emit(hello);
    await settle();

    let truth: JsonObject | null = null;
    let previous: JsonObject | null = null;
    for (const [frame, tells] of matchFrames()) {
      const before = [inPage.notified, inWorker.notified];
      for (const r of [inPage, inWorker]) last(r).emit(frame);
      await settle();
      // The string frames are the bad ones, so `truth` stays as the last good frame left it. A
      // sign-out sets it to null.
      if (typeof frame !== "string") {
        // `addNames` works on a copy because the frame itself is emitted, and `built` is emitted
        // twice.
        const read = copy(frame);
        addNames(read);
        truth = read.type === "state" ? read : null;
      }
      expect(inWorker.game.state).toEqual(truth);
      expect(inPage.game.state).toEqual(truth);
      expect([inPage.notified, inWorker.notified]).toEqual(before.map((n) => (tells ? n + 1 : n)));
      const state = inWorker.game.state;
      // After the sign-out `previous` is null, so the state that follows has nothing to share
      // objects with and is not compared.
      if (state !== null && previous !== null && frame !== "{not json") {
        // The HQ changes only in the first step; after it, both paths keep its object.
        const hq = (s: JsonObject): Json | undefined => objects(s.bases)[0];
        if (JSON.stringify(hq(state)) === JSON.stringify(hq(previous))) {
          expect(hq(state)).toBe(hq(previous));
        }
      }
      previous = state;
    }
    expect(last(inWorker).sent).toEqual(last(inPage).sent);
    expect(last(inWorker).frames[0]).toMatchObject({ type: "hello", protocol: 17 });
  });

  it("where the browser has no worker, the page reads the frames", async () => {
    const r = rig("no worker");
    r.game.start();
    // With no `settle` in between, `last` would throw unless `start` had opened the socket at
    // once.
    last(r).emit(hello);
    await settle();
    expect(r.game.link).toBe(LinkState.online);
    expect(FakeFrameWorker.made).toEqual([]);
  });
});

describe("the frames worker", () => {
  async function online(): Promise<Rig> {
    const r = rig("worker");
    r.game.start();
    await settle();
    last(r).emit(hello);
    await settle();
    last(r).emit(fixtureState());
    await settle();
    expect(r.game.link).toBe(LinkState.online);
    return r;
  }

  const worker = (i: number): FakeFrameWorker => {
    const made = FakeFrameWorker.made.at(i);
    if (!made) throw new Error("no worker made");
    return made;
  };

  it("that dies is a lost socket: a new worker reconnects and resumes the state kept", async () => {
    const r = await online();
    const kept = r.game.state as JsonObject;
    worker(0).die();
    await settle();
    expect(r.game.link).toBe(LinkState.offline);
    expect(worker(0).terminated).toBe(true);
    // Runs the reconnect timer, which `settle` alone leaves waiting.
    vi.advanceTimersByTime(1500);
    await settle();
    expect(FakeFrameWorker.made).toHaveLength(2);
    last(r).emit(hello);
    await settle();
    expect(r.game.link).toBe(LinkState.online);
    // The new worker's first state comes whole; what did not change keeps its objects.
    last(r).emit({ ...fixtureState(), server_time_ms: hello.server_time_ms + 1 });
    await settle();
    const state = r.game.state as JsonObject;
    expect(state.server_time_ms).toBe(hello.server_time_ms + 1);
    expect(state.bases).toBe(kept.bases);
    expect(r.channels).toHaveLength(2);
  });

  // The three reads get further each time: text cut short, whole JSON whose change is a string,
  // then a proper list that cannot be applied.
  it.each<[string, unknown]>([
    ["a message it cannot have sent", { kind: "state", change: "all of it" }],
    ["a read that is not JSON", { kind: "read", text: '{"kind":"state","change":[' }],
    ["a read it cannot have written", { kind: "read", text: '{"kind":"state","change":"all"}' }],
    [
      "a change that does not fit the state",
      {
        kind: "read",
        text: JSON.stringify({ kind: "state", change: [{ path: ["no"], from: [] }] }),
      },
    ],
  ])("that says %s ends its socket, and a new one starts afresh", async (_, message) => {
    const r = await online();
    const kept = r.game.state;
    worker(0).say(message);
    await settle();
    expect(r.game.link).toBe(LinkState.offline);
    // `toBe` demands the very same object, so a refused message may not leave a half-changed or
    // rebuilt state.
    expect(r.game.state).toBe(kept);
    vi.advanceTimersByTime(1500);
    await settle();
    expect(FakeFrameWorker.made).toHaveLength(2);
  });

  it("replaced by a new one is told to close, and what it still reads is not heard", async () => {
    const r = await online();
    const kept = r.game.state;
    const old = last(r);
    r.game.reconnect();
    await settle();
    expect(worker(0).told.at(-1)).toEqual({ do: "close" });
    expect(old.closed).toBe(true);
    old.emit({ ...fixtureState(), unread: 9 });
    old.emit(hello);
    await settle();
    expect(r.game.state).toBe(kept);
    // The one frame is from the first connection; the second hello drew no reply.
    expect(old.sent).toHaveLength(1);
    // Its socket's end ends the worker.
    old.end();
    expect(worker(0).closed).toBe(true);
  });

  it("refused by the browser leaves the reading to the page, for the next sockets too", async () => {
    FakeFrameWorker.refuse = true;
    const r = rig("worker");
    r.game.start();
    await settle();
    last(r).emit(hello);
    await settle();
    expect(r.game.link).toBe(LinkState.online);
    expect(last(r).frames).toMatchObject([{ type: "hello" }]);
    r.game.reconnect();
    await settle();
    // The refused attempt counts as the one made; the reconnect does not try again, and the page
    // opens both sockets.
    expect(FakeFrameWorker.made).toHaveLength(1);
    expect(r.channels).toHaveLength(2);
  });

  it("started ahead with its socket holds what the server said until the page listens", async () => {
    const channels: FakeChannel[] = [];
    const open = (): FakeChannel => {
      const channel = new FakeChannel();
      channels.push(channel);
      return channel;
    };
    vi.stubGlobal("Worker", FakeFrameWorker);
    const ahead = startWorker(() => new FakeFrameWorker(open) as unknown as Worker);
    ahead?.post({ do: "open", url: "ws://ahead" });
    await settle();
    // No session exists yet, so this hello has to be held until `game.start()` below.
    channels[0]?.emit(hello);
    await settle();
    let given = false;
    const connect = frameLinks(
      () => new FakeFrameWorker(open) as unknown as Worker,
      open,
      (url) => {
        // The early worker is handed out once and just for its own address; a null answer makes
        // `frameLinks` create a fresh one.
        if (given || url !== "ws://ahead") return null;
        given = true;
        return ahead;
      },
    );
    const { game } = testSession({ params: { connect, url: "ws://ahead", random: () => 0 } });
    // Built without `rig`, so it is listed by hand for `afterEach` to dispose; `notified` is not
    // counted here.
    rigs.push({ game, channels, notified: 0 });
    game.start();
    await settle();
    expect(game.link).toBe(LinkState.online);
    expect(channels[0]?.frames).toMatchObject([{ type: "hello" }]);
    // Told to open once, by the start; the next socket gets a worker of its own.
    expect(worker(0).told.filter((m) => isObject(m) && m.do === "open")).toHaveLength(1);
    game.reconnect();
    await settle();
    expect(FakeFrameWorker.made).toHaveLength(2);
    expect(worker(1).told).toEqual([{ do: "open", url: "ws://ahead" }]);
  });
});
