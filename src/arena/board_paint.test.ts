/*
 * Checks the arena board's drawing as data: paintBoard returns a list of marks, each with a layer,
 * a kind and often a part, and the tests read cells, labels, strokes and coordinates from it
 * without a canvas. One crowded fixture board holds a case for nearly each kind of mark, and
 * single tests replace parts of its tile map. The helpers reduce the marks to short lists that can
 * be compared. The relic blink and the decision to repaint are tested on their own at the end.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../lib/json";
import { Palette } from "../ui/theme/theme";
import { ArenaBoard, type MapTargets } from "./arena_board";
import {
  boardLayers,
  boardName,
  paintBoard,
  relicDark,
  shouldRepaint,
  type BoardMark,
  type PaintOptions,
} from "./board_paint";

/**
 * The cell size in pixels: cell (x, y) starts at (40x, 40y) and has its centre 20 further on both
 * axes.
 */
const b = 40;

/**
 * An 8 by 8 arena, zone (1, 1) 6 wide, next zone (2, 2) 5 wide. The player Ash (p1) has two
 * bases stacked at (0, 0), outside the zone; teammate Vex sits outside it at (7, 7); the rivals
 * Korvath, Sixers, a bot and a player with an emoji name stand inside; a wreck held by a rival
 * at (2, 2) with a raid on it, a relic site at (5, 5), and the HQ flying to (4, 2).
 */
function arena(tileMap: JsonObject = {}): ArenaBoard {
  // The given tileMap is spread last, so a test replaces whole keys: passing zone gives a new zone
  // and leaves next_zone as it is here.
  const board = ArenaBoard.fromState({
    player: { id: "p1", name: "Ash" },
    sector: { id: "s1" },
    sector_players: [
      { id: "p2", name: "Vex", ally: true },
      { id: "p3", name: "Korvath" },
    ],
    map: [
      { id: "home", x: 0, y: 0, owner: "Ash", mine: true, name: "home" },
      { id: "c1", x: 0, y: 0, owner: "Ash", mine: true, name: "colony_1", stack_of: "home" },
      { id: "v1", x: 7, y: 7, owner: "Vex", ally: true, name: "home" },
      { id: "k1", x: 3, y: 3, owner: "Korvath", name: "home", protected_until_ms: 1 },
      { id: "s1", x: 4, y: 3, owner: "Sixers", name: "home" },
      { id: "bot", x: 3, y: 4, owner: "Unit 7", owner_bot: true, name: "home" },
      { id: "e1", x: 4, y: 4, owner: "🦊🦊🦊🦊🦊🦊🦊", name: "home" },
      { id: "r9", x: 6, y: 0, owner: "Rook", name: "home" },
    ],
    incoming: [{ target_base_id: "k1" }],
    fleets: [{ id: 1, state: "on_tile", mission: "raid", tile_x: 2, tile_y: 2 }],
    tile_map: {
      size: 8,
      zone: { x: 1, y: 1, size: 6 },
      next_zone: { x: 2, y: 2, size: 5 },
      next_closes_at_ms: 1000,
      relocation: { x: 4, y: 2, lands_at_ms: 2000 },
      tiles: [
        { x: 2, y: 2, kind: "wreck", held_by: "p3" },
        { x: 5, y: 5, kind: "relic", held_by: "p1" },
      ],
      ...tileMap,
    },
  });
  if (board === null) throw new Error("no board");
  return board;
}

/**
 * The listed "x,y" cells are refused with a reason, all others are targets.
 */
function targetsOf(noTarget: readonly string[]): MapTargets {
  return {
    why: (x, y) => (noTarget.includes(`${x},${y}`) ? "Out of reach." : null),
    pick: () => {},
    from: null,
  };
}

/**
 * Defaults to scale 1, where a cell is 40 pixels wide on screen and names are not drawn. Each call
 * builds a new board unless one is passed.
 */
function paint(options: Partial<PaintOptions> = {}): BoardMark[] {
  return paintBoard({
    board: arena(),
    tileSize: b,
    scale: 1,
    relicsDark: false,
    selected: null,
    picking: false,
    targets: null,
    labels: { you: "You", bot: "Bot" },
    ...options,
  });
}

/**
 * A Set keeps the order of first appearance, so the result is the order in which the layers begin
 * to be drawn.
 */
function layersOf(marks: BoardMark[]): string[] {
  return [...new Set(marks.map((mark) => mark.layer))];
}

/**
 * Reads only marks of kind "squares", which carry their cells as coordinates and not as pixels.
 */
