// A newcomer's screens: each passes the accessibility checks, fits 320 px at 200 % text, and
// every button on it can be scrolled to where a tap reaches it, above the navigation bar.

import { expect, test, type Page } from "@playwright/test";
import { loadScenario, StandIn } from "../server/stand_in";
import { axeViolations } from "./axe";
import { clippedText, coveredButtons, textSize } from "./text_fit";

let standIn: StandIn;

test.afterEach(async () => {
  await standIn.stop();
});

const places = ["Buildings", "Science", "Troop Works", "Map", "Lab"];

/** Walks the in-match screens, checking each with `check` once it has come. */
async function walkMatch(page: Page, check: (screen: string) => Promise<void>, narrow: boolean) {
  standIn = await StandIn.start({ scenario: loadScenario("in_match") });
  await page.goto(standIn.url);
  const home = page.getByTestId("hub-screen");
  await expect(home.getByTestId("home-fleet-movements")).toBeVisible();
  await check("match home");
  for (const place of places) {
    await home
      .getByRole("button", { name: new RegExp(place) })
      .first()
      .click();
    await expect(page.locator(`[data-testid^="game-page-"]`)).toBeVisible();
    await check(place);
    await page.goBack();
    await expect(home).toBeVisible();
  }
  if (narrow) {
    await page.getByTestId("match-menu").click();
    await page.getByRole("menuitem", { name: /Reports/ }).click();
  } else {
    await page.getByTestId("open-reports").click();
  }
  await expect(page.getByTestId("report-row-102")).toBeVisible();
  await check("reports");
  await page.getByTestId("report-row-102").click();
  await expect(page.getByTestId("report-page")).toBeVisible();
  await check("espionage report");
  await page.goBack();
  await page.goBack();
  await page.getByRole("tab", { name: "Settings" }).click();
  await expect(page.getByTestId("settings-screen")).toBeVisible();
  await check("settings");
}

test("the sign-in screen, the lobby and every screen of a match pass the accessibility checks", async ({
  page,
}) => {
  test.setTimeout(60_000);
  const clean = async (screen: string) => {
    expect(await axeViolations(page), screen).toEqual([]);
  };
  standIn = await StandIn.start({ scenario: loadScenario("new_player") });
  await page.goto(standIn.url);
  await expect(page.getByTestId("sign-in")).toBeVisible();
  await clean("sign-in");
  await standIn.stop();
  standIn = await StandIn.start({ scenario: loadScenario("lobby") });
  await page.goto(standIn.url);
  await expect(page.getByTestId("play-bot")).toBeVisible();
  await clean("lobby");
  await standIn.stop();
  await walkMatch(page, clean, false);
});

test.describe("at 320 px and 200 % text", () => {
  test.use({ viewport: { width: 320, height: 640 } });

  const fits = (page: Page) => async (screen: string) => {
    await textSize(page, 200);
    expect(await clippedText(page), screen).toEqual([]);
    expect(await coveredButtons(page), screen).toEqual([]);
    await textSize(page, 100);
  };

  test("every screen of a match fits, and each button can be reached", async ({ page }) => {
    test.setTimeout(90_000);
    await walkMatch(page, fits(page), true);
  });

  test("the practice sheet fits", async ({ page }) => {
    standIn = await StandIn.start({ scenario: loadScenario("lobby") });
    await page.goto(standIn.url);
    await page.getByTestId("play-bot").click();
    await expect(page.getByTestId("bot-setup")).toBeVisible();
    await fits(page)("practice sheet");
  });
});

test("in a match each tap is followed by what it did: research, training and espionage", async ({
  page,
}) => {
  test.setTimeout(60_000);
  standIn = await StandIn.start({ scenario: loadScenario("in_match") });
  await page.goto(standIn.url);
  const home = page.getByTestId("hub-screen");
  await expect(home.getByTestId("home-fleet-movements")).toBeVisible();

  // Research is queued and the queue says so.
  await home
    .getByRole("button", { name: /Science/ })
    .first()
    .click();
  await page.getByRole("button", { name: "Research Mining" }).click();
  await expect(page.getByTestId("research-queue")).toContainText("Mining to level 2");
  await page.goBack();

  // A unit row opens its count sheet; Build queues the units.
  await home
    .getByRole("button", { name: /Troop Works/ })
    .first()
    .click();
  await page.getByTestId("troop-sentinel").click();
  await page.getByRole("button", { name: "Build 1 Sentinel" }).click();
  await expect(page.getByTestId("troop-queue")).toContainText("Sentinel");
  await expect(page.getByTestId("troop-queue")).toContainText("left");
  await page.goBack();

  // An espionage brings its report: the bell counts one more.
  await home.getByRole("button", { name: /Map/ }).first().click();
  await page.getByTestId("espionage-rook-home").click();
  const bell = page.getByTestId("game-page-map").getByTestId("open-reports");
  await expect(bell).toHaveAccessibleName("Reports, 3 new", {
    timeout: 10_000,
  });
});
