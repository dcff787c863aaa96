// The players of the match shown, as the state's "sector_players" lists them, and the player's
// own id: what the HQ views, the card plays and the reports all read.

import { asMap, asObjects, asText, asTextOrNull, type JsonObject } from "../lib/json";

/** One player of the match: on the player's side or not, and whether already out. */
export interface SectorPlayer {
  /** "" when the entry has no id. */
  readonly id: string;
  readonly name: string;
  readonly ally: boolean;
  readonly out: boolean;
}

/** The players of the match in the state's order. */
export function sectorPlayers(game: { readonly state: JsonObject | null }): SectorPlayer[] {
  return asObjects(game.state?.sector_players).map((entry) => ({
    id: asText(entry.id),
    name: asText(entry.name),
    ally: entry.ally === true,
    out: entry.out === true,
  }));
}

/** The player's own id, or none. */
export function ownPlayerId(game: { readonly state: JsonObject | null }): string | null {
  return asTextOrNull(asMap(game.state?.player).id);
}
