import { expect, test, type Page } from "@playwright/test";
import { loadScenario, StandIn } from "../server/stand_in";
import { axeViolations } from "./axe";
import { clippedText, textSize } from "./text_fit";

let standIn: StandIn;

test.afterEach(async () => {
  await standIn.stop();
});

/**
 * Starts the server, walks to the profile tab and returns once the looks show Ada, so callers can
 * query the profile straight away. It leaves the server in the shared variable, where the caller
 * reads the received frames.
 */
async function ownProfile(page: Page) {
  standIn = await StandIn.start({ scenario: loadScenario("in_match") });
  await page.goto(standIn.url);
  await page.getByTestId("open-friends").click();
  // Di's friend request waits, so the page opens on Friends.
  await page.getByTestId("account-profile-tab").click();
  const profile = page.getByTestId("account-profile");
  await expect(profile.getByTestId("profile-looks")).toContainText("Ada");
  return profile;
}

test("the account button opens the own profile: a rating's statistics and the matches", async ({
  page,
}) => {
  const profile = await ownProfile(page);
  // The exact list means the page asked once, and null is what it sends for the player's own
  // profile in place of an id.
  expect(standIn.received.filter((f) => f.type === "profile")).toEqual([
    { type: "profile", player_id: null },
  ]);
  await expect(profile.getByTestId("profile-joined")).toHaveText(/^Joined /);
  await expect(profile.getByTestId("picture-actions")).toBeVisible();
  await expect(profile.getByTestId("profile-chart")).toBeVisible();
  // The anchored pattern counts the match rows alone and leaves out other test ids that merely
  // contain one.
  await expect(profile.getByTestId(/^profile-result-p-ada-m\d+$/)).toHaveCount(50);
  expect(await axeViolations(page)).toEqual([]);

  await profile.getByTestId("rating-row-blitz").click();
  const stats = page.getByTestId("rating-stats");
  await expect(stats.getByTestId("stats-rating")).toHaveText("1,612");
  await expect(stats.getByText("± 70")).toBeVisible();
  await expect(stats.getByTestId("stat-won")).toContainText("30");
  await page.goBack();
  await expect(stats).toHaveCount(0);

  const results = profile.getByTestId("profile-results");
  await expect(results.getByTestId(/^profile-result-p-ada-m\d+$/)).toHaveCount(50);
  await results.getByTestId("profile-results-more").click();
  // The first page holds 50 matches and the second adds the remaining 18, giving 68. With nothing
  // left to fetch, the button for more goes away.
  await expect(results.getByTestId(/^profile-result-p-ada-m\d+$/)).toHaveCount(68);
  await expect(results.getByTestId("profile-results-more")).toHaveCount(0);
  await results.getByTestId("matches-wins").click();
  await expect(results.getByTestId("match-result-p-ada-m0")).toHaveText("Won");
  // The third match, an arena one, was lost.
  await expect(results.getByTestId("match-result-p-ada-m2")).toHaveCount(0);
  const asked = standIn.received.filter((f) => f.type === "result_page");
  // Choosing wins asks the server again from the newest match: the last request carries no
  // before_ms, whatever paging came earlier.
  expect(asked.at(-1)).toMatchObject({ outcome: "wins", before_ms: null });
  // The standings are looked up inside the same row, so another match unfolding would not satisfy
  // the check.
  await results.getByTestId("profile-result-p-ada-m0").getByRole("button").first().click();
  await expect(
    results.getByTestId("profile-result-p-ada-m0").getByTestId("standings"),
  ).toBeVisible();
});

test("the map tab's View profile opens the rival's profile with Add friend", async ({ page }) => {
  standIn = await StandIn.start({ scenario: loadScenario("in_match") });
  await page.goto(standIn.url);
  await page.getByTestId("place-tile-map").click();
  await page.getByTestId("map-base-rook-home").getByTestId("profile-Rook").click();
  const looks = page.getByTestId("profile-looks");
  await expect(looks).toContainText("Rook");
  await expect(page.getByRole("heading", { name: "ROOK" })).toBeVisible();
  await expect(page.getByTestId("head-to-head")).toContainText("You 2 – 3 Rook");
  await page.getByTestId("add-friend-p-rook").click();
  // The frame reaches the server some time after the click, hence the poll. Matching against a
  // list of one also fails if the request is sent twice.
  await expect
    .poll(() => standIn.received.filter((f) => f.type === "friend_request"))
    .toMatchObject([{ type: "friend_request", player_id: "p-rook" }]);
  await page.getByTestId("profile-menu").click();
  await expect(page.getByRole("menuitem", { name: "Block" })).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);
});

test.describe("at 320 px", () => {
  test.use({ viewport: { width: 320, height: 720 } });

  for (const percent of [100, 200]) {
    test(`the profile and a rating's statistics fit at ${percent} % text`, async ({ page }) => {
      const profile = await ownProfile(page);
      // The rows must be in before the text is resized and measured, or the clipping check would
      // run over a half-filled page.
      await expect(profile.getByTestId(/^profile-result-p-ada-m\d+$/)).toHaveCount(50);
      await textSize(page, percent);
      expect(await clippedText(page)).toEqual([]);
      await page.screenshot({ path: `test-results/profile-320-${percent}.png`, fullPage: true });
      // The arena statistics are opened here, and their best place is awaited because clippedText
      // measures what is drawn at that moment.
      await profile.getByTestId("rating-row-arena").click();
      await expect(page.getByTestId("stat-best-place")).toBeVisible();
      expect(await clippedText(page)).toEqual([]);
      await page.screenshot({ path: `test-results/stats-320-${percent}.png`, fullPage: true });
    });
  }
});
