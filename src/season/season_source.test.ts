/*
 * Drives GameSeasonSource through a controller whose channel is played by hand: emitted frames
 * stand for the server, and the frames sent back are counted to see whether content was asked for.
 * The kept message lives in in-memory preferences, and both these and the shared catalogue are
 * reset before each test. Tests that go through started() plant stored text first, because the
 * source reads it as soon as it is made. After emitting content or a state they settle the session
 * before looking at the view.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { answerLimitMs } from "../session/game_core";
import type { JsonObject } from "../lib/json";
import { MemoryPrefs, setPrefs, type Prefs } from "../platform/prefs";
import { CatalogueStore } from "../schematics/catalogue_store";
import {
  hello,
  onlineController,
  testSession,
  type TestSession,
} from "../session/testing/game_testing";
import { GameSeasonSource, seasonContentPref } from "./season_source";

let store: MemoryPrefs;

beforeEach(async () => {
  store = new MemoryPrefs();
  setPrefs(store);
  // The catalogue instance outlives a test, so cards put in by one would otherwise still be there
  // to merge into a later view.
  await CatalogueStore.instance.put({});
});

/**
 * Without a version the key is left out altogether, which the source reads as a wanted version of
 * null. The id matches the one in content(), as a view needs equal ids.
 */
const season = (version?: string, more: JsonObject = {}): JsonObject => ({
  id: "s3",
  level: 2,
  ...(version === undefined ? {} : { content_version: version }),
  ...more,
});
/**
 * The version is written into the name, so a view's name tells which message it was built from.
 * The extra fields go inside the season, where a "text" replaces that name.
 */
const content = (version: string | undefined, more: JsonObject = {}): JsonObject => ({
  type: "season_content",
  ...(version === undefined ? {} : { version }),
  season: { id: "s3", text: { en: { name: `Season ${version}` } }, ...more },
});

function state(session: TestSession, seasonState: JsonObject, extra: JsonObject = {}) {
  session.channel.emit({
    type: "state",
    server_time_ms: hello.server_time_ms,
    season: seasonState,
    ...extra,
  });
}

/**
 * Counts over every channel the session has had, so the figure is a running total: a second
 * request shows as 2.
 */
const asked = (session: TestSession) =>
  session.channels.flatMap((c) => c.frames).filter((f) => f.type === "season_content").length;

/**
 * The loading ends in a forced sync, and that is where content missing from the preferences is
 * asked for; hence loaded is awaited before anything is counted.
 */
async function started(stateSeason?: JsonObject) {
  const session = await onlineController(stateSeason ? { season: stateSeason } : undefined);
  const source = GameSeasonSource.of(session.game);
  await source.loaded;
  await session.settle();
  return { session, source };
}

