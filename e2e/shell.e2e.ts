import { expect, test } from "@playwright/test";
import { loadScenario, StandIn } from "../server/stand_in";

let standIn: StandIn;

test.afterEach(async () => {
  await standIn.stop();
});

test("a player in a match sees the header and the match clock, and opens and closes the reports page", async ({
  page,
}) => {
  standIn = await StandIn.start({ scenario: loadScenario("in_match") });
  await page.goto(standIn.url);

  const header = page.getByTestId("shell-header");
  await expect(header).toBeVisible();
  await expect(page.getByTestId("credits-total")).toHaveAccessibleName("1,290 credits");
  await expect(page.getByTestId("open-friends")).toHaveAccessibleName(
    "Profile and friends. 1 friend online. A request or invite is waiting for you.",
  );
  await expect(page.getByTestId("friends-online-dot")).toBeVisible();
  // Ada's own picture is served, so it stands in the avatar.
  await expect(page.getByTestId("account-avatar").locator("img")).toBeVisible();
  // A first launch: the header is tall, with captions under its actions.
  await expect(page.getByTestId("header-caption-reports")).toHaveText("Reports");
  expect((await header.boundingBox())?.height).toBe(72);

  // Twenty minutes left on a Blitz match, counting down on the server's clock.
  const clock = page.getByTestId("match-clock");
  await expect(clock).toHaveText(/^BLITZ · (20m|19m \d+s) left$/);
  const before = await clock.textContent();
  await expect(clock).not.toHaveText(before ?? "");

  const bell = page.getByTestId("open-reports");
  // Two of its three reports are unread.
  await expect(bell).toHaveAccessibleName("Reports, 2 new");
  await bell.click();
  const reports = page.getByTestId("reports-page");
  await expect(reports).toBeVisible();
  await expect(reports.getByRole("heading", { name: "REPORTS" })).toBeVisible();
  // The tap on the bell put its caption away for good.
  await page.goBack();
  await expect(reports).toHaveCount(0);
  await expect(page.getByTestId("header-caption-reports")).toHaveCount(0);
  await expect(page.getByTestId("shell-header")).toBeVisible();

  await page.reload();
  await expect(page.getByTestId("shell-header")).toBeVisible();
  await expect(page.getByTestId("header-caption-you")).toHaveText("You");
  await expect(page.getByTestId("header-caption-reports")).toHaveCount(0);
});
