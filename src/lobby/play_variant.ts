// One playable mode of the state's `variants`, and the time controls the lobby offers.

import { asBool, asText, asTextOrNull, asWhole, type JsonObject } from "../lib/json";
import type { AppLocalizations } from "../l10n/app_localizations";
import { isOpen, type UnlockSource } from "../session/unlocks";
import { variantsOf, type StateHolder } from "../session/state_readers";

export interface PlayVariant {
  /** "1v1" or "duos". */
  readonly mode: string;
  /** None: the variant offers no time control. */
  readonly timeControl: string | null;
  readonly hours: number;
  readonly canJoin: boolean;
  /** Why joining is off; "" when the server gives no reason. */
  readonly reason: string;
  /** The entry itself, for the readers that take the raw variant. */
  readonly entry: JsonObject;
}

export function playVariant(entry: JsonObject): PlayVariant {
  return {
    mode: asText(entry.mode),
    timeControl: asTextOrNull(entry.time_control),
    hours: asWhole(entry.hours),
    canJoin: asBool(entry.can_join),
    reason: asText(entry.reason),
    entry,
  };
}

const lobbyModes = new Set(["1v1", "duos"]);

/** The offered time controls, fewest hours first; equal hours keep their first appearance. */
export function lobbyTimeControls(game: StateHolder & UnlockSource): string[] {
  const hours = new Map<string, number>();
  for (const entry of variantsOf(game)) {
    const timeControl = entry.time_control;
    if (typeof timeControl !== "string" || !lobbyModes.has(asText(entry.mode))) continue;
    if (!isOpen(game, `play_${timeControl}`)) continue;
    hours.set(timeControl, asWhole(entry.hours));
  }
  // Array.prototype.sort is stable, so equal hours keep the map's order of first appearance.
  return [...hours.keys()].sort((a, b) => (hours.get(a) ?? 0) - (hours.get(b) ?? 0));
}

/** The first variant of a mode and time control. */
export function lobbyVariant(
  game: StateHolder,
  mode: string,
  timeControl: string,
): PlayVariant | null {
  const entry = variantsOf(game).find(
    (variant) => variant.mode === mode && variant.time_control === timeControl,
  );
  return entry ? playVariant(entry) : null;
}

/** The first "1v1" variant, whatever its time control. */
export function soloVariant(game: StateHolder): PlayVariant | null {
  const entry = variantsOf(game).find((variant) => variant.mode === "1v1");
  return entry ? playVariant(entry) : null;
}

/** The chosen time control while offered, else Blitz while offered, else the first offered. */
export function timeControlInEffect(offered: readonly string[], chosen: string | null): string {
  if (chosen !== null && offered.includes(chosen)) return chosen;
  if (offered.includes("blitz")) return "blitz";
  return offered[0] ?? "blitz";
}

/** The name of a mode: "1v1" reads as the solo variant's name. */
export function modeName(l10n: AppLocalizations, mode: string): string {
  return l10n.variantName(mode === "1v1" ? "solo" : mode);
}

/** A queue's name: 1v1 · Blitz, Duos · Rapid. */
export function queueName(l10n: AppLocalizations, record: JsonObject): string {
  const mode = asText(record.mode);
  const timeControl = asText(record.time_control);
  return l10n.queueName(modeName(l10n, mode), l10n.timeControlName(timeControl));
}
