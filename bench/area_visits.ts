// Drives the built app in Chromium, its CPU slowed four times, through every area of the shell
// with the large states: the match of 30 bases and 1000 reports with 500 conversations, and the
// season of 100 levels. For each area it times the first visit and a later one, from the tap on
// its tab until its screen is painted, against the bare JSON parse of the scenario's state frame
// in the page; and the same for the reports list from the reports bell.
// Run: npm run bench:ui (it builds the app into dist-bench first)

import type { Page } from "@playwright/test";
import { fixtureAt, type Frame, type Scenario } from "../server/stand_in";
import { bigMatch, bigSeason } from "./big_states";
import { median, parseTime, withBenchPage } from "./page_timing";

const rounds = 5;

interface Stop {
  /** The figure's name. */
  name: string;
  /** The tab's label, or the key of what else is tapped. */
  tab?: RegExp;
  tap?: string;
  /** What stands on screen once it is painted, and how many of it. */
  ready: string;
  count?: number;
}

const shown = (area: string, inside: string): string =>
  `[data-testid='area-${area}']:not([hidden]) ${inside}`;

const lobby: Stop = {
  name: "lobby",
  tab: /Lobby/,
  ready: shown("lobby", "[data-testid='lobby-scroll']"),
};
const match: Stop = {
  name: "match",
  tab: /Match/,
  ready: shown("match", "[data-testid='hub-screen']"),
};
const chat: Stop = {
  name: "chat",
  tab: /Chat/,
  ready: shown("chat", "[data-testid^='conversation-']"),
  count: 10,
};
const settings: Stop = {
  name: "settings",
  tab: /Settings/,
  ready: shown("settings", "[data-testid='settings-screen']"),
};
const pass: Stop = {
  name: "pass",
  tab: /Pass/,
  ready: shown("pass", "[data-testid='season-scroll'] [data-testid^='reward-']"),
};
const reports: Stop = {
  name: "reports",
  tap: "open-reports",
  ready: "[data-testid^='report-row-']",
  count: 10,
};

// Written as text so that the page runs it as it is, without the runner's helpers.
const visitInPage = `({ tab, tap, ready, count }) => new Promise((done) => {
  const started = performance.now();
  const target =
    tab !== null
      ? [...document.querySelectorAll("[role='tab']")].find((t) =>
          new RegExp(tab).test(t.getAttribute("aria-label") ?? t.textContent ?? ""),
        )
      : document.querySelector("[data-testid='" + tap + "']");
  if (!target) return done(-1);
  const check = () => {
    if (document.querySelectorAll(ready).length >= count) {
      requestAnimationFrame(() => done(performance.now() - started));
    } else requestAnimationFrame(check);
  };
  target.click();
  check();
  setTimeout(() => done(-1), 60000);
})`;

async function visit(page: Page, stop: Stop): Promise<number> {
  const run = await page.evaluateHandle(visitInPage);
  type Visit = (args: {
    tab: string | null;
    tap: string | null;
    ready: string;
    count: number;
  }) => Promise<number>;
  const took = await run.evaluate((f, args) => (f as Visit)(args), {
    tab: stop.tab?.source ?? null,
    tap: stop.tap ?? null,
    ready: stop.ready,
    count: stop.count ?? 1,
  });
  await run.dispose();
  return took;
}

interface Tour {
  scenario: Scenario;
  /** What stands on screen once the shell is up, and what the scenario has fetched by then. */
  start: string;
  settled?: (page: Page) => Promise<unknown>;
  /** The areas in the order of the visits; each is visited twice, the tour run over again. */
  stops: readonly Stop[];
  /** The area shown at the start: its first visit is the start itself, so each visit is later. */
  home?: Stop;
  /** A page opened over the shell, first and later, after the areas. */
  page?: Stop;
  /** The frames the figures are given over: the state frame unless told. */
  frames?: readonly Frame[];
}

type Times = Map<string, { first: number[]; later: number[] }>;

async function tour(plan: Tour, times: Times): Promise<number> {
  let parseMs = NaN;
  await withBenchPage(plan.scenario, async ({ page, cdp, url }) => {
    for (let round = 0; round < rounds; round += 1) {
      await page.goto(url);
      await page.locator(plan.start).waitFor();
      // The areas' files are fetched once the shell is up; the paint is timed, not the fetch.
      await page.waitForLoadState("networkidle");
      await plan.settled?.(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      for (const pass of ["first", "later"] as const) {
        for (const stop of plan.stops) {
          const took = await visit(page, stop);
          const entry = times.get(stop.name) ?? { first: [], later: [] };
          entry[stop === plan.home ? "later" : pass].push(took);
          times.set(stop.name, entry);
        }
      }
      if (plan.page !== undefined) {
        for (const pass of ["first", "later"] as const) {
          const took = await visit(page, plan.page);
          const entry = times.get(plan.page.name) ?? { first: [], later: [] };
          entry[pass].push(took);
          times.set(plan.page.name, entry);
          await page.goBack();
          await page.locator(plan.page.ready).first().waitFor({ state: "detached" });
        }
      }
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const state = plan.scenario.signed_in?.find((frame) => frame.type === "state") as Frame;
    parseMs = 0;
    for (const frame of plan.frames ?? [state]) {
      const text = JSON.stringify(fixtureAt(frame, Date.now()));
      // A small frame parses faster than the page's clock ticks: it is timed in batches.
      parseMs += await parseTime(page, text, text.length < 100_000 ? 100 : 1);
    }
  });
  return parseMs;
}

function report(label: string, parseMs: number, times: Times): void {
  console.log(`${label}, CPU 4× slower; bare parse: ${parseMs.toFixed(2)} ms`);
  for (const [name, { first, later }] of times) {
    const a = median(first);
    const b = median(later);
    const firstText =
      first.length === 0
        ? "first visit at the start"
        : `first visit ${a.toFixed(1)} ms (/parse ${(a / parseMs).toFixed(1)})`;
    console.log(
      `  ${name}: ${firstText}, later visit ${b.toFixed(1)} ms (/parse ${(b / parseMs).toFixed(1)})`,
    );
  }
}

async function main(): Promise<void> {
  // The Match area shows at the start, so its first visit is the start itself; the tour comes
  // back to it after the Lobby.
  const matchTimes: Times = new Map();
  const matchParse = await tour(
    {
      scenario: bigMatch(),
      start: "[data-testid='hub-screen']",
      stops: [lobby, match, chat, settings],
      home: match,
      page: reports,
    },
    matchTimes,
  );
  report("large match with 500 conversations and 1000 reports", matchParse, matchTimes);

  const seasonTimes: Times = new Map();
  const season = bigSeason();
  const reply = season.replies?.season_content;
  const content = (Array.isArray(reply) ? reply[0] : reply)?.frames?.[0] as Frame;
  const seasonState = season.signed_in?.find((frame) => frame.type === "state") as Frame;
  const seasonParse = await tour(
    {
      scenario: season,
      frames: [seasonState, content],
      start: "[data-testid='area-lobby'] [data-testid='lobby-scroll']",
      settled: (page) =>
        page.waitForFunction(() => window.localStorage.getItem("season_content") !== null),
      stops: [pass, settings, lobby],
    },
    seasonTimes,
  );
  report("season of 100 levels (state and content)", seasonParse, seasonTimes);
}

await main();
