/*
 * Covers the defences from the single panel up to the full page: the structure rows and their
 * looks, the storm countdown, the home card and the page that the card opens. The panel and storm
 * tests pass plain objects as props, while the card and page tests read a controller started from
 * a given server state. All of them render inside the same wrapper of texts, motion and
 * navigation, and match the English wording.
 */
import { wholeText } from "../ui/testing/whole_text";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../lib/json";
import { L10nContext } from "../l10n/app_localizations";
import { appTexts } from "../l10n/app_localizations_en";
import { onlineController } from "../session/testing/game_testing";
import { MotionProvider } from "../ui/motion/motion";
import { Navigator } from "../ui/frame/navigator";
import { closeWhy } from "../ui/errors/why";
import { HomePlanetCard } from "./home_planet_card";
import closeIcon from "@iconify-icons/ic/baseline-close";
import hexagonOutlineIcon from "@iconify-icons/ic/outline-hexagon";
import lockOutlineIcon from "@iconify-icons/ic/outline-lock";
import shieldOutlineIcon from "@iconify-icons/ic/outline-shield";
import { Palette } from "../ui/theme/theme";
import { PartState } from "../bases/planet_record";
import { PlanetPanel, StormFallLine, partLook } from "./planet_panel";
import { PlanetsPage } from "./planets_page";

const l10n = appTexts();

/**
 * The content is the Navigator's home, so a tap that opens another page has somewhere to put it.
 */
function withApp(home: ReactNode, textScale = 1) {
  return render(
    <L10nContext.Provider value={l10n}>
      <MotionProvider textScale={textScale}>
        <Navigator home={home} />
      </MotionProvider>
    </L10nContext.Provider>,
  );
}

/**
 * Fills in half health (50 of 100) for parts that don't give their own. The part is spread last,
 * so its own values win.
 */
const structures = (...parts: JsonObject[]) =>
  parts.map((p) => ({ health: 50, max_health: 100, ...p }));

/**
 * One teammate, Mira, and two rivals, Rook and Rex; a player without the ally mark is treated as a
 * rival.
 */
const players: JsonObject[] = [
  { id: "me", name: "Me", ally: true },
  { id: "mira", name: "Mira", ally: true },
  { id: "rook", name: "Rook" },
  { id: "rex", name: "Rex" },
];

// The explanation is closed through a shared function, so it is cleared here to keep it from
// reaching the next test. Real timers come back here because the storm test switches to fake ones
// and doesn't switch back.
afterEach(() => {
  act(() => closeWhy());
  vi.useRealTimers();
});

describe("an HQ panel", () => {
  // Shield Post A is both destroyed and open, and destroyed must win, or the whole HQ would read
  // as unprotected. The core's 2 of 3 health is rounded to 67 percent.
  it("shows a destroyed structure as destroyed, and does not call the HQ unprotected", () => {
    withApp(
      <PlanetPanel
        planet={{
          structures: structures(
            { part: "generator_a", destroyed: true, open: true, health: 0 },
            { part: "generator_b" },
            { part: "core", health: 2, max_health: 3 },
          ),
        }}
      />,
    );
    expect(screen.getByTestId("planet-state")).toHaveTextContent("Protected");
    expect(
      screen.getByRole("group", { name: "Shield Post A, health 0 percent. Destroyed." }),
    ).toBeInTheDocument();
    expect(
      screen.getByRole("group", { name: "Command Core, health 67 percent. Protected." }),
    ).toBeInTheDocument();
  });

  // The core and a shield post differ only in the icon of the open state; the destroyed and
  // protected looks are tested with the core alone.
  it.each([
    [PartState.destroyed, "core", Palette.coral, closeIcon],
    [PartState.open, "core", Palette.mustard, hexagonOutlineIcon],
    [PartState.open, "generator_b", Palette.mustard, shieldOutlineIcon],
    [PartState.protected, "core", Palette.muted, lockOutlineIcon],
  ])("draws a %s %s in its colour and icon", (state, part, colour, icon) => {
    expect(partLook(state, part)).toEqual({ colour, icon });
  });

  it("is unprotected while a structure is open", () => {
    withApp(<PlanetPanel planet={{ structures: structures({ part: "core", open: true }) }} />);
    expect(screen.getByTestId("planet-state")).toHaveTextContent("Unprotected");
  });
});

describe("the storm line", () => {
  it("counts down each second and goes at the fall", () => {
    vi.useFakeTimers();
    let now = 1_000_000;
    // A getter, so the line reads the current value of now at each tick instead of the time at
    // which it was rendered.
    const clock = {
      get serverNow() {
        return new Date(now);
      },
    };
    // The line is expected to name Shield Post A, 2000 ms away, although Shield Post B falls a
    // second sooner.
    const planet = {
      structures: [
        { part: "generator_a", falls_at_ms: 1_002_000 },
        { part: "generator_b", falls_at_ms: 1_001_000 },
      ],
    };
    withApp(<StormFallLine controller={clock} planet={planet} />);
    expect(screen.getByTestId("storm-fall")).toHaveTextContent("Storm: Shield Post A falls in 2s.");
    // The clock is moved before the timers, because the tick they fire reads the time at once. At
    // 1000 ms left the line says 1s, and at 0 it is gone.
    now += 1000;
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId("storm-fall")).toHaveTextContent("falls in 1s.");
    now += 1000;
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.queryByTestId("storm-fall")).toBeNull();
  });
});

