/*
 * Checks an invite code's whole way: reading it from text or a link, keeping it, sending it after
 * sign-in, and making a new invite to share. The parsing tests are plain input and result tables.
 * The keeping tests swap in stores that answer late or refuse, to fix which code wins. The
 * accepting and sharing tests drive a lobby session and compare the frames it sent, playing the
 * server's part by setting state or emitting answers. Those that wait for an answer must start the
 * action first and await its end last.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { GameController } from "../session/game";
import type { JsonObject } from "../lib/json";
import { LinkState } from "../session/game";
import { MemoryPrefs } from "../platform/prefs";
import type { Prefs } from "../platform/prefs";
import { appTexts } from "../l10n/app_localizations_en";
import { inviteCodeFromUri, normalInviteCode } from "./invite_codes";
import {
  acceptPendingInvite,
  listenForInviteLinks,
  PendingInvite,
  pendingInviteKey,
} from "./pending_invite";
import { createAndShareInvite, inviteWaitMs } from "./create_invite";
import { lobbySession } from "../lobby/testing/lobby_session";

const l10n = appTexts();

describe("invite codes", () => {
  // Blanks and dashes go before the length is judged, so "ABC-234" passes with seven characters
  // typed. "ABCI23" has the right length but fails on its I, and an underscore is not stripped, so
  // "ABC_23" fails too.
  it.each([
    ["abc234", "ABC234"],
    ["ABC-234", "ABC234"],
    ["  a b c 2 3 4 ", "ABC234"],
    ["ABCI23", null],
    ["ABCL23", null],
    ["ABCO23", null],
    ["ABC023", null],
    ["ABC123", null],
    ["ABCD2345", null],
    ["ABC23", null],
    ["ABC_23", null],
    ["", null],
  ])("%j normalises to %s", (text, code) => {
    expect(normalInviteCode(text)).toBe(code);
  });

  const server = "wss://play.example.test/ws";
  // Empty path segments are dropped, which lets doubled and trailing slashes through, while a
  // third real segment is refused. The host must match whole, so a longer name that begins with
  // the server's gives null. "ABC1%2F4" is split before it is decoded: it counts as one segment,
  // becomes "ABC1/4" and then fails the code pattern.
  it.each([
    ["https://play.example.test/i/abc234", "ABC234"],
    ["https://play.example.test/i/ABC234/", "ABC234"],
    ["https://play.example.test//i//ABC234", "ABC234"],
    ["https://play.example.test/j/ABC234", null],
    ["https://play.example.test/i/ABC234/x", null],
    ["https://play.example.test/i", null],
    ["http://play.example.test/i/ABC234", null],
    ["https://other.example.test/i/ABC234", null],
    ["https://play.example.test.evil.test/i/ABC234", null],
    ["https://user@play.example.test/i/ABC234", null],
    ["https://play.example.test/i/ABC1%2F4", null],
    ["not a link", null],
  ])("%s gives %s", (link, code) => {
    expect(inviteCodeFromUri(link, server)).toBe(code);
  });

  // The host compared includes the port, so 9999 against 8080 is another server even on the same
  // address.
  it("a local ws server takes http links on its own host and port", () => {
    expect(inviteCodeFromUri("http://127.0.0.1:8080/i/ABC234", "ws://127.0.0.1:8080/ws")).toBe(
      "ABC234",
    );
    expect(inviteCodeFromUri("http://127.0.0.1:9999/i/ABC234", "ws://127.0.0.1:8080/ws")).toBe(
      null,
    );
  });
});

/**
 * A store whose reads hang until the test calls release, which makes the order of a slow load and
 * an arriving link certain. Writes are not held back.
 */
class SlowPrefs extends MemoryPrefs {
  release: () => void = () => undefined;
  override getString(key: string): Promise<string | null> {
    return new Promise((resolve) => {
      // Each read puts its own release in place, so a release lets the latest read go; the value
      // is looked up then, not when the read was asked for.
      this.release = () => void super.getString(key).then(resolve);
    });
  }
}

