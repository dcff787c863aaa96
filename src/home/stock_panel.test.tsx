/*
 * Covers the stock panel from its parts to the whole: the card's folding, meter and text scale,
 * then the values and warning lines computed from a base, and last the panel on a live controller.
 * The card tests pass ready-made values, so they do not depend on how a base is read. The tests of
 * resourceValues and stockFullLines call the functions directly with plain objects and render
 * nothing. Layout sizes come from mocked prototype getters.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../lib/json";
import { L10nContext } from "../l10n/app_localizations";
import { appTexts } from "../l10n/app_localizations_en";
import { onlineController } from "../session/testing/game_testing";
import { MotionProvider } from "../ui/motion/motion";
import { HomeStockCard, type ResourceValue } from "./home_stock_card";
import { resourceValues, StockPanel, stockFullLines } from "./stock_panel";

const l10n = appTexts();

// Some tests replace size getters on HTMLElement.prototype, which all elements share; without the
// restore, their fixed sizes would carry over into later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Only the fill follows the argument. The texts stay at 850 of 1,000 whatever the fill, so the
 * card's meter must be judged by fill alone.
 */
const value = (fill: number): ResourceValue => ({
  label: "Scrap",
  amount: "850",
  rate: "+10/h",
  cap: "Max 1,000",
  spoken: "850 / 1,000 Scrap",
  useIcon: false,
  fill,
  short: "850",
});

function withTexts(view: React.ReactNode, textScale = 1) {
  return render(
    <L10nContext.Provider value={l10n}>
      <MotionProvider textScale={textScale}>{view}</MotionProvider>
    </L10nContext.Provider>,
  );
}

describe("the stock card", () => {
  // The hatch begins at a fill of exactly 0.85; 0.849 pins the lower side of that limit.
  it.each([
    [0.85, true],
    [0.849, false],
    [0, false],
  ])("at a fill of %s hatches its meter: %s", (fill, hatched) => {
    withTexts(
      <HomeStockCard values={[value(fill)]} showLabel="Show details" hideLabel="Show less" />,
    );
    expect(screen.queryByTestId("meter-hatch") !== null).toBe(hatched);
  });

  // Folded, the group's name is the spoken text alone; unfolded, the rate is added to it and the
  // cap becomes visible. The toggle's own name says what the next tap does, so it swaps along with
  // aria-expanded.
  it("opens into the grid on a tap and folds back, the items read apart", async () => {
    withTexts(
      <HomeStockCard values={[value(0.5)]} showLabel="Show details" hideLabel="Show less" />,
    );
    const toggle = screen.getByTestId("home-stock-toggle");
    expect(toggle).toHaveAccessibleName("Show details");
    expect(toggle).toHaveAttribute("aria-expanded", "false");
    expect(screen.getByRole("group", { name: "850 / 1,000 Scrap" })).toBeInTheDocument();
    expect(screen.queryByText("Max 1,000")).toBeNull();
    await userEvent.click(toggle);
    expect(toggle).toHaveAccessibleName("Show less");
    expect(toggle).toHaveAttribute("aria-expanded", "true");
    expect(screen.getByRole("group", { name: "850 / 1,000 Scrap. +10/h" })).toBeInTheDocument();
    expect(screen.getByText("Max 1,000")).toBeInTheDocument();
    await userEvent.click(toggle);
    expect(toggle).toHaveAccessibleName("Show details");
  });
});

it.each([
  [false, "height 200ms ease-in-out"],
  [true, "none"],
])("with reduced motion %s changes the card's height with %s", (still, transition) => {
  // The mocked height of 80 gives the card something to measure, and the same figure must come
  // back as its inline height with or without motion.
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(80);
  render(
    <L10nContext.Provider value={l10n}>
      <MotionProvider reduceMotion={still}>
        <HomeStockCard values={[value(0.5)]} showLabel="Show details" hideLabel="Show less" />
      </MotionProvider>
    </L10nContext.Provider>,
  );
  const card = screen.getByTestId("home-stock-toggle").parentElement as HTMLElement;
  expect(card.style.transition).toBe(transition);
  expect(card.style.height).toBe("80px");
});

describe("the strip's text scale", () => {
  // Four columns of 50 in a row of 236, or two of 112; every label and figure is 40 wide at a
  // scale of 1. Texts that would shrink in one row take two rows, capped only by those.
  it.each([
    [1.1, "1.1", 4],
    [2, "2", 2],
    [3, "2.8", 2],
  ])("at a system scale of %s is %s in rows of %s", (system, shown, perRow) => {
    // Traced through: at 1.1 a text is 44 wide and fits a column of 50, so four stay in a row. At
    // 2 it is 80, too wide for 50 but not for 112, so the row splits in two and the scale stays.
    // At 3 it would be 120, so the scale is capped at 112 / 40 = 2.8.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(236);
    vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(40);
    // The index makes the four labels distinct, since value() gives the same one each time.
    const values = [value(0.1), { ...value(0.2), label: "Fuel" }, value(0.3), value(0.4)].map(
      (v, i) => ({ ...v, label: `${v.label}${i}` }),
    );
    withTexts(
      <HomeStockCard values={values} showLabel="Show details" hideLabel="Show less" />,
      system,
    );
    // Labels and figures must share one scale, so each of the eight parts is checked.
    for (const id of ["strip-label", "strip-figure"]) {
      for (const part of screen.getAllByTestId(id)) {
        expect(part.style.getPropertyValue("--text-scale")).toBe(shown);
      }
    }
    const row = screen.getAllByTestId("strip-label")[0]?.parentElement?.parentElement;
    expect(row?.style.gridTemplateColumns).toBe(`repeat(${perRow}, minmax(0, 1fr))`);
  });
});

