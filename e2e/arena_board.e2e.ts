/*
 * Checks the wording of the storm bar and the lines beside it, then the timeline the bar opens,
 * against a local server that plays the arena match scenario. The page under test is built once
 * for the whole file, while each test starts and stops a server of its own over that folder. The
 * tests at 320 px look for clipped text twice, first with the board alone and then with the
 * timeline open.
 */
import { expect, test } from "@playwright/test";
import { loadScenario, StandIn } from "../server/stand_in";
import { buildTestPage, removeTestPage } from "./test_page";
import { clippedText, textSize } from "./text_fit";

let pageDir = "";
let standIn: StandIn;

// A small page of its own that shows the storm bar over the board, as the map view will.
test.beforeAll(async () => {
  pageDir = await buildTestPage("arena_page");
});

test.afterAll(() => {
  removeTestPage(pageDir);
});

test.beforeEach(async () => {
  // The root hands the server the folder built above, so the build has to finish before the first
  // start.
  standIn = await StandIn.start({ scenario: loadScenario("arena_match"), root: pageDir });
});

test.afterEach(async () => {
  await standIn.stop();
});

test("the storm bar over the arena board opens the storm timeline", async ({ page }) => {
  await page.goto(standIn.url);
  const board = page.getByTestId("arena-board");
  await expect(board).toHaveAccessibleName(/^Arena map, 16 by 16 tiles\./);
  // The seconds are left open because the countdown runs on while the page loads: 4m 58s and 4m 3s
  // both match, 3m 59s does not.
  await expect(page.getByTestId("arena-storm-bar")).toHaveText(
    /^The storm closes in 4m \d+s\. The safe zone shrinks to 8 by 8 tiles\.$/,
  );
  // The outpost outside is named; the HQ inside is not offered a move it does not need.
  await expect(page.getByTestId("arena-base-danger")).toHaveText(
    /^Outpost 02 at \(3, 8\) is outside the next safe zone\. The storm reaches it at .+\.$/,
  );
  await expect(page.getByTestId("danger-move-base")).toHaveCount(0);
  await expect(page.getByTestId("arena-relic-bar")).toHaveText(
    /^Next relic slot: .+–.+\. Legendary: 1 of 3$/,
  );

  await page.getByTestId("arena-storm-bar").click();
  const timeline = page.getByTestId("storm-timeline");
  await expect(timeline.getByTestId("storm-clock")).toBeVisible();
  // Together the three labels pin one moment of the scenario: stage 0 is behind, stage 1 is due
  // and stage 2 follows it.
  await expect(timeline.getByTestId("storm-stage-0")).toContainText("Passed");
  await expect(timeline.getByTestId("storm-stage-1")).toContainText("Next");
  await expect(timeline.getByTestId("storm-stage-2")).toContainText("Later");
  await expect(timeline.getByTestId("relic-event-0")).toContainText("Next");
  await page.screenshot({ path: "test-results/arena-timeline.png" });
});

test.describe("at 320 px", () => {
  test.use({ viewport: { width: 320, height: 720 } });

  for (const percent of [100, 200]) {
    test(`the storm bar and the timeline fit at ${percent} % text`, async ({ page }) => {
      await page.goto(standIn.url);
      // Without this wait the text could be measured while the page still shows its connecting
      // line, and the check would pass without the bar.
      await expect(page.getByTestId("arena-storm-bar")).toBeVisible();
      await textSize(page, percent);
      expect(await clippedText(page)).toEqual([]);
      await page.screenshot({ path: `test-results/arena-320-${percent}.png`, fullPage: true });

      // Tall enough for the whole sheet, so nothing is merely scrolled out of view.
      await page.setViewportSize({ width: 320, height: 1800 });
      await page.getByTestId("arena-storm-bar").click();
      await expect(page.getByTestId("storm-timeline")).toBeVisible();
      expect(await clippedText(page)).toEqual([]);
      await page.screenshot({ path: `test-results/arena-timeline-320-${percent}.png` });
    });
  }
});
