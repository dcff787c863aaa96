// Scripted play of a scenario's decks: a save keeps the deck (a new id for a new one), a delete
// takes it out, the default moves (null is the starter deck), and a feature's card is seen.
// Fixture play for trying the app, not the game's rules: no deck is judged against the limits.

import type { Refusal } from "./refusals";
import { objects, type Frame } from "./frames";

export type { Frame };

/** The most decks a player keeps in this play. */
export const mostDecks = 3;

const deckActions = new Set(["save_deck", "delete_deck", "set_default_deck", "unlock_seen"]);

export function isDeckAction(type: unknown): boolean {
  return typeof type === "string" && deckActions.has(type);
}

/** The state after the action, or the refusal's code. */
export function playDeck(state: Frame, frame: Frame): Frame | Refusal {
  const decks = objects(state.decks);
  switch (frame.type) {
    case "save_deck": {
      const cards = Array.isArray(frame.cards)
        ? frame.cards.filter((k) => typeof k === "string")
        : [];
      const name = typeof frame.name === "string" ? frame.name : "";
      if (frame.deck_id === null || frame.deck_id === undefined) {
        if (decks.length >= mostDecks) return "too_many_decks";
        const id = decks.reduce((top, deck) => Math.max(top, Number(deck.id) || 0), 0) + 1;
        return { ...state, decks: [...decks, { id, name, cards, default: false }] };
      }
      if (!decks.some((deck) => deck.id === frame.deck_id)) return "no_such_deck";
      return {
        ...state,
        decks: decks.map((deck) => (deck.id === frame.deck_id ? { ...deck, name, cards } : deck)),
      };
    }
    case "delete_deck":
      if (!decks.some((deck) => deck.id === frame.deck_id)) return "no_such_deck";
      return { ...state, decks: decks.filter((deck) => deck.id !== frame.deck_id) };
    case "set_default_deck":
      if (frame.deck_id !== null && !decks.some((deck) => deck.id === frame.deck_id)) {
        return "no_such_deck";
      }
      return {
        ...state,
        decks: decks.map((deck) => ({ ...deck, default: deck.id === frame.deck_id })),
      };
    default: {
      const seen = Array.isArray(state.newly_unlocked) ? state.newly_unlocked : [];
      return { ...state, newly_unlocked: seen.filter((feature) => feature !== frame.feature) };
    }
  }
}
