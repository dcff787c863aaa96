import { expect, test } from "@playwright/test";
import { loadScenario, StandIn } from "../server/stand_in";
import { tapTile } from "./board_taps";

// Words after every tap: with a server that answers "applied" and changes nothing, each tap
// still ends in words.

let standIn: StandIn;

test.afterEach(async () => {
  await standIn.stop();
});

test("a typed invite code and a friend request by name say what was done", async ({ page }) => {
  standIn = await StandIn.start({ scenario: loadScenario("friends") });
  // Only these two frame types are hollow, so the guest sign-in below still works as usual.
  standIn.modes.set(["accept_invite", "friend_request"], "hollow");
  await page.goto(standIn.url);
  await page.getByTestId("guest-name").fill("Ada");
  await page.getByTestId("guest-play").click();

  await page.getByTestId("invite-enter-code").click();
  await page.getByTestId("invite-code").fill("xyz789");
  await page.getByTestId("invite-code-ok").click();
  await expect(page.getByTestId("why-message")).toHaveText("Invite code accepted.");
  // The code was typed in lower case and must go out in upper case. The one-element array also
  // requires that exactly one frame was sent.
  expect(standIn.received.filter((f) => f.type === "accept_invite")).toMatchObject([
    { code: "XYZ789" },
  ]);

  await page.getByTestId("open-friends").click();
  await page.getByTestId("add-friend-by-name").click();
  await page.getByTestId("friend-name").fill("Xyz");
  await page.getByTestId("friend-send-request").click();
  await expect(page.getByTestId("why-message")).toHaveText("Friend request sent to Xyz.");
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
  // Coming in through the card must open the list with the empire scope already pressed.
  await expect(list.getByTestId("fleet-scope-empire")).toHaveAttribute("aria-pressed", "true");
  await expect(list.getByTestId("fleet-card-2")).toContainText("Red Wing");

  await page.getByTestId("switch-to-forge").click();
  await page.getByTestId("open-forces").click();
  await expect(page.getByTestId("forces-page")).toContainText(
    "Schematic: Iron Will, +12.5% attack.",
  );
});

test("fleet commands end in words: a load of more than the dock holds, and commands applied with nothing changed", async ({
  page,
}) => {
  // The wait for the unanswered command may take 25 seconds by itself, on top of all the steps
  // before it.
  test.setTimeout(60_000);
  standIn = await StandIn.start({ scenario: loadScenario("in_match") });
  await page.goto(standIn.url);
  await page.getByTestId("place-tile-fleets").click();
  const list = page.getByTestId("fleets-list");
  const line = page.getByTestId("why-message");

  // Asked 300 scrap at an outpost holding less: the line tells what was loaded.
  await list.getByTestId("fleet-tab-away").click();
  await list.getByTestId("fleet-card-3").click();
  await page.getByTestId("fleet-detail-load").click();
  await page.getByTestId("count-alloy").fill("300");
  await page.getByTestId("count-sheet-apply").click();
  // The pattern waits for a load message with any amount, so the frame has been sent by the time
  // it is read below.
  await expect(line).toHaveText(/^Loaded \d+ scrap\.$/);
  const [load] = standIn.received.filter((f) => f.type === "load_cargo");
  // The amount is taken from the frame the page sent, which shows that the count is cut down
  // before sending. If the dock held 120, the frame would carry 120 and the line would read
  // "Loaded 120 scrap." The frame's key is `alloy`, while the player reads "scrap". A frame
  // without that key counts as 0.
  const loaded = (load?.cargo as Record<string, number>).alloy ?? 0;
  expect(loaded).toBeLessThan(300);
  await expect(line).toHaveText(`Loaded ${loaded} scrap.`);

  // Applied and nothing changed: each command still says what was done.
  standIn.modes.set(["transfer_fleet", "recall", "fleet_go"], "hollow");
  // The load above ran in normal mode because its amount mattered; from here on the three listed
  // commands change nothing on the server.
  await list.getByTestId("fleet-card-3").click();
  await page.getByTestId("fleet-detail-transfer").click();
  await page.getByTestId("fleet-transfer-confirm").click();
  // Each command in this test expects different words, so a message left over from the previous
  // step cannot satisfy the next check.
  await expect(line).toHaveText("Outpost 01 is now the home of HQ Fleet 2.");

  await list.getByTestId("fleet-tab-in_transit").click();
  await list.getByTestId("fleet-card-2").click();
  await page.getByTestId("fleet-detail-recall").click();
  await page.getByTestId("fleet-recall-confirm").click();
  await expect(line).toHaveText("Red Wing turns back.");
  // The words report the order, but the card must keep showing the server's state, which has not
  // changed.
  await expect(list.getByTestId("fleet-card-2")).not.toContainText("Returning");

  await page.goBack();
  // The place tiles are tapped from the hub, so the test waits for it after going back.
  await expect(page.getByTestId("hub-screen")).toBeVisible();
  await page.getByTestId("place-tile-map").click();
  await page.getByTestId("attack-rook-home").click();
  await page.getByTestId("launch").click();
  await expect(line).toHaveText("HQ Fleet 1 is on its way to attack.");

  // Unanswered: past the limit the line says so.
  standIn.modes.set(["disband_fleet"], "unanswered");
  await page.goBack();
  await expect(page.getByTestId("hub-screen")).toBeVisible();
  await page.getByTestId("place-tile-fleets").click();
  await list.getByTestId("fleet-card-1").click();
  await page.getByTestId("fleet-detail-disband").click();
  await page.getByTestId("fleet-disband-confirm").click();
  // The pattern matches only the opening words. The longer timeout covers the page's own waiting
  // limit, which is far beyond a usual assertion wait.
  await expect(line).toHaveText(/^No answer from the server/, { timeout: 25_000 });
  // With no answer, the fleet must not vanish from the list as if it had been disbanded.
  await expect(list.getByTestId("fleet-card-1")).toBeVisible();
});

