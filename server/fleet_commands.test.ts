/*
 * Plays fleet commands on a small world of three bases and three fleets and checks the resulting
 * records, the refusal codes and the bulk results. Commands go through a helper that fills in an
 * action id and throws on a refusal, while cases that expect a refusal call playFleetCommand
 * directly. The last group adds fighting and carrying figures to the same world and checks that
 * they follow the units.
 */
import { describe, expect, it } from "vitest";
import { playFleetCommand, type Frame, type Played } from "./fleet_commands";

/**
 * A fixed clock lets arrival times be compared exactly.
 */
const now = 1_700_000_000_000;

/**
 * Built anew on each call, so a case may alter its world without touching another's. Fleet 1 is
 * docked at home, fleet 2 is in flight and fleet 3 is docked away from its home base.
 */
function state(): Frame {
  return {
    bases: [
      { id: "home", name: "home", units: { sentinel: 6 }, stock: { alloy: 500, isotopes: 40 } },
      { id: "outpost-1", name: "colony_1", units: {}, stock: { alloy: 10 } },
      { id: "outpost-2", name: "colony_2", units: { bomber: 2 }, stock: {} },
    ],
    fleets: [
      {
        id: 1,
        state: "docked",
        docked_at: "home",
        home_base_id: "home",
        units: { sentinel: 4 },
        cargo: { alloy: 100 },
        capacity: 400,
      },
      { id: 2, state: "outbound", origin_base_id: "home", units: { assault_tank: 1 } },
      {
        id: 3,
        state: "docked",
        docked_at: "outpost-1",
        home_base_id: "home",
        units: { harvester: 3 },
      },
    ],
  };
}

/**
 * A refusal is a plain string, so throwing it makes the code show up as the test's failure and
 * leaves callers a Played to read.
 */
function play(action: Frame): Played {
  const played = playFleetCommand(state(), { action_id: "a1", ...action }, now);
  if (typeof played === "string") throw new Error(played);
  return played;
}

const fleet = (p: Played, id: number) => (p.state.fleets as Frame[]).find((f) => f.id === id);
const base = (p: Played, id: string) => (p.state.bases as Frame[]).find((b) => b.id === id);

