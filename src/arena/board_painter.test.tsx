/*
 * Checks the board's SVG drawing, the turning of icon markup into placed path data, and the timed
 * switching of relic sites between lit and dark. The drawing tests render the component inside its
 * text and motion providers, then rerender it with changed props and read the resulting elements.
 * The path tests are a plain table of inputs and results. The blink tests run on a fake clock set
 * to zero, so each phase change falls at an exact moment, and they also count timers to see that
 * none is left running.
 */
import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../lib/json";
import { L10nContext } from "../l10n/app_localizations";
import { appTexts } from "../l10n/app_localizations_en";
import { MotionProvider } from "../ui/motion/motion";
import { Palette, cssColour } from "../ui/theme/theme";
import { ArenaBoard, type MapTargets } from "./arena_board";
import { BoardPainter, useRelicsDark, type BoardPainterProps } from "./board_painter";
import { placedIconPath } from "./icon_paths";
import { RelicBlink } from "./relic_blink";

/**
 * The zone covers the whole 4 by 4 board, so no storm shade is drawn and any shaded path comes
 * from targets. Extra `tiles` are added to the two homes.
 */
function board(tiles: JsonObject[] = []): ArenaBoard {
  const made = ArenaBoard.fromState({
    player: { id: "p1", name: "Ash" },
    map: [
      { id: "home", x: 0, y: 0, owner: "Ash", mine: true, name: "home" },
      { id: "k1", x: 2, y: 2, owner: "Korvath", name: "home" },
    ],
    tile_map: { size: 4, zone: { x: 0, y: 0, size: 4 }, tiles },
  });
  if (made === null) throw new Error("no board");
  return made;
}

function wrap(children: ReactNode, still = false) {
  return (
    <L10nContext.Provider value={appTexts()}>
      <MotionProvider reduceMotion={still}>{children}</MotionProvider>
    </L10nContext.Provider>
  );
}

/**
 * A reason for every cell means that none is a target, so a repaint shades all 16.
 */
const noTargets: MapTargets = { why: () => "No.", pick: () => {}, from: null };

describe("BoardPainter", () => {
  const shown: BoardPainterProps = {
    board: board(),
    scale: 1,
    relicsDark: false,
    selected: null,
    picking: false,
    tileSize: 40,
    targets: null,
  };

  it("draws names once a cell is 48 on screen, and again only when what it shows changes", () => {
    const { rerender, container } = render(wrap(<BoardPainter {...shown} />));
    // Looked up once: the later checks hold only while rerenders keep this same element.
    const svg = screen.getByTestId("arena-board");
    expect(svg).toHaveAccessibleName("Arena map, 4 by 4 tiles. Use List view to hear each tile.");
    expect(svg).not.toHaveTextContent("You");
    const shaded = () => container.querySelectorAll("path[fill-opacity]").length;

    // Targets alone are not compared: a zoom below the names' size draws nothing new.
    rerender(wrap(<BoardPainter {...shown} scale={1.1} targets={noTargets} />));
    // 40 × 1.1 = 44 is still under 48, so the earlier drawing stays, without the new shade.
    expect(shaded()).toBe(0);

    // 40 × 1.2 = 48 meets the limit, which is inclusive; the repaint brings in names and the
    // waiting shade together.
    rerender(wrap(<BoardPainter {...shown} scale={1.2} targets={noTargets} />));
    expect(svg).toHaveTextContent("You");
    expect(svg).toHaveTextContent("Korva…");
    expect(shaded()).toBe(1);
  });

  it("draws the icons of one colour as one path", () => {
    const { container } = render(wrap(<BoardPainter {...shown} />));
    // The player's and the rival's homes both wear ink: one path of two icons.
    const paths = [...container.querySelectorAll("path")].filter((path) =>
      path.getAttribute("d")?.includes("v-"),
    );
    expect(paths.map((path) => path.getAttribute("d")?.match(/M/g)?.length)).toEqual([2]);
    expect(container.querySelectorAll("use")).toHaveLength(0);
  });

  it("keeps the list's order where a wreck shares a base's cell", () => {
    const { container } = render(
      wrap(<BoardPainter {...shown} board={board([{ x: 0, y: 0, kind: "wreck" }])} />),
    );
    // Document order is paint order in SVG, so a higher index lies on top.
    const drawn = [...container.querySelectorAll("g > *")];
    const wreck = drawn.findIndex((el) => el.getAttribute("fill") === cssColour(Palette.mustard));
    const firstIcon = drawn.findIndex((el) => el.tagName === "path");
    // Without this check, a missing icon (-1) would let the next line pass.
    expect(firstIcon).toBeGreaterThan(-1);
    expect(wreck).toBeGreaterThan(firstIcon);
  });
});

