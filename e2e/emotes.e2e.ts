import { expect, test, type Page } from "@playwright/test";
import { loadScenario, StandIn } from "../server/stand_in";
import { axeViolations } from "./axe";
import { clippedText, textSize } from "./text_fit";

let standIn: StandIn;

test.afterEach(async () => {
  await standIn.stop();
});

async function resultPage(page: Page) {
  standIn = await StandIn.start({ scenario: loadScenario("match_over") });
  await page.goto(standIn.url);
  const row = page.getByTestId("result-emotes");
  // The emotes show once the season's looks have arrived.
  await expect(row.getByTestId("emote-emote_wave")).toBeVisible();
  // A locator is looked up anew at each use, so the row stays valid after the text size changes or
  // the emotes in it do.
  return row;
}

test("an emote sent from under a won result shows with You, and Mute emotes holds", async ({
  page,
}) => {
  const row = await resultPage(page);
  await expect(row).toContainText("Rook");
  await row.getByTestId("result-emote").click();
  const picker = page.getByTestId("emote-picker");
  await expect(picker).toContainText("Send an emote");
  await expect(picker).toContainText("One emote every 10 seconds.");
  expect(await axeViolations(page)).toEqual([]);
  await picker.getByTestId("emote-send-emote_cheer").click();
  // The frame arrives some time after the click. Until then find gives undefined, which fails the
  // match and is polled again.
  await expect
    .poll(() => standIn.received.find((f) => f.type === "send_emote"))
    .toMatchObject({ key: "emote_cheer", where: "result", sector_id: "sector-blitz-9" });
  await expect(row.getByTestId("emote-emote_cheer")).toBeVisible();
  await expect(row).toContainText("You");
  await expect(row.getByTestId("result-emote")).toHaveCount(0);

  await page.getByTestId("result-close").click();
  await page.getByTestId("link-sheet-later").click();
  await page.getByRole("tab", { name: "Settings" }).click();
  await page.getByTestId("open-chat-settings").click();
  const mute = page.getByTestId("mute-emotes");
  await expect(mute).toContainText("Mute emotes");
  await mute.click();
  await expect(mute.getByRole("switch")).toBeChecked();
  // The switch was seen checked before the reload, so finding it checked again shows that the
  // setting outlives the page.
  await page.reload();
  await page.getByRole("tab", { name: "Settings" }).click();
  await page.getByTestId("open-chat-settings").click();
  await expect(page.getByTestId("mute-emotes").getByRole("switch")).toBeChecked();
});

test.describe("at 320 px", () => {
  test.use({ viewport: { width: 320, height: 720 } });

  // Makes two tests, whose screenshots end in 320-100 and 320-200, so neither overwrites the
  // other.
  for (const percent of [100, 200]) {
    test(`the emote row, its sheet and the chat settings fit at ${percent} % text`, async ({
      page,
    }) => {
      const row = await resultPage(page);
      await textSize(page, percent);
      await row.scrollIntoViewIfNeeded();
      expect(await clippedText(page)).toEqual([]);
      await row.getByTestId("result-emote").click();
      await expect(page.getByTestId("emote-picker")).toBeVisible();
      expect(await clippedText(page)).toEqual([]);
      await page.screenshot({ path: `test-results/emotes-320-${percent}.png` });
      await page.keyboard.press("Escape");
      // The picker must be gone before the result under it is closed.
      await expect(page.getByTestId("emote-picker")).toHaveCount(0);
      await page.getByTestId("result-close").click();
      await page.getByTestId("link-sheet-later").click();
      await page.getByRole("tab", { name: "Settings" }).click();
      await page.getByTestId("open-chat-settings").click();
      await expect(page.getByTestId("mute-emotes")).toBeVisible();
      expect(await clippedText(page)).toEqual([]);
    });
  }
});
