// Drives the built app in Chromium, its CPU slowed four times, against the stand-in on a large
// match (30 bases of 28 buildings, 100 fleets, 200 Lab notices, 1000 reports: about 0.5 MB a
// state). Against the bare JSON parse of the state frame in the page, it measures the time from
// the frame's sending until the match home's redraw is committed, and the page's main-thread task
// time per frame, on a page that stands still and on one that moves (a frame every few seconds;
// there the page's own beats are many times a frame's work, so the figure is the median of 32
// one-second windows from a frame, each less the quiet ones on both sides), with the longest task
// seen while frames arrive. The parse is timed in turns with the frames all through the run, so a
// change of the machine's load moves both sides of each figure alike. Then it counts the views
// that render in a frame's own commit (the most of a few frames), the commits that follow a frame
// on a home where nothing counts, and the views that render during a second of counting up and
// during a second with nothing to count.
// Run: npm run bench:ui (it builds the app into dist-bench first)

import { chromium, type CDPSession, type Page } from "@playwright/test";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromiumArgs, chromiumPath } from "../e2e/chromium";
import { heartbeatMs, loadScenario, StandIn } from "../server/stand_in";
import { bigState } from "./big_states";
import type { JsonObject } from "../src/lib/json";
import { median } from "./page_timing";

const root = resolve(fileURLToPath(new URL(".", import.meta.url)), "..", "dist-bench");
const rounds = 40;
const warmUps = 8;
/** The wait between two frames while the main thread's time is summed. */
const frameGapMs = 500;
/**
 * Frames, and the windows around each, of the main thread's time on a page that moves: one
 * second, which holds all a frame's work (its redraw comes within a few dozen ms of its sending,
 * and its figures' rolls end 200 ms later) and exactly one of the count-up's beats wherever the
 * page's second falls. A shorter window held that beat or not by the phase of the page's second
 * to this process's, the same for every window of a run, and a frame makes the beat after it
 * cheaper: so each run came out tens of ms above or below the last. The page's beats are many
 * times a frame's own work, so one window says little: many windows, and their median.
 */
const movingRounds = 32;
const movingWindowMs = 1000;
/** Frames whose views are counted, and how long after each its follow-ups are looked for. */
const viewRounds = 6;
const afterFrameMs = 500;

// Runs in the page before the app: notes, through the hook React offers its developer tools,
// every commit with the HQ's first stock figure it left on screen and, while counting, the views
// that rendered in it.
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
    commits: [] as { at: number; shown: string; views: string[] }[],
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
  const visit = (fiber: Fiber, out: string[]): void => {
    if (views.has(fiber.tag) && (fiber.flags & performedWork) !== 0) out.push(nameOf(fiber));
    if (!touched(fiber)) return;
    for (let child = fiber.child; child; child = child.sibling) visit(child, out);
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
      const rendered: string[] = [];
      if (bench.counting && touched(root.current)) {
        for (let child = root.current.child; child; child = child.sibling) visit(child, rendered);
      }
      bench.rendered.push(...rendered);
      bench.commits.push({
        at: performance.timeOrigin + performance.now(),
        shown: figure?.getAttribute("aria-label") ?? "",
        views: rendered,
      });
    },
  };
}

interface PageBench {
  bench: {
    commits: { at: number; shown: string; views: string[] }[];
    counting: boolean;
    rendered: string[];
    text: string;
  };
}

/**
 * The frame with the server's time of its sending, as a server stamps every state: a frame that
 * set the clock back would move every countdown on the home and redraw it.
 */
function stampedNow(text: string): string {
  return text.replace(/"server_time_ms":\d+/, `"server_time_ms":${Date.now()}`);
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
  standIn.send(stampedNow(frame.text));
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

/** The views of a frame's own commit, and those of each commit in the `afterMs` after it. */
async function frameViews(
  page: Page,
  standIn: StandIn,
  frame: { text: string; alloy: number },
  skew: number,
  afterMs: number,
): Promise<{ own: string[]; after: string[][] }> {
  await page.evaluate(() => {
    (window as unknown as PageBench).bench.counting = true;
  });
  await frameToCommit(page, standIn, frame, skew);
  await pause(afterMs);
  const commits = await page.evaluate(() => {
    const { bench } = window as unknown as PageBench;
    bench.counting = false;
    return bench.commits;
  });
  const shown = shownAlloy(frame.alloy);
  const at = commits.findIndex((commit) => shown.test(commit.shown));
  return {
    own: commits[at]?.views ?? [],
    after: commits.slice(at + 1).map((commit) => commit.views),
  };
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
    standIn.send(stampedNow(texts[i % texts.length] as string));
    await pause(frameGapMs);
  }
}

