// Short texts of durations and places that the lobby, the queue, the results and the friends
// views share.

import type { AppLocalizations } from "../../l10n/app_localizations";

const maxCount = 2_147_483_648;

function held(value: number, low: number): number {
  if (Number.isNaN(value)) return low;
  return Math.min(Math.max(value, low), maxCount);
}

/** Milliseconds as M:SS, the minutes not limited to 59; below 0 reads 0:00. */
export function clockTime(ms: number): string {
  const seconds = held(Math.floor(ms / 1000), 0);
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return `${minutes}:${rest < 10 ? "0" : ""}${rest}`;
}

/**
 * A rough duration: seconds below a minute, minutes (rounded up) below an hour, hours to the
 * nearest below two days, days to the nearest from there; never 0. A minute's last seconds read
 * as seconds, and 1 h 59 m as 2 h, not 1.
 */
export function roughLeft(l10n: AppLocalizations, ms: number): string {
  const seconds = held(Math.ceil(ms / 1000), 1);
  if (seconds < 60) return l10n.timeRough("s", seconds);
  const minutes = Math.ceil(seconds / 60);
  if (minutes < 60) return l10n.timeRough("min", minutes);
  if (minutes < 2880) return l10n.timeRough("h", Math.min(Math.round(minutes / 60), 48));
  return l10n.timeRough("days", Math.round(minutes / 1440));
}

function modulo(value: number, by: number): number {
  return ((value % by) + by) % by;
}

/** The English ordinal of a place: 1st, 2nd, 3rd, 4th, 11th, 21st, 111th. */
export function resultRank(l10n: AppLocalizations, place: number): string {
  const teen = modulo(place, 100);
  let category = "other";
  if (teen < 11 || teen > 13) {
    const last = modulo(place, 10);
    if (last === 1) category = "one";
    else if (last === 2) category = "two";
    else if (last === 3) category = "few";
  }
  return l10n.resultRank(category, place);
}
