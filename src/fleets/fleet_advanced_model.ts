// The commands of the Advanced fleets page, decided from the state alone: the groups of fleets,
// the twelve commands for the selected base and the ten for selected fleets, each with its
// reason when it is off, and what a tap asks for.

import { asMap, asTextOrNull, isInt } from "../lib/json";
import { fleetsOf, type FleetRecord, type FleetSource } from "./fleet_record";
import type { FleetsBulkOptions } from "../session/game_actions";

/** What a command's tap does, for the page to carry out. */
export type ActRun =
  | { readonly kind: "create_many" }
  | {
      readonly kind: "bulk_load";
      readonly fleets: readonly FleetRecord[];
      readonly skipped: number;
    }
  | { readonly kind: "edit"; readonly fleet: FleetRecord }
  | { readonly kind: "move" }
  | { readonly kind: "clear" }
  | {
      readonly kind: "confirm";
      /** The action sent once confirmed. */
      readonly send: Send;
      /** Fleets taking part, for the question's count; none for a question without one. */
      readonly count: number | null;
      /** The line under the question: a detail, or the fleets skipped; "" for none. */
      readonly detail: "op" | { readonly skipped: number } | null;
      /** The page closes with true once confirmed. */
      readonly clear: boolean;
    };

export type Send =
  | {
      readonly type: "fleets_bulk";
      readonly op: string;
      readonly ids: readonly number[];
      readonly options?: FleetsBulkOptions;
    }
  | { readonly type: "merge_fleets"; readonly ids: readonly number[] }
  | { readonly type: "call_fleets_here"; readonly baseId: string }
  | { readonly type: "mobilise" };

export interface Act {
  readonly op: string;
  /** The code of the reason it is off ("no_units", "pick_two", …), or none. */
  readonly why: string | null;
  readonly danger: boolean;
  readonly run: ActRun;
}

export interface FleetGroups {
  readonly docked: readonly FleetRecord[];
  readonly outbound: readonly FleetRecord[];
  readonly here: readonly FleetRecord[];
  readonly elsewhere: readonly FleetRecord[];
  readonly flyingFromHere: readonly FleetRecord[];
}

const ids = (fleets: readonly FleetRecord[]): number[] => fleets.map((fleet) => fleet.id);

function isDocked(game: FleetSource, fleet: FleetRecord): boolean {
  return (
    fleet.state === "docked" &&
    fleet.dockedAt !== null &&
    game.bases.some((base) => base.id === fleet.dockedAt)
  );
}

/** The page's groups of the given fleets (the state's own by default). */
export function fleetGroups(
  game: FleetSource,
  fleets: readonly FleetRecord[] = fleetsOf(game),
): FleetGroups {
  const sel = asTextOrNull(game.selectedBase?.id);
  const docked = fleets.filter((fleet) => isDocked(game, fleet));
  const outbound = fleets.filter((fleet) => fleet.state === "outbound");
  return {
    docked,
    outbound,
    here: docked.filter((fleet) => fleet.dockedAt === sel),
    elsewhere: docked.filter((fleet) => fleet.dockedAt !== sel),
    flyingFromHere: outbound.filter((fleet) => {
      const from = Object.hasOwn(fleet.json, "origin_base_id")
        ? fleet.originBaseId
        : fleet.homeBaseId;
      return sel !== null && from === sel;
    }),
  };
}

function hasUnits(game: FleetSource): boolean {
  return Object.values(asMap(game.selectedBase?.units)).some((count) => isInt(count) && count >= 1);
}

/** Whether any base holds a unit that could form a fleet. */
function anyBaseUnits(game: FleetSource): boolean {
  return game.bases.some((base) =>
    Object.values(asMap(base.units)).some((count) => isInt(count) && count >= 1),
  );
}

function act(op: string, why: string | null, run: ActRun, danger = false): Act {
  return { op, why, run, danger };
}

function ask(send: Send, detail: "op" | null = null): ActRun {
  return { kind: "confirm", send, count: null, detail, clear: false };
}

const bulk = (op: string, fleets: readonly FleetRecord[], options?: FleetsBulkOptions): Send =>
  options === undefined
    ? { type: "fleets_bulk", op, ids: ids(fleets) }
    : { type: "fleets_bulk", op, ids: ids(fleets), options };

