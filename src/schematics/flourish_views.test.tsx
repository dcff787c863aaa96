/*
 * Checks the flourish poses as plain numbers, and the painters, landing places and layer through
 * what they render. Sizes and boxes are faked on elements where a test depends on layout. The
 * layer tests call the handler that a controller has put on a small fake game; the controller
 * makes the item current and the layer draws it. Spies and stubbed globals are undone after each
 * test, but the replaced static playSound and the shared catalogue store keep what a test gave
 * them. Tests that make a controller dispose it at the end, which ends its timers and listeners.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChangeNotifier } from "../lib/notifier";
import type { JsonObject } from "../lib/json";
import { LinkState } from "../session/game_core";
import { L10nContext } from "../l10n/app_localizations";
import { appLocalizationsEn } from "../l10n/app_localizations_en";
import { Palette } from "../ui/theme/theme";
import { CatalogueStore } from "./catalogue_store";
import { FlourishController, type FlourishGame } from "./flourish_controller";
import { FlourishLayer } from "./flourish_layer";
import { ArrivalBurst, InkSplinters } from "./flourish_paint";
import { FlourishTarget, rectOf } from "./flourish_target";
import { Banner, onYouPose, risePose, shatterPose, travelTo } from "./flourish_views";

const l10n = appLocalizationsEn();

describe("the poses at fixed times", () => {
  const travel = { x: 40, y: -200 };
  // Each row lists only the values that matter at that time. At 0.75 the flight is half done, so
  // the card is halfway along the travel (20, -100), its scale is 0.575 and the backdrop has
  // dropped from 0.6 to 0.3.
  it.each([
    [0.3, { rise: 1, fly: 0, scale: 1, dy: 0, backdrop: 0.6 }],
    [0.75, { rise: 1, fly: 0.5, scale: 1 - 0.85 * 0.5, dx: 20, dy: -100, backdrop: 0.3 }],
    [1, { rise: 1, fly: 1, scale: 0.15, dx: 40, dy: -200, backdrop: 0 }],
  ])("the own card at %s", (t, expected) => {
    const pose = risePose(t, { still: false, premium: false, travel });
    for (const [key, value] of Object.entries(expected)) {
      // Compared to five decimals, since the poses come from floating-point sums.
      expect(pose[key as keyof typeof pose]).toBeCloseTo(value, 5);
    }
  });

  it("the own card stands centred at full size while still", () => {
    // Premium is on and the times run to the end, so stillness has to win over both the turn and
    // the flight.
    for (const t of [0, 0.5, 1]) {
      expect(risePose(t, { still: true, premium: true, travel })).toMatchObject({
        scale: 1,
        dx: 0,
        dy: 0,
        backdrop: 0.6,
        turn: 0,
      });
    }
  });

  it("without a landing the card flies 320 up", () => {
    expect(travelTo(null, { width: 320, height: 640 })).toEqual({ x: 0, y: -320 });
    // Travel runs from screen centre to landing centre: (50, 20) less (160, 320) is (-110, -300).
    expect(
      travelTo({ left: 0, top: 0, width: 100, height: 40 }, { width: 320, height: 640 }),
    ).toEqual({
      x: -110,
      y: -300,
    });
  });

  it("a countered card's halves part after 35 % and not while still", () => {
    // 0.35 itself still belongs to the whole card; the split begins after it.
    expect(shatterPose(0.35, false).split).toBe(0);
    const apart = shatterPose(0.85, false);
    expect(apart.left).toEqual({ dx: -80, dy: 160, turn: -0.4 });
    expect(apart.right).toEqual({ dx: 80, dy: 160, turn: 0.4 });
    expect(shatterPose(0.85, true).split).toBe(0);
  });

  it("a plain reveal arrives at once", () => {
    // The matcher tells -0 from 0, so the sign written here counts. Only a premium reveal starts
    // away from its place, 32 up.
    expect(onYouPose(0, false)).toMatchObject({ arrive: 1, turn: 0, dy: -0 });
    expect(onYouPose(0, true)).toMatchObject({ arrive: 0, dy: -32 });
  });
});

describe("the painters", () => {
  it("splinters draw nothing at 0; a burst is clear at both ends", () => {
    const { container, rerender } = render(
      <InkSplinters progress={0} colour={Palette.coral} width={100} height={100} />,
    );
    // The painter returns null at 0, so not even an empty svg is left.
    expect(container.innerHTML).toBe("");
    rerender(<ArrivalBurst progress={1} colour={Palette.coral} width={100} height={100} />);
    // Only close to 0, because the sine of π in floating point is a tiny positive number.
    expect(Number(container.querySelector("g")?.getAttribute("opacity"))).toBeCloseTo(0, 5);
  });

  it("a premium banner between others bursts in the counter colour", () => {
    // This observer never reports a size; the 300 by 80 comes from the getters faked below, which
    // answer for every HTML element.
    class Box {
      observe() {}
      disconnect() {}
    }
    vi.stubGlobal("ResizeObserver", Box);
    vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(300);
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(80);
    render(
      <L10nContext.Provider value={l10n}>
        <Banner
          t={0.1}
          icon={{ kind: "style" }}
          iconColour={Palette.cream}
          colour={Palette.raised}
          title="Vex played Hex on Kai"
          lines={[]}
          compact
          premium
        />
      </L10nContext.Provider>,
    );
    const burst = screen.getByTestId("arrival-burst").querySelector("g");
    // The banner is given raised and cream, so periwinkle shows that the burst takes its colour
    // from neither. The paint writes its raw colour value into data-colour for this.
    expect(burst?.getAttribute("data-colour")).toBe(String(Palette.periwinkle));
    expect(screen.getByRole("status").textContent).toBe("Vex played Hex on Kai");
  });
});

// Registered outside the describes, so it runs after every test in the file. Stubbed globals need
// their own call, as restoring mocks does not bring them back.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Gives one element a fixed box. Right and bottom are derived from the other values because rectOf
 * uses them to decide what is off screen.
 */
