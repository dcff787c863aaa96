import { expect, test, type Page } from "@playwright/test";
import { loadScenario, StandIn } from "../server/stand_in";
import { axeViolations } from "./axe";
import { tapTile } from "./board_taps";
import { clippedText, textSize } from "./text_fit";

let standIn: StandIn;

test.beforeEach(async () => {
  standIn = await StandIn.start({ scenario: loadScenario("arena_match") });
});

test.afterEach(async () => {
  await standIn.stop();
});

/** From the home to the target page of the docked fleet. */
async function attackFromFleets(page: Page): Promise<void> {
  await page.goto(standIn.url);
  await page.getByTestId("place-tile-fleets").click();
  await page.getByTestId("fleets-list").getByTestId("fleet-card-1").click();
  await page.getByTestId("fleet-detail-1").getByTestId("fleet-detail-attack").click();
  // Waiting for this text keeps callers from tapping the board or measuring before the target page
  // shows.
  await expect(page.getByTestId("target-mode")).toHaveText("Tap a target for HQ Fleet 1.");
}

test("a docked fleet attacks the outpost of a stack whose HQ is protected", async ({ page }) => {
  await attackFromFleets(page);
  expect(await axeViolations(page)).toEqual([]);

  // A protected base says why; the stack offers its outpost and dims the protected HQ.
  await tapTile(page, 9, 10);
  await expect(page.getByTestId("why-message")).toHaveText(
    /^Protected for \d+m \d+s\. You cannot attack it yet\.$/,
  );
  await tapTile(page, 10, 5);
  const list = page.getByTestId("stack-list");
  await expect(page.getByText("Pick a base at (10, 5)")).toBeVisible();
  await expect(list.getByTestId("stack-base-sable-home")).toHaveAttribute("aria-disabled", "true");
  await list.getByTestId("stack-base-sable-colony").click();

  // The launch closes the sheet, then the page; the fleet is on its way.
  await expect(page.getByTestId("launch-target")).toHaveText(
    "HQ Fleet 1 attacks Sabrina's Outpost 01 (10, 5)",
  );
  await page.getByTestId("launch").click();
  await expect(page.getByTestId("target-map")).toHaveCount(0);
  // The frame reaches the server some time after the click, so the list is polled. The one-element
  // array also fails on a second `fleet_go`, while further fields in the frame are allowed.
  await expect
    .poll(() => standIn.received.filter((frame) => frame.type === "fleet_go"))
    .toMatchObject([{ fleet_id: 1, target_base: "sable-colony", mission: "attack" }]);
  await expect(page.getByTestId("why-message")).toHaveCount(0);
  await page.getByTestId("fleet-tab-in_transit").click();
  await expect(page.getByTestId("fleets-list").getByTestId("fleet-card-1")).toBeVisible();
});

test.describe("at 320 px", () => {
  test.use({ viewport: { width: 320, height: 720 } });

  for (const percent of [100, 200]) {
    test(`the target page fits at ${percent} % text`, async ({ page }) => {
      await attackFromFleets(page);
      // Set once the page is open, so the layout already drawn has to adapt; `textSize` returns
      // when `--root-text-scale` reads 1 or 2.
      await textSize(page, percent);
      expect(await clippedText(page)).toEqual([]);
      await page.screenshot({ path: `test-results/target-320-${percent}.png`, fullPage: true });
    });
  }
});
