/*
 * Runs the shell's push handling against a fake host that records its lines and moves. A test
 * writes a push, a token or a permission to the values on Push, feeds server states through the
 * session's channel, then checks the host's record and the frames sent to the server. Push, the
 * preferences and the conversation request are shared by the whole module, so hooks reset them
 * between tests. A state must be sent after a push is opened wherever following it depends on
 * fresher data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../lib/json";
import { MemoryPrefs, setPrefs } from "../platform/prefs";
import { CatalogueStore } from "../schematics/catalogue_store";
import { hello, onlineController, type TestSession } from "../session/testing/game_testing";
import { Area } from "../ui/openers/areas";
import { Push } from "../session/push";
import { ConversationRef, groupChatRequest } from "../chat/conversation_ref";
import { ShellFollowers } from "./shell_followers";
import { FakeShellHost } from "./testing/shell_host";

const nowMs = hello.server_time_ms;
const base = { id: "home", name: "home" };

interface Rig {
  session: TestSession;
  host: FakeShellHost;
  followers: ShellFollowers;
}

let rigs: Rig[] = [];
let store: MemoryPrefs;

/**
 * Fields in first override the defaults, which show match "a" to player p1. Without first no state
 * is handed over, which is how a test gets a shell still waiting for its first one. Each rig is
 * kept in rigs so that afterEach can dispose it.
 */
async function rig(first?: JsonObject): Promise<Rig> {
  const session = await onlineController(
    first && { player: { id: "p1" }, bases: [base], sector: { id: "a" }, ...first },
  );
  const host = new FakeShellHost(session.game);
  host.area = Area.settings;
  const followers = new ShellFollowers(host, {
    catalogue: new CatalogueStore(),
    lifecycle: () => ({ dispose: () => undefined }),
  });
  followers.start();
  const made = { session, host, followers };
  rigs.push(made);
  return made;
}

let sends = 0;

/** A new state each time: a state equal to the one kept changes nothing, so tells no one. */
async function send(r: Rig, fields: JsonObject): Promise<void> {
  sends += 1;
  r.session.channel.emit({
    type: "state",
    server_time_ms: nowMs + sends,
    player: { id: "p1" },
    bases: [base],
    sector: { id: "a" },
    ...fields,
  });
  await r.session.settle();
}

function sent(r: Rig, type: string): JsonObject[] {
  return r.session.channel.frames.filter((f) => f.type === type);
}

