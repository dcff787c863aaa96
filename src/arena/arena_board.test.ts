/*
 * Builds boards from one crowded match state and checks how the bases, tile entries, players,
 * attacks and fleets are joined, and what the queries answer. The state mixes sound entries with
 * malformed ones, so the same board shows what is read and what is dropped. Most tests change just
 * the part they are about, through overrides to the tile map or to the state around it.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../lib/json";
import { ArenaBoard, ArenaTile, Zone } from "./arena_board";

const now = 1_700_000_000_000;

/** A 10 by 10 arena: the player Ash (p1), teammate Vex (p2), rivals Kor (p3) and another Ash (p4). */
function arena(tileMap: JsonObject = {}, extra: JsonObject = {}): JsonObject {
  // The first argument is merged into the tile map, while the second replaces whole top-level
  // lists, so a test that gives its own "map" loses all the default bases. The base "lost" has a
  // text for its column and is dropped, and the attack on it then finds no target.
  return {
    player: { id: "p1", name: "Ash" },
    sector: { id: "s1" },
    sector_players: [
      { id: "p1", name: "Old name" },
      { id: "p2", name: "Vex", ally: true },
      { id: "p3", name: "Kor" },
      { id: "p4", name: "Ash" },
    ],
    planets: [
      { player_id: "p4", core_destroyed: true },
      { player_id: "p3", core_destroyed: "yes" },
    ],
    map: [
      {
        id: "colony_10",
        x: 4,
        y: 5,
        owner: "Ash",
        mine: true,
        stack_of: "home",
        name: "colony_10",
      },
      { id: "v1", x: 1, y: 1, owner: "Vex", ally: true, name: "home" },
      { id: "home", x: 4, y: 5, owner: "Ash", mine: true, name: "home", protected_until_ms: now },
      { id: "k1", x: 7, y: 7, owner: "Kor", name: "home", owner_bot: true },
      { id: "a4", x: 0, y: 9, owner: "Ash", name: "home" },
      { id: "colony_3", x: 8, y: 8, owner: "Ash", mine: true, stack_of: "home", name: "colony_3" },
      { id: "lost", x: "4", y: 5, owner: "Ash" },
    ],
    incoming: [
      { target_base_id: "home" },
      { target_base_id: "v1", sector_id: "s2" },
      { target_base_id: "k1", sector_id: "s1" },
      { target_base_id: "lost" },
    ],
    fleets: [
      { id: 1, state: "on_tile", tile_x: 2, tile_y: 2 },
      { id: 2, state: "on_tile", tile_x: "3", tile_y: 3, mission: "raid" },
      { id: 3, state: "outbound", mission: "raid", tile_x: 5, tile_y: 0 },
      { id: 4, state: "returning", mission: "raid", tile_x: 6, tile_y: 6 },
      { id: 5, state: "on_tile", tile_x: 2, tile_y: 2, mission: "raid" },
    ],
    tile_map: {
      size: 10,
      next_zone: { x: 0, y: 0, size: 6 },
      next_closes_at_ms: now + 60_000,
      tiles: [
        { x: 2, y: 2, held_by: "p1", actions: ["recall", 3] },
        { x: 3, y: 3, kind: "relic", held_by: "p2", closes_at_ms: now + 30_000 },
        { x: 5, y: 0, held_by: "p3", moves_at_ms: now, goes: true, in_zone: false },
        { x: 7, y: 7, kind: "relic" },
        { x: "a", y: 1 },
      ],
      storm: [
        { closes_at_ms: 300, size: 4 },
        { closes_at_ms: 100, size: 8 },
        { closes_at_ms: 200 },
        { closes_at_ms: 100, size: 6 },
      ],
      relic_events: [
        { slot_start_ms: 500, slot_end_ms: 600, closes_at_ms: 700 },
        { slot_start_ms: 100, slot_end_ms: 200, closes_at_ms: 300, dropped_at_ms: 150 },
        { slot_start_ms: 50, closes_at_ms: 90 },
      ],
      relocations_left: 2,
      relocation: { x: 3, y: 4, lands_at_ms: now + 5_000 },
      hand_limit: 3,
      ...tileMap,
    },
    ...extra,
  };
}

/**
 * Throws instead of returning null, so the tests can read the board without checking it first.
 */
function board(tileMap?: JsonObject, extra?: JsonObject): ArenaBoard {
  const built = ArenaBoard.fromState(arena(tileMap, extra));
  if (!built) throw new Error("no board");
  return built;
}

