// Drives the built app in Chromium, its CPU slowed four times, against the stand-in with each
// list a state may hold grown to 1,000, 10,000 and 50,000 entries. With the list's screen open,
// a state bringing the long list is sent; it measures the time from the sending until the list's
// first row is painted and the page is free for a tap, and prints it over the bare parse of the
// same state in the page, so that work growing faster than the list shows as a rising ratio.
// Where the list has a search, one keystroke is timed too.
// The clock starts as the state's text, stamped ahead, is written to the socket.
// Run: npm run bench:ui (it builds the app into dist-bench first); LIST_SIZES=1000,10000 picks
// the sizes, LIST_CASES=science,buildings the lists.

import { chromium, type Page } from "@playwright/test";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromiumArgs, chromiumPath } from "../e2e/chromium";
import {
  loadScenario,
  StandIn,
  withPiece,
  type Frame,
  type Reply,
  type Scenario,
} from "../server/stand_in";
import { stamp } from "../server/scenario_files";
import { parseTime } from "./page_timing";

const root = resolve(fileURLToPath(new URL(".", import.meta.url)), "..", "dist-bench");
const sizes = (process.env.LIST_SIZES ?? "1000,10000,50000").split(",").map(Number);
const picked = process.env.LIST_CASES?.split(",") ?? null;
/** A page that answers no later than this is told as locked rather than waited on. */
const giveUpMs = 60_000;

interface ListCase {
  /** A short name to pick the case by. */
  key: string;
  list: string;
  screen: string;
  scenario: string;
  /** The frame that brings the long list: the scenario's own state unless told. */
  frame?: (scenario: Scenario) => Frame;
  /** Gives the frame the long list. */
  grow(state: Frame, count: number): void;
  /** Opens the list's screen while the state is still the scenario's own. */
  open(page: Page): Promise<void>;
  /** What shows once the long list is drawn: a selector, or "text:" and words on the page. */
  shown: string;
  /** A search field to type into once the list is drawn. */
  search?: string;
}

const copies = (given: unknown, count: number, make: (first: Frame, i: number) => Frame) => {
  const first = ((Array.isArray(given) ? given[0] : null) ?? {}) as Frame;
  return Array.from({ length: count }, (_, i) => make(structuredClone(first), i));
};

const homeShown = async (page: Page) => {
  await page.getByTestId("hub-screen").waitFor();
};
const place = (tile: string, tab: string) => async (page: Page) => {
  await homeShown(page);
  await page.getByTestId(tile).click();
  await page.getByTestId(tab).waitFor();
};
const area = (name: RegExp, screen: string) => async (page: Page) => {
  await page.getByRole("tab", { name }).first().click();
  await page.getByTestId(screen).waitFor();
};

/** A newcomer of the friends scenario signs in and opens Friends from the account button. */
const friendsShown = async (page: Page) => {
  await page.getByTestId("guest-name").fill("Ada");
  await page.getByTestId("guest-play").click();
  await page.getByTestId("open-friends").click();
  await page.getByTestId("account-friends-list").waitFor();
};

const growMatches = (state: Frame, count: number) => {
  state.matches = [
    ...copies(state.matches, count, (first, i) => ({
      ...first,
      sector_id: `bench_${i}`,
      starts_at_ms: i,
    })),
    ...(state.matches as Frame[]),
  ];
};