const settle = async (): Promise<void> => {
  // Turns of the microtask queue let chained awaits, such as those in forget(), finish without a
  // timer.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

beforeEach(() => {
  Push._stop();
  store = new MemoryPrefs();
  setPrefs(store);
});

afterEach(() => {
  for (const r of rigs) {
    r.followers.dispose();
    r.session.game.dispose();
  }
  rigs = [];
  Push._stop();
  // Without this, a later test that awaits a real setTimeout would hang on the fake clock.
  vi.useRealTimers();
});

describe("a push in the foreground", () => {
  // The rig shows match "a", so finished work there is left to the finish notice, while the same
  // push for "b" gets a line. A kind without a name of its own is told by its raw text.
  it.each([
    ["an attack", { kind: "attack", sector_id: "a" }, ["Incoming attack"]],
    ["work finished in the shown match", { kind: "work_finished", sector_id: "a" }, []],
    [
      "work finished in another match",
      { kind: "work_finished", sector_id: "b" },
      ["Work finished"],
    ],
    ["a referral", { kind: "referral" }, []],
    ["a kind the app does not name", { kind: "odd" }, ["odd"]],
  ])("%s", async (_, data, lines) => {
    const r = await rig({ matches: [{ sector_id: "a" }] });
    // The listener runs during this assignment, so the checks below need no await.
    Push.arrived.value = data;
    expect(r.host.lines).toEqual(lines);
    for (const told of r.host.told) expect(told.options?.action?.label).toBe("View");
    // The push is used up even when no line is told, because onArrived clears it before deciding.
    expect(Push.arrived.value).toBeNull();
  });
});

it("tells work finished in the shown match when finish notices are off", async () => {
  const r = await rig({ matches: [{ sector_id: "a" }] });
  // With the notice off nothing else would tell this push, so the line that the table above
  // expects to be absent must appear.
  r.host.finishNotices = false;
  Push.arrived.value = { kind: "work_finished", sector_id: "a" };
  expect(r.host.lines).toEqual(["Work finished"]);
});

describe("following an opened push", () => {
  const matches = [{ sector_id: "a" }, { sector_id: "b" }];

  // The server's clock stands years behind the device's here, so only it says "not landed".
  it.each([
    [
      "before it lands: the fleets place with its queue",
      nowMs + 60_000,
      ["close pages", "go match", "place fleets"],
      [],
    ],
    [
      "once it landed: the reports",
      nowMs - 1,
      ["close pages", "reports"],
      ["That attack has landed. Its report is in Reports."],
    ],
  ])("an attack in another match, %s", async (_, landsAt, did, lines) => {
    const r = await rig({ matches });
    Push.arrived.value = { kind: "attack", sector_id: "b", arrives_at_ms: String(landsAt) };
    // Pressing "View" opens the target, and as the state still shows "a", the first ask goes out
    // at once: a focus on "b", which is among the player's matches. The host does not move until a
    // state shows "b".
    r.host.told[0]?.options?.action?.onPressed();
    expect(sent(r, "focus").map((f) => f.sector_id)).toEqual(["b"]);
    expect(r.host.did).toEqual([]);
    await send(r, { matches, sector: { id: "b" } });
    // The fleets place opens only after the next frame, following the move to the match, so a real
    // timer turn must pass first.
    await new Promise((frame) => setTimeout(frame, 0));
    expect(r.host.did).toEqual(did);
    // The first line is the foreground notice of the attack itself; only what following adds is
    // compared.
    expect(r.host.lines.slice(1)).toEqual(lines);
    expect(r.followers.push.following).toBeNull();
  });

  it("tells a match the player left and stays", async () => {
    const r = await rig({ matches: [{ sector_id: "a" }] });
    Push.opened.value = { kind: "attack", sector_id: "z" };
    // Match "z" is not among the player's matches, so the ask is a general refresh instead of a
    // focus.
    expect(sent(r, "get_state")).toHaveLength(1);
    await send(r, { matches: [{ sector_id: "a" }] });
    expect(r.host.lines).toEqual(["You are no longer in that match."]);
    expect(r.host.did).toEqual([]);
  });

  it("asks at most 4 times and forgets the push after a minute", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const r = await rig({ matches });
    Push.opened.value = { kind: "attack", sector_id: "b" };
    // Opening the push asks once and each new state that still shows "a" may ask again: 1 + 3
    // reaches the limit of 4, and the last three states ask nothing.
    for (let i = 0; i < 6; i += 1) await send(r, { matches });
    expect(sent(r, "focus")).toHaveLength(4);
    expect(r.followers.push.following).not.toBeNull();
    vi.advanceTimersByTime(60_000);
    expect(r.followers.push.following).toBeNull();
    // This state would have satisfied the push, but the target was dropped at 60,000 ms, so the
    // host stays put.
    await send(r, { matches, sector: { id: "b" } });
    expect(r.host.did).toEqual([]);
  });

  it("follows a push that opened the app once the first state arrives", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Set before the rig exists, so no listener hears it; the followers have to pick it up after
    // they start.
    Push.opened.value = { kind: "party_invite" };
    const r = await rig();
    // Following drops a push while nobody is signed in, so the sign-in has to come before the
    // timers run.
    r.session.channel.emit({ type: "signed_in", token: "t" });
    await r.session.settle();
    vi.advanceTimersByTime(0);
    expect(Push.opened.value).toBeNull();
    expect(r.host.did).toEqual([]);
    await send(r, {});
    expect(r.host.did).toEqual(["close pages", "go lobby"]);
  });
});

