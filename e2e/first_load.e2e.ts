import { expect, test } from "@playwright/test";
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
    await expect(page.locator('meta[name="description"]')).toHaveAttribute(
      "content",
      /^.{40,160}$/,
    );
    const icon = await page.locator('link[rel="icon"]').getAttribute("href");
    const answer = await page.request.get(new URL(icon ?? "", standIn.url).href);
    expect(answer.headers()["content-type"]).toBe("image/svg+xml");
  });
});

test("the first load comes compressed, preloads its fonts, and the app takes over the page", async ({
  page,
}) => {
  const fonts: string[] = [];
  const scripts: Record<string, string>[] = [];
  page.on("request", (request) => {
    if (request.resourceType() === "font") fonts.push(new URL(request.url()).pathname);
  });
  page.on("response", (response) => {
    if (response.request().resourceType() === "script") scripts.push(response.headers());
  });
  await page.goto(standIn.url);
  await expect(page.getByTestId("sign-in")).toBeVisible();
  await expect(page.getByText("Connecting to the server…")).toHaveCount(0);

  expect(scripts.length).toBeGreaterThan(0);
  for (const headers of scripts) {
    expect(headers["content-encoding"]).toMatch(/^(br|gzip)$/);
    expect(headers["cache-control"]).toContain("immutable");
  }
  // Both type families are preloaded, and the page's styles use the very files preloaded.
  const preloaded = await page
    .locator('link[rel="preload"][as="font"]')
    .evaluateAll((links) => links.map((link) => new URL((link as HTMLLinkElement).href).pathname));
  expect(preloaded.some((path) => path.includes("barlow-condensed"))).toBe(true);
  expect(preloaded.some((path) => path.includes("ibm-plex-mono"))).toBe(true);
  await expect.poll(() => preloaded.every((path) => fonts.includes(path))).toBe(true);
  expect(new Set(fonts).size).toBe(fonts.length);
});
