// The state's "science": research belongs to the player within a match, not to a base. Every
// key is read afresh with its default; nothing is copied.

import { asInt, asMapOrNull, asObjects, asText, isObject, type JsonObject } from "../lib/json";
import type { AppLocalizations } from "../l10n/app_localizations";

/** The state's science map, or none outside a match. */
export function scienceOf(game: { readonly state: JsonObject | null }): JsonObject | null {
  return asMapOrNull(game.state?.science);
}

export const techsOf = (science: JsonObject | null): JsonObject[] => asObjects(science?.techs);
export const needsOf = (science: JsonObject | null): JsonObject[] => asObjects(science?.needs);
/** The research queue in order: the first job is the one running. */
export const researchQueueOf = (science: JsonObject | null): JsonObject[] =>
  asObjects(science?.queue);

/** The offer of a technology's next level, or none once it is fully upgraded. */
export function nextOffer(tech: JsonObject): JsonObject | null {
  return isObject(tech.next) ? tech.next : null;
}

/** A need's building: "kind" before "building". */
export function needBuilding(need: JsonObject): string {
  return asText(Object.hasOwn(need, "kind") ? need.kind : need.building);
}

/**
 * Why no research can start, or none: the buildings it still needs, else the plain sentence
 * when every offer waits for a missing prerequisite.
 */
export function scienceLock(l10n: AppLocalizations, science: JsonObject | null): string | null {
  const needs = needsOf(science);
  if (needs.length > 0) {
    return needs
      .map((need) => l10n.scienceNeeds(asInt(need.level, 1), l10n.gameName(needBuilding(need))))
      .join(" ");
  }
  const offers = techsOf(science)
    .map(nextOffer)
    .filter((offer) => offer !== null);
  if (offers.length > 0 && offers.every((offer) => offer.reason === "missing_prerequisite")) {
    return l10n.scienceNeedsBuildings;
  }
  return null;
}

/** What every row of one science map shares, read in one pass over its lists. */
interface ScienceIndex {
  readonly l10n: AppLocalizations;
  readonly lock: string | null;
  /** Queued jobs by technology. */
  readonly queued: ReadonlyMap<unknown, number>;
  /** The first technology of each id. */
  readonly byId: ReadonlyMap<unknown, JsonObject>;
}

const indexes = new WeakMap<JsonObject, ScienceIndex>();

/** The science map's index, made once per map (and words): no row walks a list again. */
function indexOf(l10n: AppLocalizations, science: JsonObject): ScienceIndex {
  const kept = indexes.get(science);
  if (kept !== undefined && kept.l10n === l10n) return kept;
  const queued = new Map<unknown, number>();
  for (const job of researchQueueOf(science)) queued.set(job.tech, (queued.get(job.tech) ?? 0) + 1);
  const byId = new Map<unknown, JsonObject>();
  for (const tech of techsOf(science)) if (!byId.has(tech.tech)) byId.set(tech.tech, tech);
  const index = { l10n, lock: scienceLock(l10n, science), queued, byId };
  indexes.set(science, index);
  return index;
}

/** `scienceLock` of the map, worked out once per map. */
export function scienceLockOnce(l10n: AppLocalizations, science: JsonObject): string | null {
  return indexOf(l10n, science).lock;
}

/** How many jobs of the technology wait in the research queue. */
export function queuedLevels(l10n: AppLocalizations, science: JsonObject, tech: string): number {
  return indexOf(l10n, science).queued.get(tech) ?? 0;
}

/** The first technology of the id, or none. */
export function techOf(
  l10n: AppLocalizations,
  science: JsonObject | null,
  tech: string,
): JsonObject | undefined {
  return science === null ? undefined : indexOf(l10n, science).byId.get(tech);
}
