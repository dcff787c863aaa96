// Drives the built app in Chromium, its CPU slowed four times, against the stand-in's season
// scenario grown to 100 levels. Against the bare JSON parse of the state and the season content
// in the page, it measures the Pass area's first paint: from the tap on its tab until the season
// page with its reward track is painted.
// Run: npm run bench:ui (it builds the app into dist-bench first)

import { chromium } from "@playwright/test";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromiumArgs, chromiumPath } from "../e2e/chromium";
import { fixtureAt, StandIn, type Frame } from "../server/stand_in";
import { bigSeason, levelCount } from "./big_states";
import { median, parseTime } from "./page_timing";

const root = resolve(fileURLToPath(new URL(".", import.meta.url)), "..", "dist-bench");
const paints = 7;

// Written as text so that the page runs it as it is, without the runner's helpers.
const firstPaintInPage = `() => new Promise((done) => {
  const started = performance.now();
  const tab = [...document.querySelectorAll("[role='tab']")].find((t) =>
    /Pass/.test(t.getAttribute("aria-label") ?? t.textContent ?? ""),
  );
  tab.click();
  // Seen, not only in the page: the Pass may stand built in its hidden area before the tap.
  const check = () => {
    const tile = document.querySelector(
      "[data-testid='area-pass']:not([hidden]) [data-testid='season-scroll'] [data-testid^='reward-']",
    );
    if (tile?.checkVisibility({ contentVisibilityAuto: true, visibilityProperty: true })) {
      requestAnimationFrame(() => done(performance.now() - started));
    } else requestAnimationFrame(check);
  };
  check();
  setTimeout(() => done(-1), 60000);
})`;

async function main(): Promise<void> {
  const scenario = bigSeason();
  const standIn = await StandIn.start({ scenario, root });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const page = await browser.newPage({ viewport: { width: 400, height: 820 } });
    const cdp = await page.context().newCDPSession(page);
    const times: number[] = [];
    for (let round = 0; round < paints; round += 1) {
      await page.goto(standIn.url);
      await page.getByTestId("area-lobby").waitFor();
      // The area's file and the content are fetched once the shell is up; the paint is timed.
      await page.waitForLoadState("networkidle");
      await page.waitForFunction(() => window.localStorage.getItem("season_content") !== null);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      const run = await page.evaluateHandle(firstPaintInPage);
      times.push(await run.evaluate((f) => (f as () => Promise<number>)()));
      await run.dispose();
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    }
    const state = scenario.signed_in?.find((frame) => frame.type === "state") as Frame;
    const reply = scenario.replies?.season_content;
    const content = (Array.isArray(reply) ? reply[0] : reply)?.frames?.[0] as Frame;
    const texts = [state, content].map((f) => JSON.stringify(fixtureAt(f, Date.now())));
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    let parseMs = 0;
    for (const text of texts) parseMs += await parseTime(page, text);
    const paintMs = median(times);
    const size = texts.reduce((sum, text) => sum + text.length, 0);
    console.log(
      `season state and content: ${(size / 1e3).toFixed(0)} kB, ${levelCount} levels, CPU 4× slower`,
    );
    console.log(`parse: ${parseMs.toFixed(2)} ms`);
    console.log(`season_first_paint: ${paintMs.toFixed(1)} ms`);
    console.log(`season_first_paint/parse: ${(paintMs / parseMs).toFixed(1)}`);
  } finally {
    await browser.close();
    await standIn.stop();
  }
}

await main();
