// Attacks on their way to the player's bases, or to a teammate's: which ones the shown match
// has, and the words every view uses for them.

import { asInt, asObjects, asText, isInt, isObject, type Json, type JsonObject } from "../lib/json";
import type { AppLocalizations } from "../l10n/app_localizations";
import { baseName, timeLeft } from "../ui/tools";

export interface IncomingSource {
  readonly state: JsonObject | null;
  readonly bases: readonly JsonObject[];
  readonly shownSectorId: string | null;
  readonly serverNow: Date;
}

/** The shown match's attacks, earliest first; equal times keep the state's order. */
export function incomingHere(game: IncomingSource): JsonObject[] {
  const shown = game.shownSectorId;
  const here = asObjects(game.state?.incoming).filter((entry) => {
    const sector = entry.sector_id;
    return shown === null || sector === undefined || sector === null || sector === shown;
  });
  return here
    .map((entry, index) => ({ entry, index }))
    .sort(
      (a, b) => asInt(a.entry.arrives_at_ms) - asInt(b.entry.arrives_at_ms) || a.index - b.index,
    )
    .map(({ entry }) => entry);
}

/** The time until the attack lands, never below 0. */
export function incomingLeft(l10n: AppLocalizations, game: IncomingSource, entry: JsonObject) {
  return timeLeft(l10n, Math.max(0, asInt(entry.arrives_at_ms) - game.serverNow.getTime()));
}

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

/** The attacks the bars show: none signed out or on the match home, none the player hid. */
export function incomingOnBar(
  game: IncomingSource & { readonly signedIn: boolean },
  onHome: boolean,
  hidden: ReadonlySet<Json | undefined>,
): JsonObject[] {
  if (!game.signedIn || onHome) return [];
  return incomingHere(game).filter((entry) => !hidden.has(entry.fleet_id));
}
