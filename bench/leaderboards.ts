// Drives the built app in Chromium, its CPU slowed four times, against the stand-in's
// lobby_events scenario grown to three leaderboards of 100 players, each wearing looks. Against
// the bare JSON parse of that state frame in the page, it measures the leaderboards page's first
// paint: from the tap on the lobby's leaderboard row until the 100 rows of its board are painted.
// The page's file is fetched by a first opening beforehand: the paint is timed, not the fetch.
// Run: npm run bench:ui (it builds the app into dist-bench first)

import type { Page } from "@playwright/test";
import { fixtureAt, loadScenario, type Frame } from "../server/stand_in";
import { median, parseTime, withBenchPage } from "./page_timing";
const rowsPerBoard = 100;
const paints = 7;

const looks: Frame[] = [
  { name_style: "style_frost", badge: "badge_star", title: "title_warden" },
  { name_style: "style_ember" },
  { badge: "badge_star" },
  { name_style: "style_frost", title: "title_warden" },
];

/** The scenario with Blitz, Rapid and Arena boards of 100 players each, all with looks. */
function bigBoards(): ReturnType<typeof loadScenario> {
  const scenario = loadScenario("lobby_events");
  const state = scenario.signed_in?.find((frame) => frame.type === "state") as Frame;
  const board = (timeControl: string): Frame => ({
    top: Array.from({ length: rowsPerBoard }, (_, i) => ({
      player_id: `p-${timeControl}-${i}`,
      name: `${timeControl}_player_${i}`,
      rating: 2500 - i * 7,
      appearance: looks[i % looks.length] ?? {},
    })),
    me: { place: 412, of: 23_456, rating: 1480 },
  });
  state.leaderboards = { blitz: board("blitz"), rapid: board("rapid"), arena: board("arena") };
  return scenario;
}

// Written as text so that the page runs it as it is, without the runner's helpers.
const timedInPage = `(rows) => new Promise((done) => {
  const count = () =>
    document.querySelectorAll("[data-testid='leaderboard-page'] [data-testid^='leaderboard-p-']").length;
  const started = performance.now();
  const check = () => {
    if (count() >= rows) requestAnimationFrame(() => done(performance.now() - started));
    else requestAnimationFrame(check);
  };
  document.querySelector("[data-testid='lobby-leaderboard']").click();
  check();
  // A page that never fills is told as a negative count rather than waited on for ever.
  setTimeout(() => done(-count()), 60000);
})`;

async function timedOpen(page: Page): Promise<number> {
  const run = await page.evaluateHandle(timedInPage);
  const took = await run.evaluate(
    (f, rows) => (f as (rows: number) => Promise<number>)(rows),
    rowsPerBoard,
  );
  await run.dispose();
  return took;
}

async function main(): Promise<void> {
  const scenario = bigBoards();
  await withBenchPage(scenario, async ({ page, cdp, url }) => {
    const first: number[] = [];
    for (let round = 0; round < paints; round += 1) {
      await page.goto(url);
      await page.getByTestId("lobby-leaderboard").click();
      await page.getByTestId("leaderboard-me").waitFor();
      await page.goBack();
      await page.getByTestId("leaderboard-page").waitFor({ state: "detached" });
      await page.waitForLoadState("networkidle");
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      first.push(await timedOpen(page));
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const state = scenario.signed_in?.find((frame) => frame.type === "state") as Frame;
    const text = JSON.stringify(fixtureAt(state, Date.now()));
    const parseMs = await parseTime(page, text);
    const paintMs = median(first);
    console.log(
      `leaderboards state frame: ${(text.length / 1e6).toFixed(2)} MB, 3 boards of ${rowsPerBoard} rows with looks, CPU 4× slower`,
    );
    console.log(`parse: ${parseMs.toFixed(1)} ms`);
    console.log(`leaderboards_first_paint: ${paintMs.toFixed(1)} ms`);
    console.log(`leaderboards_first_paint/parse: ${(paintMs / parseMs).toFixed(2)}`);
  });
}

await main();
