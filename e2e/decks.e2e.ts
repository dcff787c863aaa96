import { expect, test, type Page } from "@playwright/test";
import { loadScenario, StandIn } from "../server/stand_in";
import { axeViolations } from "./axe";
import {
  brokenWords,
  clippedText,
  coveredButtons,
  smallTapAreas,
  spilledText,
  textSize,
} from "./text_fit";

let standIn: StandIn;

test.afterEach(async () => {
  await standIn.stop();
});

/**
 * Reaches the page as a player does, from the lobby's deck builder entry, and returns once it is
 * shown.
 */
async function openDecks(page: Page): Promise<void> {
  await page.goto(standIn.url);
  await page.getByTestId("unlock-open-deck_builder").click();
  await expect(page.getByTestId("decks-page")).toBeVisible();
}

test("a player builds a new deck, makes it the default and deletes it", async ({ page }) => {
  standIn = await StandIn.start({ scenario: loadScenario("lobby") });
  await openDecks(page);
  const decks = page.getByTestId("decks-page");
  await expect(decks.getByTestId("deck-card-starter")).toContainText("Ready to play.");
  await expect(decks.getByTestId("deck-card-1")).toContainText("8 of 20");
  expect(await axeViolations(page)).toEqual([]);

  // A new deck takes the first free number and three cards.
  await decks.getByTestId("decks-new").click();
  // A locator is looked up afresh at each use, so this one also serves for the closed builder and
  // for the one reopened later to delete the deck.
  const builder = page.getByTestId("deck-builder");
  await expect(builder.getByTestId("deck-name")).toHaveValue("Deck 2");
  await builder.getByTestId("card-add-jammer").click();
  await builder.getByTestId("card-add-purge").click();
  await builder.getByTestId("card-add-supply_drop").click();
  // The stand-in's catalogue lets fewer cards join than the size: the tray asks only for those.
  await expect(builder.getByTestId("deck-short")).toHaveText(
    "Up to 5 more cards can join this deck: no other schematics can now.",
  );
  expect(await axeViolations(page)).toEqual([]);
  await builder.getByTestId("deck-save").click();
  await expect(builder).toHaveCount(0);
  // The card goes by the deck's id, 4, which is not the number in its name, Deck 2.
  const made = decks.getByTestId("deck-card-4");
  await expect(made).toContainText("Deck 2");
  // One save in all. The null id marks a deck not saved before, and the cards go out in the order
  // they were added.
  expect(standIn.received.filter((f) => f.type === "save_deck")).toMatchObject([
    { deck_id: null, name: "Deck 2", cards: ["jammer", "purge", "supply_drop"] },
  ]);

  // Made the default, then deleted from its builder.
  await made.getByTestId("deck-make-default-4").click();
  await expect(made.getByTestId("deck-default-4")).toHaveText("Default");
  // A click refuses a locator that matches several elements, so first() settles on one should
  // other buttons in the card also carry the deck's name.
  await made
    .getByRole("button", { name: /Deck 2/ })
    .first()
    .click();
  await builder.getByTestId("deck-delete").click();
  await page.getByTestId("deck-delete-confirm").click();
  await expect(builder).toHaveCount(0);
  await expect(decks.getByTestId("deck-card-4")).toHaveCount(0);
  // Deleting the default deck must not leave the player without one: the mark returns to the
  // starter deck.
  await expect(decks.getByTestId("deck-default-starter")).toHaveText("Default");
});

test.describe("at 320 px", () => {
  // Holds for this group alone; the test above keeps the configured window.
  test.use({ viewport: { width: 320, height: 720 } });

  for (const percent of [100, 200]) {
    test(`the Decks page and the builder fit at ${percent} % text`, async ({ page }) => {
      standIn = await StandIn.start({ scenario: loadScenario("lobby") });
      await openDecks(page);
      // Set before the builder is opened, so the builder is first laid out at this text size.
      await textSize(page, percent);
      expect(await clippedText(page)).toEqual([]);
      await page.screenshot({ path: `test-results/decks-320-${percent}.png`, fullPage: true });
      await page
        .getByTestId("deck-card-1")
        .getByRole("button", { name: /Deck 1/ })
        .first()
        .click();
      await expect(page.getByTestId("deck-builder")).toBeVisible();
      expect(await clippedText(page)).toEqual([]);
      await page.screenshot({ path: `test-results/builder-320-${percent}.png`, fullPage: true });
    });
  }
});