/**
 * Rejects reads, writes and removals alike. The cast is needed because just these three methods
 * are given.
 */
function failing(): Prefs {
  const refuse = () => Promise.reject(new Error("no store"));
  return { getString: refuse, setString: refuse, remove: refuse } as unknown as Prefs;
}

describe("PendingInvite", () => {
  it("a link during the load wins over the stored code", async () => {
    const store = new SlowPrefs();
    await store.setString(pendingInviteKey, "OLDOLD");
    const pending = new PendingInvite(() => store);
    listenForInviteLinks(
      pending,
      { listen: (onLink) => onLink("https://play.example.test/i/new234") },
      () => "wss://play.example.test/ws",
    );
    await vi.waitFor(() => expect(pending.value).toBe("NEW234"));
    store.release();
    // A zero timer runs after the promise callbacks that release sets off. Without this wait the
    // last check could pass before a late stored value had its chance to overwrite the link's
    // code.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pending.value).toBe("NEW234");
  });

  it("a link without a code leaves the pending code; a failing store still keeps it in memory", async () => {
    const pending = new PendingInvite(failing);
    // The store rejects this write, so the await also proves that keep does not pass the failure
    // on; load and clear below are held to the same.
    await pending.keep("ABC234");
    listenForInviteLinks(
      pending,
      { listen: (onLink) => onLink("https://play.example.test/x/NEW234") },
      () => "wss://play.example.test/ws",
    );
    await pending.load();
    expect(pending.value).toBe("ABC234");
    await pending.clear();
    expect(pending.value).toBe(null);
  });
});

describe("acceptPendingInvite", () => {
  it("sends nothing signed out, then once signed in opens the dialog once; Join sends one", async () => {
    const store = new MemoryPrefs();
    const pending = new PendingInvite(() => store);
    await pending.keep("ABC234");
    const ask = vi.fn((code: string) => Promise.resolve<string | null>(code));
    // Stands in for a signed-out game with three fields, hence the cast.
    const signedOut = {
      signedIn: false,
      state: null,
      link: LinkState.online,
    } as unknown as GameController;
    await acceptPendingInvite(signedOut, ask, pending);
    expect(ask).not.toHaveBeenCalled();
    expect(pending.value).toBe("ABC234");

    const session = await lobbySession({ player: { id: "p-me" } });
    // Both calls start before either is awaited, as when two triggers fire together. One dialog
    // and one frame must come of it, and the stored code must be gone afterwards.
    await Promise.all([
      acceptPendingInvite(session.game, ask, pending),
      acceptPendingInvite(session.game, ask, pending),
    ]);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(ask).toHaveBeenCalledWith("ABC234");
    expect(session.sent()).toEqual([{ type: "accept_invite", code: "ABC234" }]);
    expect(await store.getString(pendingInviteKey)).toBe(null);
  });

  it("hands on the id of the code it sent, for its answer to be told", async () => {
    const store = new MemoryPrefs();
    const pending = new PendingInvite(() => store);
    await pending.keep("ABC234");
    const session = await lobbySession({ player: { id: "p-me" } });
    const heard: string[] = [];
    await acceptPendingInvite(
      session.game,
      (code) => Promise.resolve(code),
      pending,
      (id) => heard.push(id),
    );
    // The id handed on must equal the action_id of the sent frame, since the server's answer is
    // matched by that id.
    const frame = session.channel.frames.find((f) => f.type === "accept_invite");
    expect(heard).toEqual([frame?.action_id]);
  });

  it("a dismissed dialog sends nothing and the code is gone", async () => {
    const store = new MemoryPrefs();
    const pending = new PendingInvite(() => store);
    await pending.keep("ABC234");
    const session = await lobbySession({ player: { id: "p-me" } });
    // A null from the dialog means it was dismissed; that uses the code up just as joining does,
    // so it is not offered again.
    await acceptPendingInvite(session.game, () => Promise.resolve(null), pending);
    expect(session.sent()).toEqual([]);
    expect(pending.value).toBe(null);
    expect(await store.getString(pendingInviteKey)).toBe(null);
  });
});

