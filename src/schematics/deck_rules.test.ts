import { describe, expect, it, vi } from "vitest";
import { appTexts } from "../l10n/app_localizations_en";
import type { JsonObject } from "../lib/json";
import { prefs } from "../platform/prefs";
import { countedList, readsGrowth } from "../lib/testing/counted_reads";
import { CatalogueStore } from "./catalogue_store";
import {
  AddRefusal,
  DeckDraft,
  DeckRefusalMemo,
  EpicLeaveWatch,
  addWhy,
  dealtDeckName,
  deckLimits,
  deckValues,
  epicLockNote,
  epicLockWhy,
  noDeckEpics,
  type DeckEpics,
  type DeckLimits,
} from "./deck_rules";

const l10n = appTexts();
const decks = [
  { id: 3, name: "Raiders" },
  { id: 4, name: "Walls" },
];

describe("the name of the deck the hand was dealt from", () => {
  it.each([
    ["no state", null, null],
    ["an empty hand, even from the starter deck", { hand: [], dealt_starter: true }, null],
    ["the starter deck", { hand: [{}], dealt_starter: true, decks }, "Starter deck"],
    ["a saved deck", { hand: [{}], dealt_deck_id: 4, decks }, "Walls"],
    ["a deck no longer there", { hand: [{}], dealt_deck_id: 9, decks }, null],
  ])("%s", (_case, state, name) => {
    expect(dealtDeckName(l10n, { state })).toBe(name);
  });
});

const cards: JsonObject[] = [
  { key: "jab", kind: "debuff", rarity: "common", text: { en: { name: "Jab" } } },
  { key: "wall", kind: "buff", rarity: "rare", text: { en: { name: "Wall" } } },
  { key: "star", kind: "buff", rarity: "epic", text: { en: { name: "Star" } } },
  { key: "moon", kind: "buff", rarity: "epic", text: { en: { name: "Moon" } } },
  { key: "crown", kind: "buff", rarity: "legendary", text: { en: { name: "Crown" } } },
];
const noLimits: DeckLimits = { size: null, copies: null, epics: null, nameMax: null };
const limits: DeckLimits = { size: 4, copies: 2, epics: 1, nameMax: 20 };
const owning = (...keys: string[]): DeckEpics => ({ ...noDeckEpics, owned: new Set(keys) });

function draft(keys: string[], rules = limits, epics = owning("star"), name = "Deck 1") {
  return new DeckDraft(cards, rules, epics, { id: 7, name, cards: keys, isDefault: true });
}

describe("a long catalogue and a long deck", () => {
  it("cost each card the same to weigh, however long both are", async () => {
    const growth = await readsGrowth(50, (count) => {
      const catalogue = countedList(count, (i) => ({
        key: `c-${i}`,
        kind: "buff",
        rarity: i % 10 === 0 ? "epic" : "common",
      }));
      const keys = Array.from({ length: count }, (_, i) => `c-${i}`);
      const deck = new DeckDraft(catalogue.list, noLimits, owning(...keys), {
        id: 7,
        name: "Deck 1",
        cards: keys,
        isDefault: true,
      });
      // The tray weighs every card of the catalogue against the deck.
      for (const key of keys) deck.refusal(key);
      return catalogue;
    });
    expect(growth).toBeLessThan(5);
  });
});

