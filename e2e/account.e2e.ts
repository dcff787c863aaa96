import { expect, test, type Page } from "@playwright/test";
import { loadScenario, StandIn } from "../server/stand_in";
import { buildTestPage, removeTestPage } from "./test_page";

let pageDir = "";
let standIn: StandIn;

// A small page of its own: the app's controller and stores with the account section alone, so
// the journey needs no shell around it.
test.beforeAll(async () => {
  pageDir = await buildTestPage("account_page");
});

test.afterAll(() => {
  removeTestPage(pageDir);
});

test.afterEach(async () => {
  await standIn.stop();
});

async function guestSignsIn(page: Page): Promise<void> {
  standIn = await StandIn.start({ scenario: loadScenario("guest_sign_in"), root: pageDir });
  // Set before the page is opened, so the reply is in place when the guest taps play.
  standIn.scenario.replies = {
    sign_in_guest: {
      frames: [
        { type: "signed_in", token: "tok-guest" },
        { type: "state", player: { id: "p-1", name: "Rook_7", linked: [] }, bases: [] },
      ],
    },
  };
  await page.goto(standIn.url);
  await page.getByTestId("guest-name").fill("Rook_7");
  await page.getByTestId("guest-play").click();
  await expect(page.getByTestId("home")).toBeVisible();
  // The token is sealed before it is written, which may end after the home is in.
  await expect.poll(() => kept(page, "token")).not.toBeNull();
}

/**
 * Gives null for a key that is not stored, which the polls below take as "removed".
 */
const kept = (page: Page, key: string) =>
  page.evaluate((name) => window.localStorage.getItem(name), key);

async function signOutAnyway(page: Page): Promise<void> {
  await page.getByTestId("open-account").click();
  await expect(page.getByTestId("link-status")).toHaveText(
    "Not linked. Link Google to keep your account.",
  );
  await page.getByTestId("sign-out").click();
  await expect(page.getByRole("dialog", { name: "Your account will be lost" })).toBeVisible();
  await page.getByTestId("guest-sign-out-anyway").click();
}

/**
 * Filters anew on each call, so `expect.poll` can be handed the function itself and see frames
 * that arrive later.
 */
const signOuts = (): unknown[] => standIn.received.filter((f) => f.type === "sign_out");

test("a guest opens the account actions, signs out and lands on the sign-in screen with no token kept", async ({
  page,
}) => {
  await guestSignsIn(page);
  await signOutAnyway(page);
  await expect(page.getByTestId("sign-in")).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect.poll(signOuts).toEqual([{ type: "sign_out", token: "tok-guest" }]);
  await expect.poll(() => kept(page, "token")).toBeNull();

  // The next start has nothing to sign in with.
  await page.reload();
  await expect(page.getByTestId("sign-in")).toBeVisible();
  expect(standIn.ticketRequests).toEqual([]);
  const hellos = standIn.received.filter((f) => f.type === "hello");
  // The list also holds the hello of the first load; the last one is from the reloaded page.
  expect(hellos.at(-1)).toMatchObject({ token: null });
});

test("a sign-out while offline reaches the server once the link is back, and only once", async ({
  page,
}) => {
  await guestSignsIn(page);
  await page.getByTestId("open-account").click();
  // The server goes away; the phone notices its link is gone.
  standIn.setSilent(true);
  standIn.drop();
  // Waits until the app shows it is offline; without this the sign-out could be tapped while the
  // link still counts as up.
  await expect(page.getByTestId("delete-account")).toBeDisabled();
  await page.getByTestId("sign-out").click();
  await page.getByTestId("guest-sign-out-anyway").click();
  await expect(page.getByTestId("sign-in")).toBeVisible();
  await expect.poll(() => kept(page, "token")).toBeNull();
  await expect.poll(() => kept(page, "sign_out_kept")).not.toBeNull();
  // The waiting sign-out must not hold the token in readable form.
  expect(await kept(page, "sign_out_kept")).not.toContain("tok-guest");
  expect(signOuts()).toEqual([]);

  // The server is back: the next socket is greeted.
  standIn.setSilent(false);
  standIn.drop();
  await expect
    .poll(signOuts, { timeout: 15_000 })
    .toEqual([{ type: "sign_out", token: "tok-guest" }]);
  await expect.poll(() => kept(page, "sign_out_kept")).toBeNull();

  await page.reload();
  await expect(page.getByTestId("sign-in")).toBeVisible();
  // Three hellos: the first load, the socket greeted after the silence, and this reload. Waiting
  // for the third gives a repeated sign-out its chance to show before the count below.
  await expect.poll(() => standIn.received.filter((f) => f.type === "hello").length).toBe(3);
  expect(signOuts()).toHaveLength(1);
});
