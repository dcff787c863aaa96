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
  // Each back waits for its page to go: a second back sent before the first has landed can
  // leave the app.
  await page.goBack();
  await expect(page.getByTestId("report-page")).toHaveCount(0);
  await expect(page.getByTestId("report-row-102")).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId("report-row-102")).toHaveCount(0);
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

  test("the credits, the unread badges, a title, the power line, a report's Attack, the attack bar's names and the Google button keep whole", async ({
    page,
  }) => {
    test.setTimeout(60_000);
    standIn = await StandIn.start({ scenario: loadScenario("new_player") });
    await page.goto(standIn.url);
    const google = page.getByTestId("sign-in-google").getByText("Sign in with Google");
    const size = () => google.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    const small = await size();
    await textSize(page, 200);
    expect.soft(await size()).toBeCloseTo(2 * small);
    await standIn.stop();

    standIn = await StandIn.start({ scenario: loadScenario("in_match") });
    await page.goto(standIn.url);
    const home = page.getByTestId("hub-screen");
    await expect(home.getByTestId("home-fleet-movements")).toBeVisible();
    await textSize(page, 200);
    // Every digit of the credits shows.
    const credits = page.getByTestId("credits-total").getByText("1,290");
    expect.soft(await credits.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    // The count sits at the menu icon's corner: its figure covers little of the icon.
    // Read again should the menu's own button take the first one's place as its code comes.
    const covering = () =>
      page.getByTestId("match-menu").evaluate((menu) => {
        const icon = menu.querySelector("svg")?.getBoundingClientRect();
        const badge = menu.parentElement?.querySelector("[data-testid='menu-unread']");
        if (!icon || !badge) return null;
        const range = document.createRange();
        range.selectNodeContents(badge);
        const figure = range.getBoundingClientRect();
        const across = Math.min(icon.right, figure.right) - Math.max(icon.left, figure.left);
        const down = Math.min(icon.bottom, figure.bottom) - Math.max(icon.top, figure.top);
        return (Math.max(0, across) * Math.max(0, down)) / (icon.width * icon.height);
      });
    // Polled: the menu's styles may come a moment after its button.
    await expect.soft.poll(async () => (await covering()) ?? 1).toBeLessThan(0.2);
    await textSize(page, 100);

    await home
      .getByRole("button", { name: /Buildings/ })
      .first()
      .click();
    await textSize(page, 200);
    // The title is not split inside its word, and the free power is one line beside or under
    // its name.
    const title = page.getByTestId("game-page-buildings").getByRole("heading", { level: 1 });
    const lines = await title.evaluate((el) => {
      const inner = el.querySelector("[data-testid='whole-words'] > span:last-child") ?? el;
      const range = document.createRange();
      range.selectNodeContents(inner);
      return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
    });
    expect.soft(lines).toBe(1);
    const power = page.getByTestId("bar-energy");
    const name = await power.getByText("Power").boundingBox();
    const free = await power.getByText("8 available").boundingBox();
    expect.soft(name && free && free.height < 1.5 * name.height).toBe(true);
    // The bell's count sits off the bell, past its corner, clear of the next button and on the
    // screen.
    const bell = await page
      .getByTestId("game-page-buildings")
      .getByTestId("open-reports")
      .evaluate((button) => {
        const path = button.querySelector<SVGPathElement>("svg path");
        const badge = button.parentElement?.querySelector("[data-testid='reports-unread']");
        const next = button.parentElement?.nextElementSibling?.getBoundingClientRect();
        if (!path || !badge) return null;
        const glyph = path.getBoundingClientRect();
        const count = badge.getBoundingClientRect();
        const across = Math.min(glyph.right, count.right) - Math.max(glyph.left, count.left);
        const down = Math.min(glyph.bottom, count.bottom) - Math.max(glyph.top, count.top);
        return {
          covered: (Math.max(0, across) * Math.max(0, down)) / (glyph.width * glyph.height),
          clear: next === undefined || count.right <= next.left + 0.5,
          top: count.top,
        };
      });
    expect.soft(bell?.covered ?? 1).toBeLessThan(0.1);
    expect.soft(bell?.clear).toBe(true);
    expect.soft(bell?.top ?? -1).toBeGreaterThanOrEqual(0);
    // The bar of the one attack says whole who attacks and when, within a fifth of the screen.
    const bar = await page.getByTestId("incoming-bar").evaluate((card) => {
      const parts = [...card.querySelectorAll("bdi")].map((name) => name.parentElement);
      const time = parts[0]?.nextElementSibling;
      const cut = [...parts, time].filter(
        // A line held back is a whole line more than is shown.
        (part) =>
          !part ||
          part.scrollHeight > part.clientHeight + parseFloat(getComputedStyle(part).lineHeight) / 2,
      );
      const strip = card.parentElement?.parentElement?.getBoundingClientRect();
      return {
        words: [...parts, time].map((part) => part?.textContent ?? ""),
        cut: cut.length,
        bottom: strip?.bottom ?? Infinity,
      };
    });
    expect.soft(bar.words).toEqual(["Outpost 01 · Rook ·", expect.stringMatching(/^lands in /)]);
    expect.soft(bar.cut).toBe(0);
    expect.soft(bar.bottom).toBeLessThanOrEqual(640 / 5);
    await textSize(page, 100);
    await page.goBack();

    await page.getByTestId("match-menu").click();
    await page.getByRole("menuitem", { name: /Reports/ }).click();
    await page.getByTestId("report-row-102").click();
    await textSize(page, 200);
    // The espionage report's Attack is inside its button.
    const attack = page.getByTestId("report-attack");
    const inside = await attack.evaluate((button) => {
      const frame = button.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(button);
      const box = range.getBoundingClientRect();
      return box.left >= frame.left - 0.5 && box.right <= frame.right + 0.5;
    });
    expect.soft(inside).toBe(true);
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

test("practice, a deleted report, the Lab's bonuses and resigning each end in what they did", async ({
  page,
}) => {
  test.setTimeout(60_000);
  // Practice against the bot starts a match of its own.
  standIn = await StandIn.start({ scenario: loadScenario("lobby") });
  await page.goto(standIn.url);
  await page.getByTestId("play-bot").click();
  await page.getByTestId("bot-start").click();
  await expect(page.getByTestId("bot-setup")).toHaveCount(0);
  await expect(page.getByTestId("shell-title")).toContainText("YOUR HQ");
  await expect(page.getByText("Destroy Drill_Sergeant's Command Core to win.")).toBeVisible();
  await standIn.stop();

  standIn = await StandIn.start({ scenario: loadScenario("in_match") });
  await page.goto(standIn.url);
  const home = page.getByTestId("hub-screen");
  await expect(home.getByTestId("home-fleet-movements")).toBeVisible();

  // A report deleted from its page leaves the list it came from.
  await page.getByTestId("open-reports").click();
  await page.getByTestId("report-row-102").click();
  await page.getByTestId("report-delete").click();
  await page.getByTestId("report-delete-confirm").click();
  await expect(page.getByTestId("report-page")).toHaveCount(0);
  await expect(page.getByTestId("reports-tab")).toBeVisible();
  await expect(page.getByTestId("report-row-102")).toHaveCount(0);
  await page.goBack();

  // The Lab's bonuses open to the research that gives them.
  await home.getByRole("button", { name: /Lab/ }).first().click();
  await page.getByRole("button", { name: /Bonuses/ }).click();
  await expect(page.getByTestId("lab-bonus-text")).toHaveText("+5% production");
  await page.goBack();

  // Resigning ends the match: its lost result shows over the shell, which is back in the lobby.
  await page.getByTestId("match-menu").click();
  await page.getByTestId("resign-match").click();
  await page.getByTestId("resign-confirm").click();
  await expect(page.getByTestId("result-headline")).toHaveText("You lost this one");
  await page.getByTestId("result-close").click();
  await expect(page.getByTestId("shell-title")).toContainText("LOBBY");
  await expect(page.getByTestId("play-bot")).toBeVisible();
});