describe("ArenaBoard.fromState", () => {
  // The side must be an integer from 1 to 128; the upper bound keeps a view from painting a huge
  // number of cells.
  it.each<[string, JsonObject | null]>([
    ["no state", null],
    ["no tile map", { map: [] }],
    ["a tile map without a size", { tile_map: { tiles: [] } }],
    ["a size that is a text", { tile_map: { size: "10" } }],
    ["a size of 0", { tile_map: { size: 0 } }],
    ["a size of -1", { tile_map: { size: -1 } }],
    ["a size no screen can draw", { tile_map: { size: 10_000_000 } }],
  ])("gives no board for %s", (_name, state) => {
    expect(ArenaBoard.fromState(state)).toBeNull();
  });

  it("stacks bases by coordinate in list order, then lists wrecks and relic sites", () => {
    const b = board();
    // "colony_10" comes first in the list, so it leads the stack at 4,5 and "home" joins behind
    // it. The cell 7,7 is listed twice, as a base and as a relic site, since the list keeps both.
    // An entry without a kind counts as a wreck.
    expect(b.tiles.map((t) => [t.kind, t.x, t.y, t.stack.map((s) => s.id)])).toEqual([
      ["base", 4, 5, ["colony_10", "home"]],
      ["base", 1, 1, ["v1"]],
      ["base", 7, 7, ["k1"]],
      ["base", 0, 9, ["a4"]],
      ["base", 8, 8, ["colony_3"]],
      ["wreck", 2, 2, []],
      ["relic", 3, 3, []],
      ["wreck", 5, 0, []],
      ["relic", 7, 7, []],
    ]);
    const stack = b.at(4, 5) as ArenaTile;
    expect([stack.base?.id, stack.owner, stack.mine, stack.ally, stack.rival]).toEqual([
      "colony_10",
      "Ash",
      true,
      false,
      false,
    ]);
    // Of the two tiles at 7,7 the lookup returns the base, because base tiles come first in the
    // list.
    expect(b.at(7, 7)?.kind).toBe("base");
    expect([b.at(7, 7)?.rival, b.at(7, 7)?.bot, b.at(1, 1)?.ally]).toEqual([true, true, true]);
    expect(b.at(9, 9)).toBeNull();
  });

  it("reads tile entries with their holders and defaults", () => {
    const b = board();
    const wreck = b.at(2, 2) as ArenaTile;
    // The number 3 is dropped from the actions. A missing "in_zone" reads as null, which differs
    // from the false that the tile at 5,0 carries.
    expect([wreck.holder, wreck.actions, wreck.inZone, wreck.goes]).toEqual([
      "mine",
      ["recall"],
      null,
      false,
    ]);
    expect(b.at(3, 3)?.holder).toBe("ally");
    const edge = b.at(5, 0) as ArenaTile;
    expect([edge.holder, edge.movesAtMs, edge.goes, edge.inZone]).toEqual([
      "rival",
      now,
      true,
      false,
    ]);
    // Read by index because the lookup at 7,7 returns the base. This relic site names no holder,
    // so it belongs to nobody and is not a rival's.
    expect(b.tiles[8]?.holder).toBeNull();
  });

  // The same bad value has two outcomes: the next zone becomes null, while the current zone falls
  // back to the whole board of 10 by 10.
  it.each<[string, JsonObject]>([
    ["wider than the board", { x: 0, y: 0, size: 10_000_000 }],
    ["of a negative size", { x: 0, y: 0, size: -10_000_000 }],
    ["of no size", { x: 0, y: 0, size: 0 }],
    ["far off the board", { x: 1e15, y: 0, size: 4 }],
  ])("reads a zone %s as none", (_name, zone) => {
    expect(board({ next_zone: zone }).nextZone).toBeNull();
    expect(board({ zone }).zone).toEqual(new Zone(0, 0, 10));
  });

  // A JavaScript date reaches 8,640,000,000,000,000 ms either side of the epoch, and the first two
  // values lie one past it. A storm stage or relic event without a needed time is dropped, but a
  // tile stays and just loses the time.
  it.each([8_640_000_000_000_001, -8_640_000_000_000_001, 1e308])(
    "reads a time of %s as missing",
    (at) => {
      const b = board({
        next_closes_at_ms: at,
        relic_events: [{ slot_start_ms: at, slot_end_ms: 2, closes_at_ms: 3 }],
        storm: [{ closes_at_ms: at, size: 4 }],
        tiles: [{ x: 1, y: 1, kind: "relic", closes_at_ms: at, moves_at_ms: at }],
      });
      expect(b.nextClosesAtMs).toBeNull();
      expect(b.relicEvents).toEqual([]);
      expect(b.storm).toEqual([]);
      expect(b.at(1, 1)?.closesAtMs).toBeNull();
    },
  );

  it("takes the whole board as the zone when none is given", () => {
    expect(board().zone).toEqual(new Zone(0, 0, 10));
    expect(board({ zone: { x: 1, y: 1 } }).zone).toEqual(new Zone(0, 0, 10));
    expect(board({ zone: { x: 1, y: 2, size: 5 } }).zone.equals(new Zone(1, 2, 5))).toBe(true);
  });

  it("sorts the storm and the relic events, dropping entries without their integers", () => {
    const b = board();
    // The stage closing at 200 has no size and is left out. The two closing at 100 keep the order
    // they were sent in, 8 before 6.
    expect(b.storm).toEqual([
      { closesAtMs: 100, size: 8 },
      { closesAtMs: 100, size: 6 },
      { closesAtMs: 300, size: 4 },
    ]);
    expect(b.relicEvents.map((e) => [e.slotStartMs, e.droppedAtMs])).toEqual([
      [100, 150],
      [500, null],
    ]);
    // An event counts until its closing time, exclusive: at 299 the one closing at 300 is still
    // found, at 300 the next one is, and at 700 the last has closed too.
    expect(b.relicEventAt(299)?.slotStartMs).toBe(100);
    expect(b.relicEventAt(300)?.slotStartMs).toBe(500);
    expect(b.relicEventAt(700)).toBeNull();
  });

  it("marks attacks of this match only, and the player's fleets on tiles and raids", () => {
    const b = board();
    // An attack without a sector counts as one of this match, so "home" is marked, and so is "k1",
    // whose sector matches. The one on "v1" belongs to "s2" and is skipped.
    expect([
      b.incoming.has(4, 5),
      b.incoming.has(7, 7),
      b.incoming.has(1, 1),
      b.incoming.size,
    ]).toEqual([true, true, false, 2]);
    // Fleets 1 and 5 share the tile in the order of the state. Fleet 2 has a text for its column,
    // so it counts neither here nor among the raids.
    expect(b.fleetsOnTile.get(2, 2)?.map((f) => f.id)).toEqual([1, 5]);
    expect(b.fleetsOnTile.size).toBe(1);
    // Fleet 3 is on its way to 5,0 and fleet 5 stands on 2,2, so both are raid targets. Fleet 4 is
    // returning, and its tile no longer counts.
    expect([b.raidTargets.has(5, 0), b.raidTargets.has(2, 2), b.raidTargets.has(6, 6)]).toEqual([
      true,
      true,
      false,
    ]);
    expect(b.raidTargets.size).toBe(2);
  });

  it("reads the relocation and the counts with their defaults", () => {
    const b = board();
    // Missing counts read as 0, but a missing travel time per tile stays null, so a view can tell
    // it is unknown.
    expect([b.relocationsLeft, b.relocationsExtraLeft, b.relocateMsPerTile]).toEqual([2, 0, null]);
    expect(b.relocation).toEqual({ landsAtMs: now + 5_000, x: 3, y: 4 });
    expect([b.legendariesHeld, b.handLimit, b.nextClosesAtMs]).toEqual([0, 3, now + 60_000]);
    expect(board({ relocation: { x: 3, y: 4 } }).relocation).toBeNull();
  });

  it("keeps one board per state object", () => {
    // Boards are kept by object identity, so a shallow copy with equal contents gets a board of
    // its own.
    const state = arena();
    expect(ArenaBoard.of(state)).toBe(ArenaBoard.of(state));
    expect(ArenaBoard.of({ ...state })).not.toBe(ArenaBoard.of(state));
    expect(ArenaBoard.of({})).toBeNull();
  });
});

