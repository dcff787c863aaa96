// What a building row of the buildings tab shows and offers, worked out from the base and the
// building as the server sent them: the group it sits in, why it is blocked, which pill tells
// it, and which one button it gets. No game rule is judged here; the server's offer decides.

import type { JsonObject } from "../lib/json";
import type { AppLocalizations } from "../l10n/app_localizations";
import {
  BaseRecord,
  nextBuildingNeed,
  type BuildingNeed,
  type BuildingRecord,
} from "../bases/base_record";
import { offerBlock } from "../ui/errors/refusals";
import { errorWords } from "../ui/errors/error_words";

export type BuildingGroup = "production" | "storage" | "support";
export type TabGroup = BuildingGroup | "planet";
export type TabFilter = TabGroup | "all";

/** The building groups in display order, with their kinds in row order. */
export const groupKinds: Readonly<Record<BuildingGroup, readonly string[]>> = {
  production: ["energy_core", "alloy_mine", "isotope_refinery", "hydrogen_extractor"],
  storage: ["alloy_silo", "isotope_cells", "hydrogen_cells"],
  support: ["forge", "expansion_module"],
};

export const buildingGroups: readonly BuildingGroup[] = ["production", "storage", "support"];

/** Each listed kind's group and place in its group's row order. */
const kindPlaces: ReadonlyMap<string, { group: BuildingGroup; at: number }> = new Map(
  buildingGroups.flatMap((group) => groupKinds[group].map((kind, at) => [kind, { group, at }])),
);

/** The group whose kinds list the kind; a kind that no group lists is support. */
export function buildingGroup(kind: string): BuildingGroup {
  return kindPlaces.get(kind)?.group ?? "support";
}

/** The building entries of each group in row order; a row's reader is made when it is drawn. */
export type BuildingGroups = Record<BuildingGroup, JsonObject[]>;

const groupedOnce = new WeakMap<readonly JsonObject[], BuildingGroups>();
const groupedOnceAtOutpost = new WeakMap<readonly JsonObject[], BuildingGroups>();

/**
 * The buildings of each group in row order: listed kinds first, the rest in the base's order.
 * Worked out in one pass, once per list of buildings: each entry goes into the bucket of its
 * kind's place, so a long list costs no sorting and no reader for a row never drawn.
 */
export function groupedBuildings(base: BaseRecord): BuildingGroups {
  const list = base.buildingEntries;
  const kept = base.isOutpost ? groupedOnceAtOutpost : groupedOnce;
  const known = kept.get(list);
  if (known !== undefined) return known;
  // One bucket per listed kind, then one for the kinds no group lists, in each group.
  const buckets = Object.fromEntries(
    buildingGroups.map((group) => [
      group,
      Array.from({ length: groupKinds[group].length + 1 }, (): JsonObject[] => []),
    ]),
  ) as Record<BuildingGroup, JsonObject[][]>;
  // The loop runs once over a list of any length, mostly before it is compiled: kept to a look-up
  // and a push per entry.
  const unlisted = buckets.support[groupKinds.support.length] as JsonObject[];
  const outpost = base.isOutpost;
  for (let i = 0; i < list.length; i += 1) {
    const entry = list[i] as JsonObject;
    const kind = entry.kind;
    const place = typeof kind === "string" ? kindPlaces.get(kind) : undefined;
    if (place === undefined) unlisted.push(entry);
    else if (!outpost || kind !== "expansion_module") {
      (buckets[place.group][place.at] as JsonObject[]).push(entry);
    }
  }
  const result: BuildingGroups = {
    production: buckets.production.flat(),
    storage: buckets.storage.flat(),
    support: buckets.support.flat(),
  };
  kept.set(list, result);
  return result;
}

/** The chosen filter while it is offered, else "all". */
export function effectiveFilter(chosen: TabFilter, offered: readonly TabGroup[]): TabFilter {
  return chosen === "all" || offered.includes(chosen) ? chosen : "all";
}

export type RowPill =
  | { kind: "opening"; text: string }
  | { kind: "forges-max"; level: number }
  | { kind: "need"; need: BuildingNeed }
  | { kind: "reason"; text: string };

export interface RowButton {
  /** What the press sends. */
  work: "repair" | "upgrade";
  label: string;
  primary: boolean;
  /** The opening's next step: the row keys its button "opening-next". */
  opening: boolean;
}

export interface BuildingRow {
  name: string;
  /** The repair offer when there is one, else the upgrade offer. */
  isRepair: boolean;
  blocked: boolean;
  /** A disabled button's explanation; none leaves the button as it is. */
  why: string | null;
  pill: RowPill | null;
  button: RowButton | null;
  queued: number;
}

/** The row of one building of a base. */
export function buildingRow(
  l10n: AppLocalizations,
  base: BaseRecord,
  building: BuildingRecord,
): BuildingRow {
  const name = l10n.gameName(building.kind);
  const repair = building.repair;
  const upgrade = building.upgrade;
  const offer = repair ?? upgrade;
  const reason = offer?.reason ?? null;

  const need = nextBuildingNeed(building);
  let needText = "";
  if (need !== null) needText = l10n.baseNeedsBuilding(l10n.gameName(need.kind), need.level);
  else if (building.shortOfPower)
    needText = l10n.baseNeedsEnergy(building.energyShort, l10n.powerWord);

  const block = offerBlock(l10n, offer?.json, base.nextPlace.credits);
  const blocked = offer === null || offer.canQueue === null ? needText !== "" : offer.blocked;
  const shortOnly = repair === null && reason === "not_enough_resources";
  const openingNext = base.openingNext;
  const openingStep = building.kind === openingNext && repair === null && upgrade !== null;

  let openingText: string | null = null;
  if (reason === "opening_order") {
    openingText =
      building.kind === "forge" && openingNext !== null
        ? l10n.errorOpeningOrder(l10n.gameName(openingNext))
        : l10n.afterForge;
  }

  let why: string | null = null;
  if (blocked && !shortOnly) {
    if (openingText !== null) why = openingText;
    else if (block !== null && block !== "") why = block;
    else if (needText !== "") why = l10n.baseNeeds(needText);
    else why = reason === null ? "" : errorWords(l10n, reason);
  }

  let pill: RowPill | null = null;
  if (blocked && !shortOnly && reason !== "not_enough_credits") {
    const forgeMax = base.building("forge")?.maxLevel ?? null;
    if (openingText !== null) pill = { kind: "opening", text: openingText };
    else if (reason === "forge_not_max" && forgeMax !== null) {
      pill = { kind: "forges-max", level: forgeMax };
    } else if (need !== null) pill = { kind: "need", need };
    if (pill === null && why !== null && why !== "") pill = { kind: "reason", text: why };
  }

  let button: RowButton | null = null;
  if (repair !== null) {
    button = { work: "repair", label: l10n.buildRepair, primary: true, opening: false };
  } else if (openingStep) {
    button = { work: "upgrade", label: l10n.buildConstruct, primary: true, opening: true };
  } else if (upgrade !== null) {
    let label = l10n.buildUpgrade;
    if (base.queue.length > 0) label = l10n.queueLabel;
    else if (building.level === 0) label = l10n.buildConstruct;
    button = { work: "upgrade", label, primary: false, opening: false };
  }

  return {
    name,
    isRepair: repair !== null,
    blocked,
    why: why === "" ? null : why,
    pill,
    button,
    queued: base.queuedLevels(building.kind),
  };
}