/** Waits until this process's clock stands `phase` ms past a whole second. */
async function toPhase(phase: number): Promise<void> {
  await pause((phase - (Date.now() % 1000) + 1000) % 1000);
}

/**
 * The state a server sends at this moment of a match that began at `start`: every stock counted
 * on at its rate, as the page counts it between frames, but the HQ's alloy, which the frames
 * change in turns. A frame that set the counted figures back would have the page roll every one
 * of them back, a change of its own that no server's frame makes.
 */
function countedFrame(start: number, alloy: number): string {
  const at = Date.now();
  const state = bigState(start, true, alloy);
  const hours = (at - start) / 3_600_000;
  for (const base of state.bases as JsonObject[]) {
    const stock = base.stock as Record<string, number>;
    const rates = base.per_hour as Record<string, number>;
    const caps = base.caps as Record<string, number>;
    for (const [kind, amount] of Object.entries(stock)) {
      if (base.is_home === true && kind === "alloy") continue;
      const counted = Math.floor(amount + (rates[kind] ?? 0) * hours);
      stock[kind] = Math.min(caps[kind] ?? counted, counted);
    }
  }
  state.server_time_ms = at;
  return JSON.stringify(state);
}

/**
 * The page's main-thread task time in a window from now, with the frame, made at that moment,
 * sent at its start.
 */
async function windowTask(
  standIn: StandIn,
  cdp: CDPSession,
  frame: (() => string) | null,
): Promise<number> {
  const text = frame?.() ?? null;
  const from = await taskTime(cdp);
  if (text !== null) standIn.send(text);
  await pause(movingWindowMs);
  return (await taskTime(cdp)) - from;
}

/**
 * The main thread's time per frame on a page that moves, as an outside probe sees it: a frame
 * every two clock periods of the stand-in, the task time in a window from each frame's sending,
 * less the mean of as long windows without one a clock period before and after it. Every window
 * starts at the same point of the second and of the stand-in's clock frames, so all hold as many
 * of the count-up's beats, the rolls they start, and the clock frames; and every frame comes as
 * long after the one before it, and has quiet windows as far from it on both sides.
 */
