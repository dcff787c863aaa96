// @vitest-environment node
import { describe, expect, it } from "vitest";
import { msPerTile, objects, playFleet, previewFleet, type Frame } from "./fleet_play";
import { loadScenario, scenarioNames, withPiece } from "./scenario_files";

/**
 * A fixed clock passed to playFleet, so departure and arrival times can be compared exactly.
 */
const now = 1_700_000_000_000;

/**
 * Builds a new frame on each call, so a test can compare one it passed in with an untouched twin.
 * The two map entries lie 3 and 4 tiles apart, which makes the flight exactly 5 tiles.
 */
function state(): Frame {
  return {
    bases: [
      {
        id: "home",
        name: "home",
        units: { sentinel: 6, bomber: 1 },
        trainable: [
          { unit: "sentinel", attack: 5, defence: 20, speed: 8, cargo: 50 },
          { unit: "bomber", attack: 40, defence: 5, speed: 4, cargo: 0 },
        ],
      },
    ],
    map: [
      { id: "home", name: "home", x: 0, y: 0, mine: true },
      { id: "rook", name: "home", x: 3, y: 4, owner: "Rook" },
    ],
    fleets: [{ id: 4, state: "docked", docked_at: "home", units: { sentinel: 2 } }],
  };
}

describe("the fleet play", () => {
  it("previews the flight from the map's distance with the fleet's figures", () => {
    const preview = previewFleet(state(), { fleet_id: 4, target_base: "rook" });
    // Two sentinels give 2 × 5 attack, 2 × 20 defence and 2 × 50 capacity. One flight time serves
    // all three missions, and toEqual also fails on an extra field.
    expect(preview).toEqual({
      type: "fleet_preview",
      units: { sentinel: 2 },
      attack: 10,
      defence: 40,
      capacity: 100,
      speed: 8,
      attack_ms: 5 * msPerTile,
      move_ms: 5 * msPerTile,
      tile_ms: 5 * msPerTile,
    });
  });

  it("previews a flight to a tile by its distance, as the board flies it", () => {
    // With a tile in the request, the distance runs from the base where the fleet is docked:
    // hypot(6, 8) is 10 tiles.
    const preview = previewFleet(state(), { fleet_id: 4, tile: { x: 6, y: 8 }, stay: false });
    expect(preview).toMatchObject({ tile_ms: 10 * msPerTile });
  });

  it("previews the units asked, the slowest setting the speed", () => {
    const preview = previewFleet(state(), {
      base_id: "home",
      units: { sentinel: 3, bomber: 1 },
      target_base: null,
    });
    // Attack is 3 × 5 + 40, defence 3 × 20 + 5, and capacity 3 × 50 + 0. Speed is the lower of 8
    // and 4, not a sum.
    expect(preview).toMatchObject({ attack: 55, defence: 65, capacity: 150, speed: 4 });
  });

  it("docks a new fleet with the units asked, taken from the base", () => {
    const next = playFleet(
      state(),
      { type: "create_fleet", base_id: "home", units: { sentinel: 4 } },
      now,
    ) as Frame;
    // The base pays for the fleet: 6 − 4 leaves 2, and a kind not asked for keeps its count.
    expect((next.bases as Frame[])[0]?.units).toEqual({ sentinel: 2, bomber: 1 });
    // The new fleet is appended, and its id is the highest existing one plus one. With no cargo
    // aboard, free capacity equals capacity.
    expect((next.fleets as Frame[])[1]).toMatchObject({
      id: 5,
      state: "docked",
      docked_at: "home",
      units: { sentinel: 4 },
      // The figures its units give, as a fleet's card shows them.
      attack: 20,
      defence: 80,
      capacity: 200,
      free_capacity: 200,
      speed: 8,
    });
  });

  it("sends a docked fleet on its way to a base of the map", () => {
    const next = playFleet(
      state(),
      { type: "fleet_go", fleet_id: 4, target_base: "rook", mission: "attack", arrive_at_ms: null },
      now,
    ) as Frame;
    // A null arrival time reads as 0, so the flight time decides the landing.
    expect((next.fleets as Frame[])[0]).toMatchObject({
      state: "outbound",
      mission: "attack",
      origin_base_id: "home",
      origin_name: "home",
      target_base_id: "rook",
      departs_at_ms: now,
      arrives_at_ms: now + 5 * msPerTile,
    });
  });

  it("refuses a landing after the match's end, before anything flies", () => {
    const before: Frame = { ...state(), sector: { ends_at_ms: now + 60_000 } };
    const go = { type: "fleet_go", fleet_id: 4, target_base: "rook", mission: "attack" };
    // The flight alone would land at now + 100,000, already past the end at now + 60,000; the
    // later of that and the asked time is what gets judged.
    expect(playFleet(before, { ...go, arrive_at_ms: now + 120_000 }, now)).toBe("bad_time");
    // The play works on a clone, so the frame passed in must still show the fleet docked.
    expect((before.fleets as Frame[])[0]?.state).toBe("docked");
  });

  // Checks run in order and the first failure gives the code, so each case breaks a single rule:
  // the unknown fleet, for instance, aims at a base that exists.
  it.each([
    [
      "more units than the base has",
      { type: "create_fleet", base_id: "home", units: { bomber: 2 } },
      "not_enough_units",
    ],
    ["no units", { type: "create_fleet", base_id: "home", units: {} }, "no_units"],
    ["an unknown fleet", { type: "fleet_go", fleet_id: 9, target_base: "rook" }, "no_such_fleet"],
    [
      "a target off the map",
      { type: "fleet_go", fleet_id: 4, target_base: "gone" },
      "no_such_base",
    ],
  ])("refuses %s and leaves the state as it was", (_case, action, code) => {
    const before = state();
    expect(playFleet(before, action, now)).toBe(code);
    expect(before).toEqual(state());
  });
});

// A fleet's edit sheet shows its figures beside the preview of its units: left as they are, the
// two must read the same, or the sheet reads "Attack 40 → 20" for an edit that changes nothing.
describe("every scenario's docked fleets", () => {
  // Gathered while the tests are being collected, because it.each needs its rows before any test
  // runs.
  const docked = scenarioNames().flatMap((name) =>
    (loadScenario(name).signed_in ?? [])
      .filter((frame) => frame.type === "state")
      .map(withPiece)
      .flatMap((state) =>
        objects(state.fleets)
          .filter((fleet) => fleet.state === "docked")
          .map((fleet) => ({ name, state, fleet })),
      ),
  );

  it.each(docked.map((d) => [d.name, d.fleet.id, d] as const))(
    "%s fleet %s previews, unchanged, to the figures it shows",
    (_name, _id, { state, fleet }) => {
      const preview = previewFleet(state, { fleet_id: fleet.id, units: fleet.units });
      // A figure the fleet lacks counts as 0, which is also what the preview gives for kinds
      // without known figures.
      const shown = (key: string) => (typeof fleet[key] === "number" ? fleet[key] : 0);
      expect({
        attack: shown("attack"),
        defence: shown("defence"),
        capacity: shown("capacity"),
        speed: shown("speed"),
      }).toEqual({
        attack: preview.attack,
        defence: preview.defence,
        capacity: preview.capacity,
        speed: preview.speed,
      });
    },
  );
});
