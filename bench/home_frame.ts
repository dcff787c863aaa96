// Drives the built app in Chromium, its CPU slowed four times, against the stand-in on a large
// match (30 bases of 28 buildings, 100 fleets, 1000 reports: about 0.5 MB a state). Against the
// bare JSON parse of the state frame in the page, it measures the time from the frame's sending
// until the match home's redraw is committed, and the page's main-thread task time per frame,
// with the longest task seen while frames arrive. Then it counts the views that render for a
// frame, during a second of counting up, and during a second with nothing to count.
// Run: npm run bench:ui (it builds the app into dist-bench first)

import { chromium, type CDPSession, type Page } from "@playwright/test";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromiumArgs, chromiumPath } from "../e2e/chromium";
import { fixtureAt, loadScenario, StandIn } from "../server/stand_in";
import type { JsonObject } from "../src/lib/json";
import { median } from "./page_timing";

const root = resolve(fileURLToPath(new URL(".", import.meta.url)), "..", "dist-bench");
const rounds = 40;
const warmUps = 8;
const buildingsPerBase = 28;
const reportCount = 1000;
/** The wait between two frames while the main thread's time is summed. */
const frameGapMs = 500;

/** The in-match scenario's signed-in state and its page of reports, at `now`. */
function inMatch(now: number): { state: JsonObject; reports: JsonObject[] } {
  const scenario = loadScenario("in_match");
  const state = scenario.signed_in?.find((frame) => frame.type === "state");
  const reports = scenario.reports;
  if (state === undefined || reports === undefined || reports.length === 0) {
    throw new Error("The in-match scenario lost its state or its reports.");
  }
  return {
    state: fixtureAt(state, now) as JsonObject,
    reports: fixtureAt(reports, now) as JsonObject[],
  };
}

const copy = <T>(value: T): T => structuredClone(value);
const cycle = <T>(items: readonly T[], i: number): T => items[i % items.length] as T;

/**
 * The scenario's match grown to 30 bases of 28 buildings, 100 fleets and 1000 reports, in the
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
    for (let i = 0; i < buildingsPerBase; i += 1) {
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
  for (let r = 0; r < reportCount; r += 1) {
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

// Runs in the page before the app: notes, through the hook React offers its developer tools,
// every commit with the HQ's first stock figure it left on screen, and the views that rendered.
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
    commits: [] as { at: number; shown: string }[],
    counting: false,
    rendered: [] as string[],
    text: "",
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
      const figure = document.querySelector('[data-testid="home-stock-grid"] [role="group"]');
      bench.commits.push({
        at: performance.timeOrigin + performance.now(),
        shown: figure?.getAttribute("aria-label") ?? "",
      });
      if (bench.counting && touched(root.current)) {
        for (let child = root.current.child; child; child = child.sibling) visit(child);
      }
    },
  };
}

interface PageBench {
  bench: {
    commits: { at: number; shown: string }[];
    counting: boolean;
    rendered: string[];
    text: string;
  };
}

/** This process's clock in epoch milliseconds, as fine as the page's. */
const epochNow = (): number => performance.timeOrigin + performance.now();

/** How far the page's epoch clock runs ahead of this process's, from the quickest of a few asks. */
async function clockSkew(page: Page): Promise<number> {
  let best = { trip: Infinity, skew: 0 };
  for (let i = 0; i < 10; i += 1) {
    const sent = epochNow();
    const there = await page.evaluate(() => performance.timeOrigin + performance.now());
    const back = epochNow();
    if (back - sent < best.trip) best = { trip: back - sent, skew: there - (sent + back) / 2 };
  }
  return best.skew;
}

/** The HQ's alloy as the stock strip speaks it: the figure, grouped as the page groups it. */
function shownAlloy(alloy: number): RegExp {
  const grouped = alloy.toLocaleString("en-US").replace(",", "[,. \u00a0\u202f]?");
  return new RegExp(`(^|\\D)${grouped}(\\D|$)`);
}

/**
 * Sends the frame and gives the time from its sending to the first commit that shows its HQ
 * alloy, in this process's clock.
 */
async function frameToCommit(
  page: Page,
  standIn: StandIn,
  frame: { text: string; alloy: number },
  skew: number,
): Promise<number> {
  await page.evaluate(() => {
    (window as unknown as PageBench).bench.commits = [];
  });
  const sentAt = epochNow();
  standIn.send(frame.text);
  const shown = shownAlloy(frame.alloy);
  const handle = await page.waitForFunction(
    (pattern) => {
      const { bench } = window as unknown as PageBench;
      const match = new RegExp(pattern);
      return bench.commits.find((commit) => match.test(commit.shown))?.at ?? false;
    },
    shown.source,
    { polling: 20, timeout: 30_000 },
  );
  const committedAt = (await handle.jsonValue()) as number;
  return committedAt - skew - sentAt;
}

/** Times the bare parse of the frame's text in the page. */
async function parseTimes(page: Page, text: string, times: number): Promise<number[]> {
  await page.evaluate((frame) => {
    (window as unknown as PageBench).bench.text = frame;
  }, text);
  const out: number[] = [];
  for (let i = 0; i < times; i += 1) {
    out.push(
      await page.evaluate(() => {
        const { bench } = window as unknown as PageBench;
        const started = performance.now();
        JSON.parse(bench.text);
        return performance.now() - started;
      }),
    );
  }
  await page.evaluate(() => {
    (window as unknown as PageBench).bench.text = "";
  });
  return out;
}

