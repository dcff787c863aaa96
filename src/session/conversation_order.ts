// The order of the state's conversations: the one rule the Chat area, its badge and the cut of a
// long list share.

import { isInt, isObject, type JsonObject } from "../lib/json";

/**
 * Global first, then the newest last message first (no time sinks to the bottom), equal times
 * in the server's order.
 */
export function newestFirst(entries: readonly JsonObject[]): JsonObject[] {
  const keyed = entries.map((entry, index) => {
    const last = entry.last;
    const at = isObject(last) ? last.at_ms : undefined;
    return { entry, index, pin: entry.kind === "global" ? 0 : 1, at: isInt(at) ? at : -1 };
  });
  keyed.sort((a, b) => a.pin - b.pin || b.at - a.at || a.index - b.index);
  return keyed.map((keyedEntry) => keyedEntry.entry);
}
