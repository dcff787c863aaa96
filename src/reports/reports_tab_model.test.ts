/*
 * Runs a ReportsTabModel against a test session, emitting server frames on its channel and
 * checking both the model's state and the frames it sends back. Starting the model sends a request
 * for the first page of "all", and later pages are matched to open requests of their tab in the
 * order they were sent. Much of the checking therefore depends on which requests are still open
 * when a page arrives. The session and model are shared variables that each test fills and the
 * common clean-up disposes of.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../lib/json";
import { answerLimitMs, LinkState } from "../session/game_core";
import { onlineController, type TestSession } from "../session/testing/game_testing";
import { deletedReports } from "./report_record";
import { ReportsTabModel } from "./reports_tab_model";

/**
 * Sector s1 becomes the shown match, so requests in the default scope carry it as sector_id.
 */
const base: JsonObject = { player: { id: "me", name: "Me" }, sector: { id: "s1" } };

/**
 * Ids count down from the first, matching the newest-first order of the lists: reports(500, 50)
 * runs from 500 to 451. Without extra fields a record has no read, starred or sector_id property,
 * and the row filter lets a record without sector_id through.
 */
function reports(from: number, count: number, extra: JsonObject = {}): JsonObject[] {
  return Array.from({ length: count }, (_, i) => ({
    id: from - i,
    kind: "raid",
    body: {},
    ...extra,
  }));
}

let session: TestSession;
let model: ReportsTabModel;

/**
 * On return one request for "all" is already open, so the first page a test emits for that tab
 * answers it.
 */
async function started(state: JsonObject = base) {
  session = await onlineController(state);
  model = new ReportsTabModel(session.game);
  model.start();
  return model;
}

/**
 * The frame names its tab but not the request it answers, so the model pairs it with the oldest
 * open request of that tab and ignores it if there is none. Settling lets the model take the page
 * in before the assertions run.
 */
async function page(tab: string, list: JsonObject[]) {
  session.channel.emit({ type: "report_page", tab, reports: list });
  await session.settle();
}

/**
 * Sends a whole state frame, which also makes the model run its update. The model compares the
 * counts with the ones it saw last, so what a call does depends on the calls before it.
 */
async function unread(counts: JsonObject) {
  session.channel.emit({
    type: "state",
    server_time_ms: 1_700_000_000_000,
    ...base,
    unread: counts,
  });
  await session.settle();
}

function sent(type: string): JsonObject[] {
  return session.channel.frames.filter((frame) => frame.type === type);
}

// The model goes first because its disposal still uses the controller: it removes its listener and
// reads the shown match to keep the newest page.
afterEach(() => {
  model.dispose();
  session.game.dispose();
});

