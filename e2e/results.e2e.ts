/*
 * Tests the page shown when a match ends: its rewards and standings, the ways to leave it, and the
 * screens drawn on the way in and out. For the last, a watcher runs inside the browser, notes each
 * change of screen, and the test compares the whole sequence, so that a wrong screen shown for a
 * moment fails too. The watcher has to be in place before the change it should see: as an init
 * script for a page load, or by a direct call before a click. The server is shared through one
 * variable, stopped after each test.
 */
import { expect, test, type Page } from "@playwright/test";
import { loadScenario, StandIn } from "../server/stand_in";
import { axeViolations } from "./axe";
import { clippedText, textSize } from "./text_fit";

// What each painted frame shows, from the moment the watch starts: the connecting look, the
// lobby, the match home, the result page, or else the frame's words (an empty shell reads as
// its header and navigation bar alone). Kept in the page across reloads.
function watchScreens(): void {
  // Playwright sends this function to the page as source text, so what it uses must be declared
  // inside it or belong to the browser. A helper from the module's scope would not exist there.
  type Watched = Window & { screens?: string[] };
  const screens: string[] = [];
  // A page load brings a new window and, with an init script, a new run of this function, so the
  // list starts empty again. That is why the reload test reads connecting and lobby afterwards,
  // without the earlier result.
  (window as Watched).screens = screens;
  // An element counts as shown when neither it nor an ancestor has the hidden attribute and its
  // box has a size. Being in the document is not enough, since a screen can stay there while
  // hidden.
  const shows = (id: string): boolean => {
    const element = document.querySelector(`[data-testid="${id}"]`);
    if (!(element instanceof HTMLElement) || element.closest("[hidden]") !== null) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const frame = (): void => {
    const text = document.body.innerText.replace(/\s+/g, " ").trim();
    // The first hit wins, so the order matters: a result page lying over the lobby or the match
    // home counts as the result.
    const screen = shows("match-result")
      ? "result"
      : shows("lobby-scroll")
        ? "lobby"
        : shows("hub-screen")
          ? "match home"
          : text.includes("Connecting to the server…")
            ? "connecting"
            : `"${text.slice(0, 60)}"`;
    // Frames before the page's own first paint (its body not yet parsed) are not seen.
    if (screens.length === 0 && text === "") {
      // The next frame has to be requested before returning, or the watch would end at the first
      // empty frame.
      requestAnimationFrame(frame);
      return;
    }
    // Repeats in a row are folded: connecting, connecting, result is kept as connecting, result. A
    // screen that comes back after another is noted again, so a flicker shows up as extra entries.
    if (screens.at(-1) !== screen) screens.push(screen);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * Gives an empty list when the watcher has not run in this page, which then fails the comparison
 * in the test.
 */
function screensSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as Window & { screens?: string[] }).screens ?? []);
}

let standIn: StandIn;

test.afterEach(async () => {
  await standIn.stop();
});

/**
 * Opens the app on a scenario that starts with a finished match and waits for its page. The server
 * stays in the shared variable for later checks and for the hook.
 */
async function resultPage(page: Page, scenario: string) {
  standIn = await StandIn.start({ scenario: loadScenario(scenario) });
  await page.goto(standIn.url);
  const result = page.getByTestId("match-result");
  await expect(result).toBeVisible();
  return result;
}

test("a won match's page opens at the start, shows the standings and plays again, once", async ({
  page,
}) => {
  const result = await resultPage(page, "match_over");
  await expect(result.getByTestId("result-headline")).toHaveText("You won");
  await expect(result.getByText("Blitz · 1v1")).toBeVisible();
  await expect(result.getByTestId("result-decision")).toHaveText(
    "Won on time: more Shield Posts destroyed.",
  );
  // The expected text has no space because the text content is compared, where the amount and its
  // word adjoin.
  await expect(result.getByTestId("result-reward-credits")).toHaveText("+40credits");
  await expect(result.getByTestId("result-reward-rating")).toContainText("1,512rating (+12)");
  await expect(result.getByTestId("result-season-xp")).toContainText(
    "+120 season XP · Level\u00a03\u00a0→\u00a04",
  );
  expect(await axeViolations(page)).toEqual([]);

  await result.getByTestId("result-standings").click();
  const standings = page.getByTestId("match-standings");
  await expect(standings.getByTestId("standing-p-ada")).toHaveAttribute("data-form", "podium");
  await expect(standings.getByTestId("standing-p-ada").getByText("Ada")).toBeVisible();
  await expect(standings.getByTestId("add-friend-p-rook")).toHaveText("Add friend");
  await expect(standings.getByTestId("add-friend-p-ada")).toHaveCount(0);
  expect(await axeViolations(page)).toEqual([]);

  await page.goBack();
  await expect(standings).toHaveCount(0);
  await result.getByTestId("result-play-again").click();
  // Until the frame arrives, find gives undefined and the poll tries again. Only the mode and time
  // control are compared; other fields of the frame may differ.
  await expect
    .poll(() => standIn.received.find((f) => f.type === "join_sector"))
    .toMatchObject({
      mode: "1v1",
      time_control: "blitz",
    });
  await expect(result).toHaveCount(0);
  // The seconds keep counting while the player waits, so the pattern accepts any number there.
  await expect(page.getByTestId("queue-line")).toHaveText(/^1v1 · Blitz · Waiting · \d+s$/);
  // Play again asks nothing more.
  await expect(page.getByTestId("link-sheet")).toHaveCount(0);

  // The result was shown on this phone: a reload shows the lobby without it.
  await page.reload();
  // Waiting for the queue line first gives the next check its meaning: a page that is still
  // connecting has no result page either.
  await expect(page.getByTestId("queue-line")).toBeVisible();
  await expect(page.getByTestId("match-result")).toHaveCount(0);
});

