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
    Promise.race([
      Promise.all(
        document
          .getAnimations()
          .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
          .map((animation) => animation.finished.catch(() => null)),
      ),
      // An animation held paused never ends.
      new Promise((done) => setTimeout(done, 3_000)),
    ]),
  );
}

/** The checks `fitChecks` runs in the page, each giving what it found. */
export type FitCheck =
  | "taller"
  | "clipped"
  | "spilled"
  | "broken"
  | "menuItems"
  | "covered"
  | "tapAreas"
  | "noteSizes"
  | "unscaled";

/**
 * The page's side of every check, in one function so that they share their walk over the shown
 * texts and the open popup: a function handed to the page takes nothing from around it.
 */
function inPage({ checks, ratio }: { checks: FitCheck[]; ratio: number }) {
  type Found = Partial<Record<FitCheck, string[]>>;
  const seen: Found = {};
  const visible = (el: Element) =>
    el.checkVisibility({
      opacityProperty: true,
      visibilityProperty: true,
      contentVisibilityAuto: true,
    });
  /** Every shown run of text with the element it stands in; texts read to a screen reader only are left out. */
  const shownTexts = (withSvg: boolean): { node: Text; parent: HTMLElement; text: string }[] => {
    const out: { node: Text; parent: HTMLElement; text: string }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? "";
      const parent = node.parentElement;
      if (!text || !parent) continue;
      if (
        parent.closest(
          withSvg ? "[hidden], [inert], .spoken-only" : "[hidden], [inert], .spoken-only, svg",
        )
      )
        continue;
      if (!visible(parent)) continue;
      out.push({ node: node as Text, parent, text });
    }
    return out;
  };
  const textBox = (node: Text): DOMRect => {
    const range = document.createRange();
    range.selectNodeContents(node);
    return range.getBoundingClientRect();
  };
  const frame = () => new Promise((done) => requestAnimationFrame(() => done(null)));
  /** The topmost open sheet, dialog or menu: under it, only its own controls take taps. */
  const topPopup = (): HTMLElement | null =>
    [
      ...document.querySelectorAll<HTMLElement>(
        "[role='dialog'], [role='alertdialog'], [role='menu']",
      ),
    ]
      .filter((p) => p.getBoundingClientRect().height > 0)
      .at(-1) ?? null;
  const hitName = (hit: Element | null) =>
    `${hit?.tagName.toLowerCase() ?? "nothing"}.${hit?.className ?? ""}`;
  const onScreen = (box: DOMRect) =>
    box.left >= 0 &&
    box.top >= 0 &&
    box.right <= window.innerWidth &&
    box.bottom <= window.innerHeight;
  /**
   * Whether `test` holds for the control where it stands, or else once scrolled into view as far
   * as its page lets it (the scroll only when needed: most controls already show).
   */
  const holds = async (control: HTMLElement, test: () => boolean): Promise<boolean> => {
    // A list that draws only its shown rows may have let the control go as an earlier one scrolled.
    const box = control.getBoundingClientRect();
    if (!control.isConnected || box.width <= 1 || box.height <= 1) return true;
    if (onScreen(box) && test()) return true;
    control.scrollIntoView({ block: "center", inline: "nearest" });
    await frame();
    return test();
  };

  const taller = (): string[] => {
    // Every route scrolls inside its own frame, so a document that scrolls is a page pushed down
    // by something above it (the incoming-attack bars, say).
    const over = document.documentElement.scrollHeight - window.innerHeight;
    return over > 1 ? [`the page is ${Math.round(over)} px taller than the window`] : [];
  };

  const clipped = (): string[] => {
    const found: string[] = [];
    const width = document.documentElement.clientWidth;
    // A row that scrolls sideways may hold more than the screen shows.
    const sideways = (el: HTMLElement | null): boolean => {
      for (let up = el; up; up = up.parentElement) {
        const x = getComputedStyle(up).overflowX;
        if (x === "auto" || x === "scroll") return true;
      }
      return false;
    };
    for (const { node, parent, text } of shownTexts(true)) {
      const box = textBox(node);
      if (box.width === 0 || box.height === 0) continue;
      if ((box.left < -0.5 || box.right > width + 0.5) && !sideways(parent)) {
        found.push(`${text} (leaves the screen)`);
        continue;
      }
      for (let up: HTMLElement | null = parent; up; up = up.parentElement) {
        // The board pans and zooms to what its frame cuts.
        if (up.matches("[data-board]")) break;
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
  };

  const spilled = (): string[] => {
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
    for (const { node, parent, text } of shownTexts(false)) {
      const box = textBox(node);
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
  };

  const broken = (): string[] => {
    const found: string[] = [];
    for (const { node } of shownTexts(false)) {
      const text = node.textContent ?? "";
      // Words are runs of letters and figures; a break after a hyphen or a slash is a fair one.
      for (const match of text.matchAll(/[\p{L}\p{N}'’.,]{2,}/gu)) {
        const word = match[0].replace(/[.,]+$/, "");
        if (word.length < 2) continue;
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + word.length);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
        if (rects.length < 2) continue;
        if (rects.some((r) => Math.abs(r.top - rects[0]!.top) > rects[0]!.height / 2)) {
          found.push(word);
        }
      }
    }
    return found;
  };

  const menuItems = (): string[] => {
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
      if (hit === null || !item.contains(hit)) found.push(`${name} (under ${hitName(hit)})`);
    }
    return found;
  };

  /** Controls that take taps now: shown, not muted and, under a popup, the popup's own. */
  const tappable = (selector: string, muted: boolean): HTMLElement[] => {
    const top = topPopup();
    return [...document.querySelectorAll<HTMLElement>(selector)].filter((control) => {
      if (control.closest("[aria-hidden='true'], [hidden], [inert], .spoken-only")) return false;
      if (top !== null && !top.contains(control)) return false;
      // A muted button is covered on purpose: a tap on it says why it is muted.
      if (!muted && control.matches(":disabled, [aria-disabled='true']")) return false;
      const box = control.getBoundingClientRect();
      return box.width > 1 && box.height > 1;
    });
  };

  const covered = async (): Promise<string[]> => {
    const found: string[] = [];
    for (const button of tappable("button, a[href], [role='button']", false)) {
      // A button laid under its card's content takes the taps that land on that content.
      const under = button.childElementCount === 0 && button.textContent === "";
      const area = under ? button.parentElement : button;
      let hit: Element | null = null;
      const reached = () => {
        const box = button.getBoundingClientRect();
        const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
        const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
        hit = document.elementFromPoint(x, y);
        return hit !== null && (area?.contains(hit) === true || hit.contains(button));
      };
      if (!(await holds(button, reached))) {
        const name = button.getAttribute("aria-label") ?? button.textContent?.trim() ?? "";
        found.push(`${name || button.dataset.testid || button.tagName} (under ${hitName(hit)})`);
      }
    }
    return found;
  };

  const tapAreas = async (): Promise<string[]> => {
    const found: string[] = [];
    // Two controls side by side may share the edge of their areas: a pixel is left for it.
    const reach = 21;
    const controls = tappable(
      "button, a[href], [role='button'], [role='switch'], [role='tab'], [role='checkbox'], input, select, textarea",
      true,
    );
    for (const control of controls) {
      // The board's tiles are left to its zoom.
      if (control.closest("[data-board], svg")) continue;
      if (control.matches("input[type='hidden']")) continue;
      const before = control.getBoundingClientRect();
      if (before.width >= 44 && before.height >= 44) continue;
      // A link or a mention inside running text is as tall as its line.
      const flow = getComputedStyle(control).display;
      if ((flow === "inline" || flow === "inline-block") && control.parentElement) {
        const around = control.parentElement.textContent?.trim() ?? "";
        if (around.length > (control.textContent?.trim().length ?? 0) + 8) continue;
      }
      // What a tap there works: the control, what it holds, or the label of a box it names.
      const takes = (hit: Element | null): boolean => {
        if (hit === null) return false;
        if (control.contains(hit) || hit.contains(control)) return true;
        // A muted control's cover takes its taps, to say why it is muted.
        if (control.closest("[aria-disabled='true']")?.contains(hit)) return true;
        const labels = (control as HTMLInputElement).labels;
        return labels ? [...labels].some((label) => label.contains(hit)) : false;
      };
      // A tap 22 px out from the centre, up, down, left and right, must still land on it
      // (padding or a pseudo-element may give a small-looking control its room).
      const reaches = () => {
        const box = control.getBoundingClientRect();
        const cx = box.left + box.width / 2;
        const cy = box.top + box.height / 2;
        return [
          [cx - reach, cy],
          [cx + reach, cy],
          [cx, cy - reach],
          [cx, cy + reach],
        ].every(([x, y]) =>
          // A control at the screen's edge reaches to it: the finger there lands on it.
          takes(
            document.elementFromPoint(
              Math.min(Math.max(x!, 0), window.innerWidth - 1),
              Math.min(Math.max(y!, 0), window.innerHeight - 1),
            ),
          ),
        );
      };
      if (!(await holds(control, reaches))) {
        const box = control.getBoundingClientRect();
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
  };

  /** Texts by their words, numbered where the same words stand twice (a title and a heading). */
  const sizesNow = (): Map<string, { size: number; el: HTMLElement; text: string }> => {
    const sizes = new Map<string, { size: number; el: HTMLElement; text: string }>();
    for (const { parent, text } of shownTexts(false)) {
      // Named by the nearest test id too: a list that draws only its shown rows may draw other
      // rows with the same words at another text size.
      const named = `${parent.closest("[data-testid]")?.getAttribute("data-testid") ?? ""}|${text}`;
      let key = named;
      for (let n = 2; sizes.has(key); n += 1) key = `${named}#${n}`;
      sizes.set(key, { size: parseFloat(getComputedStyle(parent).fontSize), el: parent, text });
    }
    return sizes;
  };
  const store = window as unknown as { notedTextSizes?: Map<string, number> };
  const noteSizes = (): string[] => {
    // By their words: a view may build its elements anew at another text size.
    store.notedTextSizes = new Map([...sizesNow()].map(([key, { size }]) => [key, size]));
    return [];
  };
  const unscaled = (): string[] => {
    const noted = store.notedTextSizes;
    if (!noted) return ["no text sizes were noted"];
    const found = new Set<string>();
    for (const [key, { size, el, text }] of sizesNow()) {
      const before = noted.get(key);
      if (before === undefined) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // A text may grow a little less than the rest, never not at all.
      if (size < before * (1 + (ratio - 1) / 2)) found.add(text.slice(0, 40));
    }
    return [...found];
  };

  const run: Record<FitCheck, () => string[] | Promise<string[]>> = {
    taller,
    clipped,
    spilled,
    broken,
    menuItems,
    covered,
    tapAreas,
    noteSizes,
    unscaled,
  };
  return (async () => {
    for (const check of checks) seen[check] = await run[check]();
    return seen;
  })();
}

/** Runs the checks in the page, in order, and gives what each found. */
export async function fitChecks(
  page: Page,
  checks: FitCheck[],
  ratio = 2,
): Promise<Partial<Record<FitCheck, string[]>>> {
  const measure = async () => {
    if (checks.some((check) => check === "clipped" || check === "spilled")) await settled(page);
    return page.evaluate(inPage, { checks, ratio });
  };
  const found = await measure();
  if (!Object.values(found).some((faults) => faults.length > 0)) return found;
  // A screen still laying itself out on a busy machine (a list filling in, a size observed a
  // frame late) is measured once more: only what stays is a fault.
  await page.waitForTimeout(300);
  return measure();
}

const one = async (page: Page, check: FitCheck, ratio?: number): Promise<string[]> =>
  (await fitChecks(page, [check], ratio))[check] ?? [];

/** Every run of visible text that a box cuts off, or that leaves the screen sideways. */
export const clippedText = (page: Page) => one(page, "clipped");

/**
 * Every button that, scrolled into view as far as its page lets it, is still covered where a
 * tap lands (by the floating navigation bar, say), named by its text or label.
 */
export const coveredButtons = (page: Page) => one(page, "covered");

/** The page taller than the window: a page pushed down by something above it. */
export const tallerThanWindow = (page: Page) => one(page, "taller");

/** Every item of an open menu that another element covers where a tap on it lands. */
export const coveredMenuItems = (page: Page) => one(page, "menuItems");

/**
 * Every control whose tap area is under 44 × 44 px. A link in running text and the board's
 * tiles are left out.
 */
export const smallTapAreas = (page: Page) => one(page, "tapAreas");

/** Every word that a line break cuts inside itself ("championshi / p"). */
export const brokenWords = (page: Page) => one(page, "broken");

/** Notes the text size of every visible text, for `unscaledTexts` once the text size changed. */
export const noteTextSizes = async (page: Page): Promise<void> =>
  void (await one(page, "noteSizes"));

/**
 * Every text noted by `noteTextSizes` that stayed at its size while the root's text size grew
 * by `ratio` (a text may grow a little less than the rest, never not at all).
 */
export const unscaledTexts = (page: Page, ratio: number) => one(page, "unscaled", ratio);

/**
 * Every run of text that stands out of the box drawn around it (a button, a chip, a card): a
 * text that spills over its neighbours rather than being cut.
 */
export const spilledText = (page: Page) => one(page, "spilled");
