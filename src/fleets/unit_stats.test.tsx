/*
 * Draws the unit figures and the cargo tag in English and compares the chips as rows that hold the
 * test id, the shown text and the spoken text.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { L10nContext } from "../l10n/app_localizations";
import { appLocalizationsEn } from "../l10n/app_localizations_en";
import { chips, showInEnglish as show } from "../ui/testing/stat_chips";
import { CargoTag, UnitStats } from "./unit_stats";

describe("UnitStats", () => {
  it("shows the figures present in order and hides the rest", () => {
    // The keys stand out of order and upkeep is null, so the expected rows prove that the order is
    // the component's own and that a null figure gives no chip.
    show(<UnitStats figures={{ speed: 12, attack: 1500, defence: 8, cargo: 50, upkeep: null }} />);
    expect(chips(screen.getByTestId("unit-stats"))).toEqual([
      ["stat-attack", "1,500", "Attack 1,500", false],
      ["stat-defence", "8", "Defence 8", false],
      ["stat-speed", "12", "Speed 12", false],
      ["stat-cargo", "50", "Cargo 50", false],
    ]);
  });

  it("speaks upkeep per hour, and shows nothing for an entry without figures", () => {
    const { container, rerender } = show(<UnitStats figures={{ upkeep: 3 }} />);
    expect(screen.getByTestId("stat-upkeep")).toHaveTextContent("Upkeep 3 per hour");
    // rerender draws just the tree it is given, so the provider of the texts is wrapped around it
    // again.
    rerender(
      <L10nContext.Provider value={appLocalizationsEn()}>
        <UnitStats figures={{ name: "x" }} />
      </L10nContext.Provider>,
    );
    expect(container).toBeEmptyDOMElement();
  });
});

describe("CargoTag", () => {
  it.each([
    [0, 300, "300", "The fleet can carry 300."],
    [40, 300, "40/300", "Cargo 40 of 300"],
    [1500, 12000, "1.5K/12K", "Cargo 1,500 of 12,000"],
  ])("%i of %i shows %s", (carried, limit, shown, spoken) => {
    // The shown text is shortened while the spoken one keeps the full number: 1.5K against 1,500.
    show(<CargoTag carried={carried} limit={limit} />);
    expect(chips(screen.getByTestId("fleet-cargo").parentElement as HTMLElement)).toEqual([
      ["fleet-cargo", shown, spoken, false],
    ]);
  });
});
