// The fleet sheets' times: flight lines, landing times of day and the landing time a player types.

import type { AppLocalizations } from "../l10n/app_localizations";
import { clockSetting } from "../platform/locale";
import { timeLeft } from "../ui/motion/time_left";
import { dateFormat } from "../lib/date_format";

/** A time of day in local time, honouring the phone's 24-hour setting. */
export function timeOfDay(at: Date, { seconds = false }: { seconds?: boolean } = {}): string {
  return dateFormat(undefined, {
    hour: "numeric",
    minute: "2-digit",
    ...(seconds ? { second: "2-digit" } : {}),
    // hour12 false reads a time after midnight as 24:30 in some locales; h23 reads 00:30.
    hourCycle: clockSetting().uses24Hours() ? "h23" : "h12",
  }).format(at);
}

/** Hour and minute of the server's now plus `ms`. */
export function clockText(now: Date, ms: number): string {
  return timeOfDay(new Date(now.getTime() + ms));
}

/** The time of day with seconds. */
export function secondsClock(at: Date): string {
  return timeOfDay(at, { seconds: true });
}

/** "Flight 5 min. Lands at 14:05." */
export function flightText(l10n: AppLocalizations, now: Date, ms: number): string {
  return l10n.fleetFlight(timeLeft(l10n, ms), clockText(now, ms));
}

/** A typed field as a whole number; empty or unreadable is 0. */
function fieldNumber(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?[0-9]+$/.test(trimmed)) return 0;
  return Number.parseInt(trimmed, 10);
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/**
 * The landing time of the typed hours, minutes and seconds: that time of day on the local date of
 * `now`, or on the next calendar day when it has already passed (a day the clocks change is 23 or
 * 25 hours long, so the next day is found by date, not by adding 24 hours).
 */
export function landAtFrom(fields: readonly [string, string, string], now: Date): Date {
  const hours = clamp(fieldNumber(fields[0]), 0, 23);
  const minutes = clamp(fieldNumber(fields[1]), 0, 59);
  const seconds = clamp(fieldNumber(fields[2]), 0, 59);
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes, seconds);
  if (at.getTime() >= now.getTime()) return at;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, hours, minutes, seconds);
}

/** The earliest arrival rounded up to a whole second, plus 10 s: the time first offered. */
export function earliestOffer(earliest: Date): Date {
  return new Date(Math.ceil(earliest.getTime() / 1000) * 1000 + 10_000);
}

/** The fields' starting texts for a time: two digits each, in local time. */
export function landAtFields(at: Date): [string, string, string] {
  const two = (n: number): string => String(n).padStart(2, "0");
  return [two(at.getHours()), two(at.getMinutes()), two(at.getSeconds())];
}
