// Drives the built app in Chromium, its CPU slowed four times, against the in-match stand-in
// whose own profile holds 500 finished matches. With nine pages of the matches history on
// screen, it times a tap on "Show more results" until the tenth page's rows are painted, against
// the bare JSON parse of that page's frame in the page.
// Run: npm run bench:ui (it builds the app into dist-bench first)

import { chromium } from "@playwright/test";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromiumArgs, chromiumPath } from "../e2e/chromium";
import { ProfileBook } from "../server/profile_play";
import { loadScenario, StandIn, type Frame } from "../server/stand_in";
import { median, parseTime } from "./page_timing";

const root = resolve(fileURLToPath(new URL(".", import.meta.url)), "..", "dist-bench");
const matchCount = 500;
const pageSize = 50;
const rounds = 5;

function bigHistory(): ReturnType<typeof loadScenario> {
  const scenario = loadScenario("in_match");
  if (scenario.profiles === undefined) throw new Error("The in-match scenario has no profiles.");
  // A history holds the matches the ratings count: the own Blitz rating counts them all.
  const { own, players } = scenario.profiles;
  const mine = players[own] ?? {};
  const blitz = ((mine.ratings as Frame | undefined)?.blitz as Frame | undefined) ?? {};
  const ratings = { blitz: { ...blitz, games: matchCount, record: {} } };
  scenario.profiles = { own, players: { ...players, [own]: { ...mine, ratings } } };
  return scenario;
}

// Written as text so that the page runs it as it is, without the runner's helpers.
const timedInPage = `(rows) => new Promise((done) => {
  const count = () => document.querySelectorAll("[data-testid^='profile-result-p-']").length;
  const started = performance.now();
  const check = () => {
    if (count() >= rows) requestAnimationFrame(() => done(performance.now() - started));
    else requestAnimationFrame(check);
  };
  document.querySelector("[data-testid='profile-results-more']").click();
  check();
  setTimeout(() => done(-count()), 60000);
})`;

const matchRows = /^profile-result-p-ada-m\d+$/;

async function main(): Promise<void> {
  const scenario = bigHistory();
  const standIn = await StandIn.start({ scenario, root });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const page = await browser.newPage({ viewport: { width: 400, height: 820 } });
    const cdp = await page.context().newCDPSession(page);
    const redraws: number[] = [];
    for (let round = 0; round < rounds; round += 1) {
      await page.goto(standIn.url);
      await page.getByTestId("open-friends").click();
      await page.getByTestId("account-profile-tab").click();
      const rows = page.getByTestId(matchRows);
      await rows.nth(pageSize - 1).waitFor();
      for (let shown = pageSize; shown < matchCount - pageSize; shown += pageSize) {
        await page.getByTestId("profile-results-more").click();
        await rows.nth(shown + pageSize - 1).waitFor();
      }
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      const run = await page.evaluateHandle(timedInPage);
      const took = await run.evaluate(
        (f, n) => (f as (n: number) => Promise<number>)(n),
        matchCount,
      );
      await run.dispose();
      redraws.push(took);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    }
    const book = new ProfileBook(scenario.profiles ?? { own: "", players: {} });
    const now = Date.now();
    const earlier = book.page({ player_id: null, before_ms: null }, now);
    let last = (earlier.results as Frame[]).at(-1);
    let tenth: Frame = earlier;
    for (let n = 1; n < matchCount / pageSize; n += 1) {
      tenth = book.page({ player_id: null, before_ms: last?.ended_at_ms ?? null }, now);
      last = (tenth.results as Frame[]).at(-1);
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const text = JSON.stringify(tenth);
    const parseMs = await parseTime(page, text, 100);
    const redrawMs = median(redraws);
    console.log(
      `profile history: ${matchCount} matches, tenth page frame ${(text.length / 1e3).toFixed(1)} kB, CPU 4× slower`,
    );
    console.log(`page parse: ${parseMs.toFixed(2)} ms`);
    console.log(`history_tenth_page: ${redrawMs.toFixed(1)} ms`);
    console.log(`history_tenth_page/parse: ${(redrawMs / parseMs).toFixed(1)}`);
  } finally {
    await browser.close();
    await standIn.stop();
  }
}

await main();
