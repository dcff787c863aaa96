/*
 * Exercises the card rails from the pure rules up to the rendered widgets: sorting cards into
 * rails, tile width and height, adding from a tile, and stepping through the viewer. The rendered
 * tests build a `DeckDraft` over the same card list, act through buttons, and then read
 * `draft.cards` to see the effect. Heights are tested with an injected text measurer, so they
 * don't depend on fonts.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { appTexts } from "../l10n/app_localizations_en";
import type { JsonObject } from "../lib/json";
import { navigatorOnScreen, pageOnScreen } from "../ui/testing/on_screen";
import {
  KindRails,
  cardsOfKind,
  flingStep,
  railCardWidth,
  railKind,
  showCardViewer,
  tileHeight,
  type TextMeasurer,
} from "./card_rails";
import { DeckDraft, noDeckEpics } from "./deck_rules";

const l10n = appTexts();
/**
 * Positions matter: the height test takes indexes 1 and 5, and the viewer test takes the first
 * two. "odd" has a kind without a rail of its own and "bare" has no kind, so both belong to
 * "other".
 */
const cards: JsonObject[] = [
  {
    key: "jab",
    kind: "debuff",
    rarity: "common",
    text: { en: { name: "Jab", description: "Hits once." } },
  },
  { key: "wall", kind: "buff", rarity: "rare", text: { en: { name: "Wall" } } },
  { key: "crown", kind: "buff", rarity: "legendary", text: { en: { name: "Crown" } } },
  { key: "odd", kind: "relic", text: { en: { name: "Odd" } } },
  { key: "bare", text: { en: { name: "Bare" } } },
  { key: "star", kind: "buff", rarity: "epic", text: { en: { name: "Star" } } },
];
/**
 * Two copies is the limit that the draft holding "wall" twice has already reached.
 */
const limits = { size: 20, copies: 2, epics: 1, nameMax: 20 };

describe("the rails", () => {
  it("leave legendaries out only while a deck is built, and fold other kinds together", () => {
    expect(cardsOfKind(cards, "buff", true).map((c) => c.key)).toEqual(["wall", "star"]);
    expect(cardsOfKind(cards, "buff", false).map((c) => c.key)).toEqual(["wall", "crown", "star"]);
    expect(cardsOfKind(cards, "other", false).map((c) => c.key)).toEqual(["odd", "bare"]);
    expect(railKind(undefined)).toBe("other");
    expect(l10n.railKindTitle("other")).toBe("Other cards");
  });

  // The scale is held between 1 and 1.6, so 0.8 still gives 112 and 2 gives 112 × 1.6 = 179.2.
  it("make tiles 112 wide, grown with the text up to 179.2", () => {
    expect(railCardWidth(0.8)).toBe(112);
    expect(railCardWidth(2)).toBeCloseTo(179.2);
  });

  it("give every tile the height of the tallest, and a season card a line for its note", () => {
    // One line per 8 letters, 20 high.
    const measure: TextMeasurer = (text) => Math.ceil(text.length / 8) * 20;
    // "Short" takes one line of 20 and the 23 letters of the longer name take three, 60 in all.
    // The kind is the same, so the difference is 40.
    const one = { key: "a", kind: "buff", text: { en: { name: "Short" } } };
    const three = { key: "b", kind: "buff", text: { en: { name: "A much longer name here" } } };
    const height = (card: JsonObject, building = false, note: string | null = null) =>
      tileHeight({ l10n, card, building, note, textScale: 1, measure });
    expect(height(three) - height(one)).toBe(40);
    // Both names fit one line and both tiles include the add button's space. The epic adds its
    // note line, 20 high, plus 8.
    expect(height(cards[5] as JsonObject, true) - height(cards[1] as JsonObject, true)).toBe(28);
  });

  it("add a copy from a tile, and say why one cannot be added", async () => {
    const epics = { ...noDeckEpics, price: new Map([["star", 300]]) };
    // With a draft present the rails are in building mode, so "crown", a legendary, has no tile.
    const draft = new DeckDraft(cards, limits, epics, {
      id: null,
      name: "Deck 1",
      cards: ["wall", "wall"],
      isDefault: false,
    });
    await pageOnScreen(<KindRails schematics={cards} draft={draft} />);
    expect(screen.queryByTestId("card-tile-crown")).toBeNull();
    expect(
      within(screen.getByTestId("card-tile-wall")).getByTestId("card-add-wall"),
    ).toBeDisabled();
    expect(screen.getByTestId("card-lock-star")).toHaveTextContent("300 credits");
    await userEvent.click(screen.getByTestId("card-add-jab"));
    expect(draft.cards).toEqual(["wall", "wall", "jab"]);
    // The tile has two buttons, so the card's own is picked by the count in its spoken name. That
    // count also shows the tile was redrawn after the add.
    const jab = within(screen.getByTestId("card-tile-jab")).getByRole("button", {
      name: /1 in your deck/,
    });
    expect(jab.getAttribute("aria-label") ?? jab.textContent).not.toMatch(/\.\./);
  });
});

describe("the card viewer", () => {
  it("steps between cards and adds and takes out copies at the deck's end", async () => {
    const draft = new DeckDraft(cards, limits, noDeckEpics, {
      id: null,
      name: "Deck 1",
      cards: ["jab", "wall", "jab"],
      isDefault: false,
    });
    const navigator = await navigatorOnScreen();
    // The push happens outside a React event, so `act` flushes it. Its promise is not awaited; the
    // viewer is looked up instead.
    act(() => void showCardViewer(navigator, cards.slice(0, 2), 0, draft));
    const viewer = await screen.findByTestId("card-viewer");
    expect(within(viewer).getByTestId("card-prev")).toBeDisabled();
    expect(within(viewer).getByTestId("card-viewer-count")).toHaveTextContent("2 in your deck.");
    // The copy taken out is the last "jab", not the first, so the order of the rest stays.
    await userEvent.click(within(viewer).getByTestId("card-viewer-remove"));
    expect(draft.cards).toEqual(["jab", "wall"]);
    await userEvent.click(within(viewer).getByTestId("card-viewer-add"));
    expect(draft.cards).toEqual(["jab", "wall", "jab"]);
    await userEvent.click(within(viewer).getByTestId("card-next"));
    expect(within(viewer).getByTestId("card-next")).toBeDisabled();
    expect(viewer).toHaveTextContent("Wall");
  });

  // 60 px in 500 ms is 120 px a second and steps; 40 px is 80 and does not. A duration of 0 gives
  // 0 instead of dividing by it.
  it("steps on a fling faster than 100 px a second only", () => {
    expect(flingStep(-60, 500)).toBe(1);
    expect(flingStep(60, 500)).toBe(-1);
    expect(flingStep(-40, 500)).toBe(0);
    expect(flingStep(-40, 0)).toBe(0);
  });
});
