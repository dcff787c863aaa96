// A press held past the long-press time, as a finger holds it, then lifted.

import { expect, type Locator, type Page } from "@playwright/test";

export async function longPress(page: Page, testId: string): Promise<void> {
  // Over the target once it stands still and takes the pointer: a list that is still scrolling
  // to a new row would put the press on another.
  await page.getByTestId(testId).hover({ position: { x: 12, y: 12 } });
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/** Where the element stands once it has stopped moving (an entrance, a list keeping its end). */
export async function steadyBox(
  element: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = "";
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await element.boundingBox());
        const same = now === last;
        last = now;
        return same;
      },
      { intervals: [100] },
    )
    .toBe(true);
  const box = await element.boundingBox();
  if (box === null) throw new Error("the element is not shown");
  return box;
}