const cases: ListCase[] = [
  {
    key: "science",
    list: "science.techs",
    screen: "Science",
    scenario: "in_match",
    grow: (state, count) => {
      const science = state.science as Frame;
      science.techs = copies(science.techs, count, (tech, i) => ({ ...tech, tech: `bench_${i}` }));
    },
    open: place("place-tile-science", "science-tab"),
    shown: "[data-testid='science-bench_0']",
  },
  {
    key: "buildings",
    list: "bases[0].buildings",
    screen: "Buildings",
    scenario: "in_match",
    grow: (state, count) => {
      const base = (state.bases as Frame[])[0] as Frame;
      base.buildings = copies(base.buildings, count, (building, i) => ({
        ...building,
        kind: `bench_${i}`,
      }));
    },
    open: place("place-tile-buildings", "buildings-tab"),
    shown: "[data-testid='building-bench_0']",
  },
  {
    key: "structures",
    list: "planets[0].structures",
    screen: "match home",
    scenario: "in_match",
    grow: (state, count) => {
      const planet = (state.planets as Frame[])[0] as Frame;
      planet.structures = copies(planet.structures, count, (part, i) => ({
        ...part,
        part: `bench_${i}`,
      }));
    },
    open: homeShown,
    shown: "[data-testid='structure-bench_0']",
  },
  {
    key: "matches",
    list: "matches",
    screen: "match home",
    scenario: "in_match",
    grow: growMatches,
    open: homeShown,
    shown: "[data-testid='match-bench_0']",
  },
  {
    key: "chat-matches",
    list: "matches",
    screen: "Chat area",
    scenario: "chat",
    grow: growMatches,
    open: area(/Chat/, "chat-screen"),
    shown: "[data-testid='match-bench_0']",
  },
  {
    key: "cups",
    list: "tournament_invites",
    screen: "Friends",
    scenario: "friends",
    grow: (state, count) => {
      state.tournament_invites = Array.from({ length: count }, (_, i) => ({
        tournament_id: `bench_${i}`,
        name: `Night Cup ${i}`,
        from_name: "Bo",
        starts_at_ms: "$now+3600000",
      }));
    },
    open: friendsShown,
    shown: "[data-testid='cup-invite-row-bench_0']",
    search: "[data-testid='friends-search']",
  },
  {
    key: "party",
    list: "party_invites.incoming",
    screen: "lobby",
    scenario: "friends",
    grow: (state, count) => {
      const invites = state.party_invites as Frame;
      invites.incoming = copies(invites.incoming, count, (invite, i) => ({
        ...invite,
        player_id: `bench_${i}`,
        name: `Bench_${i}`,
      }));
    },
    open: async (page) => {
      await page.getByTestId("guest-name").fill("Ada");
      await page.getByTestId("guest-play").click();
      await page.getByTestId("party-invite-in-p-bo").waitFor();
    },
    shown: "[data-testid='party-invite-in-bench_0']",
  },
  {
    key: "messages",
    list: "conversation_messages",
    screen: "a conversation",
    scenario: "chat",
    // The state that answers the opening of Bo's conversation, with its messages grown. Nothing
    // in it waits to be read: the stand-in holds none of the grown messages, so its answer to a
    // read mark would put its own few in their place while the draw is timed.
    frame: (scenario) => {
      const replies = (scenario.replies?.open_conversation ?? []) as Reply[];
      const bo = replies.find((reply) => reply.match?.id === "dm-bo");
      const state = structuredClone((bo?.frames ?? [])[0] ?? {});
      for (const entry of (state.conversations ?? []) as Frame[]) {
        if (entry.id === "dm-bo") entry.unread = 0;
      }
      return state;
    },
    grow: (state, count) => {
      state.conversation_messages = Array.from({ length: count }, (_, i) => ({
        id: 20_000 + i,
        at_ms: `$now-${(count - i) * 1000}`,
        from: i % 4 === 0 ? "Ada" : "Bo",
        from_id: i % 4 === 0 ? "p-ada" : "p-bo",
        text: `Bench message ${i}: hold the relic`,
      }));
    },
    open: async (page) => {
      await area(/Chat/, "chat-screen")(page);
      await page.getByTestId("conversation-Bo").click();
      await page.getByTestId("chat-emoji").waitFor();
    },
    shown: "text:Bench message",
  },
  {
    key: "arena",
    list: "arena",
    screen: "lobby",
    scenario: "lobby_arena",
    grow: (state, count) => {
      state.arena = copies(state.arena, count, (event, i) => ({
        ...event,
        signed_up: i === 0 ? 777 : 14,
      }));
    },
    open: async (page) => {
      await page.getByTestId("arena-card").waitFor();
    },
    shown: "text:777 signed up",
  },
];

/** Watches, from now, for `shown` to be painted with the page free again. */
// Written as text so that the page runs it as it is, without the runner's helpers.
const watchInPage = `(shown) => {
  const started = performance.now();
  window.benchDrawn = new Promise((done) => {
    const words = shown.startsWith("text:") ? shown.slice(5) : null;
    const there = () =>
      words === null
        ? document.querySelector(shown) !== null
        : (document.body.textContent ?? "").includes(words);
    const check = () => {
      if (there()) {
        requestAnimationFrame(() => setTimeout(() => done(performance.now() - started), 0));
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}`;