describe("whether a card may join a deck", () => {
  it.each([
    ["a key the catalogue lacks", [], "gone", AddRefusal.unavailable],
    ["a legendary", [], "crown", AddRefusal.unavailable],
    [
      "a season card not owned, even in a full deck",
      ["jab", "jab", "wall", "wall"],
      "moon",
      AddRefusal.epicLocked,
    ],
    ["a second copy of an owned season card", ["star"], "star", AddRefusal.oneEpic],
    [
      "a full deck, even at the copies limit",
      ["jab", "jab", "wall", "wall"],
      "jab",
      AddRefusal.full,
    ],
    ["the copies limit", ["jab", "jab"], "jab", AddRefusal.copies],
    ["room left", ["jab"], "jab", null],
  ])("%s", (_case, keys, key, refusal) => {
    expect(draft(keys).refusal(key)).toBe(refusal);
  });

  it.each<[string, string[], DeckLimits, DeckEpics, number | null]>([
    [
      "an empty deck: two copies of each plain card and one owned season card",
      [],
      limits,
      owning("star"),
      5,
    ],
    ["no season card owned", [], limits, owning(), 4],
    ["two season cards owned, one allowed", [], limits, owning("star", "moon"), 5],
    ["the season card held", ["star"], limits, owning("star", "moon"), 4],
    ["copies held, a key the catalogue lacks aside", ["jab", "jab", "gone"], limits, owning(), 2],
    ["no copies limit", [], noLimits, owning(), null],
  ])("counts the room left with %s", (_case, keys, rules, epics, room) => {
    expect(draft(keys, rules, epics).room).toBe(room);
  });

  it("refuses only unknown, legendary and locked cards without limits", () => {
    const open = draft(["jab", "jab", "jab", "star", "star"], noLimits);
    expect(open.refusal("jab")).toBeNull();
    expect(open.refusal("star")).toBeNull();
    expect(open.refusal("crown")).toBe(AddRefusal.unavailable);
    expect(open.refusal("moon")).toBe(AddRefusal.epicLocked);
  });

  it("takes the state's limits whole over the catalogue's", () => {
    const store = new CatalogueStore();
    store.catalogue = { limits: { deck_size: 20, copies: 3 } };
    expect(deckLimits({ state: { schematic_limits: { deck_size: 12, decks: 3 } } }, store)).toEqual(
      { size: 12, copies: null, epics: null, nameMax: null },
    );
    expect(deckLimits({ state: {} }, store).copies).toBe(3);
    expect(deckLimits({ state: null }, new CatalogueStore()).size).toBeNull();
  });

  it("says why in words", () => {
    const full = draft(["jab", "jab", "wall", "wall"]);
    expect(addWhy(l10n, full, "wall")).toBe(
      "Your deck is full. Tap a card in your deck to take it out.",
    );
    expect(addWhy(l10n, draft(["jab", "jab"]), "jab")).toBe(
      "A deck holds at most 2 copies of a schematic.",
    );
    expect(addWhy(l10n, draft(["star"]), "star")).toBe(
      "1 season card per deck. Take the other one out first.",
    );
    expect(addWhy(l10n, draft([]), "jab")).toBeNull();
  });
});

describe("the draft of a deck", () => {
  it("adds at a place held to the list, and takes out the last copy", () => {
    const d = draft(["jab", "wall", "jab"], noLimits);
    expect(d.add("star", { at: 99 })).toBe(true);
    expect(d.add("wall", { at: -1 })).toBe(true);
    expect(d.cards).toEqual(["wall", "jab", "wall", "jab", "star"]);
    expect(d.remove("jab")).toBe("jab");
    expect(d.cards).toEqual(["wall", "jab", "wall", "star"]);
    expect(d.removeAt(9)).toBeNull();
  });

  it("is dirty by its name as typed and its cards, and saves the name trimmed", () => {
    const d = draft(["jab"]);
    d.name = "Deck 1x";
    d.name = "Deck 1";
    expect(d.dirty).toBe(false);
    d.name = "Deck 1 ";
    expect(d.dirty).toBe(true);
    expect(d.value).toEqual({ id: 7, name: "Deck 1", cards: ["jab"], isDefault: false });
    d.name = "Deck 1";
    d.add("wall");
    expect(d.dirty).toBe(true);
    d.remove("wall");
    expect(d.dirty).toBe(false);
  });

  it("saves nothing for an empty deck or a blank name", async () => {
    const send = vi.fn(() => Promise.resolve());
    await draft([]).save(send);
    await draft(["jab"], limits, noDeckEpics, "   ").save(send);
    expect(send).not.toHaveBeenCalled();
  });

  it("changes nothing while saving, and stops saving when the save fails", async () => {
    const d = draft(["jab"]);
    let fail: (error: Error) => void = () => {};
    const saving = d.save(() => new Promise((_, reject) => (fail = reject)));
    expect(d.saving).toBe(true);
    expect(d.add("wall")).toBe(false);
    expect(d.removeAt(0)).toBeNull();
    expect(addWhy(l10n, d, "wall")).toBe("Saving…");
    fail(new Error("refused"));
    await expect(saving).rejects.toThrow("refused");
    expect(d.saving).toBe(false);
    expect(d.cards).toEqual(["jab"]);
  });
});

