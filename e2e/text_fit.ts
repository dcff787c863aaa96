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

/** Waits for the transitions and other animations that end (a card that grows, say) to end. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => null)),
    ),
  );
}

/** Every run of visible text that a box cuts off, or that leaves the screen sideways. */
export async function clippedText(page: Page): Promise<string[]> {
  await settled(page);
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
        parent.closest("[hidden], [inert], .spoken-only") ||
        // Texts read to a screen reader only are left out; what shows is in, aria-hidden or not.
        !parent.checkVisibility({
          opacityProperty: true,
          visibilityProperty: true,
          contentVisibilityAuto: true,
        })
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
    const popups = [
      ...document.querySelectorAll<HTMLElement>(
        "[role='dialog'], [role='alertdialog'], [role='menu']",
      ),
    ].filter((p) => p.getBoundingClientRect().height > 0);
    const top = popups.at(-1) ?? null;
    const buttons = [...document.querySelectorAll<HTMLElement>("button, a[href], [role='button']")];
    for (const button of buttons) {
      if (button.closest("[aria-hidden='true'], [hidden], [inert], .spoken-only")) continue;
      // Under an open sheet, dialog or menu only its own controls take taps.
      if (top !== null && !top.contains(button)) continue;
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

/**
 * The page taller than the window: every route scrolls inside its own frame, so a document that
 * scrolls is a page pushed down by something above it (the incoming-attack bars, say).
 */
export function tallerThanWindow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const root = document.documentElement;
    const over = root.scrollHeight - window.innerHeight;
    return over > 1 ? [`the page is ${Math.round(over)} px taller than the window`] : [];
  });
}

/** Every item of an open menu that another element covers where a tap on it lands. */
export function coveredMenuItems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const item of document.querySelectorAll<HTMLElement>(
      "[role='menuitem'], [role='option']",
    )) {
      const box = item.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const name = item.textContent?.trim() || item.dataset.testid || item.tagName;
      if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) {
        found.push(`${name} (off the screen)`);
        continue;
      }
      const hit = document.elementFromPoint(x, y);
      if (hit === null || !item.contains(hit)) {
        found.push(
          `${name} (under ${hit?.tagName.toLowerCase() ?? "nothing"}.${hit?.className ?? ""})`,
        );
      }
    }
    return found;
  });
}

/**
 * Every control whose tap area is under 44 × 44 px: scrolled into view, a tap 22 px out from its
 * centre, up, down, left and right, must still land on it (padding or a pseudo-element may give
 * a small-looking control its room). A link in running text and the board's tiles are left out.
 */
export function smallTapAreas(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const found: string[] = [];
    const frame = () => new Promise((done) => requestAnimationFrame(() => done(null)));
    const controls = document.querySelectorAll<HTMLElement>(
      "button, a[href], [role='button'], [role='switch'], [role='tab'], [role='checkbox'], input, select, textarea",
    );
    const popups = [
      ...document.querySelectorAll<HTMLElement>(
        "[role='dialog'], [role='alertdialog'], [role='menu']",
      ),
    ].filter((p) => p.getBoundingClientRect().height > 0);
    const top = popups.at(-1) ?? null;
    // Two controls side by side may share the edge of their areas: a pixel is left for it.
    const reach = 21;
    for (const control of controls) {
      if (control.closest("[aria-hidden='true'], [hidden], [inert], .spoken-only")) continue;
      // Under an open sheet, dialog or menu only its own controls take taps.
      if (top !== null && !top.contains(control)) continue;
      if (control.closest("[data-board], svg")) continue;
      if (control.matches("input[type='hidden']")) continue;
      const before = control.getBoundingClientRect();
      if (before.width <= 1 || before.height <= 1) continue;
      if (before.width >= 44 && before.height >= 44) continue;
      // A link or a mention inside running text is as tall as its line.
      const flow = getComputedStyle(control).display;
      if ((flow === "inline" || flow === "inline-block") && control.parentElement) {
        const around = control.parentElement.textContent?.trim() ?? "";
        if (around.length > (control.textContent?.trim().length ?? 0) + 8) continue;
      }
      control.scrollIntoView({ block: "center", inline: "nearest" });
      await frame();
      const box = control.getBoundingClientRect();
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      // What a tap there works: the control, what it holds, or the label of a box it names.
      const takes = (hit: Element | null): boolean => {
        if (hit === null) return false;
        if (control.contains(hit) || hit.contains(control)) return true;
        // A muted control's cover takes its taps, to say why it is muted.
        if (control.closest("[aria-disabled='true']")?.contains(hit)) return true;
        const labels = (control as HTMLInputElement).labels;
        return labels ? [...labels].some((label) => label.contains(hit)) : false;
      };
      const misses = [
        [cx - reach, cy],
        [cx + reach, cy],
        [cx, cy - reach],
        [cx, cy + reach],
      ].filter(([x, y]) => {
        // A control at the screen's edge reaches to it: the finger there lands on it.
        const inX = Math.min(Math.max(x!, 0), window.innerWidth - 1);
        const inY = Math.min(Math.max(y!, 0), window.innerHeight - 1);
        return !takes(document.elementFromPoint(inX, inY));
      });
      if (misses.length > 0) {
        const name =
          control.getAttribute("aria-label") ??
          control.textContent?.trim() ??
          control.getAttribute("placeholder") ??
          "";
        found.push(
          `${name || control.dataset.testid || control.tagName} (${Math.round(box.width)} × ${Math.round(box.height)})`,
        );
      }
    }
    return found;
  });
}

