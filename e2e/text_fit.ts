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
      // A row that scrolls sideways may hold more than the screen shows.
      const sideways = (el: HTMLElement | null): boolean => {
        for (let up = el; up; up = up.parentElement) {
          const x = getComputedStyle(up).overflowX;
          if (x === "auto" || x === "scroll") return true;
        }
        return false;
      };
      if ((box.left < -0.5 || box.right > width + 0.5) && !sideways(parent)) {
        found.push(`${text} (leaves the screen)`);
        continue;
      }
      for (let up: HTMLElement | null = parent; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === "visible" && style.overflowY === "visible") continue;
        // A text cut at its last line with an ellipsis is cut on purpose.
        if (style.webkitLineClamp !== "none" && style.webkitLineClamp !== "") break;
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
        // Within a box that scrolls up and down, scrolling reaches the text.
        if (style.overflowY === "auto" || style.overflowY === "scroll") break;
      }
    }
    return found;
  });
}

/**
 * Every button that, scrolled into view as far as its page lets it, is still covered where a
 * tap lands (by the floating navigation bar, say), named by its text or label.
 */
export function coveredButtons(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const found: string[] = [];
    const frame = () => new Promise((done) => requestAnimationFrame(() => done(null)));
    const buttons = [...document.querySelectorAll<HTMLElement>("button, a[href], [role='button']")];
    for (const button of buttons) {
      if (button.closest("[aria-hidden='true'], [hidden], [inert], .spoken-only")) continue;
      // A muted button is covered on purpose: a tap on it says why it is muted.
      if (button.matches(":disabled, [aria-disabled='true']")) continue;
      const before = button.getBoundingClientRect();
      if (before.width <= 1 || before.height <= 1) continue;
      button.scrollIntoView({ block: "center", inline: "nearest" });
      await frame();
      const box = button.getBoundingClientRect();
      const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      // A button laid under its card's content takes the taps that land on that content.
      const under = button.childElementCount === 0 && button.textContent === "";
      const area = under ? button.parentElement : button;
      if (hit === null || (!area?.contains(hit) && !hit.contains(button))) {
        const name = button.getAttribute("aria-label") ?? button.textContent?.trim() ?? "";
        found.push(
          `${name || button.dataset.testid || button.tagName} (under ${hit?.tagName.toLowerCase() ?? "nothing"}.${hit?.className ?? ""})`,
        );
      }
    }
    return found;
  });
}
