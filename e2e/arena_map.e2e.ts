/*
 * Drives the Map place of an arena match as a player would: panning and zooming the board, opening
 * tiles, acting on a rival's base and on a held wreck, reading the list, and moving the HQ. View
 * changes are judged by the transform on the board's wrapper, actions by the frames the server
 * received. Each test gets a new server, so the frame lists start empty. The tests follow one page
 * through many steps, and a later step often relies on the framing or the closed sheet that an
 * earlier one left.
 */
import { expect, test, type Page } from "@playwright/test";
import { loadScenario, StandIn } from "../server/stand_in";
import { axeViolations } from "./axe";
import { tapTile } from "./board_taps";
import { clippedText, textSize } from "./text_fit";

let standIn: StandIn;

test.beforeEach(async () => {
  standIn = await StandIn.start({ scenario: loadScenario("arena_match") });
});

test.afterEach(async () => {
  await standIn.stop();
});

/** The board's transform as the viewer set it. */
function boardTransform(page: Page): Promise<string> {
  // The transform sits on the element two levels above the board's svg, so another wrapper between
  // them would break this lookup. The inline style is read because it keeps the translate and
  // scale text, where a computed style would give a matrix.
  return page
    .getByTestId("arena-board")
    .evaluate((svg) => (svg.parentElement?.parentElement as HTMLElement).style.transform);
}

/**
 * Ends only when the board carries its full accessible name, so callers can measure or tap it at
 * once.
 */
async function openMap(page: Page): Promise<void> {
  await page.goto(standIn.url);
  await page.getByTestId("place-tile-map").click();
  await expect(page.getByTestId("arena-board")).toHaveAccessibleName(
    "Arena map, 16 by 16 tiles. Use List view to hear each tile.",
  );
}

test("the Map place of an arena pans, zooms, opens tiles, lists them and zooms to an attack", async ({
  page,
}) => {
  await openMap(page);
  expect(await axeViolations(page)).toEqual([]);

  // Framed on the safe zone, which holds the HQ; a drag pans and a pinch zooms.
  await expect(page.getByTestId("arena-zone-safe")).toHaveAttribute("aria-pressed", "true");
  // Kept as the reference for the drag: the pan counts as done once the transform differs from
  // this text.
  const framed = await boardTransform(page);
  expect(framed).toMatch(/scale\(1\.33/);
  const area = await page.getByTestId("arena-board").boundingBox();
  if (!area) throw new Error("no board");
  // The drag goes 40 px right and 20 px down in five steps, so the board receives moves between
  // press and release, as from a real pointer.
  await page.mouse.move(area.x + 150, area.y + 150);
  await page.mouse.down();
  await page.mouse.move(area.x + 190, area.y + 170, { steps: 5 });
  await page.mouse.up();
  await expect.poll(() => boardTransform(page)).not.toBe(framed);
  // Browsers report a trackpad pinch as a wheel event with Control held; the negative delta zooms
  // in.
  await page.keyboard.down("Control");
  await page.mouse.wheel(0, -200);
  await page.keyboard.up("Control");
  // The bound lies above the 1.33 of the first framing, so a pan alone cannot meet it. If no scale
  // is found the value is NaN, which is never greater, and the poll goes on.
  await expect
    .poll(async () => Number(/scale\(([\d.]+)\)/.exec(await boardTransform(page))?.[1]))
    .toBeGreaterThan(1.4);

  // "Whole map" frames the board again; "Find my base" zooms to the HQ.
  await page.getByTestId("arena-zone-whole").click();
  await expect.poll(() => boardTransform(page)).toBe("translate(0px, 0px) scale(1)");
  await page.getByTestId("arena-find-base").click();
  await expect.poll(() => boardTransform(page)).toMatch(/scale\(2\.\d+\)$/);
  // The whole map is framed again so that the tiles tapped next are in view. The tap works out its
  // point from the board's measured box, which would lie off screen for a tile panned away.
  await page.getByTestId("arena-zone-whole").click();
  await expect.poll(() => boardTransform(page)).toBe("translate(0px, 0px) scale(1)");

  // A rival's stack: what is known, a plate per base, and Attack sends the one fleet ready.
  await tapTile(page, 10, 5);
  const sheet = page.getByTestId("arena-tile-sheet");
  await expect(sheet.getByTestId("arena-tile-title")).toHaveText("Sabrina's bases (10, 5)");
  await expect(sheet).toContainText("2 bases on this tile.");
  await expect(sheet).toContainText("Inside the safe zone.");
  await expect(sheet.getByTestId("stack-base-sable-colony")).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);
  await expect(sheet.getByTestId("stack-detail-sable-home")).toContainText(
    /Protected for 3m \d+s\. You cannot attack it yet\./,
  );
  // The stack holds two bases and the other one is still protected, so the attack has to come from
  // the detail of the colony.
  await sheet.getByTestId("stack-base-sable-colony").click();
  await sheet.getByTestId("stack-detail-sable-colony").getByTestId("arena-action-attack").click();
  await expect(page.getByTestId("launch-target")).toHaveText(
    "HQ Fleet 1 attacks Sabrina's Outpost 01 (10, 5)",
  );
  // Going back closes the launch sheet without sending the fleet, which leaves the board free for
  // the next tap.
  await page.goBack();
  await expect(page.getByTestId("launch-sheet")).toHaveCount(0);

  // The wreck the player holds: its fleet is recalled, once.
  await tapTile(page, 5, 9);
  await expect(sheet.getByTestId("arena-action-recall")).toHaveCount(1);
  await sheet.getByTestId("arena-action-recall").click();
  // Matching against an array also fixes its length, so a second recall frame would fail here.
  await expect
    .poll(() => standIn.received.filter((f) => f.type === "recall"))
    .toMatchObject([{ fleet_id: 3 }]);

  // The list: every tile, nearest first, with its distance from the HQ.
  await page.getByTestId("arena-list-toggle").click();
  const list = page.getByTestId("arena-tile-list");
  // The HQ stands on (6, 6), the row without a distance. Tile (10, 5) is 4 columns and 1 row away
  // and reads 4; (7, 11) is 1 column and 5 rows away and reads 5. Both figures equal the larger of
  // the two differences, not their sum.
  await expect(list.getByTestId("arena-row-6-6")).not.toContainText("away");
  await expect(list.getByTestId("arena-row-10-5")).toContainText("4 tiles away");
  await expect(list.getByTestId("arena-row-7-11")).toContainText("5 tiles away");
  expect(await axeViolations(page)).toEqual([]);
  // A row opens the same sheet as a tap on the board. Going back then closes the sheet but stays
  // in the list, so the toggle is needed to return to the board.
  await list.getByTestId("arena-row-8-4").click();
  await expect(sheet.getByTestId("arena-tile-title")).toHaveText("Wreck (8, 4)");
  await expect(sheet.getByTestId("arena-action-raid")).toBeVisible();
  await page.goBack();
  await page.getByTestId("arena-list-toggle").click();
  await expect(page.getByTestId("arena-board")).toBeVisible();

  // The attack on the outside outpost: its row opens the Map on the outpost's sheet.
  await page.getByTestId("incoming-bar").click();
  await page.getByTestId("incoming-row-41").click();
  await expect(sheet.getByTestId("arena-tile-title")).toHaveText("Your base (3, 8)");
  await expect(sheet).toContainText("Outside the next safe zone.");
});

