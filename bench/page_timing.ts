// What the benchmarks that drive the built app measure alike: the median of a set of times,
// and the bare parse of a frame's text in the page, which their figures are given over; and the
// built app in Chromium against the stand-in, for a benchmark that needs nothing more of it.

import { chromium, type CDPSession, type Page } from "@playwright/test";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromiumArgs, chromiumPath } from "../e2e/chromium";
import { StandIn, type Scenario } from "../server/stand_in";

const root = resolve(fileURLToPath(new URL(".", import.meta.url)), "..", "dist-bench");

export interface BenchPage {
  page: Page;
  /** Slows the page's CPU (rate 4) and speeds it up again (rate 1). */
  cdp: CDPSession;
  url: string;
}

/** Runs `work` on a phone-sized page of the app built into dist-bench, served with `scenario`. */
export async function withBenchPage(
  scenario: Scenario,
  work: (bench: BenchPage) => Promise<void>,
): Promise<void> {
  const standIn = await StandIn.start({ scenario, root });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const page = await browser.newPage({ viewport: { width: 400, height: 820 } });
    const cdp = await page.context().newCDPSession(page);
    await work({ page, cdp, url: standIn.url });
  } finally {
    await browser.close();
    await standIn.stop();
  }
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/**
 * The median of 20 bare parses of the frame's text in the page, in milliseconds; each sample is
 * `batch` parses long, since a small frame parses faster than the page's clock ticks.
 */
export async function parseTime(page: Page, text: string, batch = 1): Promise<number> {
  return page.evaluate(
    ([frame, runs]) => {
      const times: number[] = [];
      for (let i = 0; i < 20; i += 1) {
        const started = performance.now();
        for (let n = 0; n < runs; n += 1) JSON.parse(frame);
        times.push((performance.now() - started) / runs);
      }
      times.sort((a, b) => a - b);
      return times[10] ?? NaN;
    },
    [text, batch] as const,
  );
}
