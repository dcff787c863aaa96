// What a base says about training: the units it offers, the lines in training, and the small
// functions that order and count units for every army view.

import { asInt, asMap, asObjects, asText, type JsonObject } from "../lib/json";
import type { AppLocalizations } from "../l10n/app_localizations";
import { UnitKind } from "../fleets/unit_kinds";
import { grouped } from "../ui/text/number_formats";

/** The base's offers, in the server's order, which is the army's order everywhere. */
export const trainableOf = (base: JsonObject | null): JsonObject[] => asObjects(base?.trainable);
export const trainingOf = (base: JsonObject | null): JsonObject[] => asObjects(base?.training);

/** The base's offer of a unit kind, or none. */
export function offerOf(base: JsonObject | null, unit: string): JsonObject | null {
  return trainableOf(base).find((offer) => offer.unit === unit) ?? null;
}

/** The time of a batch in whole seconds, rounded up. */
export function batchSeconds(offer: JsonObject, count: number): number {
  return Math.floor((count * asInt(offer.unit_ms) + 999) / 1000);
}

/** "3 Sentinels"; a kind outside the five: the grouped count and the kind. */
export function unitCount(l10n: AppLocalizations, unit: string, count: number): string {
  return l10n.unitCount(unit, count, grouped(count));
}

/** The lines sorted by the base's order of offers, stable; unknown units last. */
export function inUnitOrder<T extends JsonObject>(
  base: JsonObject | null,
  lines: readonly T[],
): T[] {
  const order = trainableOf(base).map((offer) => asText(offer.unit));
  const rank = (line: T): number => {
    const at = order.indexOf(asText(line.unit));
    return at < 0 ? order.length : at;
  };
  return [...lines].sort((a, b) => rank(a) - rank(b));
}

/** Units at home at the base, over the five kinds only. */
export function unitsAtHome(base: JsonObject | null): number {
  const units = asMap(base?.units);
  return UnitKind.reduce((sum, kind) => sum + asInt(units[kind]), 0);
}

/** A line's units still to come. */
export function unitsLeft(line: JsonObject): number {
  return asInt(line.count) - asInt(line.delivered);
}

/** How far a line is, 0 … 1; none when it orders fewer than 1 unit. */
export function lineProgress(line: JsonObject): number | null {
  const count = asInt(line.count);
  if (count < 1) return null;
  return Math.min(1, Math.max(0, asInt(line.delivered) / count));
}

/** The line whose next unit comes first; on equal times the first in army order. */
export function currentLine(lines: readonly JsonObject[]): JsonObject | null {
  let best: JsonObject | null = null;
  for (const line of lines) {
    if (best === null || asInt(line.next_at_ms) < asInt(best.next_at_ms)) best = line;
  }
  return best;
}