describe("paging", () => {
  it("asks for the newest page of this match, then the next from the 50th id", async () => {
    await started();
    expect(sent("report_page")).toEqual([
      { type: "report_page", tab: "all", before_id: null, sector_id: "s1" },
    ]);
    await page("all", reports(500, 50));
    expect(model.rows).toHaveLength(50);
    expect(model.isDone).toBe(false);
    model.load();
    // The 50 ids run from 500 to 500 - 49 = 451, and the last of them is where the next page
    // starts.
    expect(sent("report_page").at(-1)).toMatchObject({ before_id: 451 });
    // The tab is still loading, so this second call sends nothing.
    model.load();
    expect(sent("report_page")).toHaveLength(2);
  });

  it("marks a tab done after a short page and asks no more", async () => {
    await started();
    // One report fewer than the page size of 50 is enough to end the tab.
    await page("all", reports(100, 49));
    expect(model.isDone).toBe(true);
    model.load();
    expect(sent("report_page")).toHaveLength(1);
  });

  it("merges a repeated report once, into the page's own tab", async () => {
    await started();
    await page("all", reports(60, 50));
    model.load();
    model.switchTab("attack");
    // The page brings 11, 10 and 9, but 11 already closed the first page of 60 to 11. That leaves
    // 50 + 3 - 1 = 52 reports, down to id 9, in "all", although "attack" is the current tab.
    await page("all", reports(11, 3));
    expect(model.pages.get("all")?.map((r) => r.id)).toEqual(
      Array.from({ length: 52 }, (_, i) => 60 - i),
    );
    expect(model.rows).toEqual([]);
    // The "attack" request from the switch is still open, since the answer for "all" does not
    // touch it.
    expect(model.isLoading).toBe(true);
  });

  it("leaves reports of other matches out of the rows only", async () => {
    await started();
    await page("all", [
      { id: 3, kind: "raid", body: {}, sector_id: "s1" },
      { id: 2, kind: "raid", body: {}, sector_id: "s2" },
      { id: 1, kind: "raid", body: {} },
    ]);
    expect(model.rows.map((r) => r.id)).toEqual([3, 1]);
    // Widening the scope clears the loaded pages and asks from the top, this time with no
    // sector_id because no single match applies.
    model.refilter(true);
    expect(model.pages.size).toBe(0);
    expect(sent("report_page").at(-1)).toEqual({
      type: "report_page",
      tab: "all",
      before_id: null,
    });
  });

  it("drops the first page when the scope changed before it came", async () => {
    await started();
    // The request from the start turns stale and a second one goes out, so two are open for "all".
    model.refilter(true);
    // This answer uses up the stale request. Had it been merged, its 20 reports would have counted
    // as a short page and ended the new list.
    await page("all", reports(100, 20, { sector_id: "s1" }));
    expect(model.pages.has("all")).toBe(false);
    expect(model.isDone).toBe(false);
    expect(model.isLoading).toBe(true);
    await page("all", reports(900, 50, { sector_id: "s0" }));
    expect(model.rows).toHaveLength(50);
    expect(model.isDone).toBe(false);
    model.load();
    expect(sent("report_page").at(-1)).toEqual({
      type: "report_page",
      tab: "all",
      before_id: 851,
    });
  });

  it("drops an older page asked for before new reports sent the tab back", async () => {
    await started();
    await page("all", reports(500, 50));
    model.load();
    // With "attack" current, the rise in the next step discards the pages of "all" and turns its
    // open request stale, but does not reload it. The switch back sends the fresh request.
    model.switchTab("attack");
    await unread({ all: 1 });
    model.switchTab("all");
    // The answer to "before 451" comes after the tab started over, then the new first page.
    await page("all", reports(450, 10));
    // Ten reports would have ended the tab, but they were matched to the stale request and
    // dropped, which leaves the fresh one open for the next page.
    expect(model.list).toEqual([]);
    expect(model.isDone).toBe(false);
    await page("all", reports(501, 50));
    expect(model.list[0]).toMatchObject({ id: 501 });
    expect(model.list).toHaveLength(50);
    expect(model.isDone).toBe(false);
    expect(model.isLoading).toBe(false);
  });

  it("takes no page held from an earlier list for the answer to its own first request", async () => {
    session = await onlineController(base);
    // Arrives before the model exists, so the controller is already holding it when the model is
    // built. The constructor notes it as handled, and the update below finds the same object and
    // skips it.
    session.channel.emit({ type: "report_page", tab: "all", reports: reports(9, 3) });
    await session.settle();
    model = new ReportsTabModel(session.game);
    model.start();
    await unread({});
    expect(model.list).toEqual([]);
    expect(model.isLoading).toBe(true);
    await page("all", reports(80, 50));
    expect(model.list).toHaveLength(50);
    expect(model.isDone).toBe(false);
  });

  it("opened again, shows the last list's newest page at once until its first page replaces it", async () => {
    await started();
    await page("all", reports(500, 50, { read: false }));
    model.load();
    await page("all", reports(450, 50));
    model.opened(model.list[0] as JsonObject);
    // Disposal keeps the first 50 of the 100 loaded reports, including the read mark just set on
    // 500.
    model.dispose();

    model = new ReportsTabModel(session.game);
    expect(model.list).toHaveLength(50);
    expect(model.list[0]).toMatchObject({ id: 500, read: true });
    model.start();
    // Asked from the top, not after the rows shown.
    expect(sent("report_page").at(-1)).toMatchObject({ tab: "all", before_id: null });
    // The first answer replaces the kept rows instead of adding to them, so 498 and older
    // disappear, and three reports make it a short page.
    await page("all", reports(501, 3));
    expect(model.list.map((report) => report.id)).toEqual([501, 500, 499]);
    expect(model.isDone).toBe(true);
    model.dispose();

    // Another match's list starts empty.
    session.channel.emit({ type: "state", server_time_ms: 1, ...base, sector: { id: "s2" } });
    await session.settle();
    model = new ReportsTabModel(session.game);
    // The kept page belongs to s1, and the constructor takes it up only when the shown match is
    // the same.
    expect(model.list).toEqual([]);
  });

  it("asks again when the link comes back after a request made offline", async () => {
    session = await onlineController(base);
    // Set before the model is built, because the constructor records the link state and the later
    // change to online is judged against it.
    session.game.link = LinkState.offline;
    model = new ReportsTabModel(session.game);
    model.start();
    expect(sent("report_page")).toEqual([]);
    expect(model.isLoading).toBe(true);
    session.game.link = LinkState.online;
    // On the change to online the model forgets its open requests and loading marks, then loads
    // again. Without that, the loading mark left from the offline request would block any new one.
    session.game.notify();
    expect(sent("report_page")).toHaveLength(1);
  });

  it("gives a page up after the answer limit; Try again asks anew and takes its answer", async () => {
    // Must come before the start, since the first request sets its answer limit with setTimeout at
    // once.
    vi.useFakeTimers();
    try {
      await started();
      vi.advanceTimersByTime(answerLimitMs - 1);
      expect([model.isLoading, model.isUnanswered]).toEqual([true, false]);
      vi.advanceTimersByTime(1);
      expect([model.isLoading, model.isUnanswered]).toEqual([false, true]);
      // Scrolling to the end asks nothing more; Try again does.
      model.load();
      expect(sent("report_page")).toHaveLength(1);
      model.retry();
      expect(sent("report_page")).toHaveLength(2);
      expect([model.isLoading, model.isUnanswered]).toEqual([true, false]);
    } finally {
      // In the finally block so that a failed expectation does not leave fake timers on for later
      // tests.
      vi.useRealTimers();
    }
    // The answer fills the list, and a second page nobody waits for any more is dropped.
    await page("all", reports(9, 2));
    expect(model.rows).toHaveLength(2);
    expect(model.isDone).toBe(true);
    // The request was already answered by the page before, so these three reports find no open one
    // and the list stays at 9 and 8.
    await page("all", reports(7, 3));
    expect(model.rows).toHaveLength(2);
  });
});

