/*
 * Sends the running app frames with values far out of range and checks that the page still
 * answers. The arena tests begin with `arenaMap`, which opens the board and hands back a good
 * state; each test copies that state with one field changed, so whatever goes wrong comes from
 * that field. Where a good state follows the bad one, the view must come back without a reload.
 */
import { expect, test, type Page } from "@playwright/test";
import { loadScenario, StandIn, withPiece, type Frame } from "../server/stand_in";

let standIn: StandIn;

test.afterEach(async () => {
  await standIn.stop();
});

/**
 * The scenario needs a frame of type "state" among its `signed_in` frames: the cast takes the
 * search as having found one. The first one wins.
 */
function firstState(name: string): Frame {
  return withPiece(loadScenario(name).signed_in?.find((frame) => frame.type === "state") as Frame);
}

/**
 * The last part catches numbers printed with an exponent: 1e308 turns into the text "1e+308",
 * where "1e+3" matches.
 */
const garbled = /NaN|undefined|\[object Object\]|\de[+-]\d/;

/** The Map place of an arena match, its board drawn; console errors are gathered. */
async function arenaMap(page: Page) {
  standIn = await StandIn.start({ scenario: loadScenario("arena_match") });
  const errors: string[] = [];
  // Listening starts before the page loads, so errors of the first drawing count too. The array
  // goes on filling after it is returned, and callers read it at their end.
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  await page.goto(standIn.url);
  await page.getByTestId("place-tile-map").click();
  const board = page.getByTestId("arena-board");
  await expect(board).toBeVisible();
  const good = firstState("arena_match");
  return { board, errors, good, tileMap: good.tile_map as Frame };
}

for (const size of [1e7, -1e7]) {
  test(`a next zone ${size} tiles wide leaves the Map place answering`, async ({ page }) => {
    const { board, good, tileMap } = await arenaMap(page);
    standIn.send({ ...good, tile_map: { ...tileMap, next_zone: { x: 0, y: 0, size } } });
    // The limit of 5 s makes a page kept busy by the huge zone fail at this tap, not at the end of
    // the whole test's time.
    await page.getByTestId("arena-zone-whole").click({ timeout: 5000 });
    await expect(board).toBeVisible();
    await expect(page.locator("body")).not.toContainText(garbled);
  });
}

for (const size of [0, -1]) {
  test(`a board of size ${size} for one state shows again with the next`, async ({ page }) => {
    const { board, errors, good, tileMap } = await arenaMap(page);
    standIn.send({ ...good, tile_map: { ...tileMap, size } });
    // The board must be gone before the good state goes out; otherwise the last check could pass
    // on the board drawn at the start.
    await expect(board).toBeHidden();
    standIn.send(good);
    await expect(board).toHaveAccessibleName(/16 by 16 tiles/);
    expect(errors.filter((text) => /NaN|Infinity|negative/.test(text))).toEqual([]);
  });
}

for (const type of [
  "typing",
  "profile",
  "result_page",
  "season_content",
  "catalogue",
  "zz_unknown",
]) {
  test(`a ${type} frame nested 2,000 deep is dropped and the link stays`, async ({ page }) => {
    const { board, good, tileMap } = await arenaMap(page);
    // Sent as ready text: 2,000 opening brackets and as many closing ones, which is still
    // well-formed JSON.
    standIn.send(`{"type":"${type}","x":${"[".repeat(2000)}${"]".repeat(2000)}}`);
    // Size 12 differs from the 16 the board opened with, so the new name shows that a frame sent
    // after the deep one was taken in.
    standIn.send({ ...good, tile_map: { ...tileMap, size: 12 } });
    await expect(board).toHaveAccessibleName(/12 by 12 tiles/);
    expect(standIn.openSockets).toBe(1);
  });
}

test("the Chat area opens with times past a date's range and shows again at the next state", async ({
  page,
}) => {
  standIn = await StandIn.start({ scenario: loadScenario("chat") });
  await page.goto(standIn.url);
  await page.getByRole("tab", { name: /Chat/ }).click();
  await expect(page.getByTestId("chat-screen")).toBeVisible();
  const good = firstState("chat");
  const conversations = (good.conversations ?? []) as Frame[];
  // Entries take turns: odd ones get a time one millisecond past the latest a Date can hold,
  // 8,640,000,000,000,000, and even ones a time far below the earliest. 1e308 is still finite, so
  // JSON carries it as a number, where Infinity would become null.
  standIn.send({
    ...good,
    conversations: conversations.map((entry, i) => ({
      ...entry,
      unread: 1e308,
      last: { ...(entry.last as Frame), at_ms: i % 2 ? 8_640_000_000_000_001 : -1e308 },
    })),
  });
  await expect(page.getByTestId("chat-screen")).toBeVisible();
  await expect(page.getByTestId("view-failed")).toHaveCount(0);
  await expect(page.locator("body")).not.toContainText(garbled);
  standIn.send(good);
  await expect(page.getByTestId("conversation-global")).toBeVisible();
});