function boxAt(element: Element, left: number, top: number, width = 100, height = 40): void {
  vi.spyOn(element, "getBoundingClientRect").mockReturnValue({
    left,
    top,
    width,
    height,
    right: left + width,
    bottom: top + height,
    x: left,
    y: top,
    toJSON: () => ({}),
  });
}

describe("the landing places", () => {
  it("the newest visible target wins; hidden, unlaid and off-screen ones are skipped", () => {
    render(
      <>
        <FlourishTarget name="lab">
          <span>old</span>
        </FlourishTarget>
        <div hidden>
          <FlourishTarget name="lab">
            <span>hidden</span>
          </FlourishTarget>
        </div>
        <FlourishTarget name="lab">
          <span>off</span>
        </FlourishTarget>
        <FlourishTarget name="lab">
          <span>unlaid</span>
        </FlourishTarget>
      </>,
    );
    // Document order, which is also the order in which the targets register; rectOf searches from
    // the last one back.
    const [old, hidden, off, unlaid] = [...document.querySelectorAll("[data-flourish-target]")];
    boxAt(old!, 10, 20);
    // A good box on screen, so only the hidden attribute around it can rule this one out.
    boxAt(hidden!, 10, 100);
    // Its top equals the window height, the first position that counts as below the screen.
    boxAt(off!, 10, window.innerHeight);
    boxAt(unlaid!, 0, 0, 0, 0);
    expect(rectOf("lab")).toEqual({ left: 10, top: 20, width: 100, height: 40 });
    expect(rectOf("base")).toBeNull();
  });

  it("a target answers to its second name too, and leaves both when it goes", () => {
    const { unmount } = render(
      <FlourishTarget name="player:rival" alias="player:Vex">
        <span>row</span>
      </FlourishTarget>,
    );
    // Without a box of some size the lookup would skip the row under either name.
    boxAt(document.querySelector("[data-flourish-target]")!, 5, 5);
    expect(rectOf("player:Vex")).not.toBeNull();
    unmount();
    expect(rectOf("player:rival")).toBeNull();
  });
});

/**
 * The notifier base supplies the listener methods. The link stays online, so no away flourish
 * arises, and the rival is no ally.
 */