describe("ArenaBoard queries", () => {
  // Has no "stack_of", which is what makes it a main base.
  const home = { id: "home", x: 4, y: 5, owner: "Ash", mine: true, name: "home" };

  // The next zone starts at 0,0 and is 6 wide, so it covers columns and rows 0 to 5: 5,5 is inside
  // and 8,1 is not. When a next zone is set it alone decides, even over a smaller current zone.
  it.each<[string, JsonObject, number, number, boolean]>([
    ["a wreck", {}, 2, 2, false],
    ["a base", {}, 4, 5, false],
    ["a bare cell in the next zone", {}, 5, 5, true],
    ["a bare cell in the zone but outside the next one", {}, 8, 1, false],
    [
      "a bare cell outside the zone inside the next one",
      { zone: { x: 0, y: 0, size: 3 } },
      5,
      5,
      true,
    ],
    ["a bare cell in the zone with no next one", { next_zone: null }, 8, 1, true],
    ["a cell off the board", { next_zone: null }, 10, 1, false],
  ])("canLand on %s", (_name, tileMap, x, y, can) => {
    expect(board(tileMap).canLand(x, y)).toBe(can);
  });

  it("finds the home tile by the main base, else any base of the player", () => {
    const b = board();
    expect([b.homeTile?.x, b.homeTile?.y, b.myBase?.x, b.myBase?.y]).toEqual([4, 5, 4, 5]);
    // The one base left is stacked, so there is no main base and the home tile falls back to any
    // base of the player.
    const outposts = board(
      {},
      { map: [{ id: "colony_3", x: 8, y: 8, mine: true, stack_of: "home" }] },
    );
    expect([outposts.homeTile?.x, outposts.myBase?.x]).toEqual([8, 8]);
    const none = board({}, { map: [{ id: "k1", x: 7, y: 7, owner: "Kor" }] });
    expect([none.homeTile, none.myBase]).toEqual([null, null]);
  });

  it("keys downed cores by player id, so a rival of the player's name does not hide danger", () => {
    const b = board();
    // Only the value true marks a core as down, so the text "yes" sent for "p3" does not count.
    expect([...b.coresDown]).toEqual(["p4"]);
    // The base at 0,9 is not marked as the player's, so its owner name "Ash" is matched among the
    // other players and gives "p4". The base at 4,5 is marked and gives "p1", whose core stands.
    expect(b.coreDown(b.at(0, 9) as ArenaTile)).toBe(true);
    expect(b.coreDown(b.at(4, 5) as ArenaTile)).toBe(false);
    expect(b.playerName("p1")).toBe("Ash");
    // The main base at 4,5 lies inside the next zone, and the colony at 8,8 lies outside it.
    expect(b.myBasesInDanger.map((t) => [t.x, t.y])).toEqual([[8, 8]]);
  });

  // A next zone 3 wide ends at column 2, so the base at 4,5 is outside it. Once the player's core
  // is down, that same base is no longer listed.
  it.each<[string, JsonObject, JsonObject, number[][]]>([
    [
      "with no next zone only bases outside the zone",
      { next_zone: null, zone: { x: 0, y: 0, size: 6 } },
      {},
      [[8, 8]],
    ],
    ["with no next zone, inside the zone, none", { next_zone: null }, {}, []],
    [
      "a lone main base outside the next zone",
      { next_zone: { x: 0, y: 0, size: 3 } },
      { map: [home] },
      [[4, 5]],
    ],
    [
      "none once the player's core is down",
      { next_zone: { x: 0, y: 0, size: 3 } },
      { map: [home], planets: [{ player_id: "p1", core_destroyed: true }] },
      [],
    ],
  ])("danger: %s", (_name, tileMap, extra, tiles) => {
    expect(board(tileMap, extra).myBasesInDanger.map((t) => [t.x, t.y])).toEqual(tiles);
  });

  it("tells a teammate's downed core from a rival's of the same name", () => {
    const b = board(
      {},
      {
        sector_players: [
          { id: "p2", name: "Vex", ally: true },
          { id: "p5", name: "Vex" },
        ],
        planets: [{ player_id: "p5", core_destroyed: true }],
      },
    );
    // The base is marked as an ally's, so just the teammate "p2" fits the name "Vex", and the
    // downed "p5" is passed over.
    expect(b.coreDown(b.at(1, 1) as ArenaTile)).toBe(false);
    // Here "p5" is not among the players, so the name could not lead to it; the "owner_id" on the
    // base settles the owner by itself.
    const marked = board(
      {},
      {
        map: [{ id: "v1", x: 1, y: 1, owner: "Vex", owner_id: "p5" }],
        planets: [{ player_id: "p5", core_destroyed: true }],
      },
    );
    expect(marked.coreDown(marked.at(1, 1) as ArenaTile)).toBe(true);
  });
});

describe("ArenaTile.protectedUntil", () => {
  // One base without an end of protection leaves the whole tile unprotected. With ends at 9 and 5
  // the tile is covered until 5, when the first of them lapses.
  it.each<[string, JsonObject[], number | null]>([
    ["only one base of two protected", [{ protected_until_ms: 5 }, {}], null],
    ["both protected: the earlier", [{ protected_until_ms: 9 }, { protected_until_ms: 5 }], 5],
    ["no bases", [], null],
  ])("%s", (_name, stack, until) => {
    expect(new ArenaTile(0, 0, "base", { stack }).protectedUntil).toBe(until);
  });
});
