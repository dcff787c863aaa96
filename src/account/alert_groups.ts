// The player's alert kinds as the server lists them, sorted into the alerts page's groups.

import { asBool, asObjects, type JsonObject } from "../lib/json";
import type { AppLocalizations } from "../l10n/app_localizations";

/** The groups in the order the page shows them. */
export const alertGroupNames = [
  "under_attack",
  "matches",
  "mentions",
  "arena_news",
  "work_finished",
] as const;

export type AlertGroupName = (typeof alertGroupNames)[number];

/** One alert kind: only these three fields are read. */
export interface AlertKind {
  readonly key: string;
  readonly group: AlertGroupName;
  readonly on: boolean;
}

export interface AlertGroup {
  readonly name: AlertGroupName;
  readonly kinds: readonly AlertKind[];
}

function isGroupName(value: unknown): value is AlertGroupName {
  return (alertGroupNames as readonly unknown[]).includes(value);
}

/** A mention is always a mention; an unknown group counts with the matches. */
function groupOf(kind: JsonObject): AlertGroupName {
  if (kind.key === "chat_mention") return "mentions";
  return isGroupName(kind.group) ? kind.group : "matches";
}

/** The state's alert kinds; none when absent. A kind without a text key cannot be switched. */
export function alertsShown(game: { readonly state: JsonObject | null }): AlertKind[] {
  return asObjects(game.state?.alerts).flatMap((kind) =>
    typeof kind.key === "string"
      ? [{ key: kind.key, group: groupOf(kind), on: asBool(kind.on) }]
      : [],
  );
}

/** The non-empty groups in their fixed order, kinds in list order. */
export function alertGroups(kinds: readonly AlertKind[]): AlertGroup[] {
  return alertGroupNames
    .map((name) => ({ name, kinds: kinds.filter((kind) => kind.group === name) }))
    .filter((group) => group.kinds.length > 0);
}

/** How many of the group's kinds are on; the group's switch is on from one. */
export function kindsOn(group: AlertGroup): number {
  return group.kinds.filter((kind) => kind.on).length;
}

/** The line under a group's title: what the phone blocks, which kinds are off, or what it is about. */
export function groupSubtitle(
  t: AppLocalizations,
  group: AlertGroup,
  blocked: ReadonlySet<string>,
): string {
  const n = group.kinds.length;
  const blockedCount = group.kinds.filter((kind) => blocked.has(kind.key)).length;
  const on = kindsOn(group);
  if (blockedCount === n) return t.alertsGroupAllBlocked;
  if (blockedCount >= 1) return t.alertsGroupSomeBlocked;
  // A group switched on with some kinds off names them: its switch alone cannot tell which.
  if (on > 0 && on < n) {
    const off = group.kinds.filter((kind) => !kind.on).map((kind) => t.alertKindName(kind.key));
    return t.alertsGroupOff(off.join(", "));
  }
  return t.alertGroupNote(group.name);
}

/** Groups with every kind on, and groups switched on with some kinds off. */
export function groupsOn(groups: readonly AlertGroup[]): { full: number; partly: number } {
  const full = groups.filter((group) => kindsOn(group) === group.kinds.length).length;
  const partly = groups.filter((group) => {
    const on = kindsOn(group);
    return on > 0 && on < group.kinds.length;
  }).length;
  return { full, partly };
}
