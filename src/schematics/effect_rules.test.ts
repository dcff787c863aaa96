/*
 * Checks the rules for effects against a small catalogue built for each case: the words of a row,
 * the cards that end an effect, the slots in use and the read mark of the notices. The rules take
 * plain state objects, so no session or page is needed. The read mark is the one part that
 * remembers, and its tests call it several times in order.
 */
import { describe, expect, it } from "vitest";
import { appTexts } from "../l10n/app_localizations_en";
import type { JsonObject } from "../lib/json";
import { CatalogueStore } from "./catalogue_store";
import { NoticeReadMark, activeLimits, removersOf, rowWords } from "./effect_rules";

const l10n = appTexts();

/**
 * Has "on_you" words, while the card below has only a description, so the two cover both sources
 * of a row's words.
 */
const rush = { key: "rush", kind: "buff", text: { en: { name: "Rush", on_you: "You are fast." } } };
const rot = { key: "rot", kind: "debuff", text: { en: { name: "Rot", description: "Decay." } } };
const purge = { key: "purge", kind: "counter", effect: "cleanse", text: { en: { name: "Purge" } } };
const scrub = { key: "scrub", kind: "counter", effect: "cleanse", text: { en: { name: "Scrub" } } };
/**
 * A counter that does not cleanse: it ends an effect only when a card lists it by key.
 */
const ward = { key: "ward", kind: "counter", effect: "shield", text: { en: { name: "Ward" } } };

function store(): CatalogueStore {
  // A store of its own, passed in by the tests, keeps the shared instance untouched.
  const s = new CatalogueStore();
  s.catalogue = { schematics: [rush, rot, purge, ward, scrub] };
  return s;
}

describe("the words of an effect on the player", () => {
  // Shares play id 4 with the next record, which makes the two parts of one play.
  const attack = { schematic: "rush", play_id: 4, effect: "attack_pct", magnitude: 10 };
  const build = { schematic: "rush", play_id: 4, effect: "build_time_pct", magnitude: -15 };

  it("give each part of a play of several its own size", () => {
    const list = [attack, build];
    // A gain gets a plus sign; a negative size already brings its own sign.
    expect(rowWords(l10n, list, attack, rush)).toBe("+10% attack");
    expect(rowWords(l10n, list, build, rush)).toBe("-15% build time");
  });

  it("are the card's words for a play of one part, or a part of no known code", () => {
    expect(rowWords(l10n, [attack], attack, rush)).toBe("You are fast.");
    // The play still has two parts, but this code has no label, so the card's words stand in.
    const odd = { ...build, effect: "mystery_pct" };
    expect(rowWords(l10n, [attack, odd], odd, rush)).toBe("You are fast.");
    expect(rowWords(l10n, [{ schematic: "rot" }], { schematic: "rot" }, rot)).toBe("Decay.");
  });
});

describe("the cards that end an effect", () => {
  // An empty list counts as no list, so the debuff falls back to the cleansing counters in
  // catalogue order. A number among the keys is passed over.
  it.each([
    ["its own list, unknown keys left out", { ...rot, removed_by: ["ward", "gone", 3] }, ["ward"]],
    [
      "a debuff without a list: every cleansing counter",
      { ...rot, removed_by: [] },
      ["purge", "scrub"],
    ],
    ["a buff without a list: none", rush, []],
  ])("%s", (_case, schematic, keys) => {
    expect(removersOf(schematic, store()).map((s) => s.key)).toEqual(keys);
  });
});

describe("the slots in force", () => {
  function limits(
    effects: JsonObject[],
    slots: JsonObject | null = { active_buffs: 2, active_debuffs: 3 },
  ) {
    const state: JsonObject = { player: { id: "me" }, effects_on_me: effects };
    if (slots !== null) state.schematic_limits = slots;
    return activeLimits({ state }, store());
  }

  // The two "rush" records share play 1 and count once. Of the debuffs only the rival's counts,
  // and "gone" has no card, hence no kind, so it takes no slot.
  it("count plays, not parts, and leave out the player's own debuffs", () => {
    expect(
      limits([
        { schematic: "rush", play_id: 1, source_id: "me" },
        { schematic: "rush", play_id: 1, source_id: "me" },
        { schematic: "rot", play_id: 2, source_id: "me" },
        { schematic: "rot", play_id: 3, source_id: "rival" },
        { schematic: "gone", play_id: 5, source_id: "rival" },
      ]),
    ).toEqual({ buffs: 1, debuffs: 1, buffSlots: 2, debuffSlots: 3 });
  });

  it("are none without both slot counts", () => {
    expect(limits([], null)).toBeNull();
    // One slot count alone gives no result, not a half-filled one.
    expect(limits([], { active_buffs: 2 })).toBeNull();
  });
});

describe("the read mark of the notices", () => {
  const notices = (ids: number[], unread: number): JsonObject => ({
    lab_notices: ids.map((id) => ({ id })),
    lab_unread: unread,
  });

  it("goes once per new highest id while notices are unread", () => {
    const mark = new NoticeReadMark();
    const sent: number[] = [];
    const send = (upTo: number) => {
      sent.push(upTo);
      return true;
    };
    // With nothing unread no mark goes out. Then 7 goes once, its repeat is held back, and 9 goes
    // although it is not last in the list.
    mark.send(notices([5, 7], 0), send);
    mark.send(notices([5, 7], 2), send);
    mark.send(notices([5, 7], 2), send);
    mark.send(notices([9, 5, 7], 1), send);
    expect(sent).toEqual([7, 9]);
  });

  it("is not remembered when it could not go out", () => {
    const mark = new NoticeReadMark();
    // A false answer means the mark was not taken, so 7 stays due for the next call.
    mark.send(notices([5, 7], 2), () => false);
    expect(mark.due(notices([5, 7], 2))).toBe(7);
  });
});