test("a won page closed otherwise offers a guest to keep the account with Google", async ({
  page,
}) => {
  const result = await resultPage(page, "match_over");
  await result.getByTestId("result-close").click();
  await expect(page.getByTestId("link-sheet")).toContainText("Save your progress and your rating.");
  await page.getByTestId("link-sheet-later").click();
  await expect(page.getByTestId("link-sheet")).toHaveCount(0);
});

test("a finished match's page is the first screen, and a reload after it opens on the lobby", async ({
  page,
}) => {
  standIn = await StandIn.start({ scenario: loadScenario("match_over") });
  // Registered before the page is opened, so the watch covers the load from its start, and it runs
  // again on the reload below.
  await page.addInitScript(watchScreens);
  await page.goto(standIn.url);
  await expect(page.getByTestId("match-result")).toBeVisible();
  // A moment more, so that a lobby drawn after the page would be seen too.
  await page.waitForTimeout(300);
  expect(await screensSeen(page)).toEqual(["connecting", "result"]);

  await page.reload();
  await expect(page.getByTestId("lobby-scroll")).toBeVisible();
  await page.waitForTimeout(300);
  expect(await screensSeen(page)).toEqual(["connecting", "lobby"]);
});

test("a player without a result opens on the lobby straight from the connecting look", async ({
  page,
}) => {
  standIn = await StandIn.start({ scenario: loadScenario("lobby") });
  await page.addInitScript(watchScreens);
  await page.goto(standIn.url);
  await expect(page.getByTestId("lobby-scroll")).toBeVisible();
  await page.waitForTimeout(300);
  expect(await screensSeen(page)).toEqual(["connecting", "lobby"]);
});

test("resigning the last match shows its lost page", async ({ page }) => {
  standIn = await StandIn.start({ scenario: loadScenario("in_match") });
  await page.goto(standIn.url);
  await expect(page.getByTestId("hub-screen")).toBeVisible();
  await page.getByTestId("match-menu").click();
  await page.getByTestId("resign-match").click();
  // The watch starts with the dialog already open and before the confirming click. The first entry
  // is therefore the match home behind the dialog, with no connecting look, and the change that
  // follows is caught.
  await page.evaluate(watchScreens);
  await page.getByTestId("resign-confirm").click();
  const result = page.getByTestId("match-result");
  await expect(result).toBeVisible();
  await page.waitForTimeout(300);
  // Straight from the match home to the page: neither the lobby nor an empty shell between.
  expect(await screensSeen(page)).toEqual(["match home", "result"]);
  await expect(result.getByTestId("result-headline")).toHaveText("You lost this one");
  await expect(result.getByTestId("result-decision")).toHaveText("You resigned. Place 2 of 2.");
  await expect(result.getByTestId("result-tip")).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);
  await result.getByTestId("result-standings").click();
  // In this lost match the rival takes the podium form, while the player's own row carries the
  // reason for the fall.
  await expect(page.getByTestId("standing-p-rook")).toHaveAttribute("data-form", "podium");
  await expect(page.getByTestId("fell-p-ada")).toHaveText("Resigned");
});

test.describe("at 320 px", () => {
  test.use({ viewport: { width: 320, height: 720 } });

  for (const percent of [100, 200]) {
    test(`the result page and the standings fit at ${percent} % text`, async ({ page }) => {
      const result = await resultPage(page, "match_over");
      await textSize(page, percent);
      // Waits until the rewards are stacked, which is expected at this width for both text sizes,
      // so that the settled layout is measured.
      await expect(result.getByTestId("result-rewards")).toHaveAttribute("data-stacked", "");
      expect(await clippedText(page)).toEqual([]);
      await page.screenshot({ path: `test-results/result-320-${percent}.png`, fullPage: true });
      await result.getByTestId("result-standings").click();
      await expect(page.getByTestId("match-standings")).toBeVisible();
      expect(await clippedText(page)).toEqual([]);
      await page.screenshot({ path: `test-results/standings-320-${percent}.png`, fullPage: true });
    });
  }
});
