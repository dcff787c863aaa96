// Drives the built app in Chromium, its CPU slowed four times, through every area of the shell
// with the large states: the match of 30 bases and 1000 reports with 500 conversations, the
// season of 100 levels, and a lobby player with 500 conversations and 60 friends. For each area
// it times the first visit and later ones, from the tap's own time stamp until the first frame
// drawn with its screen, against the bare JSON parse of the scenario's state frame in the page;
// and the same for the reports list from the reports bell.
// Run: npm run bench:ui (it builds the app into dist-bench first)

import type { Page } from "@playwright/test";
import { fixtureAt, type Frame, type Scenario } from "../server/stand_in";
import { bigLobby, bigMatch, bigSeason, conversationCount, friendCount } from "./big_states";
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

// Written as text so that the page runs it as it is, without the runner's helpers. It waits for
// the next tap, then looks for its screen at the start of each frame; the time runs from the
// tap's own time stamp to the end of the first frame that starts with the screen in the page: a
// message posted from that frame's animation callback runs only after its style, layout and
// paint. The first look is in the frame after the tap, not in a task of its own, which a busy
// page runs only after the frames it puts first. What a hidden area or a skipped group of rows
// holds is in the page but not yet seen.
const watchInPage = `({ ready, count }) => {
  window.benchVisit = new Promise((done) => {
    const give = (took) => {
      clearTimeout(late);
      done(took);
    };
    const late = setTimeout(() => give(-1), 60000);
    document.addEventListener(
      "click",
      (event) => {
        const tapped = event.timeStamp;
        const check = () => {
          const found = [...document.querySelectorAll(ready)].slice(0, count);
          // Seen, not only in the page: a row a skipped group holds is not yet drawn.
          const seen = found.filter((e) =>
            e.checkVisibility({ contentVisibilityAuto: true, visibilityProperty: true }),
          );
          if (seen.length >= count) {
            const after = new MessageChannel();
            after.port1.onmessage = () => give(performance.now() - tapped);
            after.port2.postMessage(null);
          } else requestAnimationFrame(check);
        };
        // After the tap's own handlers: what they drew at once is seen at the first check.
        requestAnimationFrame(check);
      },
      { capture: true, once: true },
    );
  });
}`;

async function visit(page: Page, stop: Stop): Promise<number> {
  const target =
    stop.tab !== undefined
      ? page.getByRole("tab", { name: stop.tab })
      : page.getByTestId(stop.tap ?? "");
  const box = await target.boundingBox();
  if (box === null) return -1;
  const watch = await page.evaluateHandle(watchInPage);
  await watch.evaluate((f, args) => (f as (a: typeof args) => void)(args), {
    ready: stop.ready,
    count: stop.count ?? 1,
  });
  await watch.dispose();
  // A tap as the phone's input gives it, time-stamped by the browser.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return page.evaluate(() => (window as unknown as { benchVisit: Promise<number> }).benchVisit);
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
  /** Times through the areas after a load: the first, then later ones (2 unless told). */
  passes?: number;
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
      const passes = plan.passes ?? 2;
      for (let through = 0; through < passes; through += 1) {
        const pass = through === 0 ? "first" : "later";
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

/** The median of the times with their span, in ms and over the parse. */
function figure(values: readonly number[], parseMs: number): string {
  const mid = median(values);
  const low = Math.min(...values);
  const high = Math.max(...values);
  return (
    `${mid.toFixed(1)} ms (${low.toFixed(0)}–${high.toFixed(0)}; ` +
    `/parse ${(mid / parseMs).toFixed(1)})`
  );
}

function report(label: string, parseMs: number, times: Times): void {
  console.log(`${label}, CPU 4× slower; bare parse: ${parseMs.toFixed(2)} ms`);
  for (const [name, { first, later }] of times) {
    const firstText =
      first.length === 0 ? "first visit at the start" : `first visit ${figure(first, parseMs)}`;
    console.log(`  ${name}: ${firstText}, later visit ${figure(later, parseMs)}`);
  }
}

/** A JSON text of half a megabyte, of the lobby's own conversations. */
function halfMegabyte(scenario: Scenario): Frame {
  const state = scenario.signed_in?.find((frame) => frame.type === "state") as Frame;
  const conversations = fixtureAt(state.conversations, Date.now()) as Frame[];
  const padding: Frame[] = [];
  for (let i = 0; JSON.stringify(padding).length < 500_000; i += 1) {
    padding.push(conversations[i % conversations.length] as Frame);
  }
  return { type: "state", conversations: padding };
}

// `tsx bench/area_visits.ts lobby` runs that tour alone (match, season or lobby).
const only = process.argv[2];
const runs = (name: string): boolean => only === undefined || only === name;

async function main(): Promise<void> {
  if (runs("match")) await matchTour();
  if (runs("season")) await seasonTour();
  if (runs("lobby")) await lobbyTour();
}

async function matchTour(): Promise<void> {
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
}

async function seasonTour(): Promise<void> {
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

async function lobbyTour(): Promise<void> {
  // The lobby player's tour of the table: Chat, Settings and the Lobby in turn, five
  // times, so that each switch leaves a full Chat or comes back to it.
  const lobbyTimes: Times = new Map();
  const full = bigLobby();
  const lobbyParse = await tour(
    {
      scenario: full,
      frames: [halfMegabyte(full)],
      start: "[data-testid='area-lobby'] [data-testid='lobby-scroll']",
      stops: [chat, settings, lobby],
      home: lobby,
      passes: 5,
    },
    lobbyTimes,
  );
  report(
    `lobby with ${conversationCount} conversations and ${friendCount} friends (over 0.5 MB)`,
    lobbyParse,
    lobbyTimes,
  );
}

await main();
