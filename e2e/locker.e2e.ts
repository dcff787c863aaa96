import { expect, test, type Page } from "@playwright/test";
import { loadScenario, StandIn } from "../server/stand_in";
import { axeViolations } from "./axe";
import { buildTestPage, removeTestPage } from "./test_page";
import { clippedText, textSize } from "./text_fit";

let pageDir = "";
let standIn: StandIn;

// A small page of its own with one way into the locker, as the own profile offers it.
test.beforeAll(async () => {
  pageDir = await buildTestPage("locker_page");
});

test.afterAll(() => {
  removeTestPage(pageDir);
});

test.afterEach(async () => {
  await standIn.stop();
});

async function openTheLocker(page: Page) {
  standIn = await StandIn.start({ scenario: loadScenario("season"), root: pageDir });
  await page.goto(standIn.url);
  await page.getByTestId("open-locker").click();
  const locker = page.getByTestId("locker");
  await expect(locker.getByTestId("locker-finish_snow")).toBeVisible();
  return locker;
}

const equips = (): unknown[] => standIn.received.filter((f) => f.type === "equip_cosmetic");

test("the Frost looks are worn and taken off in the locker once the state says so", async ({
  page,
}) => {
  const locker = await openTheLocker(page);
  await expect(page.getByRole("heading", { name: "STYLE" })).toBeVisible();
  await expect(locker).toContainText("Cosmetics change how you look, not how you play.");
  await expect(locker.getByTestId("locker-emote_wave")).toContainText("Yours to send in a match.");
  await expect(locker.getByTestId("locker-locked-title_warden")).toBeVisible();

  const finish = locker.getByTestId("locker-finish_snow");
  await finish.getByTestId("locker-wear-finish_snow").click();
  await expect(finish).toContainText("Wearing");
  await expect
    .poll(equips)
    .toEqual([expect.objectContaining({ slot: "card_finish", key: "finish_snow" })]);
  expect(await axeViolations(page)).toEqual([]);

  await locker.getByTestId("locker-off-badge_star").click();
  await expect(locker.getByTestId("locker-wear-badge_star")).toBeVisible();
  await expect(finish).toContainText("Wearing");
  expect(equips().at(-1)).toMatchObject({ slot: "badge", key: null });

  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByTestId("home")).toBeVisible();
});

test.describe("at 320 px", () => {
  test.use({ viewport: { width: 320, height: 720 } });

  for (const percent of [100, 200]) {
    test(`the locker fits at ${percent} % text`, async ({ page }) => {
      const locker = await openTheLocker(page);
      await textSize(page, percent);
      for (const key of ["style_frost", "banner_snow", "frame_ice", "finish_snow", "emote_wave"]) {
        await locker.getByTestId(`locker-${key}`).scrollIntoViewIfNeeded();
        expect(await clippedText(page)).toEqual([]);
      }
      await page.screenshot({ path: `test-results/locker-320-${percent}.png`, fullPage: true });
    });
  }
});
