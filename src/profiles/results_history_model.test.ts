/*
 * Drives `ResultsHistoryModel` without any rendering. An online controller supplies the game and a
 * channel: the tests send result pages in through `page` and read the requests that went out
 * through `asked`. They follow the model through paging, answers that don't fit, filters, and a
 * link that is down or silent. Much of it rests on two rules: one request is open at a time, and a
 * page of 50 means there may be more.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../lib/json";
import { answerLimitMs, LinkState } from "../session/game_core";
import { onlineController, type TestSession } from "../session/testing/game_testing";
import { ResultsHistoryModel } from "./results_history_model";

/**
 * Makes "me" the own player, so a model built with a null id accepts pages that carry "me".
 */
const state: JsonObject = { player: { id: "me", name: "Me" } };

/**
 * Ids rise from `from` while each match ends a second before the one ahead of it, so s49 ended at
 * 1,000,000 - 49,000 = 951,000.
 */
function matches(from: number, count: number): JsonObject[] {
  return Array.from({ length: count }, (_, i) => ({
    sector_id: `s${from + i}`,
    place: 1,
    ended_at_ms: 1_000_000 - (from + i) * 1000,
  }));
}

/**
 * Both are set anew in each test, through `started` or by hand, because the clean-up disposes of
 * them afterwards.
 */
let session: TestSession;
let model: ResultsHistoryModel;

async function started(playerId: string | null = null) {
  session = await onlineController(state);
  model = new ResultsHistoryModel(session.game, playerId);
  model.start();
}

/**
 * `extra` is spread last, so it can add counts or replace the player id with one that doesn't fit.
 */
async function page(results: JsonObject[], extra: JsonObject = {}) {
  session.channel.emit({ type: "result_page", player_id: "me", results, ...extra });
  await session.settle();
}

/**
 * Requests in the order they were sent: index 0 is the first page, and the length shows whether a
 * step sent anything.
 */
function asked(): JsonObject[] {
  return session.channel.frames.filter((frame) => frame.type === "result_page");
}

afterEach(() => {
  model.dispose();
  session.game.dispose();
});

describe("paging", () => {
  it("asks the first page without a cursor, then the next after the last match of 50", async () => {
    await started();
    expect(asked()).toEqual([
      { type: "result_page", player_id: null, before_ms: null, before_sector: null },
    ]);
    await page(matches(0, 50), { counts: { all: 62, wins: 40 } });
    expect(model.waiting).toBe(false);
    expect(model.done).toBe(false);
    // The page left out `losses`, which the model fills in as 0.
    expect(model.counts).toEqual({ all: 62, wins: 40, losses: 0 });
    model.more();
    expect(asked()[1]).toEqual({
      type: "result_page",
      player_id: null,
      before_ms: 1_000_000 - 49_000,
      before_sector: "s49",
    });
    // A page that repeats matches adds only the new ones; 49 or fewer ends the list.
    await page(matches(45, 17));
    // s45 to s61 overlap the first page in five matches, so twelve are new: 50 + 12 = 62.
    expect(model.matches).toHaveLength(62);
    expect(model.done).toBe(true);
    // The second page carried no counts; those of the first stay.
    expect(model.counts?.all).toBe(62);
    model.more();
    expect(asked()).toHaveLength(2);
  });

  it("ignores a page kept before its request and a page of another player", async () => {
    session = await onlineController(state);
    // This page arrives before the model exists. The `notify` below gives the model a chance to
    // pick it up, and it has to keep waiting instead.
    session.channel.emit({ type: "result_page", player_id: "me", results: matches(0, 3) });
    await session.settle();
    model = new ResultsHistoryModel(session.game, "rival");
    model.start();
    session.game.notify();
    expect(model.waiting).toBe(true);
    // Carries the id "me" while the model is waiting for "rival", so nothing is added.
    await page(matches(0, 2));
    expect(model.matches).toEqual([]);
    session.channel.emit({ type: "result_page", player_id: "rival", results: matches(5, 1) });
    await session.settle();
    expect(model.matches.map((m) => m.sector_id)).toEqual(["s5"]);
    expect(asked()[0]?.player_id).toBe("rival");
  });
});

