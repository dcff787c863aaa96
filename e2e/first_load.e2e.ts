import { expect, test, type Page } from "@playwright/test";
import { loadScenario, StandIn } from "../server/stand_in";

let standIn: StandIn;

test.beforeEach(async () => {
  standIn = await StandIn.start({ scenario: loadScenario("new_player") });
});

test.afterEach(async () => {
  await standIn.stop();
});

test.describe("without scripts", () => {
  test.use({ javaScriptEnabled: false });

  test("the page itself paints the title and the connecting look", async ({ page }) => {
    await page.goto(standIn.url);
    await expect(page.getByRole("heading", { name: "TARROWIND" })).toBeVisible();
    await expect(page.getByText("Connecting to the server…")).toBeVisible();
    await expect(page).toHaveTitle("Tarrowind");
    // The whole description must be 40 to 160 characters long, on one line.
    await expect(page.locator('meta[name="description"]')).toHaveAttribute(
      "content",
      /^.{40,160}$/,
    );
    const icon = await page.locator('link[rel="icon"]').getAttribute("href");
    const answer = await page.request.get(new URL(icon ?? "", standIn.url).href);
    expect(answer.headers()["content-type"]).toBe("image/svg+xml");
  });
});

/** When, on the page's clock, the sign-in screen is first in the page, and each face or sheet of
 * the type families was asked for. */
async function fontTimes(
  page: Page,
): Promise<{ signIn: number; faces: number[]; sheet: number[] }> {
  return page.evaluate(() => {
    const entries = performance.getEntriesByType("resource");
    // Only the path is matched, so a query string changes nothing: /fonts-ab.css counts,
    // /fonts-ab/x.css does not.
    const at = (pattern: RegExp) =>
      entries.filter((e) => pattern.test(new URL(e.name).pathname)).map((e) => e.startTime);
    // Both sides count milliseconds from the same page start, so they compare directly. With no
    // sign-in seen, Infinity makes every font look too early, and the check on the first load
    // fails.
    return {
      signIn: (window as unknown as { signInAt?: number }).signInAt ?? Infinity,
      faces: at(/\.woff2$/),
      sheet: at(/\/fonts-[^/]*\.css$/),
    };
  });
}

test("the first load comes compressed, its type families come after the first screen, and a later start uses them from the first", async ({
  page,
}) => {
  // The script runs again in each new document, so the reload gets a fresh mark. It watches the
  // document itself, as the root element may not exist yet, and keeps only the first sighting.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      const marked = window as unknown as { signInAt?: number };
      if (marked.signInAt === undefined && document.querySelector('[data-testid="sign-in"]')) {
        marked.signInAt = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const fonts: string[] = [];
  const scripts: Record<string, string>[] = [];
  // Both listeners are set before the page is opened, or the earliest requests would be missed.
  page.on("request", (request) => {
    if (request.resourceType() === "font") fonts.push(new URL(request.url()).pathname);
  });
  page.on("response", (response) => {
    if (response.request().resourceType() === "script") scripts.push(response.headers());
  });
  await page.goto(standIn.url);
  await expect(page.getByTestId("sign-in")).toBeVisible();
  await expect(page.getByText("Connecting to the server…")).toHaveCount(0);

  // Without this, an empty list would pass the loop below unchecked.
  expect(scripts.length).toBeGreaterThan(0);
  for (const headers of scripts) {
    expect(headers["content-encoding"]).toMatch(/^(br|gzip)$/);
    expect(headers["cache-control"]).toContain("immutable");
  }
  // Both families are fetched, each face once, and only once the sign-in screen is there.
  await expect
    .poll(() =>
      ["barlow-condensed", "ibm-plex-mono"].every((f) => fonts.some((p) => p.includes(f))),
    )
    .toBe(true);
  // A path asked for twice would count two in the list but one in the set.
  expect(new Set(fonts).size).toBe(fonts.length);
  // A face's timing is kept once it has arrived, a while after its request.
  await expect.poll(async () => (await fontTimes(page)).faces.length).toBeGreaterThan(0);
  const first = await fontTimes(page);
  for (const at of [...first.sheet, ...first.faces]) expect(at).toBeGreaterThan(first.signIn);
  await expect
    .poll(() => page.evaluate(() => document.fonts.check('700 1em "Barlow Condensed"')))
    .toBe(true);

  // The phone has them now: the next start links them before its first screen.
  await page.reload();
  await expect(page.getByTestId("sign-in")).toBeVisible();
  const again = await fontTimes(page);
  expect(again.sheet.length).toBe(1);
  expect(again.sheet[0]).toBeLessThan(again.signIn);
});
