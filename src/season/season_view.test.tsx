/*
 * Builds SeasonView from small state and content objects and reads its derived values, then
 * renders SeasonArt over a stubbed art cache. The state carries the player's progress, the content
 * carries the season's definitions, and an optional card map adds catalogue details. Many cases
 * turn on how these are joined by id, key or level, and on what is left when one side lacks an
 * entry. The view tests need no set-up, while the art tests replace static members of ArtCache
 * before each case.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { JsonObject } from "../lib/json";
import { ArtCache } from "../art/art_cache";
import { MemoryFiles } from "../platform/testing/files";
import { SeasonArt } from "./season_art";
import { SeasonView, seasonInt, seasonText, seasonTextList } from "./season_view";

/**
 * Both sides get the id "s", since differing ids make no view. Throwing on null gives callers a
 * view they can read without checks.
 */
function view(state: JsonObject, content: JsonObject = {}, cards?: Map<string, JsonObject>) {
  const made = SeasonView.of({ id: "s", ...state }, { id: "s", ...content }, { cards });
  if (!made) throw new Error("no view");
  return made;
}

describe("SeasonView.of", () => {
  // Ids must be equal, and two absent ids count as equal; an id present on one side only does not
  // match.
  it.each([
    ["same ids", { id: "s3" }, { id: "s3" }, true],
    ["ids differ", { id: "s3" }, { id: "s4" }, false],
    ["one id missing", { id: "s3" }, {}, false],
    ["content id null", { id: "s3" }, { id: null }, false],
    ["both absent", {}, {}, true],
    ["numeric ids equal", { id: 3 }, { id: 3 }, true],
  ])("%s", (_, state, content, made) => {
    expect(SeasonView.of(state, content) !== null).toBe(made);
  });

  it("needs both maps", () => {
    expect(SeasonView.of(null, {})).toBeNull();
    expect(SeasonView.of({}, undefined)).toBeNull();
    // A list is refused even though it is an object to JavaScript.
    expect(SeasonView.of([], {})).toBeNull();
  });
});

describe("integers and texts", () => {
  // Fractions are cut towards zero, so -2.9 gives -2 where rounding down would give -3. A numeric
  // text is not parsed and counts as 0.
  it.each([
    [2.9, 2],
    [-2.9, -2],
    [null, 0],
    [undefined, 0],
    ["4", 0],
  ])("_int(%s) is %s", (value, int) => {
    expect(seasonInt(value)).toBe(int);
  });

  // Without a key, "en" itself must be a string; with one, "en" must be a map holding a string
  // there. Anything else gives an empty text, and no other language steps in: { fr: "Salut" }
  // shows nothing.
  it.each([
    ["a map", { en: "Hi" }, undefined, "Hi"],
    ["an empty en", { en: "" }, undefined, ""],
    ["a plain string", "Hi", undefined, ""],
    ["no en", { fr: "Salut" }, undefined, ""],
    ["a key", { en: { name: "Frost" } }, "name", "Frost"],
    ["a key over a string en", { en: "Frost" }, "name", ""],
    ["a key to a number", { en: { name: 3 } }, "name", ""],
  ])("seasonText of %s", (_, text, key, shown) => {
    expect(seasonText(text, key)).toBe(shown);
  });

  it("lists only the strings of includes", () => {
    expect(seasonTextList({ en: { includes: ["a", 2, "b"] } })).toEqual(["a", "b"]);
    expect(seasonTextList({ en: "x" })).toEqual([]);
  });
});

describe("levels and XP", () => {
  // A level_xp of 0 or none becomes 1, so progress never divides by zero. With 5 XP in such a
  // level, progress is held at 1 and the XP to go at 0, not -4. From the last level on, progress
  // is 1 whatever the XP, while the XP to go is still counted: 100 - 10 gives 90.
  it.each([
    ["level_xp 0", { level_xp: 0, xp_in_level: 5 }, 1, 1, 0],
    ["level_xp absent", {}, 1, 0, 1],
    ["half way", { level: 2, level_xp: 100, xp_in_level: 50 }, 100, 0.5, 50],
    ["at the last level", { level: 30, level_xp: 100, xp_in_level: 10 }, 100, 1, 90],
    ["above the last level", { level: 31, level_xp: 100 }, 100, 1, 100],
  ])("%s", (_, state, levelXp, progress, toNext) => {
    const v = view(state, { rules: { levels: 30 } });
    expect(v.levelXp).toBe(levelXp);
    expect(v.progress).toBe(progress);
    expect(v.xpToNext).toBe(toNext);
  });

  // Entries that are not maps do not count: the first list has two levels beside "x", which beats
  // the rules' 1. In the second, the rules' 30 beats a list of one.
  it("counts levels from the longer of the list and the rules", () => {
    expect(
      view({}, { levels: [{ level: 1 }, "x", { level: 2 }], rules: { levels: 1 } }).levels,
    ).toBe(2);
    expect(view({}, { levels: [{ level: 1 }], rules: { levels: 30 } }).levels).toBe(30);
  });

  it("reads the bonus, or none", () => {
    const v = view({ bonus: { kind: "double", xp_pct: 100.7, until_ms: 5 } });
    expect([v.bonusKind, v.bonusPct, v.bonusUntilMs]).toEqual(["double", 100, 5]);
    const none = view({});
    expect([none.bonusKind, none.bonusPct, none.bonusUntilMs]).toEqual([null, 0, null]);
  });

  // Part of a day counts as a whole one: one millisecond past 86,400,000 gives 2. Once the end is
  // reached or passed the answer is 0, never negative.
  it.each([
    [1, 1],
    [86_400_000, 1],
    [86_400_001, 2],
    [0, 0],
    [-5, 0],
  ])("daysLeft with %s ms to go is %s", (left, days) => {
    expect(view({ ends_at_ms: 1_000_000 + left }).daysLeft(1_000_000)).toBe(days);
  });
});

