/*
 * Checks the season's looks from raw records up to the live source. The first group builds a
 * catalogue directly from one shared list of uneven records and reads it through its fallbacks.
 * The later groups start a test session whose state holds the season, the owned looks and the
 * loadout, emit messages on its channel, and let it settle before they read. Expected values
 * follow from the record list, so changing a record there moves results in several tests.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Json, JsonObject } from "../lib/json";
import { MemoryPrefs, setPrefs } from "../platform/prefs";
import { SeasonView } from "../season/season_view";
import { hello, onlineController } from "../session/testing/game_testing";
import { Palette } from "../ui/theme/theme";
import {
  Appearance,
  appearanceIn,
  CosmeticsCatalogue,
  cosmeticsOf,
  GameCosmeticsSource,
  ownedCosmetics,
} from "./cosmetics";

// A fresh in-memory store for each test, so nothing one test saves can reach the next.
beforeEach(() => setPrefs(new MemoryPrefs()));

/**
 * The order matters: "gold" stands twice, and a lookup by key must find the name style because it
 * comes first. The frame has no key, so its key reads as the empty text.
 */
const records: Json[] = [
  { key: "gold", type: "name_style", colour: "mustard", text: { en: { name: "Gold" } } },
  { key: "gold", type: "title", text: { en: { name: "Second gold" } } },
  { key: "star", type: "badge", colour: "no-such", art: { small: "star.webp" } },
  { type: "frame" },
  { key: "wave", type: "emote", style: { duration_ms: 1500.7 } },
  { key: "spin", type: "hologram", style: { duration_ms: "fast" } },
  "not a record",
];

/**
 * `more` is spread last, so a test can add levels or replace the cosmetics. The id in the first
 * argument is the one that art paths are built from.
 */
function catalogue(more: JsonObject = {}): CosmeticsCatalogue {
  const view = SeasonView.of({ id: "s3" }, { id: "s3", cosmetics: records, ...more });
  if (!view) throw new Error("no view");
  return new CosmeticsCatalogue(view);
}

describe("the catalogue", () => {
  it.each([
    ["a number", 3, null],
    ["null", null, null],
    ["a missing key", undefined, null],
    ["an empty text", "", "frame"],
    ["a duplicate", "gold", "name_style"],
    ["an unknown key", "none", null],
  ])("byKey of %s", (_, key, type) => {
    // The empty text is a key like any other and finds the keyless frame; a number is refused
    // before the search starts.
    expect(catalogue().byKey(key)?.type ?? null).toBe(type);
  });

  it("keeps unknown types and skips what is not a record", () => {
    const all = catalogue();
    // Seven records less the bare text leave six; the hologram stays because the catalogue does
    // not filter by type.
    expect(all.cosmetics).toHaveLength(6);
    expect(all.ofType("hologram").map((c) => c.key)).toEqual(["spin"]);
    expect(all.ofType("badge").map((c) => c.key)).toEqual(["star"]);
  });

  it("reads colour, play time and texts by their fallbacks", () => {
    const all = catalogue();
    expect(all.byKey("gold")?.colour).toBe(Palette.mustard);
    // Cream is reached in two ways: "star" has a colour name the palette does not know, and the
    // keyless frame has no colour at all.
    expect(all.byKey("star")?.colour).toBe(Palette.cream);
    expect(all.byKey("")?.colour).toBe(Palette.cream);
    // 1500.7 is cut to 1500, not rounded. The text "fast" and a missing style both fall back to
    // 2000.
    expect(all.byKey("wave")?.play).toBe(1500);
    expect(all.byKey("spin")?.play).toBe(2000);
    expect(all.byKey("")?.play).toBe(2000);
    expect([all.byKey("gold")?.name, all.byKey("star")?.name]).toEqual(["Gold", ""]);
    expect(all.byKey("")?.style).toEqual({});
  });

  it.each([
    ["a plain name", "still.webp", "/season-art/s3/still.webp"],
    ["..", "..", null],
    ["a climb", "../x.webp", null],
    ["a slash", "a/b.webp", null],
    ["a backslash", "a\\b.webp", null],
    ["an empty text", "", null],
    ["a number", 3, null],
  ])("art of %s", (_, file, path) => {
    const view = SeasonView.of(
      { id: "s3" },
      { id: "s3", cosmetics: [{ key: "x", art: { still: file } }] },
    );
    expect(view && new CosmeticsCatalogue(view).byKey("x")?.art("still")).toBe(path);
  });

  // Levels are the outer loop and lanes the inner one, so the pass lane at 12 wins over the free
  // lane at 20. Within one level the fixed lane order decides, not the order the record is written
  // in. In the last row the lane holds a text instead of a list of rewards, so it gives nothing.
  it.each<[string, Json[], JsonObject | null]>([
    [
      "pass 12 over free 20",
      [
        { level: 12, pass: [{ key: "c" }] },
        { level: 20, free: [{ key: "c" }] },
      ],
      { lane: "pass", level: 12 },
    ],
    [
      "free before plus",
      [{ level: 4, plus: [{ key: "c" }], free: [{ key: "c" }] }],
      { lane: "free", level: 4 },
    ],
    ["a level read whole", [{ level: 7.8, plus: [{ key: "c" }] }], { lane: "plus", level: 7 }],
    ["nowhere", [{ level: 1, free: "c" }], null],
  ])("source: %s", (_, levels, where) => {
    expect(catalogue({ levels }).source("c")).toEqual(where);
  });
});