function cellsOf(marks: BoardMark[], layer: string): string[] {
  return marks.flatMap((mark) =>
    mark.layer === layer && mark.kind === "squares" ? mark.cells.map(([x, y]) => `${x},${y}`) : [],
  );
}

function labels(marks: BoardMark[]): string[] {
  return marks.flatMap((mark) =>
    mark.part === "label" && mark.kind === "text" ? [mark.text] : [],
  );
}

/** The cell whose inner square a cross's first stroke starts in. */
function crossed(marks: BoardMark[]): string[] {
  const cells = new Set<string>();
  for (const mark of marks) {
    if (mark.layer !== "picking" || mark.kind !== "lines") continue;
    // The division assumes marks painted with a tile size of b.
    for (const [x1, y1] of mark.segments) cells.add(`${Math.floor(x1 / b)},${Math.floor(y1 / b)}`);
  }
  return [...cells];
}

describe("paintBoard", () => {
  // Selection, picking and a refused target are all set because a layer without marks would be
  // missing from the list. A cell's size on screen decides between names and own-base rings: 47.9
  // pixels is still far out, 48 is close up.
  it("draws the layers in order, names close up and own-base rings far out", () => {
    const shown = {
      selected: [1, 1] as const,
      picking: true,
      targets: targetsOf(["0,7"]),
    };
    const far = paint({ ...shown, scale: 47.9 / b });
    expect(layersOf(far)).toEqual([...boardLayers]);
    expect(labels(far)).toEqual([]);

    const near = paint({ ...shown, scale: 48 / b });
    expect(layersOf(near)).toEqual(boardLayers.filter((layer) => layer !== "mine"));
    // Eight bases give seven labels, since the two at (0, 0) are one stack. The player's own reads
    // "You" and the bot's reads "Bot" instead of its owner's name.
    expect(labels(near)).toEqual(["You", "Vex", "Korva…", "Sixers", "Bot", "🦊🦊🦊🦊🦊…", "Rook"]);
  });

  // Up to six visible characters stay whole; a longer name keeps five and gets "…". A thumb with a
  // skin tone is two code points and the family is five, so counting code points or string length
  // would cut within a character or far too early.
  it.each([
    ["a seven-letter name", "Korvath", "Korva…"],
    ["a six-letter name", "Sixers", "Sixers"],
    ["emoji with skin tones", "👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽", "👍🏽👍🏽👍🏽👍🏽👍🏽…"],
    ["a family of joined emoji", "👨‍👩‍👧".repeat(7), `${"👨‍👩‍👧".repeat(5)}…`],
  ])("cuts %s by visible characters", (_what, name, label) => {
    expect(boardName(name)).toBe(label);
  });

  // At scale 2 a cell is 80 pixels wide on screen, enough for names, but not for a label this
  // long.
  it("shortens a label that is wider than its cell to whole characters and …", () => {
    const marks = paintBoard({
      board: arena(),
      tileSize: b,
      scale: 2,
      relicsDark: false,
      selected: null,
      picking: false,
      targets: null,
      labels: { you: "Yourself and your whole base", bot: "Bot" },
    });
    // The player's home is first in the map list, so the first label is the player's own. The "…"
    // is one string unit, which is why slice(0, -1) leaves just the kept text.
    const own = labels(marks)[0] ?? "";
    expect(own.endsWith("…")).toBe(true);
    expect("Yourself and your whole base".startsWith(own.slice(0, -1))).toBe(true);
  });

  it("shades outside the zone but not the player's or a teammate's tiles, twice where no target", () => {
    const marks = paint({ targets: targetsOf(["0,7", "3,3"]) });
    const storm = cellsOf(marks, "storm");
    expect(storm).toContain("0,7"); // an empty cell
    expect(storm).toContain("6,0"); // a rival base
    expect(storm).not.toContain("0,0"); // the player's stack
    expect(storm).not.toContain("7,7"); // the teammate
    expect(storm).not.toContain("3,3"); // inside the zone
    // 64 cells less the 36 of the zone are 28; the player's stack counts as one cell and the
    // teammate's as another, which leaves 26.
    expect(storm).toHaveLength(8 * 8 - 6 * 6 - 2);
    // Cells come row by row, not in the order they were refused. (0, 7) is in the storm list as
    // well, so it is shaded twice.
    expect(cellsOf(marks, "targets")).toEqual(["3,3", "0,7"]);
  });

  // The next zone must go too, as it would otherwise still draw its own outline.
  it("draws no outline and no shade when the zone covers the board", () => {
    const marks = paint({ board: arena({ zone: { x: 0, y: 0, size: 8 }, next_zone: null }) });
    expect(layersOf(marks)).not.toContain("storm");
    expect(layersOf(marks)).not.toContain("zone");
    expect(layersOf(marks)).not.toContain("nextZone");
  });

  it("marks each tile: fill, relic glow, icon, rings, raid, shield and the stack's count", () => {
    const marks = paint();
    const at = (x: number, y: number) =>
      marks
        .filter((mark) => mark.layer === "tiles")
        .filter((mark) => {
          // A box is placed by its middle and other marks by their centre. A mark with neither
          // counts as (0, 0), so it would show up in the list for the player's stack.
          const cx = mark.kind === "box" ? mark.box.x + mark.box.w / 2 : "cx" in mark ? mark.cx : 0;
          const cy = mark.kind === "box" ? mark.box.y + mark.box.h / 2 : "cy" in mark ? mark.cy : 0;
          return Math.floor(cx / b) === x && Math.floor(cy / b) === y;
        })
        .map((mark) => mark.part);
    // Two bases share this cell, hence the count. Korvath's base has both an incoming fleet and
    // protection, the wreck has a holder and the player's raid, and the relic site has two glow
    // marks below its icon.
    expect(at(0, 0)).toEqual(["fill", "icon", "count"]);
    expect(at(3, 3)).toEqual(["fill", "icon", "incoming", "shield"]);
    expect(at(2, 2)).toEqual(["fill", "icon", "holder", "raid"]);
    expect(at(5, 5)).toEqual(["fill", "relic", "relic", "icon", "holder"]);
    expect(paint({ relicsDark: true }).filter((mark) => mark.part === "relic")).toEqual([]);

    const holders = marks.flatMap((mark) =>
      mark.part === "holder" && mark.kind === "box" ? [mark.stroke] : [],
    );
    // The wreck at (2, 2) is held by the rival p3 and comes first in coral; the relic site is held
    // by the player and takes the accent colour.
    expect(holders).toEqual([Palette.coral, Palette.accent]);
  });

  // With a cell of 4 pixels, strokes sized in proportion would be too thin to see, so each layer
  // falls back to its minimum. The keys join layer and part, and the part is empty where a mark
  // has none.
  it("keeps strokes at their lower bounds on small cells", () => {
    const marks = paint({ tileSize: 4, selected: [1, 1] });
    const widths = Object.fromEntries(
      marks.flatMap((mark) =>
        (mark.kind === "box" || mark.kind === "lines") && mark.width !== undefined
          ? [[`${mark.layer}:${mark.part ?? ""}`, mark.width]]
          : [],
      ),
    );
    expect(widths).toEqual({
      "tiles:holder": 2,
      "tiles:incoming": 2,
      "tiles:relic": 2,
      "zone:": 1.5,
      "nextZone:": 1.5,
      "mine:": 2.5,
      "danger:": 2.5,
      "flight:": 2,
      "selection:": 1.5,
    });
  });

  // The player's stack at (0, 0) and the teammate at (7, 7) both lie outside the next zone, which
  // covers 2 to 6. Three marks in all mean one warning for the whole stack and none for the
  // teammate.
  it("puts a ring and a ! on the player's base outside the next zone, none on the teammate's", () => {
    const danger = paint().filter((mark) => mark.layer === "danger");
    expect(danger.map((mark) => mark.kind)).toEqual(["box", "disc", "text"]);
    // The disc's centre is (34, 6) with radius 8, so it reaches 2 pixels over the cell's top and
    // right edges.
    expect(danger[1]).toMatchObject({ cx: 0.85 * b, cy: 0.15 * b, r: 0.2 * b });
    expect(danger[2]).toMatchObject({ text: "!", colour: Palette.ink });
  });

  it("dashes the next zone from each corner round the square, the last dash cut", () => {
    const [mark] = paint().filter((m) => m.layer === "nextZone");
    if (mark?.kind !== "lines") throw new Error("no dashes");
    // Each side is 200 long: dashes of 16 every 32 from its corner, the seventh cut to 8.
    expect(mark.segments).toHaveLength(4 * 7);
    expect(mark.segments[0]).toEqual([80, 80, 96, 80]);
    expect(mark.segments[6]).toEqual([272, 80, 280, 80]);
    // Segments 7, 14 and 21 are the first dashes of the right, bottom and left sides: the outline
    // runs clockwise and starts a new dash at each corner.
    expect(mark.segments[7]).toEqual([280, 80, 280, 96]);
    expect(mark.segments[14]).toEqual([280, 280, 264, 280]);
    expect(mark.segments[21]).toEqual([80, 280, 80, 264]);
  });

  // A square of 1e7 cells has sides of 4e8 pixels, which at one dash every 32 would make 50
  // million dashes. The size must be turned down before any dash is made, or the test would hang.
  it.each([1e7, -1e7])(
    "draws no next zone the server sizes at %s, and draws it at once",
    (size) => {
      const marks = paint({ board: arena({ next_zone: { x: 2, y: 2, size } }) });
      expect(marks.filter((m) => m.layer === "nextZone")).toEqual([]);
    },
  );

  // While picking, a cross marks a cell where the HQ cannot land. The wreck is crossed although it
  // lies in the next zone, because the tile is taken.
  it("crosses a wreck in the next zone and a cell of the zone outside the next, while picking", () => {
    const cells = crossed(paint({ picking: true }));
    expect(cells).toContain("2,2"); // the wreck
    expect(cells).toContain("1,1"); // in the zone, not in the next one
    expect(cells).toContain("0,7"); // outside both
    expect(cells).not.toContain("3,2"); // a bare cell of the next zone
    expect(crossed(paint({ picking: false }))).toEqual([]);
    // Without a next zone, the zone is where the HQ may land.
    expect(crossed(paint({ picking: true, board: arena({ next_zone: null }) }))).not.toContain(
      "1,1",
    );
  });

  it("draws the HQ's flight from home to its target, and no line when the two meet", () => {
    const flight = paint().filter((mark) => mark.layer === "flight");
    const [line, box] = flight;
    if (line?.kind !== "lines") throw new Error("no line");
    // From (20, 20) towards (180, 100), about 179 long: dashes of 10 every 20.
    expect(line.segments[0]).toEqual([
      20,
      20,
      20 + 10 * (2 / Math.sqrt(5)),
      20 + 10 / Math.sqrt(5),
    ]);
    // Dashes start at 0, 20 and so on up to 160, which makes nine; the last ends at 170, before
    // the target's centre.
    expect(line.segments).toHaveLength(9);
    expect(box).toMatchObject({ kind: "box", stroke: Palette.accent });

    // Here the flight's target is the home cell itself, so the line has length 0 and no direction
    // to divide by. Only the box at the target remains.
    const home = paint({ board: arena({ relocation: { x: 0, y: 0, lands_at_ms: 1 } }) });
    expect(home.filter((mark) => mark.layer === "flight").map((mark) => mark.kind)).toEqual([
      "box",
    ]);
  });
});