async function movingMainPerFrame(
  standIn: StandIn,
  cdp: CDPSession,
  start: number,
  alloys: readonly number[],
  between: () => Promise<void>,
): Promise<number> {
  // Each window starts on a swept heap, so a collection that other work made due falls in
  // neither; one the frame's own garbage makes due falls in the frame's.
  const swept = () => cdp.send("HeapProfiler.collectGarbage");
  await toPhase(300);
  const firstAt = Date.now() + heartbeatMs;
  // Quiet windows at even places, frames at odd ones.
  const windows: number[] = [];
  for (let at = 0; at <= 2 * (2 + movingRounds); at += 1) {
    await swept();
    await pause(firstAt + at * heartbeatMs - Date.now());
    // The frames change the HQ's alloy in turns, so each one changes the home.
    const alloy = alloys[Math.floor(at / 2) % alloys.length] as number;
    windows.push(
      await windowTask(standIn, cdp, at % 2 === 1 ? () => countedFrame(start, alloy) : null),
    );
    // Outside every window, and swept away before the next.
    await between();
  }
  const spent: number[] = [];
  for (let at = 5; at < windows.length; at += 2) {
    const quiet = ((windows[at - 1] as number) + (windows[at + 1] as number)) / 2;
    spent.push((windows[at] as number) - quiet);
  }
  if (process.env.BENCH_DEBUG) console.log({ moving: spent.map((ms) => Math.round(ms)) });
  // The median: one window that caught a slice of the slowed CPU's pauses says little.
  return median(spent);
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
  // The stand-in plays the large match itself: what it sends of its own accord (the state as its
  // clock moves it, its answers) must not put the scenario's small match on the home, or the
  // next frame would redraw the whole home.
  const now = Date.now();
  const scenario = loadScenario("in_match");
  scenario.signed_in = scenario.signed_in?.map((frame) =>
    frame.type === "state" ? bigState(now, true, 6000) : frame,
  );
  const standIn = await StandIn.start({ scenario, root });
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
    const parseInTurns = async (): Promise<void> => {
      parse.push(...(await parseTimes(page, texts[0] as string, 2)));
      // Its garbage is swept here, not in the spell measured next.
      await cdp.send("HeapProfiler.collectGarbage");
    };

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
      await parseInTurns();
    }
    const mainPerFrame = (framesTask - idleTask) / rounds;
    if (process.env.BENCH_DEBUG) console.log({ framesTask, idleTask });
    await page.emulateMedia({ reducedMotion: null });
    const movingPerFrame = await movingMainPerFrame(
      standIn,
      cdp,
      now,
      frames.map((frame) => frame.alloy),
      parseInTurns,
    );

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

    // The views of a few frames' own commits (counting them costs time, so not while timing),
    // once the change of motion above has been drawn.
    await page.waitForTimeout(1500);
    let byFrame: string[] = [];
    for (let round = 0; round < viewRounds; round += 1) {
      const { own } = await frameViews(
        page,
        standIn,
        frames[round % 2] as (typeof frames)[0],
        skew,
        0,
      );
      if (own.length > byFrame.length) byFrame = own;
      await pause(frameGapMs);
    }

    await page.waitForTimeout(1500);
    const countUp = await secondOfRenders(page);

    standIn.send(JSON.stringify(bigState(Date.now(), false, 10_000)));
    await page.waitForTimeout(1500);
    const still = await secondOfRenders(page);

    // On a home where nothing counts and that stands still (a figure's roll ends in a commit of
    // its own), no commit follows a frame's own: a size measured again after a frame shows here.
    const stillFrames = [8000, 9000].map((alloy) => ({
      alloy,
      text: JSON.stringify(bigState(Date.now(), false, alloy)),
    }));
    await page.emulateMedia({ reducedMotion: "reduce" });
    standIn.send(stampedNow(stillFrames[1]?.text ?? ""));
    await page.waitForTimeout(1500);
    const followUps: string[][] = [];
    for (let round = 0; round < viewRounds; round += 1) {
      const { after } = await frameViews(
        page,
        standIn,
        stillFrames[round % 2] as (typeof stillFrames)[0],
        skew,
        afterFrameMs,
      );
      followUps.push(...after);
    }
    await page.emulateMedia({ reducedMotion: null });

    // Medians: throttling pauses the page in slices, so a single short run says little.
    const parseMs = median(parse);
    const homeMs = median(home);
    console.log(`state frame: ${((texts[0] as string).length / 1e6).toFixed(2)} MB, CPU 4× slower`);
    console.log(
      `parse: ${parseMs.toFixed(1)} ms (best ${Math.min(...parse).toFixed(1)}, ${parse.length} times)`,
    );
    console.log(
      `home_frame (sent to committed): ${homeMs.toFixed(1)} ms (best ${Math.min(...home).toFixed(1)})`,
    );
    console.log(`home_frame/parse: ${(homeMs / parseMs).toFixed(2)}`);
    console.log(`main thread per frame (standing still): ${mainPerFrame.toFixed(1)} ms`);
    console.log(`home_frame_main/parse: ${(mainPerFrame / parseMs).toFixed(2)}`);
    console.log(
      `main thread per frame (moving, a frame every few seconds): ${movingPerFrame.toFixed(1)} ms`,
    );
    console.log(`home_frame_moving_main/parse: ${(movingPerFrame / parseMs).toFixed(2)}`);
    console.log(
      `longest main-thread task while frames arrive: ${longestMain.toFixed(1)} ms` +
        ` (as long without frames: ${longestIdle.toFixed(1)} ms)`,
    );
    if (longestWorker > 0) {
      console.log(`longest worker task while frames arrive: ${longestWorker.toFixed(1)} ms`);
    }
    console.log(
      `views rendered by the frame: ${byFrame.length} (its own commit, most of ${viewRounds})`,
    );
    if (byFrame.length > 0) console.log(`  ${tally(byFrame)}`);
    console.log(
      `commits after a frame within ${afterFrameMs} ms, nothing counting: ${followUps.length}` +
        ` (of ${viewRounds} frames)`,
    );
    if (followUps.length > 0) console.log(`  ${tally(followUps.flat())}`);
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
