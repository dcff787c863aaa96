/*
 * Checks card finishes from their geometry up to the layer drawn over a card. The shape functions
 * are plain arithmetic, so they are compared with numbers worked out by hand. The finish's colour
 * comes from made-up records, and the worn finish from a test session that has received season
 * content. The layer is rendered through one helper that supplies the texts and the motion
 * setting. The sheen clock is a single shared instance, so the tests that render finishes also
 * check that it is not left ticking.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../lib/json";
import { L10nContext } from "../l10n/app_localizations";
import { appTexts } from "../l10n/app_localizations_en";
import { MemoryPrefs, setPrefs } from "../platform/prefs";
import { onlineController } from "../session/testing/game_testing";
import { MotionProvider } from "../ui/motion/motion";
import { Palette } from "../ui/theme/theme";
import type { Cosmetic } from "./cosmetics";
import { hatchBand, hatchStrokes, lightStretches, Outline, snowStrokes } from "./finish_paint";
import { finishColour, FinishLayer, myFinish } from "./finishes";
import { SheenClock } from "./sheen";
import { look as frost } from "./testing/looks";

/**
 * `entry` is spread last, so a test can override the type or the texts. The name given here is the
 * label that the group is later found by.
 */
function look(entry: JsonObject): Cosmetic {
  return frost({ type: "card_finish", text: { en: { name: "Frost" } }, ...entry });
}

/**
 * `reduceMotion` is the setting for the whole tree, apart from the layer's own `still` prop; the
 * table of patterns below uses each of them alone.
 */
function show(view: React.ReactNode, reduceMotion = false) {
  return render(
    <L10nContext.Provider value={appTexts()}>
      <MotionProvider reduceMotion={reduceMotion}>{view}</MotionProvider>
    </L10nContext.Provider>,
  );
}

const card = <button type="button">Card</button>;

describe("the outline and its light", () => {
  // 100 by 140, inset 2: the left side runs from (2, 110) up to (2, 30).
  const outline = new Outline(100, 140, 28);

  it("starts at the lower end of the left side and runs clockwise", () => {
    expect(outline.pointAt(0)).toEqual({ x: 2, y: 110 });
    expect(outline.pointAt(80)).toEqual({ x: 2, y: 30 });
    // A quarter turn of radius 28 is 14π long, so this distance ends exactly where the top side
    // begins.
    const topLeft = outline.pointAt(80 + 14 * Math.PI);
    expect(topLeft.x).toBeCloseTo(30);
    expect(topLeft.y).toBeCloseTo(2);
    // The inset leaves 96 by 136. Taking 28 off at both ends gives sides of 40 and 80, and the
    // four corners add up to one full circle.
    expect(outline.length).toBeCloseTo(2 * 80 + 2 * 40 + 2 * Math.PI * 28);
  });

  it("wraps the tail of phase 0 round the lower-left corner to the end", () => {
    // With the head at 0 the stretch from 0 to 0 is empty and gets dropped, which leaves only the
    // last fifth.
    const [only, ...more] = lightStretches(outline.length, 0);
    expect(more).toEqual([]);
    expect(only?.[0]).toBeCloseTo(outline.length * 0.8);
    expect(only?.[1]).toBe(outline.length);
    const corner = outline.pointAt(outline.length - 10);
    expect(corner.x).toBeLessThan(30);
    expect(corner.y).toBeGreaterThan(110);
  });

  it("stays one stretch once the head is a fifth along", () => {
    // A fifth of 100 is 20. From 50 the tail reaches back to 30; from 10 it reaches -10, which
    // becomes 90 on the far side of the start.
    expect(lightStretches(100, 50)).toEqual([[30, 50]]);
    expect(lightStretches(100, 10)).toEqual([
      [0, 10],
      [90, 100],
    ]);
  });

  it("parks the head nearest the top-right corner, its light trailing along the top", () => {
    // The width matters: the tail is a fifth of the outline, about 163 here, and the top side is
    // 240 long, so the tail's end still lies on it. At a width of 100 the top side would be only
    // 40 and the tail would reach back past it.
    const wide = new Outline(300, 140, 28);
    const head = wide.parkedHead();
    const at = wide.pointAt(head);
    expect(at.x).toBeGreaterThan(280);
    expect(at.y).toBeLessThan(12);
    expect(wide.pointAt(head - wide.length / 5).y).toBeCloseTo(2);
  });

  it("draws the light along lines and corners", () => {
    // The second range crosses from the left side into the corner, so it needs a line and then an
    // arc. The first ends exactly at the joint and must not add an empty arc.
    expect(outline.path(0, 80)).toBe("M2 110 L2 30");
    expect(outline.path(70, 90)).toMatch(/^M2 40 L2 30 A28 28 0 0 1 /);
  });
});

