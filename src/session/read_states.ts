// The page's copy of the last state read from one socket, brought on by each change.

import { isObject, type Json, type JsonObject } from "../lib/json";
import { applyChange, ChangeMismatch, type JsonEdit } from "../lib/json_change";

export class ReadStates {
  private last: JsonObject | null = null;

  /** The state the change makes, parts equal to `kept`'s put back; null when it does not fit. */
  apply(change: readonly JsonEdit[], kept: JsonObject | null): JsonObject | null {
    let made: Json;
    try {
      made = applyChange(this.last ?? undefined, change, kept ?? undefined);
    } catch (error) {
      if (error instanceof ChangeMismatch) return null;
      throw error;
    }
    if (!isObject(made)) return null;
    this.last = made;
    return made;
  }
}