describe("relicDark", () => {
  // The cycle lasts 40 seconds, light for the first 20 and dark for the next 20. The pattern
  // continues below zero: -1 falls in the dark half that ends at 0, and -20,001 in the light half
  // before it. A plain remainder, which is negative there, would not give that by itself.
  it.each([
    [0, false],
    [19_999, false],
    [20_000, true],
    [39_999, true],
    [40_000, false],
    [-1, true],
    [-20_001, false],
  ])("at %i ms is %s", (ms, dark) => {
    expect(relicDark(ms)).toBe(dark);
  });
});

describe("shouldRepaint", () => {
  const board = arena();
  // Each case changes one value of these. Scale matters only where it crosses the names' size:
  // 1.19 × 40 is 47.6 and still below 48, while 1.2 × 40 reaches it. The selection is compared by
  // its coordinates, but the board by identity, so an equal board built anew repaints.
  const base = {
    board,
    tileSize: b,
    scale: 1,
    selected: [1, 2] as const,
    picking: false,
    relicsDark: false,
  };
  it.each([
    ["nothing changed", {}, false],
    ["a zoom that stays below the names' size", { scale: 1.19 }, false],
    ["a zoom to the names' size", { scale: 1.2 }, true],
    ["an equal selection in a new pair", { selected: [1, 2] as const }, false],
    ["another selection", { selected: [2, 1] as const }, true],
    ["no selection", { selected: null }, true],
    ["a new board", { board: arena() }, true],
    ["another cell size", { tileSize: 41 }, true],
    ["picking", { picking: true }, true],
    ["the relic blink", { relicsDark: true }, true],
  ])("%s: %s", (_what, change, expected) => {
    expect(shouldRepaint(base, { ...base, ...change })).toBe(expected);
  });
});
