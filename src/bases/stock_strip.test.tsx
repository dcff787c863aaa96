/*
 * Renders a price and a base's stock in English and checks what is seen against what is spoken.
 * Most cost cases compare the whole chip list, so an extra or misplaced chip fails too, while the
 * strip cases find cells by test id or accessible name.
 */
import { screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { L10nContext } from "../l10n/app_localizations";
import { appLocalizationsEn } from "../l10n/app_localizations_en";
import type { JsonObject } from "../lib/json";
import { chips, showInEnglish as show } from "../ui/testing/stat_chips";
import { CostLine, StockStrip } from "./stock_strip";

describe("CostLine", () => {
  // Each expected chip is its test id, its visible text with the mark run in, its spoken text and
  // whether it warns. The shortage test is strict, so a stock of 1,200 covers a price of 1,200.
  // The last two rows differ only in the stock: with null nothing is ever short, while an empty
  // record holds 0 and leaves 5 scrap short.
  it.each<[string, JsonObject, JsonObject | null, [string, string, string, boolean][]]>([
    [
      "a short resource warns and says so; a zero amount has no chip",
      { alloy: 0, isotopes: 50 },
      { isotopes: 30 },
      [
        ["cost-isotopes", "Co50", "50 compounds, not enough", true],
        ["cost-time", "1m 30s", "Build time 1m 30s", false],
      ],
    ],
    [
      "enough stock does not warn; amounts are grouped in mark order",
      { hydrogen: 10, alloy: 1200 },
      { alloy: 1200, hydrogen: 11 },
      [
        ["cost-alloy", "Sc1,200", "1,200 scrap", false],
        ["cost-hydrogen", "Fu10", "10 fuel", false],
        ["cost-time", "1m 30s", "Build time 1m 30s", false],
      ],
    ],
    [
      "without a stock nothing warns; a missing stock key counts as 0",
      { alloy: 5 },
      null,
      [
        ["cost-alloy", "Sc5", "5 scrap", false],
        ["cost-time", "1m 30s", "Build time 1m 30s", false],
      ],
    ],
    [
      "a stock lacking the key is short",
      { alloy: 5 },
      {},
      [
        ["cost-alloy", "Sc5", "5 scrap, not enough", true],
        ["cost-time", "1m 30s", "Build time 1m 30s", false],
      ],
    ],
  ])("%s", (_name, price, available, expected) => {
    // CostLine multiplies the seconds by 1,000 for the time text, so 90 goes in as 90,000 ms and
    // reads 1m 30s.
    show(<CostLine price={price} buildSeconds={90} available={available} />);
    expect(chips(screen.getByTestId("cost-line"))).toEqual(expected);
  });

  it("warns for power only by the short flag, and always shows the time, 0 included", () => {
    // An empty stock would make any priced resource short, yet the power chip does not warn, as it
    // never consults the stock.
    const { rerender } = show(
      <CostLine price={null} buildSeconds={0} powerNeed={40} available={{}} />,
    );
    expect(chips(screen.getByTestId("cost-line"))).toEqual([
      ["cost-energy", "40", "40 power", false],
      ["cost-time", "0s", "Build time 0s", false],
    ]);
    rerender(
      <L10nContext.Provider value={appLocalizationsEn()}>
        <CostLine price={null} buildSeconds={0} powerNeed={40} powerShort />
      </L10nContext.Provider>,
    );
    expect(chips(screen.getByTestId("cost-line"))[0]).toEqual([
      "cost-energy",
      "40",
      "40 power, not enough",
      true,
    ]);
  });
});

describe("StockStrip", () => {
  it("shows each resource's stock and speaks it against its cap", () => {
    show(
      <StockStrip
        base={{ stock: { alloy: 12000, isotopes: 480.6 }, caps: { alloy: 20000, isotopes: 1000 } }}
      />,
    );
    const scrap = screen.getByRole("group", { name: "12,000 / 20,000 scrap" });
    expect(within(scrap).getByText("Scrap")).toBeInTheDocument();
    // The visible figure is hidden from assistive technology, which gets the exact 12,000 from the
    // group's label instead.
    expect(within(scrap).getByText("12K")).toBeInTheDocument();
    // The fraction is cut, not rounded: 480.6 is spoken as 480.
    expect(screen.getByTestId("bar-isotopes")).toHaveAccessibleName("480 / 1,000 compounds");
    // Hydrogen is in neither record, yet its cell stays, with 0 for both stock and cap.
    expect(screen.getByTestId("bar-hydrogen")).toHaveTextContent("Fuel0");
    expect(screen.getByTestId("bar-hydrogen")).toHaveAccessibleName("0 / 0 fuel");
    expect(screen.queryByTestId("bar-energy")).toBeNull();
  });

  it("shows free power, never below 0, when asked", () => {
    const { rerender } = show(
      <StockStrip base={{ energy_supply: 1200, energy_demand: 200 }} showPower />,
    );
    expect(screen.getByTestId("bar-energy")).toHaveTextContent("Power1,000 available");
    expect(screen.getByTestId("bar-energy")).toHaveAccessibleName("1,000 of 1,200 power free.");
    rerender(
      <L10nContext.Provider value={appLocalizationsEn()}>
        <StockStrip base={{ energy_supply: 50, energy_demand: 80 }} showPower />
      </L10nContext.Provider>,
    );
    expect(screen.getByTestId("bar-energy")).toHaveAccessibleName("0 of 50 power free.");
  });
});