describe("the patterns", () => {
  it("puts four flakes of three 8-long strokes 4 below their points", () => {
    const strokes = snowStrokes(100, 140);
    expect(strokes).toHaveLength(12);
    const first = strokes[0];
    // The first point lies at 0.16 of 100 and 0.1 of 140; moved down by 4 its centre is (16, 18),
    // and the level stroke reaches 4 to either side.
    expect(first).toEqual({ x1: 12, y1: 18, x2: 20, y2: 18 });
    for (const s of strokes) expect(Math.hypot(s.x2 - s.x1, s.y2 - s.y1)).toBeCloseTo(8);
  });

  it("hatches diagonals 5 apart across the whole card", () => {
    const strokes = hatchStrokes(100, 140);
    // Starting a full height left of the card lets the first diagonal end in the top-left corner.
    // From -140 to 95 in steps of 5 makes 48 strokes.
    expect(strokes[0]).toEqual({ x1: -140, y1: 140, x2: 0, y2: 0 });
    expect(strokes.at(-1)?.x1).toBe(95);
    expect(strokes).toHaveLength(48);
  });

  // The inner corner radius is the outer one less 8: 28 leaves 20, so the inner top side runs from
  // 28 to 72. A radius of 4 would go below zero and is held at 0, which gives square corners from
  // 8 to 92.
  it.each([
    ["a card radius", 28, /^M28 0 .* M28 8 H72 A20 20 /],
    ["a radius under 8", 4, /^M4 0 .* M8 8 H92 A0 0 /],
  ])("keeps the hatching in a band 8 wide, with %s", (_, radius, band) => {
    expect(hatchBand(100, 140, radius)).toMatch(band);
  });

  it("hatches the whole card when it is too small for an inner edge", () => {
    // At a width of 12 the inner edge would run from 8 back to 4, so it is left out and the path
    // has a single start.
    expect(hatchBand(12, 140, 28).match(/M/g)).toHaveLength(1);
  });
});

describe("the finish's colour", () => {
  it.each([
    ["the tint", { colour: "coral", style: { tint: "mustard" } }, Palette.mustard],
    ["the colour without a tint", { colour: "coral" }, Palette.coral],
    [
      "the colour for an unknown tint",
      { colour: "accent", style: { tint: "gold" } },
      Palette.accent,
    ],
    ["cream with neither", {}, Palette.cream],
  ])("is %s", (_, entry, colour) => {
    expect(finishColour(look(entry))).toBe(colour);
  });
});

describe("myFinish", () => {
  beforeEach(() => setPrefs(new MemoryPrefs()));
  const season = { id: "s3", content_version: "v1" };
  const content = {
    type: "season_content",
    version: "v1",
    season: { id: "s3", cosmetics: [{ key: "frost", type: "card_finish" }] },
  };

  // The same content is sent in every row, so only the state makes the difference. A worn key that
  // this season's content does not list gives no finish.
  it.each<[string, JsonObject, boolean]>([
    ["the worn one", { season, loadout: { card_finish: "frost" } }, true],
    ["none with an empty slot", { season, loadout: { card_finish: null } }, false],
    ["none for another season's key", { season, loadout: { card_finish: "s2_ember" } }, false],
    ["none without a season", { loadout: { card_finish: "frost" } }, false],
  ])("is %s", async (_, state, worn) => {
    const session = await onlineController(state);
    session.channel.emit(content);
    await session.settle();
    expect(myFinish(session.game)?.key ?? null).toBe(worn ? "frost" : null);
  });
});

