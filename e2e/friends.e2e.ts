import { expect, test, type Page } from "@playwright/test";
import { loadScenario, StandIn } from "../server/stand_in";
import { axeViolations } from "./axe";
import { clippedText, textSize } from "./text_fit";

let standIn: StandIn;

test.afterEach(async () => {
  await standIn.stop();
});

test.use({ viewport: { width: 320, height: 720 } });

async function signIn(page: Page): Promise<void> {
  await page.getByTestId("guest-name").fill("Ada");
  await page.getByTestId("guest-play").click();
}

test("a newcomer signs in, opens Friends from the account button and accepts a request", async ({
  page,
}) => {
  standIn = await StandIn.start({ scenario: loadScenario("friends") });
  await page.goto(standIn.url);
  await signIn(page);
  await page.getByTestId("open-friends").click();
  const list = page.getByTestId("account-friends-list");
  await expect(list.getByTestId("cup-invite-row-cup-1")).toContainText("Bo invited you.");
  await expect(list.getByTestId("friend-row-p-bo")).toContainText("In Blitz");
  await expect(list.getByTestId("friend-row-p-cy")).toContainText("1 h ago");
  await expect(list.getByTestId("friends-search")).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);

  await list.getByTestId("friend-accept-p-rex").click();
  await expect(list.getByTestId("friend-row-p-rex")).toContainText("Online");
  await expect(list.getByTestId("friend-accept-p-rex")).toHaveCount(0);
  expect(standIn.received.filter((f) => f.type === "friend")).toMatchObject([
    { type: "friend", op: "accept", player_id: "p-rex" },
  ]);

  await list.getByTestId("friends-search").fill(" RE ");
  await expect(list.getByTestId("friend-row-p-rex")).toBeVisible();
  await expect(list.getByTestId("friend-row-p-bo")).toHaveCount(0);
  await list.getByTestId("friends-search").fill("");
  await list.getByTestId("friends-blocked-toggle").click();
  await expect(list.getByTestId("unblock-p-zed")).toBeVisible();
  await list.getByTestId("friend-more-p-bo").click();
  await expect(page.getByRole("menuitem", { name: "Invite to party" })).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);
});

for (const percent of [100, 200]) {
  test(`the Friends tab fits 320 px at ${percent} % text`, async ({ page }) => {
    standIn = await StandIn.start({ scenario: loadScenario("friends") });
    await page.goto(standIn.url);
    await signIn(page);
    await page.getByTestId("open-friends").click();
    await page.getByTestId("friends-blocked-toggle").click();
    await expect(page.getByTestId("unblock-p-zed")).toBeVisible();
    await textSize(page, percent);
    expect(await clippedText(page)).toEqual([]);
    await page.screenshot({ path: `test-results/friends-320-${percent}.png`, fullPage: true });
  });
}