describe("asking for the content", () => {
  // A missing version is null on both sides: it equals the initial askedVersion, so nothing is
  // sent, and it equals the stored message's version, so that message is used.
  it("asks nothing for a season without a content version, and uses a kept message without one", async () => {
    await store.setString(seasonContentPref, JSON.stringify(content(undefined)));
    const { session, source } = await started(season());
    expect(asked(session)).toBe(0);
    expect(source.view?.name).toBe("Season undefined");
  });

  it("asks once for v, keeps and stores the answer, and the next start asks nothing", async () => {
    const first = await started(season("v1"));
    expect(asked(first.session)).toBe(1);
    expect(first.source.view).toBeNull();
    first.session.channel.emit(content("v1"));
    await first.session.settle();
    expect(first.source.view?.name).toBe("Season v1");
    expect(JSON.parse((await store.getString(seasonContentPref)) ?? "null")).toMatchObject({
      version: "v1",
    });
    // The changed level makes the source sync in full, but the cached message still matches v1, so
    // no second request goes out.
    state(first.session, season("v1", { level: 3 }));
    await first.session.settle();
    expect(asked(first.session)).toBe(1);

    // A second controller gets its own source, which finds the answer in the same preferences as a
    // later run would.
    const next = await started(season("v1"));
    expect(asked(next.session)).toBe(0);
    expect(next.source.view?.name).toBe("Season v1");
  });

  it("asks once for a new version w and shows no season meanwhile", async () => {
    const { session, source } = await started(season("v1"));
    session.channel.emit(content("v1"));
    await session.settle();
    state(session, season("w"));
    await session.settle();
    expect(source.view).toBeNull();
    expect(asked(session)).toBe(2);
    // Content for w is still absent here, yet askedVersion is already w, so the total stays at 2:
    // one for v1 and one for w.
    state(session, season("w", { level: 9 }));
    await session.settle();
    expect(asked(session)).toBe(2);
  });

  it("waits for the content no longer than the limit; Try again asks anew and its answer ends it", async () => {
    // Faked before the start, because the wait begins inside started(). Only the two timeout
    // functions are replaced; Date and the other timers run as usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const { session, source } = await started(season("v1"));
      expect(source.contentWait.waiting).toBe(true);
      expect(source.loadingContent).toBe(true);
      vi.advanceTimersByTime(answerLimitMs);
      expect(source.contentWait.unanswered).toBe(true);
      expect(source.loadingContent).toBe(false);
      // Retrying clears askedVersion, so v1 counts as not yet asked, and the forced sync sends the
      // request before the call returns.
      source.retryContent();
      expect(asked(session)).toBe(2);
      expect(source.contentWait.waiting).toBe(true);
      expect(source.loadingContent).toBe(true);
      session.channel.emit(content("v1"));
      await session.settle();
      expect(source.contentWait.state).toBe("answered");
      expect(source.view?.name).toBe("Season v1");
      expect(source.loadingContent).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  // While the link is down the source only notes that it has something to ask and leaves
  // askedVersion unset. The first sync that finds the link online sends the request, and later
  // states naming v1 add none.
  it("sends nothing offline, and asks once the link is back with a state", async () => {
    const session = testSession();
    const source = GameSeasonSource.of(session.game);
    session.game.start();
    session.channel.emit({
      type: "state",
      server_time_ms: hello.server_time_ms,
      season: season("v1"),
    });
    await source.loaded;
    await session.settle();
    expect(asked(session)).toBe(0);
    session.channel.emit(hello);
    await session.settle();
    state(session, season("v1"));
    await session.settle();
    expect(asked(session)).toBe(1);
  });

  // The version matches, so the message is taken as the answer, but its id s2 differs from the
  // state's s3 and no view is made.
  it("gives no view for content of another season", async () => {
    const { session, source } = await started(season("v1"));
    session.channel.emit({ type: "season_content", version: "v1", season: { id: "s2" } });
    await session.settle();
    expect(source.view).toBeNull();
  });

  // The first text makes the parser throw; the other two parse but hold no message. Either way the
  // sync after loading still runs and asks for v1.
  it.each([
    ["bad JSON", "{"],
    ["a list", "[1]"],
    ["a text", JSON.stringify("x")],
  ])("ignores a stored message that is %s", async (_, text) => {
    await store.setString(seasonContentPref, text);
    const { session, source } = await started(season("v1"));
    expect(source.view).toBeNull();
    expect(asked(session)).toBe(1);
  });

  it("never lets the load replace a message kept meanwhile", async () => {
    await store.setString(seasonContentPref, JSON.stringify(content("v1")));
    let release: () => void = () => {};
    const slow: Prefs = Object.assign(Object.create(store) as MemoryPrefs, {
      getString: (key: string) =>
        new Promise<string | null>((resolve) => {
          // The read hangs until release is called, which lets the channel deliver a message while
          // loading is still under way.
          release = () => void store.getString(key).then(resolve);
        }),
    });
    setPrefs(slow);
    // started() would never return here, since it waits for the loading that is being held back.
    const session = await onlineController();
    const source = GameSeasonSource.of(session.game);
    session.channel.emit(content("v1", { text: { en: { name: "Newer" } } }));
    state(session, season("v1"));
    await session.settle();
    release();
    await source.loaded;
    expect(source.view?.name).toBe("Newer");
  });
});

describe("notifying", () => {
  it("rebuilds on a new catalogue, stays still on a tick, and tells a new refusal once", async () => {
    const { session, source } = await started(season("v1", {}));
    session.channel.emit(content("v1", { epics: [{ key: "k" }] }));
    await session.settle();
    let told = 0;
    // Added after the content has arrived, so the count covers only what follows.
    source.addListener(() => (told += 1));
    const before = source.view;

    await CatalogueStore.instance.put({ schematics: [{ key: "k", kind: "storm" }] });
    expect(told).toBe(1);
    expect(source.view).not.toBe(before);
    expect(source.view?.epics[0]?.card.kind).toBe("storm");

    const seen = source.view;
    session.channel.emit({ type: "tick", server_time_ms: hello.server_time_ms + 1000 });
    await session.settle();
    expect(told).toBe(1);

    // A refusal alone notifies without rebuilding, so the view stays the same object; the next
    // tick finds that refusal already seen and tells no one.
    const id = source.swapGoal("g1");
    session.channel.emit({ type: "error", action_id: id, code: "no_swaps" });
    await session.settle();
    expect(told).toBe(2);
    expect(source.view).toBe(seen);
    session.channel.emit({ type: "tick", server_time_ms: hello.server_time_ms + 2000 });
    await session.settle();
    expect(told).toBe(2);
  });
});

describe("reading and acting", () => {
  it("has no credits before a state, then the player's", async () => {
    const session = testSession();
    const source = GameSeasonSource.of(session.game);
    expect(source.credits).toBeNull();
    expect(source.view).toBeNull();
    // The phone's clock stands still and far from the server's: the time read is the server's.
    const online = await onlineController(
      { player: { credits: 120.6 }, unlocks: ["season"] },
      { params: { now: () => 5_000 } },
    );
    const live = GameSeasonSource.of(online.game);
    // Credits are cut to whole numbers, 120.6 to 120.
    expect(live.credits).toBe(120);
    expect([live.isOpen("season"), live.isOpen("pass")]).toEqual([true, false]);
    expect(live.nowMs).toBe(hello.server_time_ms);
  });

  it("is one source per controller", async () => {
    const { session, source } = await started();
    expect(GameSeasonSource.of(session.game)).toBe(source);
  });

  // The refusal comes back as a resolved code, not a rejection, and needs no frame from the
  // server.
  it("buys offline with _no_answer at once", async () => {
    const session = testSession();
    await expect(GameSeasonSource.of(session.game).buyEpic("k")).resolves.toBe("_no_answer");
  });

  it("buys with null when applied and the code when refused", async () => {
    const { session, source } = await started(season("v1"));
    // The promise is held rather than awaited: it settles only once a reply carrying its action_id
    // is emitted, and that id is read from the sent frame.
    const applied = source.buyEpic("k");
    const [sent] = session.channel.frames.filter((f) => f.type === "buy_epic");
    session.channel.emit({ type: "applied", action_id: sent?.action_id ?? "" });
    await expect(applied).resolves.toBeNull();
    const refused = source.buyEpic("m");
    const [, second] = session.channel.frames.filter((f) => f.type === "buy_epic");
    session.channel.emit({ type: "error", action_id: second?.action_id ?? "", code: "too_poor" });
    await expect(refused).resolves.toBe("too_poor");
  });
});