describe("createAndShareInvite", () => {
  afterEach(() => {
    // Some tests below fake the timers; left in place they would stall the later ones.
    vi.useRealTimers();
  });

  const open = (code: string, url: string) => ({
    code,
    time_control: "blitz",
    expires_at_ms: 0,
    url,
  });
  const origin = "https://play.example.test";

  // Starts the action and returns while it is still waiting. The promise is handed back inside an
  // object, because an async function that returned it directly would not settle until the action
  // ended, and the test could never send the answer.
  async function start(invites: JsonObject[]) {
    const session = await lobbySession({ player: { id: "p-me" }, invites });
    const share = vi.fn(() => Promise.resolve("shared" as const));
    const tell = vi.fn();
    const done = createAndShareInvite(session.game, l10n, "blitz", {
      share,
      tell,
      shown: () => true,
      serverUrl: () => "wss://play.example.test/ws",
    });
    // Read straight after the call, so it relies on the create frame having gone out by then as
    // the latest one.
    const id = session.channel.frames.at(-1)?.action_id as string;
    return { session, share, tell, done, id };
  }

  it("finds the new code by its code, not by the list's length, and shares its url", async () => {
    const old = open("OLD234", `${origin}/i/OLD234`);
    const { session, share, done } = await start([old]);
    expect(session.sent()).toEqual([{ type: "create_invite", time_control: "blitz" }]);
    // The list holds one invite before and one after, so a check on its length would see no
    // change.
    await session.setState({
      player: { id: "p-me" },
      invites: [open("NEW234", `${origin}/i/NEW234`)],
    });
    await done;
    expect(share).toHaveBeenCalledWith(`Play me in Tarrowind: ${origin}/i/NEW234`);
  });

  // The new invite does arrive in each row, but its url is not a link to NEW234 on the server's
  // host, so the player gets the failure message and no share sheet.
  it.each([
    ["another code's link", `${origin}/i/OLD234`],
    ["no link", ""],
    ["another host", "https://evil.test/i/NEW234"],
  ])("with %s shares nothing and says so", async (_case, url) => {
    const { session, share, tell, done } = await start([]);
    await session.setState({ player: { id: "p-me" }, invites: [open("NEW234", url)] });
    await done;
    expect(share).not.toHaveBeenCalled();
    expect(tell).toHaveBeenCalledWith(l10n.inviteShareFailed, { error: true });
  });

  it("its own refusal ends it silently; another action's refusal does not", async () => {
    // Just the two time-out functions are faked, so the waiting limit cannot run out by itself
    // during the test.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { session, share, tell, done, id } = await start([]);
    // Gives a second action with an id of its own; its refusal must not be taken for the invite's.
    const other = session.game.leaveParty();
    session.channel.emit({ type: "error", action_id: other, code: "not_in_party" });
    await session.settle();
    let ended = false;
    void done.then(() => {
      ended = true;
    });
    // Lets the callback above run if the promise had already settled, so that false really means
    // still waiting.
    await Promise.resolve();
    expect(ended).toBe(false);
    session.channel.emit({ type: "error", action_id: id, code: "too_many_invites" });
    await session.settle();
    await done;
    expect(share).not.toHaveBeenCalled();
    expect(tell).not.toHaveBeenCalled();
  });

  it("gives the time-out words after 30 s without an answer", async () => {
    // The fakes must be in before start, or the action's time-out would be a real one that the
    // advance below cannot move.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { share, tell, done } = await start([]);
    await vi.advanceTimersByTimeAsync(inviteWaitMs);
    await done;
    expect(share).not.toHaveBeenCalled();
    expect(tell).toHaveBeenCalledWith(l10n.noAnswer, { error: true });
  });
});
