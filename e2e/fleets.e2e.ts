import { expect, test, type Locator, type Page } from "@playwright/test";
import { loadScenario, StandIn } from "../server/stand_in";
import { clippedText, textSize } from "./text_fit";

let standIn: StandIn;

// Runs after a failed test too, so a broken assertion doesn't leave its server running into the
// next one.
test.afterEach(async () => {
  await standIn.stop();
});

/** A press held past the long press's half second. */
async function longPress(page: Page, target: Locator): Promise<void> {
  // The raw mouse calls below act wherever the pointer is, so the hover must come first: it
  // scrolls the card into view and puts the pointer on it.
  await target.hover();
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

test("a player renames a fleet, recalls two in bulk, sees all forces and builds in all bases", async ({
  page,
}) => {
  standIn = await StandIn.start({ scenario: loadScenario("in_match") });
  await page.goto(standIn.url);

  // Fleets opens from the home's grid on the fleets at the HQ.
  await page.getByTestId("place-tile-fleets").click();
  const list = page.getByTestId("fleets-list");
  await expect(list.getByTestId("fleet-card-1")).toContainText("HQ Fleet 1");
  await expect(list.getByTestId("fleets-incoming-card")).toContainText("Incoming 1");

  // The detail renames it; the answer's state shows the new name.
  await list.getByTestId("fleet-card-1").click();
  await page.getByTestId("fleet-detail-1").getByTestId("fleet-detail-rename").click();
  await page.getByTestId("rename-fleet-name").fill("  Anvil ");
  await page.getByTestId("rename-fleet-confirm").click();
  await expect(list.getByTestId("fleet-card-1")).toContainText("Anvil");
  // An array given to `toMatchObject` must match in length as well, so this also proves that just
  // one rename was sent. The typed "  Anvil " has to arrive as "Anvil", without its outer spaces.
  expect(standIn.received.filter((f) => f.type === "rename_fleet")).toMatchObject([
    { fleet_id: 1, name: "Anvil" },
  ]);

  // Two fleets in transit, selected by long presses, are recalled from the Advanced page.
  await list.getByTestId("fleet-tab-in_transit").click();
  await longPress(page, list.getByTestId("fleet-card-2"));
  await longPress(page, list.getByTestId("fleet-card-4"));
  await expect(list.getByTestId("fleet-selection-count")).toHaveText("2 selected");
  await list.getByTestId("fleet-selection-advanced").click();
  const advanced = page.getByTestId("fleets-advanced-page");
  await expect(advanced.getByTestId("fleets-advanced-count")).toHaveText("2 selected");
  await advanced.getByTestId("fleets-advanced-recall_selected").click();
  await expect(page.getByText("Recall selected fleets: 2 fleets?")).toBeVisible();
  await page.getByTestId("fleets-advanced-confirm").click();
  await expect(page.getByTestId("why-message")).toHaveText("Done for 2. Skipped 0.");
  // A count of 0 means gone from the page, not just hidden: the recall closes the Advanced page
  // and ends the selection.
  await expect(advanced).toHaveCount(0);
  await expect(list.getByTestId("fleet-selection-bar")).toHaveCount(0);
  await expect(list.getByTestId("fleet-card-2")).toContainText("Returning");

  // The Troop Works leads to all forces.
  await page.getByTestId("switch-to-forge").click();
  await page.getByTestId("open-forces").click();
  const forces = page.getByTestId("forces-page");
  await expect(forces.getByTestId("forces-summary")).toContainText("YOUR FORCES NOW");
  await expect(forces.getByTestId("forces-row-sentinel")).toContainText("14");
  await expect(forces.getByTestId("forces-projected")).toContainText(
    "When the units are ready, in",
  );
  await expect(forces).toContainText("Research: Armour, +15% defence");
  // Returns to the Troop Works, where the Sentinel's entry is tapped next.
  await page.goBack();

  // Build in all queues the most each base can pay for, and tells it base by base.
  await page.getByTestId("troop-sentinel").click();
  // With the field empty no typed number sets the amount, and the results below differ by base:
  // 12, 5 and 11.
  await page.getByTestId("quantity-input").fill("");
  await page.getByTestId("train-all-sentinel").click();
  await page.getByTestId("train-all-confirm").click();
  const result = page.getByTestId("train-all-result");
  await expect(result.getByTestId("train-all-home")).toHaveText("HQ: 12 Sentinels queued.");
  await expect(result.getByTestId("train-all-outpost-1")).toHaveText(
    "Outpost 01: 5 Sentinels queued.",
  );
  await expect(result.getByTestId("train-all-outpost-2")).toHaveText(
    "Outpost 02: 11 Sentinels queued.",
  );
});

test.describe("at 320 px", () => {
  test.use({ viewport: { width: 320, height: 720 } });

  // The percentage goes into the title and the picture names, which keeps the two tests apart and
  // stops one from overwriting the other's pictures.
  for (const percent of [100, 200]) {
    test(`the fleets place and the forces page fit at ${percent} % text`, async ({ page }) => {
      standIn = await StandIn.start({ scenario: loadScenario("in_match") });
      await page.goto(standIn.url);
      await page.getByTestId("place-tile-fleets").click();
      // `clippedText` is read once and not retried as a locator's assertion is, so the card must
      // be on screen before the measuring starts.
      await expect(page.getByTestId("fleet-card-1")).toBeVisible();
      await textSize(page, percent);
      expect(await clippedText(page)).toEqual([]);
      await page.screenshot({ path: `test-results/fleets-320-${percent}.png`, fullPage: true });

      // The forces page is reached by taps, without a reload, and is measured at the text size set
      // above.
      await page.getByTestId("switch-to-forge").click();
      await page.getByTestId("open-forces").click();
      await expect(page.getByTestId("forces-summary")).toBeVisible();
      expect(await clippedText(page)).toEqual([]);
      await page.screenshot({ path: `test-results/forces-320-${percent}.png`, fullPage: true });
    });
  }
});
