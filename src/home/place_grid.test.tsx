/*
 * Renders the tile grid with two places and checks what each tile shows in its corner, under its
 * name and on its badge, depending on the props. Every test goes through one helper that supplies
 * quiet defaults, so a test passes only the props it is about.
 */
import mapIcon from "@iconify-icons/ic/baseline-map";
import homeIcon from "@iconify-icons/ic/baseline-home-work";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { L10nContext } from "../l10n/app_localizations";
import { appTexts } from "../l10n/app_localizations_en";
import { Palette } from "../ui/theme/theme";
import { PlaceGrid, type PlaceGridProps } from "./place_grid";

const places: PlaceGridProps["places"] = [
  { place: "buildings", icon: homeIcon },
  { place: "map", icon: mapIcon, subtitle: "3 bases" },
];

/**
 * The overrides are spread last, so they win over the defaults. The returned mock is the default
 * open handler, which lets a test check the place that was tapped.
 */
function grid(props: Partial<PlaceGridProps> = {}) {
  const open = vi.fn();
  render(
    <L10nContext.Provider value={appTexts()}>
      <PlaceGrid
        firstMatchHint={false}
        places={places}
        corners={{ buildings: { label: "2 upgrades", parts: [["2", Palette.success]] } }}
        open={open}
        guidance={null}
        badges={{}}
        {...props}
      />
    </L10nContext.Provider>,
  );
  return open;
}

describe("the place grid", () => {
  it("shows the Buildings corner, and a tap opens the place", async () => {
    const open = grid();
    expect(screen.getByTestId("tile-corner-buildings")).toHaveAccessibleName("2 upgrades");
    await userEvent.click(screen.getByText("Map"));
    expect(open).toHaveBeenCalledWith("map");
  });

  // The default corner is still passed in here, so its absence shows that the guidance wins over
  // it.
  it("puts the guidance in place of the Buildings corner", () => {
    grid({ guidance: { building: "Power Pack", queued: false, repair: true } });
    expect(screen.queryByTestId("tile-corner-buildings")).toBeNull();
    const tile = screen.getByTestId("place-tile-buildings");
    expect(within(tile).getByText("Repair")).toBeInTheDocument();
    expect(within(tile).getByTestId("start-hint")).toHaveAccessibleName("Repair Power Pack.");
  });

  // A count of 0 draws no badge at all, and 1000 gets a thousands separator.
  it.each([
    [0, null],
    [1000, "1,000"],
  ])("a badge of %i reads %s", (count, text) => {
    grid({ badges: { map: count } });
    const badge = screen.queryByTestId("place-badge-map");
    if (text === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(text);
  });

  // With the hint on, the Buildings tile is found by first-match-hint instead of
  // place-tile-buildings.
  it("marks Buildings for the first match with Start here", () => {
    grid({ firstMatchHint: true, corners: {} });
    expect(within(screen.getByTestId("first-match-hint")).getByText("Start here")).toBeVisible();
  });
});
