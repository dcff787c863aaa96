import { expect, test, type Page } from "@playwright/test";
import { loadScenario, StandIn } from "../server/stand_in";
import { axeViolations } from "./axe";
import { clippedText, textSize } from "./text_fit";

let standIn: StandIn;

test.afterEach(async () => {
  await standIn.stop();
});

// Set at the top level, so the longer flows run at this narrow width as well, and the fit tests
// rely on it for the 320 px in their titles.
test.use({ viewport: { width: 320, height: 720 } });

/**
 * Needs the page already loaded on the guest form. It returns after the click without waiting for
 * the sign-in to finish, so callers rely on the waiting of their next action or expectation.
 */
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
  // Read without polling, since the row has already changed by now. Matching against an array also
  // fixes its length, so a second `friend` frame would fail here.
  expect(standIn.received.filter((f) => f.type === "friend")).toMatchObject([
    { type: "friend", op: "accept", player_id: "p-rex" },
  ]);

  // The spaces and capitals are deliberate: " RE " must still find Rex, so the search has to
  // ignore both, while Bo drops out of the list.
  await list.getByTestId("friends-search").fill(" RE ");
  await expect(list.getByTestId("friend-row-p-rex")).toBeVisible();
  await expect(list.getByTestId("friend-row-p-bo")).toHaveCount(0);
  // The filter is emptied first because Bo's row, hidden by the search, is needed again below.
  await list.getByTestId("friends-search").fill("");
  await list.getByTestId("friends-blocked-toggle").click();
  await expect(list.getByTestId("unblock-p-zed")).toBeVisible();
  await list.getByTestId("friend-more-p-bo").click();
  await expect(page.getByRole("menuitem", { name: "Invite to party" })).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);
});

test("a conversation opened from a profile or the friend list goes Back to where it was opened", async ({
  page,
}) => {
  standIn = await StandIn.start({ scenario: loadScenario("friends") });
  await page.goto(standIn.url);
  await signIn(page);
  await page.getByTestId("open-friends").click();
  const list = page.getByTestId("account-friends-list");
  // Under Rex's request the friend list has its own heading.
  await expect(list.getByTestId("friends-list-title")).toHaveText("FRIENDS");

  await list.getByTestId("friend-more-p-bo").click();
  await page.getByTestId("friend-profile-p-bo").click();
  await page.getByTestId("profile-message-p-bo").click();
  await expect(page.getByTestId("conversation-page")).toBeVisible();
  // The first way in: the conversation was opened on top of Bo's profile, so one step back must
  // show the profile and not the list.
  await page.goBack();
  await expect(page.getByTestId("conversation-page")).toHaveCount(0);
  await expect(page.getByTestId("profile-message-p-bo")).toBeVisible();

  // A further step back leaves the profile, which puts the friend list within reach for the second
  // way in.
  await page.goBack();
  await list.getByTestId("friend-more-p-bo").click();
  // Playwright refuses to click when a locator matches several elements, so the filter keeps only
  // the entry on show.
  await page.getByTestId("friend-message-p-bo").filter({ visible: true }).click();
  await expect(page.getByTestId("conversation-page")).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId("conversation-page")).toHaveCount(0);
  await expect(list.getByTestId("friend-row-p-bo")).toBeVisible();
});

