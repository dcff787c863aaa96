/*
 * Drives the shell's followers without any interface: a test session plays the server and a fake
 * host records what it is told to do. `rig` starts the followers on a first state, which they take
 * as known, `send` delivers later ones, and the tests compare the frames sent with the host's
 * `area`, `did` and `lines`. Timers are faked, so work that waits for the next frame stays put
 * until a test runs them. Every rig is kept in `rigs` and disposed of after its test, as the
 * followers listen to values shared by the whole module.
 */
import { firstScreen } from "../ui/motion/after_paint";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ArtCache } from "../art/art_cache";
import type { JsonObject } from "../lib/json";
import type { AppLifecycle } from "../platform/lifecycle";
import { MemoryPrefs, setPrefs } from "../platform/prefs";
import { CatalogueStore } from "../schematics/catalogue_store";
import { hello, onlineController, type TestSession } from "../session/testing/game_testing";
import { Area } from "../ui/openers/areas";
import { chatRequest } from "../chat/conversation_ref";
import { ShellFollowers, type LeftOutOpener } from "./shell_followers";
import { FakeShellHost } from "./testing/shell_host";

/**
 * Marks and end times are set relative to the clock the session's greeting gives, so past and
 * future hold whatever the real date is.
 */
const nowMs = hello.server_time_ms;
const base = { id: "home", name: "home" };
const match = (id: string): JsonObject => ({ sector_id: id });
const queued = { mode: "blitz" };
/**
 * The id alone tells a new ready check from the one already known.
 */
const checking = (id: string): JsonObject => ({ mode: "blitz", ready_check: { id } });

interface Rig {
  session: TestSession;
  host: FakeShellHost;
  followers: ShellFollowers;
  store: MemoryPrefs;
  catalogue: CatalogueStore;
  lifecycle: (state: AppLifecycle) => void;
}

let rigs: Rig[] = [];

async function rig(
  first: JsonObject | undefined,
  {
    area = Area.lobby,
    store = new MemoryPrefs(),
    catalogue = new CatalogueStore(),
    leftOut,
  }: {
    area?: Area | null;
    store?: MemoryPrefs;
    catalogue?: CatalogueStore;
    leftOut?: LeftOutOpener;
  } = {},
): Promise<Rig> {
  const session = await onlineController(first);
  const host = new FakeShellHost(session.game);
  host.area = area;
  // Filled in when `start` registers its callback; until then a call does nothing.
  let lifecycle: (state: AppLifecycle) => void = () => undefined;
  const followers = new ShellFollowers(host, {
    catalogue,
    leftOut,
    // Two rigs given the same store act as two runs of the app on one device.
    prefs: () => store,
    lifecycle: (callback) => {
      lifecycle = callback;
      return { dispose: () => undefined };
    },
  });
  // The session already holds its first state here, so its matches, ready check and queue notice
  // count as old and are not acted on as news.
  followers.start();
  const made = {
    session,
    host,
    followers,
    store,
    catalogue,
    lifecycle: (s: AppLifecycle) => lifecycle(s),
  };
  rigs.push(made);
  return made;
}

/**
 * Each call sends a full state: a field left out is gone from it, which is how the tests make a
 * ready check or an unlock vanish.
 */
async function send(r: Rig, fields: JsonObject): Promise<void> {
  r.session.channel.emit({ type: "state", server_time_ms: nowMs, player: { id: "p1" }, ...fields });
  await r.session.settle();
}

/**
 * Without a type it gives every frame the channel holds.
 */
function sent(r: Rig, type?: string): JsonObject[] {
  return r.session.channel.frames.filter((f) => type === undefined || f.type === type);
}

