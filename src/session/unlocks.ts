// Which features the server has opened to the player.

import type { JsonObject } from "../lib/json";

/** Whether the state's `unlocks` list holds the feature's name. */
export function isOpen(game: { readonly state: JsonObject | null }, feature: string): boolean {
  const unlocks = game.state?.unlocks;
  return Array.isArray(unlocks) && unlocks.includes(feature);
}
