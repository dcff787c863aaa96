// Measures, side by side, the bare JSON parse of a large state frame and the whole reading of it
// that the frames worker does (parse, names, change), then the page's making of that change on
// its kept state, and one count-up step over 50 bases of 20 buildings.
// Run: npm run bench

import { performance } from "node:perf_hooks";
import { FrameReader } from "../src/session/frame_reader";
import { type ReadFrame } from "../src/session/frame_link";
import type { FrameHandlers, FrameLink } from "../src/session/frame_link";
import { ReadStates } from "../src/session/read_states";
import { testSession } from "../src/session/testing/game_testing";
import type { JsonObject } from "../src/lib/json";
import type { JsonEdit } from "../src/lib/json_change";
import type { Subscription } from "../src/platform/socket";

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

/** A socket whose frames come already read, as from the frames worker. */
class ReadLink implements FrameLink {
  private handlers: FrameHandlers | null = null;
  listen(handlers: FrameHandlers): Subscription {
    this.handlers = handlers;
    return { cancel: () => (this.handlers = null) };
  }
  send(): void {}
  close(): void {}
  private readonly states = new ReadStates();
  stateOf(change: readonly JsonEdit[], kept: JsonObject | null): JsonObject | null {
    return this.states.apply(change, kept);
  }
  emit(read: ReadFrame): void {
    this.handlers?.frame(read);
  }
}

async function main(): Promise<void> {
  const now = Date.now();
  // Two frames that differ in one figure, as two states a moment apart.
  const texts = [1000, 1001].map((alloy) => {
    const state = bigState(now);
    ((state.bases as JsonObject[])[0]?.stock as JsonObject).alloy = alloy;
    return JSON.stringify(state);
  });
  const text = texts[0] as string;

  // The worker's side: the whole reading of a frame.
  const reader = new FrameReader();
  const changes: ReadFrame[] = [];
  // Warm both paths up before measuring.
  for (let i = 0; i < 60; i += 1) {
    JSON.parse(text);
    changes.push(reader.read(texts[i % 2]));
  }
  let parse = Infinity;
  let reading = Infinity;
  // Interleaved and equally many, so neither side is favoured by the machine's moods.
  for (let round = 0; round < 40; round += 1) {
    parse = Math.min(
      parse,
      best(1, () => {
        JSON.parse(text);
      }),
    );
    reading = Math.min(
      reading,
      best(1, () => {
        reader.read(texts[round % 2]);
      }),
    );
  }

  // The page's side: the change made on the kept state, and the controller's handling of it.
  let clock = now;
  const link = new ReadLink();
  const session = testSession({ params: { now: () => clock, connect: () => link } });
  const game = session.game;
  game.start();
  link.emit({ kind: "frame", frame: { type: "hello", server_time_ms: now, min_client: 17 } });
  await game.settled();
  const first = new FrameReader();
  link.emit(first.read(text));
  await game.settled();
  const change = first.read(texts[1]);
  const back = first.read(text);
  let page = Infinity;
  for (let round = 0; round < 40; round += 1) {
    const started = performance.now();
    link.emit(structuredClone(round % 2 === 0 ? change : back));
    await game.settled();
    page = Math.min(page, performance.now() - started);
  }

  // Some seconds later every stock stands at its cap: the step has nothing to change.
  clock += 5000;
  game.countUp();
  let notified = 0;
  game.addListener(() => (notified += 1));
  const step = best(50, () => game.countUp());

  console.log(`state frame: ${(text.length / 1e6).toFixed(2)} MB`);
  console.log(`parse: ${parse.toFixed(3)} ms`);
  console.log(`reading (parse, names, change): ${reading.toFixed(3)} ms`);
  console.log(`page (the change made and kept): ${page.toFixed(3)} ms`);
  console.log(`count-up step (50 bases, 20 buildings, nothing to change): ${step.toFixed(3)} ms`);
  console.log(`count-up notifications: ${notified}`);
  console.log(`handling/parse: ${(reading / parse).toFixed(3)}`);
  game.dispose();
}

await main();
