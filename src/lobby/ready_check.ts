// The ready check of a found match: what the shell shows for it and the seconds it has left.

import { asText, type JsonObject } from "../lib/json";
import { readyCheckOf } from "../session/matchmaking";
import { Palette } from "../ui/theme/theme";

/** The colour that marks a ready check. */
export const readyCheckColour = Palette.mustard;

/** Whole seconds until the check runs out, rounded up; 0 once it is over. */
export function readySecondsLeft(expiresAtMs: number, nowMs: number): number {
  const left = expiresAtMs - nowMs;
  return left > 0 ? Math.ceil(left / 1000) : 0;
}

export type ReadyTakeover = "page" | "strip";

/**
 * What the shell shows while a ready check runs: the page in place of its frame until the
 * player is ready and minimised this very check, then the strip. A new check's id brings the
 * page back. None without a check.
 */
export function readyTakeover(
  game: { readonly state: JsonObject | null },
  minimisedId: string | null,
): ReadyTakeover | null {
  const check = readyCheckOf(game);
  if (check === null) return null;
  if (check.me_ready !== true || asText(check.id) !== minimisedId) return "page";
  return "strip";
}
