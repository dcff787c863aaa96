/*
 * Checks the arena board's framing as plain numbers, with nothing rendered: first the pure matrix
 * functions on a fixed area, then a whole MapViewModel. The model tests start from laidOut, which
 * makes the calls in their needed order: layout, then restoreOrFrame when the answer is "restore".
 * Animations that must finish run on TestFrames, so no test waits for real time. Framings saved by
 * key sit in one map shared by the module, which is emptied after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { JsonObject } from "../lib/json";
import { ArenaBoard } from "./arena_board";
import {
  cellSize,
  contentSize,
  frameMatrix,
  keepOnBoard,
  MapViewModel,
  matrixAt,
  savedFramings,
  tileAt,
  type FrameClock,
  type Geometry,
} from "./map_view_model";

/** A 10 by 10 board; `home` places the player's base, none leaves the player without one. */
function board(zone: JsonObject | null, home: readonly [number, number] | null = [5, 5]) {
  const made = ArenaBoard.fromState({
    player: { id: "p1", name: "Ash" },
    map: home === null ? [] : [{ id: "home", x: home[0], y: home[1], mine: true, name: "home" }],
    tile_map: { size: 10, ...(zone === null ? {} : { zone }) },
  });
  if (made === null) throw new Error("no board");
  return made;
}

/** Frames that run only when the test says so. */
class TestFrames implements FrameClock {
  time = 0;
  private _queue: (() => void)[] = [];
  now = () => this.time;
  request = (tick: () => void) => {
    this._queue.push(tick);
    // The queue's length after a push is at least 1, so the handle is never null, which the model
    // reads as no animation running.
    return this._queue.length;
  };
  cancel = () => {
    this._queue = [];
  };
  advance(ms: number): void {
    this.time += ms;
    // The queue is swapped before the ticks run, because a tick asks for the next frame while it
    // runs. Added to the list being walked, that request would run again at the same time without
    // end; here it waits for the next advance.
    const due = this._queue;
    this._queue = [];
    for (const tick of due) tick();
  }
}

// A 216 by 216 area: a cell of 20, a board square of 200 and 16 of margins.
const square: Geometry = { width: 216, height: 216, size: 10 };

afterEach(() => savedFramings.clear());

describe("the board's matrix", () => {
  it("clamps the translation so that no space shows beyond the board", () => {
    expect(contentSize(square)).toBe(216);
    // The centre of the board at scale 2: the board fills the area twice over.
    expect(matrixAt(square, 100, 100, 2)).toEqual({ tx: -108, ty: -108, s: 2 });
    // The top left corner cannot leave the area's top left.
    expect(matrixAt(square, 0, 0, 2)).toEqual({ tx: 0, ty: 0, s: 2 });
    // Nor the bottom right its bottom right.
    expect(matrixAt(square, 200, 200, 2)).toEqual({ tx: -216, ty: -216, s: 2 });
  });

  it.each([
    [
      "a board larger than the viewport keeps to its edges",
      { tx: 50, ty: -500, s: 2 },
      { tx: 0, ty: -32, s: 2 },
    ],
    [
      "a board smaller than the viewport stays at the top left",
      { tx: 30, ty: 40, s: 1 },
      { tx: 0, ty: 0, s: 1 },
    ],
    [
      "a matrix inside the bounds is kept as it is",
      { tx: -10, ty: -20, s: 2 },
      { tx: -10, ty: -20, s: 2 },
    ],
  ])("%s", (_name, given, kept) => {
    // The width is the smaller side, so the cell stays 20 and the content is 216 at scale 1 or 432
    // at scale 2. At scale 2 ty can go no lower than 400 - 432 = -32.
    expect(keepOnBoard({ width: 216, height: 400, size: 10 }, given)).toEqual(kept);
  });

  it("finds the tile under a point of the board square, and none in the margin or beyond", () => {
    expect(tileAt(square, 0, 0)).toEqual([0, 0]);
    expect(tileAt(square, 199.9, 45)).toEqual([9, 2]);
    expect(tileAt(square, -1, 50)).toBeNull();
    expect(tileAt(square, 50, 200)).toBeNull();
    expect(tileAt(square, 205, 10)).toBeNull();
  });

  it("frames a zone so that it fills the viewport's smaller side", () => {
    const zone = board({ x: 2, y: 2, size: 5 }).zone;
    // Scale 2; the zone's centre (90, 90) at the area's centre.
    expect(frameMatrix(square, zone, true)).toEqual({ tx: -88, ty: -88, s: 2 });
    expect(frameMatrix(square, zone, false)).toEqual({ tx: 0, ty: 0, s: 1 });
  });
});

