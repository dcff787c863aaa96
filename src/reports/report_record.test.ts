/*
 * Feeds raw report records to the readers of titles, outcomes, notices, base labels and times, and
 * compares the words and colours that come back. The texts are the English ones and the colours
 * come from the theme's own palette, so a changed wording there fails here too. Readers that name
 * people also take a small game state with two players, where ids are turned into names; outcomes
 * and times need only the texts and the record.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../lib/json";
import { appTexts } from "../l10n/app_localizations_en";
import { Palette } from "../ui/theme/theme";
import {
  kindLook,
  noticeOf,
  ownedBaseLabel,
  reportDetails,
  reportOutcome,
  reportTitle,
  reportWhen,
} from "./report_record";

const l10n = appTexts();
const game = {
  state: {
    player: { id: "me", name: "Me" },
    sector_players: [
      { id: "me", name: "Me" },
      { id: "rook", name: "Rook" },
    ],
  } as JsonObject,
};

/**
 * Every report shares id 1 because the readers called with it never look at the id. It has no time
 * either, so the time cases build their own record.
 */
const report = (kind: string, body: JsonObject): JsonObject => ({ id: 1, kind, body });

// A tile with whole coordinates decides the title before the base is read. Without one the kind
// picks the wording, and a kind with no case of its own, such as season_prize, takes that of a
// defence. The gift from giver_id "rook" finds "Rook" among the match's players.
describe("report titles", () => {
  it.each([
    ["raid", { tile: { x: 3, y: 4 }, site: "relic" }, "Raid on Relic site (3, 4)"],
    ["raid", { tile: { x: 3, y: 4 }, site: "wreck", moved: true }, "Move to the tile (3, 4)"],
    ["raid", { tile: { x: 3, y: 4 } }, "Raid on (3, 4)"],
    ["tile_espionage", { tile: { x: 1, y: 2 }, what: "relic" }, "Relic site (1, 2)"],
    ["tile_espionage", { tile: { x: 1, y: 2 } }, "Wreck (1, 2)"],
    ["turned_back", { tile: { x: 5, y: 6 } }, "Your raid at (5, 6) turned back."],
    ["attack", { tile: { x: 0, y: 0 } }, "Attack at the tile (0, 0)"],
    ["defence", { tile: { x: 7, y: 8 } }, "Defence at the tile (7, 8)"],
    // A tile that is not whole falls to the base.
    [
      "attack",
      { tile: { x: 1.5, y: 2 }, base: { name: "home", owner: "Rook" } },
      "Attack on Rook's HQ",
    ],
    [
      "attack",
      { tile: { y: 2 }, base: { name: "colony_2", owner: "Rook" } },
      "Attack on Rook's Outpost 02",
    ],
    ["turned_back", { base: { name: "home" } }, "Your attack on HQ turned back."],
    [
      "gift",
      { giver_id: "rook", base: { name: "home" }, cargo: { alloy: 1200, hydrogen: 5 } },
      "Rook gave you 1,200 scrap, 5 fuel at HQ.",
    ],
    ["gift", { giver: "Ada", base: { name: "home" } }, "Ada gave you  at HQ."],
    [
      "espionage",
      { counter_intel: true, scanned: true, spy: "Rook", base: { name: "colony_1" } },
      "Counter-Intel: Rook's Outpost 01",
    ],
    ["espionage", { counter_intel: true, base: { name: "home" } }, "Counter-Intel: 's HQ"],
    ["espionage", { base: { name: "home", owner_id: "me" } }, "Your HQ"],
    ["espionage", { base: { name: "home", owner: "Rook" } }, "Rook's HQ"],
    ["defence", { attacker: "Rook", base: { name: "home" } }, "Rook attacked HQ"],
    ["season_prize", { attacker: "Rook", base: { name: "home" } }, "Rook attacked HQ"],
  ])("%s %j reads %s", (kind, body, title) => {
    // The comparison is exact, so the spacing around an empty cargo or spy counts as part of the
    // title.
    expect(reportTitle(game, l10n, report(kind, body))).toBe(title);
  });
});

