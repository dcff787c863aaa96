/*
 * Renders the chips inside an English localisation context and finds them by role, accessible name
 * and test id. The first suite takes one FilterChoice across the limits of its badge; the second
 * drives a whole FilterChips row with a mock callback. Both render through inCatalogue, because a
 * chip reads its overflow text from that context.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { L10nContext } from "../../l10n/app_localizations";
import { appLocalizationsEn } from "../../l10n/app_localizations_en";
import { FilterChips, FilterChoice } from "./filter_chips";

function inCatalogue(view: React.ReactNode) {
  return render(<L10nContext.Provider value={appLocalizationsEn()}>{view}</L10nContext.Provider>);
}

describe("FilterChoice", () => {
  // The name keeps the exact count where the badge is cut short: 25000 shows 999+ but is named
  // Unread 25000. At 0 both the badge and the figure in the name are gone.
  it.each([
    [0, null, "Unread"],
    [1, "1", "Unread 1"],
    [999, "999", "Unread 999"],
    [1000, "999+", "Unread 1000"],
    [25_000, "999+", "Unread 25000"],
  ])("count %s shows badge %s", (count, badge, name) => {
    inCatalogue(<FilterChoice label="Unread" count={count} selected={false} onTap={() => {}} />);
    expect(screen.getByRole("button", { name })).toBeInTheDocument();
    if (badge === null) expect(screen.queryByTestId("chip-badge")).toBeNull();
    else expect(screen.getByTestId("chip-badge")).toHaveTextContent(badge);
  });
});

describe("FilterChips", () => {
  const options = [
    { label: "All", count: 0, value: "all" },
    { label: "Battles", count: 3, value: "battle" },
  ];

  it("keys each chip, marks the selected one and reports taps, also on the selected chip", async () => {
    const onSelected = vi.fn();
    inCatalogue(
      <FilterChips
        options={options}
        selected="battle"
        onSelected={onSelected}
        keyOf={(value) => `filter-${value}`}
      />,
    );
    expect(screen.getByTestId("filter-battle")).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByTestId("filter-all")).toHaveAttribute("aria-pressed", "false");
    await userEvent.click(screen.getByTestId("filter-all"));
    // The selected prop stays "battle" throughout, so this tap lands on a chip that is already
    // pressed.
    await userEvent.click(screen.getByTestId("filter-battle"));
    expect(onSelected.mock.calls).toEqual([["all"], ["battle"]]);
  });
});