describe("the stock panel's values", () => {
  // Demand exceeds supply by 4, yet free power is shown as 0 and not as -4. Power is the entry at
  // index 3 because it is pushed after the three resources.
  it("reads power 10 supplied and 14 used as none free", () => {
    const power = resourceValues(l10n, { id: "b", energy_supply: 10, energy_demand: 14 })[3];
    expect(power).toMatchObject({
      label: "Power",
      amount: "0",
      rate: "free",
      cap: "0 / 10",
      fill: 0,
      spoken: "0 of 10 power free.",
      useIcon: false,
    });
  });

  // Scrap fills 12,500 / 25,000 = 0.5. Compounds hold 40 against a cap of 0, where the fill must
  // be 0 and not the result of a division by zero. Fuel is absent from the stock and reads as "0",
  // and with no supply given the power meter is empty too.
  it("gives the resources their amounts, rates and caps, and an empty meter without a cap", () => {
    const [scrap, compounds, fuel, power] = resourceValues(l10n, {
      id: "b",
      stock: { alloy: 12_500, isotopes: 40 },
      caps: { alloy: 25_000, isotopes: 0 },
      per_hour: { alloy: 3600 },
    });
    expect(scrap).toMatchObject({
      label: "Scrap",
      amount: "12,500",
      rate: "+3,600/h",
      cap: "Max 25,000",
      fill: 0.5,
      spoken: "12,500 / 25,000 Scrap",
      useIcon: false,
    });
    expect(compounds?.fill).toBe(0);
    expect(fuel).toMatchObject({ label: "Fuel", amount: "0", fill: 0 });
    expect(power?.fill).toBe(0);
  });
});

describe("stockFullLines", () => {
  // Scrap sits exactly at its cap, which already counts as full. Compounds are below theirs, and
  // fuel has a cap of 0, which is skipped although its stock of 0 equals it. The extra fields are
  // spread last and replace whole entries, so a case that gives stock replaces all three amounts.
  const full = (extra: JsonObject): JsonObject => ({
    id: "b",
    stock: { alloy: 1000, isotopes: 5, hydrogen: 0 },
    caps: { alloy: 1000, isotopes: 100, hydrogen: 0 },
    queue: [],
    buildings: [],
    ...extra,
  });
  // Null leaves the upgrade key out, which stands for a storage with no offer; an empty object is
  // an offer with no needs and no power shortage.
  const silo = (upgrade: JsonObject | null): JsonObject =>
    upgrade === null ? { kind: "alloy_silo", level: 2 } : { kind: "alloy_silo", level: 2, upgrade };

  // The line advises an upgrade only when there is an offer without needs or power shortage. The
  // queue is looked at before the offer: silo({}) alone would count as upgradable, but the job for
  // the same building decides the line.
  it.each<[string, JsonObject, string[]]>([
    ["no storage building", {}, ["Scrap is full: spend or send it."]],
    [
      "a storage without an upgrade",
      { buildings: [silo(null)] },
      ["Scrap is full: spend or send it."],
    ],
    [
      "a storage that can be upgraded",
      { buildings: [silo({ cost: {} })] },
      ["Scrap is full: upgrade the Scrap Locker."],
    ],
    [
      "a storage short of power",
      { buildings: [silo({ energy_short: 2 })] },
      ["Scrap is full: spend or send it."],
    ],
    [
      "a storage with needs",
      { buildings: [silo({ needs: [{ kind: "forge", level: 2 }] })] },
      ["Scrap is full: spend or send it."],
    ],
    [
      "a storage repair in the queue",
      { buildings: [silo({})], queue: [{ id: 1, kind: "alloy_silo", work: "repair" }] },
      ["Scrap is full. The Scrap Locker upgrade is in the queue."],
    ],
    ["a stock below its cap", { stock: { alloy: 999 } }, []],
  ])("%s", (_, extra, lines) => {
    expect(stockFullLines(l10n, full(extra))).toEqual(lines);
  });
});

describe("StockPanel", () => {
  it("shows a full store's line and starts another base's card folded", async () => {
    const session = await onlineController({
      bases: [
        { id: "home", stock: { hydrogen: 50 }, caps: { hydrogen: 50 } },
        { id: "colony_1", stock: {}, caps: {} },
      ],
    });
    withTexts(<StockPanel controller={session.game} />);
    expect(screen.getByRole("region", { name: "Stock" })).toBeInTheDocument();
    expect(screen.getByTestId("stock-full")).toHaveTextContent("Fuel is full: spend or send it.");
    // The card is opened first so that the later check proves something: the new base's id is the
    // card's key, so React mounts a fresh, folded card instead of keeping the open one.
    await userEvent.click(screen.getByTestId("home-stock-toggle"));
    expect(screen.getByTestId("home-stock-toggle")).toHaveAttribute("aria-expanded", "true");
    act(() => session.game.selectBase("colony_1"));
    // The toggle is looked up again because the earlier button left the page with the old card.
    expect(screen.getByTestId("home-stock-toggle")).toHaveAttribute("aria-expanded", "false");
    expect(screen.queryByTestId("stock-full")).toBeNull();
  });
});