function laidOut(b: ArenaBoard, options: { saveKey?: string | null; frames?: TestFrames } = {}) {
  const model = new MapViewModel({ board: b, ...options });
  const todo = model.layout(216, 216, b);
  if (todo === "restore") model.restoreOrFrame(b);
  return model;
}

describe("the first framing", () => {
  // The smaller zone covers tiles 2 to 6, so (3, 3) is inside it and (8, 8) is not. Filling the
  // area with 5 of 10 tiles takes scale 10 / 5 = 2.
  it.each([
    ["a zone covering the board: the whole board", { x: 0, y: 0, size: 10 }, [5, 5], 1, false],
    ["the base inside a smaller zone: the zone", { x: 2, y: 2, size: 5 }, [3, 3], 2, true],
    ["the base outside the zone: the whole board", { x: 2, y: 2, size: 5 }, [8, 8], 1, false],
    ["no base on the board: the whole board", { x: 2, y: 2, size: 5 }, null, 1, false],
  ] as const)("%s", (_name, zone, home, scale, onZone) => {
    const b = board(zone, home);
    const model = laidOut(b);
    expect(model.matrix.s).toBe(scale);
    expect(model.showZone(b)).toBe(onZone);
    expect(model.zoomed).toBe(scale > 1);
  });
});

describe("the framing kept for the run", () => {
  it("comes back for an equal zone under the same key, and is ignored otherwise", () => {
    const b = board({ x: 2, y: 2, size: 5 }, [3, 3]);
    const first = laidOut(b, { saveKey: "s-1" });
    // The choice starts an animation on the browser's clock; the go after it cancels that and puts
    // the matrix at once, so close saves exactly these numbers.
    first.choose(b, false);
    first.go({ tx: -30, ty: -40, s: 3 }, false);
    first.close();

    const again = laidOut(b, { saveKey: "s-1" });
    expect(again.matrix).toEqual({ tx: -30, ty: -40, s: 3 });
    expect(again.showZone(b)).toBe(false);

    const moved = board({ x: 3, y: 3, size: 4 }, [4, 4]);
    // The saved zone no longer equals the board's, so the old matrix and the old choice are both
    // passed over, and a zone of 4 tiles is framed at 10 / 4 = 2.5.
    const afterStorm = laidOut(moved, { saveKey: "s-1" });
    expect(afterStorm.showZone(moved)).toBe(true);
    expect(afterStorm.matrix.s).toBe(2.5);

    // Without a key nothing is kept or taken.
    const unkeyed = laidOut(b);
    unkeyed.go({ tx: -10, ty: -10, s: 2 }, false);
    unkeyed.close();
    expect(savedFramings.size).toBe(1);
    expect(laidOut(b).matrix).toEqual({ tx: -88, ty: -88, s: 2 });
  });
});

describe("a zone that shrinks", () => {
  it("drops the player's choice and frames afresh at once", () => {
    const frames = new TestFrames();
    const wide = board({ x: 0, y: 0, size: 8 }, [3, 3]);
    const model = laidOut(wide, { frames });
    model.choose(wide, false);
    // 250 ms is past the zoom's 200 ms, so a single tick lands on the target, from 10 / 8 = 1.25
    // down to 1.
    frames.advance(250);
    expect(model.matrix.s).toBe(1);

    const shrunk = board({ x: 2, y: 2, size: 5 }, [3, 3]);
    // A zone has been framed already, hence "reframe" and not "restore". The choice itself goes
    // only when frame asks showZone, which finds it was made for another zone.
    expect(model.layout(216, 216, shrunk)).toBe("reframe");
    model.frame(shrunk, false);
    expect(model.animating).toBe(false);
    expect(model.showZone(shrunk)).toBe(true);
    expect(model.matrix.s).toBe(2);
  });
});