/** The page's main-thread task time so far, in milliseconds. */
async function taskTime(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return (metrics.find((metric) => metric.name === "TaskDuration")?.value ?? NaN) * 1000;
}

const pause = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));

/** Sends the frames one after another with a pause between, as a server does. */
async function sendAll(standIn: StandIn, texts: readonly string[], count: number): Promise<void> {
  for (let i = 0; i < count; i += 1) {
    standIn.send(texts[i % texts.length] as string);
    await pause(frameGapMs);
  }
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** The longest task of the named threads in the trace, in milliseconds. */
function longestTask(events: readonly TraceEvent[], thread: (name: string) => boolean): number {
  const threads = new Set(
    events
      .filter((e) => e.ph === "M" && e.name === "thread_name" && thread(e.args?.name ?? ""))
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of events) {
    if (e.ph !== "X" || !threads.has(`${e.pid}:${e.tid}`)) continue;
    if (e.name !== "ThreadControllerImpl::RunTask" && e.name !== "RunTask") continue;
    longest = Math.max(longest, (e.dur ?? 0) / 1000);
  }
  return longest;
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
    const skew = await clockSkew(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await cdp.send("Performance.enable");

    // Two frames of the same size that differ in the HQ's stock, so each one changes the home.
    const now = Date.now();
    const frames = [4000, 6000].map((alloy) => ({
      alloy,
      text: JSON.stringify(bigState(now, true, alloy)),
    }));
    const texts = frames.map((frame) => frame.text);
    const home: number[] = [];
    for (let round = 0; round < warmUps + rounds; round += 1) {
      const took = await frameToCommit(
        page,
        standIn,
        frames[round % 2] as (typeof frames)[0],
        skew,
      );
      if (round >= warmUps) home.push(took);
    }
    const parse = await parseTimes(page, texts[0] as string, rounds);

    // The main thread's time while frames arrive, less that of as long a time without them, in
    // turns, so a change in the machine's load falls on both alike. The page stands still
    // meanwhile: its moving parts repaint at every display frame, and on the slowed CPU that
    // fills the main thread, leaving nothing to tell a state frame's own time from.
    await page.emulateMedia({ reducedMotion: "reduce" });
    let framesTask = 0;
    let idleTask = 0;
    for (let block = 0; block < rounds / 10; block += 1) {
      const framesFrom = await taskTime(cdp);
      const framesStarted = Date.now();
      await sendAll(standIn, texts, 10);
      framesTask += (await taskTime(cdp)) - framesFrom;
      const spell = Date.now() - framesStarted;
      const idleFrom = await taskTime(cdp);
      await pause(spell);
      idleTask += (await taskTime(cdp)) - idleFrom;
    }
    const mainPerFrame = (framesTask - idleTask) / rounds;
    if (process.env.BENCH_DEBUG) console.log({ framesTask, idleTask });

    // The longest tasks while frames arrive, from a trace of a few more.
    await browser.startTracing(page, { categories: ["toplevel"] });
    await sendAll(standIn, texts, 10);
    const trace = JSON.parse((await browser.stopTracing()).toString("utf8")) as {
      traceEvents: TraceEvent[];
    };
    const longestMain = longestTask(trace.traceEvents, (name) => name === "CrRendererMain");
    const longestWorker = longestTask(trace.traceEvents, (name) =>
      name.startsWith("DedicatedWorker"),
    );
    await browser.startTracing(page, { categories: ["toplevel"] });
    await pause(10 * frameGapMs);
    const idleTrace = JSON.parse((await browser.stopTracing()).toString("utf8")) as {
      traceEvents: TraceEvent[];
    };
    const longestIdle = longestTask(idleTrace.traceEvents, (name) => name === "CrRendererMain");
    await page.emulateMedia({ reducedMotion: null });

    // One more frame with its views counted (counting them costs time, so not while timing).
    await page.evaluate(() => {
      const { bench } = window as unknown as PageBench;
      bench.rendered = [];
      bench.counting = true;
    });
    await frameToCommit(page, standIn, frames[0] as (typeof frames)[0], skew);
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
    console.log(`state frame: ${((texts[0] as string).length / 1e6).toFixed(2)} MB, CPU 4× slower`);
    console.log(`parse: ${parseMs.toFixed(1)} ms (best ${Math.min(...parse).toFixed(1)})`);
    console.log(
      `home_frame (sent to committed): ${homeMs.toFixed(1)} ms (best ${Math.min(...home).toFixed(1)})`,
    );
    console.log(`home_frame/parse: ${(homeMs / parseMs).toFixed(2)}`);
    console.log(`main thread per frame (standing still): ${mainPerFrame.toFixed(1)} ms`);
    console.log(`home_frame_main/parse: ${(mainPerFrame / parseMs).toFixed(2)}`);
    console.log(
      `longest main-thread task while frames arrive: ${longestMain.toFixed(1)} ms` +
        ` (as long without frames: ${longestIdle.toFixed(1)} ms)`,
    );
    if (longestWorker > 0) {
      console.log(`longest worker task while frames arrive: ${longestWorker.toFixed(1)} ms`);
    }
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