/** Every word that a line break cuts inside itself ("championshi / p"). */
export function brokenWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? "";
      const parent = node.parentElement;
      if (!text.trim() || !parent) continue;
      if (parent.closest("[hidden], [inert], .spoken-only, svg")) continue;
      if (
        !parent.checkVisibility({
          opacityProperty: true,
          visibilityProperty: true,
          contentVisibilityAuto: true,
        })
      )
        continue;
      // Words are runs of letters and figures; a break after a hyphen or a slash is a fair one.
      for (const match of text.matchAll(/[\p{L}\p{N}'’.,]{2,}/gu)) {
        const word = match[0].replace(/[.,]+$/, "");
        if (word.length < 2) continue;
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + word.length);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
        if (rects.length < 2) continue;
        const tops = new Set(rects.map((r) => Math.round(r.top)));
        if (
          tops.size > 1 &&
          rects.some((r) => Math.abs(r.top - rects[0]!.top) > rects[0]!.height / 2)
        ) {
          found.push(word);
        }
      }
    }
    return found;
  });
}

/** Notes the text size of every visible text, for `unscaledTexts` once the text size changed. */
export function noteTextSizes(page: Page): Promise<void> {
  return page.evaluate(() => {
    // By their words: a view may build its elements anew at another text size.
    const sizes = new Map<string, number>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      const text = node.textContent?.trim() ?? "";
      if (!text || !parent) continue;
      if (
        !parent.checkVisibility({
          opacityProperty: true,
          visibilityProperty: true,
          contentVisibilityAuto: true,
        })
      )
        continue;
      // The same words may stand twice, as a page's title and a section's heading.
      let key = text;
      for (let n = 2; sizes.has(key); n += 1) key = `${text}#${n}`;
      sizes.set(key, parseFloat(getComputedStyle(parent).fontSize));
    }
    (window as unknown as { noted: Map<string, number> }).noted = sizes;
  });
}

/**
 * Every text noted by `noteTextSizes` that stayed at its size while the root's text size grew
 * by `ratio` (a text may grow a little less than the rest, never not at all).
 */
export function unscaledTexts(page: Page, ratio: number): Promise<string[]> {
  return page.evaluate((grown) => {
    const noted = (window as unknown as { noted?: Map<string, number> }).noted;
    const found = new Set<string>();
    const seen = new Set<string>();
    if (!noted) return ["no text sizes were noted"];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      const text = node.textContent?.trim() ?? "";
      if (!text || !parent) continue;
      if (parent.closest("[hidden], [inert], .spoken-only, svg")) continue;
      if (
        !parent.checkVisibility({
          opacityProperty: true,
          visibilityProperty: true,
          contentVisibilityAuto: true,
        })
      )
        continue;
      let key = text;
      for (let n = 2; seen.has(key); n += 1) key = `${text}#${n}`;
      seen.add(key);
      if (!noted.has(key)) continue;
      const box = parent.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const now = parseFloat(getComputedStyle(parent).fontSize);
      if (now < noted.get(key)! * (1 + (grown - 1) / 2)) found.add(text.slice(0, 40));
    }
    return [...found];
  }, ratio);
}

/**
 * Every run of text that stands out of the box drawn around it (a button, a chip, a card): a
 * text that spills over its neighbours rather than being cut.
 */
export function spilledText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const drawn = (el: HTMLElement): boolean => {
      const style = getComputedStyle(el);
      return (
        (style.backgroundColor !== "rgba(0, 0, 0, 0)" && style.backgroundColor !== "transparent") ||
        style.backgroundImage !== "none" ||
        parseFloat(style.borderTopWidth) > 0 ||
        parseFloat(style.borderLeftWidth) > 0
      );
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? "";
      const parent = node.parentElement;
      if (!text || !parent) continue;
      if (parent.closest("[hidden], [inert], .spoken-only, svg")) continue;
      if (
        !parent.checkVisibility({
          opacityProperty: true,
          visibilityProperty: true,
          contentVisibilityAuto: true,
        })
      )
        continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      for (let up: HTMLElement | null = parent; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        // What a box scrolls, a scroll reaches; a route's whole page is no box of its own.
        if (/auto|scroll/.test(style.overflowX + style.overflowY)) break;
        if (up.matches("[data-route]")) break;
        // A box that cuts what stands out is the cut's to find.
        if (style.overflowX !== "visible" || style.overflowY !== "visible") break;
        if (!drawn(up)) continue;
        const frame = up.getBoundingClientRect();
        // A glyph may stand out of a tight line by a little: a quarter of the text's size.
        const size = parseFloat(getComputedStyle(parent).fontSize);
        const slack = size / 4;
        // The space at the end of a wrapped line may hang past the box.
        const space = size * 0.65;
        if (
          box.left < frame.left - 1 ||
          box.right > frame.right + space ||
          box.top < frame.top - slack ||
          box.bottom > frame.bottom + slack
        ) {
          found.push(`${text.slice(0, 40)} (out of ${up.tagName.toLowerCase()}.${up.className})`);
        }
        break;
      }
    }
    return found;
  });
}
