// Drives the built app in Chromium, its CPU slowed four times, against the stand-in on a large
// match (30 bases of 20 buildings, 100 fleets, 200 reports). It measures in the page, side by
// side, the bare JSON parse of the state frame and the time from the frame's arrival until the
// match home's re-render is committed, then counts the views that render during a second of
// counting up, and during a second with nothing to count.
// Run: npm run bench:ui (it builds the app into dist-bench first)

import { chromium, type Page } from "@playwright/test";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromiumArgs, chromiumPath } from "../e2e/chromium";
import { fixtureAt, loadScenario, StandIn } from "../server/stand_in";
import type { JsonObject } from "../src/lib/json";

const root = resolve(fileURLToPath(new URL(".", import.meta.url)), "..", "dist-bench");
const rounds = 40;
const warmUps = 8;

/** The in-match scenario's signed-in state and its page of reports, at `now`. */
function inMatch(now: number): { state: JsonObject; reports: JsonObject[] } {
  const scenario = loadScenario("in_match");
  const state = scenario.signed_in?.find((frame) => frame.type === "state");
  const replies = scenario.replies?.report_page;
  const page = (Array.isArray(replies) ? replies[0] : replies)?.frames?.[0];
  if (state === undefined || !Array.isArray(page?.reports)) {
    throw new Error("The in-match scenario lost its state or its reports.");
  }
  return {
    state: fixtureAt(state, now) as JsonObject,
    reports: fixtureAt(page.reports, now) as JsonObject[],
  };
}

const copy = <T>(value: T): T => structuredClone(value);
const cycle = <T>(items: readonly T[], i: number): T => items[i % items.length] as T;

/**
 * The scenario's match grown to 30 bases of 20 buildings, 100 fleets and 200 reports, in the
 * scenario's own shapes. `counting`: stocks below their caps, jobs, training, moving fleets and
 * an attack on its way; otherwise full stores and nothing running, so nothing counts.
 */
function bigState(now: number, counting: boolean, alloy: number): JsonObject {
  const soon = (s: number): number => now + s * 1000;
  const { state, reports } = inMatch(now);
  const template = state.bases as JsonObject[];
  const hq = template[0] as JsonObject;
  const kinds = hq.buildings as JsonObject[];
  const fleetShapes = state.fleets as JsonObject[];

  const bases: JsonObject[] = [];
  const map: JsonObject[] = [];
  for (let b = 0; b < 30; b += 1) {
    const id = b === 0 ? "home" : `outpost-${b}`;
    const name = b === 0 ? "home" : `colony_${b}`;
    const base = copy(cycle(template, b));
    const cap = b === 0 ? 10_000 : 5_000;
    const buildings: JsonObject[] = [];
    for (let i = 0; i < 20; i += 1) {
      const building = copy(cycle(kinds, i));
      building.level = 1 + ((i + b) % 7);
      buildings.push(building);
    }
    Object.assign(base, {
      id,
      name,
      is_home: b === 0,
      x: b % 12,
      y: Math.floor(b / 12) * 3,
      units: { sentinel: 6 + b, assault_tank: 2, bomber: b % 3 },
      stock: counting
        ? { alloy: b === 0 ? alloy : 500 + b, isotopes: 300, hydrogen: 100 }
        : { alloy: b === 0 ? alloy : cap, isotopes: cap, hydrogen: cap },
      per_hour: counting
        ? { alloy: 3600, isotopes: 1800, hydrogen: 900 }
        : { alloy: 0, isotopes: 0, hydrogen: 0 },
      caps: { alloy: cap, isotopes: cap, hydrogen: cap },
      buildings,
      queue: counting
        ? [
            {
              id: b + 1,
              kind: "alloy_mine",
              level: 3,
              work: "upgrade",
              starts_at_ms: soon(-60),
              ends_at_ms: soon(900 + b * 10),
              can_move_up: false,
              can_move_down: false,
            },
          ]
        : [],
      training: counting
        ? [
            {
              id: b + 1,
              unit: "sentinel",
              count: 10,
              delivered: 2,
              unit_ms: 30_000,
              next_at_ms: soon(800 + b),
            },
          ]
        : [],
      training_summary: counting
        ? [{ unit: "sentinel", remaining: 8, next_at_ms: soon(800 + b) }]
        : [],
      upgrades_possible: counting ? 3 : 0,
    });
    bases.push(base);
    map.push({ id, name, x: b % 12, y: Math.floor(b / 12) * 3, mine: true });
  }
  map.push({ id: "rook-home", name: "home", x: 11, y: 11, owner: "Rook", can_espionage: true });

  const fleets: JsonObject[] = [];
  for (let f = 0; f < 100; f += 1) {
    const moving = counting && f % 2 === 1;
    const fleet = copy(cycle(fleetShapes, moving ? 1 : 0));
    const base = f % 30 === 0 ? "home" : `outpost-${f % 30}`;
    fleet.id = f + 1;
    fleet.base_id = base;
    fleet.home_base_id = base;
    if (moving) {
      fleet.state = f % 4 === 1 ? "outbound" : "returning";
      fleet.arrives_at_ms = soon(700 + f);
    } else {
      fleet.docked_at = base;
      fleet.name_args = { base_key: f % 30 === 0 ? "home" : `colony_${f % 30}`, n: f + 1 };
    }
    fleets.push(fleet);
  }

  // The home never reads these; they are in the frame because a real state carries them.
  const manyReports: JsonObject[] = [];
  for (let r = 0; r < 200; r += 1) {
    const report = copy(cycle(reports, r));
    report.id = r + 1;
    report.created_at_ms = now - r * 60_000;
    manyReports.push(report);
  }

  const sector = state.sector as JsonObject;
  const matches = state.matches as JsonObject[];
  if (!counting) {
    delete sector.ends_at_ms;
    for (const match of matches) delete match.ends_at_ms;
  }
  return {
    ...state,
    server_time_ms: now,
    sector,
    matches,
    bases,
    map,
    fleets,
    reports: manyReports,
    science: counting
      ? {
          techs: [],
          queue: [
            { id: 1, tech: "armour", level: 2, starts_at_ms: soon(-30), ends_at_ms: soon(1000) },
          ],
        }
      : { techs: [] },
    incoming: counting ? (state.incoming ?? []) : [],
  };
}