/** The twelve commands for the selected base and the whole empire, in order. */
export function everydayActs(game: FleetSource): Act[] {
  const g = fleetGroups(game);
  const none = g.here.length === 0 ? "none_docked" : null;
  const sel = asTextOrNull(game.selectedBase?.id) ?? "";
  return [
    act("create_many", hasUnits(game) ? null : "no_units", { kind: "create_many" }),
    act(
      "create_all",
      anyBaseUnits(game) ? null : "no_units_anywhere",
      ask({ type: "mobilise" }, "op"),
    ),
    act(
      "merge_here",
      g.here.length >= 2 ? null : "pick_two",
      ask({ type: "merge_fleets", ids: ids(g.here) }),
    ),
    act(
      "recall_here",
      g.flyingFromHere.length > 0 ? null : "none_out",
      ask(bulk("recall", g.flyingFromHere)),
    ),
    act("recall_all", g.outbound.length > 0 ? null : "none_out", ask(bulk("recall", g.outbound))),
    act(
      "move_here",
      g.elsewhere.length > 0 ? null : "none_docked",
      ask({ type: "call_fleets_here", baseId: sel }, "op"),
    ),
    act("load_here", none, { kind: "bulk_load", fleets: g.here, skipped: 0 }),
    act("unload_here", none, ask(bulk("unload", g.here))),
    act("auto_here", none, ask(bulk("auto_unload", g.here, { on: true }))),
    act("keep_here", none, ask(bulk("auto_unload", g.here, { on: false }))),
    act("disband_here", none, ask(bulk("disband", g.here), "op"), true),
    act(
      "disband_all",
      g.docked.length > 0 ? null : "none_docked",
      ask(bulk("disband", g.docked), "op"),
      true,
    ),
  ];
}

export interface SelectedActs {
  /** The selected fleets still in the state. */
  readonly count: number;
  readonly acts: Act[];
}

/**
 * The commands for the fleets selected on the fleets tab. A command of a part of them asks for
 * that many and tells how many are skipped; each closes the page with true once confirmed.
 */
export function selectedActs(game: FleetSource, selection: ReadonlySet<number>): SelectedActs {
  const selected = fleetsOf(game).filter((fleet) => selection.has(fleet.id));
  const g = fleetGroups(game, selected);
  const docks = new Set(g.docked.map((fleet) => fleet.dockedAt));
  const none = g.docked.length === 0 ? "none_docked" : null;
  const part = (send: Send, fleets: readonly FleetRecord[]): ActRun => ({
    kind: "confirm",
    send,
    count: fleets.length,
    detail: fleets.length < selected.length ? { skipped: selected.length - fleets.length } : null,
    clear: true,
  });
  let mergeWhy: string | null = null;
  if (g.docked.length < 2) mergeWhy = "pick_two";
  else if (docks.size > 1) mergeWhy = "one_base";
  const acts: Act[] = [
    act("move_selected", none, { kind: "move" }),
    act("merge_selected", mergeWhy, {
      kind: "confirm",
      send: { type: "merge_fleets", ids: ids(g.docked) },
      count: null,
      detail: null,
      clear: true,
    }),
    act(
      "recall_selected",
      g.outbound.length > 0 ? null : "none_out",
      part(bulk("recall", g.outbound), g.outbound),
    ),
    act("load_selected", none, {
      kind: "bulk_load",
      fleets: g.docked,
      skipped: selected.length - g.docked.length,
    }),
    act("unload_selected", none, part(bulk("unload", g.docked), g.docked)),
    act("auto_selected", none, part(bulk("auto_unload", g.docked, { on: true }), g.docked)),
    act("keep_selected", none, part(bulk("auto_unload", g.docked, { on: false }), g.docked)),
    act("disband_selected", none, part(bulk("disband", g.docked), g.docked), true),
  ];
  const only = g.docked[0];
  if (selected.length === 1 && only !== undefined) {
    acts.push(act("edit_selected", null, { kind: "edit", fleet: only }));
  }
  acts.push(act("clear_selection", null, { kind: "clear" }));
  return { count: selected.length, acts };
}

/** The move of the selected docked fleets to the chosen base, confirmed like the others. */
export function moveSelected(
  game: FleetSource,
  selection: ReadonlySet<number>,
  targetBase: string,
): ActRun {
  const selected = fleetsOf(game).filter((fleet) => selection.has(fleet.id));
  const docked = fleetGroups(game, selected).docked;
  return {
    kind: "confirm",
    send: bulk("move", docked, { targetBase }),
    count: docked.length,
    detail: docked.length < selected.length ? { skipped: selected.length - docked.length } : null,
    clear: true,
  };
}

/** What the page sends through; GameController has these. */
export interface BulkSender {
  fleetsBulk(op: string, fleetIds: readonly number[], options?: FleetsBulkOptions): string;
  mergeFleets(fleetIds: readonly number[]): string;
  callFleetsHere(baseId: string): string;
  mobilise(): string;
}

/** Sends the confirmed action; gives its id. */
export function sendAct(game: BulkSender, send: Send): string {
  switch (send.type) {
    case "fleets_bulk":
      return game.fleetsBulk(send.op, send.ids, send.options);
    case "merge_fleets":
      return game.mergeFleets(send.ids);
    case "call_fleets_here":
      return game.callFleetsHere(send.baseId);
    case "mobilise":
      return game.mobilise();
  }
}
