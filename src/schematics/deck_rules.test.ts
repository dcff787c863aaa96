import { describe, expect, it } from "vitest";
import { appTexts } from "../l10n/app_localizations_en";
import { dealtDeckName } from "./deck_rules";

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
    expect(dealtDeckName(l10n, { state: state })).toBe(name);
  });
});