test("an invite link is kept through sign-in and joins only on Join; the lobby's party and Play a friend", async ({
  page,
}) => {
  standIn = await StandIn.start({ scenario: loadScenario("friends") });
  // Must be registered before `goto`, as an init script runs ahead of the page's own scripts. It
  // replaces the browser's share sheet, which a test cannot read, with a function that stores the
  // text on `window` and reports success.
  await page.addInitScript(() => {
    const shared: string[] = [];
    (window as unknown as { shared: string[] }).shared = shared;
    Object.defineProperty(navigator, "share", {
      value: (data: { text: string }) => {
        shared.push(data.text);
        return Promise.resolve();
      },
    });
  });
  // The link carries the code in small letters and the page shows it in capitals: `xyz789` becomes
  // `XYZ789`, here and in the field after sign-in.
  await page.goto(`${standIn.url}i/xyz789`);
  await expect(page.getByTestId("invite-kept")).toHaveText(
    "Invite XYZ789: you join your friend once you are in.",
  );
  // The address drops the invite path before sign-in, so from here on the code can only come from
  // what the app kept.
  await expect.poll(() => new URL(page.url()).pathname).toBe("/");
  await signIn(page);
  const field = page.getByTestId("invite-code");
  await expect(field).toHaveValue("XYZ789");
  // The field is filled in, yet nothing has been sent: joining waits for the button pressed below.
  expect(standIn.received.filter((f) => f.type === "accept_invite")).toEqual([]);
  expect(await axeViolations(page)).toEqual([]);
  await page.getByTestId("invite-code-ok").click();
  await expect(field).toHaveCount(0);
  // Polled because the field can close before the server has recorded the frame. The exact list
  // also shows that the code went out once.
  await expect
    .poll(() => standIn.received.filter((f) => f.type === "accept_invite").map((f) => f.code))
    .toEqual(["XYZ789"]);

  // Only the minutes are matched, as the seconds run on while the test works.
  await expect(page.getByTestId("party-invite-in-p-bo")).toContainText("Expires in 3:");
  await expect(page.getByTestId("referral-offer")).toContainText("1,500 credits");
  await expect(page.getByTestId("referral-count")).toHaveText("Invite rewards: 1 of 3");
  await expect(page.getByTestId("invite-ABC234")).toContainText("ABC234 · Blitz · ends in");
  await page.getByTestId("party-accept-p-bo").click();
  await expect(page.getByTestId("party-mate-status")).toHaveText("In the Lobby");
  await expect(page.getByTestId("party-invite-in-p-bo")).toHaveCount(0);
  await expect(page.getByTestId("party-leave")).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);

  await page.getByTestId("invite-create").click();
  // Reads back what the stubbed share function stored. The link is built from `standIn.url`, which
  // already ends in a slash, so `i/NEW567` follows directly.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: string[] }).shared))
    .toEqual([`Play me in Tarrowind: ${standIn.url}i/NEW567`]);
  await expect(page.getByTestId("invite-NEW567")).toBeVisible();
  // Accepting the party and creating an invite must not send another `accept_invite`, so the count
  // stays at the one from Join.
  expect(standIn.received.filter((f) => f.type === "accept_invite")).toHaveLength(1);
});

for (const percent of [100, 200]) {
  test(`the lobby's Social panel fits 320 px at ${percent} % text`, async ({ page }) => {
    standIn = await StandIn.start({ scenario: loadScenario("friends") });
    await page.goto(standIn.url);
    await signIn(page);
    await expect(page.getByTestId("party-invite-in-p-bo")).toBeVisible();
    await page.getByTestId("invite-section").scrollIntoViewIfNeeded();
    // The text grows only once the content is there, so the words measured next are the loaded
    // ones.
    await textSize(page, percent);
    expect(await clippedText(page)).toEqual([]);
  });
}

for (const percent of [100, 200]) {
  test(`the Friends tab fits 320 px at ${percent} % text`, async ({ page }) => {
    standIn = await StandIn.start({ scenario: loadScenario("friends") });
    await page.goto(standIn.url);
    await signIn(page);
    await page.getByTestId("open-friends").click();
    // Blocked players are unfolded first so that their rows are measured as well.
    await page.getByTestId("friends-blocked-toggle").click();
    await expect(page.getByTestId("unblock-p-zed")).toBeVisible();
    await textSize(page, percent);
    expect(await clippedText(page)).toEqual([]);
    // The percentage is part of the name, which keeps the second run from overwriting the first
    // picture.
    await page.screenshot({ path: `test-results/friends-320-${percent}.png`, fullPage: true });
  });
}
