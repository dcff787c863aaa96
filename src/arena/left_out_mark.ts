// The mark the server sets on the player's Duos arena entry when the teammate cannot play. The
// shell reads it on every change, so it stands apart from the card and the dialog.

import { asIntOrNull, asObjects } from "../lib/json";
import type { StateHolder } from "../session/state_readers";

/**
 * The mark of the first Duos entry that holds an integer "left_out_until_ms": the teammate
 * cannot play and the player may go on alone. Other variants and other marks are passed over.
 */
export function leftOutUntil(game: StateHolder): number | null {
  for (const entry of asObjects(game.state?.arena)) {
    if (entry.variant !== "duos") continue;
    const until = asIntOrNull(entry.left_out_until_ms);
    if (until !== null) return until;
  }
  return null;
}
