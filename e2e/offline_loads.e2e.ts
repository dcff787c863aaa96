// A phone whose network drops for a moment: every file a tapped view needs fails, and once the
// network is back "Try again" opens the view, however much of the failure the browser kept.

import { expect, test, type Locator, type Page } from "@playwright/test";
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { distDir, loadScenario, StandIn } from "../server/stand_in";

let standIn: StandIn;

test.afterEach(async () => {
  await standIn.stop();
});

const cannotOpen = "This page could not open. Check your connection, then try again.";

/**
 * The app's script and style files that `fails` names fail while `down` says so, and those that
 * `stillDown` names fail even while the network is up. A file that `heldTill` names waits until
 * the test calls `drop`, and fails then.
 */
async function network(page: Page, fails: RegExp, heldTill?: RegExp) {
  let dropped = (): void => undefined;
  const dropping = new Promise<void>((resolve) => (dropped = resolve));
  const link = {
    down: false,
    fails,
    stillDown: null as RegExp | null,
    asked: [] as string[],
    drop() {
      link.down = true;
      dropped();
    },
  };
  await page.route(/\/assets\/[^/]+\.(js|css)(\?.*)?$/, async (route) => {
    const url = new URL(route.request().url());
    link.asked.push(url.pathname + url.search);
    if (heldTill?.test(url.pathname)) await dropping;
    if ((link.down && link.fails.test(url.pathname)) || link.stillDown?.test(url.pathname)) {
      await route.abort("internetdisconnected");
    } else {
      await route.continue();
    }
  });
  return link;
}

/**
 * Taps `open` while the files fail: the view says it could not open, and Try again says so again;
 * with the network back, Try again shows `opened` within 3 s and the failure is gone.
 */
async function opensOnceBack(
  link: { down: boolean },
  open: () => Promise<void>,
  failed: Locator,
  opened: Locator,
) {
  link.down = true;
  await open();
  await expect(failed).toContainText(cannotOpen);
  await failed.getByRole("button", { name: "Try again" }).click();
  await expect(failed).toContainText(cannotOpen);
  link.down = false;
  await failed.getByRole("button", { name: "Try again" }).click();
  await expect(opened).toBeVisible({ timeout: 3_000 });
  await expect(failed).toHaveCount(0);
}

test("offline, a place, an area never visited and its page each open on Try again once the network is back", async ({
  page,
}) => {
  standIn = await StandIn.start({ scenario: loadScenario("in_match") });
  // The network drops as the start fetches the other areas ahead, once the home has shown.
  const link = await network(page, /./, /\/(account|lobby_home|l10n)-/);
  await page.goto(standIn.url);
  const home = page.getByTestId("hub-screen");
  await expect(home.getByRole("button", { name: /Buildings/ })).toBeVisible();
  link.drop();
  // The Settings area stays never visited: what the app fetches ahead while Buildings comes back
  // must not bring its file in before its own tap.
  link.stillDown = /\/account-/;
  const failedPage = page.getByRole("alert").filter({ has: page.getByTestId("view-back") });

  await opensOnceBack(
    link,
    () => home.getByRole("button", { name: /Buildings/ }).click(),
    failedPage,
    page.getByTestId("building-action-alloy_mine"),
  );
  await page.goBack();
  await expect(home).toBeVisible();
  link.stillDown = null;

  await opensOnceBack(
    link,
    () => page.getByRole("tab", { name: "Settings" }).click(),
    page.getByTestId("area-failed-settings"),
    page.getByTestId("settings-screen"),
  );
  // Its pages came in the same files: one opens at once.
  await page.getByTestId("open-faq").click();
  await expect(page.getByTestId("faq-page")).toBeVisible();
  await page.goBack();
});

test("a shared file that failed, and a file the browser kept as failed, open once the network is back", async ({
  page,
}) => {
  standIn = await StandIn.start({ scenario: loadScenario("in_match") });
  // The file most places share fails from the start.
  const link = await network(page, /\/later-/);
  link.down = true;
  await page.goto(standIn.url);
  const home = page.getByTestId("hub-screen");
  const failedPage = page.getByRole("alert").filter({ has: page.getByTestId("view-back") });
  await opensOnceBack(
    link,
    () => home.getByRole("button", { name: /Buildings/ }).click(),
    failedPage,
    page.getByTestId("building-action-alloy_mine"),
  );
  await page.goBack();

  // A module asked for past the app's loader while its file failed is kept failed by the
  // browser: the app asks for it under a fresh address, and the profile opens at once.
  const profiles = readdirSync(join(distDir, "assets")).find((name) =>
    /^profiles-.*\.js$/.test(name),
  );
  link.fails = /\/profiles-/;
  link.down = true;
  const kept = await page.evaluate(
    (file) =>
      import(file).then(
        () => "loaded",
        () => "failed",
      ),
    `/assets/${profiles}`,
  );
  expect(kept).toBe("failed");
  link.down = false;
  await page.getByTestId("open-friends").click();
  await page.getByTestId("account-profile-tab").click();
  await expect(page.getByTestId("profile-looks")).toContainText("Ada", { timeout: 3_000 });
  await expect(page.getByRole("alert").filter({ hasText: cannotOpen })).toHaveCount(0);
  expect(link.asked).toContain(`/assets/${profiles}?fresh=1`);
});

test("a shared file the browser kept as failed loads the app anew, back on the place that was opening", async ({
  page,
}) => {
  standIn = await StandIn.start({ scenario: loadScenario("in_match") });
  const link = await network(page, /\/later-/);
  link.down = true;
  await page.goto(standIn.url);
  const home = page.getByTestId("hub-screen");
  await expect(home.getByRole("button", { name: /Buildings/ })).toBeVisible();
  // Asked for past the app's loader while it fails: the browser keeps it failed, and with it
  // every file that imports it.
  const later = readdirSync(join(distDir, "assets")).find((name) => /^later-.*\.js$/.test(name));
  const kept = await page.evaluate(
    (file) =>
      import(file).then(
        () => "loaded",
        () => "failed",
      ),
    `/assets/${later}`,
  );
  expect(kept).toBe("failed");
  await page.evaluate(() => Object.assign(window, { samePage: true }));
  link.down = false;

  await home.getByRole("button", { name: /Buildings/ }).click();
  await expect(page.getByTestId("building-action-alloy_mine")).toBeVisible();
  expect(await page.evaluate(() => "samePage" in window)).toBe(false);
  await expect(page.getByRole("alert").filter({ hasText: cannotOpen })).toHaveCount(0);
  // Back leaves the place for the match home, as after a tap on it.
  await page.goBack();
  await expect(home).toBeVisible();
});