class Game extends ChangeNotifier implements FlourishGame {
  link = LinkState.online;
  serverNow = new Date(0);
  state: JsonObject = {
    player: { id: "me" },
    sector_players: [{ id: "rival", name: "Vex", ally: false }],
  };
  /**
   * Null until a controller starts and fills it in; stopping the controller sets it back to null.
   */
  onSchematicPlayed: ((frame: JsonObject) => void) | null = null;
  onSchematicCountered: ((frame: JsonObject) => void) | null = null;
}

/** A controller of still and silent flourishes over a game that plays nothing by itself. */
function stillFlourishes() {
  // A plain assignment to a static field, so restoring mocks leaves it silent for later tests too.
  FlourishController.playSound = () => undefined;
  const game = new Game();
  // Reduced motion keeps the layer at full opacity from the first frame, so no test has to advance
  // the animation.
  const settings = Object.assign(new ChangeNotifier(), {
    reduceMotion: true,
    soundsOn: false,
    hapticsOn: false,
  });
  return { game, controller: new FlourishController(game, settings) };
}

describe("the layer", () => {
  it("a touch skips the flourish and still reaches the screen beneath", () => {
    const { game, controller } = stillFlourishes();
    const tapped = vi.fn();
    render(
      <L10nContext.Provider value={l10n}>
        <button onClick={tapped}>beneath</button>
        <FlourishLayer controller={controller} />
      </L10nContext.Provider>,
    );
    // The controller shows the item at once because nothing else is on screen; act lets the layer
    // render it.
    act(() => game.onSchematicPlayed?.({ card: "zap", played_by: "rival", victim: "me" }));
    expect(screen.getByTestId("flourish-banner").textContent).toContain("Vex played zap on you");
    const beneath = screen.getByText("beneath");
    act(() => {
      // The layer listens on window in the capture phase, so it skips before the button gets the
      // event, and it does not cancel it.
      fireEvent.pointerDown(beneath);
      fireEvent.click(beneath);
    });
    // Nothing was waiting, so the skip leaves no current item and the layer renders nothing.
    expect(screen.queryByTestId("flourish-layer")).toBeNull();
    expect(tapped).toHaveBeenCalledOnce();
    controller.dispose();
  });

  it("dresses the own played card once for the item, and leaves it plain without a dressing", async () => {
    FlourishController.playSound = () => undefined;
    // The store is a single shared instance and must hold the card before the play, as the test
    // expects the name Zap and not the key.
    await act(() =>
      CatalogueStore.instance.put({
        schematics: [{ key: "zap", kind: "buff", text: { en: { name: "Zap" } } }],
      }),
    );
    const game = new Game();
    const settings = Object.assign(new ChangeNotifier(), {
      reduceMotion: true,
      soundsOn: false,
      hapticsOn: false,
    });
    const controller = new FlourishController(game, settings);
    // Gives a dressing for frost only; null for other finishes leaves the card plain.
    const dressFor = vi.fn((message: JsonObject) =>
      message.finish === "frost"
        ? (card: ReactNode, still: boolean) => (
            <div data-testid="dressed" data-still={String(still)}>
              {card}
            </div>
          )
        : null,
    );
    render(
      <L10nContext.Provider value={l10n}>
        <FlourishLayer controller={controller} dressFor={dressFor} />
      </L10nContext.Provider>,
    );
    act(() => game.onSchematicPlayed?.({ card: "zap", played_by: "me", finish: "frost" }));
    const dressed = screen.getByTestId("dressed");
    expect(dressed).toHaveAttribute("data-still", "true");
    expect(dressed).toHaveTextContent("Zap");
    // The view asks when it mounts and keeps the answer, so further renders do not ask again.
    expect(dressFor).toHaveBeenCalledOnce();
    // Clears the first item; otherwise the second play would wait in the queue behind it.
    act(() => controller.skip());
    act(() => game.onSchematicPlayed?.({ card: "zap", played_by: "me", finish: "ember" }));
    expect(screen.getByTestId("flourish")).toHaveTextContent("Zap");
    expect(screen.queryByTestId("dressed")).toBeNull();
    controller.dispose();
  });
});
