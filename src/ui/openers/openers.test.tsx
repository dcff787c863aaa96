import { act, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { appTexts } from "../../l10n/app_localizations_en";
import { onlineController } from "../../session/testing/game_testing";
import { clearOpeners, fillOpeners, openers } from "./openers";
import { navigatorOnScreen } from "../testing/on_screen";

afterEach(() => clearOpeners());

describe("the openers registry", () => {
  it("opens a page that says so for an opener the shell did not fill, and back closes it", async () => {
    const { game } = await onlineController();
    const navigator = await navigatorOnScreen();
    let settled: unknown = "open";
    act(() => {
      void openers.pickFleetFor(navigator, game, appTexts(), { id: "b1" }, true).then((value) => {
        settled = value;
      });
    });
    expect(await screen.findByText(appTexts().pageMissing)).toBeVisible();
    await act(async () => {
      navigator.pop();
      await Promise.resolve();
    });
    expect(settled).toBeUndefined();
    expect(screen.queryByTestId("page-missing")).toBeNull();
  });

  it("takes the opener filled at the moment of opening, and forgets it when cleared", async () => {
    const { game } = await onlineController();
    const navigator = await navigatorOnScreen();
    const opened: string[] = [];
    fillOpeners({
      openPlace: (_n, _c, place, options) =>
        void opened.push(`${place} ${options?.toQueue ?? false}`),
    });
    openers.openPlace(navigator, game, "forge", { toQueue: true });
    clearOpeners();
    act(() => openers.openPlace(navigator, game, "forge"));
    expect(opened).toEqual(["forge true"]);
    expect(await screen.findByTestId("page-missing")).toBeVisible();
  });
});
