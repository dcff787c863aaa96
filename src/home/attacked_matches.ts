// Matches other than the one shown in which an attack on the player is on its way.

import { asObjects, asTextOrNull } from "../lib/json";
import type { GameController } from "../session/game";

/** The `sector_id`s of incoming attacks that differ from the shown match's id. */
export function attackedMatches(
  controller: Pick<GameController, "state" | "shownSectorId">,
): Set<string> {
  const shown = controller.shownSectorId;
  const ids = new Set<string>();
  for (const attack of asObjects(controller.state?.incoming)) {
    const sector = asTextOrNull(attack.sector_id);
    if (sector !== null && sector !== shown) ids.add(sector);
  }
  return ids;
}
