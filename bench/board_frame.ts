// Drives the painted 40 by 40 arena board in Chromium, its CPU slowed four times: a page moves
// the board's transform every frame as the map view will, panning for 2 s, then pinching from
// scale 1 to 4 across the size at which names show. It prints the 95th percentile of the frame
// times over one frame at 60 Hz (`board_frame/16.7ms`, which should stay at or under 1).
// Run: npm run bench:ui

import { chromium, type Browser } from "@playwright/test";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { chromiumArgs, chromiumPath } from "../e2e/chromium";
import { loadScenario, StandIn } from "../server/stand_in";

const here = fileURLToPath(new URL(".", import.meta.url));
const frameMs = 1000 / 60;

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? 0;
}

interface Frames {
  pan: number[];
  pinch: number[];
}

/** The frame times of one pan and pinch of the page at that address. */
async function run(browser: Browser, url: string): Promise<Frames> {
  const page = await browser.newPage({ viewport: { width: 400, height: 820 } });
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(url);
    await page.waitForFunction(
      () => (window as unknown as { boardBench?: { done: boolean } }).boardBench?.done === true,
      undefined,
      { timeout: 60_000 },
    );
    return await page.evaluate(() => {
      const { pan, pinch } = (window as unknown as { boardBench: Frames }).boardBench;
      return { pan, pinch };
    });
  } finally {
    await page.close();
  }
}

async function main(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), "board-page-"));
  await build({
    configFile: false,
    root: resolve(here, "board_page"),
    plugins: [react()],
    logLevel: "silent",
    build: { outDir: out, emptyOutDir: true },
    css: { modules: { localsConvention: "camelCaseOnly" } },
  });
  const standIn = await StandIn.start({ scenario: loadScenario("new_player"), root: out });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const board = await run(browser, standIn.url);
    const bare = await run(browser, `${standIn.url}?bare`);
    const all = [...board.pan, ...board.pinch];
    const p95 = percentile(all, 0.95);
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    console.log(`board frames: ${all.length}, CPU 4× slower`);
    console.log(
      `pan: median ${ms(percentile(board.pan, 0.5))}, p95 ${ms(percentile(board.pan, 0.95))}`,
    );
    console.log(
      `pinch: median ${ms(percentile(board.pinch, 0.5))}, p95 ${ms(percentile(board.pinch, 0.95))}, longest ${ms(Math.max(...board.pinch))} (names drawn)`,
    );
    const bareP95 = percentile([...bare.pan, ...bare.pinch], 0.95);
    console.log(
      `the same moves of a bare square: p95 ${ms(bareP95)} (${(bareP95 / frameMs).toFixed(2)})`,
    );
    console.log(`board_frame/16.7ms: ${(p95 / frameMs).toFixed(2)}`);
  } finally {
    await browser.close();
    await standIn.stop();
    rmSync(out, { recursive: true, force: true });
  }
}

await main();
