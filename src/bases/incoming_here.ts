// Attacks on their way to the player's bases, or to a teammate's: which ones the shown match
// has, how long until each lands, and which the bars above the pages show.

import { asInt, asObjects, type Json, type JsonObject } from "../lib/json";
import type { AppLocalizations } from "../l10n/app_localizations";
import { timeLeft } from "../ui/motion/time_left";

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

/** The attacks the bars show: none signed out or on the match home, none the player hid. */
export function incomingOnBar(
  game: IncomingSource & { readonly signedIn: boolean },
  onHome: boolean,
  hidden: ReadonlySet<Json | undefined>,
): JsonObject[] {
  if (!game.signedIn || onHome) return [];
  return incomingHere(game).filter((entry) => !hidden.has(entry.fleet_id));
}

/** The time until the attack lands, never below 0. */
export function incomingLeft(l10n: AppLocalizations, game: IncomingSource, entry: JsonObject) {
  return timeLeft(l10n, Math.max(0, asInt(entry.arrives_at_ms) - game.serverNow.getTime()));
}