beforeEach(() => {
  // Only these two are faked, so promises and dynamic imports still go on by themselves while the
  // after-frame work waits.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});

afterEach(() => {
  for (const r of rigs) {
    // The followers go first, as they take their listener off the controller.
    r.followers.dispose();
    r.session.game.dispose();
  }
  rigs = [];
  vi.useRealTimers();
});

describe("following matches", () => {
  // The columns are the matches before, the area in view, the matches after, the ids focused and
  // the area in view at the end. In the second row "b" is new beside "a", so it is focused, and
  // the Lobby gives way to the match. In the third "c" is focused too, but Chat stays, since the
  // move needs the Lobby in view or a ready check pending.
  it.each([
    ["no match before: the first is not focused", [], Area.lobby, ["a"], [], Area.lobby],
    ["one running, from the Lobby", ["a"], Area.lobby, ["a", "b"], ["b"], Area.match],
    ["two running, Chat in view", ["a", "b"], Area.chat, ["a", "b", "c"], ["c"], Area.chat],
    ["two running, nothing new", ["a", "b"], Area.lobby, ["a", "b"], [], Area.lobby],
  ])("%s", async (_, before, area, after, focused, inView) => {
    const r = await rig(
      {
        player: { id: "p1" },
        matches: before.map(match),
        bases: before.length > 0 ? [base] : [],
        sector: { id: before[0] ?? null },
        unlocks: ["chat"],
      },
      { area },
    );
    await send(r, {
      matches: after.map(match),
      bases: before.length > 0 ? [base] : [],
      sector: { id: before[0] ?? null },
      unlocks: ["chat"],
    });
    expect(sent(r, "focus").map((f) => f.sector_id)).toEqual(focused);
    expect(r.host.area).toBe(inView);
    expect(r.host.lines).toEqual([]);
  });

  it("reads a long list of matches once, not again with each change that keeps it", async () => {
    const many = Array.from({ length: 1_000 }, (_, i) => match(`m${i}`));
    const r = await rig({ player: { id: "p1" }, unlocks: ["chat"] });
    // The list before was empty, so none of the thousand counts as joined.
    await send(r, { matches: many, unlocks: ["chat"] });
    // Each kept match tells when its id is read.
    let reads = 0;
    for (const kept of r.session.game.state?.matches as JsonObject[]) {
      // Taken before the property is replaced: a getter that read `kept.sector_id` would call
      // itself without end.
      const id = kept.sector_id;
      Object.defineProperty(kept, "sector_id", {
        get: () => ((reads += 1), id),
        enumerable: true,
      });
    }
    // Changes that leave the list as it is, as a count-up second's.
    for (let i = 0; i < 5; i += 1) r.session.game.notify();
    // The followers compare the list object itself first, and an unchanged one ends the search
    // before any id is read.
    expect(reads).toBe(0);
    // The list is a new one now, so it is searched, and the one id not known before is found at
    // its end.
    await send(r, { matches: [...many, match("new")], unlocks: ["chat"] });
    expect(sent(r, "focus").map((f) => f.sector_id)).toEqual(["new"]);
  });

  // With `extra` each entry has new content under the same id, so only the id can show that it was
  // known.
  const long = (count: number, extra: JsonObject = {}) =>
    Array.from({ length: count }, (_, i) => ({ ...match(`m${i}`), ...extra }));
  // These rows reach both ways of asking for an id. With forty changed entries the first sixteen
  // questions look along the old list, and the seventeenth, for "m16", builds the index that
  // answers the rest. A short list cut from the end of a long one has its entries in other places,
  // so these too must be found by id.
  it.each<[string, JsonObject[], JsonObject[], string[]]>([
    ["one more after a long list", long(1_000), [...long(1_000), match("new")], ["new"]],
    ["a few of a long list", long(1_000), long(1_000).slice(-2), []],
    ["a few of a long list and one more", long(1_000), [match("m998"), match("new")], ["new"]],
    [
      "a long list changed in every entry, and one more",
      long(40),
      [...long(40, { mode: "duos" }), match("new")],
      ["new"],
    ],
    ["a long list changed in every entry", long(40), long(40, { mode: "duos" }), []],
  ])("focuses a match joined: %s", async (_, before, after, focused) => {
    const r = await rig({ player: { id: "p1" }, unlocks: ["chat"] }, { area: Area.chat });
    // Nothing was listed before, so this state focuses nothing and any focus frame comes from the
    // next one.
    await send(r, { matches: before, unlocks: ["chat"] });
    await send(r, { matches: after, unlocks: ["chat"] });
    expect(sent(r, "focus").map((f) => f.sector_id)).toEqual(focused);
  });

  // The first base moves the player from the Lobby, or from anywhere while a ready check is
  // pending. In the second row the new state has no check, but the one remembered from before
  // still counts, so the pages close first and the match then comes into view.
  it.each([
    ["from the Lobby", Area.lobby, queued, ["go match"]],
    ["with a ready check pending", Area.settings, checking("c1"), ["close pages", "go match"]],
    ["from Settings, no check", Area.settings, queued, []],
  ])("moves to the match when the first base arrives %s", async (_, area, matchmaking, did) => {
    const r = await rig({ player: { id: "p1" }, matchmaking }, { area });
    await send(r, { bases: [base], matches: [match("a")], sector: { id: "a" } });
    expect(r.host.did).toEqual(did);
  });

  it("goes to the Lobby when the area in view is no longer offered", async () => {
    const r = await rig({ player: { id: "p1" }, unlocks: ["chat"] }, { area: Area.chat });
    await send(r, { unlocks: ["chat"] });
    expect(r.host.area).toBe(Area.chat);
    // Without the unlock Chat is not among the offered areas, and the Lobby takes its place.
    await send(r, { unlocks: [] });
    expect(r.host.area).toBe(Area.lobby);
  });
});

describe("ready checks", () => {
  it("closes the pages above the shell for a new check, once", async () => {
    const r = await rig({ player: { id: "p1" }, matchmaking: queued }, { area: Area.settings });
    await send(r, { matchmaking: checking("c1") });
    // The same id again is the check already acted on; "c2" below is a new one and closes the
    // pages once more.
    await send(r, { matchmaking: checking("c1") });
    expect(r.host.did).toEqual(["close pages"]);
    await send(r, { matchmaking: checking("c2") });
    expect(r.host.did).toEqual(["close pages", "close pages"]);
  });

  // The line needs three things at once: the check is gone, there are no bases, and the player is
  // still in matchmaking. The second row fails on the bases, the third on the matchmaking.
  it.each([
    [
      "still queued without bases",
      { matchmaking: queued },
      ["The match did not start. You are back in the queue."],
    ],
    ["with bases in another match", { matchmaking: queued, bases: [base] }, []],
    ["out of the queue", {}, []],
  ])("tells a check that vanished %s", async (_, after, lines) => {
    const r = await rig(
      { player: { id: "p1" }, matchmaking: checking("c1") },
      { area: Area.settings },
    );
    await send(r, after);
    expect(r.host.lines).toEqual(lines);
  });
});

describe("party and queue notices", () => {
  it("tells the same notice once and each new one", async () => {
    const r = await rig({ player: { id: "p1" }, queue_left: { reason: "declined", at_ms: 1 } });
    // `start` took the time of the queue notice as known, so the same `at_ms` is silent from the
    // first change on.
    await send(r, { queue_left: { reason: "declined", at_ms: 1 } });
    expect(r.host.lines).toEqual([]);
    const party = { name: "Ana", at_ms: 5 };
    // A notice is new when its `at_ms` differs from the last one told. The party line comes before
    // the queue line because the followers look at the party first.
    await send(r, { party_left: party, queue_left: { reason: "timed_out", at_ms: 2 } });
    await send(r, { party_left: party, queue_left: { reason: "timed_out", at_ms: 2 } });
    await send(r, { party_left: { name: "Ana", reason: "offline", at_ms: 6 } });
    // New times, but a name and a reason that are not text: both notices are passed over.
    await send(r, { party_left: { name: 7, at_ms: 8 }, queue_left: { reason: 3, at_ms: 9 } });
    expect(r.host.lines).toEqual([
      "Ana left the party.",
      "You left the queue: you did not answer in time.",
      "Ana was offline for 10 minutes, so the party ended.",
    ]);
    // The mate's name stands apart from the words of the notice.
    expect(r.host.told[0]?.options?.names).toEqual(["Ana"]);
  });
});

describe("the schematic catalogue", () => {
  it("asks for a new version once while online and again after reconnecting", async () => {
    const r = await rig({ player: { id: "p1" }, catalogue_version: "v2" });
    // Asked for by `start` itself, as the store holds no catalogue yet.
    expect(sent(r, "catalogue")).toHaveLength(1);
    await send(r, { catalogue_version: "v2" });
    expect(sent(r, "catalogue")).toHaveLength(1);
    // Losing the link clears the version remembered as asked for, since its answer may never come.
    // Without that, the state after the reconnect would not ask again.
    r.session.channel.end();
    await r.session.settle();
    r.session.game.reconnect();
    r.session.channel.emit(hello);
    await r.session.settle();
    // The frames of the new link only: the version is asked for again.
    await send(r, { catalogue_version: "v2" });
    expect(sent(r, "catalogue")).toHaveLength(1);
  });

  it("never asks for the version it holds and stores a catalogue that arrives", async () => {
    const held = new CatalogueStore();
    held.catalogue = { version: "v1" };
    const r = await rig({ player: { id: "p1" }, catalogue_version: "v1" }, { catalogue: held });
    await send(r, { catalogue_version: "v1" });
    expect(sent(r, "catalogue")).toHaveLength(0);
    // A catalogue is stored whenever it arrives, also when this run did not ask for it.
    r.session.channel.emit({ type: "catalogue", version: "v3", schematics: [] });
    await r.session.settle();
    expect(r.catalogue.version).toBe("v3");
  });

  it("takes the art size limit and keeps it when the state has none", async () => {
    const r = await rig({ player: { id: "p1" }, art_max_bytes: 4096 });
    expect(ArtCache.maxBytes).toBe(4096);
    // A state without the limit leaves the last one standing rather than clearing it.
    await send(r, {});
    expect(ArtCache.maxBytes).toBe(4096);
    // The limit is static and would carry over into later tests.
    ArtCache.maxBytes = null;
  });
});

describe("the season", () => {
  it("starts the controller's season source once the first screen has painted, which asks for the content", async () => {
    setPrefs(new MemoryPrefs());
    // Holds back the work that waits for the first screen, the season source among it.
    firstScreen.value = false;
    try {
      const r = await rig({ player: { id: "p1" }, season: { id: "s3", content_version: "v1" } });
      // Timers, imports and the session all get their chance here, so the empty list below shows
      // that the season is held back and not merely slow.
      vi.runOnlyPendingTimers();
      await vi.dynamicImportSettled();
      await r.session.settle();
      // Its code would share the link with the first screen's files.
      expect(sent(r, "season_content")).toHaveLength(0);
      firstScreen.value = true;
      // The start goes through a timer, an import and a frame to the server, so each try moves all
      // three on before it looks again.
      await vi.waitFor(async () => {
        vi.runOnlyPendingTimers();
        await vi.dynamicImportSettled();
        await r.session.settle();
        expect(sent(r, "season_content")).toHaveLength(1);
      });
      const { GameSeasonSource } = await import("../season/season_source");
      expect(GameSeasonSource.linker).not.toBeNull();
    } finally {
      // Shared by the module, so it is restored even when an expectation fails.
      firstScreen.value = true;
    }
  });
});

describe("referral rewards", () => {
  const paid = { name: "Ana", credits: 1500, at_ms: 77, inviter: true };

  it("tells a reward once per time and device, also after a restart", async () => {
    const store = new MemoryPrefs();
    const r = await rig({ player: { id: "p1" }, referral_paid: paid }, { store });
    // The telling waits for the after-frame timer and then for the store to be read, so timers and
    // promises must both run.
    await vi.runAllTimersAsync();
    await send(r, { referral_paid: paid });
    await vi.runAllTimersAsync();
    expect(r.host.lines).toEqual(["Ana joined with your invite: +1,500 credits"]);
    // A new run remembers nothing itself, but the store holds 77 for this player, equal to the
    // reward's `at_ms`, so nothing is told.
    const again = await rig({ player: { id: "p1" }, referral_paid: paid }, { store });
    await vi.runAllTimersAsync();
    expect(again.host.lines).toEqual([]);
    // 78 differs from the stored 77, so this reward is told, in the words for the invited player.
    await send(again, { referral_paid: { ...paid, at_ms: 78, inviter: false } });
    await vi.runAllTimersAsync();
    expect(again.host.lines).toEqual(["You joined with Ana's invite: +1,500 credits"]);
  });
});

describe("the terms", () => {
  it("asks for a fresh state after a refusal when no terms wait, once", async () => {
    const r = await rig({ player: { id: "p1" } });
    r.session.game.chat("hi");
    const id = sent(r, "chat")[0]?.action_id;
    r.session.channel.emit({ type: "error", action_id: id, code: "terms_required" });
    await r.session.settle();
    expect(sent(r, "get_state")).toHaveLength(1);
    // Still no terms, but the refusal has been seen, so it asks for no second state. Otherwise
    // every change would send another request.
    await send(r, {});
    expect(sent(r, "get_state")).toHaveLength(1);
  });
});

describe("the offer after being left out of a Duos arena", () => {
  // The solo entry carries a mark that is still ahead, so a follower reading the wrong variant
  // would show up as an extra offer.
  const marked = (until: number): JsonObject => ({
    arena: [
      { variant: "solo", left_out_until_ms: nowMs + 60_000 },
      { variant: "duos", left_out_until_ms: until },
    ],
  });

  it("offers each new mark once after the frame, and never one already past", async () => {
    const offered: string[] = [];
    const r = await rig(undefined, {
      leftOut: () => {
        offered.push("offer");
        return Promise.resolve();
      },
    });
    await send(r, { arena: [{ variant: "solo", left_out_until_ms: nowMs + 60_000 }] });
    await send(r, marked(nowMs + 600_000));
    // The mark has been seen, but the offer waits for the frame, which the faked timers hold back.
    expect(offered).toHaveLength(0);
    vi.runAllTimers();
    expect(offered).toHaveLength(1);

    await send(r, marked(nowMs + 600_000));
    vi.runAllTimers();
    expect(offered).toHaveLength(1);

    // A later time is a new mark, so the choice is offered a second time.
    await send(r, marked(nowMs + 900_000));
    vi.runAllTimers();
    expect(offered).toHaveLength(2);

    // After a restart the memory is empty: a mark that has passed is not offered again.
    await send(r, marked(nowMs - 1));
    // The server's clock has already passed this mark, so no offer is queued and running the
    // timers brings none.
    vi.runAllTimers();
    expect(offered).toHaveLength(2);
    // Offering the choice sends nothing by itself.
    expect(sent(r, "arena_leave")).toEqual([]);
  });

  it("offers nothing once the shell is gone", async () => {
    let offered = 0;
    const r = await rig(undefined, {
      leftOut: () => {
        offered += 1;
        return Promise.resolve();
      },
    });
    await send(r, marked(nowMs + 600_000));
    // The shell goes between the state and the frame, so the check made when the mark was seen is
    // not enough: it is made again when the timer fires.
    r.host.shown = false;
    vi.runAllTimers();
    expect(offered).toBe(0);
  });
});

describe("finished work", () => {
  // The queue ended one millisecond before the session's time, so its absence in `done` means it
  // ran out.
  const busy = { bases: [{ ...base, queue: [{ ends_at_ms: nowMs - 1 }] }], sector: { id: "a" } };
  const done = { bases: [{ ...base, queue: [] }], sector: { id: "a" } };

  it("tells a queue that ran out while in view", async () => {
    const r = await rig({ player: { id: "p1" }, ...busy });
    await send(r, done);
    expect(r.host.lines).toEqual(["Building queue done at HQ."]);
  });

  it("tells nothing when the player switched finish notices off", async () => {
    const r = await rig({ player: { id: "p1" }, ...busy });
    // Changed after the start, so the setting must be read when the work finishes.
    r.host.finishNotices = false;
    await send(r, done);
    expect(r.host.lines).toEqual([]);
  });

  it.each<AppLifecycle>(["hidden", "paused"])(
    "tells nothing while %s, nor on return",
    async (life) => {
      const r = await rig({ player: { id: "p1" }, ...busy });
      r.lifecycle(life);
      await send(r, done);
      r.lifecycle("resumed");
      // Back in view, the same state must not bring up the finish that passed while the app was
      // away.
      await send(r, done);
      expect(r.host.lines).toEqual([]);
    },
  );
});

describe("a shell no longer shown", () => {
  it("moves nothing and tells nothing", async () => {
    const r = await rig({
      player: { id: "p1" },
      matchmaking: checking("c1"),
      matches: [match("a")],
    });
    r.host.shown = false;
    // With the shell shown, this state would tell that the player is back in the queue, move to
    // the match for "b" and tell that Ana left.
    await send(r, {
      matchmaking: queued,
      matches: [match("a"), match("b")],
      party_left: { name: "Ana", at_ms: 1 },
    });
    expect(r.host.did).toEqual([]);
    expect(r.host.lines).toEqual([]);
  });
});

describe("the chat", () => {
  // The last message comes from Bo and not from the player, so there is something to mark as
  // delivered, up to its id.
  const fromBo = (id: number): JsonObject => ({
    kind: "direct",
    id: "d-bo",
    title: { name: "Bo" },
    last: { id, from: "Bo" },
  });

  it("marks direct messages delivered once at start and then on each change", async () => {
    const r = await rig({ player: { id: "p1", name: "Ada" }, conversations: [fromBo(40)] });
    // The credits differ but the last message is still 40, so no second receipt goes out.
    await send(r, { player: { id: "p1", name: "Ada" }, conversations: [fromBo(40)], credits: 1 });
    await send(r, { player: { id: "p1", name: "Ada" }, conversations: [fromBo(41)] });
    expect(sent(r, "chat_delivered").map((f) => f.up_to_id)).toEqual([40, 41]);
    // Disposing takes the listener off the controller, so message 42 is not marked.
    r.followers.dispose();
    await send(r, { player: { id: "p1", name: "Ada" }, conversations: [fromBo(42)] });
    expect(sent(r, "chat_delivered")).toHaveLength(2);
  });

  it("shows the Chat area for a player's chat asked for, once chat is open", async () => {
    const r = await rig({ player: { id: "p1" } });
    chatRequest.value = "Bo";
    expect(r.host.area).toBe(Area.lobby);
    // Cleared so that asking for Bo again below is a change of value.
    chatRequest.value = null;
    await send(r, { unlocks: ["chat"] });
    chatRequest.value = "Bo";
    expect(r.host.area).toBe(Area.chat);
    // The follower brings the area into view and leaves the request in place.
    expect(chatRequest.value).toBe("Bo");
    // The request is shared by the module and would otherwise reach the next test.
    chatRequest.value = null;
  });
});
