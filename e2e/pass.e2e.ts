import { expect, test, type Page } from "@playwright/test";
import { loadScenario, StandIn, type Frame } from "../server/stand_in";
import { axeViolations } from "./axe";
import { clippedText, textSize } from "./text_fit";

let standIn: StandIn;

test.afterEach(async () => {
  await standIn.stop();
});

/**
 * `standIn` must already be started, as its address is read here. The wait for the track means a
 * caller can measure or tap at once.
 */
async function openPass(page: Page): Promise<void> {
  await page.goto(standIn.url);
  await page.getByRole("tab", { name: "Pass" }).click();
  await expect(page.getByTestId("season-scroll")).toBeVisible();
}

/**
 * Reads the list anew at each call, in order of arrival, from the start of the current server.
 * Compared with a list of one, it also fails on a frame sent twice.
 */
const sent = (type: string) => standIn.received.filter((f) => f.type === type);

test("a player goes through the season: the card, a goal, the track, a pick and a purchase", async ({
  page,
}) => {
  standIn = await StandIn.start({ scenario: loadScenario("season") });
  await openPass(page);
  await expect(page.getByTestId("season-bonus")).toHaveText("Catch-up bonus +50%");
  expect(await axeViolations(page)).toEqual([]);

  // The card turns over to the rules.
  const card = page.getByTestId("flip-season-card");
  await card.click();
  await expect(page.getByTestId("season-card-details")).toContainText("About this season");
  await card.click();
  await expect(page.getByTestId("season-card-front")).toBeVisible();

  // A goal swapped is answered with another and no swap left.
  await page.getByTestId("swap-d_build").click();
  await expect(page.getByRole("alertdialog")).toContainText("is lost. No goal swaps left today.");
  await page.getByTestId("swap-confirm").click();
  await expect(page.getByTestId("goal-d_raid")).toBeVisible();
  await expect(page.getByTestId("swap-d_raid")).toBeDisabled();
  // The frame names the goal given up, not the one that came in its place.
  expect(sent("swap_season_goal")).toMatchObject([{ goal_id: "d_build" }]);

  // Five levels on, and a tile's preview.
  const strip = page.getByTestId("track-scroll");
  // Measured rather than assumed, since the track need not open at 0.
  const before = await strip.evaluate((el) => el.scrollLeft);
  await page.getByTestId("track-next").click();
  // Polled because the scroll may be animated: opened at 320, the track passes through values
  // between and settles at 640.
  await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBe(before + 5 * 64);
  await page.getByTestId("reward-12-plus").click();
  const sheet = page.getByTestId("reward-preview-sheet");
  await expect(sheet).toContainText("Level 12 · Pass+");
  expect(await axeViolations(page)).toEqual([]);
  await sheet.getByRole("button", { name: "Close" }).click();
  // The sheet has to be gone before the next tap, which is on the page beneath it.
  await expect(sheet).toHaveCount(0);

  // The pick owed at level 6.
  await page.getByTestId("season-pick-waiting").click();
  await page.getByTestId("pick-frostline").click();
  await page.getByTestId("pick-confirm").click();
  await expect(page.getByTestId("why-message")).toHaveText("Frostline: picked.");
  await expect(page.getByTestId("pick-page")).toHaveCount(0);
  // The page has already confirmed the pick and closed, so the frame has been sent and needs no
  // polling.
  expect(sent("pick_season_epic")).toMatchObject([{ level: 6, key: "frostline" }]);
  await expect(page.getByTestId("season-pick-waiting")).toHaveCount(0);

  // A card's page: the purchase asks first and then asks for a linked account.
  await page.getByTestId("epic-deep_freeze").click();
  await expect(page.getByTestId("epic-viewer")).toContainText("Deep Freeze");
  // This card shows no purchase button at all, unlike one the player merely can't afford, whose
  // button is there but disabled.
  await expect(page.getByTestId("buy-epic")).toHaveCount(0);
  await page.goBack();
  await page.getByTestId("epic-comet").click();
  await expect(page.getByTestId("epic-owned")).toHaveText("Owned");
  await page.goBack();
  await page.getByTestId("epic-frostline").click();
  // Owned through the pick made above: this test never buys it.
  await expect(page.getByTestId("epic-owned")).toHaveText("Owned");
});

