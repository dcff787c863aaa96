// The state's "science": research belongs to the player within a match, not to a base. Every
// key is read afresh with its default; nothing is copied.

import { asInt, asMapOrNull, asObjects, asText, isObject, type JsonObject } from "../lib/json";
import type { AppLocalizations } from "../l10n/app_localizations";

/** The state's science map, or none outside a match. */
export function scienceOf(game: { readonly state: JsonObject | null }): JsonObject | null {
  return asMapOrNull(game.state?.science);
}

const techLists = new WeakMap<unknown[], JsonObject[]>();

/** The technologies of the map, read once per list however often the place draws. */
export function techsOf(science: JsonObject | null): JsonObject[] {
  const from = science?.techs;
  if (!Array.isArray(from)) return [];
  let techs = techLists.get(from);
  if (techs === undefined) {
    techs = asObjects(from);
    techLists.set(from, techs);
  }
  return techs;
}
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
  // One pass without copies: some offer, and none that waits for anything but a prerequisite.
  let offered = false;
  for (const tech of techsOf(science)) {
    const offer = nextOffer(tech);
    if (offer === null) continue;
    if (offer.reason !== "missing_prerequisite") return null;
    offered = true;
  }
  return offered ? l10n.scienceNeedsBuildings : null;
}

/** What every row of one science map shares, read in one pass over its lists. */
interface ScienceIndex {
  readonly l10n: AppLocalizations;
  readonly lock: string | null;
  /** Queued jobs by technology. */
  readonly queued: ReadonlyMap<unknown, number>;
  /** The first technology of each id, made when a detail first asks: a row never does. */
  byId: ReadonlyMap<unknown, JsonObject> | null;
}

const indexes = new WeakMap<JsonObject, ScienceIndex>();

/** The science map's index, made once per map (and words): no row walks a list again. */
function indexOf(l10n: AppLocalizations, science: JsonObject): ScienceIndex {
  const kept = indexes.get(science);
  if (kept !== undefined && kept.l10n === l10n) return kept;
  const queued = new Map<unknown, number>();
  for (const job of researchQueueOf(science)) queued.set(job.tech, (queued.get(job.tech) ?? 0) + 1);
  const index = { l10n, lock: scienceLock(l10n, science), queued, byId: null };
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
  if (science === null) return undefined;
  const index = indexOf(l10n, science);
  if (index.byId === null) {
    const byId = new Map<unknown, JsonObject>();
    for (const each of techsOf(science)) if (!byId.has(each.tech)) byId.set(each.tech, each);
    index.byId = byId;
  }
  return index.byId.get(tech);
}
