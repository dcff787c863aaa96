import { expect, test } from "@playwright/test";
import { loadScenario, StandIn } from "../server/stand_in";
import { clippedText, textSize } from "./text_fit";

let standIn: StandIn;

test.beforeEach(async () => {
  standIn = await StandIn.start({ scenario: loadScenario("lobby_events") });
});

test.afterEach(async () => {
  await standIn.stop();
});

test("signs up for a cup, reads the standings, climbs the leaderboards and reopens the last match", async ({
  page,
}) => {
  await page.goto(standIn.url);
  const lobby = page.getByTestId("area-lobby");
  const events = lobby.getByTestId("lobby-events");
  await expect(events.getByTestId("arena-card")).toBeVisible();
  await expect(events.getByTestId("cup-t-weekend")).toHaveCount(0);
  // A count of one needs the singular wording, "1 player has signed up".
  await expect(events.getByTestId("cup-status-t-quick")).toHaveText(
    "Starts when every player is free. 1 player has signed up.",
  );

  await events.getByTestId("cup-sign-up-t-evening").click();
  const evening = events.getByTestId("cup-t-evening");
  await expect(evening.getByText("SIGNED UP")).toBeVisible();
  // The hours are rounded from a running clock, so either 1 or 2 is accepted; the count of 6 must
  // be exact.
  await expect(evening.getByTestId("cup-status-t-evening")).toHaveText(
    /^Starts in (1|2) h · 6 signed up$/,
  );
  // If no such frame had been sent, `find` would give undefined and the match would fail, so this
  // also proves the sending.
  expect(standIn.received.find((f) => f.type === "sign_up")).toMatchObject({
    tournament_id: "t-evening",
  });

  await expect(events.getByTestId("cup-status-t-night")).toHaveText("Round 2 of 3");
  await events.getByTestId("cup-standings-t-night").click();
  const table = page.getByTestId("cup-table");
  // The row is found by the player's name, so the check does not depend on her place in the table.
  await expect(table.getByRole("row", { name: /Ada/ })).toContainText("1 (1 bye)");
  // The standings lie over the lobby, so they have to be closed before the leaderboard row can be
  // clicked.
  await page.goBack();
  await expect(table).toHaveCount(0);

  const row = lobby.getByTestId("lobby-leaderboard");
  await expect(row).toHaveText("You're #51 in Blitz");
  await row.click();
  const boards = page.getByTestId("leaderboard-page");
  await expect(boards.getByTestId("lobby-rating-value-arena")).toHaveText("1,500 (?)");
  await expect(boards.getByTestId("lobby-rating-range-blitz")).toHaveText("± 90");
  await expect(boards.getByTestId("leaderboard-p-top-1")).toBeVisible();
  // The same place as the lobby's row: #51 there, 51 of 2,345 here.
  await expect(boards.getByTestId("leaderboard-me")).toContainText("Your place: 51 of 2,345.");
  // The season's looks come with its content: a styled name with its badge.
  await expect(
    boards.getByTestId("leaderboard-p-top-1").getByTestId("badge-badge_star"),
  ).toBeVisible();
  await boards.getByTestId("board-rapid").click();
  await expect(boards.getByText("RAPID LEADERBOARD")).toBeVisible();
  // The hyphen after `p` matters: the pattern counts rows such as `leaderboard-p-top-1` but leaves
  // out `leaderboard-page` and `leaderboard-me`.
  await expect(boards.getByTestId(/^leaderboard-p-/)).toHaveCount(3);
  // Place and total both differ from the Blitz figures, so a line left over from the first board
  // would fail.
  await expect(boards.getByTestId("leaderboard-me")).toContainText("Your place: 40 of 310.");
  await page.goBack();
  await expect(boards).toHaveCount(0);

  const last = lobby.getByTestId("lobby-last-match");
  await expect(last.getByTestId("result-summary-card")).toContainText("You won");
  await expect(lobby.getByTestId("link-prompt")).toBeVisible();
  await lobby.getByRole("button", { name: "4 of 5" }).click();
  await expect(lobby.getByTestId("lobby-survey")).toHaveCount(0);
  // The survey closes on the page without proof that its frame has arrived, so the frame is polled
  // for. The button "4 of 5" must arrive as the number 4.
  await expect
    .poll(() => standIn.received.find((f) => f.type === "survey"))
    .toMatchObject({ sector_id: "s-old", rating: 4 });
  await last.getByTestId("result-summary-open").click();
  await expect(page.getByTestId("match-result")).toBeVisible();
  await expect(page.getByTestId("result-headline")).toHaveText("You won");
});

test.describe("at 320 px", () => {
  test.use({ viewport: { width: 320, height: 720 } });
  for (const percent of [100, 200]) {
    test(`the lobby and the leaderboards fit at ${percent} % text`, async ({ page }) => {
      await page.goto(standIn.url);
      const lobby = page.getByTestId("area-lobby");
      await expect(lobby.getByTestId("lobby-last-match")).toBeVisible();
      await expect(lobby.getByTestId("arena-card")).toBeVisible();
      // Set once for both screens: the leaderboards opened below are measured without setting it
      // again.
      await textSize(page, percent);
      // Measured repeatedly until nothing is clipped, which gives the layout time to settle after
      // the text has grown.
      await expect.poll(() => clippedText(page)).toEqual([]);
      await lobby.getByTestId("lobby-leaderboard").click();
      await expect(page.getByTestId("leaderboard-me")).toBeVisible();
      await expect.poll(() => clippedText(page)).toEqual([]);
      await page.screenshot({ path: `test-results/leaderboards-320-${percent}.png` });
    });
  }
});