// Runs in the page before the app: notes each large frame's arrival and text, and, through
// the hook React offers its developer tools, every commit and the views that rendered in it.
function instrument(): void {
  interface Fiber {
    tag: number;
    flags: number;
    type: unknown;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
  }
  const performedWork = 1;
  // Function, class, forwardRef and simple memo components; a memo wrapper's inner view
  // is a function component of its own.
  const views = new Set([0, 1, 11, 15]);
  const bench = {
    arrivedAt: 0,
    text: "",
    inFrame: false,
    frameCommits: [] as number[],
    counting: false,
    rendered: [] as string[],
  };
  (window as unknown as { bench: typeof bench }).bench = bench;

  const nameOf = (fiber: Fiber): string => {
    const type = fiber.type as {
      displayName?: string;
      name?: string;
      render?: { name?: string };
    } | null;
    return type?.displayName || type?.name || type?.render?.name || "(anonymous)";
  };
  // A subtree React did not touch keeps the child it had; one it worked on got new fibers.
  const touched = (fiber: Fiber): boolean =>
    fiber.alternate === null || fiber.child !== fiber.alternate.child;
  const visit = (fiber: Fiber): void => {
    if (views.has(fiber.tag) && (fiber.flags & performedWork) !== 0)
      bench.rendered.push(nameOf(fiber));
    if (!touched(fiber)) return;
    for (let child = fiber.child; child; child = child.sibling) visit(child);
  };

  (
    window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown }
  ).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
      if (bench.inFrame) bench.frameCommits.push(performance.now());
      if (bench.counting && touched(root.current)) {
        for (let child = root.current.child; child; child = child.sibling) visit(child);
      }
    },
  };

  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      // Added before the app's own listener, so it runs first.
      this.addEventListener("message", (event: MessageEvent) => {
        if (typeof event.data !== "string" || event.data.length < 100_000) return;
        bench.arrivedAt = performance.now();
        bench.text = event.data;
        bench.inFrame = true;
        setTimeout(() => (bench.inFrame = false), 0);
      });
    }
  };
}

interface PageBench {
  bench: {
    arrivedAt: number;
    text: string;
    inFrame: boolean;
    frameCommits: number[];
    counting: boolean;
    rendered: string[];
  };
}

