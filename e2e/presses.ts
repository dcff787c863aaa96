// A press held past the long-press time, as a finger holds it, then lifted.

import type { Page } from "@playwright/test";

export async function longPress(page: Page, testId: string): Promise<void> {
  // Over the target once it stands still and takes the pointer: a list that is still scrolling
  // to a new row would put the press on another.
  await page.getByTestId(testId).hover({ position: { x: 12, y: 12 } });
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}
