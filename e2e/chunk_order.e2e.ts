// The order in which the app's files arrive: a new player's sign-in screen comes before any
// area's file; a kept sign-in fetches the lobby beside the socket, before the first state; and a
// first tap on another area finds its file already fetched.

import { expect, test, type Page } from "@playwright/test";
import { loadScenario, StandIn } from "../server/stand_in";

let standIn: StandIn;

test.beforeEach(async () => {
  standIn = await StandIn.start({ scenario: loadScenario("new_player") });
  standIn.scenario.replies = {
    sign_in_guest: {
      frames: [
        { type: "signed_in", token: "tok-returning" },
        { type: "state", player: { id: "p-1", name: "Rook_7" }, bases: [] },
      ],
    },
  };
});

test.afterEach(async () => {
  await standIn.stop();
});

interface Marks {
  signIn?: number;
  state?: number;
}

/** Marks, on the page's own clock, the first sign-in screen and the first state frame. */
async function watch(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const marks: { signIn?: number; state?: number } = {};
    Object.assign(window, { orderMarks: marks });
    new MutationObserver(() => {
      if (marks.signIn === undefined && document.querySelector('[data-testid="sign-in"]')) {
        marks.signIn = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
    const Native = window.WebSocket;
    window.WebSocket = class extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols);
        this.addEventListener("message", (event: MessageEvent) => {
          const text: unknown = event.data;
          if (
            marks.state === undefined &&
            typeof text === "string" &&
            /"type"\s*:\s*"state"/.test(text)
          ) {
            marks.state = performance.now();
          }
        });
      }
    };
  });
}

async function marks(page: Page): Promise<Marks> {
  return page.evaluate(() => (window as unknown as { orderMarks: Marks }).orderMarks);
}

/** When the page first asked for the file of each module, by the module's name. */
async function fetchedAt(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const out: Record<string, number> = {};
    for (const entry of performance.getEntriesByType("resource")) {
      const name = /\/assets\/([a-z_]+)-[^/]*\.js$/.exec(new URL(entry.name).pathname)?.[1];
      if (name !== undefined) out[name] ??= entry.startTime;
    }
    return out;
  });
}

const areaFiles = ["lobby_area", "hub_screen", "game_page"];

test("a new player sees the sign-in screen before any area's file, which comes after it", async ({
  page,
}) => {
  await watch(page);
  await page.goto(standIn.url);
  await expect(page.getByTestId("sign-in")).toBeVisible();
  // Fetched after the screen is shown, before the player taps.
  await expect.poll(async () => Object.keys(await fetchedAt(page))).toContain("lobby_area");
  const shown = (await marks(page)).signIn ?? Infinity;
  const files = await fetchedAt(page);
  for (const file of areaFiles) {
    if (files[file] !== undefined) expect(files[file], file).toBeGreaterThan(shown);
  }
  expect(files.hub_screen).toBeDefined();
  expect(files.game_page).toBeUndefined();
});

test("a kept sign-in fetches the lobby before the first state; another area is in before its tap", async ({
  page,
  context,
}) => {
  await watch(page);
  await page.goto(standIn.url);
  await page.getByTestId("guest-name").fill("Rook_7");
  await page.getByTestId("guest-play").click();
  await expect(page.getByTestId("shell")).toBeAttached();

  // A fresh start, with nothing from the browser's cache.
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await page.reload();
  await expect(page.getByTestId("area-lobby")).toBeVisible();
  const { state } = await marks(page);
  const files = await fetchedAt(page);
  expect(state).toBeDefined();
  expect(files.lobby_area).toBeLessThan(state ?? 0);

  // The Settings area's file arrives once the shell is up, before its first tap.
  await expect.poll(async () => Object.keys(await fetchedAt(page))).toContain("settings_screen");
  const before = (await fetchedAt(page)).settings_screen;
  await page.getByRole("tab", { name: "Settings" }).click();
  await expect(page.getByTestId("settings-screen")).toBeVisible();
  expect((await fetchedAt(page)).settings_screen).toBe(before);
});
