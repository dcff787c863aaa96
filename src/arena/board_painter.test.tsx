import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../lib/json";
import { L10nContext } from "../l10n/app_localizations";
import { appTexts } from "../l10n/app_localizations_en";
import { MotionProvider } from "../ui/motion";
import { ArenaBoard, type MapTargets } from "./arena_board";
import { BoardPainter, useRelicsDark, type BoardPainterProps } from "./board_painter";
import { RelicBlink } from "./relic_blink";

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
    const svg = screen.getByTestId("arena-board");
    expect(svg).toHaveAccessibleName("Arena map, 4 by 4 tiles. Use List view to hear each tile.");
    expect(svg).not.toHaveTextContent("You");
    const shaded = () => container.querySelectorAll("path[fill-opacity]").length;

    // Targets alone are not compared: a zoom below the names' size draws nothing new.
    rerender(wrap(<BoardPainter {...shown} scale={1.1} targets={noTargets} />));
    expect(shaded()).toBe(0);

    rerender(wrap(<BoardPainter {...shown} scale={1.2} targets={noTargets} />));
    expect(svg).toHaveTextContent("You");
    expect(svg).toHaveTextContent("Korva…");
    expect(shaded()).toBe(1);
  });

  it("draws icons from the app's icon data, one symbol for each icon", () => {
    const { container } = render(wrap(<BoardPainter {...shown} />));
    expect(container.querySelectorAll("symbol")).toHaveLength(1);
    expect(container.querySelectorAll("use")).toHaveLength(2);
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
    const blink = new RelicBlink(() => Date.now() + 15_000);
    const phases: boolean[] = [];
    blink.start((dark) => phases.push(dark));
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
    act(() => {
      vi.advanceTimersByTime(1_000);
    });
    expect(screen.getByTestId("phase")).toHaveTextContent("dark");

    rerender(wrap(<Probe of={relic} now={now} />, true));
    expect(screen.getByTestId("phase")).toHaveTextContent("lit");
    expect(vi.getTimerCount()).toBe(0);

    rerender(wrap(<Probe of={board()} now={now} />));
    expect(vi.getTimerCount()).toBe(0);
    rerender(wrap(<Probe of={relic} now={now} />));
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