/** Types one letter into the field and gives the time until the page is painted and free. */
const keystrokeInPage = `(field) => new Promise((done) => {
  const input = document.querySelector(field);
  const started = performance.now();
  // React hears an edit only through the element's own value setter.
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value").set.call(input, input.value === "" ? "b" : "");
  input.dispatchEvent(new Event("input", { bubbles: true }));
  requestAnimationFrame(() => setTimeout(() => done(performance.now() - started), 0));
})`;

async function inPage<T>(page: Page, script: string, arg: string): Promise<T> {
  const run = await page.evaluateHandle(script);
  const result = await run.evaluate((f, a) => (f as (a: string) => T)(a), arg);
  await run.dispose();
  return result;
}

/** The promise, or null once `ms` have passed without it. */
async function within<T>(ms: number, promise: Promise<T>): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((done) => (timer = setTimeout(() => done(null), ms)));
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

interface Figures {
  drawMs: number | null;
  parseMs: number;
  keyMs: number | null;
  megabytes: number;
}

async function measure(listCase: ListCase, count: number): Promise<Figures> {
  const scenario = loadScenario(listCase.scenario);
  const frames = scenario.signed_in ?? [];
  const own = frames.find((frame) => frame.type === "state") ?? {};
  const state = withPiece(structuredClone(listCase.frame?.(scenario) ?? own));
  listCase.grow(state, count);
  const text = JSON.stringify(state);
  // The stand-in's filling of the fixture's marks walks the whole state: done ahead, so the
  // figure is the app's, from the state's bytes leaving the server.
  const sent = JSON.stringify(stamp(state));
  const standIn = await StandIn.start({ scenario, root });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const page = await browser.newPage({ viewport: { width: 400, height: 820 } });
    const cdp = await page.context().newCDPSession(page);
    await page.goto(standIn.url);
    await listCase.open(page);
    await page.waitForLoadState("networkidle");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await inPage(page, watchInPage, listCase.shown);
    standIn.send(sent);
    const drawMs = await within(
      giveUpMs,
      page.evaluate(() => (window as unknown as { benchDrawn: Promise<number> }).benchDrawn),
    );
    if (drawMs === null) return { drawMs, parseMs: NaN, keyMs: null, megabytes: text.length / 1e6 };
    let keyMs: number | null = null;
    if (listCase.search !== undefined) {
      const keys: number[] = [];
      for (let i = 0; i < 6; i += 1) {
        const took = await within(giveUpMs, inPage<number>(page, keystrokeInPage, listCase.search));
        if (took === null) break;
        if (i % 2 === 0) keys.push(took);
      }
      keys.sort((a, b) => a - b);
      keyMs = keys.length === 3 ? (keys[1] as number) : null;
    }
    const parseMs = await parseTime(page, text);
    return { drawMs, parseMs, keyMs, megabytes: text.length / 1e6 };
  } finally {
    await within(10_000, browser.close());
    await standIn.stop();
  }
}

const ms = (value: number | null) =>
  value === null ? `over ${giveUpMs / 1000} s` : `${value.toFixed(0)} ms`;

async function main(): Promise<void> {
  console.log("long lists, CPU 4× slower: time from the state's sending until the list is drawn");
  for (const listCase of cases) {
    if (picked !== null && !picked.includes(listCase.key)) continue;
    for (const count of sizes) {
      const figures = await measure(listCase, count);
      const ratio = figures.drawMs === null ? "—" : (figures.drawMs / figures.parseMs).toFixed(1);
      const key = listCase.search === undefined ? "" : `, keystroke ${ms(figures.keyMs)}`;
      console.log(
        `${listCase.list} on ${listCase.screen}, ${count.toLocaleString("en-US")} entries ` +
          `(${figures.megabytes.toFixed(2)} MB): drawn ${ms(figures.drawMs)}, ` +
          `parse ${figures.parseMs.toFixed(1)} ms, drawn/parse ${ratio}${key}`,
      );
    }
  }
}

await main();