/** Sends the frame and gives the time from its arrival to the commit of what it changed. */
async function frameToCommit(page: Page, standIn: StandIn, text: string): Promise<number> {
  await page.evaluate(() => {
    const { bench } = window as unknown as PageBench;
    bench.arrivedAt = 0;
    bench.frameCommits = [];
  });
  standIn.send(text);
  // The store's change renders synchronously, so the commit comes before the frame's task ends.
  const handle = await page.waitForFunction(
    () => {
      const { bench } = window as unknown as PageBench;
      if (bench.arrivedAt === 0 || bench.inFrame) return false;
      const last = bench.frameCommits.at(-1);
      return last === undefined ? -1 : last - bench.arrivedAt;
    },
    undefined,
    { polling: 20, timeout: 30_000 },
  );
  const took = (await handle.jsonValue()) as number;
  if (took < 0) throw new Error("The state frame changed nothing on the match home.");
  return took;
}

/** Times the bare parse of the last large frame, in the page. */
async function parseTime(page: Page): Promise<number> {
  return page.evaluate(() => {
    const { bench } = window as unknown as PageBench;
    const started = performance.now();
    JSON.parse(bench.text);
    return performance.now() - started;
  });
}

/** The views that render during one second, by name. */
async function secondOfRenders(page: Page): Promise<string[]> {
  await page.evaluate(() => {
    const { bench } = window as unknown as PageBench;
    bench.rendered = [];
    bench.counting = true;
  });
  await page.waitForTimeout(1000);
  return page.evaluate(() => {
    const { bench } = window as unknown as PageBench;
    bench.counting = false;
    return bench.rendered;
  });
}

function tally(names: readonly string[]): string {
  const counts = new Map<string, number>();
  for (const name of names) counts.set(name, (counts.get(name) ?? 0) + 1);
  return [...counts]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .map(([name, n]) => (n === 1 ? name : `${name} ×${n}`))
    .join(", ");
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

async function main(): Promise<void> {
  const standIn = await StandIn.start({ scenario: loadScenario("in_match"), root });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
  });
  try {
    const page = await browser.newPage({ viewport: { width: 400, height: 820 } });
    // The runner names its functions through a helper of its own; the page needs it too.
    await page.addInitScript({ content: `var __name = (f) => f; (${instrument.toString()})();` });
    await page.goto(standIn.url);
    await page.getByTestId("hub-screen").waitFor();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });

    // Two frames of the same size that differ in the HQ's stock, so each one changes the home.
    const now = Date.now();
    const frames = [4000, 6000].map((alloy) => JSON.stringify(bigState(now, true, alloy)));
    const parse: number[] = [];
    const home: number[] = [];
    for (let round = 0; round < warmUps + rounds; round += 1) {
      const took = await frameToCommit(page, standIn, frames[round % 2] as string);
      const parsed = await parseTime(page);
      if (round < warmUps) continue;
      home.push(took);
      parse.push(parsed);
    }

    // One more frame with its views counted (counting them costs time, so not while timing).
    await page.evaluate(() => {
      const { bench } = window as unknown as PageBench;
      bench.rendered = [];
      bench.counting = true;
    });
    await frameToCommit(page, standIn, frames[0] as string);
    const byFrame = await page.evaluate(() => {
      const { bench } = window as unknown as PageBench;
      bench.counting = false;
      return bench.rendered;
    });

    await page.waitForTimeout(1500);
    const countUp = await secondOfRenders(page);

    standIn.send(JSON.stringify(bigState(Date.now(), false, 10_000)));
    await page.waitForTimeout(1500);
    const still = await secondOfRenders(page);

    // Medians: throttling pauses the page in slices, so a single short run says little.
    const parseMs = median(parse);
    const homeMs = median(home);
    console.log(
      `state frame: ${((frames[0] as string).length / 1e6).toFixed(2)} MB, CPU 4× slower`,
    );
    console.log(`parse: ${parseMs.toFixed(1)} ms (best ${Math.min(...parse).toFixed(1)})`);
    console.log(`home_frame: ${homeMs.toFixed(1)} ms (best ${Math.min(...home).toFixed(1)})`);
    console.log(`home_frame/parse: ${(homeMs / parseMs).toFixed(2)}`);
    console.log(`views rendered by the frame: ${byFrame.length}`);
    if (byFrame.length > 0) console.log(`  ${tally(byFrame)}`);
    console.log(`countup_renders: ${countUp.length}`);
    if (countUp.length > 0) console.log(`  ${tally(countUp)}`);
    console.log(`countup_renders with nothing to count: ${still.length}`);
    if (still.length > 0) console.log(`  ${tally(still)}`);
  } finally {
    await browser.close();
    await standIn.stop();
  }
}

await main();
