// The player's place in the matchmaking queue, as the kept state holds it.

import { isObject, type JsonObject } from "../lib/json";

/** The matchmaking record: present from joining a queue until leaving it or a match starting. */
export function matchmakingOf(game: { readonly state: JsonObject | null }): JsonObject | null {
  const record = game.state?.matchmaking;
  return isObject(record) ? record : null;
}

/** The ready check of the matchmaking record ({`id`, `me_ready`, `ready`, `seats`, `mode`,
 *  `expires_at_ms`}), or null when there is none. */
export function readyCheckOf(game: { readonly state: JsonObject | null }): JsonObject | null {
  const check = matchmakingOf(game)?.ready_check;
  return isObject(check) ? check : null;
}