describe("answers set aside", () => {
  it.each([
    ["another player's", { player_id: "rival" }],
    ["nobody's", { player_id: null }],
    ["a wrongly typed", { player_id: 7 }],
  ])("after %s page, asks once more and a filter still asks", async (_, extra) => {
    await started();
    await page(matches(0, 3), extra);
    // The first answer that doesn't fit brings one new request. The second brings none, which
    // keeps a run of such answers from causing endless requests.
    expect(asked()).toHaveLength(2);
    await page(matches(0, 3), extra);
    expect(asked()).toHaveLength(2);
    model.choose("wins");
    // The model is not left stuck after giving up: choosing a filter sends a request, and a
    // fitting page is then taken.
    expect(asked()).toHaveLength(3);
    expect(asked()[2]?.outcome).toBe("wins");
    await page(matches(0, 2));
    expect(model.matches).toHaveLength(2);
    expect(model.waiting).toBe(false);
  });
});

describe("filters", () => {
  it("asks with the outcome and no cursor for Wins, without the outcome for All", async () => {
    await started();
    await page(matches(0, 50));
    model.choose("wins");
    // The old list goes at once, before the answer, so matches of one filter aren't shown under
    // another.
    expect(model.matches).toEqual([]);
    expect(model.waiting).toBe(true);
    expect(asked()[1]).toEqual({
      type: "result_page",
      player_id: null,
      before_ms: null,
      before_sector: null,
      outcome: "wins",
    });
    await page(matches(100, 3));
    model.choose("all");
    // Checks that the key itself is absent; `toEqual` would also accept a key holding undefined.
    expect(asked()[2]).not.toHaveProperty("outcome");
  });

  it("drops the page of the filter before, then asks for the new filter's first page", async () => {
    await started();
    model.choose("losses");
    // One request at a time: nothing more is written until the first is answered.
    expect(asked()).toHaveLength(1);
    // This answers the request made for All. It is dropped because Losses has been chosen since,
    // and its arrival frees the model to send the waiting request.
    await page(matches(0, 50));
    expect(model.matches).toEqual([]);
    expect(model.waiting).toBe(true);
    expect(asked()[1]).toMatchObject({ outcome: "losses", before_ms: null });
    await page(matches(200, 4));
    expect(model.matches.map((m) => m.sector_id)).toEqual(["s200", "s201", "s202", "s203"]);
    expect(model.done).toBe(true);
  });
});

describe("the link", () => {
  it("asks once more when the link comes back while a page is awaited", async () => {
    session = await onlineController(state);
    // Set before `start`, so the first request has no link to go out on and must wait.
    session.game.link = LinkState.offline;
    model = new ResultsHistoryModel(session.game, null);
    model.start();
    expect(asked()).toEqual([]);
    session.game.link = LinkState.online;
    session.game.notify();
    expect(asked()).toHaveLength(1);
    // A further notification while the page is awaited must not send the request twice.
    session.game.notify();
    expect(asked()).toHaveLength(1);
  });

  it("stops waiting after the answer limit; Try again asks for the same page anew", async () => {
    // Switched on before the model starts, so that its answer timer runs on the fake clock.
    vi.useFakeTimers();
    try {
      await started();
      await page(matches(0, 50));
      model.more();
      vi.advanceTimersByTime(answerLimitMs);
      expect([model.waiting, model.wait.unanswered]).toEqual([false, true]);
      // After a missed answer, asking for more does nothing; `retry` is the way on.
      model.more();
      expect(asked()).toHaveLength(2);
      model.retry();
      expect(asked()).toHaveLength(3);
      // The retry repeats the same cursor, so no matches are skipped.
      expect(asked()[2]).toEqual(asked()[1]);
      expect([model.waiting, model.wait.unanswered]).toEqual([true, false]);
    } finally {
      // Runs even when a check above throws, so later tests get the real clock back.
      vi.useRealTimers();
    }
    await page(matches(50, 2));
    expect(model.matches).toHaveLength(52);
    expect(model.wait.state).toBe("answered");
  });
});
