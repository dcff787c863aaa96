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

/** How many jobs of the technology wait in the research queue. */
export function queuedLevels(science: JsonObject | null, tech: string): number {
  return researchQueueOf(science).filter((job) => job.tech === tech).length;
}
