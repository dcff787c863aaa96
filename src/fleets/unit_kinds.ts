// The small vocabulary of units and resources: the five unit kinds in their fixed order, the
// resource marks, the icon of each kind, the army text and the free power of a base.

import agricultureIcon from "@iconify-icons/ic/baseline-agriculture";
import helpOutlineIcon from "@iconify-icons/ic/baseline-help-outline";
import securityIcon from "@iconify-icons/ic/baseline-security";
import precisionManufacturingIcon from "@iconify-icons/ic/outline-precision-manufacturing";
import rocketLaunchIcon from "@iconify-icons/ic/outline-rocket-launch";
import smartToyIcon from "@iconify-icons/ic/outline-smart-toy";
import { asWhole, isObject, type JsonObject } from "../lib/json";
import type { AppLocalizations } from "../l10n/app_localizations";
import type { IconData } from "../ui/theme/icon";
import { grouped } from "../ui/text/number_formats";

/** The unit kinds of the server, in the order every list of units follows. */
export const UnitKind = [
  "sentinel",
  "assault_tank",
  "drone_trooper",
  "harvester",
  "bomber",
] as const;
export type UnitKind = (typeof UnitKind)[number];

export function isUnitKind(key: unknown): key is UnitKind {
  return (UnitKind as readonly unknown[]).includes(key);
}

const unitIcons: Readonly<Record<UnitKind, IconData>> = {
  sentinel: securityIcon,
  assault_tank: agricultureIcon,
  drone_trooper: smartToyIcon,
  harvester: precisionManufacturingIcon,
  bomber: rocketLaunchIcon,
};

/** The icon of a unit kind; a key outside the five gives the help icon. */
export function unitIcon(kind: unknown): IconData {
  return isUnitKind(kind) ? unitIcons[kind] : helpOutlineIcon;
}

/**
 * The units of a map in words: "1 Sentinel, 2 Bombers", in the fixed order, counts above 0
 * only; "none" when there is none. Keys other than the five kinds are ignored, and a missing,
 * null or non-numeric count is 0. Serves both the army tab (a base's or a report's units
 * object) and the fleet views (a fleet's "units" map).
 */
export function armyText(l10n: AppLocalizations, units: JsonObject | null | undefined): string {
  const map = isObject(units) ? units : {};
  const parts: string[] = [];
  for (const kind of UnitKind) {
    const count = Object.hasOwn(map, kind) ? asWhole(map[kind]) : 0;
    if (count > 0) parts.push(l10n.unitCount(kind, count, grouped(count)));
  }
  return parts.length > 0 ? parts.join(", ") : l10n.unitsNone;
}
