// Quiet hours: the hours in which the server holds the player's alerts back, kept by the server
// in the phone's local time. Switching them off keeps the pair on this phone, so switching them
// on again restores it; the sync keeps the server's time zone in step with the phone's.

import { isInt } from "../lib/json";
import { LinkState, type GameController } from "../session/game";
import { timeOfDay } from "../fleets/fleet_times";
import { prefs } from "../platform/prefs";
import { PhoneAlerts } from "./phone_alerts";

export const quietHoursLastKey = "quiet_hours_last";
/** 22:00 to 07:00. */
export const defaultQuietStart = 1320;
export const defaultQuietEnd = 420;

export const quietHooks = {
  /** The phone's offset from UTC in whole minutes, positive east of Greenwich. */
  localOffsetMin: (): number => -new Date().getTimezoneOffset(),
};

export function localOffsetMin(): number {
  return quietHooks.localOffsetMin();
}

type QuietGame = Pick<
  GameController,
  "quietHours" | "quietTz" | "link" | "setQuietHours" | "clearQuietHours"
>;

/** The server's start and end in minutes after local midnight, when both are integers. */
export function quietSpan(game: Pick<GameController, "quietHours">): [number, number] | null {
  const hours = game.quietHours;
  if (hours === null || !isInt(hours.start_min) || !isInt(hours.end_min)) return null;
  return [hours.start_min, hours.end_min];
}

/** The stored pair when it is two different integers, else 22:00 to 07:00. */
export function restoredSpan(stored: readonly string[] | null): [number, number] {
  const numbers = (stored ?? [])
    .filter((text) => /^[+-]?[0-9]+$/.test(text.trim()))
    .map((text) => Number.parseInt(text, 10));
  const [start, end] = numbers;
  if (numbers.length === 2 && start !== undefined && end !== undefined && start !== end) {
    return [start, end];
  }
  return [defaultQuietStart, defaultQuietEnd];
}

/** Sends the hours with the phone's offset and, when it has one, its zone. */
async function sendSpan(
  game: QuietGame,
  start: number,
  end: number,
  phone: PhoneAlerts,
): Promise<void> {
  const offset = localOffsetMin();
  const zone = await phone.zone();
  game.setQuietHours(start, end, offset, zone);
}

/** The quiet-hours switch: on restores the pair last switched off; off keeps it first. */
export async function switchQuietHours(
  game: QuietGame,
  on: boolean,
  phone: PhoneAlerts = PhoneAlerts.instance,
): Promise<void> {
  if (on) {
    const zone = await phone.zone();
    const stored = await prefs()
      .getStringList(quietHoursLastKey)
      .catch(() => null);
    const [start, end] = restoredSpan(stored);
    game.setQuietHours(start, end, localOffsetMin(), zone);
    return;
  }
  const span = quietSpan(game);
  if (span !== null) {
    await prefs()
      .setStringList(quietHoursLastKey, span.map(String))
      .catch(() => undefined);
  }
  game.clearQuietHours();
}

/**
 * A time picked for the start or the end. Gives whether the two would be equal: then nothing is
 * sent and the server keeps its hours.
 */
export function pickQuietTime(
  game: QuietGame,
  which: "from" | "to",
  picked: number,
  phone: PhoneAlerts = PhoneAlerts.instance,
): { same: boolean; sent: Promise<void> } {
  const span = quietSpan(game) ?? [defaultQuietStart, defaultQuietEnd];
  const [start, end] = which === "from" ? [picked, span[1]] : [span[0], picked];
  if (start === end) return { same: true, sent: Promise.resolve() };
  return { same: false, sent: sendSpan(game, start, end, phone) };
}

/** Minutes after local midnight as a time of day, in the phone's 12- or 24-hour setting. */
export function quietTimeText(minutes: number): string {
  // A day without a change of clocks, so every minute of it exists.
  return timeOfDay(new Date(2000, 0, 1, Math.floor(minutes / 60), minutes % 60));
}

/** "HH:MM" of a minute count, as a time input holds it. */
export function inputTime(minutes: number): string {
  const hours = Math.floor(minutes / 60) % 24;
  return `${String(hours).padStart(2, "0")}:${String(minutes % 60).padStart(2, "0")}`;
}

/** The minutes of a time input's "HH:MM" (seconds ignored), or null while it is incomplete. */
export function minutesOfInput(value: string): number | null {
  const match = /^([01][0-9]|2[0-3]):([0-5][0-9])(:[0-5][0-9](\.[0-9]+)?)?$/.exec(value);
  if (!match) return null;
  return Number(match[1]) * 60 + Number(match[2]);
}

/**
 * Keeps the time zone of the server's quiet hours in step with the phone: one change of the
 * phone's zone (or, without a zone, of its offset) sends the hours once, however often the check
 * runs, until the server's values match. The shell owns one for as long as it is shown.
 */
export class QuietHoursSync {
  /** How long an asked zone is reused, by the phone's clock. */
  static zoneAge = 60_000;
  private _sent: { offset: number; zone: string | null } | null = null;
  private _asked: { zone: string | null; atMs: number } | null = null;

  constructor(
    private readonly phone: () => PhoneAlerts = () => PhoneAlerts.instance,
    private readonly nowMs: () => number = () => Date.now(),
  ) {}

  async check(game: QuietGame, stillWanted: () => boolean): Promise<void> {
    if (game.quietHours === null) return;
    const offset = localOffsetMin();
    const zone = await this._phoneZone();
    // A state may have arrived meanwhile.
    const hours = game.quietHours;
    const span = quietSpan(game);
    if (!stillWanted() || hours === null || game.link !== LinkState.online) return;
    const same = zone === null ? hours.tz_offset_min === offset : game.quietTz === zone;
    if (same) {
      this._sent = null;
      return;
    }
    if (this._sent !== null && this._sent.offset === offset && this._sent.zone === zone) return;
    if (span === null) return;
    this._sent = { offset, zone };
    game.setQuietHours(span[0], span[1], offset, zone);
  }

  private async _phoneZone(): Promise<string | null> {
    const asked = this._asked;
    const now = this.nowMs();
    if (asked !== null && now - asked.atMs < QuietHoursSync.zoneAge) return asked.zone;
    const zone = await this.phone().zone();
    this._asked = { zone, atMs: now };
    return zone;
  }
}
