import { expect, test, type Page } from "@playwright/test";
import { loadScenario, StandIn } from "../server/stand_in";
import { axeViolations } from "./axe";
import { clippedText, textSize } from "./text_fit";

let standIn: StandIn;

test.afterEach(async () => {
  await standIn.stop();
});

/**
 * Sets the shared `standIn` itself, so a test must call this before `equips`. It returns only when
 * a look is visible, which means the list has been drawn.
 */
async function openTheLocker(page: Page) {
  standIn = await StandIn.start({ scenario: loadScenario("in_match") });
  await page.goto(standIn.url);
  await page.getByTestId("open-friends").click();
  await page.getByTestId("account-profile-tab").click();
  await page.getByTestId("account-profile").getByTestId("open-locker").click();
  const locker = page.getByTestId("locker");
  await expect(locker.getByTestId("locker-finish_snow")).toBeVisible();
  return locker;
}

/**
 * A function and not a stored list, so each call sees the frames received up to that moment.
 */
const equips = (): unknown[] => standIn.received.filter((f) => f.type === "equip_cosmetic");

test("Edit looks opens the locker, where looks are worn and taken off once the state says so", async ({
  page,
}) => {
  const locker = await openTheLocker(page);
  await expect(page.getByRole("heading", { name: "STYLE" })).toBeVisible();
  await expect(locker).toContainText("Cosmetics change how you look, not how you play.");
  await expect(locker.getByTestId("locker-locked-finish_snow")).toBeVisible();
  await expect(locker.getByTestId("locker-locked-emote_wave")).toBeVisible();

  const frame = locker.getByTestId("locker-frame_ice");
  await frame.getByTestId("locker-wear-frame_ice").click();
  await expect(frame).toContainText("Wearing");
  // Read after "Wearing" has appeared. The outer array demands exactly one frame, while
  // `objectContaining` leaves that frame free to carry further keys.
  expect(equips()).toEqual([expect.objectContaining({ slot: "frame", key: "frame_ice" })]);
  expect(await axeViolations(page)).toEqual([]);

  await locker.getByTestId("locker-off-badge_star").click();
  await expect(locker.getByTestId("locker-wear-badge_star")).toBeVisible();
  // Taking the badge off must leave the frame alone, as each look belongs to its own slot.
  await expect(frame).toContainText("Wearing");
  // The last frame is the badge's, after the one for the frame. A slot is emptied by sending `key:
  // null`.
  expect(equips().at(-1)).toMatchObject({ slot: "badge", key: null });

  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByTestId("locker")).toHaveCount(0);
  await expect(page.getByTestId("account-profile")).toBeVisible();
});

test.describe("at 320 px", () => {
  test.use({ viewport: { width: 320, height: 720 } });

  for (const percent of [100, 200]) {
    test(`the locker fits at ${percent} % text`, async ({ page }) => {
      const locker = await openTheLocker(page);
      await textSize(page, percent);
      // One look of each kind is brought into view and measured in turn, so a failure stops at the
      // look that was just scrolled to.
      for (const key of ["style_frost", "banner_snow", "frame_ice", "finish_snow", "emote_wave"]) {
        await locker.getByTestId(`locker-${key}`).scrollIntoViewIfNeeded();
        expect(await clippedText(page)).toEqual([]);
      }
      await page.screenshot({ path: `test-results/locker-320-${percent}.png` });
    });
  }
});
