/*
 * Checks the colours, titles, state lines, clock times and base order that a tile gets, mostly
 * with table cases. Tiles are built directly at (3, 7), while boards come from JSON, and both meet
 * in tileLines, which needs the board for fleets, the next zone and destroyed cores. Times are
 * offsets from one fixed local noon, and cases that expect a clock time name their locale, so
 * results depend neither on the machine's clock nor on its language.
 */
import { describe, expect, it } from "vitest";
import { appLocalizationsEn } from "../l10n/app_localizations_en";
import type { JsonObject } from "../lib/json";
import { Palette } from "../ui/theme/theme";
import { ArenaBoard, ArenaTile, type ArenaTileFields } from "./arena_board";
import { closeTime, stackedBases, tileLines, tileLook, tileTitle } from "./tile_looks";

const l10n = appLocalizationsEn();
// Noon local time, so "later the same day" and "tomorrow" do not depend on the time zone.
const now = new Date(2026, 2, 4, 12, 0, 0).getTime();

/**
 * The fixed place (3, 7) matches the coordinates the cases pass to the title and the lines, and
 * the tile of the fleets from onTile.
 */
function tile(kind: string, fields: ArenaTileFields = {}): ArenaTile {
  return new ArenaTile(3, 7, kind, fields);
}

const mine = { mine: true, owner: "Ash" };
const ally = { ally: true, owner: "Vex" };
/**
 * Neither mine nor ally is set: a rival is what remains when both marks are missing.
 */
const rival = { owner: "Kor" };

describe("tileLook", () => {
  // In the mixed stack the teammate comes first, yet the player's colours are expected, so one own
  // base outweighs the order. An unknown kind falls through to the wreck's look.
  it.each<[string, ArenaTile, number, number]>([
    ["a base of the player", tile("base", { stack: [mine] }), Palette.accent, Palette.ink],
    ["a teammate's base", tile("base", { stack: [ally] }), 0xff1f6fd6, Palette.cream],
    ["a rival's base", tile("base", { stack: [rival] }), Palette.coral, Palette.ink],
    [
      "the player's and a teammate's",
      tile("base", { stack: [ally, mine] }),
      Palette.accent,
      Palette.ink,
    ],
    ["a relic site", tile("relic"), Palette.periwinkle, Palette.ink],
    ["a wreck", tile("wreck"), Palette.mustard, Palette.ink],
    ["an unknown kind", tile("crater"), Palette.mustard, Palette.ink],
  ])("%s", (_name, t, fill, ink) => {
    // Only fill and ink are compared; a changed icon would not fail here.
    expect([tileLook(t).fill, tileLook(t).ink]).toEqual([fill, ink]);
  });
});

describe("tileTitle", () => {
  // A base without an owner and an unknown kind both end in the general title, which reads the
  // same as for a null tile.
  it.each<[string, ArenaTile | null, string]>([
    ["one base of the player", tile("base", { stack: [mine] }), "Your base (3, 7)"],
    ["bases of the player", tile("base", { stack: [mine, mine] }), "Your bases (3, 7)"],
    ["a rival's base", tile("base", { stack: [rival] }), "Base of Kor (3, 7)"],
    ["a rival's bases", tile("base", { stack: [rival, rival] }), "Kor's bases (3, 7)"],
    ["a base without an owner", tile("base", { stack: [{}] }), "Empty tile (3, 7)"],
    ["a wreck", tile("wreck"), "Wreck (3, 7)"],
    ["a relic site", tile("relic"), "Relic site (3, 7)"],
    ["an unknown kind", tile("crater"), "Empty tile (3, 7)"],
    ["an empty cell", null, "Empty tile (3, 7)"],
  ])("%s", (_name, t, title) => {
    expect(tileTitle(l10n, t, 3, 7)).toBe(title);
  });
});

/**
 * Kor's core is destroyed here, which is what brings the Command Core line for Kor's bases. The
 * next zone covers (1, 1) but not (3, 7), so the default tile is outside it. The given tileMap is
 * spread last, so next_zone: null takes the zone away.
 */
function boardOf(tileMap: JsonObject = {}, fleets: JsonObject[] = []): ArenaBoard {
  const board = ArenaBoard.fromState({
    player: { id: "p1", name: "Ash" },
    planets: [{ player_id: "p3", core_destroyed: true }],
    sector_players: [{ id: "p3", name: "Kor" }],
    fleets,
    tile_map: { size: 10, next_zone: { x: 0, y: 0, size: 3 }, ...tileMap },
  });
  if (!board) throw new Error("no board");
  return board;
}

const onTile = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i, state: "on_tile", tile_x: 3, tile_y: 7 }));

