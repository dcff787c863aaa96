/*
 * Drives the shell's followers with a test session and a fake host, and checks what becomes of a
 * finished match: its page, a notice, or nothing. A test builds a rig on a first state, sends
 * further state frames, then reads the navigator's routes, the host's records and the kept
 * preferences. Pages open asynchronously, so an expected page is waited for, and some tests pause
 * 50 ms before they conclude that none came. The rigs, the link store and the resigned match
 * outlive a test, so the hooks reset them.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LinkAfterWin } from "../account/link_after_win";
import { resignedMatch } from "../home/resigned_match";
import type { JsonObject } from "../lib/json";
import { MemoryPrefs } from "../platform/prefs";
import { hello, onlineController, type TestSession } from "../session/testing/game_testing";
import { Area } from "../ui/openers/areas";
import { navigatorOnScreen } from "../ui/testing/on_screen";
import { resultDue } from "../lobby/result_due";
import { ShellFollowers } from "./shell_followers";
import { FakeShellHost } from "./testing/shell_host";

const nowMs = hello.server_time_ms;
const player = { id: "p1", name: "Ada" };
const blitz = { mode: "1v1", time_control: "blitz", can_join: true };

/**
 * Ends five seconds before the server time the frames carry. Place 1 of 2 makes it a win; the
 * resignation tests override the place and add "ended_by".
 */
const won: JsonObject = {
  sector_id: "s1",
  mode: "1v1",
  time_control: "blitz",
  place: 1,
  of: 2,
  decided_by: "generators",
  ended_at_ms: nowMs - 5_000,
  rating: 1512,
  change: 12,
};

interface Rig {
  session: TestSession;
  host: FakeShellHost;
  followers: ShellFollowers;
  store: MemoryPrefs;
}

let rigs: Rig[] = [];
let linkStore = new MemoryPrefs();

/**
 * The navigator is on the host before the followers start, because a result in the first state is
 * presented without a further frame. Passing the store of an earlier rig plays a restart of the
 * app on the same phone.
 */
async function rig(first: JsonObject, store = new MemoryPrefs()): Promise<Rig> {
  const session = await onlineController(first);
  const host = new FakeShellHost(session.game);
  host.navigator = await navigatorOnScreen();
  const followers = new ShellFollowers(host, { prefs: () => store });
  followers.start();
  const made = { session, host, followers, store };
  rigs.push(made);
  return made;
}

/**
 * The fields form a whole state, not a change to the last one, so callers spread the lobby into
 * them.
 */
async function send(r: Rig, fields: JsonObject): Promise<void> {
  r.session.channel.emit({ type: "state", server_time_ms: nowMs, player, ...fields });
  await r.session.settle();
}

/**
 * Leaves out the route the navigator starts with, so an empty list means that nothing was opened.
 */
function pages(r: Rig): (string | null)[] {
  return (r.host.navigator?.routes ?? []).slice(1).map((route) => route.name);
}

beforeEach(() => {
  linkStore = new MemoryPrefs();
  LinkAfterWin.store = () => linkStore;
});

// A rig whose followers a test has already disposed is disposed again here, so dispose has to bear
// a second call.
afterEach(() => {
  for (const r of rigs) {
    r.followers.dispose();
    r.session.game.dispose();
  }
  rigs = [];
  resignedMatch.value = null;
});

const lobby = { player, unlocks: ["result", "play_blitz", "keep_account"], variants: [blitz] };

