/*
 * Runs playDeck over one shared state literal and compares either the returned state or the
 * refusal code. Sharing is possible because playDeck builds a new state instead of changing the
 * one it is given; just the too-many-decks case plays on from an earlier result.
 */
import { describe, expect, it } from "vitest";
import { playDeck } from "./deck_play";

/**
 * The gap between ids 1 and 3 shows that a new id is the highest plus one, here 4, and not the
 * first free number.
 */
const state = {
  decks: [
    { id: 1, name: "Deck 1", cards: ["a"], default: false },
    { id: 3, name: "Deck 3", cards: ["b"], default: true },
  ],
  newly_unlocked: ["deck_builder", "season"],
};

describe("the stand-in's play of decks", () => {
  it("saves a new deck under a new id and a saved one in place; a fourth is refused", () => {
    const saved = playDeck(state, {
      type: "save_deck",
      deck_id: null,
      name: "Deck 2",
      cards: ["a", "b"],
    });
    expect(saved).toMatchObject({
      decks: [{ id: 1 }, { id: 3 }, { id: 4, name: "Deck 2", cards: ["a", "b"] }],
    });
    // The saved state already holds three decks, the limit, so the refusal comes before an id is
    // made.
    expect(
      playDeck(saved as never, { type: "save_deck", deck_id: null, name: "X", cards: [] }),
    ).toBe("too_many_decks");
    expect(
      playDeck(state, { type: "save_deck", deck_id: 1, name: "Walls", cards: [] }),
    ).toMatchObject({
      decks: [{ id: 1, name: "Walls", cards: [] }, { id: 3 }],
    });
  });

  it("deletes, moves the default (null is the starter deck) and marks a feature seen", () => {
    expect(playDeck(state, { type: "delete_deck", deck_id: 1 })).toMatchObject({
      decks: [{ id: 3 }],
    });
    expect(playDeck(state, { type: "set_default_deck", deck_id: null })).toMatchObject({
      decks: [{ default: false }, { default: false }],
    });
    expect(playDeck(state, { type: "set_default_deck", deck_id: 1 })).toMatchObject({
      decks: [{ default: true }, { default: false }],
    });
    expect(playDeck(state, { type: "unlock_seen", feature: "deck_builder" })).toMatchObject({
      newly_unlocked: ["season"],
    });
    expect(playDeck(state, { type: "delete_deck", deck_id: 9 })).toBe("no_such_deck");
  });
});
