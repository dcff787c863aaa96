import { expect, test, type Page } from "@playwright/test";
import { loadScenario, StandIn } from "../server/stand_in";
import { axeViolations } from "./axe";
import { clippedText, textSize } from "./text_fit";

let standIn: StandIn;

test.afterEach(async () => {
  await standIn.stop();
});

const rivalPlay = {
  type: "schematic_played",
  card: "jammer",
  played_by: "p-rook",
  victim: "p-ada",
  changes: [{ code: "travel_time_ms", before: 100, after: 120 }],
};

async function openLab(page: Page): Promise<void> {
  await page.goto(standIn.url);
  await page.getByTestId("place-tile-lab").click();
  await expect(page.getByTestId("lab-tab")).toBeVisible();
}

test("plays and counters in the match show as flourishes, and the plays made while away", async ({
  page,
}) => {
  standIn = await StandIn.start({ scenario: loadScenario("in_match") });
  await openLab(page);
  const lab = page.getByTestId("lab-tab");
  const layer = page.getByTestId("flourish-layer");

  // The player's own card rises and flies off.
  await lab.getByTestId("lab-hand").click();
  await lab.getByTestId("hand-card-11").getByRole("button").click();
  const play = page.getByTestId("play-sheet");
  await play.getByTestId("play-target-choice").selectOption("p-rook");
  await play.getByTestId("play-button").click();
  await page.getByTestId("play-confirm").click();
  await expect(page.getByTestId("flourish-rise")).toBeVisible();
  // The change its card states, as the card, the confirm and the placed effect say it.
  await expect(layer).toContainText("Travel time +20%");
  await expect(layer).toHaveCount(0);

  // A rival's card on the player is revealed; a tap skips it and still reaches the screen.
  standIn.send(rivalPlay);
  const reveal = page.getByTestId("on-you-reveal");
  await expect(reveal).toContainText("Played on you");
  await expect(reveal).toContainText("Rook played Jammer on you");
  await expect(reveal).toContainText("Travel time +20%");
  await lab.getByTestId("lab-hand").click();
  await expect(layer).toHaveCount(0);
  await expect(lab.getByTestId("hand-card-11")).toBeHidden();

  // A countered card splits.
  standIn.send({ type: "schematic_countered", card: "jammer", counter: "purge" });
  await expect(page.getByTestId("flourish-shatter")).toContainText("Purge stopped Jammer");
  await page.mouse.click(5, 300);
  await expect(layer).toHaveCount(0);

  // Standing still nothing fades, so the rules are read on the flourish as it stands.
  await page.emulateMedia({ reducedMotion: "reduce" });
  for (let i = 0; i < 6; i += 1) standIn.send(rivalPlay);
  await expect(reveal).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);
  await expect(layer).toHaveCount(0, { timeout: 15_000 });

  // The link drops; once back, the banner tells what was played on the player meanwhile.
  standIn.drop();
  const banner = page.getByTestId("flourish-banner");
  await expect(banner).toContainText("While you were away", { timeout: 15_000 });
  await expect(banner).toContainText("Rook played Jammer on you.");
  expect(await axeViolations(page)).toEqual([]);
});

test.describe("at 320 px", () => {
  test.use({ viewport: { width: 320, height: 640 } });

  for (const percent of [100, 200]) {
    test(`the reveal and the banner fit at ${percent} % text`, async ({ page }) => {
      standIn = await StandIn.start({ scenario: loadScenario("in_match") });
      await openLab(page);
      await textSize(page, percent);
      // The flourishes' code comes once the first screen has painted, and a play told before
      // it is in shows nothing: tell one at a time until one shows, then several in a row, so
      // the check finds one on screen however slow the machine.
      const reveal = page.getByTestId("on-you-reveal");
      const shows = () =>
        reveal.waitFor({ timeout: 2_000 }).then(
          () => true,
          () => false,
        );
      for (let tries = 0; tries < 10; tries += 1) {
        standIn.send(rivalPlay);
        if (await shows()) break;
      }
      for (let i = 0; i < 3; i += 1) standIn.send(rivalPlay);
      await expect(reveal).toBeVisible();
      expect(await clippedText(page)).toEqual([]);
      await page.screenshot({ path: `test-results/flourish-reveal-320-${percent}.png` });

      // A card the catalogue lacks comes as a banner, once the reveals have had their time.
      for (let i = 0; i < 3; i += 1) standIn.send({ ...rivalPlay, card: "gone" });
      await expect(page.getByTestId("flourish-banner")).toBeVisible({ timeout: 15_000 });
      expect(await clippedText(page)).toEqual([]);
      await page.screenshot({ path: `test-results/flourish-banner-320-${percent}.png` });
    });
  }
});
