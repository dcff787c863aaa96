import { expect, test, type Page } from "@playwright/test";
import { loadScenario, StandIn } from "../server/stand_in";

let standIn: StandIn;

test.beforeEach(async () => {
  standIn = await StandIn.start({ scenario: loadScenario("new_player") });
});

test.afterEach(async () => {
  await standIn.stop();
});

test.use({ viewport: { width: 320, height: 720 } });

/** The player's text size, as the browser's font size setting gives it: the root's font size. */
async function textSize(page: Page, percent: number): Promise<void> {
  await page.evaluate((size) => {
    document.documentElement.style.fontSize = `${size}%`;
  }, percent);
  await expect
    .poll(() =>
      page.evaluate(() => document.documentElement.style.getPropertyValue("--root-text-scale")),
    )
    .toBe(String(percent / 100));
}

/** Every run of visible text that a box cuts off, or that leaves the screen sideways. */
function clippedText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const width = document.documentElement.clientWidth;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? "";
      const parent = node.parentElement;
      if (!text || !parent || parent.closest("[aria-hidden='true'], [hidden], [inert]")) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.left < -0.5 || box.right > width + 0.5) {
        found.push(`${text} (leaves the screen)`);
        continue;
      }
      for (let up: HTMLElement | null = parent; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === "visible" && style.overflowY === "visible") continue;
        const frame = up.getBoundingClientRect();
        const scrolls = style.overflowX === "auto" || style.overflowX === "scroll";
        const cutX = !scrolls && (box.left < frame.left - 0.5 || box.right > frame.right + 0.5);
        const cutY =
          style.overflowY !== "auto" &&
          style.overflowY !== "scroll" &&
          // A glyph's box may stand out of a tight line a little; a quarter of it is a cut.
          (box.top < frame.top - box.height / 4 || box.bottom > frame.bottom + box.height / 4);
        if (cutX || cutY) {
          found.push(`${text} (cut by ${up.tagName.toLowerCase()}.${up.className})`);
          break;
        }
      }
    }
    return found;
  });
}

for (const percent of [100, 200]) {
  test(`the kit fits 320 px at ${percent} % text`, async ({ page }) => {
    await page.goto(`${standIn.url}kit.html`);
    await expect(page.getByText("ROUTES")).toBeVisible();
    await textSize(page, percent);
    expect(await clippedText(page)).toEqual([]);
    await page.getByRole("button", { name: "Explain" }).click();
    await expect(page.getByText("Not enough metal.")).toBeVisible();
    expect(await clippedText(page)).toEqual([]);
    await page.screenshot({ path: `test-results/kit-320-${percent}.png`, fullPage: true });
  });

  test(`the connecting page fits 320 px at ${percent} % text`, async ({ page }) => {
    standIn.setSilent(true);
    await page.goto(standIn.url);
    await expect(page.getByTestId("link-badge")).toHaveText("Connecting");
    await textSize(page, percent);
    expect(await clippedText(page)).toEqual([]);
  });
}

for (const percent of [100, 200]) {
  test(`the signed-in shell fits 320 px at ${percent} % text`, async ({ page }) => {
    await standIn.stop();
    standIn = await StandIn.start({ scenario: loadScenario("in_match") });
    await page.goto(standIn.url);
    await expect(page.getByTestId("match-clock")).toBeVisible();
    await textSize(page, percent);
    expect(await clippedText(page)).toEqual([]);
    await page.screenshot({ path: `test-results/shell-320-${percent}.png`, fullPage: true });
  });
}
