// Which building the player should build next while the science tree still asks for buildings,
// so the places of the match home can mark it: the first building the science needs, followed
// down its own needs to one that can be built, or to the Power Pack when it lacks power.

import { asObjects, asTextOrNull, asWhole, type JsonObject } from "../lib/json";
import type { AppLocalizations } from "../l10n/app_localizations";
import type { PendingHolder, StateHolder } from "../session/state_readers";

export interface StartGuidance {
  /** The display name of the building. */
  readonly building: string;
  /** Its work is already in the queue. */
  readonly queued: boolean;
  /** It is damaged and wants a repair. */
  readonly repair: boolean;
}

/** The kind a need names: its "kind", else its "building". */
function needKind(need: JsonObject): string | null {
  return asTextOrNull(Object.hasOwn(need, "kind") ? need.kind : need.building);
}

export function startGuidance(
  l10n: AppLocalizations,
  game: StateHolder & Pick<PendingHolder, "selectedBase">,
): StartGuidance | null {
  const science = game.state?.science;
  const needs = asObjects(
    typeof science === "object" && science !== null && !Array.isArray(science)
      ? science.needs
      : null,
  );
  const base = game.selectedBase;
  const first = needs[0];
  if (first === undefined || base === null) return null;
  const queue = asObjects(base.queue);
  const buildings = asObjects(base.buildings);
  let target = needKind(first);
  if (target !== null && queue.some((job) => job.kind === target)) {
    return { building: l10n.gameName(target), queued: true, repair: false };
  }
  for (let step = 0; step < buildings.length && target !== null; step += 1) {
    const kind: string = target;
    const building = buildings.find((b) => b.kind === kind);
    const own = asObjects(building?.needs);
    if (own.length === 0) {
      const lacksPower =
        asWhole(building?.energy_short) > 0 &&
        buildings.some((b) => b.kind === "energy_core") &&
        !queue.some((job) => job.kind === "energy_core" && job.work !== "repair");
      if (lacksPower) target = "energy_core";
      break;
    }
    target = needKind(own[0] as JsonObject);
  }
  if (target === null) return null;
  const kind: string = target;
  const name = l10n.gameName(kind);
  if (queue.some((job) => job.kind === kind && job.work === "repair")) {
    return { building: name, queued: true, repair: false };
  }
  const building = buildings.find((b) => b.kind === kind);
  return { building: name, queued: false, repair: building?.damaged === true };
}
