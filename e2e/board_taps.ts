// Taps on the arena board of the browser tests, wherever the viewer has moved it.

import type { Page } from "@playwright/test";

/** A tap on the centre of the tile of a board of `size` tiles. */
export async function tapTile(page: Page, x: number, y: number, size = 16): Promise<void> {
  // The page scrolls under the navigation bar: the board's middle is brought to the screen's.
  await page
    .getByTestId("arena-board")
    .evaluate((board) => board.scrollIntoView({ block: "center", inline: "nearest" }));
  const box = await page.getByTestId("arena-board").boundingBox();
  if (!box) throw new Error("The board is not on screen.");
  const side = box.width / size;
  await page.mouse.click(box.x + (x + 0.5) * side, box.y + (y + 0.5) * side);
}
