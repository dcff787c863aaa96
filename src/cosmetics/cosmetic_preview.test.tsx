/*
 * Renders the preview of a cosmetic for each kind and checks which element stands for it, then
 * compares the still form with the moving one. Movement is read from the shared
 * `SheenClock.instance`, which ticks while a lively finish is shown and has to stop once it is
 * gone. Reduced motion is switched off throughout, so the `still` prop alone accounts for the
 * difference.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../lib/json";
import { L10nContext } from "../l10n/app_localizations";
import { appTexts } from "../l10n/app_localizations_en";
import { MotionProvider } from "../ui/motion/motion";
import { CosmeticPreview } from "./cosmetic_preview";
import type { Cosmetic } from "./cosmetics";
import { SheenClock } from "./sheen";
import { look as frost } from "./testing/looks";

/**
 * The entry is spread last, so a test may replace the text; otherwise the name is "Frost", which
 * several finders look for.
 */
function look(entry: JsonObject): Cosmetic {
  return frost({ text: { en: { name: "Frost" } }, ...entry });
}

function preview(entry: JsonObject, still: boolean) {
  return render(
    <L10nContext.Provider value={appTexts()}>
      <MotionProvider reduceMotion={false}>
        <CosmeticPreview cosmetic={look(entry)} playerName="ada" still={still} />
      </MotionProvider>
    </L10nContext.Provider>,
  );
}

const art = { still: "s.png", animated: "a.webp" };

describe("CosmeticPreview", () => {
  // The third member is a function because the element exists only after the render inside the
  // test.
  it.each<[string, JsonObject, () => HTMLElement]>([
    [
      "a name style as the player's name",
      { type: "name_style" },
      () => screen.getByRole("img", { name: "ada, in Frost" }),
    ],
    ["a badge at 48", { type: "badge" }, () => screen.getByTestId("badge-x")],
    ["a frame round the initial", { type: "frame" }, () => screen.getByText("A")],
    ["a title as its words", { type: "title" }, () => screen.getByText("Frost")],
    ["an emote", { type: "emote" }, () => screen.getByTestId("emote-x")],
    [
      "a finish on a sample card",
      { type: "card_finish" },
      () => screen.getByRole("group", { name: "Frost" }),
    ],
    ["another kind as a chip", { type: "hologram" }, () => screen.getByText("Frost")],
  ])("shows %s", (_, entry, find) => {
    preview(entry, false);
    expect(find()).toBeVisible();
  });

  it("badge art at 48 is the still picture", () => {
    // Both pictures are given, so the check shows that the still one is preferred to the small one
    // at this size.
    preview({ type: "badge", art: { small: "b.png", still: "s.png" } }, false);
    expect(screen.getByTestId("badge-x")).toHaveAttribute("data-art", "still");
    expect(screen.getByTestId("badge-x")).toHaveStyle({ width: "48px" });
  });

  // The previews pile up in one document, so each check looks for something that belongs to the
  // kind just rendered.
  it("stands still when asked: no sheen, still emote and banner, the finish at rest with its pattern", () => {
    preview({ type: "name_style", style: { sheen: "lively" } }, true);
    expect(SheenClock.instance.ticking).toBe(false);

    preview({ type: "emote", art }, true);
    expect(screen.queryByRole("button")).toBeNull();

    preview({ type: "banner", art }, true);
    expect(screen.getByTestId("profile-banner").dataset.art).toBe("/season-art/s3/s.png");

    preview({ type: "card_finish", style: { sheen: "lively", pattern: "paper" } }, true);
    expect(SheenClock.instance.ticking).toBe(false);
    // At rest the sweep element remains in place; it is the clock that must not run.
    expect(screen.getByTestId("finish-sweep")).toBeInTheDocument();
    expect(screen.getByTestId("finish-pattern").dataset.pattern).toBe("paper");
  });

  it("moves when not still", () => {
    const { unmount } = preview(
      { type: "card_finish", style: { sheen: "lively", pattern: "paper" } },
      false,
    );
    expect(SheenClock.instance.ticking).toBe(true);
    // The same finish as in the still case, but in motion its pattern is not drawn.
    expect(screen.queryByTestId("finish-pattern")).toBeNull();
    unmount();
    // Unmounting has to release the shared clock, or it would go on ticking with nothing to move.
    expect(SheenClock.instance.ticking).toBe(false);
  });
});