/**
 * The given state is spread last, so a test can replace the player or the list of players. Each
 * caller disposes of the game when it is done.
 */
async function stateWith(state: JsonObject) {
  return onlineController({ player: { id: "me" }, sector_players: players, ...state });
}

describe("the home card of the defences", () => {
  // The note about playing on needs a teammate whose core is known to stand. A teammate without a
  // planet record doesn't count as standing.
  it.each<[string, JsonObject[], boolean]>([
    ["a teammate's core stands", [{ player_id: "mira", core_destroyed: false }], true],
    ["a teammate has no record", [], false],
  ])("with the own core destroyed and %s", async (_, others, stillPlay) => {
    const { game } = await stateWith({
      planets: [{ player_id: "me", core_destroyed: true }, ...others],
    });
    withApp(<HomePlanetCard controller={game} />);
    expect(screen.getByTestId("core-down")).toHaveTextContent(
      "Your Command Core is destroyed" + "Your building levels are frozen at that moment.",
    );
    expect(screen.queryByText("You can still send fleets and play schematics.") !== null).toBe(
      stillPlay,
    );
    // Once the own core is down, the card no longer offers the button that explains the defences.
    expect(screen.queryByTestId("planet-rule-info")).toBeNull();
    game.dispose();
  });

  // Only a rival's planet is in the state, so the card has no HQ of the player's own to show.
  it("shows nothing without the own HQ", async () => {
    const { game } = await stateWith({ planets: [{ player_id: "rook" }] });
    withApp(<HomePlanetCard controller={game} />);
    expect(screen.queryByText("YOUR DEFENCES")).toBeNull();
    game.dispose();
  });

  // The rule's button and the card are tapped one after the other: the button brings up the
  // explanation, and the card itself leads to the page headed "YOUR HQ".
  it("tells of a fallen teammate, explains the rule, and opens the HQ page", async () => {
    const { game } = await stateWith({
      planets: [
        { player_id: "me", structures: structures({ part: "core" }) },
        { player_id: "mira", core_destroyed: true },
      ],
    });
    withApp(<HomePlanetCard controller={game} />);
    expect(
      screen.getByText(
        wholeText(
          "Mira's Command Core is destroyed. If yours falls too, your team loses the match.",
        ),
      ),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "How defences work" }));
    expect(screen.getByTestId("why-message")).toHaveTextContent(
      "The Command Core is safe while a Shield Post stands. Destroy both to reach the Command Core.",
    );
    await userEvent.click(screen.getByTestId("planet-card"));
    expect(await screen.findByRole("heading", { name: "YOUR HQ" })).toBeInTheDocument();
    game.dispose();
  });
});

describe("the HQ page", () => {
  // Rex's core still stands, so he gets no section, while Rook's fallen one comes after the
  // standings.
  it("lists the own HQ, the teammates', the standings, then only the fallen rivals", async () => {
    const { game } = await stateWith({
      planets: [
        { player_id: "me", structures: structures({ part: "core" }) },
        { player_id: "mira", structures: structures({ part: "generator_a" }) },
        { player_id: "rook", core_destroyed: true },
        { player_id: "rex", core_destroyed: false },
      ],
      tiebreak: [{ player_id: "me" }, { player_id: "rook", team: 2 }],
    });
    withApp(<PlanetsPage controller={game} />);
    // The query returns elements in document order, so comparing the ids checks the order of the
    // sections as well as their presence.
    const sections = screen
      .getAllByTestId(/^(hq-|tiebreak$)/)
      .map((element) => element.dataset.testid);
    expect(sections).toEqual(["hq-own", "hq-mira", "tiebreak", "hq-rook"]);
    expect(
      within(screen.getByTestId("hq-mira")).getByText(wholeText("MIRA'S HQ")),
    ).toBeInTheDocument();
    expect(within(screen.getByTestId("hq-mira")).queryByTestId("storm-fall")).toBeNull();
    expect(screen.getByTestId("hq-rook")).toHaveTextContent("The Command Core is destroyed.");
    game.dispose();
  });

  // The teammate's section stays, but the single line replaces the panel, so there is no state tag
  // in it.
  it("shows a teammate's fallen core as one line", async () => {
    const { game } = await stateWith({
      planets: [{ player_id: "me" }, { player_id: "mira", core_destroyed: true }],
    });
    withApp(<PlanetsPage controller={game} />);
    const mate = screen.getByTestId("hq-mira");
    expect(mate).toHaveTextContent("The Command Core is destroyed.");
    expect(within(mate).queryByTestId("planet-state")).toBeNull();
    game.dispose();
  });

  // The own HQ is there at first and goes with a later state whose planet list is empty; the open
  // page must then switch to the closing message.
  it("says the match is over once the own HQ is gone", async () => {
    const { game, channel } = await stateWith({ planets: [{ player_id: "me" }] });
    withApp(<PlanetsPage controller={game} />);
    expect(screen.getByTestId("hq-own")).toBeInTheDocument();
    await act(async () => {
      channel.emit({
        type: "state",
        server_time_ms: 1_700_000_000_000,
        player: { id: "me" },
        planets: [],
      });
      // Awaiting settled promises lets the pending promise callbacks run, so the emitted state
      // reaches the page before act ends.
      for (let i = 0; i < 30; i += 1) await Promise.resolve();
    });
    expect(screen.getByText("The match is over. Your result is in the Lobby.")).toBeInTheDocument();
    expect(screen.queryByTestId("hq-own")).toBeNull();
    game.dispose();
  });
});
