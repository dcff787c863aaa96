// Which finished match was last presented to each player on this phone, so that a restart or a
// reconnection never shows the same result twice.

import { prefs, type Prefs } from "../platform/prefs";

export const resultShownKey = "match_result_shown.";

export class DeviceResultHistory {
  constructor(private readonly store: () => Prefs = prefs) {}

  /** The sector id last presented to the player; a store that fails has nothing stored. */
  async lastShown(playerId: string): Promise<string | null> {
    try {
      return await this.store().getString(resultShownKey + playerId);
    } catch {
      return null;
    }
  }

  /** Keeps the sector id as presented; a store that fails is left as it is. */
  async markShown(playerId: string, sectorId: string): Promise<void> {
    try {
      await this.store().setString(resultShownKey + playerId, sectorId);
    } catch {
      // This run still presents the result once: the shell remembers it.
    }
  }
}
