/*
 * Checks that the kit page, the connecting page and the signed-in shell cut off no text at 320 px,
 * at normal and at doubled text size. Each test starts with a fresh `new_player` server in
 * `standIn`; the shell tests swap it for another scenario.
 */
import { expect, test } from "@playwright/test";
import { loadScenario, StandIn } from "../server/stand_in";
import { clippedText, textSize } from "./text_fit";

let standIn: StandIn;

test.beforeEach(async () => {
  standIn = await StandIn.start({ scenario: loadScenario("new_player") });
});

test.afterEach(async () => {
  await standIn.stop();
});

test.use({ viewport: { width: 320, height: 720 } });

for (const percent of [100, 200]) {
  test(`the kit fits 320 px at ${percent} % text`, async ({ page }) => {
    await page.goto(`${standIn.url}kit.html`);
    await expect(page.getByText("ROUTES")).toBeVisible();
    await textSize(page, percent);
    expect(await clippedText(page)).toEqual([]);
    await page.getByRole("button", { name: "Explain" }).click();
    await expect(page.getByText("Not enough metal.")).toBeVisible();
    // Measured again because the explanation adds text that the first check could not see.
    expect(await clippedText(page)).toEqual([]);
    await page.screenshot({ path: `test-results/kit-320-${percent}.png`, fullPage: true });
  });

  test(`the connecting page fits 320 px at ${percent} % text`, async ({ page }) => {
    standIn.setSilent(true);
    await page.goto(standIn.url);
    await expect(page.getByTestId("link-badge")).toHaveText("Connecting");
    await textSize(page, percent);
    expect(await clippedText(page)).toEqual([]);
  });
}

for (const percent of [100, 200]) {
  test(`the signed-in shell fits 320 px at ${percent} % text`, async ({ page }) => {
    // Stop the server from `beforeEach` before reassigning: `afterEach` stops only the one
    // `standIn` holds at the end, so the first would keep running.
    await standIn.stop();
    standIn = await StandIn.start({ scenario: loadScenario("in_match") });
    await page.goto(standIn.url);
    await expect(page.getByTestId("match-clock")).toBeVisible();
    await textSize(page, percent);
    expect(await clippedText(page)).toEqual([]);
    await page.screenshot({ path: `test-results/shell-320-${percent}.png`, fullPage: true });
  });
}
