// What the browser tests of a page's fit at a small width and a large text size look for.

import { expect, type Page } from "@playwright/test";

/** The player's text size, as the browser's font size setting gives it: the root's font size. */
export async function textSize(page: Page, percent: number): Promise<void> {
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
export function clippedText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const width = document.documentElement.clientWidth;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? "";
      const parent = node.parentElement;
      if (
        !text ||
        !parent ||
        parent.closest("[aria-hidden='true'], [hidden], [inert], .spoken-only")
      )
        continue;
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
