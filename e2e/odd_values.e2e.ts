import { expect, test } from "@playwright/test";
import { loadScenario, StandIn, withPiece, type Frame } from "../server/stand_in";

let standIn: StandIn;

test.afterEach(async () => {
  await standIn.stop();
});

function firstState(name: string): Frame {
  return withPiece(loadScenario(name).signed_in?.find((frame) => frame.type === "state") as Frame);
}

const garbled = /NaN|undefined|\[object Object\]|\de[+-]\d/;

test("the arena map keeps answering through odd sizes and a frame nested too deep", async ({
  page,
}) => {
  standIn = await StandIn.start({ scenario: loadScenario("arena_match") });
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  await page.goto(standIn.url);
  await page.getByTestId("place-tile-map").click();
  const board = page.getByTestId("arena-board");
  await expect(board).toBeVisible();
  const good = firstState("arena_match");
  const tileMap = good.tile_map as Frame;

  // A next zone ten million tiles wide draws no dashes along its length: the page answers.
  standIn.send({ ...good, tile_map: { ...tileMap, next_zone: { x: 0, y: 0, size: 1e7 } } });
  await page.getByTestId("arena-zone-whole").click({ timeout: 5000 });
  await expect(board).toBeVisible();

  // A board of no size for one state, then the board again with the next good one.
  standIn.send({ ...good, tile_map: { ...tileMap, size: 0 } });
  await expect(board).toBeHidden();
  standIn.send({ ...good, tile_map: { ...tileMap, size: -1 } });
  standIn.send(good);
  await expect(board).toHaveAccessibleName(/16 by 16 tiles/);

  // A frame nested thousands deep is dropped and the link stays.
  const deep = `{"type":"profile","x":${"[".repeat(5000)}${"]".repeat(5000)}}`;
  standIn.send(deep);
  standIn.send({ ...good, tile_map: { ...tileMap, size: 12 } });
  await expect(board).toHaveAccessibleName(/12 by 12 tiles/);
  expect(standIn.openSockets).toBe(1);
  await expect(page.locator("body")).not.toContainText(garbled);
  expect(errors.filter((text) => /NaN|Infinity|negative/.test(text))).toEqual([]);
});

test("the Chat area opens with times past a date's range and shows again at the next state", async ({
  page,
}) => {
  standIn = await StandIn.start({ scenario: loadScenario("chat") });
  await page.goto(standIn.url);
  await page.getByRole("tab", { name: /Chat/ }).click();
  await expect(page.getByTestId("chat-screen")).toBeVisible();
  const good = firstState("chat");
  const conversations = (good.conversations ?? []) as Frame[];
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