test("the HQ moves from the home to a free tile of the next safe zone", async ({ page }) => {
  await page.goto(standIn.url);
  await page.getByTestId("home-move-base").click();
  await expect(page.getByTestId("relocate-picking")).toHaveText(
    /Tap an empty tile inside the next safe zone\. Your HQ flies there\./,
  );
  // A rival's tile is refused in words, and picking goes on.
  await tapTile(page, 10, 5);
  await expect(page.getByTestId("why-message")).toHaveText(
    "Your HQ cannot land there. Pick an empty tile inside the next safe zone.",
  );
  await tapTile(page, 5, 7);
  const dialog = page.getByTestId("relocate-dialog");
  await expect(dialog).toContainText("Move your HQ to (5, 7)?");
  // The flight time is matched to the second, while the landing time stays open because it depends
  // on when the test runs.
  await expect(dialog.getByTestId("relocate-lands")).toHaveText(/^It lands in 29s, at .+\.$/);
  await expect(dialog.getByTestId("relocate-moves")).toHaveText("1 move left, 0 of them free.");
  expect(await axeViolations(page)).toEqual([]);
  await dialog.getByTestId("relocate-confirm").click();
  // The single frame carries the tile named in the dialog. It also shows that the refused tap on
  // (10, 5) sent no move.
  await expect
    .poll(() => standIn.received.filter((f) => f.type === "relocate_base"))
    .toMatchObject([{ base_id: "home", x: 5, y: 7 }]);
  // The board shows the flight; the storm bar offers no second move.
  await expect(page.getByTestId("relocate-picking")).toHaveCount(0);
  await page.goBack();
  // The seconds are open here, since the flight has been under way from the moment it was
  // confirmed.
  await expect(page.getByTestId("home-moving")).toHaveText(
    /^Your base is flying to \(5, 7\)\. It lands in \d+s\.$/,
  );
  await expect(page.getByTestId("home-move-base")).toHaveCount(0);
});

test.describe("at 320 px", () => {
  test.use({ viewport: { width: 320, height: 720 } });

  for (const percent of [100, 200]) {
    test(`the Map place and its list fit at ${percent} % text`, async ({ page }) => {
      await openMap(page);
      // The size is set once and the page is not loaded again, so the board, the list and the
      // sheet are all measured at the same text size.
      await textSize(page, percent);
      expect(await clippedText(page)).toEqual([]);
      await page.screenshot({ path: `test-results/arena-map-320-${percent}.png`, fullPage: true });
      await page.getByTestId("arena-list-toggle").click();
      await expect(page.getByTestId("arena-tile-list")).toBeVisible();
      expect(await clippedText(page)).toEqual([]);
      await page.getByTestId("arena-row-10-5").click();
      await expect(page.getByTestId("arena-tile-sheet")).toBeVisible();
      expect(await clippedText(page)).toEqual([]);
    });
  }
});
