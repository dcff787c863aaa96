// What every fleet sheet shares: how it opens and closes, and the few fleet facts they all test.

import type { ReactNode } from "react";
import type { JsonObject } from "../lib/json";
import { asText } from "../lib/json";
import type { AppLocalizations } from "../l10n/app_localizations";
import { showAppSheet } from "../ui/frame/app_sheet";
import type { NavigatorState } from "../ui/frame/navigator";
import { useRouteClose } from "../ui/frame/route_close";
import { errorWords } from "../ui/errors/error_words";
import { someResourcesText } from "../ui/text/game_texts";
import type { FleetRecord } from "./fleet_record";

/** Opens a fleet sheet at full height; settles with true when it closed itself after its work. */
export function openFleetSheet(
  navigator: NavigatorState,
  builder: () => ReactNode,
  name: string,
): Promise<boolean | undefined> {
  return showAppSheet<boolean>(navigator, builder, { isScrollControlled: true, name });
}

/** Closes the calling sheet with a value, and tells whether it is still on the stack. */
export function useSheetClose(): { close: (value?: boolean) => void; shown: () => boolean } {
  return useRouteClose<boolean>();
}

/** Free cargo room: the capacity less what the fleet carries, never below 0. */
export function room(fleet: FleetRecord): number {
  return Math.max(0, fleet.capacity - fleet.cargoTotal);
}

/** Why the fleet cannot attack (or move), in words; none when nothing says it cannot. */
export function cannotGo(
  l10n: AppLocalizations,
  fleet: FleetRecord,
  attack: boolean,
): string | null {
  const entry = fleet.command(attack ? "attack" : "move");
  if (entry?.canQueue !== false) return null;
  return errorWords(l10n, entry.reason ?? "");
}

/** The warning that a move gives the cargo away: only to a teammate's base, only with cargo. */
export function giftText(
  l10n: AppLocalizations,
  fleet: FleetRecord,
  base: JsonObject,
): string | null {
  if (base.ally !== true) return null;
  const cargo = someResourcesText(l10n, { ...fleet.cargo });
  if (cargo === "") return null;
  return l10n.fleetGift(asText(base.owner), cargo);
}