describe("a board area that changes its room", () => {
  it("frames the zone again while the view stands where the framing put it, not once moved", () => {
    const b = board({ x: 2, y: 2, size: 5 }, [3, 3]);
    const model = laidOut(b);
    // A line above the board grew: the area is shorter, and the framed zone must fit it.
    expect(model.layout(216, 150, b)).toBe("reframe");
    model.frame(b, false);
    // The cell is now (150 - 16) / 10 = 13.4, so the zone takes 5 * 13.4 * 2 = 134 pixels; at the
    // old cell of 20 it would take 200.
    const zonePx = 5 * cellSize({ width: 216, height: 150, size: 10 }) * model.matrix.s;
    expect(zonePx).toBeLessThanOrEqual(150);
    // The player's own view is left as it is.
    model.go({ tx: -20, ty: -20, s: 1.5 }, false);
    // Scale 1.5 differs from the framed 2, so the view counts as moved and a new size alone asks
    // for no framing.
    expect(model.layout(216, 216, b)).toBeNull();
  });
});

describe("moving the view", () => {
  it("eases a zoom over 200 ms and jumps at once while still", () => {
    const frames = new TestFrames();
    const b = board(null);
    const model = laidOut(b, { frames });
    model.zoomTo(9, 9, 2);
    frames.advance(100);
    // Halfway in time, easing out gives 1 - 0.5 ** 3 = 0.875 of the way, so the scale is 1.875.
    expect(model.matrix.s).toBeGreaterThan(1.5);
    expect(model.matrix.s).toBeLessThan(2);
    frames.advance(100);
    expect(model.matrix).toEqual({ tx: -216, ty: -216, s: 2 });
    expect(model.animating).toBe(false);

    model.setStill(true);
    model.go({ tx: 0, ty: 0, s: 1 });
    expect(model.matrix).toEqual({ tx: 0, ty: 0, s: 1 });
  });

  it("keeps the scale between 1 and the largest, and the board under the pinch's centre", () => {
    const b = board(null);
    const model = laidOut(b);
    model.zoomAbout(model.matrix, 0.5, 100, 100);
    expect(model.matrix.s).toBe(1);
    model.zoomAbout(model.matrix, 40, 100, 100);
    expect(model.matrix.s).toBe(10);
    model.go({ tx: 0, ty: 0, s: 1 }, false);
    model.zoomAbout(model.matrix, 2, 100, 100);
    // The board point (100, 100) stays where the pinch is.
    expect(model.matrix).toEqual({ tx: -100, ty: -100, s: 2 });
    model.panBy(500, 500);
    expect(model.matrix).toEqual({ tx: 0, ty: 0, s: 2 });
  });

  it("tells the page only when the zoomed flag or the names flip, not on every move", () => {
    const b = board(null);
    const model = laidOut(b);
    let changes = 0;
    let moves = 0;
    model.changes.addListener(() => (changes += 1));
    model.moves.addListener(() => (moves += 1));
    model.go({ tx: 0, ty: 0, s: 1.5 }, false);
    // At scale 1.5 tx may go down to 216 - 324 = -108, so both pans really move the board; a pan
    // clamped back to the same place would not count as a move.
    model.panBy(-5, 0);
    model.panBy(-5, 0);
    expect(moves).toBe(3);
    expect(changes).toBe(1);
    // A cell of 20 shows names from scale 2.4.
    model.go({ tx: 0, ty: 0, s: 2.5 }, false);
    expect(model.named).toBe(true);
    expect(changes).toBe(2);
  });
});
