// What the benchmarks that drive the built app measure alike: the median of a set of times,
// and the bare parse of a frame's text in the page, which their figures are given over.

import type { Page } from "@playwright/test";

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