describe("a chat push", () => {
  afterEach(() => {
    groupChatRequest.value = null;
  });

  it.each([
    [
      "with a conversation kind: Chat, then the conversation asked for",
      { conv_kind: "team", conv_id: "a" },
      ["close pages", "go chat"],
      new ConversationRef("a", "team", null),
    ],
    ["without one: nothing more", {}, ["close pages"], null],
  ])("%s", async (_, conversation, did, request) => {
    // The state at hand already settles a chat push, so it is followed during the assignment
    // below, with no ask and no wait.
    const r = await rig({ matches: [{ sector_id: "a" }], unlocks: ["chat"] });
    const heard: (ConversationRef | null)[] = [];
    groupChatRequest.addListener(() => heard.push(groupChatRequest.value));
    Push.opened.value = { kind: "chat_mention", ...conversation };
    expect(r.host.did).toEqual(did);
    expect(groupChatRequest.value).toEqual(request);
    expect(heard).toHaveLength(request === null ? 0 : 1);
  });
});

describe("the push token", () => {
  it("is registered once per player and token", async () => {
    const r = await rig({});
    Push.token.value = "t1";
    await send(r, {});
    Push.token.value = "t2";
    await send(r, { player: { id: "p2" } });
    await send(r, { player: { id: "p2" } });
    // The key joins player and token: "p1 t1", "p1 t2" and "p2 t2" each register once, and the
    // states that repeat a key send nothing.
    expect(sent(r, "register_push").map((f) => [f.token, f.platform])).toEqual([
      ["t1", "android"],
      ["t2", "android"],
      ["t2", "android"],
    ]);
    // register() does not wait for the token to be stored, so the store is read only after the
    // promises have run.
    await settle();
    expect(await Push.given()).toBe("t2");
  });

  it("is withdrawn once per online spell while notifications are refused", async () => {
    await store.setString("push_given", "t1");
    const r = await rig({});
    Push.allowed.value = false;
    await settle();
    await send(r, {});
    await settle();
    const first = sent(r, "unregister_push");
    expect(first.map((f) => f.push_token)).toEqual(["t1"]);
    // A refusal ends the attempt but keeps the stored token, and the next state in the same online
    // spell must not ask again.
    r.session.channel.emit({ type: "error", action_id: first[0]?.action_id, code: "busy" });
    await r.session.settle();
    await send(r, {});
    await settle();
    expect(sent(r, "unregister_push")).toHaveLength(1);
    expect(await store.getString("push_given")).toBe("t1");

    // Going offline lifts the once-per-spell mark, so the first state after the reconnect asks
    // again; only the "applied" answer clears the stored token.
    r.session.channel.end();
    await r.session.settle();
    r.session.game.reconnect();
    r.session.channel.emit(hello);
    await send(r, {});
    await settle();
    const again = sent(r, "unregister_push");
    expect(again).toHaveLength(1);
    r.session.channel.emit({ type: "applied", action_id: again[0]?.action_id });
    await r.session.settle();
    await settle();
    expect(await store.getString("push_given")).toBeNull();
  });

  it("leaves no unhandled error when the phone's store fails while withdrawing", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    try {
      await store.setString("push_given", "t1");
      // The server accepts the withdrawal but clearing the token then rejects. The listener on
      // Push.allowed does not await forget(), so an error escaping it would surface as an
      // unhandled rejection.
      const remove = vi.spyOn(store, "remove").mockRejectedValue(new Error("storage is off"));
      const r = await rig({});
      Push.allowed.value = false;
      await settle();
      await send(r, {});
      await settle();
      const asked = sent(r, "unregister_push");
      r.session.channel.emit({ type: "applied", action_id: asked[0]?.action_id });
      await r.session.settle();
      await settle();
      // Node reports unhandled rejections after the microtasks have drained, so a full timer turn
      // passes before the check.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(remove).toHaveBeenCalledWith("push_given");
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off("unhandledRejection", unhandled);
    }
  });

  it("is not withdrawn when none was given", async () => {
    const r = await rig({});
    Push.allowed.value = false;
    await send(r, {});
    await settle();
    // With an empty store forget() stops after reading the token, before any frame is sent.
    expect(sent(r, "unregister_push")).toEqual([]);
  });
});
