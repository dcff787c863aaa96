import { expect, test, type Page } from "@playwright/test";
import { loadScenario, StandIn } from "../server/stand_in";
import { axeViolations } from "./axe";
import { clippedText, textSize } from "./text_fit";

let standIn: StandIn;

test.afterEach(async () => {
  await standIn.stop();
});

async function openLab(page: Page): Promise<void> {
  await page.goto(standIn.url);
  await page.getByTestId("place-tile-lab").click();
  await expect(page.getByTestId("lab-tab")).toBeVisible();
}

test("a player reads the effects and notices in the Lab and plays a card on the rival", async ({
  page,
}) => {
  standIn = await StandIn.start({ scenario: loadScenario("in_match") });
  await page.goto(standIn.url);

  // The home's chips of the effects in force open the Lab.
  const chips = page.getByTestId("active-on-home");
  await expect(chips.getByTestId("active-chip-jammer")).toContainText("Jammer ·");
  await chips.getByTestId("active-chip-overdrive").first().click();
  const lab = page.getByTestId("lab-tab");
  await expect(lab).toBeVisible();

  // The slots in force, both parts of a play and the debuff on the player.
  await expect(lab.getByTestId("pips-buff")).toContainText("Buffs 1/2");
  await expect(lab.getByTestId("pips-debuff")).toContainText("Debuffs 1/2");
  const words = lab.getByTestId("effect-words-overdrive");
  await expect(words).toHaveText(["+10% attack", "-15% build time"]);
  await expect(lab.getByTestId("effect-who-jammer")).toHaveText("From Rook");
  await expect(lab.getByTestId("effect-by-sabotage")).toContainText("On Rook");

  // The notices are marked read once.
  await expect(lab.getByTestId("notice-7")).toContainText("Blocked by your shield");
  await expect
    .poll(() => standIn.received.filter((f) => f.type === "read_notices"))
    .toMatchObject([{ up_to: 7 }]);
  await expect(lab.getByTestId("notice-unread")).toHaveCount(0);

  // The debuff's sheet shows its hit picture and the counter that ends it.
  await lab.getByTestId("effect-jammer").click();
  const sheet = page.getByTestId("effect-sheet");
  await expect(sheet.getByTestId("effect-sheet-removers")).toHaveText("Purge ends this.");
  await expect(
    sheet.getByRole("button", { name: "Tap the picture to play it again." }),
  ).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);
  await sheet.getByTestId("effect-sheet-close").click();
  await expect(sheet).toHaveCount(0);

  // The hand: a card cooling, the rest ready; the unknown card is left out.
  await lab.getByTestId("lab-hand").click();
  await expect(lab.getByTestId("lab-hand")).toContainText("Starter deck");
  await expect(lab.getByTestId("hand-cooling-14")).toContainText(/READY IN 1M/);
  await expect(lab.getByTestId("hand-card-15")).toHaveCount(0);
  expect(await axeViolations(page)).toEqual([]);

  // The opponent card plays on the rival; the play waits, then the card cools.
  await lab.getByTestId("hand-card-11").getByRole("button").click();
  const play = page.getByTestId("play-sheet");
  // With one rival the list opens on them, and "Play" is ready.
  await expect(play.getByTestId("play-target-choice")).toHaveValue("p-rook");
  await expect(play.getByTestId("play-button")).toBeEnabled();
  expect(await axeViolations(page)).toEqual([]);
  await play.getByTestId("play-button").click();
  await expect(page.getByText("It hits Rook. You cannot undo it.")).toBeVisible();
  await page.getByTestId("play-confirm").click();
  await expect(play).toHaveCount(0);
  await expect(lab.getByTestId("plays-sent")).toContainText("Jammer: played");
  // It cools for the 90 s its card states for a Blitz match.
  await expect(lab.getByTestId("hand-cooling-11")).toContainText(/READY IN 1M 30S|READY IN 1M 29S/);
  await expect(lab.getByTestId("plays-sent")).toHaveText("");
  await expect(lab.getByTestId("effect-by-jammer")).toContainText("On Rook");
  expect(standIn.received.filter((f) => f.type === "play_schematic")).toMatchObject([
    { card_id: 11, target: "p-rook" },
  ]);
});

test.describe("at 320 px", () => {
  test.use({ viewport: { width: 320, height: 720 } });

  for (const percent of [100, 200]) {
    test(`the Lab and the play sheet fit at ${percent} % text`, async ({ page }) => {
      standIn = await StandIn.start({ scenario: loadScenario("in_match") });
      await openLab(page);
      await page.getByTestId("lab-hand").click();
      await expect(page.getByTestId("hand-card-11")).toBeVisible();
      await textSize(page, percent);
      expect(await clippedText(page)).toEqual([]);
      await page.screenshot({ path: `test-results/lab-320-${percent}.png`, fullPage: true });

      await page.getByTestId("hand-card-12").getByRole("button").click();
      await expect(page.getByTestId("play-sheet")).toBeVisible();
      expect(await clippedText(page)).toEqual([]);
      await page.screenshot({ path: `test-results/play-320-${percent}.png`, fullPage: true });
    });
  }
});