// The flag attacker_won has opposite meanings for the two sides: true is Won for an attack and
// Lost for a defence, and a missing flag counts as not won by the attacker. For espionage, scanned
// is tested before counter_intel, so a body with both reads "Spied on". A raid needs an amount
// above 0 or a card given as text to be "Loaded".
describe("report outcomes", () => {
  it.each([
    ["attack", { attacker_won: true }, "Won", Palette.success],
    ["attack", {}, "Lost", Palette.coral],
    ["defence", {}, "Won", Palette.success],
    ["defence", { attacker_won: true }, "Lost", Palette.coral],
    ["raid", { moved: true, stands: true }, "Standing guard", Palette.accent],
    ["raid", { moved: true, stands: false }, "Flew home", Palette.mustard],
    ["raid", { loaded: { alloy: 0 } }, "Nothing loaded", Palette.mustard],
    ["raid", { card: "x", loaded: {} }, "Loaded", Palette.success],
    ["raid", { loaded: { isotopes: 3 } }, "Loaded", Palette.success],
    ["espionage", { scanned: true, counter_intel: true }, "Spied on", Palette.coral],
    ["espionage", { counter_intel: true }, "Spy caught", Palette.success],
    ["espionage", {}, "Scanned", Palette.accent],
    ["tile_espionage", {}, "Scanned", Palette.accent],
  ])("%s %j is %s", (kind, body, text, colour) => {
    expect(reportOutcome(l10n, report(kind, body))).toEqual({ text, colour });
  });

  it("gives other kinds no outcome, no lines and the Result mark", () => {
    const other = report("season_prize", {});
    expect(reportOutcome(l10n, other)).toBeNull();
    expect(reportDetails(l10n, other)).toEqual([]);
    // Only the label and colour are matched; the icon may change without failing this.
    expect(kindLook(l10n, "season_prize")).toMatchObject({
      label: "Result",
      colour: Palette.mustard,
    });
  });
});

describe("notices", () => {
  it("tells a truce and the match of a turned-back attack", () => {
    const back = report("turned_back", {
      base: { name: "home" },
      reason: "truce",
      time_control: "blitz",
      mode: "1v1",
    });
    // The reason comes first, and the match line follows only when time_control is text.
    expect(noticeOf(game, l10n, back)?.lines).toEqual([
      "An Armistice was played, so your fleet flew home.",
      "Match: Blitz, 1v1.",
    ]);
    expect(reportDetails(l10n, report("turned_back", { reason: "gone" }))).toEqual([
      "The outpost was destroyed before your fleet arrived.",
    ]);
  });

  it("lists the full stores of a gift and opens body kinds without a notice", () => {
    const gift = report("gift", { base: { name: "home" }, wasted: { alloy: 1500, hydrogen: 0 } });
    // Hydrogen at 0 was not lost and gets no sentence, which leaves the 1,500 of alloy alone.
    expect(noticeOf(game, l10n, gift)?.lines).toEqual([
      "Your stores were full: 1,500 Scrap was lost.",
    ]);
    expect(noticeOf(game, l10n, report("raid", {}))).toBeNull();
  });
});

// A base is the player's own by the mine flag, by owner_id or by an owner name equal to the
// player's. Otherwise the owner's name is put before it, looked up by id if need be, and left out
// when neither is given.
describe("report readers", () => {
  it.each([
    [{ name: "home", mine: true }, "Your HQ"],
    [{ name: "home", owner: "Me" }, "Your HQ"],
    [{ name: "colony_4", owner_id: "rook" }, "Rook's Outpost 04"],
    [{ name: "colony_4" }, "Outpost 04"],
  ])("labels the base %j as %s", (base, label) => {
    expect(ownedBaseLabel(game, l10n, base)).toBe(label);
  });

  // A time must be an integer above 0; digits held in a string are not converted.
  it.each([[undefined], [0], [-5], ["1700000000000"]])("gives no time for %j", (ms) => {
    expect(reportWhen(l10n, { created_at_ms: ms } as JsonObject)).toBe("");
  });

  it("writes the date and the time of day", () => {
    // Built from local parts, with month 0 as January, because reportWhen asks for no time zone
    // when it formats.
    const at = new Date(2026, 0, 5, 14, 7).getTime();
    expect(reportWhen(l10n, { created_at_ms: at })).toBe("Jan 5, 2026 2:07 PM");
  });

  it("reads bodies of the wrong shape with their defaults", () => {
    const bad = { id: 2, kind: 7, body: "nope", read: "yes" } as unknown as JsonObject;
    // Kind 7 and the text body read as "" and an empty map, so the title takes the default wording
    // with both names empty.
    expect(reportTitle(game, l10n, bad)).toBe(" attacked ");
    expect(reportOutcome(l10n, bad)).toBeNull();
    // The text "true" is not the boolean, so this raid is not a move. It is judged by its load,
    // and an array there counts as no load even though it holds numbers above 0.
    const odd = report("raid", { tile: "x", loaded: [1, 2], moved: "true", site: 4 });
    expect(reportOutcome(l10n, odd)?.text).toBe("Nothing loaded");
  });
});
