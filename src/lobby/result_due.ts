// Whether the state holds a finished match whose result page is about to open: the shell draws
// no area while one is due, so the lobby never shows for a moment before the page covers it.
// Light on purpose: the shell reads it on its first render, before the page's code is in.

import { asMap, asTextOrNull, asWhole, isObject } from "../lib/json";
import { ValueNotifier } from "../lib/notifier";
import type { GameController } from "../session/game";

/** A result is fresh from a minute before its recorded end to a day after it. */
export const freshBeforeMs = 60_000;
export const freshAfterMs = 86_400_000;

type DueSource = Pick<GameController, "state" | "matches" | "unlocks" | "serverNow">;

/** Per controller: the result whose presentation has settled in this run, one way or another. */
const settledByGame = new WeakMap<object, ValueNotifier<string | null>>();

/** The sector id of the result last settled in this run; the shell listens to it. */
export function settledResult(game: object): ValueNotifier<string | null> {
  let settled = settledByGame.get(game);
  if (settled === undefined) {
    settled = new ValueNotifier<string | null>(null);
    settledByGame.set(game, settled);
  }
  return settled;
}

/**
 * The sector id of the result the shell is about to present as a page: fresh, with no other
 * match running (that would be a notice over the area in view), for a known player, with the
 * result feature open, and not yet settled in this run. None otherwise.
 */
export function resultDue(game: DueSource): string | null {
  const state = game.state;
  const record = state?.last_result;
  if (!isObject(record) || game.matches.length > 0 || !game.unlocks.includes("result")) return null;
  const sectorId = asTextOrNull(record.sector_id);
  if (sectorId === null || sectorId === "" || asTextOrNull(asMap(state?.player).id) === null) {
    return null;
  }
  if (settledResult(game).value === sectorId) return null;
  const age = game.serverNow.getTime() - asWhole(record.ended_at_ms);
  return age < -freshBeforeMs || age > freshAfterMs ? null : sectorId;
}

/** The presentation of this result is over (shown, shown before, or not shown): areas draw. */
export function settleResult(game: object, sectorId: string): void {
  settledResult(game).value = sectorId;
}