describe("a finished match", () => {
  it("opens its page once, also over a further state, and never after a restart", async () => {
    const store = new MemoryPrefs();
    const r = await rig(lobby, store);
    await send(r, { ...lobby, last_result: won });
    await waitFor(() => expect(pages(r)).toEqual(["match-result"]));
    expect(screen.getByTestId("result-headline").textContent).toBe("You won");
    // The state is new but the result has the same sector id, so no second page may come.
    await send(r, { ...lobby, last_result: won, players_online: 3 });
    expect(pages(r)).toEqual(["match-result"]);
    // The id is kept as JSON text, hence the inner quotes, under a key that ends in the player's
    // id.
    expect(store.raw.get("match_result_shown.p1")).toBe('"s1"');

    r.followers.dispose();
    const again = await rig({ ...lobby, last_result: won }, store);
    await send(again, { ...lobby, last_result: won });
    // The first frame's look at the result has come and gone.
    await new Promise((done) => setTimeout(done, 50));
    expect(pages(again)).toEqual([]);
  });

  it("is presented from the first frame when the state already holds it", async () => {
    const r = await rig({ ...lobby, last_result: won });
    await waitFor(() => expect(pages(r)).toEqual(["match-result"]));
  });

  it("waits while the result feature is closed", async () => {
    const r = await rig(lobby);
    // Without "result" among the unlocks the page is held back, though the result is in the state.
    await send(r, { ...lobby, unlocks: [], last_result: won });
    await new Promise((done) => setTimeout(done, 50));
    expect(pages(r)).toEqual([]);
  });

  it("comes as a notice while another match runs, and opens from it", async () => {
    const r = await rig(lobby);
    await send(r, { ...lobby, matches: [{ sector_id: "s2" }], last_result: won });
    await waitFor(() => expect(r.host.lines).toEqual(["Match over: 1st of 2."]));
    expect(pages(r)).toEqual([]);
    // The fake host draws no notice, so the test calls its action directly.
    r.host.told[0]?.options?.action?.onPressed();
    await waitFor(() => expect(pages(r)).toEqual(["match-result"]));
  });

  it("tells a resignation beside another match and opens nothing for it", async () => {
    const store = new MemoryPrefs();
    const r = await rig({ ...lobby, matches: [{ sector_id: "s1" }, { sector_id: "s2" }] }, store);
    // Set before the frame that drops "s1" from the matches, so the followers can tell this result
    // is a resignation.
    resignedMatch.value = "s1";
    await send(r, {
      ...lobby,
      matches: [{ sector_id: "s2" }],
      last_result: { ...won, place: 2, ended_by: "resign" },
    });
    await waitFor(() => expect(r.host.lines).toEqual(["You resigned. Place 2 of 2."]));
    // Telling the resignation uses up the mark and records the result as shown, which keeps its
    // page from coming later.
    expect(resignedMatch.value).toBeNull();
    expect(store.raw.get("match_result_shown.p1")).toBe('"s1"');
    await new Promise((done) => setTimeout(done, 50));
    expect(pages(r)).toEqual([]);
  });

  it("keeps the match in view until its page covers it, then puts the lobby under the page", async () => {
    const r = await rig({ ...lobby, matches: [{ sector_id: "s1" }], bases: [{ id: "home" }] });
    r.host.area = Area.match;
    const didAtPush: string[][] = [];
    // Copies the host's record at the moment of the push. The expected value, one empty list,
    // means one push and no move to the lobby before it.
    r.host.navigator?.setObservers([{ didPush: () => didAtPush.push([...r.host.did]) }]);
    await send(r, { ...lobby, last_result: won });
    await waitFor(() => expect(pages(r)).toEqual(["match-result"]));
    expect(didAtPush).toEqual([[]]);
    expect(r.host.did).toEqual(["go lobby"]);
    expect(resultDue(r.session.game)).toBeNull();
  });

  it("settles a result shown before on this phone at once, without its page", async () => {
    const store = new MemoryPrefs();
    await store.setString("match_result_shown.p1", "s1");
    const r = await rig(
      { ...lobby, matches: [{ sector_id: "s1" }], bases: [{ id: "home" }] },
      store,
    );
    r.host.area = Area.match;
    await send(r, { ...lobby, last_result: won });
    // Checked without waiting: the result has to be settled by the time the frame is handled.
    expect(resultDue(r.session.game)).toBeNull();
    expect(r.host.did).toEqual(["go lobby"]);
    expect(pages(r)).toEqual([]);
  });

  it("presents a resignation of the last match as usual", async () => {
    const r = await rig({ ...lobby, matches: [{ sector_id: "s1" }] });
    resignedMatch.value = "s1";
    await send(r, { ...lobby, last_result: { ...won, place: 2, ended_by: "resign" } });
    await waitFor(() => expect(pages(r)).toEqual(["match-result"]));
    expect(screen.getByTestId("result-decision").textContent).toBe("You resigned. Place 2 of 2.");
    expect(r.host.lines).toEqual([]);
  });
});

describe("after a won page", () => {
  it("asks no link question when it closed through Play again, which joins the queue", async () => {
    const r = await rig(lobby);
    await send(r, { ...lobby, last_result: won });
    await userEvent.click(await screen.findByTestId("result-play-again"));
    // The request repeats the finished match's own mode and time control.
    expect(r.session.channel.frames).toMatchObject([
      { type: "join_sector", mode: "1v1", time_control: "blitz" },
    ]);
    await new Promise((done) => setTimeout(done, 50));
    expect(pages(r)).toEqual([]);
    expect(r.host.did).toEqual([]);
  });

  it("offers a guest to link Google when closed otherwise", async () => {
    const r = await rig(lobby);
    await send(r, { ...lobby, last_result: won });
    await userEvent.click(await screen.findByTestId("result-close"));
    await waitFor(() => expect(pages(r)).toEqual(["link-sheet"]));
  });

  it("goes to the Lobby when Play again is refused", async () => {
    const r = await rig(lobby);
    // Starts away from the lobby, and the next frame offers no variants, so there is no queue to
    // join.
    r.host.area = Area.settings;
    await send(r, { ...lobby, variants: [], last_result: won });
    await userEvent.click(await screen.findByTestId("result-play-again"));
    expect(r.session.channel.frames).toEqual([]);
    expect(r.host.did).toEqual(["go lobby"]);
  });
});
