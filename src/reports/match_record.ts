// What both callers of the standings read of a finished match's record.

import type { JsonObject } from "../lib/json";

/** A match record ended early by a resignation. */
export function isEarlyResign(match: JsonObject | null | undefined): boolean {
  return match?.early_resign === true;
}
