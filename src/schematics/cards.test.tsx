/*
 * Pins down the rules behind a schematic card: its lasting line, picture and symbol fallbacks,
 * grid and badge limits, hit pose and entrance sparks. Most cases call pure helpers with small
 * literal records, so nothing is rendered. The lasting line also depends on the static
 * `SchematicTime.current`, which its cases set before reading and a hook clears after each test.
 * The last group renders components and finds their parts by test id.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { L10nContext } from "../l10n/app_localizations";
import { appTexts } from "../l10n/app_localizations_en";
import { MotionProvider } from "../ui/motion/motion";
import { SchematicTime } from "./catalogue_reads";
import {
  CardSculpture,
  SparksDrawing,
  badgeShown,
  cardArtPath,
  gridColumns,
  hasHit,
  hitPose,
  schematicLastsText,
  schematicOwnIconName,
} from "./cards";

const l10n = appTexts();

afterEach(() => {
  // The field is static and would outlive the test, so later timings would be read for "blitz"
  // instead of falling back to "arena".
  SchematicTime.current = null;
});

describe("how long a card lasts", () => {
  it.each([
    [
      "both parts",
      { lasts_s: { blitz: 300 }, then_lasts_s: { blitz: 60 } },
      l10n.schematicLastsThen("5m", "1m"),
    ],
    ["one part", { lasts_s: { blitz: 300 } }, "Lasts 5m."],
    ["neither", {}, "Acts at once."],
    ["only a second part", { then_lasts_s: { blitz: 60 } }, "Acts at once."],
  ])("%s", (_case, schematic, text) => {
    // Must come before the call: these timings have no "arena" value, so with null here each
    // length would read as null and every row would give "Acts at once."
    SchematicTime.current = "blitz";
    expect(schematicLastsText(l10n, schematic)).toBe(text);
  });
});

describe("a card's pictures and symbols", () => {
  // A slot counts only when it holds a non-empty string, so "" and the number 3 both end as null.
  it.each([
    ["both", { list: "/l.png", art: "/a.png" }, "/l.png", "/a.png"],
    ["only the large one", { art: "/a.png" }, "/a.png", "/a.png"],
    ["only the small one", { list: "/l.png" }, "/l.png", "/l.png"],
    ["none, or empty paths", { list: "", art: 3 }, null, null],
  ])(
    "takes the other form's picture when its own is missing: %s",
    (_case, images, small, large) => {
      expect(cardArtPath({ images }, false)).toBe(small);
      expect(cardArtPath({ images }, true)).toBe(large);
    },
  );

  it("has a hit only with both its pictures", () => {
    expect(hasHit({ images: { hit: "/h.png", hit_still: "/s.png" } })).toBe(true);
    expect(hasHit({ images: { hit: "/h.png" } })).toBe(false);
  });

  // An unknown icon name falls through to the kind, an unlisted kind to "style"; only a null
  // schematic gives "help_outline".
  it.each([
    [{ icon: "bolt", kind: "debuff" }, "bolt"],
    [{ icon: "not_a_symbol", kind: "debuff" }, "trending_down"],
    [{ kind: "counter" }, "shield_outlined"],
    [{ kind: "relic" }, "style"],
    [null, "help_outline"],
  ])("shows the symbol of its icon, else of its kind", (schematic, name) => {
    expect(schematicOwnIconName(schematic)).toBe(name);
  });
});

describe("the card grid and the badge", () => {
  // Gaps are 8: at 340, floor(348 / 168) = 2 columns of (340 - 8) / 2 = 166. At 100 the fit is 0,
  // raised to 1.
  it.each([
    [340, 1, 2, 166],
    [700, 1, 4, 169],
    [340, 2, 1, 340],
    [100, 1, 1, 100],
  ])("lays %i wide at text scale %i in %i columns of %i", (width, scale, columns, card) => {
    expect(gridColumns(width, scale)).toEqual({ columns, width: card });
  });

  // The band is divided by the text scale first: 479 / 2 = 239.5 falls short of 240, 480 / 2 just
  // reaches it.
  it.each([
    [false, 100, 1, true],
    [true, 239, 1, false],
    [true, 240, 1, true],
    [true, 479, 2, false],
    [true, 480, 2, true],
  ])("large %s, band %i at scale %i: badge %s", (large, band, scale, shown) => {
    expect(badgeShown(large, band, scale)).toBe(shown);
  });
});

describe("the pose of a card hit", () => {
  it("shakes and squashes in its window only, never while still", () => {
    // t = (520 - 400) / 240 = 0.5, the peak of the squash, where the shake has faded to half of
    // its 4.
    const pose = hitPose(520, false);
    expect(pose.dx).toBeCloseTo(Math.sin(3 * Math.PI) * 2);
    expect(pose.scaleX).toBeCloseTo(1.08);
    expect(pose.scaleY).toBeCloseTo(0.92);
    expect(hitPose(520, true)).toEqual({ dx: 0, scaleX: 1, scaleY: 1 });
    expect(hitPose(399, false)).toEqual({ dx: 0, scaleX: 1, scaleY: 1 });
    // 640 gives t = 1, which the half-open window already leaves out.
    expect(hitPose(640, false)).toEqual({ dx: 0, scaleX: 1, scaleY: 1 });
  });
});

describe("the sculpture entrance", () => {
  it("stands at full size at once while still, with its stars and arc and no dots", () => {
    render(
      <L10nContext.Provider value={l10n}>
        <MotionProvider reduceMotion>
          <CardSculpture colour={0xffa7d3b4} picture={<span />} />
        </MotionProvider>
      </L10nContext.Provider>,
    );
    expect(screen.getByTestId("sculpture")).toHaveAttribute("data-progress", "1");
    expect(screen.queryAllByTestId("spark-dot")).toHaveLength(0);
    expect(screen.getAllByTestId("spark-star")).toHaveLength(4);
    expect(screen.getByTestId("spark-arc")).toBeInTheDocument();
  });

  it("shows twelve dots while it runs", () => {
    // Drawn directly at a fixed progress, so no running animation is needed; dots exist only
    // strictly between 0 and 1.
    render(
      <svg>
        <SparksDrawing colour={0xffa7d3b4} progress={0.5} w={160} h={96} />
      </svg>,
    );
    expect(screen.getAllByTestId("spark-dot")).toHaveLength(12);
  });
});
