// The battle calculator's fields and its request: what a field keeps as it is typed, how fields
// read as numbers, the time control chosen first, the frame sent, and which reply is the answer.
// No DOM; the server works the battle out.

import { isObject, type JsonObject } from "../lib/json";
import type { GameController } from "../session/game";
import { UnitKind } from "./unit_kinds";

export type Side = "attacker" | "defender";
export const timeControls = ["blitz", "rapid", "arena"] as const;
export type TimeControl = (typeof timeControls)[number];

/** An optional minus and any number of digits, the empty text included. */
const signedNumber = /^-?\d*$/;
const digits = /^\d*$/;

/** Whether an edit is kept: a signed field takes a leading minus, any field digits only. */
export function keepsEdit(text: string, signed: boolean): boolean {
  return (signed ? signedNumber : digits).test(text);
}

/** The field's trimmed text as a whole number, or none when empty or unreadable. */
export function pct(field: string): number | null {
  const text = field.trim();
  if (!/^-?\d+$/.test(text)) return null;
  const value = Number(text);
  // Past what a number holds exactly the figure would not be the one typed.
  return Number.isSafeInteger(value) ? value : null;
}

/** The same, 0 when empty or unreadable. */
export function whole(field: string): number {
  return pct(field) ?? 0;
}

/** The kinds whose field reads as a count of at least 1, in unit order. */
export function unitsOf(fields: Readonly<Record<string, string>>): Record<string, number> {
  const units: Record<string, number> = {};
  for (const kind of UnitKind) {
    const count = pct(fields[kind] ?? "");
    if (count !== null && count >= 1) units[kind] = count;
  }
  return units;
}

/** The bonus a side may be given, in percent. */
export const bonusRange = { min: 0, max: 500 } as const;

/** What keeps the fields from making a question the server can answer, side by side. */
export interface FieldProblem {
  readonly kind: "no_total" | "bad_total" | "no_units" | "bad_units" | "bad_bonus";
  readonly side: Side;
}

/** The first problem of the fields, attacker first; none when they make a fair question. */
export function fieldProblem(f: CalculatorFields): FieldProblem | null {
  for (const side of ["attacker", "defender"] as const) {
    if (f.detailed) {
      const typed = Object.values(f.units[side]).filter((text) => text.trim() !== "");
      if (typed.length === 0) return { kind: "no_units", side };
      if (typed.some((text) => pct(text) === null)) return { kind: "bad_units", side };
    } else {
      if (f.total[side].trim() === "") return { kind: "no_total", side };
      if (pct(f.total[side]) === null) return { kind: "bad_total", side };
    }
    // An empty bonus is no bonus; anything else must read as a percentage in range.
    if (f.bonus[side].trim() !== "") {
      const bonus = pct(f.bonus[side]);
      if (bonus === null || bonus < bonusRange.min || bonus > bonusRange.max) {
        return { kind: "bad_bonus", side };
      }
    }
  }
  return null;
}

/** The time control of the kept match when it is one of the three, else blitz. */
export function firstTimeControl(state: JsonObject | null): TimeControl {
  const sector = state?.sector;
  const given = isObject(sector) ? sector.time_control : undefined;
  return timeControls.find((tc) => tc === given) ?? "blitz";
}

export interface CalculatorFields {
  detailed: boolean;
  structure: boolean;
  timeControl: TimeControl;
  total: Readonly<Record<Side, string>>;
  bonus: Readonly<Record<Side, string>>;
  units: Readonly<Record<Side, Readonly<Record<string, string>>>>;
}

/** Sends the request the fields make; a plain request without an action id. */
export function sendPreview(game: GameController, f: CalculatorFields): void {
  const target = f.structure ? "structure" : "base";
  const attackerBonus = pct(f.bonus.attacker);
  const defenderBonus = pct(f.bonus.defender);
  if (f.detailed) {
    game.battlePreview(
      unitsOf(f.units.attacker),
      unitsOf(f.units.defender),
      attackerBonus,
      defenderBonus,
      target,
      f.timeControl,
    );
  } else {
    game.battlePreviewTotals(
      whole(f.total.attacker),
      whole(f.total.defender),
      attackerBonus,
      defenderBonus,
      target,
      f.timeControl,
    );
  }
}

/** The answer shown: a reply that came after Calculate, never the one kept before it. */
export function answerOf(
  asked: boolean,
  before: JsonObject | null,
  reply: JsonObject | null,
): JsonObject | null {
  return asked && reply !== null && reply !== before ? reply : null;
}