describe("the fleets place's commands in the stand-in", () => {
  it("turns a flight back, and refuses a recall of a docked fleet", () => {
    // Fleet 2 carries no origin_name, so both names here must come from looking up its origin
    // base.
    expect(fleet(play({ type: "recall", fleet_id: 2 }), 2)).toMatchObject({
      state: "returning",
      target_base_id: "home",
      // Where it docks, by name, as the phone's recall and movements say it.
      origin_name: "home",
      target_name: "home",
      arrives_at_ms: now + 60_000,
    });
    expect(playFleetCommand(state(), { type: "recall", fleet_id: 1 }, now)).toBe("cannot_recall");
  });

  it("renames, transfers and switches auto-unload on the record", () => {
    expect(fleet(play({ type: "rename_fleet", fleet_id: 1, name: "Anvil" }), 1)?.name).toBe(
      "Anvil",
    );
    expect(fleet(play({ type: "transfer_fleet", fleet_id: 3 }), 3)?.home_base_id).toBe("outpost-1");
    expect(fleet(play({ type: "set_fleet_auto_unload", fleet_id: 1, on: false }), 1)).toMatchObject(
      { auto_unload: false },
    );
  });

  it("disbands into the dock, units and cargo both", () => {
    const p = play({ type: "disband_fleet", fleet_id: 1 });
    expect(fleet(p, 1)).toBeUndefined();
    // The dock's 6 sentinels and the fleet's 4 make 10, and 500 alloy plus 100 carried make 600;
    // isotopes stay at 40 because none were aboard.
    expect(base(p, "home")).toMatchObject({
      units: { sentinel: 10 },
      stock: { alloy: 600, isotopes: 40 },
    });
  });

  it("moves cargo between the fleet and its dock, no more than there is", () => {
    // 90 isotopes are asked for but the dock has 40, so 40 move. The fleet then carries 140 of its
    // 400, leaving 260 free.
    const loaded = play({ type: "load_cargo", fleet_id: 1, cargo: { isotopes: 90 } });
    expect(fleet(loaded, 1)).toMatchObject({
      cargo: { alloy: 100, isotopes: 40 },
      free_capacity: 260,
    });
    const unloaded = play({ type: "unload_cargo", fleet_id: 1, cargo: { alloy: 30 } });
    expect(base(unloaded, "home")?.stock).toMatchObject({ alloy: 530 });
  });

  it("answers a bulk recall with the fleets done and skipped", () => {
    // Fleet 1 is skipped because it is docked and 9 because no such fleet exists; neither stops
    // fleet 2 from being recalled.
    const p = play({ type: "fleets_bulk", op: "recall", fleet_ids: [2, 1, 9] });
    expect(p.bulk).toEqual({
      type: "bulk_result",
      action_id: "a1",
      applied: [2],
      skipped: [1, 9],
    });
    expect(fleet(p, 2)?.state).toBe("returning");
  });

  it("calls the docked fleets of other bases here, and mobilises each base's troops", () => {
    const called = play({ type: "call_fleets_here", base_id: "home" });
    // Fleet 1 is skipped for being at home already. Fleet 2 is in neither list, since a fleet in
    // flight is not called at all.
    expect(called.bulk).toMatchObject({ applied: [3], skipped: [1] });
    expect(fleet(called, 3)).toMatchObject({ state: "outbound", target_base_id: "home" });
    const formed = play({ type: "mobilise" });
    // Home and outpost-2 have units and get fleets 4 and 5; outpost-1 has none and is passed over.
    expect(formed.bulk).toMatchObject({ applied: [4, 5] });
    expect(base(formed, "home")?.units).toEqual({});
  });

  it("merges docked fleets into the first", () => {
    const p = play({ type: "merge_fleets", fleet_ids: [1, 3] });
    expect(fleet(p, 3)).toBeUndefined();
    expect(fleet(p, 1)?.units).toEqual({ sentinel: 4, harvester: 3 });
  });

  describe("keeps a fleet's figures those of its units after a change", () => {
    // Sentinels' figures come from the dock's training offer; harvesters' from the fleet of
    // harvesters alone.
    function figured(): Frame {
      const world = state();
      (world.bases as Frame[])[0]!.trainable = [
        { unit: "sentinel", attack: 5, defence: 20, cargo: 50, speed: 8 },
      ];
      Object.assign((world.fleets as Frame[])[2]!, {
        attack: 3,
        defence: 30,
        capacity: 600,
        speed: 4,
      });
      // One harvester at the dock, with the three in fleet 3, allows the case below that asks for
      // four.
      (world.bases as Frame[])[1]!.units = { harvester: 1 };
      return world;
    }
    // A sentinel counts 5 attack, 20 defence and 50 capacity; a harvester counts a third of fleet
    // 3's figures, so 1, 10 and 200. The merge of 4 and 3 gives 20 + 3 = 23 attack, 80 + 30 = 110
    // defence and 200 + 600 = 800 capacity, of which the 100 alloy aboard leaves 700 free. Its
    // speed is the lower of 8 and 4.
    it.each([
      [
        "fewer sentinels, cargo kept",
        { type: "set_fleet_units", fleet_id: 1, units: { sentinel: 2 } },
        1,
        { attack: 10, defence: 40, capacity: 100, free_capacity: 0, speed: 8 },
      ],
      [
        "more harvesters",
        { type: "set_fleet_units", fleet_id: 3, units: { harvester: 4 } },
        3,
        { attack: 4, defence: 40, capacity: 800, free_capacity: 800, speed: 4 },
      ],
      [
        "a merge, the slowest setting the speed",
        { type: "merge_fleets", fleet_ids: [1, 3] },
        1,
        { attack: 23, defence: 110, capacity: 800, free_capacity: 700, speed: 4 },
      ],
      [
        "a base's troops mobilised",
        { type: "mobilise" },
        4,
        { attack: 30, defence: 120, capacity: 300, free_capacity: 300, speed: 8 },
      ],
    ] as const)("%s", (_case, action, id, figures) => {
      const played = playFleetCommand(figured(), { action_id: "a1", ...action }, now);
      if (typeof played === "string") throw new Error(played);
      expect(fleet(played, id)).toMatchObject(figures);
    });
  });
});
