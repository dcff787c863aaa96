// The order in which the app's files arrive: a new player's sign-in screen comes before the
// shell's file (with the openers) and any area's; a kept sign-in
// fetches the shell and the lobby it opened on last beside the socket, before the first state,
// and never shows the sign-in screen; and a first tap on another area finds its file already
// fetched. The files are named by what loads together (bench/chunk_roads.ts).

import { expect, test, type Page } from "@playwright/test";
import { resolve } from "node:path";
import { homeRoad } from "../bench/bundle_size";
import { distDir, loadScenario, StandIn } from "../server/stand_in";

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
}

/** Marks, on the page's own clock, when the sign-in screen is first in the page. */
async function watch(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const marks: { signIn?: number } = {};
    Object.assign(window, { orderMarks: marks });
    new MutationObserver(() => {
      if (marks.signIn === undefined && document.querySelector('[data-testid="sign-in"]')) {
        marks.signIn = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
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

const areaFiles = ["shell", "lobby_home", "match_home", "places"];

/** When, on this process's clock, the stand-in sends each state frame. */
function statesSent(server: StandIn): number[] {
  const times: number[] = [];
  type Write = (socket: unknown, frame: Record<string, unknown>, answered?: unknown) => unknown;
  const inside = server as unknown as { write: Write };
  const write = inside.write.bind(server);
  inside.write = (socket, frame, answered) => {
    if (frame.type === "state") times.push(Date.now());
    return write(socket, frame, answered);
  };
  return times;
}

/** When, on this process's clock, the page first asks for each module's file. */
function requests(page: Page): Map<string, number> {
  const asked = new Map<string, number>();
  page.on("request", (request) => {
    const name = /\/assets\/([a-z_]+)-[^/]*\.js$/.exec(new URL(request.url()).pathname)?.[1];
    if (name !== undefined && !asked.has(name)) asked.set(name, Date.now());
  });
  return asked;
}

test("a new player sees the sign-in screen before any area's file, which comes after it", async ({
  page,
}) => {
  await watch(page);
  await page.goto(standIn.url);
  await expect(page.getByTestId("sign-in")).toBeVisible();
  // Fetched after the screen is shown, before the player taps.
  await expect.poll(async () => Object.keys(await fetchedAt(page))).toContain("lobby_home");
  const shown = (await marks(page)).signIn ?? Infinity;
  const files = await fetchedAt(page);
  for (const file of areaFiles) {
    if (files[file] !== undefined) expect(files[file], file).toBeGreaterThan(shown);
  }
  expect(files.shell).toBeDefined();
  // Its code comes with the start's file, asked for at once, beside the socket.
  expect(files.start).toBeDefined();
  expect(files.places).toBeUndefined();
});

test("a kept sign-in fetches the shell and its last home before the first state; another area is in before its tap", async ({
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
  const states = statesSent(standIn);
  const asked = requests(page);
  await page.reload();
  await expect(page.getByTestId("area-lobby")).toBeVisible();
  expect(states.length).toBeGreaterThan(0);
  expect(asked.get("lobby_home")).toBeLessThan(states[0] ?? 0);
  expect(asked.get("shell")).toBeLessThan(states[0] ?? 0);
  // The sign-in screen is not shown on the way.
  expect((await marks(page)).signIn).toBeUndefined();

  // The Settings area's file arrives once the lobby has painted, before its first tap.
  await expect.poll(async () => Object.keys(await fetchedAt(page))).toContain("account");
  const before = (await fetchedAt(page)).account;
  await page.getByRole("tab", { name: "Settings" }).click();
  await expect(page.getByTestId("settings-screen")).toBeVisible();
  expect((await fetchedAt(page)).account).toBe(before);
});

test("a player the server signs in into a match sees the home with only the files of its road", async ({
  page,
}) => {
  await standIn.stop();
  standIn = await StandIn.start({ scenario: loadScenario("in_match") });
  // When, on the page's clock, the home's goal line is first in the page.
  await page.addInitScript(() => {
    const marks: { home?: number } = {};
    Object.assign(window, { homeMarks: marks });
    new MutationObserver(() => {
      if (marks.home === undefined && document.body?.textContent?.includes("Command Core")) {
        marks.home = performance.now();
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.goto(standIn.url);
  await expect(page.getByText("Destroy Rook's Command Core to win.")).toBeVisible();
  const home = await page.evaluate(
    () => (window as unknown as { homeMarks: { home?: number } }).homeMarks.home ?? Infinity,
  );
  const files = await fetchedAt(page);
  const before = Object.keys(files).filter((name) => (files[name] ?? Infinity) < home);
  // The road the size check counts, nothing more: the sign-in screen, which the page readies
  // until the server's answer comes, rides in the start's file.
  const road = homeRoad(distDir, resolve(distDir, "..")).rounds.flat();
  const names = new Set(road.map((file) => /^([a-z_]+)-/.exec(file)?.[1]));
  expect(before).toContain("match_home");
  expect(before.filter((name) => !names.has(name))).toEqual([]);
});