describe("a locked season card", () => {
  const epics = (price: number | null, level: number | null): DeckEpics => ({
    owned: new Set(),
    price: new Map(price === null ? [] : [["moon", price]]),
    nextPickLevel: level,
  });

  it.each([
    [1200, 5, "Buy it on the season page for 1,200 credits, or pick it at level 5."],
    [1, null, "Buy it on the season page for 1 credit."],
    [null, 5, "Pick it at level 5 of the season track."],
  ])("with price %s and level %s says how to get it", (price, level, end) => {
    expect(epicLockWhy(l10n, epics(price, level), "moon")).toBe(
      `This season card is not yours yet. ${end}`,
    );
  });

  it("says when it cannot be had, and notes its price or level on the card", () => {
    expect(epicLockWhy(l10n, epics(null, null), "moon")).toBe(
      "This season card is not yours, and you cannot get it now.",
    );
    const moon = cards[3] as JsonObject;
    expect(epicLockNote(l10n, epics(300, 5), moon)).toBe("300 credits");
    expect(epicLockNote(l10n, epics(null, 5), moon)).toBe("Level 5");
    expect(epicLockNote(l10n, epics(null, null), moon)).toBe("Not yours");
    expect(epicLockNote(l10n, owning("moon"), moon)).toBeNull();
    expect(epicLockNote(l10n, epics(300, 5), cards[0] as JsonObject)).toBeNull();
  });
});

describe("the kept refusal of a new deck", () => {
  type Save = [player: string | null, deckId: number | null, saved: number, code: string | null];
  const ada = "p-ada";
  it.each<[string, Save[], string | null, number, boolean]>([
    ["holds New deck back at the count refused", [[ada, null, 3, "too_many_decks"]], ada, 3, true],
    ["lets a deck through below that count", [[ada, null, 3, "too_many_decks"]], ada, 2, false],
    ["holds nothing for another player", [[ada, null, 3, "too_many_decks"]], "p-bo", 3, false],
    ["holds nothing once signed out", [[ada, null, 3, "too_many_decks"]], null, 3, false],
    [
      "forgets it at the next new deck saved",
      [
        [ada, null, 3, "too_many_decks"],
        [ada, null, 2, null],
      ],
      ada,
      3,
      false,
    ],
    [
      "keeps it past an edit of a saved deck",
      [
        [ada, null, 3, "too_many_decks"],
        [ada, 2, 3, null],
      ],
      ada,
      3,
      true,
    ],
    ["ignores an edit refused for the limit", [[ada, 2, 3, "too_many_decks"]], ada, 3, false],
    ["ignores other refusals", [[ada, null, 3, "bad_request"]], ada, 3, false],
  ])("%s", (_case, saves, player, decks, held) => {
    const memo = new DeckRefusalMemo();
    for (const [who, deckId, saved, code] of saves) memo.noteSave(who, deckId, saved, code);
    expect(memo.atLimit(player, decks)).toBe(held);
  });

  it("forgets the refused player's count once another has asked", () => {
    const memo = new DeckRefusalMemo();
    memo.noteSave("p-ada", null, 3, "too_many_decks");
    expect(memo.atLimit("p-bo", 3)).toBe(false);
    expect(memo.atLimit("p-ada", 3)).toBe(false);
  });
});

describe("the watch of season cards leaving decks", () => {
  const deck = (id: number, keys: string[]) => ({ id, name: "", cards: keys, isDefault: false });

  it("marks a deck whose season card went with the season, not one the player took it out of", async () => {
    await prefs().setString("deck_epics", JSON.stringify({ "1": "star", "2": "moon" }));
    const watch = new EpicLeaveWatch();
    expect(watch.check([deck(1, [])], cards, new Set()).size).toBe(0);
    await watch.load();
    const left = watch.check(
      [deck(1, ["jab"]), deck(2, ["jab"]), deck(3, ["moon"])],
      cards,
      new Set(["star"]),
    );
    expect([...left]).toEqual([2]);
    expect(JSON.parse((await prefs().getString("deck_epics")) ?? "")).toEqual({ "3": "moon" });
  });

  it("reads an unreadable note as empty", async () => {
    await prefs().setString("deck_epics", "[1");
    const watch = new EpicLeaveWatch();
    await watch.load();
    expect(watch.remembered).toEqual(new Map());
  });
});

describe("the saved decks", () => {
  it("read each field with its default", () => {
    expect(
      deckValues({
        state: { decks: [{ id: 2, name: "A", cards: ["jab", 3], default: true }, {}] },
      }),
    ).toEqual([
      { id: 2, name: "A", cards: ["jab"], isDefault: true },
      { id: null, name: "", cards: [], isDefault: false },
    ]);
  });
});
