// A thumb's double tap: two real touches about 70 ms apart at about the same place.

import type { Locator, Page } from "@playwright/test";
import type { Frame } from "../server/stand_in";
import { steadyBox } from "./presses";

/** From one press to the next, as a thumb taps twice. */
export const doubleTapGapMs = 70;

type Watched = Window & { tapsReached?: string[] };

/**
 * Writes down, in the page, every click that reaches the document: by its element's test id, or
 * as "double-tap" inside an element that carries the `mark` attribute.
 */
export async function watchClicks(page: Page, mark: string | null = null): Promise<void> {
  await page.addInitScript((mark) => {
    const reached: string[] = [];
    (window as Watched).tapsReached = reached;
    document.addEventListener(
      "click",
      (event) => {
        // A control's own click on its hidden input (a switch's) is no tap.
        if (!event.isTrusted) return;
        const target = event.target instanceof Element ? event.target : null;
        if (mark !== null && target?.closest(`[${mark}]`)) {
          reached.push("double-tap");
          return;
        }
        const named = target?.closest("[data-testid]");
        reached.push(named?.getAttribute("data-testid") ?? target?.tagName.toLowerCase() ?? "?");
      },
      true,
    );
  }, mark);
}

/** How long each touch rests on the glass. */
const touchMs = 30;

/**
 * Taps the element twice with touches, once it stands still; the second lands 3 px aside. Each
 * touch carries the time a phone would have taken it, so a slow test machine delays the taps'
 * arrival, as a busy phone does, without spreading them apart. Gives the clicks that reached
 * the page (with `watchClicks`), a moment after the first has reached it.
 */
export async function doubleTap(page: Page, target: Locator): Promise<string[]> {
  await target.scrollIntoViewIfNeeded();
  const box = await steadyBox(target);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const startedAt = Date.now();
  const touch = async (dx: number, downMs: number): Promise<void> => {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: [{ x: x + dx, y }],
      timestamp: (startedAt + downMs) / 1000,
    });
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchEnd",
      touchPoints: [],
      timestamp: (startedAt + downMs + touchMs) / 1000,
    });
  };
  await page.evaluate(() => (window as Watched).tapsReached?.splice(0));
  await touch(0, 0);
  await page.waitForTimeout(Math.max(0, doubleTapGapMs - (Date.now() - startedAt)));
  await touch(3, doubleTapGapMs);
  await cdp.detach();
  // A busy machine may turn the first touch into its click late: wait for it, then a moment for
  // a second click, were one to come.
  await page
    .waitForFunction(() => ((window as Watched).tapsReached?.length ?? 0) > 0, null, {
      timeout: 3000,
    })
    .catch(() => undefined);
  await page.waitForTimeout(100);
  return page.evaluate(() => [...((window as Watched).tapsReached ?? [])]);
}

/** Actions sent more than once with the same fields, named by their type. */
export function repeatedActions(frames: readonly Frame[]): string[] {
  const seen = new Set<string>();
  const twice: string[] = [];
  for (const frame of frames) {
    if (typeof frame.action_id !== "string") continue;
    const { action_id: _id, ...fields } = frame;
    const key = JSON.stringify(fields);
    if (seen.has(key)) twice.push(String(frame.type));
    seen.add(key);
  }
  return twice;
}
