/*
 * Orders an upgrade in the buildings tab and follows it from the tap, through the line that says
 * it was sent, to the job in the queue card and its sheet. The frame the server received is
 * checked as well as the text. The tests share one built page but start separate servers, so each
 * begins with an empty queue.
 */
import { expect, test } from "@playwright/test";
import { loadScenario, StandIn } from "../server/stand_in";
import { buildTestPage, removeTestPage } from "./test_page";
import { clippedText, textSize } from "./text_fit";

let pageDir = "";
let standIn: StandIn;

// A small page of its own that holds the buildings tab as the game page will.
test.beforeAll(async () => {
  pageDir = await buildTestPage("buildings_page");
});

test.afterAll(() => {
  removeTestPage(pageDir);
});

test.afterEach(async () => {
  await standIn.stop();
});

test("an upgrade shows its sent line, then its job in the queue card once the server answers", async ({
  page,
}) => {
  standIn = await StandIn.start({ scenario: loadScenario("in_match"), root: pageDir });
  await page.goto(standIn.url);
  const card = page.getByTestId("build-queue");
  await expect(card).toContainText("Nothing is building.");

  await page.getByTestId("building-action-alloy_mine").click();
  // These checks follow the order in which the card changes: the sent line has to be seen before
  // the server's answer brings the job.
  await expect(card).toContainText("Upgrade Scrap Digger: sent");
  await expect(card).toContainText("Scrap Digger to level 3");
  await expect(card).toContainText("1 of 2");
  // One matching entry means that one tap sent one upgrade, for the home base and with a credit
  // limit of 0.
  expect(standIn.received.filter((f) => f.type === "upgrade")).toMatchObject([
    { type: "upgrade", building: "alloy_mine", base_id: "home", max_credits: 0 },
  ]);

  await card.click();
  const sheet = page.getByTestId("build-queue-sheet");
  await expect(sheet.getByTestId("queue-cancel-1")).toBeVisible();
  // The building stays at level 2 until the job is done; the +1 is the queued level, which agrees
  // with the level 3 in the card.
  await expect(page.getByTestId("building-alloy_mine")).toContainText("Level 2 +1");
});

test.describe("at 320 px", () => {
  test.use({ viewport: { width: 320, height: 720 } });

  for (const percent of [100, 200]) {
    test(`the buildings tab and its queue sheet fit at ${percent} % text`, async ({ page }) => {
      standIn = await StandIn.start({ scenario: loadScenario("in_match"), root: pageDir });
      await page.goto(standIn.url);
      await expect(page.getByTestId("building-alloy_mine")).toBeVisible();
      await textSize(page, percent);
      // Measured here with the tab alone and again below with the queue sheet open, because the
      // sheet and its cancel button exist only after an upgrade is ordered.
      expect(await clippedText(page)).toEqual([]);
      await page.getByTestId("building-action-alloy_mine").click();
      await expect(page.getByTestId("build-queue")).toContainText("Scrap Digger to level 3");
      await page.getByTestId("build-queue").click();
      await expect(page.getByTestId("queue-cancel-1")).toBeVisible();
      expect(await clippedText(page)).toEqual([]);
      await page.screenshot({ path: `test-results/buildings-320-${percent}.png`, fullPage: true });
    });
  }
});