/** The card tiles that do not lie whole inside the window's width. */
function cutTiles(page: Page): Promise<string[]> {
  // Runs inside the page and returns test ids, so a failed check names the tiles at fault. Only
  // the sides count: a tile below the fold is not cut, while one from 200 to 330 in a 320 px
  // window is.
  return page.evaluate(() => {
    // The width without a vertical scrollbar, so a tile lying under the scrollbar counts as cut.
    const width = document.documentElement.clientWidth;
    return [...document.querySelectorAll<HTMLElement>('[data-testid^="card-tile-"]')]
      .filter((tile) => {
        const box = tile.getBoundingClientRect();
        return box.left < 0 || box.right > width;
      })
      .map((tile) => tile.dataset.testid ?? "");
  });
}

/**
 * The columns and folded fields are the expected results for each window and text size, not
 * settings passed to the app.
 */
const screens = [
  { width: 320, height: 640, percent: 200, columns: 1, folded: true },
  { width: 390, height: 844, percent: 100, columns: 3, folded: false },
];

for (const { width, height, percent, columns, folded } of screens) {
  // A group for each size, because the viewport is set for a whole group.
  test.describe(`at ${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });

    test(`the builder's cards stand whole in ${columns} column(s) and its tray takes only its room at ${percent} % text`, async ({
      page,
    }) => {
      standIn = await StandIn.start({ scenario: loadScenario("lobby") });
      await openDecks(page);
      await textSize(page, percent);
      await page
        .getByTestId("deck-card-1")
        .getByRole("button", { name: /Deck 1/ })
        .first()
        .click();
      const builder = page.getByTestId("deck-builder");
      await expect(builder).toBeVisible();

      // Supply Drop, the second buff, used to be cut at the right edge.
      const tiles = builder.getByTestId("rail-cards-buff").locator('[data-testid^="card-tile-"]');
      // Rounded to whole pixels, so tiles of one column do not count as two over a fraction of a
      // pixel.
      const lefts = await tiles.evaluateAll((all) =>
        all.map((tile) => Math.round(tile.getBoundingClientRect().left)),
      );
      // Tiles in one column share a left edge, so the number of distinct edges is the number of
      // columns in use. A short rail cannot fill them all: two tiles in a three-column layout give
      // two edges, hence the smaller of the two numbers.
      expect(new Set(lefts).size).toBe(Math.min(columns, lefts.length));
      expect(await cutTiles(page)).toEqual([]);

      const tray = page.getByTestId("deck-tray");
      const toggle = tray.getByTestId("deck-tray-toggle");
      if (folded) {
        // A short screen for the text folds the slots away, and they come on a tap.
        await expect(toggle).toHaveText("Show deck slots");
        await expect(tray.getByTestId("deck-slots")).toHaveCount(0);
        const box = await tray.boundingBox();
        // In a 640 px window the folded tray must stay under about 213 px. Without a box the
        // window's full height stands in, which fails the check instead of passing it.
        expect(box?.height ?? height).toBeLessThan(height / 3);
        await toggle.click();
        await expect(tray.getByTestId("deck-slots")).toBeVisible();
        // Folds the slots away again, so the checks below see the tray as it first appears.
        await toggle.click();
      } else {
        // With room for the slots there is nothing to fold, so the toggle itself must be absent.
        await expect(toggle).toHaveCount(0);
        await expect(tray.getByTestId("deck-slots")).toBeVisible();
      }

      // The last card scrolled up from under the tray: its add button can be tapped.
      await builder.locator('[data-testid^="card-tile-"]').last().scrollIntoViewIfNeeded();
      // These checks run after the scroll, with the tray still on screen, so a button left under
      // it would show up among the covered ones.
      expect(await clippedText(page)).toEqual([]);
      expect(await spilledText(page)).toEqual([]);
      expect(await brokenWords(page)).toEqual([]);
      expect(await coveredButtons(page)).toEqual([]);
      expect(await smallTapAreas(page)).toEqual([]);
      expect(await cutTiles(page)).toEqual([]);
      await page.screenshot({
        path: `test-results/builder-${width}-${percent}.png`,
        fullPage: true,
      });
    });
  });
}
