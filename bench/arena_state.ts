// A 40 by 40 arena state for the benches: 400 occupied tiles (200 of bases, 50 of them stacked
// three high; 200 wrecks and relic sites), 120 fleets, relic events, storm stages and attacks.

import type { JsonObject } from "../src/lib/json";

/**
 * Every value follows from a loop index or from `now`, with no randomness, so two calls with the
 * same `now` give equal states and timings from separate runs compare like with like. Ids join the
 * lists: a player's `p-` id is used again by planets and tile holders, a base's `b-` id by stacks
 * and attacks.
 */
export function arenaState(now: number): JsonObject {
  const players: JsonObject[] = [];
  const planets: JsonObject[] = [];
  for (let p = 0; p < 50; p += 1) {
    players.push({ id: `p-${p}`, name: `Player ${p}`, ally: p === 1, online: p % 2 === 0 });
    planets.push({
      player_id: `p-${p}`,
      core_destroyed: p % 10 === 3,
      health: 900,
      max_health: 1000,
    });
  }
  // 200 tiles of bases, 50 of them stacked three high; 200 wrecks and relic sites.
  const map: JsonObject[] = [];
  // Multiplying by 7 spreads the bases without putting two on one cell: t = 6 gives 42, so x = 2
  // and y = 2. Rows are doubled to stay even, which leaves the odd rows to the wrecks and relic
  // sites.
  for (let t = 0; t < 200; t += 1) {
    const x = (t * 7) % 40;
    const y = Math.floor((t * 7) / 40) * 2;
    const owner = `Player ${t % 50}`;
    map.push({
      id: `b-${t}`,
      x,
      y,
      owner,
      name: "home",
      mine: t === 0,
      ally: t % 50 === 1,
      protected_until_ms: now + 60_000,
      level: 4,
    });
    // Each fourth tile gets two more entries on the same x and y, tied to the ground base by
    // `stack_of`. That makes 300 map entries on 200 cells.
    if (t % 4 === 0) {
      for (let s = 1; s <= 2; s += 1) {
        map.push({
          id: `b-${t}-${s}`,
          x,
          y,
          owner,
          name: `colony_${s}`,
          stack_of: `b-${t}`,
          mine: t === 0,
          ally: t % 50 === 1,
          level: 2,
        });
      }
    }
  }
  // One tile in five is a relic site, and only those carry a closing time.
  const tiles: JsonObject[] = [];
  for (let t = 0; t < 200; t += 1) {
    tiles.push({
      x: (t * 7 + 3) % 40,
      y: Math.floor((t * 7) / 40) * 2 + 1,
      kind: t % 5 === 0 ? "relic" : "wreck",
      held_by: t % 3 === 0 ? `p-${t % 50}` : null,
      actions: ["raid", "move", "espionage"],
      espionage_credits: 20,
      in_zone: t % 7 !== 0,
      moves_at_ms: now + t * 1000,
      closes_at_ms: t % 5 === 0 ? now + 90_000 : null,
      goes: t % 11 === 0,
    });
  }
  // Fleet f takes the position formula of tile f above, so each fleet's coordinates name an
  // occupied tile; change both together.
  const fleets: JsonObject[] = [];
  for (let f = 0; f < 120; f += 1) {
    fleets.push({
      id: f,
      name: "",
      name_key: "fleet_default",
      name_args: { base_key: "home", n: f },
      units: { sentinel: 10, assault_tank: 4, bomber: 1 },
      cargo: { alloy: 10 },
      capacity: 300,
      state: f % 3 === 0 ? "on_tile" : f % 3 === 1 ? "outbound" : "returning",
      mission: f % 2 === 0 ? "raid" : "move",
      tile_x: (f * 7 + 3) % 40,
      tile_y: Math.floor((f * 7) / 40) * 2 + 1,
      arrives_at_ms: now + f * 1000,
      actions: { recall: { can_queue: true }, move: { can_queue: false, reason: "busy" } },
    });
  }
  // Latest slot first: e = 0 starts 110 minutes from now, e = 11 starts at `now`. Odd entries have
  // a drop time.
  const relicEvents: JsonObject[] = [];
  for (let e = 0; e < 12; e += 1) {
    const start = now + (11 - e) * 600_000;
    relicEvents.push({
      slot_start_ms: start,
      slot_end_ms: start + 300_000,
      closes_at_ms: start + 400_000,
      dropped_at_ms: e % 2 ? start + 100_000 : null,
    });
  }
  const storm: JsonObject[] = [];
  for (let s = 0; s < 8; s += 1)
    storm.push({ closes_at_ms: now + (8 - s) * 900_000, size: 40 - s * 4 });
  // Each fourth attack names sector s-2, while the state's own sector is s-1, so the list mixes
  // both.
  const incoming: JsonObject[] = [];
  for (let i = 0; i < 20; i += 1) {
    incoming.push({
      target_base_id: `b-${i * 3}`,
      sector_id: i % 4 ? "s-1" : "s-2",
      arrives_at_ms: now,
    });
  }
  return {
    type: "state",
    server_time_ms: now,
    player: { id: "p-0", name: "Player 0" },
    sector: { id: "s-1", mode: "arena" },
    sector_players: players,
    planets,
    map,
    fleets,
    incoming,
    tile_map: {
      size: 40,
      tiles,
      zone: { x: 2, y: 2, size: 36 },
      next_zone: { x: 6, y: 6, size: 28 },
      next_closes_at_ms: now + 900_000,
      storm,
      relic_events: relicEvents,
      relocations_left: 2,
      relocations_extra_left: 1,
      relocation: { x: 10, y: 10, lands_at_ms: now + 30_000 },
      relocate_ms_per_tile: 20_000,
      legendaries_held: 1,
      hand_limit: 2,
    },
  };
}