describe("FinishLayer", () => {
  // Put back after each test, so the fake timers of the last one cannot leak even if it fails
  // halfway.
  afterEach(() => vi.useRealTimers());

  it("leaves the card alone without a finish", () => {
    show(<FinishLayer finish={null} child={card} index={0} radius={28} />);
    expect(screen.getByRole("button", { name: "Card" })).toBeVisible();
    expect(screen.queryByTestId("finish-layer")).toBeNull();
  });

  it("names the finish over the card and keeps the card reachable", () => {
    show(
      <FinishLayer
        finish={look({ style: { sheen: "soft" } })}
        child={card}
        index={0}
        radius={28}
      />,
    );
    const group = screen.getByRole("group", { name: "Frost" });
    // The search by role skips elements hidden from assistive technology, so finding the button
    // inside the group shows that the finish does not hide it.
    expect(group).toContainElement(screen.getByRole("button", { name: "Card" }));
  });

  // The columns are the style, the `still` prop, the reduced-motion setting and the pattern
  // expected. A pattern is expected only where motion is off by one of the two, and only for the
  // two known names.
  it.each<[string, JsonObject, boolean, boolean, string | null]>([
    [
      "sheen none with snow, moving: the resting light only",
      { sheen: "none", pattern: "snow" },
      false,
      false,
      null,
    ],
    [
      "sheen none with snow, still: the resting light and the flakes",
      { sheen: "none", pattern: "snow" },
      true,
      false,
      "snow",
    ],
    [
      "no sheen given with paper, reduced motion: hatching",
      { pattern: "paper" },
      false,
      true,
      "paper",
    ],
    ["a sheen, still: the resting light", { sheen: "soft" }, true, false, null],
    [
      "another pattern, still: no pattern",
      { sheen: "none", pattern: "glitter" },
      true,
      false,
      null,
    ],
  ])("%s", (_, style, still, reduced, pattern) => {
    show(
      <FinishLayer finish={look({ style })} child={card} index={0} still={still} radius={28} />,
      reduced,
    );
    expect(screen.getByTestId("finish-sweep")).toBeInTheDocument();
    const drawn = screen.queryByTestId("finish-pattern");
    expect(drawn?.getAttribute("data-pattern") ?? null).toBe(pattern);
    if (pattern === "snow") expect(drawn?.querySelectorAll("line")).toHaveLength(12);
    // None of these rows has a moving light, so the shared clock must not run for them, not even
    // in the first, where motion is allowed but the sheen is "none".
    expect(SheenClock.instance.ticking).toBe(false);
  });

  it("lights positions 0 and 4 of a hand together, one turn in four", () => {
    // Faked before rendering, so that whatever the layers schedule when they mount already runs on
    // the fake time.
    vi.useFakeTimers();
    // The clock outlives each test, so its time is set to 0 for the checks below to count from a
    // known start.
    SheenClock.instance.elapsedMs = 0;
    const finish = look({ style: { sheen: "lively" } });
    const { unmount } = show(
      <>
        {[0, 1, 2, 3, 4].map((index) => (
          <div key={index} data-testid={`slot-${index}`}>
            <FinishLayer finish={finish} child={card} index={index} radius={28} />
          </div>
        ))}
      </>,
    );
    // A slot counts as lit when its layer has a sweep element at that moment.
    const lit = () =>
      [0, 1, 2, 3, 4].filter(
        (i) => screen.getByTestId(`slot-${i}`).querySelector("[data-testid=finish-sweep]") !== null,
      );
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(lit()).toEqual([0, 4]);
    act(() => {
      vi.advanceTimersByTime(800);
    });
    expect(lit()).toEqual([]);
    act(() => {
      // This brings the total to 2800, which is 2400 after the first check: the same point one
      // turn later, when the light has passed to position 1.
      vi.advanceTimersByTime(1200 + 400);
    });
    expect(lit()).toEqual([1]);
    unmount();
    // Once the last layer is gone, nothing may keep the shared clock running.
    expect(SheenClock.instance.ticking).toBe(false);
  });
});