describe("goals", () => {
  const content: JsonObject = {
    daily_pool: [{ id: "g1", text: { en: "Win one" }, difficulty: "easy" }],
    weekly_pool: [{ id: "w1", text: { en: "Win ten" }, difficulty: "hard" }],
  };

  // Goals take their text and difficulty from the pool entry with the same id. "gone" has none
  // there, so it stays with an empty text and no difficulty, while the bare "x" is dropped. A
  // target of 0 is raised to 1, and only a true "done" counts, so "yes" leaves goalsDone at 1.
  it("reads daily goals with their definitions", () => {
    const v = view(
      {
        daily: {
          swaps_left: 2,
          goals: [
            { id: "g1", progress: 1, target: 0, xp: 50, done: true },
            { id: "gone", progress: 1, target: 3, done: "yes" },
            "x",
          ],
        },
      },
      content,
    );
    expect(v.daily).toEqual([
      { id: "g1", text: "Win one", progress: 1, target: 1, xp: 50, done: true, difficulty: "easy" },
      { id: "gone", text: "", progress: 1, target: 3, xp: 0, done: false, difficulty: null },
    ]);
    expect(v.goalsDone).toBe(1);
    expect(v.swapsLeft).toBe(2);
  });

  // The pool marks w1 as "hard", yet the weekly goal carries null.
  it("never gives weekly goals a difficulty", () => {
    const v = view({ weekly: { goals: [{ id: "w1", target: 10 }] } }, content);
    expect(v.weekly[0]).toMatchObject({ text: "Win ten", difficulty: null });
  });

  it("has no goals without the objects", () => {
    expect(view({}, content).daily).toEqual([]);
  });
});

describe("picks and season cards", () => {
  // The state below lists "k" and "m" but not "n", so "n" shows what a card has when only the
  // content knows it.
  const content: JsonObject = {
    epics: [
      { key: "k", price: 300, text: { en: { name: "Comet" } }, art: "k.webp" },
      { key: "m", price: 200 },
      { key: "n" },
    ],
  };
  const state: JsonObject = {
    picks: [{ level: 5 }, { level: 3, key: null }, { level: 5, key: "k" }],
    epics: [
      { key: "m", owned: false, price: 150.5, sale: true },
      { key: "k", owned: false },
    ],
  };

  // Level 5 comes twice, first without a key and then with "k". A Map keeps the place of the first
  // insertion and the value of the last, so 5 stays ahead of 3. Only level 3 still has no key and
  // waits for a pick.
  it("keeps a level's first place and its last key", () => {
    const v = view(state, content);
    expect([...v.picks.entries()]).toEqual([
      [5, "k"],
      [3, null],
    ]);
    expect(v.waitingPicks).toEqual([3]);
  });

  // The state says "k" is not owned, but the pick at level 5 makes it so. "n" is missing from the
  // state and can still be picked.
  it("owns a picked card whatever the state says", () => {
    const v = view(state, content);
    expect(v.owns("k")).toBe(true);
    expect(v.owns("m")).toBe(false);
    expect([...v.ownedEpics]).toEqual(["k"]);
    expect(v.pickable.map((e) => e.key)).toEqual(["m", "n"]);
  });

  // These are the state's prices, cut to whole numbers: "m" costs 150 although the content says
  // 200. "k" has a content price of 300 but none in the state, so it gives null and no sale.
  it.each([
    ["m", 150, true],
    ["n", null, false],
    ["k", null, false],
  ])("price and sale of %s", (key, price, sale) => {
    const v = view(state, content);
    expect(v.price(key)).toBe(price);
    expect(v.onSale(key)).toBe(sale);
  });

  // The season's "Comet" wins over the catalogue's "Old", while the kind comes through from the
  // catalogue. "m" has only catalogue art and so shows none, and "n" is listed without any
  // catalogue card.
  it("merges the catalogue card under the season entry, art only from the season", () => {
    const cards = new Map<string, JsonObject>([
      ["k", { key: "k", kind: "storm", art: "cat.webp", text: { en: { name: "Old" } } }],
      ["m", { key: "m", kind: "relic", art: "cat.webp" }],
    ]);
    const [k, m, n] = view(state, content, cards).epics;
    expect(k?.card.kind).toBe("storm");
    expect([k?.name, k?.art, k?.normalPrice]).toEqual(["Comet", "k.webp", 300]);
    expect([m?.card.kind, m?.art]).toEqual(["relic", null]);
    expect([n?.key, n?.normalPrice, n?.art]).toEqual(["n", null, null]);
  });
});

