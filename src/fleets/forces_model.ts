// The forces overview read from the state: the two sides of "forces", the units each side has
// ready and in the queue, where each fleet is, and the words of a bonus in force.

import {
  asInt,
  asMap,
  asMapOrNull,
  asObjects,
  asText,
  asTextOrNull,
  isInt,
  isUsable,
  type JsonObject,
} from "../lib/json";
import type { AppLocalizations } from "../l10n/app_localizations";
import { baseName } from "../ui/text/game_texts";
import { UnitKind } from "./unit_kinds";

export interface ForcesSides {
  readonly me: JsonObject | null;
  readonly mate: JsonObject | null;
}

/** The player's side and the teammate's, each none when the state does not hold it. */
export function forcesOf(game: { readonly state: JsonObject | null }): ForcesSides {
  const forces = asMapOrNull(game.state?.forces);
  return {
    me: asMapOrNull(forces?.me),
    mate: asMapOrNull(forces?.team_mate),
  };
}

/** Units still to come from the training queues of the player's bases, by kind. */
export function queueCounts(bases: readonly JsonObject[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const base of bases) {
    for (const entry of asObjects(base.training_summary)) {
      const unit = asText(entry.unit);
      counts[unit] = (counts[unit] ?? 0) + asInt(entry.remaining);
    }
  }
  return counts;
}

export interface UnitRow {
  readonly kind: UnitKind;
  readonly ready: number;
  /** None for a teammate's side. */
  readonly queued: number | null;
}

/** One row per unit kind in the fixed order; queue counts only for the player's own side. */
export function unitRows(side: JsonObject, queue: Record<string, number> | null): UnitRow[] {
  const units = asMap(asMap(side.totals).units);
  return UnitKind.map((kind) => ({
    kind,
    ready: asInt(units[kind]),
    queued: queue === null ? null : (queue[kind] ?? 0),
  }));
}

/** Whether the side has a unit ready, or for the own side one in the queue. */
export function hasUnits(side: JsonObject, queue: Record<string, number> | null): boolean {
  const units = asMap(asMap(side.totals).units);
  if (Object.values(units).some((count) => typeof count === "number" && count > 0)) return true;
  return queue !== null && Object.values(queue).some((count) => count >= 1);
}

/** The sum of a units map, fractions cut off and anything not a number counted 0. */
export function unitSum(units: unknown): number {
  let total = 0;
  for (const count of Object.values(asMap(units))) {
    if (isUsable(count)) total += Math.trunc(count);
  }
  return total;
}

/** The side's bases: the headquarters first, then the others, each in list order. */
export function sideBases(side: JsonObject): JsonObject[] {
  const bases = asObjects(side.bases);
  return [...bases.filter((b) => b.is_home === true), ...bases.filter((b) => b.is_home !== true)];
}

/** A fleet entry's id: "fleet_id", else "id". */
export function forcesFleetId(fleet: JsonObject): string {
  const id = fleet.fleet_id ?? fleet.id;
  return typeof id === "number" || typeof id === "string" ? String(id) : "";
}

/** Whether the fleet is on its way, so that its where line counts down. */
export function fleetFlying(fleet: JsonObject): boolean {
  if (isInt(fleet.tile_x) && isInt(fleet.tile_y)) return false;
  return fleet.state !== "docked" && asTextOrNull(fleet.docked_at) === null;
}

/** Where a fleet of a side is, counted from the server's time now. */
export function whereLine(
  l10n: AppLocalizations,
  side: JsonObject,
  fleet: JsonObject,
  nowMs: number,
  timeLeft: (ms: number) => string,
): string {
  if (isInt(fleet.tile_x) && isInt(fleet.tile_y))
    return l10n.fleetOnTile(fleet.tile_x, fleet.tile_y);
  if (fleetFlying(fleet)) {
    return l10n.forcesFleetFlying(timeLeft(Math.max(0, asInt(fleet.arrives_at_ms) - nowMs)));
  }
  const dockedAt = asTextOrNull(fleet.docked_at);
  const base = asObjects(side.bases).find((b) => dockedAt !== null && b.base_id === dockedAt);
  return l10n.forcesFleetAt(base ? baseName(l10n, asText(base.name)) : l10n.fleetYourBase);
}

/** A per-mille bonus as a signed percent: 150 gives +15%, -125 gives -12.5%. */
export function bonusPercent(pml: number): string {
  const size = Math.abs(pml);
  const number = size % 10 === 0 ? String(size / 10) : (size / 10).toFixed(1);
  return `${pml < 0 ? "-" : "+"}${number}%`;
}

export interface BonusNames {
  /** The catalogue's name of a schematic, or none when the catalogue lacks it. */
  schematicName(key: string): string | null;
}

/** A bonus's line, with its time left when it ends. */
export function bonusLine(
  l10n: AppLocalizations,
  bonus: JsonObject,
  names: BonusNames,
  nowMs: number,
  timeLeft: (ms: number) => string,
): string {
  const key = asText(bonus.key);
  const source = asText(bonus.source);
  // A schematic the catalogue lacks is a card, as on the Lab's rows, never its code.
  const name =
    source === "schematic"
      ? (names.schematicName(key) ?? l10n.schematicKind(""))
      : l10n.gameName(key);
  const text = l10n.forcesBonus(source, name, bonusPercent(asInt(bonus.pml)), asText(bonus.effect));
  if (!isInt(bonus.ends_at_ms)) return text;
  const left = bonus.ends_at_ms - nowMs;
  // Past its end the bonus waits for the state that takes it away, never "0s left".
  if (left <= 0) return `${text}. ${l10n.waitingForServer}`;
  return l10n.forcesBonusLeft(text, timeLeft(left));
}

/** The totals to come, when "projected" says when and gives an attack. */
export function projectedOf(side: JsonObject): JsonObject | null {
  const projected = asMapOrNull(side.projected);
  if (projected === null || !isInt(projected.ready_at_ms)) return null;
  return typeof projected.attack === "number" ? projected : null;
}