test("a purchase of a season card asks for a linked Google account", async ({ page }) => {
  const scenario = loadScenario("season");
  standIn = await StandIn.start({ scenario });
  await openPass(page);
  await page.getByTestId("epic-frostline").click();
  const viewer = page.getByTestId("epic-viewer");
  await expect(viewer.getByTestId("epic-price-frostline")).toContainText("300 credits");
  // 250 credits are 50 short; with more the purchase goes ahead and asks first.
  await expect(page.getByTestId("buy-epic")).toBeDisabled();
  await viewer.getByTestId("why-muted").click();
  await expect(page.getByTestId("why-message")).toHaveText(
    "Not enough credits. You need 50 credits more.",
  );
  const state = scenario.signed_in?.find((f) => f.type === "state") as Frame;
  // The scenario's state again with only the credits raised: 400 covers the price of 300, where
  // 250 did not.
  standIn.send({ ...state, player: { ...(state.player as Frame), credits: 400 } });
  // The click itself waits until the button is enabled, so the new state needs no wait of its own.
  await page.getByTestId("buy-epic").click();
  await expect(page.getByText("Buy Frostline for 300 credits?")).toBeVisible();
  await page.getByTestId("buy-epic-confirm").click();
  await expect(page.getByTestId("link-sheet")).toContainText(
    "Link your Google account first, so you never lose what you buy.",
  );
  // The purchase did go out once; the sheet asking for an account came after it was confirmed.
  expect(sent("buy_epic")).toMatchObject([{ key: "frostline" }]);
  expect(await axeViolations(page)).toEqual([]);
});

test("with motion reduced the track jumps at once, and a finish previews on its small card", async ({
  page,
}) => {
  standIn = await StandIn.start({ scenario: loadScenario("season") });
  // Set before the page opens, so the track's first placing follows it as well.
  await page.emulateMedia({ reducedMotion: "reduce" });
  await openPass(page);
  const strip = page.getByTestId("track-scroll");
  // The track opens with the player's level 6 at its start.
  expect(await strip.evaluate((el) => el.scrollLeft)).toBe(5 * 64);
  await page.getByTestId("track-next").click();
  // Read once, without polling: a scroll still under way would give a value between 320 and 640
  // and fail.
  expect(await strip.evaluate((el) => el.scrollLeft)).toBe(10 * 64);
  await page.getByTestId("track-next").click();
  // Two pages on, the track stands at 960 with level 16 at its start, which brings level 18 into
  // reach.
  await page.getByTestId("reward-18-plus").click();
  const card = page.getByTestId("preview-finish-card");
  const box = await card.boundingBox();
  // A card without a box gives two undefined values and fails here.
  expect([box?.width, box?.height]).toEqual([72, 96]);
  await page.getByRole("button", { name: "Close" }).click();
  await page.getByTestId("track-jump").click();
  // From 960 straight back to the player's own level, 6, at 320.
  expect(await strip.evaluate((el) => el.scrollLeft)).toBe(5 * 64);
  // Paging stops at the start.
  await page.getByTestId("track-previous").click();
  // The first step back went from 320 to 0; this second one has nowhere left to go and must leave
  // the track at 0.
  await page.getByTestId("track-previous").click();
  expect(await strip.evaluate((el) => el.scrollLeft)).toBe(0);
});

test.describe("at 320 px", () => {
  test.use({ viewport: { width: 320, height: 720 } });

  for (const percent of [100, 200]) {
    test(`the season page, its sheet and card pages fit at ${percent} % text`, async ({ page }) => {
      standIn = await StandIn.start({ scenario: loadScenario("season") });
      await openPass(page);
      // Set once for the whole test: the sheet and the pages after it open without a reload, so
      // the size holds for them too.
      await textSize(page, percent);
      expect(await clippedText(page)).toEqual([]);
      await page.screenshot({ path: `test-results/season-320-${percent}.png`, fullPage: true });
      await page.getByTestId("flip-season-card").click();
      // Measured again because the card now shows its other side, with different text.
      expect(await clippedText(page)).toEqual([]);
      await page.getByTestId("reward-7-plus").click();
      await expect(page.getByTestId("reward-preview-sheet")).toBeVisible();
      expect(await clippedText(page)).toEqual([]);
      await page.screenshot({ path: `test-results/season-sheet-320-${percent}.png` });
      await page.getByRole("button", { name: "Close" }).click();
      await page.getByTestId("epic-frostline").click();
      await expect(page.getByTestId("epic-viewer")).toBeVisible();
      expect(await clippedText(page)).toEqual([]);
      await page.screenshot({
        path: `test-results/season-card-320-${percent}.png`,
        fullPage: true,
      });
      // The waiting pick is on the season page, so the card's page has to be left first.
      await page.goBack();
      await page.getByTestId("season-pick-waiting").click();
      await expect(page.getByTestId("pick-page")).toBeVisible();
      expect(await clippedText(page)).toEqual([]);
      await page.screenshot({
        path: `test-results/season-pick-320-${percent}.png`,
        fullPage: true,
      });
    });
  }
});
