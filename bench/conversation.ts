// Drives the built app in Chromium, its CPU slowed four times, against the stand-in's chat
// scenario whose direct chat with Bo holds 2,000 messages. Against the bare JSON parse of the
// state frame that brings them, it measures the conversation's first paint (from the tap on its
// row until its newest message is painted) and the opening of the emoji panel (from the tap on
// the emoji button until its grid is painted).
// Run: npm run bench:ui (it builds the app into dist-bench first)

import { chromium, type Page } from "@playwright/test";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromiumArgs, chromiumPath } from "../e2e/chromium";
import { fixtureAt, loadScenario, StandIn, type Frame, type Reply } from "../server/stand_in";
import { median, parseTime } from "./page_timing";

const root = resolve(fileURLToPath(new URL(".", import.meta.url)), "..", "dist-bench");
const messageCount = 2000;
const rounds = 7;
const newestId = 10_000 + messageCount - 1;

/** The chat scenario with Bo's conversation grown to 2,000 messages over a few days. */
function bigConversation(): { scenario: ReturnType<typeof loadScenario>; frame: Frame } {
  const scenario = loadScenario("chat");
  const replies = scenario.replies?.open_conversation as Reply[];
  const bo = replies.find((reply) => reply.match?.id === "dm-bo") as Reply;
  const frame = (bo.frames ?? [])[0] as Frame;
  const messages: Frame[] = [];
  for (let i = 0; i < messageCount; i += 1) {
    const mine = i % 4 === 0;
    messages.push({
      id: 10_000 + i,
      at_ms: `$now-${(messageCount - i) * 150_000}`,
      from: mine ? "Ada" : "Bo",
      from_id: mine ? "p-ada" : "p-bo",
      text: `Message ${i}: hold the relic, the storm closes in`,
      ...(i % 10 === 0 ? { reactions: [{ emoji: "👍", count: 1, mine: false }] } : {}),
      ...(i % 25 === 0 ? { reply_to: { id: 10_000 + i - 1, from: "Bo", text: "a quote" } } : {}),
      ...(mine ? { delivered_at_ms: "$now", read_at_ms: "$now" } : {}),
    });
  }
  frame.conversation_messages = messages;
  // Nothing waits to be read, so no later state redraws the page while it is timed.
  for (const reply of scenario.replies?.read_conversation as Reply[]) reply.frames = [];
  return { scenario, frame };
}

/** Taps the element and gives the time until `selector` is there and painted. */
// Written as text so that the page runs it as it is, without the runner's helpers.
const timedInPage = `({ tap, selector }) => new Promise((done) => {
  const started = performance.now();
  const check = () => {
    if (document.querySelector(selector) !== null) {
      requestAnimationFrame(() => done(performance.now() - started));
    } else requestAnimationFrame(check);
  };
  document.querySelector(tap).click();
  check();
  setTimeout(() => done(-1), 60000);
})`;

async function timedTap(page: Page, tap: string, selector: string): Promise<number> {
  const run = await page.evaluateHandle(timedInPage);
  type Timed = (args: { tap: string; selector: string }) => Promise<number>;
  const took = await run.evaluate((f, args) => (f as Timed)(args), { tap, selector });
  await run.dispose();
  return took;
}

async function main(): Promise<void> {
  const { scenario, frame } = bigConversation();
  const standIn = await StandIn.start({ scenario, root });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const page = await browser.newPage({ viewport: { width: 400, height: 820 } });
    const cdp = await page.context().newCDPSession(page);
    await page.goto(standIn.url);
    await page.getByRole("tab", { name: /Chat/ }).click();
    // The page's and the panel's files are fetched once; their paint is timed, not the fetch.
    await page.getByTestId("conversation-Bo").click();
    await page.getByTestId(`chat-message-${newestId}`).waitFor();
    await page.getByTestId("chat-emoji").click();
    await page.getByTestId("chat-emoji-panel").locator("button").first().waitFor();
    await page.getByTestId("chat-back").click();
    await page.getByTestId("chat-back").click();
    const paints: number[] = [];
    const panels: number[] = [];
    for (let round = 0; round < rounds; round += 1) {
      await page.getByTestId("conversation-Bo").waitFor();
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      paints.push(
        await timedTap(
          page,
          "[data-testid='conversation-Bo']",
          `[data-testid='chat-message-${newestId}']`,
        ),
      );
      panels.push(
        await timedTap(
          page,
          "[data-testid='chat-emoji']",
          "[data-testid='chat-emoji-panel'] [role='tabpanel'] button",
        ),
      );
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      await page.getByTestId("chat-back").click();
      await page.getByTestId("chat-back").click();
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const text = JSON.stringify(fixtureAt(frame, Date.now()));
    const parseMs = await parseTime(page, text);
    const paintMs = median(paints);
    const panelMs = median(panels);
    console.log(
      `conversation state frame: ${(text.length / 1e6).toFixed(2)} MB, ${messageCount} messages, CPU 4× slower`,
    );
    console.log(`parse: ${parseMs.toFixed(1)} ms`);
    console.log(`conversation_first_paint: ${paintMs.toFixed(1)} ms`);
    console.log(`conversation_first_paint/parse: ${(paintMs / parseMs).toFixed(2)}`);
    console.log(`emoji_panel_open: ${panelMs.toFixed(1)} ms`);
    console.log(`emoji_panel_open/parse: ${(panelMs / parseMs).toFixed(2)}`);
  } finally {
    await browser.close();
    await standIn.stop();
  }
}

await main();
