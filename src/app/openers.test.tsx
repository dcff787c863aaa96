/*
 * Drives pickFleetLazily through a failed load: the picker's module throws on import, and the
 * promise must still resolve, to undefined, while the reason is shown through the root overlay and
 * no second route is pushed.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { L10nContext } from "../l10n/app_localizations";
import { appTexts } from "../l10n/app_localizations_en";
import { onlineController } from "../session/testing/game_testing";
import { NavigatorState, RootOverlayLayer } from "../ui/frame/navigator";
import { closeWhy } from "../ui/errors/why";
import { pickFleetLazily } from "./openers";

afterEach(() => {
  vi.doUnmock("../fleets/pick_fleet");
  closeWhy();
});

describe("the fleet picker's opener", () => {
  it("says in words that the sheets did not load, and settles without a value", async () => {
    // doMock is not hoisted, so it takes effect here, before pickFleetLazily runs its dynamic
    // import; the throwing factory makes that import reject.
    vi.doMock("../fleets/pick_fleet", () => {
      throw new Error("offline");
    });
    render(
      <L10nContext.Provider value={appTexts()}>
        <RootOverlayLayer />
      </L10nContext.Provider>,
    );
    const { game } = await onlineController();
    const navigator = new NavigatorState({ content: null, name: "home" });
    await expect(
      pickFleetLazily(navigator, game, appTexts(), { id: "rook-home" }, true),
    ).resolves.toBeUndefined();
    expect(
      await screen.findByText("This page could not open. Check your connection, then try again."),
    ).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(1);
  });
});
