/*
 * Checks the Google linking that `startSeason` sets up when its code cannot be loaded: the player
 * is told once, and the promise gives false instead of rejecting.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { appTexts } from "../l10n/app_localizations_en";
import { onlineController, type TestSession } from "../session/testing/game_testing";
import type { NavigatorState } from "../ui/frame/navigator";
import type { ViewPlace } from "../ui/errors/view_place";
import { startSeason } from "./season_start";

// The linking's file does not come, as on a dropped link.
vi.mock("../account/link_google", () => {
  // Throwing in the factory makes the dynamic import reject, which leads into the linker's second
  // `then` handler.
  throw new Error("the file did not load");
});

let session: TestSession | null = null;
afterEach(() => session?.game.dispose());

describe("the season's Google linking", () => {
  it("says the page could not open when its file does not load, and links nothing", async () => {
    session = await onlineController({});
    const l10n = appTexts();
    const told: string[] = [];
    const place: ViewPlace = {
      navigator: null as unknown as NavigatorState,
      l10n,
      // The linker tells the failure only while the place is mounted.
      mounted: () => true,
      tell: (text) => told.push(text),
    };
    await expect(startSeason(session.game).linkGoogle(place)).resolves.toBe(false);
    expect(told).toEqual([l10n.viewCannotOpen]);
  });
});
