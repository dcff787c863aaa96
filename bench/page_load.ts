// The first load as a slow phone sees it: the page audit's mobile preset (a CPU four times
// slower, 150 ms round trips, 1.6 Mbps, simulated) on the built app in dist/ against the
// stand-in, for a new player's sign-in screen and for a player the server signs in at once into
// a running match. Run: npm run bench:load (builds first). Each screen is audited `RUNS` times
// (3 unless told) on a fresh browser profile each, and the match's `RUNS` times more in one
// browser whose first, unprinted run leaves the sign-in kept; the median run by performance of
// each set is printed last. `SCREENS=in_match` audits one of them.

import lighthouse, { type Flags, type RunnerResult } from "lighthouse";
import { launch } from "chrome-launcher";
import { chromiumArgs, chromiumPath } from "../e2e/chromium";
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { distDir, loadScenario, StandIn } from "../server/stand_in";
import { median } from "./page_timing";

const allScreens = ["new_player", "in_match"] as const;
const asked = (process.env.SCREENS ?? "").split(",").filter((name) => name !== "");
const screens = allScreens.filter((name) => asked.length === 0 || asked.includes(name));
const categories = ["performance", "accessibility", "best-practices", "seo"] as const;

/** The metrics the performance score is weighed from, as the audit names them. */
const metrics = [
  ["FCP", "first-contentful-paint"],
  ["SI", "speed-index"],
  ["LCP", "largest-contentful-paint"],
  ["TBT", "total-blocking-time"],
  ["CLS", "cumulative-layout-shift"],
] as const;

interface Metric {
  readonly value: number;
  /** Out of 100, as the audit scores it. */
  readonly score: number;
}

export interface LoadFigures {
  readonly scores: Readonly<Record<(typeof categories)[number], number>>;
  readonly lcpMs: number;
  readonly tbtMs: number;
  readonly requests: number;
  readonly scripts: number;
  readonly longestTaskMs: number;
  readonly metrics: Readonly<Record<(typeof metrics)[number][0], Metric>>;
  /** The long tasks at the audit's speed, in order: where each starts, how long, whose file. */
  readonly longTasks: readonly { startMs: number; ms: number; file: string }[];
}

interface RequestItem {
  readonly resourceType?: string;
}

interface TaskItem {
  readonly duration?: number;
  readonly startTime?: number;
  readonly url?: string;
}

function figures(result: RunnerResult): LoadFigures {
  const { lhr } = result;
  const score = (name: (typeof categories)[number]) =>
    Math.round((lhr.categories[name]?.score ?? 0) * 100);
  const items = <T>(audit: string): T[] => {
    const details = lhr.audits[audit]?.details as { items?: T[] } | undefined;
    return details?.items ?? [];
  };
  const requests = items<RequestItem>("network-requests");
  return {
    scores: {
      performance: score("performance"),
      accessibility: score("accessibility"),
      "best-practices": score("best-practices"),
      seo: score("seo"),
    },
    lcpMs: lhr.audits["largest-contentful-paint"]?.numericValue ?? NaN,
    tbtMs: lhr.audits["total-blocking-time"]?.numericValue ?? NaN,
    requests: requests.length,
    scripts: requests.filter((r) => r.resourceType === "Script").length,
    longestTaskMs: Math.max(0, ...items<TaskItem>("long-tasks").map((t) => t.duration ?? 0)),
    metrics: Object.fromEntries(
      metrics.map(([short, audit]) => [
        short,
        {
          value: lhr.audits[audit]?.numericValue ?? NaN,
          score: Math.round((lhr.audits[audit]?.score ?? 0) * 100),
        },
      ]),
    ) as LoadFigures["metrics"],
    longTasks: items<TaskItem>("long-tasks")
      .map((t) => ({
        startMs: t.startTime ?? NaN,
        ms: t.duration ?? NaN,
        file: (t.url ?? "").split("/").pop() ?? "",
      }))
      .sort((a, b) => a.startMs - b.startMs),
  };
}

