// Drives the built app in Chromium, its CPU slowed four times, against the stand-in's chat
// scenario grown to 500 conversations. Against the bare JSON parse of that state frame in the
// page, it measures the Chat area's first paint (from the tap on its tab until its first screen
// of rows is painted), until the rows it draws ahead of the player are painted, the drawing of
// the whole list as the player scrolls to its end, and one keystroke in its search (from the
// edit until the filtered rows are painted).
// Run: npm run bench:ui (it builds the app into dist-bench first)

import { chromium, type Page } from "@playwright/test";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromiumArgs, chromiumPath } from "../e2e/chromium";
import { fixtureAt, StandIn, type Frame } from "../server/stand_in";
import { bigChat, conversationCount } from "./big_states";
import { median, parseTime } from "./page_timing";

const root = resolve(fileURLToPath(new URL(".", import.meta.url)), "..", "dist-bench");
const paints = 7;
const keystrokes = 30;
/** The rows of a first screen. */
const firstScreen = 10;

/**
 * Runs `act` in the page and gives the times until `first` rows are painted and until `rows`
 * are (or, for "settled", until the last change of the count is painted, once it has stood for
 * a few frames), and the count then. With `scroll`, the list is scrolled to its end each frame.
 */
// Written as text so that the page runs it as it is, without the runner's helpers.
const timedInPage = `({ act, rows, first, scroll }) => new Promise((done) => {
  const count = () => document.querySelectorAll("[data-testid^='conversation-']").length;
  const started = performance.now();
  let firstMs = null;
  let last = -1;
  let lastMs = 0;
  let still = 0;
  const scroller = () => {
    let box = document.querySelector("[data-testid='chat-screen']");
    while (box !== null && getComputedStyle(box).overflowY !== "auto") box = box.parentElement;
    return box;
  };
  const check = () => {
    const now = count();
    if (firstMs === null && now >= first) firstMs = performance.now() - started;
    if (now !== last) {
      last = now;
      lastMs = performance.now() - started;
      still = 0;
    } else still += 1;
    if (rows === "settled" ? now >= first && still >= 5 : now === rows) {
      done([firstMs, rows === "settled" ? lastMs : performance.now() - started, now]);
      return;
    }
    if (scroll) {
      const box = scroller();
      if (box !== null) box.scrollTop = box.scrollHeight;
    }
    requestAnimationFrame(check);
  };
  if (scroll) {
    // Nothing to act: the scrolling is the act.
  } else if (act === null) {
    const tab = [...document.querySelectorAll("[role='tab']")].find((t) =>
      /Chat/.test(t.getAttribute("aria-label") ?? ""),
    );
    tab.click();
  } else {
    const field = document.querySelector("[data-testid='chat-search']");
    // React hears an edit only through the element's own value setter.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value").set.call(field, act);
    field.dispatchEvent(new Event("input", { bubbles: true }));
  }
  // Each time is taken at the start of a frame: the rows counted then are painted in it.
  requestAnimationFrame(check);
  // A list that never fills is told as a negative count rather than waited on for ever.
  setTimeout(() => done([-count(), -count(), -count()]), 60000);
})`;

type Target = number | "settled";

/**
 * Runs `act` in the page (the search text to type, or null for a tap on the Chat tab; with
 * `scroll`, nothing but the scrolling) and gives the times until `first` rows are painted and
 * until `rows` are, and the rows drawn then.
 */
async function timed(
  page: Page,
  act: string | null,
  rows: Target,
  first = typeof rows === "number" ? rows : 1,
  scroll = false,
): Promise<[number, number, number]> {
  const run = await page.evaluateHandle(timedInPage);
  type Timed = (args: {
    act: string | null;
    rows: Target;
    first: number;
    scroll: boolean;
  }) => Promise<[number, number, number]>;
  const took = await run.evaluate((f, args) => (f as Timed)(args), { act, rows, first, scroll });
  await run.dispose();
  return took;
}

async function main(): Promise<void> {
  const scenario = bigChat();
  const standIn = await StandIn.start({ scenario, root });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const page = await browser.newPage({ viewport: { width: 400, height: 820 } });
    const cdp = await page.context().newCDPSession(page);
    const first: number[] = [];
    const settled: number[] = [];
    const filled: number[] = [];
    let drawn = 0;
    for (let round = 0; round < paints; round += 1) {
      await page.goto(standIn.url);
      await page.getByTestId("hub-screen").waitFor();
      // The area's file is fetched once the shell is up; the paint is timed, not the fetch.
      await page.waitForLoadState("networkidle");
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      const [painted, ahead, count] = await timed(page, null, "settled", firstScreen);
      first.push(painted);
      settled.push(ahead);
      drawn = count;
      // The rest of the list is drawn as the player scrolls to its end.
      const [, all] = await timed(page, null, conversationCount, conversationCount, true);
      filled.push(all);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const state = scenario.signed_in?.find((frame) => frame.type === "state") as Frame;
    const query = "player_4";
    const kept = (state.conversations as Frame[]).filter((c) =>
      JSON.stringify(c.title ?? {})
        .toLowerCase()
        .includes(query),
    ).length;
    // The keystrokes are timed at the top of a list of a first screen of rows.
    await page.goto(standIn.url);
    await page.getByTestId("hub-screen").waitFor();
    await page.waitForLoadState("networkidle");
    await timed(page, null, "settled", firstScreen);
    const keys: number[] = [];
    for (let i = 0; i < keystrokes; i += 1) {
      // The query keeps the players named with it; clearing it brings the rows drawn back.
      const [took] = await timed(page, i % 2 === 0 ? query : "", Math.min(kept, drawn));
      keys.push(took);
    }
    const text = JSON.stringify(fixtureAt(state, Date.now()));
    const parseMs = await parseTime(page, text);
    const paintMs = median(first);
    const keyMs = median(keys.filter((_, i) => i % 2 === 0));
    console.log(
      `chat state frame: ${(text.length / 1e6).toFixed(2)} MB, ${conversationCount} conversations, CPU 4× slower`,
    );
    console.log(`parse: ${parseMs.toFixed(1)} ms`);
    console.log(`chat_first_paint: ${paintMs.toFixed(1)} ms`);
    console.log(`chat_first_paint/parse: ${(paintMs / parseMs).toFixed(2)}`);
    console.log(`chat_drawn_ahead (${drawn} rows): ${median(settled).toFixed(1)} ms`);
    console.log(
      `chat_scrolled_to_end (all ${conversationCount} rows): ${median(filled).toFixed(1)} ms`,
    );
    console.log(`chat_keystroke: ${keyMs.toFixed(1)} ms`);
    console.log(`chat_keystroke/parse: ${(keyMs / parseMs).toFixed(2)}`);
  } finally {
    await browser.close();
    await standIn.stop();
  }
}

await main();
