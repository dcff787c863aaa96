/*
 * Checks which fleet commands are offered, why each is off, and what each asks for, using plain
 * JSON states with no page rendered. A small two-base state goes through the model, and the tests
 * read the resulting acts by op: the reason when one is off, the run when its target fleets
 * matter. The last test hands finished sends to a recording sender to pin the controller call and
 * argument order.
 */
import { describe, expect, it } from "vitest";
import { asObjects, type JsonObject } from "../lib/json";
import type { FleetSource } from "./fleet_record";
import {
  everydayActs,
  moveSelected,
  selectedActs,
  sendAct,
  type Act,
  type BulkSender,
} from "./fleet_advanced_model";

/**
 * The units go only on the home base, which is first and so becomes the selected one. With the
 * default empty map neither base has units, so create_many and create_all are both off.
 */
function source(fleets: JsonObject[], units: JsonObject = {}): FleetSource {
  const bases = asObjects([
    { id: "home", name: "home", units },
    { id: "outpost-1", name: "colony_1" },
  ]);
  return { state: { bases, fleets }, bases, selectedBase: bases[0] ?? null };
}

/**
 * A fleet counts as docked only if docked_at names a base in the state, so these ids must match
 * those in source().
 */
const dockedHere = (id: number): JsonObject => ({ id, state: "docked", docked_at: "home" });
const dockedThere = (id: number): JsonObject => ({ id, state: "docked", docked_at: "outpost-1" });
const outFromHere = (id: number): JsonObject => ({
  id,
  state: "outbound",
  origin_base_id: "home",
});

/**
 * Reduces acts to op and reason, so one toEqual pins both the set of ops and their reasons. Order
 * is lost on the way.
 */
const why = (acts: Act[]) => Object.fromEntries(acts.map((a) => [a.op, a.why]));

describe("the base commands", () => {
  it("with no fleets and no units every one is off with its reason", () => {
    expect(why(everydayActs(source([])))).toEqual({
      create_many: "no_units",
      create_all: "no_units_anywhere",
      merge_here: "pick_two",
      recall_here: "none_out",
      recall_all: "none_out",
      move_here: "none_docked",
      load_here: "none_docked",
      unload_here: "none_docked",
      auto_here: "none_docked",
      keep_here: "none_docked",
      disband_here: "none_docked",
      disband_all: "none_docked",
    });
  });

  it("one docked fleet here: no merge, the other commands here are on", () => {
    // One sentinel is the smallest count that passes the count >= 1 test, and it turns on both
    // create commands.
    const reasons = why(everydayActs(source([dockedHere(1)], { sentinel: 1 })));
    expect(reasons.merge_here).toBe("pick_two");
    for (const op of ["load_here", "unload_here", "auto_here", "keep_here", "disband_here"]) {
      expect(reasons[op]).toBeNull();
    }
    expect(reasons.create_many).toBeNull();
    expect(reasons.create_all).toBeNull();
    // Calling fleets here needs one docked at another base. Fleet 1 is already at home, so the
    // group elsewhere is empty.
    expect(reasons.move_here).toBe("none_docked");
  });

  it("reads the flights out from here by origin, else by home", () => {
    // Fleet 2 has no origin key and falls back to its home base. Fleet 3 has one, and that
    // outranks its home base, so it is left out of recall_here but still counts for recall_all.
    const fleets = [
      outFromHere(1),
      { id: 2, state: "outbound", home_base_id: "home" },
      { id: 3, state: "outbound", origin_base_id: "outpost-1", home_base_id: "home" },
      dockedThere(4),
    ];
    const acts = everydayActs(source(fleets));
    const run = (op: string) => acts.find((a) => a.op === op)?.run;
    expect(run("recall_here")).toMatchObject({ send: { op: "recall", ids: [1, 2] } });
    expect(run("recall_all")).toMatchObject({ send: { op: "recall", ids: [1, 2, 3] } });
    expect(run("move_here")).toMatchObject({ send: { type: "call_fleets_here", baseId: "home" } });
    // The group for disband_all spans every known base, so fleet 4 at the outpost is included
    // while the three in flight are not.
    expect(run("disband_all")).toMatchObject({ send: { op: "disband", ids: [4] }, clear: false });
  });
});

