import { expect, test } from "@playwright/test";
import { loadScenario, StandIn } from "../server/stand_in";
import { watchPolicy } from "./policy_watch";

let standIn: StandIn;

test.beforeEach(async () => {
  standIn = await StandIn.start({ scenario: loadScenario("new_player") });
});

test.afterEach(async () => {
  await standIn.stop();
});

test("a page, a sheet and a dialog each close with the back action", async ({ page }) => {
  // Started before `goto` so that the load itself is watched too. The returned function is called
  // only after the last route has closed.
  const violations = await watchPolicy(page);
  await page.goto(`${standIn.url}kit.html`);
  await expect(page.getByText("ROUTES")).toBeVisible();
  await page.screenshot({ path: "test-results/kit.png", fullPage: true });

  await page.getByTestId("open-page").click();
  await expect(page.getByText("A PAGE")).toBeVisible();
  // `toBeHidden` holds whether the kit beneath is merely covered from view or removed, whereas the
  // closed page must be gone entirely.
  await expect(page.getByTestId("open-page")).toBeHidden();
  await page.goBack();
  await expect(page.getByText("A PAGE")).toHaveCount(0);
  await expect(page.getByTestId("open-page")).toBeVisible();

  await page.getByTestId("open-sheet").click();
  await expect(page.getByRole("dialog", { name: "A sheet" })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("dialog", { name: "A sheet" })).toHaveCount(0);

  await page.getByTestId("open-dialog").click();
  await expect(page.getByRole("dialog", { name: "A dialog" })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("dialog", { name: "A dialog" })).toHaveCount(0);

  // Escape closes the top route too, and the kit is still usable afterwards.
  await page.getByTestId("open-dialog").click();
  // Waiting for the dialog matters: an Escape pressed before it opened would close nothing.
  await expect(page.getByRole("dialog", { name: "A dialog" })).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog", { name: "A dialog" })).toHaveCount(0);
  await page.getByTestId("open-page").click();
  await expect(page.getByText("A PAGE")).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId("open-page")).toBeVisible();
  // Sheets and dialogs stand under the page's policy: nothing of theirs was refused.
  expect(await violations()).toEqual([]);
});
