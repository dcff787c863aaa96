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

/** The most each landing field takes: hours, minutes, seconds. */
export const landAtFieldMost = [23, 59, 59] as const;

export type LandAtField = 0 | 1 | 2;

/** What the typed landing time comes to: a time, or why it cannot be sent. */
export type LandAtChoice =
  | { kind: "at"; at: Date }
  /** A field that is not a whole number within its range. */
  | { kind: "field"; field: LandAtField }
  /** Before the fleet can land (or before now, without a preview). */
  | { kind: "too_soon" }
  /** After the match ends: the fleet would land in no match. */
  | { kind: "after_end"; end: Date };

/** A typed field as a whole number (empty is 0); null when it is not one within 0…`most`. */
function fieldNumber(text: string, most: number): number | null {
  const trimmed = text.trim();
  if (trimmed === "") return 0;
  if (!/^[0-9]{1,2}$/.test(trimmed)) return null;
  const value = Number.parseInt(trimmed, 10);
  return value <= most ? value : null;
}

export interface LandAtLimits {
  now: Date;
  /** The earliest arrival the preview allows, when known. */
  earliest: Date | null;
  /** When the match ends, when known. */
  matchEnd: Date | null;
}

/**
 * The landing time of the typed hours, minutes and seconds, as the player means it: that time of
 * day on the local date of `now`, or on the next calendar day when it has passed and the match
 * still runs then (a day the clocks change is 23 or 25 hours long, so the next day is found by
 * date, not by adding 24 hours). A passed time the match does not reach is too soon, not tomorrow.
 */
export function landAtChoice(
  fields: readonly [string, string, string],
  { now, earliest, matchEnd }: LandAtLimits,
): LandAtChoice {
  const parts: number[] = [];
  for (const field of [0, 1, 2] as const) {
    const value = fieldNumber(fields[field], landAtFieldMost[field]);
    if (value === null) return { kind: "field", field };
    parts.push(value);
  }
  const [hours = 0, minutes = 0, seconds = 0] = parts;
  const day = (offset: number) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, hours, minutes, seconds);
  let at = day(0);
  if (at.getTime() < now.getTime()) {
    const tomorrow = day(1);
    if (matchEnd === null || tomorrow.getTime() <= matchEnd.getTime()) at = tomorrow;
  }
  if (at.getTime() < (earliest ?? now).getTime()) return { kind: "too_soon" };
  if (matchEnd !== null && at.getTime() > matchEnd.getTime()) {
    return { kind: "after_end", end: matchEnd };
  }
  return { kind: "at", at };
}

/** A time of day on the 24-hour clock the landing fields are typed in, with seconds. */
export function fieldsClock(at: Date): string {
  return landAtFields(at).join(":");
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