describe("the commands for selected fleets", () => {
  it("1 docked and 2 outbound: each asks for the fleets that take part and tells the rest", () => {
    // Of three selected fleets one can unload, leaving 3 - 1 = 2 skipped, and two can be recalled,
    // leaving 3 - 2 = 1.
    const game = source([dockedHere(1), outFromHere(2), outFromHere(3)]);
    const { count, acts } = selectedActs(game, new Set([1, 2, 3]));
    expect(count).toBe(3);
    const run = (op: string) => acts.find((a) => a.op === op)?.run;
    expect(run("unload_selected")).toEqual({
      kind: "confirm",
      send: { type: "fleets_bulk", op: "unload", ids: [1] },
      count: 1,
      detail: { skipped: 2 },
      clear: true,
    });
    expect(run("recall_selected")).toMatchObject({
      send: { ids: [2, 3] },
      count: 2,
      detail: { skipped: 1 },
    });
    expect(run("load_selected")).toMatchObject({ kind: "bulk_load", skipped: 2 });
    // Edit needs exactly one selected fleet, so a lone docked fleet among three does not bring it
    // up.
    expect(acts.map((a) => a.op)).not.toContain("edit_selected");
  });

  it("merges only docked fleets at one base", () => {
    const two = selectedActs(source([dockedHere(1), dockedThere(2)]), new Set([1, 2]));
    expect(why(two.acts).merge_selected).toBe("one_base");
    // The count of docked fleets is tested before their bases: the outbound fleet drops out, one
    // remains, and the reason is pick_two rather than one_base.
    const one = selectedActs(source([dockedHere(1), outFromHere(2)]), new Set([1, 2]));
    expect(why(one.acts).merge_selected).toBe("pick_two");
    const pair = selectedActs(source([dockedHere(1), dockedHere(2)]), new Set([1, 2]));
    expect(why(pair.acts).merge_selected).toBeNull();
  });

  it("offers edit only for one docked fleet", () => {
    const ops = (fleets: JsonObject[], ids: number[]) =>
      selectedActs(source(fleets), new Set(ids)).acts.map((a) => a.op);
    expect(ops([dockedHere(1)], [1])).toContain("edit_selected");
    // A single selection is not enough: with the fleet in flight the docked group has no first
    // entry to edit.
    expect(ops([outFromHere(1)], [1])).not.toContain("edit_selected");
    expect(ops([dockedHere(1), dockedHere(2)], [1, 2])).not.toContain("edit_selected");
  });

  it("a selection gone from the state counts 0 and leaves only clear_selection on", () => {
    // The count comes from the fleets found in the state, not from the size of the set, so two
    // stale ids give 0.
    const { count, acts } = selectedActs(source([dockedHere(1)]), new Set([8, 9]));
    expect(count).toBe(0);
    expect(acts.filter((a) => a.why === null).map((a) => a.op)).toEqual(["clear_selection"]);
  });

  it("moves the docked ones to the chosen base", () => {
    const game = source([dockedHere(1), outFromHere(2)]);
    expect(moveSelected(game, new Set([1, 2]), "outpost-1")).toMatchObject({
      send: { op: "move", ids: [1], options: { targetBase: "outpost-1" } },
      count: 1,
      detail: { skipped: 1 },
      clear: true,
    });
  });
});

describe("sending a confirmed command", () => {
  it("calls the controller's method with the fields of the command", () => {
    const calls: unknown[][] = [];
    const game: BulkSender = {
      // The comma expression records the call first and then yields the string that the sender
      // type requires.
      fleetsBulk: (...args) => (calls.push(["fleetsBulk", ...args]), "a"),
      mergeFleets: (...args) => (calls.push(["mergeFleets", ...args]), "b"),
      callFleetsHere: (...args) => (calls.push(["callFleetsHere", ...args]), "c"),
      mobilise: () => (calls.push(["mobilise"]), "d"),
    };
    // The options carry on: false, which must arrive as given, since only that flag separates
    // keeping cargo from unloading it.
    sendAct(game, { type: "fleets_bulk", op: "auto_unload", ids: [1], options: { on: false } });
    sendAct(game, { type: "merge_fleets", ids: [1, 2] });
    sendAct(game, { type: "call_fleets_here", baseId: "home" });
    sendAct(game, { type: "mobilise" });
    expect(calls).toEqual([
      ["fleetsBulk", "auto_unload", [1], { on: false }],
      ["mergeFleets", [1, 2]],
      ["callFleetsHere", "home"],
      ["mobilise"],
    ]);
  });
});
