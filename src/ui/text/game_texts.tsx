// Formats and state readers that many screens share, so that the same thing reads the same
// everywhere. None of them keeps state or sends anything.

import type { ReactElement } from "react";
import lockIcon from "@iconify-icons/ic/baseline-lock";
import priorityHighIcon from "@iconify-icons/ic/baseline-priority-high";
import {
  asMap,
  asMapOrNull,
  asNumber,
  asObjects,
  asText,
  asTextOrNull,
  asWhole,
  isInt,
  type Json,
  type JsonObject,
} from "../../lib/json";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { groupedInt } from "../../l10n/rules";
import { matchmakingOf } from "../../session/matchmaking";
import { Palette, type Colour } from "../theme/theme";
import { NeedPill } from "../../places/base_management";
import { timeLeft } from "../motion/time_left";

export { timeLeft };

// What the readers use of the controller; GameController has these fields.

export interface StateHolder {
  readonly state: JsonObject | null;
}

export interface PendingHolder {
  /** Actions sent and not yet answered, in the order they were sent. */
  readonly pending: ReadonlyMap<string, JsonObject>;
  readonly selectedBase: JsonObject | null;
}

export interface ClockHolder extends StateHolder {
  readonly serverNow: Date;
}

// Formats.

/** A whole number with "," between groups of three digits; none reads 0. */
export function grouped(value: number | null | undefined): string {
  return groupedInt(value ?? 0);
}

/** A per-mille value as a percent figure: 125 reads 12.5, 120 reads 12; none reads 0. */
export function perMille(value: number | null | undefined): string {
  const n = Number.isFinite(value) ? Math.trunc(value as number) : 0;
  const size = Math.abs(n);
  const sign = n < 0 ? "-" : "";
  const tenths = size % 10;
  const whole = (size - tenths) / 10;
  return tenths === 0 ? `${sign}${whole}` : `${sign}${whole}.${tenths}`;
}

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

/** One requirement pill per need, in order: "Troop Works 3", heard as "You need … level 3.". */
export function needPills(
  l10n: AppLocalizations,
  needs: readonly Json[],
  { fill = Palette.ink }: { fill?: Colour } = {},
): ReactElement[] {
  return asObjects(needs).map((need) => {
    const kind = asText(Object.hasOwn(need, "kind") ? need.kind : need.building);
    const name = l10n.gameName(kind);
    const level = asWhole(need.level, 1);
    const key = `need-${kind}`;
    return (
      <NeedPill
        key={key}
        testId={key}
        icon={lockIcon}
        text={l10n.needPillShort(name, level)}
        spoken={l10n.needPillSpoken(name, level)}
        fill={fill}
      />
    );
  });
}

/** A pill that gives a reason in place of a missing building. */
export function reasonPill(
  reason: string,
  { fill = Palette.ink }: { fill?: Colour } = {},
): ReactElement {
  return (
    <NeedPill
      key="need-reason"
      testId="need-reason"
      icon={priorityHighIcon}
      text={reason}
      spoken={reason}
      fill={fill}
    />
  );
}

// State readers.

/** The next step of a base's opening guide, or none. */
export function openingNextOf(base: JsonObject | null | undefined): string | null {
  return asTextOrNull(asMapOrNull(base?.opening)?.next);
}

/** The player's HQ: the base marked as home, else the first base, else none. */
export function homeBase(game: StateHolder): JsonObject | null {
  const bases = asObjects(game.state?.bases);
  return bases.find((base) => base.is_home === true) ?? bases[0] ?? null;
}

/**
 * The sent and unanswered actions of the selected base whose type is one of the given types,
 * in the order they were sent. A new list; the pending actions stay as they are.
 */
export function pendingOf(game: PendingHolder, types: ReadonlySet<string>): JsonObject[] {
  const selected = game.selectedBase;
  if (!selected) return [];
  const result: JsonObject[] = [];
  for (const action of game.pending.values()) {
    const type = action.type;
    if (typeof type !== "string" || !types.has(type)) continue;
    const base = action.base_id ?? action.from_base;
    if (base !== undefined && base !== null && base === selected.id) result.push(action);
  }
  return result;
}

/** The owner of a base on the map when it is a rival's (neither mine nor an ally's), else none. */
export function rivalOwner(game: StateHolder, baseId: string): string | null {
  const entry = asObjects(game.state?.map).find((base) => base.id === baseId);
  if (!entry || entry.mine === true || entry.ally === true) return null;
  return asTextOrNull(entry.owner);
}

/** The play variants the state offers. */
export function variantsOf(game: StateHolder): JsonObject[] {
  return asObjects(game.state?.variants);
}

/** How many players other than the player (and a queued partner) search in a variant's queue. */
export function othersSearching(game: StateHolder, variant: JsonObject): number {
  const searching = asWhole(variant.searching);
  const queued = matchmakingOf(game);
  let own = 0;
  if (
    queued &&
    queued.invite_code == null &&
    asText(queued.mode) === asText(variant.mode) &&
    asText(queued.time_control) === asText(variant.time_control)
  ) {
    own = queued.partner_id == null ? 1 : 2;
  }
  return Math.max(0, Math.min(searching, searching - own));
}

/** How far a job has run at the given time, 0 … 1; none without a proper start and end. */
export function queueFraction(job: JsonObject, nowMs: number): number | null {
  const start = job.starts_at_ms;
  const end = job.ends_at_ms;
  if (typeof start !== "number" || typeof end !== "number" || !(end > start)) return null;
  return Math.min(Math.max((nowMs - start) / (end - start), 0), 1);
}

/** Milliseconds left in the match in focus, never below 0; none without an end time. */
export function matchLeftMs(game: ClockHolder): number | null {
  const ends = asMap(game.state?.sector).ends_at_ms;
  if (!isInt(ends) || ends <= 0) return null;
  return Math.max(0, ends - game.serverNow.getTime());
}

/** The name of a match's mode: arena variants by their own names, "1v1" read as solo. */
export function matchModeName(l10n: AppLocalizations, entry: JsonObject): string {
  const mode = asText(entry.mode);
  if (entry.time_control === "arena") return l10n.arenaVariant(mode);
  return l10n.variantName(mode === "1v1" ? "solo" : mode);
}
