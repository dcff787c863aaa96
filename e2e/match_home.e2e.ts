import { expect, test } from "@playwright/test";
import { loadScenario, StandIn } from "../server/stand_in";
import { clippedText, textSize } from "./text_fit";

let standIn: StandIn;

test.afterEach(async () => {
  await standIn.stop();
});

test("a player plays from the match home: switches bases, upgrades from Buildings and resigns", async ({
  page,
}) => {
  standIn = await StandIn.start({ scenario: loadScenario("in_match") });
  await page.goto(standIn.url);

  const home = page.getByTestId("hub-screen");
  await expect(home).toBeVisible();
  await expect(page.getByTestId("shell-title")).toContainText("YOUR HQ");
  await expect(home.getByTestId("home-fleet-movements")).toContainText("Red Wing");
  await expect(home.getByTestId("incoming-show")).toContainText("1 INCOMING ATTACK");
  // The pattern is tied to the start of the name and ends before the time, which runs down while
  // the test does.
  await expect(home.getByTestId("base-tab-outpost-1")).toHaveAccessibleName(
    /^Outpost 01\. An attack lands in/,
  );

  // The dock switches the page to the outpost with its build queue.
  await home.getByTestId("base-tab-outpost-2").click();
  await expect(page.getByTestId("shell-title")).toContainText("OUTPOST 02");
  await expect(home.getByTestId("home-building-queue")).toContainText("Scrap Digger to level 3");
  await home.getByTestId("base-tab-home").click();
  await expect(page.getByTestId("shell-title")).toContainText("YOUR HQ");
  // No queue at the headquarters yet: the outpost's queue has the same words, so this is what
  // makes the later check prove the upgrade.
  await expect(home.getByTestId("home-building-queue")).toHaveCount(0);

  // Buildings opens from the grid; the upgrade shows in the home's queue card once answered.
  await home.getByRole("button", { name: /Buildings/ }).click();
  await expect(page.getByTestId("game-page-buildings")).toBeVisible();
  await page.getByTestId("building-action-alloy_mine").click();
  await expect(page.getByTestId("build-queue")).toContainText("Scrap Digger to level 3");
  await page.goBack();
  await expect(home.getByTestId("home-building-queue")).toContainText("Scrap Digger to level 3");

  // Resigning a duel says the rival wins, and the resignation goes out.
  await page.getByTestId("match-menu").click();
  await page.getByTestId("resign-match").click();
  await expect(page.getByText("The match ends now and your rival wins.")).toBeVisible();
  await page.getByTestId("resign-confirm").click();
  // Polled because the tap can return before the frame reaches the server. The list must hold
  // exactly one entry, so a resignation sent twice fails too.
  await expect
    .poll(() => standIn.received.filter((f) => f.type === "resign"))
    .toMatchObject([{ type: "resign", sector_id: "sector-blitz-1" }]);
});

test.describe("at 320 px", () => {
  test.use({ viewport: { width: 320, height: 720 } });

  for (const percent of [100, 200]) {
    test(`the match home fits at ${percent} % text`, async ({ page }) => {
      standIn = await StandIn.start({ scenario: loadScenario("in_match") });
      await page.goto(standIn.url);
      // The movements come with the match state; measuring sooner could pass on a page still
      // empty.
      await expect(page.getByTestId("home-fleet-movements")).toBeVisible();
      await textSize(page, percent);
      expect(await clippedText(page)).toEqual([]);
      await page.screenshot({ path: `test-results/home-320-${percent}.png`, fullPage: true });
    });
  }
});