describe("tileLines", () => {
  it("gives a base's lines in order", () => {
    // The two bases are protected for different times, 90 and 120 seconds, and the line is
    // expected to tell the 90 as 1m 30s.
    const base = tile("base", {
      stack: [
        { owner: "Kor", protected_until_ms: now + 90_000 },
        { owner: "Kor", stack_of: "home", protected_until_ms: now + 120_000 },
      ],
      holder: "rival",
    });
    expect(
      tileLines(l10n, { board: boardOf({}, onTile(2)), tile: base, x: 3, y: 7, nowMs: now }),
    ).toEqual([
      "Protected for 1m 30s. You cannot attack it yet.",
      "HQ: Command Core destroyed.",
      "2 bases on this tile.",
      "An opponent's fleets are guarding this tile. A raid must beat them first.",
      "2 of your fleets are here.",
      "Outside the next safe zone.",
    ]);
  });

  it("gives a wreck's lines, a past move reading zero time", () => {
    // The move was 5 seconds ago, so the time left is held at 0 while the clock still shows the
    // real moment, 11:59:55, as 11:59. With goes set the sentence says "goes" instead of "moves".
    const wreck = tile("wreck", {
      holder: "mine",
      movesAtMs: now - 5_000,
      inZone: false,
      goes: true,
    });
    // Without a next zone the closing line about it drops out, and en-GB fixes the 24-hour clock.
    const lines = tileLines(l10n, {
      board: boardOf({ next_zone: null }),
      tile: wreck,
      x: 3,
      y: 7,
      nowMs: now,
      locale: "en-GB",
    });
    expect(lines).toEqual([
      "Your fleets are guarding this tile.",
      "This wreck goes in 0s, at 11:59.",
      "This wreck is on the edge of the safe zone. You can still raid it.",
    ]);
  });

  // Each row sits at an edge of a condition. Ended protection gives no line at all, while a
  // relic's past closing time still gives one, reading 0s. The wreck's edge line needs inZone to
  // be exactly false, so a wreck without the mark gets none, and a relic gets none even with it.
  it.each<[string, ArenaTile | null, string[]]>([
    [
      "protection that ended a second ago",
      tile("base", { stack: [{ owner: "Vex", protected_until_ms: now - 1_000 }] }),
      [],
    ],
    [
      "a wreck with no zone mark",
      tile("wreck", { movesAtMs: now + 60_000 }),
      ["This wreck moves in 1m, at 12:01."],
    ],
    [
      "a lit relic site",
      tile("relic", { closesAtMs: now + 45_000, inZone: false }),
      ["This relic site is lit. It goes dark in 45s."],
    ],
    [
      "a relic site gone dark a while ago",
      tile("relic", { closesAtMs: now - 45_000 }),
      ["This relic site is lit. It goes dark in 0s."],
    ],
  ])("%s", (_name, t, lines) => {
    expect(
      tileLines(l10n, {
        board: boardOf({ next_zone: null }),
        tile: t,
        x: 3,
        y: 7,
        nowMs: now,
        locale: "en-GB",
      }),
    ).toEqual(lines);
  });

  it("still tells an empty cell about the player's fleets and the next zone", () => {
    // Fleets and the next zone are looked up by coordinates, so they are told without a tile.
    expect(
      tileLines(l10n, { board: boardOf({}, onTile(1)), tile: null, x: 3, y: 7, nowMs: now }),
    ).toEqual(["1 of your fleets is here.", "Outside the next safe zone."]);
    // The cell (1, 1) lies inside the zone and holds no fleets, so nothing is left to say.
    expect(tileLines(l10n, { board: boardOf(), tile: null, x: 1, y: 1, nowMs: now })).toEqual([]);
  });
});

describe("closeTime", () => {
  // Calendar days are compared, not hours: 23:30 is over eleven hours ahead and still has no
  // weekday. A past day gets its weekday just as a coming one does. Months count from 0, so 2 is
  // March, and the fixed day is a Wednesday.
  it.each([
    ["later the same day", new Date(2026, 2, 4, 23, 30).getTime(), "23:30"],
    ["late tomorrow evening", new Date(2026, 2, 5, 22, 15).getTime(), "Thu 22:15"],
    ["earlier in the week", new Date(2026, 2, 2, 8, 5).getTime(), "Mon 08:05"],
  ])("%s", (_name, at, text) => {
    expect(closeTime(l10n, at, now, "en-GB")).toBe(text);
  });

  it("follows the locale's own clock", () => {
    // The pattern takes any white space before PM, because some versions of the locale data put a
    // narrow no-break space there.
    expect(closeTime(l10n, new Date(2026, 2, 4, 14, 5).getTime(), now, "en-US")).toMatch(
      /^2:05\sPM$/,
    );
  });
});

describe("stackedBases", () => {
  it("lists the main base first, then outposts by the number their names end in", () => {
    // The sort keys are 10, -1, 2 and 0 in this order: the main base gets -1 and a name without a
    // closing number gets 0. Compared as text, colony_10 would come before colony_2.
    const t = tile("base", {
      stack: [
        { id: "o10", stack_of: "home", name: "colony_10" },
        { id: "main", name: "home" },
        { id: "o2", stack_of: "home", name: "colony_2" },
        { id: "plain", stack_of: "home", name: "Depot" },
      ],
    });
    expect(stackedBases(t).map((b) => b.id)).toEqual(["main", "plain", "o2", "o10"]);
    // The tile's own stack must keep its order, since other code reads it too; stackedBases sorts
    // a new array.
    expect(t.stack.map((b) => b.id)).toEqual(["o10", "main", "o2", "plain"]);
  });
});
