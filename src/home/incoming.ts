// Attacks on their way to the player's bases, or to a teammate's: the words every view uses
// for them.

import { asObjects, asText, isInt, isObject, type JsonObject } from "../lib/json";
import { incomingLeft, type IncomingSource } from "../bases/incoming_here";
import type { AppLocalizations } from "../l10n/app_localizations";
import { baseName } from "../ui/text/game_texts";

export {
  incomingHere,
  incomingLeft,
  incomingOnBar,
  type IncomingSource,
} from "../bases/incoming_here";

/** What the attack aims at: its arena tile, else the attacked base's name. */
export function incomingTarget(l10n: AppLocalizations, game: IncomingSource, entry: JsonObject) {
  const tile = entry.tile;
  if (isObject(tile) && isInt(tile.x) && isInt(tile.y)) return l10n.incomingTile(tile.x, tile.y);
  const id = entry.target_base_id;
  const base =
    game.bases.find((b) => b.id === id) ?? asObjects(game.state?.map).find((b) => b.id === id);
  const name = base?.name;
  return typeof name === "string" ? baseName(l10n, name) : "";
}

/** "Target · attacker · lands in time". */
export function incomingLine(l10n: AppLocalizations, game: IncomingSource, entry: JsonObject) {
  // The catalogue's line takes the attacker first; the screen names the target first.
  return l10n.incomingLine(
    incomingTarget(l10n, game, entry),
    asText(entry.attacker),
    incomingLeft(l10n, game, entry),
  );
}
