import { expect, test, type Page } from "@playwright/test";
import { loadScenario, StandIn } from "../server/stand_in";
import { doubleTap, repeatedActions, watchClicks } from "./double_taps";
import { phone } from "./fit_walk";

// A thumb's double tap on a control that closes its layer or moves the screen ends as one tap
// ends: the second tap reaches nothing that came under the finger, and no action goes out twice.

let standIn: StandIn;

// Touch has to be switched on for the browser context, or the page does not get touch input.
test.use({ viewport: phone, hasTouch: true });

test.afterEach(async () => {
  await standIn.stop();
});

async function start(page: Page, scenario: string): Promise<void> {
  standIn = await StandIn.start({ scenario: loadScenario(scenario) });
  await watchClicks(page);
  await page.goto(standIn.url);
}

/** The frames of a type the stand-in heard. */
const heard = (type: string) => standIn.received.filter((frame) => frame.type === type);

/** A moment for a second tap's effects to show, were any to come. */
const settle = (page: Page) => page.waitForTimeout(600);

test("a double tap on Build trains once and stays in the Troop Works", async ({ page }) => {
  await start(page, "in_match");
  await page.getByTestId("place-tile-forge").click();
  await page.getByTestId("troop-sentinel").click();
  // The expected list holds the button's own id and nothing else, so a click landing on whatever
  // lay beneath the closing sheet would fail here.
  expect(await doubleTap(page, page.getByTestId("quantity-build"))).toEqual(["quantity-build"]);
  // The absence checks and the frame count below succeed as soon as they hold, so without this
  // pause they could pass before a second tap's effect had shown.
  await settle(page);
  await expect(page.getByTestId("quantity-sheet")).toHaveCount(0);
  await expect(page.getByTestId("game-page-forge")).toBeVisible();
  expect(heard("train")).toHaveLength(1);
});

test("a double tap on Launch sends one attack and stays on the map", async ({ page }) => {
  await start(page, "in_match");
  await page.getByTestId("place-tile-map").click();
  await page.getByTestId("attack-rook-home").click();
  await expect(page.getByTestId("launch-flight")).toBeVisible();
  expect(await doubleTap(page, page.getByTestId("launch"))).toEqual(["launch"]);
  await settle(page);
  await expect(page.getByTestId("launch-sheet")).toHaveCount(0);
  await expect(page.getByTestId("game-page-map")).toBeVisible();
  // Settings is looked for as well, as a screen that a stray tap could have opened in place of the
  // map.
  await expect(page.getByTestId("settings-screen")).toHaveCount(0);
  expect(heard("fleet_go")).toHaveLength(1);
});

test("a double tap on Send sends the feedback once and stays in Settings", async ({ page }) => {
  await start(page, "in_match");
  await page.getByRole("tab", { name: "Settings" }).click();
  await page.getByTestId("open-feedback").click();
  await page.getByTestId("bug-text").fill("The map is lovely.");
  expect(await doubleTap(page, page.getByTestId("bug-send"))).toEqual(["bug-send"]);
  // Waits for the page to close before the pause, so the whole pause is spent with Settings in
  // view.
  await expect(page.getByTestId("feedback-page")).toHaveCount(0);
  await settle(page);
  await expect(page.getByTestId("settings-screen")).toBeVisible();
  expect(heard("bug_report")).toHaveLength(1);
});

test("a double tap on the confirm's Resign opens the result and nothing behind it", async ({
  page,
}) => {
  await start(page, "in_match");
  await page.getByTestId("match-menu").click();
  await page.getByTestId("resign-match").click();
  expect(await doubleTap(page, page.getByTestId("resign-confirm"))).toEqual(["resign-confirm"]);
  await expect(page.getByTestId("match-result")).toBeVisible();
  await settle(page);
  // The result must also be free of the match's own lists, which a second tap could have opened
  // from behind the dialog.
  await expect(page.getByTestId("fleets-list")).toHaveCount(0);
  expect(heard("resign")).toHaveLength(1);
});

test("a double tap on the last match's Play again queues once and opens nothing over the queue", async ({
  page,
}) => {
  await start(page, "match_over");
  await expect(page.getByTestId("match-result")).toBeVisible();
  // The result is shown once: the reload opens the lobby with its last match card.
  await page.reload();
  const card = page.getByTestId("lobby-last-match");
  // Searched for within the card, so the button tapped is the lobby's and not one from a result
  // screen.
  expect(await doubleTap(page, card.getByTestId("result-play-again"))).toEqual([
    "result-play-again",
  ]);
  await expect(page.getByTestId("queue-line")).toBeVisible();
  await settle(page);
  await expect(page.getByTestId("leaderboard-page")).toHaveCount(0);
  expect(heard("join_sector")).toHaveLength(1);
  // Looks over all the frames received, where the count above covers one type alone.
  expect(repeatedActions(standIn.received)).toEqual([]);
});

test("a double tap on a request's Accept sends one answer and says nothing went wrong", async ({
  page,
}) => {
  await start(page, "in_match");
  await page.getByTestId("open-friends").click();
  const list = page.getByTestId("account-friends-list");
  expect(await doubleTap(page, list.getByTestId("friend-accept-p-di"))).toEqual([
    "friend-accept-p-di",
  ]);
  await expect(list.getByTestId("friend-accept-p-di")).toHaveCount(0);
  await settle(page);
  // An error line would show its code in this form; a second answer to a request already settled
  // could bring one up.
  await expect(page.getByText(/Code: /)).toHaveCount(0);
  // Compared as a whole list, so this also proves that just one friend frame went out.
  expect(heard("friend")).toMatchObject([{ op: "accept", player_id: "p-di" }]);
  expect(repeatedActions(standIn.received)).toEqual([]);
});