describe("rewards and the next pick", () => {
  // Level 9 is listed before level 7 on purpose for the next-pick cases, where the nearest level
  // must win over list order.
  const content: JsonObject = {
    rules: { levels: 30 },
    levels: [
      { level: 4, free: [{ type: "epic_pick" }] },
      { level: 5, pass: [{ type: "credits", amount: 40.9, text: { en: { name: "Coins" } } }] },
      { level: 9, plus: [{ type: "epic_pick" }] },
      { level: 7, pass: [{ type: "epic_pick" }, "x"] },
    ],
  };

  it("reads a lane's rewards", () => {
    const [reward] = view({}, content).rewards(5, "pass");
    expect([reward?.type, reward?.amount, reward?.isCredits, reward?.name, reward?.art]).toEqual([
      "credits",
      40,
      true,
      "Coins",
      null,
    ]);
    // An absent lane, an unlisted level and an unknown lane each give an empty list.
    expect(view({}, content).rewards(5, "free")).toEqual([]);
    expect(view({}, content).rewards(6, "pass")).toEqual([]);
    expect(view({}, content).rewards(7, "gold")).toEqual([]);
  });

  // Only levels strictly above the current one count, so at level 4 that level's own pick is
  // passed over and 7 is next. Picks in the free, pass and plus lanes are all found.
  it.each([
    [0, 4],
    [4, 7],
    [7, 9],
    [9, null],
  ])("at level %s the next pick is at %s", (level, next) => {
    expect(view({ level }, content).nextPickLevel).toBe(next);
  });

  it("opens every lane and no other", () => {
    const v = view({}, content);
    expect(["free", "pass", "plus", "gold"].map((lane) => v.allowed(lane))).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });
});

describe("the season's own look", () => {
  // The plus picture is preferred when both are given.
  it.each([
    [{ pass: "pass.webp" }, "pass.webp"],
    [{ pass: "pass.webp", plus: "plus.webp" }, "plus.webp"],
    [{}, null],
  ])("art of %j", (art, file) => {
    expect(view({}, { art }).art).toBe(file);
  });

  // Two offers have the tier "plus"; the one with upgrade_from is skipped although it stands
  // first, so "no" does not appear.
  it("reads name, tagline, colour and what the plus lane includes", () => {
    const v = view(
      {},
      {
        text: { en: { name: "Frost", tagline: "Cold" } },
        colour: "coral",
        offers: [
          { tier: "plus", upgrade_from: "pass", text: { en: { includes: ["no"] } } },
          { tier: "plus", text: { en: { includes: ["Lane", "More"] } } },
        ],
      },
    );
    expect([v.name, v.tagline, v.colour, v.includes]).toEqual([
      "Frost",
      "Cold",
      "coral",
      ["Lane", "More"],
    ]);
    expect(view({}, {}).includes).toEqual([]);
    expect(view({}, {}).colour).toBeNull();
  });
});

describe("SeasonArt", () => {
  let fetched: string[];
  beforeEach(() => {
    fetched = [];
    // The loading map is static and outlives a test, so it is cleared before and after each case.
    ArtCache._loading.clear();
    const files = new MemoryFiles();
    ArtCache.folder = () => Promise.resolve(files.folder("art"));
    ArtCache.fetch = (url) => {
      fetched.push(url);
      // Answering null delivers no picture; these cases look only at which addresses are
      // requested.
      return Promise.resolve(null);
    };
  });
  afterEach(() => ArtCache._loading.clear());

  // The empty and null names stop in SeasonArt itself. The other three go on to seasonArtPath and
  // must still lead to no fetch.
  it.each([["../x"], ["a/b"], ["a?b"], [""], [null]])(
    "shows the placeholder for %j and fetches nothing",
    async (file) => {
      render(<SeasonArt seasonId="s3" file={file} />);
      expect(screen.getByTestId("art-placeholder")).toBeTruthy();
      // A turn of the timer queue lets pending promises run, so a fetch started late would be seen
      // before the list is checked.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(fetched).toEqual([]);
    },
  );

  it("asks for a plain name under the season", async () => {
    render(<SeasonArt seasonId="s3" file="pass.webp" />);
    // The request follows asynchronous work, so it is waited for rather than expected straight
    // after rendering.
    await waitFor(() => expect(fetched).toHaveLength(1));
    expect(fetched[0]).toContain("/season-art/s3/pass.webp");
  });
});
