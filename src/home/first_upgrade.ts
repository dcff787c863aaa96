// Whether the player has set a first build job going in a match: the Buildings tile's "Start
// here" is for a player who has not, and stays gone once a job was seen, even after it ended.

import { asObjects, asTextOrNull, type JsonObject } from "../lib/json";

export interface FirstUpgradeSource {
  readonly state: JsonObject | null;
  readonly bases: readonly JsonObject[];
}

/** Matches, by sector id, in which a build job was seen while this app ran. */
const seenIn = new Set<string>();

/** True once any base of the shown match holds a build job, or held one earlier. */
export function hasUpgraded(game: FirstUpgradeSource): boolean {
  const sector = game.state?.sector;
  const id =
    typeof sector === "object" && sector !== null && !Array.isArray(sector)
      ? asTextOrNull(sector.id)
      : null;
  const working = game.bases.some((base) => asObjects(base.queue).length > 0);
  if (working && id !== null) seenIn.add(id);
  return working || (id !== null && seenIn.has(id));
}

/** Forgets every match seen (tests). */
export function forgetUpgrades(): void {
  seenIn.clear();
}
