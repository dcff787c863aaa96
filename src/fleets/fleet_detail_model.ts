// What a fleet's detail offers, decided from its record alone: the recall with its time, the
// commands of a docked fleet, the transfer, and the limits of its cargo sheets.

import { asInt, asMap, asText, type JsonObject } from "../lib/json";
import type { AppLocalizations } from "../l10n/app_localizations";
import { baseName } from "../ui/text/game_texts";
import {
  commandOffer,
  dockOf,
  fleetPlace,
  recallHidden,
  type FleetRecord,
  type FleetSource,
} from "./fleet_record";
import type { ResourceKey } from "../bases/resources";

/** The commands of the detail, in the order of its buttons. */
export type DetailCommand =
  "recall" | "attack" | "move" | "set_units" | "disband" | "unload" | "load" | "transfer";

export interface DetailButton {
  readonly command: DetailCommand;
  readonly enabled: boolean;
  /** The reason code to put in words while it is off; none when it is on. */
  readonly reason: string | null;
  readonly danger: boolean;
}

export interface DetailOptions {
  /** The commands to leave out (those whose page is not there). */
  readonly without?: ReadonlySet<DetailCommand>;
}

function offered(fleet: FleetRecord, command: string, name: DetailCommand): DetailButton {
  const offer = commandOffer(fleet, command);
  return {
    command: name,
    enabled: offer.enabled,
    reason: offer.enabled ? null : offer.reason,
    danger: name === "disband",
  };
}

/** The command buttons of a fleet's detail, in order. */
export function detailButtons(
  l10n: AppLocalizations,
  game: FleetSource,
  fleet: FleetRecord,
  { without = new Set() }: DetailOptions = {},
): DetailButton[] {
  const place = fleetPlace(l10n, game, fleet);
  const buttons: DetailButton[] = [];
  if (place.state === "outbound" && !recallHidden(fleet)) {
    buttons.push(offered(fleet, "recall", "recall"));
  }
  // A fleet standing by a teammate is docked too, and takes the same commands.
  if (fleet.state === "docked") {
    const docked: [string, DetailCommand][] = [
      ["attack", "attack"],
      ["move", "move"],
      ["set_units", "set_units"],
      ["disband", "disband"],
      ["unload", "unload"],
      ["load", "load"],
    ];
    for (const [command, name] of docked) buttons.push(offered(fleet, command, name));
  }
  const atOwnBase = game.bases.some((base) => base.id === fleet.dockedAt);
  if (place.state === "docked" && atOwnBase && fleet.dockedAt !== fleet.homeBaseId) {
    // Without an entry the server has nothing against a transfer.
    const entry = fleet.command("transfer");
    const offer = commandOffer(fleet, "transfer");
    buttons.push({
      command: "transfer",
      enabled: offer.enabled,
      reason: entry === null || offer.enabled ? null : offer.reason,
      danger: false,
    });
  }
  return buttons.filter((button) => !without.has(button.command));
}

/** The recall button's label: with the time left when the flight says until when. */
export function recallLabel(
  l10n: AppLocalizations,
  fleet: FleetRecord,
  nowMs: number,
  timeLeft: (ms: number) => string,
): string {
  if (fleet.recallUntilMs === null) return l10n.fleetRecall;
  return l10n.fleetCancelFor(timeLeft(Math.max(0, fleet.recallUntilMs - nowMs)));
}

/** Whether the place line is left out: a docked fleet at the selected base. */
export function placeHidden(l10n: AppLocalizations, game: FleetSource, fleet: FleetRecord) {
  const place = fleetPlace(l10n, game, fleet);
  return place.state === "docked" && fleet.dockedAt === game.selectedBase?.id;
}

/** The player's base the fleet lies at, by "docked_at" only. */
function ownDock(game: FleetSource, fleet: FleetRecord): JsonObject | null {
  return game.bases.find((base) => fleet.dockedAt !== null && base.id === fleet.dockedAt) ?? null;
}

/** The name of the base that becomes the fleet's home, "" without a dock. */
export function transferBaseName(l10n: AppLocalizations, game: FleetSource, fleet: FleetRecord) {
  const dock = ownDock(game, fleet);
  return baseName(l10n, dock ? asText(dock.name) : "");
}

/** The base a disbanded fleet's units go back to, or "your base". */
export function disbandBaseName(l10n: AppLocalizations, game: FleetSource, fleet: FleetRecord) {
  const dock = ownDock(game, fleet);
  return dock ? baseName(l10n, asText(dock.name)) : l10n.fleetYourBase;
}

export const cargoKeys: readonly ResourceKey[] = ["alloy", "isotopes", "hydrogen"];

/** The most of each resource a load or unload may move. */
export function cargoLimits(
  game: FleetSource,
  fleet: FleetRecord,
  load: boolean,
): Record<ResourceKey, number> {
  const stock = asMap(dockOf(game, fleet)?.stock);
  const limits = {} as Record<ResourceKey, number>;
  for (const key of cargoKeys) {
    limits[key] = load
      ? Math.max(0, Math.min(asInt(stock[key]), fleet.freeCapacity))
      : Math.max(0, fleet.cargo[key] ?? 0);
  }
  return limits;
}

/** The counts of a load or unload worth sending: those above 0; none when nothing is left. */
export function cargoToSend(
  counts: Readonly<Record<string, number>>,
): Record<string, number> | null {
  const kept = Object.fromEntries(
    cargoKeys.filter((key) => (counts[key] ?? 0) > 0).map((key) => [key, counts[key] ?? 0]),
  );
  return Object.keys(kept).length === 0 ? null : kept;
}

export interface BulkLoad {
  /** The largest free room among the fleets. */
  readonly room: number;
  readonly limits: Record<ResourceKey, number>;
}

/** One load for several fleets: each resource up to the room and the largest stock of the docks. */
export function bulkLoadLimits(game: FleetSource, fleets: readonly FleetRecord[]): BulkLoad {
  const room = fleets.reduce((most, fleet) => Math.max(most, fleet.freeCapacity), 0);
  const limits = {} as Record<ResourceKey, number>;
  for (const key of cargoKeys) {
    const stock = fleets.reduce(
      (most, fleet) => Math.max(most, asInt(asMap(dockOf(game, fleet)?.stock)[key])),
      0,
    );
    limits[key] = Math.max(0, Math.min(room, stock));
  }
  return { room, limits };
}

/** The cargo a bulk load sends, zeros included; none when every count is below 1. */
export function bulkCargoToSend(
  counts: Readonly<Record<string, number>>,
): Record<ResourceKey, number> | null {
  if (cargoKeys.every((key) => (counts[key] ?? 0) < 1)) return null;
  const cargo = {} as Record<ResourceKey, number>;
  for (const key of cargoKeys) cargo[key] = Math.max(0, counts[key] ?? 0);
  return cargo;
}
