// The time control the player chose in the lobby: kept for the run, and on the phone under
// "last_time_control" for the next run.

import { prefs } from "../platform/prefs";

const prefKey = "last_time_control";

/** The choice of the run, shared by every lobby tab; none until the player chooses or it is read. */
export const rememberedTimeControl: { value: string | null } = { value: null };

/** The stored choice; none when there is none or the store fails. */
export async function storedTimeControl(): Promise<string | null> {
  try {
    return await prefs().getString(prefKey);
  } catch {
    return null;
  }
}

/** Stores the choice; a failing store is ignored. */
export async function storeTimeControl(timeControl: string): Promise<void> {
  try {
    await prefs().setString(prefKey, timeControl);
  } catch {
    // The choice still holds for this run.
  }
}
