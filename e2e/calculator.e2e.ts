/*
 * Fills in the battle calculator, first with totals and then unit by unit, and compares the answer
 * on screen with the preview frame the server received. Input that cannot be used has to stop at a
 * message and send nothing. The narrow-screen tests measure both outcomes, the message and the
 * result, in the detailed form.
 */
import { expect, test, type Page } from "@playwright/test";
import { loadScenario, StandIn } from "../server/stand_in";
import { axeViolations } from "./axe";
import { clippedText, textSize } from "./text_fit";

let standIn: StandIn;

test.beforeEach(async () => {
  standIn = await StandIn.start({ scenario: loadScenario("arena_match") });
});

test.afterEach(async () => {
  await standIn.stop();
});

/**
 * Reaches the calculator through Settings, as a player does, and returns once its page is shown.
 */
async function openCalculator(page: Page): Promise<void> {
  await page.goto(standIn.url);
  await page.getByRole("tab", { name: "Settings" }).click();
  await page.getByTestId("open-calculator").click();
  await expect(page.getByTestId("calculator-page")).toBeVisible();
}

test("the battle calculator works a battle out by totals and unit by unit", async ({ page }) => {
  await openCalculator(page);
  // The arena's time control is chosen first.
  await expect(page.getByTestId("calc-tc-arena")).toHaveAttribute("aria-pressed", "true");
  await page.getByTestId("calc-attacker-total").fill("1800");
  await page.getByTestId("calc-defender-total").fill("1200");
  // A bonus below nothing is told in words, and nothing is asked.
  await page.getByTestId("calc-attacker-bonus").fill("-5");
  await page.getByTestId("calc-go").click();
  await expect(page.getByTestId("calc-problem")).toHaveText(
    "Attacker: a bonus is a whole number from 0 to 500.",
  );
  await page.getByTestId("calc-attacker-bonus").fill("5");
  await page.getByTestId("calc-go").click();
  const result = page.getByTestId("calc-result");
  await expect(result).toContainText("The attacker wins.");
  // The bonus is applied to the total: 1,800 and 5 % give 1,890. The defender has no bonus, so its
  // 1,200 stays as entered.
  await expect(result).toContainText("Attack 1,890 against defence 1,200.");
  await expect(result).toContainText("The surviving fleet can carry 1,380 resources.");
  // The list holds one frame although the button was pressed twice, so the refused bonus of -5 was
  // not sent. The defender's untouched bonus field travels as null, not as 0.
  expect(standIn.received.filter((f) => f.type === "battle_preview")).toMatchObject([
    {
      attacker: { total: 1800, bonus_pct: 5 },
      defender: { total: 1200, bonus_pct: null },
      time_control: "arena",
      target: "base",
    },
  ]);
  expect(await axeViolations(page)).toEqual([]);

  // Unit by unit against a structure: ten Sentinels (the bonus of 5 % kept) against none, so none is lost.
  await page.getByRole("button", { name: "Detailed" }).click();
  // The old result has to be gone before new values go in, otherwise the later checks could read
  // the answer to the first battle.
  await expect(result).toHaveCount(0);
  await page.getByRole("button", { name: "Structure" }).click();
  await page.getByTestId("calc-attacker-sentinel").fill("10");
  await page.getByTestId("calc-defender-sentinel").fill("0");
  await page.getByTestId("calc-go").click();
  // Without the 5 % the damage would be 100, or 10 for each of the ten Sentinels. The 105
  // therefore shows that the bonus outlived the change of form.
  await expect(result).toContainText("The structure takes 105 damage.");
  await expect(result).toContainText("Attacker keeps: 10 Sentinels.");
});

test.describe("at 320 px", () => {
  test.use({ viewport: { width: 320, height: 720 } });

  for (const percent of [100, 200]) {
    test(`the calculator fits at ${percent} % text`, async ({ page }) => {
      await openCalculator(page);
      await page.getByRole("button", { name: "Detailed" }).click();
      await textSize(page, percent);
      // No units are filled in yet, so this press brings up the message, which is measured before
      // the result takes over.
      await page.getByTestId("calc-go").click();
      await expect(page.getByTestId("calc-problem")).toBeVisible();
      expect(await clippedText(page)).toEqual([]);
      await page.getByTestId("calc-attacker-sentinel").fill("10");
      await page.getByTestId("calc-defender-bomber").fill("2");
      await page.getByTestId("calc-go").click();
      await expect(page.getByTestId("calc-result")).toBeVisible();
      expect(await clippedText(page)).toEqual([]);
      await page.screenshot({ path: `test-results/calculator-320-${percent}.png`, fullPage: true });
    });
  }
});
