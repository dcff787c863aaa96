/*
 * Shows one card picture through the app's art cache and checks both ends of it: the art requests
 * that reach the server and the names kept in the browser's private file storage. The page takes
 * the picture's path from its query string, so each test picks its own.
 */
import { expect, test } from "@playwright/test";
import { loadScenario, StandIn } from "../server/stand_in";
import { watchPolicy } from "./policy_watch";
import { buildTestPage, removeTestPage } from "./test_page";

let pageDir = "";
let standIn: StandIn;

// A small page of its own that shows a card picture through the app's art cache.
test.beforeAll(async () => {
  pageDir = await buildTestPage("art_page");
});

test.afterAll(() => {
  removeTestPage(pageDir);
});

test.afterEach(async () => {
  await standIn.stop();
});

const art = "/card-art/ember/art.png";

/**
 * Returns an empty list while the art folder does not exist. The order of the names is not fixed
 * here, which is enough for lists of one name or none.
 */
async function storedNames(page: import("@playwright/test").Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    try {
      const folder = await root.getDirectoryHandle("art");
      for await (const name of folder.keys()) names.push(name);
    } catch {
      // no folder yet
    }
    return names;
  });
}

test("a card picture is fetched once, kept in the browser's storage and shown again after a reload", async ({
  page,
}) => {
  standIn = await StandIn.start({ scenario: loadScenario("new_player"), root: pageDir });
  // Set up before the page is opened, so that the first load is watched too.
  const violations = await watchPolicy(page);
  await page.goto(`${standIn.url}?art=${encodeURIComponent(art)}`);
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveCount(1);
  const picture = page.getByTestId("card").locator("img");
  await expect(picture).toBeVisible();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(64);
  expect(standIn.artRequests).toEqual([art]);
  // The leading slash is dropped, each later slash becomes a hyphen, and a real hyphen or dot
  // becomes an underscore with its character code in hex, _2d or _2e. The two kinds of hyphen thus
  // stay apart.
  await expect.poll(() => storedNames(page)).toEqual(["card_2dart-ember-art_2epng"]);

  await page.reload();
  await expect(picture).toBeVisible();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(64);
  // Still one request after the reload, so the second showing came from storage.
  expect(standIn.artRequests).toEqual([art]);
  expect(await violations()).toEqual([]);
});

test("a path that leaves the art folders is never requested", async ({ page }) => {
  standIn = await StandIn.start({ scenario: loadScenario("new_player"), root: pageDir });
  // The path is encoded once more for the query, so the page reads it with %2e%2e intact, which a
  // URL parser treats as two dots.
  await page.goto(`${standIn.url}?art=${encodeURIComponent("/card-art/%2e%2e/art.png")}`);
  await expect(page.getByTestId("art-placeholder")).toBeVisible();
  // The network has to fall quiet first; an empty request list read earlier would prove nothing.
  await page.waitForLoadState("networkidle");
  expect(standIn.artRequests).toEqual([]);
  expect(await storedNames(page)).toEqual([]);
});
