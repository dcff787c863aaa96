/*
 * Mounts the game page on a Navigator, over a controller fed with a small made-up match, and
 * checks what a player sees of it. A test builds its session first, then showPage draws the
 * Navigator and pushes the page, so the route stack holds the home route with the page above it.
 * The Navigator hands itself out through a variable shared by the tests, which they use to push
 * further pages and to count routes. That variable and the window width are put back after each
 * test.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { L10nContext } from "../l10n/app_localizations";
import { appTexts } from "../l10n/app_localizations_en";
import type { JsonObject } from "../lib/json";
import type { GameController } from "../session/game";
import { hello, onlineController, type TestSession } from "../session/testing/game_testing";
import { MotionProvider } from "../ui/motion/motion";
import { Navigator, type NavigatorState } from "../ui/frame/navigator";
import GamePage from "./game_page";
import { replacePlace } from "./open_place";
import { openPlace } from "./open_place";
import { Place } from "../ui/openers/base_places";
import { expectRefusalWords, refusalCases, withRefusalState } from "../ui/testing/refusal_cases";

const base = {
  id: "home",
  name: "home",
  is_home: true,
  x: 2,
  y: 3,
  stock: { alloy: 10 },
  caps: { alloy: 100 },
};

/**
 * The extra keys are spread last, so a test replaces a whole top-level entry such as bases or adds
 * one such as tile_map; nothing is merged inside an entry.
 */
async function session(extra: JsonObject = {}): Promise<TestSession> {
  return onlineController({
    sector: { id: "s-1", map_size: 8 },
    bases: [base],
    map: [{ id: "home", name: "home", x: 2, y: 3, mine: true }],
    science: { techs: [] },
    ...extra,
  });
}

/**
 * Filled by onReady once the Navigator is up, and null between tests so that showPage can wait for
 * the new one.
 */
let navigator: NavigatorState | null = null;

async function showPage(game: GameController, place: Place, textScale = 1) {
  render(
    <L10nContext.Provider value={appTexts()}>
      <MotionProvider textScale={textScale}>
        <Navigator
          home={<div data-testid="under" />}
          onReady={(ready) => {
            navigator = ready;
          }}
        />
      </MotionProvider>
    </L10nContext.Provider>,
  );
  // The push below goes through an optional call, which would quietly do nothing while the
  // navigator is still null.
  await waitFor(() => expect(navigator).not.toBeNull());
  // The void makes the callback return nothing, so act runs at once and needs no await.
  act(
    () =>
      void navigator?.push({
        content: <GamePage controller={game} place={place} replace={replacePlace} />,
      }),
  );
}

const width = window.innerWidth;
afterEach(() => {
  window.innerWidth = width;
  navigator = null;
});

describe("the page's frame", () => {
  // The page compares width divided by text scale with 360: 359 / 1 falls under it and gives the
  // icon, 400 / 1 gives the label, and 400 / 1.2 is about 333, so the icon again.
  it.each([
    ["a narrow screen", 359, 1, "icon"],
    ["a wide screen", 400, 1, "label"],
    ["a wide screen at a large text scale", 400, 1.2, "icon"],
  ])(
    "on %s the switch to the sister place shows its %s",
    async (_case, screenWidth, scale, look) => {
      // Set before the page is drawn, so its first render already has this width.
      window.innerWidth = screenWidth;
      const s = await session();
      await showPage(s.game, Place.buildings, scale);
      const toggle = screen.getByTestId("switch-to-science");
      if (look === "icon") {
        // The icon form keeps the place's name for screen readers only, so it is found as the
        // accessible name and not as text.
        expect(toggle).toHaveAccessibleName("Science");
        expect(toggle).not.toHaveTextContent("Science");
      } else {
        expect(toggle).toHaveTextContent("Science");
      }
    },
  );

  it.each([Place.map, Place.lab])("the %s place has no switch", async (place) => {
    const s = await session();
    await showPage(s.game, place);
    expect(screen.queryByTestId(/^switch-to-/)).toBeNull();
  });

  it("the switch puts the sister place in the page's stead", async () => {
    const s = await session();
    await showPage(s.game, Place.science);
    expect(screen.getByTestId("science-paid-from-home")).toHaveTextContent("Paid from your HQ.");
    await userEvent.click(screen.getByTestId("switch-to-buildings"));
    expect(await screen.findByTestId("game-page-buildings")).toBeVisible();
    // Home and one page: a switch that pushed instead of replacing would leave three routes.
    expect(navigator?.routes).toHaveLength(2);
    expect(screen.getByText("BUILDINGS")).toBeVisible();
  });

  it("a match whose tile map is null shows the map tab", async () => {
    const s = await session({ tile_map: null });
    await showPage(s.game, Place.map);
    expect(screen.getByTestId("map-tab")).toBeVisible();
    expect(screen.queryByTestId("stock-strip")).toBeNull();
  });

  it("after the last base is gone only the match-over panel is left, and it closes every page", async () => {
    const s = await session();
    await showPage(s.game, Place.buildings);
    // A second page on top, so that the closing button has more than one page to take away.
    act(
      () =>
        void navigator?.push({
          content: <GamePage controller={s.game} place={Place.lab} replace={replacePlace} />,
        }),
    );
    await act(async () => {
      s.channel.emit({ type: "state", server_time_ms: hello.server_time_ms, bases: [] });
      await s.settle();
    });
    // The covered page is still mounted, so both pages show the panel.
    expect(screen.getAllByTestId("match-over")).toHaveLength(2);
    expect(screen.queryByTestId("stock-strip")).toBeNull();
    expect(screen.queryByTestId("lab-tab")).toBeNull();
    const buttons = screen.getAllByTestId("page-go-home");
    // The last button belongs to the page on top, the one pushed last.
    await userEvent.click(buttons[buttons.length - 1] as HTMLElement);
    expect(navigator?.routes).toHaveLength(1);
  });
});

describe("openPlace", () => {
  it("loads the page of the place over the others", async () => {
    const s = await session();
    await showPage(s.game, Place.lab);
    act(() => openPlace(navigator as NavigatorState, s.game, Place.map));
    expect(await screen.findByTestId("game-page-map")).toBeVisible();
    // The middle route is the lab page, which showPage pushed without a name; openPlace names its
    // route after the place.
    expect(navigator?.routes.map((r) => r.name)).toEqual(["home", null, "game-page-map"]);
  });
});

describe("the error line", () => {
  it.each(refusalCases)("tells %s in the words the state gives", async (_case, refusal) => {
    const s = await session(withRefusalState({ bases: [base], science: { techs: [] } }));
    await showPage(s.game, Place.buildings);
    await expectRefusalWords(s, refusal);
  });
});