describe("the running season's looks", () => {
  const season = { id: "s3", content_version: "v1" };
  const content = {
    type: "season_content",
    version: "v1",
    season: { id: "s3", cosmetics: records },
  };

  it.each([
    ["no season", {}, content],
    ["no content", { season }, null],
    [
      "another season's content",
      { season },
      { ...content, season: { id: "s2", cosmetics: records } },
    ],
  ])("none with %s", async (_, state, message) => {
    const session = await onlineController(state);
    if (message) session.channel.emit(message);
    await session.settle();
    expect(cosmeticsOf(session.game)).toBeNull();
    // Compared by identity: without a catalogue the one shared empty appearance comes back, even
    // though the map names a badge.
    expect(appearanceIn(session.game, { badge: "star" })).toBe(Appearance.empty);
  });

  it("resolves the worn looks of the season", async () => {
    const session = await onlineController({ season });
    session.channel.emit(content);
    await session.settle();
    // The number 3 is no key and the title is missing from the map; both give null without
    // spoiling the looks beside them.
    const looks = appearanceIn(session.game, { name_style: "gold", badge: "star", frame: 3 });
    expect([looks.nameStyle?.key, looks.badge?.key, looks.title, looks.frame]).toEqual([
      "gold",
      "star",
      null,
      null,
    ]);
  });

  it.each([
    ["a text", "gold"],
    ["a list", ["gold"]],
    ["null", null],
  ])("a worn-looks map that is %s is the empty appearance", (_, map) => {
    // The catalogue here is a full one, so the map alone causes the fallback.
    expect(Appearance.of(map, catalogue())).toBe(Appearance.empty);
  });

  it("owns only object entries with a text key", async () => {
    const session = await onlineController({
      cosmetics: [{ key: "a" }, "b", { key: 3 }, { key: "c" }],
    });
    // No season content is sent: ownership is read from the state alone, whether or not the
    // catalogue knows the key.
    expect([...ownedCosmetics(session.game)]).toEqual(["a", "c"]);
    const none = await onlineController({ cosmetics: "a" });
    expect(ownedCosmetics(none.game).size).toBe(0);
  });
});

describe("GameCosmeticsSource", () => {
  it("reads afresh, passes on changes, equips, and stops when disposed", async () => {
    const session = await onlineController({
      player: { name: "Ada" },
      loadout: { badge: "star", title: null, frame: 2 },
    });
    const source = new GameCosmeticsSource(session.game);
    let told = 0;
    source.addListener(() => (told += 1));
    expect(source.playerName).toBe("Ada");
    // A slot whose value is not a text stays in the map with null, so the frame's 2 reads like the
    // title that is worn empty.
    expect([...source.loadout]).toEqual([
      ["badge", "star"],
      ["title", null],
      ["frame", null],
    ]);
    // The returned id is the action's own; the error emitted below carries it, which ties the
    // refusal to this request.
    const id = source.equip("badge", null);
    expect(session.channel.frames.at(-1)).toMatchObject({
      type: "equip_cosmetic",
      slot: "badge",
      key: null,
    });
    session.channel.emit({ type: "error", action_id: id, code: "bad_slot" });
    await session.settle();
    // Only "at least once" is asked, since one change may be passed on more than once.
    expect(told).toBeGreaterThan(0);
    expect(source.lastError).toBe("bad_slot");
    expect(source.lastRefused?.code).toBe("bad_slot");
    source.dispose();
    // The count is taken after disposing, so only what arrives later could raise it.
    const before = told;
    session.channel.emit({ type: "tick", server_time_ms: hello.server_time_ms + 1000 });
    await session.settle();
    expect(told).toBe(before);
  });
});