describe("unread counts", () => {
  it("drops a tab only when its count rises, and reloads the current one", async () => {
    await started();
    await page("all", reports(10, 3));
    // Both counts rise, which drops both tabs, but only the current one is asked for again; the
    // next page answers that request.
    await unread({ all: 3, attack: 2 });
    await page("all", reports(10, 3));
    session.channel.sent.length = 0;
    // "all" falls from 3 to 2 and "attack" stays at 2. Neither is a rise, so the list keeps its
    // place.
    await unread({ all: 2, attack: 2 });
    expect(model.pages.get("all")).toHaveLength(3);
    // Measured against the last counts, 2 and 2, both tabs rise. One request follows, for the
    // current tab; "attack" would load when switched to.
    await unread({ all: 4, attack: 3 });
    expect(model.pages.has("all")).toBe(false);
    expect(sent("report_page")).toEqual([
      { type: "report_page", tab: "all", before_id: null, sector_id: "s1" },
    ]);
  });

  it("keeps the tab without pages while a selection is open", async () => {
    await started();
    await unread({ all: 1 });
    await page("all", reports(10, 3));
    // An empty selection is still an open one, because the model tests for null and not for size.
    // That is what holds back the reload.
    model.openSelection();
    session.channel.sent.length = 0;
    await unread({ all: 2 });
    expect(model.pages.has("all")).toBe(false);
    expect(sent("report_page")).toEqual([]);
  });
});

describe("bulk operations", () => {
  it("sends ids in frames of at most 100 and clears the selection", async () => {
    await started();
    await page("all", reports(1000, 50));
    model.selectAll();
    model.read(true);
    const frames = sent("reports");
    expect(frames).toHaveLength(1);
    expect(frames[0]).toMatchObject({ op: "read", ids: reports(1000, 50).map((r) => r.id) });
    expect(model.selection).toBeNull();
    // The marks are set locally at once, before any answer from the server.
    expect(model.list.every((r) => r.read === true)).toBe(true);
  });

  // 250 ids fill two frames and leave 50 for a third, exactly 100 gives one frame with no empty
  // one after it, and no ids give no frame.
  it.each([
    [250, [100, 100, 50]],
    [100, [100]],
    [0, []],
  ])("cuts %i chosen reports into frames of %j", async (count, sizes) => {
    await started();
    for (let at = 0; at < count; at += 50) {
      // The first page answers the request made at the start; each later one needs its own request
      // or it would be dropped.
      if (at > 0) model.load();
      await page("all", reports(1000 - at, 50));
    }
    model.selectAll();
    model.star(true);
    expect(sent("reports").map((frame) => (frame.ids as unknown[]).length)).toEqual(sizes);
  });

  it("goes by tab and the newest loaded id in whole-tab mode, with no ids", async () => {
    await started();
    await page("all", reports(80, 50));
    model.selectAll();
    // Whole-tab mode replaces the id list with the tab and an upper bound taken from the first
    // loaded report, here 80. The scope is this match, so sector_id goes along.
    model.selectWholeTab();
    model.read(true);
    expect(sent("reports")).toEqual([
      expect.objectContaining({ op: "read", tab: "all", up_to: 80, sector_id: "s1" }),
    ]);
    expect(sent("reports")[0]).not.toHaveProperty("ids");
  });

  it("takes unstarred reports off the starred tab only", async () => {
    await started();
    // Switching also sends the request that the "starred" page below answers.
    model.switchTab("starred");
    await page("starred", reports(9, 3, { starred: true }));
    model.selectAll();
    model.star(false);
    expect(model.list).toEqual([]);
  });

  it("deletes nothing for an empty selection", async () => {
    await started();
    await page("all", reports(9, 3));
    model.openSelection();
    // Returns before anything is sent or removed, and leaves the selection open.
    model.delete();
    expect(sent("reports")).toEqual([]);
    expect(model.list).toHaveLength(3);
  });

  it("puts marks and deleted reports back when the server refuses", async () => {
    await started();
    await page("all", reports(9, 3));
    model.selectAll();
    model.star(true);
    model.toggle(model.list[1] as JsonObject);
    model.startSelect(model.list[1] as JsonObject);
    model.delete();
    expect(model.list.map((r) => r.id)).toEqual([9, 7]);
    // The star is refused first, while 8 is off the list. Undoing it also reaches the removed
    // record, so when the deletion is refused 8 returns unstarred, placed before 7, the first
    // lower id.
    for (const frame of sent("reports")) {
      session.channel.emit({ type: "error", action_id: frame.action_id, code: "no_report" });
    }
    await session.settle();
    expect(model.list.map((r) => [r.id, r.starred])).toEqual([
      [9, false],
      [8, false],
      [7, false],
    ]);
  });

  it("puts the read mark back when the link is down", async () => {
    await started();
    await page("all", reports(9, 1));
    session.game.link = LinkState.offline;
    const report = model.list[0] as JsonObject;
    model.opened(report);
    // The mark shows immediately; the failed action is undone later, once its promise has
    // rejected.
    expect(model.list[0]?.read).toBe(true);
    await session.settle();
    expect(model.list[0]?.read).toBe(false);
  });
});

