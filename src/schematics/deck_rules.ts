// The deck lookups that screens outside the deck pages use.

import { asMap, asObjects, type JsonObject } from "../lib/json";
import type { AppLocalizations } from "../l10n/app_localizations";
import type { StateHolder } from "../ui/tools";

/** The name of the deck the hand was dealt from; none without a hand or a matching deck. */
export function dealtDeckName(l10n: AppLocalizations, game: StateHolder): string | null {
  const state: JsonObject | null = game.state;
  if (state === null || asObjects(state.hand).length === 0) return null;
  if (state.dealt_starter === true) return l10n.labStarterDeck;
  const id = state.dealt_deck_id;
  if (id === undefined || id === null) return null;
  const deck = asObjects(state.decks).find((entry) => entry.id === id);
  const name = asMap(deck).name;
  return typeof name === "string" ? name : null;
}