function line(name: string, f: LoadFigures): string {
  const s = f.scores;
  return (
    `${name.padEnd(12)} perf ${s.performance}  a11y ${s.accessibility}  bp ${s["best-practices"]}` +
    `  seo ${s.seo}  LCP ${(f.lcpMs / 1000).toFixed(2)} s  TBT ${Math.round(f.tbtMs)} ms` +
    `  longest task ${Math.round(f.longestTaskMs)} ms  requests ${f.requests}` +
    ` (scripts ${f.scripts})`
  );
}

/** Each metric's value and the score it earns, and the long tasks as `file@start+length`. */
function detail(f: LoadFigures): string {
  const shown = metrics.map(([short]) => {
    const { value, score } = f.metrics[short];
    const figure = short === "CLS" ? value.toFixed(3) : `${Math.round(value)} ms`;
    return `${short} ${figure} (${score})`;
  });
  const tasks = f.longTasks.map(
    (t) => `${t.file || "page"}@${Math.round(t.startMs)}+${Math.round(t.ms)}`,
  );
  return `    ${shown.join("  ")}\n    long tasks: ${tasks.join(" ") || "none"}`;
}

async function audit(url: string, port: number): Promise<LoadFigures> {
  const flags: Flags = { port, output: "json", logLevel: "error", onlyCategories: [...categories] };
  const result = await lighthouse(url, flags);
  if (!result) throw new Error(`The audit of ${url} gave no result.`);
  const errors = result.lhr.runtimeError;
  if (errors) throw new Error(`The audit of ${url} failed: ${errors.message}`);
  return figures(result);
}

/**
 * Asks the stand-in once for the page and every built file, as a host keeps them compressed
 * beforehand: no audited run waits on a file's first compression, which the audit would count as
 * the server's time.
 */
async function warmFiles(url: string): Promise<void> {
  const built = readdirSync(join(distDir, "assets")).filter((name) => !name.endsWith(".map"));
  for (const path of ["", ...built.map((name) => `assets/${name}`)]) {
    const answer = await fetch(new URL(path, url), { headers: { "accept-encoding": "br" } });
    await answer.arrayBuffer();
  }
}

/** A browser of its own, whose profile nothing has used: a phone that never opened the app. */
async function withChrome<T>(work: (port: number) => Promise<T>): Promise<T> {
  // Without a sandbox only where Chromium refuses one, as root.
  const rootOnly = process.getuid?.() === 0 ? ["--no-sandbox"] : [];
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: ["--headless", ...rootOnly, ...chromiumArgs],
  });
  try {
    return await work(chrome.port);
  } finally {
    chrome.kill();
  }
}

function medianRun(results: readonly LoadFigures[]): LoadFigures | undefined {
  const middle = median(results.map((r) => r.scores.performance));
  return results.find((r) => r.scores.performance === middle) ?? results[0];
}

async function main(): Promise<void> {
  const runs = Math.max(1, Number(process.env.RUNS ?? 3) || 3);
  const summary: string[] = [];
  for (const screen of screens) {
    const standIn = await StandIn.start({ scenario: loadScenario(screen) });
    try {
      await warmFiles(standIn.url);
      // Each fresh run in a browser of its own: the road of a first visit, where the server's
      // answer signs the player in.
      const fresh: LoadFigures[] = [];
      for (let run = 1; run <= runs; run += 1) {
        const result = await withChrome((port) => audit(standIn.url, port));
        fresh.push(result);
        console.log(line(`${screen} fresh #${run}`, result));
        console.log(detail(result));
      }
      const picked = medianRun(fresh);
      if (picked) summary.push(line(`${screen} fresh`, picked));
      // Then one browser for every run: after its first, a player the server signed in finds the
      // sign-in kept, as a returning player's phone does.
      if (screen === "in_match") {
        const kept = await withChrome(async (port) => {
          await audit(standIn.url, port);
          const results: LoadFigures[] = [];
          for (let run = 1; run <= runs; run += 1) {
            const result = await audit(standIn.url, port);
            results.push(result);
            console.log(line(`${screen} kept #${run}`, result));
            console.log(detail(result));
          }
          return results;
        });
        const keptPick = medianRun(kept);
        if (keptPick) summary.push(line(`${screen} kept`, keptPick));
      }
    } finally {
      await standIn.stop();
    }
  }
  console.log(`median runs by performance (of ${runs}):`);
  for (const row of summary) console.log(row);
}

await main();
