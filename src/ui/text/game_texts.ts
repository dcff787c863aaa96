// The names and texts of game things that many screens share (bases, queue jobs, resources,
// costs, match modes), so that the same thing reads the same everywhere.

import { asNumber, asText, asWhole, type JsonObject } from "../../lib/json";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { timeLeft } from "../motion/time_left";
import { grouped } from "./number_formats";

/** "home" is the HQ, "colony_3" is Outpost 03; any other id is shown as it is. */
export function baseName(l10n: AppLocalizations, id: string): string {
  if (id === "home") return l10n.baseHomeName;
  const colony = /^colony_([0-9]+)$/.exec(id);
  if (colony) return l10n.baseColony((colony[1] as string).padStart(2, "0"));
  return id;
}

/** A base as others see it: the owner's HQ or outpost, or its plain name when it is mine. */
export function baseLabel(
  l10n: AppLocalizations,
  id: string,
  owner: string | null | undefined,
  { mine = false }: { mine?: boolean } = {},
): string {
  if (mine || !owner) return baseName(l10n, id);
  if (id === "home" || id === "Home") return l10n.rivalHome(owner);
  return l10n.rivalBase(owner, baseName(l10n, id));
}

/** A job of a base's build queue: "Scrap Digger repair" or "Scrap Digger to level 3". */
export function queueItemName(l10n: AppLocalizations, job: JsonObject): string {
  const name = l10n.gameName(asText(job.kind));
  if (job.work === "repair") return l10n.baseQueueRepair(name);
  return l10n.baseQueueUpgrade(name, asWhole(job.level));
}

/** A research job: "Mining to level 2". */
export function researchItemName(l10n: AppLocalizations, job: JsonObject): string {
  return l10n.baseQueueUpgrade(l10n.gameName(asText(job.tech)), asWhole(job.level));
}

const resourceKeys = ["alloy", "isotopes", "hydrogen"] as const;

function resourceWord(l10n: AppLocalizations, key: (typeof resourceKeys)[number]): string {
  if (key === "alloy") return l10n.resourceScrap;
  if (key === "isotopes") return l10n.resourceCompounds;
  return l10n.resourceFuel;
}

/** The amounts above 0 only, in the order scrap, compounds, fuel; none gives "". */
export function someResourcesText(l10n: AppLocalizations, resources: JsonObject | null): string {
  const map = resources ?? {};
  return resourceKeys
    .filter((key) => asNumber(map[key]) > 0)
    .map((key) => l10n.amount(grouped(asNumber(map[key])), resourceWord(l10n, key)))
    .join(", ");
}

/** All three amounts, a missing one as 0. */
export function resourcesText(l10n: AppLocalizations, resources: JsonObject | null): string {
  const map = resources ?? {};
  const [scrap, compounds, fuel] = resourceKeys.map((key) =>
    l10n.amount(grouped(asNumber(map[key])), resourceWord(l10n, key)),
  ) as [string, string, string];
  return l10n.resources(scrap, compounds, fuel);
}

/** A cost and its build time: "1,500 scrap, 2m 30s", or "no resources, 30s". */
export function costText(l10n: AppLocalizations, cost: JsonObject | null, seconds: number): string {
  const resources = someResourcesText(l10n, cost) || l10n.costNoResources;
  return l10n.costText(resources, timeLeft(l10n, seconds * 1000));
}

/** The name of a match's mode: arena variants by their own names, "1v1" read as solo. */
export function matchModeName(l10n: AppLocalizations, entry: JsonObject): string {
  const mode = asText(entry.mode);
  if (entry.time_control === "arena") return l10n.arenaVariant(mode);
  return l10n.variantName(mode === "1v1" ? "solo" : mode);
}
