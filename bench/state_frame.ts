// Measures, side by side, the bare JSON parse of a large state frame and the controller's whole
// handling of it, and one count-up step over 50 bases of 20 buildings.
// Run: npm run bench

import { performance } from "node:perf_hooks";
import { testSession } from "../src/session/testing/game_testing";
import type { JsonObject } from "../src/lib/json";

const kinds = ["alloy_mine", "isotope_refinery", "hydrogen_extractor", "forge", "energy_core"];

function bigState(now: number): JsonObject {
  const bases: JsonObject[] = [];
  for (let b = 0; b < 50; b += 1) {
    const buildings: JsonObject[] = [];
    for (let i = 0; i < 20; i += 1) {
      buildings.push({
        kind: kinds[i % kinds.length] as string,
        level: i,
        hp_pct: 100,
        upgrade: {
          can_queue: false,
          reason: "queue_full",
          cost: { alloy: 100 * i, isotopes: 50 * i, hydrogen: 10 * i },
          time_s: 60 * i,
        },
        repair: null,
      });
    }
    bases.push({
      id: b === 0 ? "home" : `colony_${b}`,
      is_home: b === 0,
      stock: { alloy: 1000, isotopes: 1000, hydrogen: 1000 },
      per_hour: { alloy: 3600, isotopes: 1800, hydrogen: 900 },
      caps: { alloy: 1000, isotopes: 1000, hydrogen: 1000 },
      buildings,
      queue: [{ id: b, building: "forge", level: 3, ends_at_ms: now + 60_000 }],
      units: { sentinel: 10, assault_tank: 5, drone_trooper: 0, harvester: 2, bomber: 1 },
    });
  }
  const reports: JsonObject[] = [];
  for (let r = 0; r < 3500; r += 1) {
    reports.push({
      id: r,
      kind: r % 2 ? "attack" : "espionage",
      at_ms: now - r * 1000,
      read: r % 3 === 0,
      starred: false,
      body: {
        attacker: "Ada",
        defender: "Bo",
        units: [
          { unit: "sentinel", sent: 10, lost: 2 },
          { unit: "bomber", sent: 4, lost: 1 },
        ],
        loot: { alloy: 10, isotopes: 4, hydrogen: 1 },
      },
    });
  }
  return {
    type: "state",
    server_time_ms: now,
    player: { id: "p-1", name: "Ada" },
    bases,
    science: { techs: kinds.map((tech) => ({ tech, level: 1, next: null })) },
    reports,
  };
}

function best(runs: number, work: () => void): number {
  let fastest = Infinity;
  for (let i = 0; i < runs; i += 1) {
    const started = performance.now();
    work();
    fastest = Math.min(fastest, performance.now() - started);
  }
  return fastest;
}

async function main(): Promise<void> {
  const now = Date.now();
  const text = JSON.stringify(bigState(now));
  let clock = now;
  const session = testSession({ params: { now: () => clock } });
  const game = session.game;
  game.start();
  session.channel.emit({ type: "hello", server_time_ms: now, min_client: 17 });
  await game.settled();

  // Warm both paths up before measuring.
  for (let i = 0; i < 60; i += 1) {
    JSON.parse(text);
    session.channel.emit(text);
    await game.settled();
  }

  let parse = Infinity;
  let handling = Infinity;
  // Interleaved and equally many, so neither side is favoured by the machine's moods.
  for (let round = 0; round < 40; round += 1) {
    parse = Math.min(
      parse,
      best(1, () => {
        JSON.parse(text);
      }),
    );
    const started = performance.now();
    session.channel.emit(text);
    await game.settled();
    handling = Math.min(handling, performance.now() - started);
  }

  // Some seconds later every stock stands at its cap: the step has nothing to change.
  clock += 5000;
  game.countUp();
  let notified = 0;
  game.addListener(() => (notified += 1));
  const step = best(50, () => game.countUp());

  console.log(`state frame: ${(text.length / 1e6).toFixed(2)} MB`);
  console.log(`parse: ${parse.toFixed(3)} ms`);
  console.log(`handling: ${handling.toFixed(3)} ms`);
  console.log(`count-up step (50 bases, 20 buildings, nothing to change): ${step.toFixed(3)} ms`);
  console.log(`count-up notifications: ${notified}`);
  console.log(`handling/parse: ${(handling / parse).toFixed(3)}`);
  game.dispose();
}

await main();
