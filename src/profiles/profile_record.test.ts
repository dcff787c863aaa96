/*
 * Checks how ProfileWatch pairs a request with its answer, and how the readers treat incomplete
 * entries. The watch tests run a real controller over a test channel: `profile` emits a server
 * message and lets the session settle, and the channel's `frames` show what was sent. `session`
 * and `watch` are shared variables that each watch test fills and the clean-up disposes.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { JsonObject } from "../lib/json";
import { LinkState } from "../session/game_core";
import { onlineController, type TestSession } from "../session/testing/game_testing";
import { calendarDay, gamesOf, historyOf, provisionalOf, ProfileWatch } from "./profile_record";

const state: JsonObject = { player: { id: "me", name: "Me" } };

let session: TestSession;
let watch: ProfileWatch;

/**
 * `message` is spread after the type, and settling is awaited so the watch has seen the message
 * before the next expectation.
 */
async function profile(message: JsonObject) {
  session.channel.emit({ type: "profile", ...message });
  await session.settle();
}

// Runs after the reader tests too, which create nothing; it then disposes the last pair again, so
// both dispose calls must bear repeating.
afterEach(() => {
  watch.dispose();
  session.game.dispose();
});

describe("ProfileWatch", () => {
  it("never shows a message kept before the request; a later one of the player replaces it", async () => {
    session = await onlineController(state);
    // Arrives before the watch exists, so it becomes the kept message that `start` must remember
    // and ignore.
    await profile({ player_id: "rook", name: "Old" });
    watch = new ProfileWatch(session.game, "rook");
    watch.start();
    expect(session.channel.frames).toEqual([{ type: "profile", player_id: "rook" }]);
    expect(watch.shown).toBeNull();
    await profile({ player_id: "vex", name: "Vex" });
    expect(watch.shown).toBeNull();
    await profile({ player_id: "rook", name: "Rook" });
    expect(watch.shown?.name).toBe("Rook");
    await profile({ player_id: "vex", name: "Vex" });
    expect(watch.shown?.name).toBe("Rook");
    await profile({ player_id: "rook", name: "Rook2" });
    expect(watch.shown?.name).toBe("Rook2");
  });

  it("asks for the own profile with null and takes the answer about the own id", async () => {
    session = await onlineController(state);
    watch = new ProfileWatch(session.game, null);
    watch.start();
    expect(session.channel.frames).toEqual([{ type: "profile", player_id: null }]);
    await profile({ player_id: "me", name: "Me" });
    expect(watch.shown?.name).toBe("Me");
  });

  it("asks once more when the link comes back while waiting, not after", async () => {
    session = await onlineController(state);
    // The link is set without a notify, so the watch first sees offline in `start` and sends
    // nothing.
    session.game.link = LinkState.offline;
    watch = new ProfileWatch(session.game, "rook");
    watch.start();
    expect(session.channel.frames).toEqual([]);
    session.game.link = LinkState.online;
    session.game.notify();
    expect(session.channel.frames).toHaveLength(1);
    await profile({ player_id: "rook" });
    // With the answer already shown, a second drop and return must leave the count at one frame.
    session.game.link = LinkState.offline;
    session.game.notify();
    session.game.link = LinkState.online;
    session.game.notify();
    expect(session.channel.frames).toHaveLength(1);
  });
});

describe("ratings entry readers", () => {
  it.each([
    [{ games: 3, record: { played: 9 } }, 3],
    [{ record: { played: 9 } }, 9],
    [{}, 0],
  ])("games of %j are %d", (entry, games) => {
    expect(gamesOf(entry)).toBe(games);
  });

  it.each([
    [{ provisional: true }, true],
    [{ provisional: "yes", record: { provisional: true } }, false],
    [{ record: { provisional: true } }, true],
    [{}, false],
  ])("provisional of %j is %s", (entry, provisional) => {
    expect(provisionalOf(entry)).toBe(provisional);
  });

  it("skips history points that are not lists of two numbers, and those before the earliest", () => {
    // Mixes valid points with one too short, one that is no list and one with a text rating. The
    // third value in [3, 1510, 9] is ignored.
    const entry = { record: { history: [[1, 1500], [2], "x", [3, 1510, 9], [4, "a"], [5, 1490]] } };
    expect(historyOf(entry)).toEqual([
      [1, 1500],
      [3, 1510],
      [5, 1490],
    ]);
    // The bound is inclusive: the point at exactly 3 stays.
    expect(historyOf(entry, 3)).toEqual([
      [3, 1510],
      [5, 1490],
    ]);
  });

  it("leaves out history points past a date's range and ratings no board shows", () => {
    // Both times lie one millisecond outside what a Date can hold.
    const entry = {
      record: {
        history: [
          [8_640_000_000_000_001, 1500],
          [-8_640_000_000_000_001, 1500],
          [1e308, 1500],
          [2, 1e308],
          [3, -1e308],
          [4, 1490],
        ],
      },
    };
    expect(historyOf(entry)).toEqual([[4, 1490]]);
  });

  // February 30 has the right form but would roll over into March, so it must be refused.
  it.each(["2024-02-30", "March 5", "", null])("the day %j cannot be read", (day) => {
    expect(calendarDay(day)).toBeNull();
  });
});