describe("placedIconPath", () => {
  const home = { width: 24, height: 24, body: '<path fill="currentColor" d="M10 20v-6h4L12 3z"/>' };
  // Absolute points are scaled and then moved, relative ones only scaled. At half size, x 10
  // becomes 10 × 0.5 + 100 = 105, while `v-6` becomes `v-3`. A path's opening `m` must turn
  // absolute, or a second joined path would start from where the first ended. Markup that is not
  // handled gives null.
  it.each([
    ["in its own box", home, 24, 0, 0, "M10 20v-6h4L12 3z"],
    ["half size, moved", home, 12, 100, 50, "M105 60v-3h2L106 51.5z"],
    [
      "a first relative move, as absolute",
      { width: 24, body: '<path d="m19 9l1.25-2.75L23 5z"/>' },
      48,
      10,
      0,
      "M48 18l2.5 -5.5L56 10z",
    ],
    [
      "two paths joined",
      { width: 24, body: '<path d="M0 0h2z"/><path d="m4 4h.5z"/>' },
      24,
      1,
      1,
      "M1 1h2zM5 5h0.5z",
    ],
    ["other markup", { width: 24, body: '<circle r="3"/>' }, 24, 0, 0, null],
    ["arcs", { width: 24, body: '<path d="M0 0a1 1 0 011 1z"/>' }, 24, 0, 0, null],
  ])("%s", (_what, icon, size, left, top, d) => {
    expect(placedIconPath(icon, size, left, top)).toBe(d);
  });
});

describe("the relic blink", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(0);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("tells each change of phase by the clock it is given, until stopped", () => {
    // Starts at 15 s of the 40 s cycle: dark comes 5 s later, at 20 s, and lit again after 20 s
    // more.
    const blink = new RelicBlink(() => Date.now() + 15_000);
    const phases: boolean[] = [];
    blink.start((dark) => phases.push(dark));
    // The current phase is told at once on start, without waiting for a change.
    expect(phases).toEqual([false]);
    vi.advanceTimersByTime(4_000);
    expect(phases).toEqual([false]);
    vi.advanceTimersByTime(1_000);
    expect(phases).toEqual([false, true]);
    vi.advanceTimersByTime(20_000);
    expect(phases).toEqual([false, true, false]);
    blink.stop();
    expect(blink.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  function Probe({ of, now }: { of: ArenaBoard; now: () => number }) {
    return <p data-testid="phase">{useRelicsDark(of, now) ? "dark" : "lit"}</p>;
  }

  it("runs only while the board has a relic site and the app moves", () => {
    const relic = board([{ x: 3, y: 3, kind: "relic" }]);
    const now = () => Date.now() + 19_000;
    const { rerender, unmount } = render(wrap(<Probe of={relic} now={now} />));
    expect(screen.getByTestId("phase")).toHaveTextContent("lit");
    // `act` lets React apply the state change from the timer before the text is read.
    act(() => {
      vi.advanceTimersByTime(1_000);
    });
    expect(screen.getByTestId("phase")).toHaveTextContent("dark");

    // The clock stands at 20 s, a dark moment, yet reduced motion shows the sites lit and drops
    // the timer.
    rerender(wrap(<Probe of={relic} now={now} />, true));
    expect(screen.getByTestId("phase")).toHaveTextContent("lit");
    expect(vi.getTimerCount()).toBe(0);

    // Motion is allowed again here, so only the lack of a relic keeps the timer away.
    rerender(wrap(<Probe of={board()} now={now} />));
    expect(vi.getTimerCount()).toBe(0);
    rerender(wrap(<Probe of={relic} now={now} />));
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
