import { expect, test } from "@playwright/test";
import { loadScenario, StandIn } from "../server/stand_in";

// Words after every tap: with a server that answers "applied" and changes nothing, each tap
// still ends in words.

let standIn: StandIn;

test.afterEach(async () => {
  await standIn.stop();
});

test("a typed invite code and a friend request by name say what was done", async ({ page }) => {
  standIn = await StandIn.start({ scenario: loadScenario("friends") });
  standIn.modes.set(["accept_invite", "friend_request"], "hollow");
  await page.goto(standIn.url);
  await page.getByTestId("guest-name").fill("Ada");
  await page.getByTestId("guest-play").click();

  await page.getByTestId("invite-enter-code").click();
  await page.getByTestId("invite-code").fill("xyz789");
  await page.getByTestId("invite-code-ok").click();
  await expect(page.getByTestId("why-message")).toHaveText("Invite code accepted.");
  expect(standIn.received.filter((f) => f.type === "accept_invite")).toMatchObject([
    { code: "XYZ789" },
  ]);

  await page.getByTestId("open-friends").click();
  await page.getByTestId("add-friend-by-name").click();
  await page.getByTestId("friend-name").fill("Xy");
  await page.getByTestId("friend-send-request").click();
  await expect(page.getByTestId("why-message")).toHaveText("Friend request sent to Xy.");
});

test("the fleet movements card lists the fleet it tells of, and a schematic bonus is named", async ({
  page,
}) => {
  standIn = await StandIn.start({ scenario: loadScenario("in_match") });
  await page.goto(standIn.url);
  const card = page.getByTestId("home-fleet-movements");
  await expect(card).toContainText("Red Wing");
  await card.click();
  const list = page.getByTestId("fleets-list");
  await expect(list.getByTestId("fleet-scope-empire")).toHaveAttribute("aria-pressed", "true");
  await expect(list.getByTestId("fleet-card-2")).toContainText("Red Wing");

  await page.getByTestId("switch-to-forge").click();
  await page.getByTestId("open-forces").click();
  await expect(page.getByTestId("forces-page")).toContainText(
    "Schematic: Iron Will, +12.5% attack.",
  );
});
