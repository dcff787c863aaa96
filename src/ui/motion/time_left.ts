// A time left in words, apart from the other formats: the bars of incoming attacks above every
// page read it without the rest of the kit.

import type { AppLocalizations } from "../../l10n/app_localizations";

/** The largest number of seconds a time left shows. */
const maxSeconds = 2_147_483_648;

/** A duration of milliseconds as "1h 5m", "3m 20s" or "42s"; below 0 reads 0s. */
export function timeLeft(l10n: AppLocalizations, ms: number): string {
  const raw = Number.isNaN(ms) ? 0 : Math.ceil(ms / 1000);
  const seconds = Math.min(Math.max(raw, 0), maxSeconds);
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = seconds % 60;
  if (hours > 0) return minutes > 0 ? l10n.timeHm(hours, minutes) : l10n.timeH(hours);
  if (minutes > 0) return rest > 0 ? l10n.timeMs(minutes, rest) : l10n.timeM(minutes);
  return l10n.timeS(rest);
}

/**
 * A countdown's line while time is left; once it has reached 0, the wait for the server's state
 * that ends it, never "0s".
 */
export function leftLine(
  l10n: AppLocalizations,
  ms: number,
  line: (left: string) => string = (left) => left,
): string {
  return ms > 0 ? line(timeLeft(l10n, ms)) : l10n.waitingForServer;
}