describe("records and pages are new when they change", () => {
  it("keeps the records that did not change and replaces the ones that did", async () => {
    await started();
    await page("all", reports(59, 50));
    const first = model.list;
    // The names stand for ids 59, 58 and 57.
    const [nine, eight, seven] = first;
    model.opened(eight as JsonObject);
    const marked = model.list;
    expect(marked).not.toBe(first);
    expect(marked[0]).toBe(nine);
    expect(marked[1]).not.toBe(eight);
    expect(marked[2]).toBe(seven);
    expect(eight).not.toHaveProperty("read");
    // Records are matched by key, so the older object still finds its row. This call changes the
    // list without sending anything.
    model.starredOnPage(nine as JsonObject, true);
    expect(model.list[0]).toMatchObject({ id: 59, starred: true });
    expect(nine).not.toHaveProperty("starred");
    const starred = model.list;
    // The star already has this value, so the very same list object stays in place.
    model.starredOnPage(nine as JsonObject, true);
    expect(model.list).toBe(starred);
    model.load();
    await page("all", reports(9, 2));
    expect(model.list).not.toBe(starred);
    expect(model.list.slice(0, 50)).toEqual(starred);
    expect(model.list[1]).toBe(starred[1]);
  });

  // Reverses the order of refusals: 9 comes back still starred, and the later undo of the star
  // then finds it in the list.
  it("puts a deleted report back with the marks undone while it was away", async () => {
    await started();
    await page("all", reports(9, 2));
    model.selectAll();
    model.star(true);
    model.startSelect(model.list[0] as JsonObject);
    model.delete();
    const [star, remove] = sent("reports");
    // The deletion is refused first, then the star.
    session.channel.emit({ type: "error", action_id: remove?.action_id, code: "no_report" });
    await session.settle();
    expect(model.list.map((r) => [r.id, r.starred])).toEqual([
      [9, true],
      [8, true],
    ]);
    session.channel.emit({ type: "error", action_id: star?.action_id, code: "no_report" });
    await session.settle();
    expect(model.list.map((r) => [r.id, r.starred])).toEqual([
      [9, false],
      [8, false],
    ]);
  });
});

describe("a report deleted from its page", () => {
  // The record of deleted reports is shared between tests and would otherwise carry over.
  afterEach(() => deletedReports.clear());

  it("leaves the list at the next change once its delete was applied", async () => {
    await started();
    await page("all", reports(30, 3));
    deletedReports.add(session.game, 29);
    // Noting the deletion does not change the model by itself; its next update filters the pages.
    // A count of 0 is no rise, so the list is not reloaded.
    await unread({ all: 0 });
    expect(model.rows.map((report) => report.id)).toEqual([30, 28]);
  });

  it("is forgotten for another player, whose report of the same id stays", async () => {
    const old = await onlineController(base);
    deletedReports.add(old.game, 29);
    old.game.dispose();
    // Only the player differs, so the same match and the same ids are in play.
    const other = { ...base, player: { id: "other", name: "Other" } };
    await started(other);
    await page("all", reports(30, 3));
    session.channel.emit({ type: "state", server_time_ms: 1_700_000_000_000, ...other });
    await session.settle();
    expect(model.rows.map((report) => report.id)).toEqual([30, 29, 28]);
  });
});
