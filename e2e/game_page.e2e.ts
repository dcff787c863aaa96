import { expect, test } from "@playwright/test";
import { loadScenario, StandIn } from "../server/stand_in";
import { buildTestPage, removeTestPage } from "./test_page";
import { clippedText, textSize } from "./text_fit";

let pageDir = "";
let standIn: StandIn;

// A small page of its own that opens the game page as the match home will.
test.beforeAll(async () => {
  pageDir = await buildTestPage("game_page");
});

test.afterAll(() => {
  removeTestPage(pageDir);
});

test.afterEach(async () => {
  await standIn.stop();
});

test("from the map tab a docked fleet attacks the rival HQ and leaves its base", async ({
  page,
}) => {
  standIn = await StandIn.start({ scenario: loadScenario("in_match"), root: pageDir });
  await page.goto(standIn.url);
  await expect(page.getByTestId("game-page-map")).toBeVisible();
  const rival = page.getByTestId("map-base-rook-home");
  await expect(rival).toContainText("Rook's HQ");
  await expect(rival).toContainText("(9, 8)");

  // The only docked fleet that can go opens its launch sheet at once, with the flight asked for.
  await rival.getByTestId("attack-rook-home").click();
  const sheet = page.getByTestId("launch-sheet");
  await expect(sheet.getByTestId("launch-flight")).toBeVisible();
  await sheet.getByTestId("launch").click();
  await expect(sheet).toBeHidden();
  await expect
    .poll(() => standIn.received.filter((f) => f.type === "fleet_go"))
    .toMatchObject([{ fleet_id: 1, target_base: "rook-home", mission: "attack" }]);

  // On its way, the fleet is no longer docked: a second attack offers only the cargo fleet at
  // the outpost, which cannot attack with its cargo aboard.
  await rival.getByTestId("attack-rook-home").click();
  const picker = page.getByTestId("fleet-picker");
  await expect(picker.getByTestId("pick-fleet-3")).toContainText("HQ Fleet 2");
  await expect(picker.getByTestId("pick-fleet-1")).toHaveCount(0);
});

test.describe("at 320 px", () => {
  test.use({ viewport: { width: 320, height: 720 } });

  for (const percent of [100, 200]) {
    test(`the map tab fits at ${percent} % text`, async ({ page }) => {
      standIn = await StandIn.start({ scenario: loadScenario("in_match"), root: pageDir });
      await page.goto(standIn.url);
      await expect(page.getByTestId("map-base-rook-home")).toBeVisible();
      await textSize(page, percent);
      expect(await clippedText(page)).toEqual([]);
      await page.screenshot({ path: `test-results/map-320-${percent}.png`, fullPage: true });
    });
  }
});
