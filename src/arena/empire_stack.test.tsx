/*
 * Renders EmpireStack from small hand-built layers and checks the rail, the card and the choice
 * between them by test id and accessible name. The helpers fill in a layer's required fields and
 * wrap the stack in the English texts its labels need. Because the wrapper has the same shape each
 * time, a rerender with other layers keeps the component's selection.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { L10nContext } from "../l10n/app_localizations";
import { appTexts } from "../l10n/app_localizations_en";
import { Palette } from "../ui/theme/theme";
import { EmpireStack, type EmpireLayer } from "./empire_stack";

/**
 * Spread last, `extra` can override any default, including the main flag that only id "a" gets.
 */
function layer(id: string, extra: Partial<EmpireLayer> = {}): EmpireLayer {
  return { id, title: `Base ${id}`, name: id, isMain: id === "a", ...extra };
}

function stack(layers: EmpireLayer[]) {
  return (
    <L10nContext.Provider value={appTexts()}>
      <EmpireStack layers={layers} accent={Palette.coral} ink={Palette.ink} />
    </L10nContext.Provider>
  );
}

/**
 * Only the first base has a note and an action, so choosing another must make both disappear.
 */
const four = [
  layer("a", {
    note: "Protected for 5m. You cannot attack it yet.",
    actions: [<button key="x">Attack</button>],
  }),
  layer("b"),
  layer("c"),
  layer("d"),
];

describe("the stack of a tile's bases", () => {
  it("piles one, two, three and three slabs on the plates", () => {
    render(stack(four));
    // A plate's depth is its index held to 0 to 2, and it draws depth + 1 slabs: index 3 becomes
    // 2, hence three slabs again.
    const slabs = ["a", "b", "c", "d"].map(
      (id) => within(screen.getByTestId(`stack-base-${id}`)).getAllByTestId("plate-slab").length,
    );
    expect(slabs).toEqual([1, 2, 3, 3]);
  });

  it("starts on the first base and moves to the one tapped", async () => {
    render(stack(four));
    expect(screen.getByTestId("stack-detail-a")).toHaveTextContent(
      "Base aProtected for 5m. You cannot attack it yet.Attack",
    );
    expect(screen.getByTestId("stack-base-a")).toHaveAccessibleName(
      "Base a. Protected for 5m. You cannot attack it yet.",
    );
    await userEvent.click(screen.getByTestId("stack-base-c"));
    // Anchored at both ends, since a plain string would also match a card still showing the old
    // note.
    expect(screen.getByTestId("stack-detail-c")).toHaveTextContent(/^Base c$/);
    expect(screen.getByTestId("stack-base-c")).toHaveAccessibleName("Base c");
    expect(screen.queryByTestId("stack-actions")).toBeNull();
    const pressed = screen.getAllByRole("button", { pressed: true });
    expect(pressed.map((b) => b.dataset.testid)).toEqual(["stack-base-c"]);
  });

  it("says the chosen base is gone once it has left the tile, until another is tapped", async () => {
    const { rerender } = render(stack(four));
    await userEvent.click(screen.getByTestId("stack-base-b"));
    // The stored id stays "b" though no layer has it now, so no card is chosen and no plate is
    // pressed.
    rerender(stack([four[0] as EmpireLayer, four[2] as EmpireLayer]));
    expect(screen.getByText("That base is gone. Pick another.")).toBeVisible();
    expect(screen.queryAllByRole("button", { pressed: true })).toEqual([]);
    await userEvent.click(screen.getByTestId("stack-base-c"));
    expect(screen.getByTestId("stack-detail-c")).toBeVisible();
  });

  it("shows an empty rail and the same line without layers", () => {
    render(stack([]));
    expect(screen.getByTestId("empire-rail")).toBeEmptyDOMElement();
    expect(screen.getByText("That base is gone. Pick another.")).toBeVisible();
  });
});