test("a recall from an arena tile says what was done, though the server changed nothing", async ({
  page,
}) => {
  standIn = await StandIn.start({ scenario: loadScenario("arena_match") });
  // Set before the page opens, so no recall can reach the server in normal mode.
  standIn.modes.set(["recall"], "hollow");
  await page.goto(standIn.url);
  await page.getByTestId("place-tile-map").click();
  await tapTile(page, 5, 9);
  // The button is looked up inside the tile's sheet, so the check also depends on the tap having
  // opened that sheet.
  await page.getByTestId("arena-tile-sheet").getByTestId("arena-action-recall").click();
  await expect(page.getByTestId("why-message")).toHaveText("HQ Fleet 3 turns back.");
});

test("an espionage, a share to the match chat and Create at all bases applied with nothing changed say what was done", async ({
  page,
}) => {
  standIn = await StandIn.start({ scenario: loadScenario("in_match") });
  standIn.modes.set(["espionage", "share_report", "mobilise"], "hollow");
  await page.goto(standIn.url);
  const line = page.getByTestId("why-message");

  await page.getByTestId("place-tile-map").click();
  await page.getByTestId("espionage-rook-home").click();
  await expect(line).toHaveText("Spies sent. Their report comes to Reports.");

  // Scoped to the map page because Playwright refuses to click when a locator matches more than
  // one element, and other pages can carry a reports button with the same test id.
  await page.getByTestId("game-page-map").getByTestId("open-reports").click();
  await page.getByTestId("report-row-103").click();
  await page.getByTestId("report-share").click();
  await page.getByRole("button", { name: "Match chat" }).click();
  await expect(line).toHaveText("Report shared to the match chat.");
  // Each step back closes one layer: the open report, then the reports list, then the map. Waiting
  // for the layer underneath keeps the next step back from being fired too early.
  for (const under of ["reports-page", "game-page-map", "hub-screen"]) {
    await page.goBack();
    await expect(page.getByTestId(under)).toBeVisible();
  }

  await page.getByTestId("place-tile-fleets").click();
  await page.getByTestId("fleets-advanced").click();
  await page.getByTestId("fleets-advanced-create_all").click();
  await page.getByTestId("fleets-advanced-confirm").click();
  await expect(line).toHaveText("Done.");
});

test("the cancel dialog's refund shrinks each second, and the dialog goes with words when its job ends", async ({
  page,
}) => {
  // Leaves room for the running job to end by itself, which is given up to 40 seconds below.
  test.setTimeout(90_000);
  standIn = await StandIn.start({ scenario: loadScenario("in_match") });
  await page.goto(standIn.url);
  await page.getByRole("button", { name: /Buildings/ }).click();
  await page.getByTestId("building-action-alloy_mine").click();
  await expect(page.getByTestId("build-queue")).toContainText("Scrap Digger to level 3");
  await page.getByTestId("build-queue").click();
  // The rest of the test id differs per job, so only its start is matched. The click also needs
  // the queue to hold exactly one such button.
  await page.getByTestId("build-queue-sheet").locator('[data-testid^="queue-cancel-"]').click();

  const refund = page.getByTestId("confirm-cancel-refund");
  await expect(refund).toContainText("The refund shrinks every second.");
  // Turns "about 1,290 scrap" into 1290 by capturing the digits and dropping the comma. Text
  // without an amount gives NaN, which is never less than anything, so the polls below keep trying
  // and then fail.
  const scrap = async () =>
    Number(/about ([\d,]+) scrap/.exec((await refund.textContent()) ?? "")?.[1]?.replace(",", ""));
  const first = await scrap();
  await expect.poll(scrap, { timeout: 3_000 }).toBeLessThan(first);
  // A second fall, measured from a fresh reading, shows that the refund keeps shrinking and did
  // not just change once.
  const second = await scrap();
  await expect.poll(scrap, { timeout: 3_000 }).toBeLessThan(second);
  // The sheet under the dialog counts on the same beat.
  const sheetLeft = await page.getByTestId("build-queue-sheet").textContent();
  await expect(page.getByTestId("build-queue-sheet")).not.toHaveText(sheetLeft ?? "");

  // Nothing is pressed in the dialog: it has to close because the job ran out.
  await expect(page.getByTestId("confirm-cancel")).toHaveCount(0, { timeout: 40_000 });
  await expect(page.getByTestId("why-message")).toHaveText(
    "That job has ended: there is nothing left to cancel.",
  );
  // The message must come from the page noticing the end of the job, with no cancel frame sent.
  expect(standIn.received.filter((f) => f.type === "cancel_running")).toEqual([]);
});
