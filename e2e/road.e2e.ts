import { expect, test } from "@playwright/test";
import { loadScenario, StandIn } from "../server/stand_in";

let standIn: StandIn;

test.afterEach(async () => {
  await standIn.stop();
});

test("a place whose file fails to load says so, tries again on a tap, and the shell stays", async ({
  page,
}) => {
  standIn = await StandIn.start({ scenario: loadScenario("in_match") });
  // The place's file cannot be fetched until the link is back.
  let down = true;
  // The handler reads the flag at each request, so setting it to false later lets the retry
  // through without touching the route. Scripts with other names load normally, which keeps the
  // shell running.
  await page.route(/\/assets\/places-[^/]*\.js$/, async (route) => {
    if (down) await route.abort("connectionreset");
    else await route.continue();
  });
  await page.goto(standIn.url);
  const home = page.getByTestId("hub-screen");
  await home.getByRole("button", { name: /Buildings/ }).click();

  const failed = page.getByTestId("view-failed");
  await expect(failed).toContainText("This page could not open.");
  // Back from the words: the shell is whole and answers.
  await failed.getByRole("button", { name: "Back" }).click();
  // Switching to another base proves that the shell still reacts after the failure, not merely
  // that it is drawn.
  await home.getByTestId("base-tab-outpost-2").click();
  await expect(page.getByTestId("shell-title")).toContainText("OUTPOST 02");

  await home.getByRole("button", { name: /Buildings/ }).click();
  // The link is still down, so the second visit fails as well. The flag changes only after these
  // words are back, which makes the tap on Try again the cause of the recovery.
  await expect(failed).toBeVisible();
  down = false;
  await failed.getByRole("button", { name: "Try again" }).click();
  await expect(page.getByTestId("building-action-alloy_mine")).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test("a double tap opens a settings page once and the attack's launch sheet once", async ({
  page,
}) => {
  standIn = await StandIn.start({ scenario: loadScenario("in_match") });
  await page.goto(standIn.url);

  await page.getByRole("tab", { name: "Settings" }).click();
  await page.getByTestId("open-faq").dblclick();
  await expect(page.getByTestId("faq-page")).toBeVisible();
  // One step back must be enough. Had the double tap opened the page twice, a second copy would
  // still stand here.
  await page.goBack();
  await expect(page.getByTestId("settings-screen")).toBeVisible();
  await expect(page.getByTestId("faq-page")).toHaveCount(0);

  await page.getByRole("tab", { name: "Match" }).click();
  await page.getByTestId("hub-screen").getByRole("button", { name: /Map/ }).click();
  await page.getByTestId("attack-rook-home").dblclick();
  await expect(page.getByTestId("launch-flight")).toBeVisible();
  await expect(page.getByTestId("launch-sheet")).toHaveCount(1);
  // The request is counted as well as the sheet: two taps that drew one sheet but asked the server
  // twice would fail.
  expect(standIn.received.filter((f) => f.type === "fleet_preview")).toHaveLength(1);
  await page.goBack();
  await expect(page.getByTestId("launch-sheet")).toHaveCount(0);
  await expect(page.getByTestId("map-base-rook-home")).toBeVisible();
});

test("back from Settings shows the home area, and the next back leaves for the page before", async ({
  page,
}) => {
  standIn = await StandIn.start({ scenario: loadScenario("signed_in_player") });
  const before = `${standIn.url}before.html`;
  await page.route(before, (route) =>
    route.fulfill({ contentType: "text/html", body: "<title>Before</title><p>before</p>" }),
  );
  // Opening this page first puts it below the app in the browser's history, where the last back
  // step should land. The route answers it, so the server needs no such file.
  await page.goto(before);
  await page.goto(standIn.url);
  await page.getByRole("tab", { name: "Settings" }).click();
  await expect(page.getByTestId("settings-screen")).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId("settings-screen")).toBeHidden();
  await expect(page.getByTestId("shell")).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(before);
});

test("the resign dialog opens over the match home without moving it", async ({ page }) => {
  standIn = await StandIn.start({ scenario: loadScenario("in_match") });
  await page.goto(standIn.url);
  const home = page.getByTestId("hub-screen");
  await expect(home.getByTestId("home-fleet-movements")).toBeVisible();
  // Measured once the app's fonts are in: their arrival moves the page by itself.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        await document.fonts.ready;
        // The ready promise can resolve before the page has asked for a font, so at least one
        // loaded face is required too.
        return [...document.fonts].some((face) => face.status === "loaded");
      }),
    )
    .toBe(true);
  const before = await home.boundingBox();
  await page.getByTestId("match-menu").click();
  await page.getByTestId("resign-match").click();
  await expect(page.getByText("The match ends now and your rival wins.")).toBeVisible();
  // The attack bars show while the dialog covers the home, laid over the page.
  await expect(page.getByTestId("incoming-bar")).toBeVisible();
  // The vertical position is what counts here: a bar or dialog that took up room in the page would
  // push the home down.
  expect((await home.boundingBox())?.y).toBe(before?.y);
});
