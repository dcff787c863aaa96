/*
 * Renders the fleets place on a controller built from a small game state and checks what the
 * player then reads and can press. `tab` mounts the place inside the texts, motion and navigator
 * it needs, and returns the session together with a mocked opener for the attacks sheet. Tests
 * either fix the state before mounting or send answers through the session's channel afterwards.
 * Sessions are collected in a shared array, which is emptied after each test.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../lib/json";
import { L10nContext } from "../l10n/app_localizations";
import { appTexts } from "../l10n/app_localizations_en";
import { onlineController, type TestSession } from "../session/testing/game_testing";
import { MotionProvider } from "../ui/motion/motion";
import { Navigator } from "../ui/frame/navigator";
import { FleetsTab, type IncomingParts } from "./fleets_tab";

/**
 * Filled by `tab`, so a test need not clean up the controller it was given.
 */
const sessions: TestSession[] = [];
afterEach(() => {
  // `splice(0)` hands over the sessions and empties the array in one step, so a later test does
  // not dispose them a second time.
  for (const s of sessions.splice(0)) s.game.dispose();
});

/**
 * `extra` is spread last and so wins: `fleet(2, { state: "outbound" })` keeps the name F2 but is
 * no longer docked.
 */
function fleet(id: number, extra: JsonObject = {}): JsonObject {
  return { id, name: `F${id}`, state: "docked", docked_at: "home", home_base_id: "home", ...extra };
}

interface Setup {
  fleets?: JsonObject[];
  units?: JsonObject;
  incoming?: JsonObject[];
  showIncoming?: boolean;
  textScale?: number;
}

/**
 * The returned `open` is the mock given to the place, so a test can count how often the attacks
 * sheet was asked for.
 */
async function tab({
  fleets,
  units = {},
  incoming = [],
  showIncoming = false,
  textScale = 1,
}: Setup) {
  const state: JsonObject = { bases: [{ id: "home", name: "home", units }], incoming };
  // With `fleets` left out the state has no such key at all, which is a different case from an
  // empty list.
  if (fleets !== undefined) state.fleets = fleets;
  const s = await onlineController(state);
  sessions.push(s);
  const open = vi.fn(() => Promise.resolve());
  const parts: IncomingParts = {
    // Reads the attacks straight from the state, and `left` is a fixed text, so the card's words
    // do not depend on the clock.
    here: (g) => (Array.isArray(g.state?.incoming) ? (g.state.incoming as JsonObject[]) : []),
    left: () => "5m",
    open,
  };
  render(
    <L10nContext.Provider value={appTexts()}>
      <MotionProvider textScale={textScale}>
        <Navigator
          home={<FleetsTab controller={s.game} showIncoming={showIncoming} incoming={parts} />}
        />
      </MotionProvider>
    </L10nContext.Provider>,
  );
  // A turn of the timer queue inside `act` lets effects and settled promises finish before the
  // first expectation.
  await act(async () => {
    await new Promise((done) => setTimeout(done, 0));
  });
  return { ...s, open };
}

describe("the fleets place", () => {
  it("without any fleet shows the picture, and Create fleet only with units here", async () => {
    // A unit kind listed with a count of 0 must not open the button; the next test uses 2 to open
    // it.
    await tab({ units: { sentinel: 0 } });
    expect(screen.getByText("No fleets yet. Make one from the units here.")).toBeInTheDocument();
    expect(screen.getByTestId("create-fleet")).toBeDisabled();
    // A list's zero count is left off its chip, while the troops total below does show its 0.
    for (const t of ["home", "in_transit", "away"]) {
      expect(within(screen.getByTestId(`fleet-tab-${t}`)).queryByText("0")).toBeNull();
    }
    expect(screen.getByTestId("fleet-total-troops")).toHaveTextContent("0");
  });

  it("with units the way to a new fleet is open", async () => {
    await tab({ units: { sentinel: 2 } });
    expect(screen.getByTestId("create-fleet")).toBeEnabled();
  });

  it("says when fleets exist but the list chosen is empty", async () => {
    await tab({ fleets: [fleet(1)] });
    await userEvent.click(screen.getByTestId("fleet-tab-away"));
    expect(screen.getByText("No fleets match this filter.")).toBeInTheDocument();
    expect(screen.queryByText("No fleets yet. Make one from the units here.")).toBeNull();
  });

  it("keeps a selection hidden by another list on, counting 0", async () => {
    // Fleet 1 is docked and fleet 2 is outbound, so each list holds one of them and switching
    // lists hides the selected one.
    await tab({ fleets: [fleet(1), fleet(2, { state: "outbound", origin_base_id: "home" })] });
    fireContextMenu(screen.getByTestId("fleet-card-1"));
    expect(screen.getByTestId("fleet-selection-count")).toHaveTextContent("1 selected");
    await userEvent.click(screen.getByTestId("fleet-tab-in_transit"));
    expect(screen.getByTestId("fleet-selection-count")).toHaveTextContent("0 selected");
    // A tap in selection mode selects instead of opening the fleet.
    await userEvent.click(screen.getByTestId("fleet-card-2"));
    expect(screen.getByTestId("fleet-selection-count")).toHaveTextContent("1 selected");
    await userEvent.click(screen.getByTestId("fleet-card-2"));
    // Toggling the last shown one off leaves the hidden one selected.
    expect(screen.getByTestId("fleet-selection-count")).toHaveTextContent("0 selected");
    await userEvent.click(screen.getByTestId("fleet-selection-cancel"));
    expect(screen.queryByTestId("fleet-selection-bar")).toBeNull();
    expect(screen.getByTestId("create-fleet")).toBeInTheDocument();
  });

  // Both layouts divide a width by the text scale and compare it with 320. A width of 1000 is wide
  // at scale 1, and at scale 4 it counts as 250, which is narrow.
  it.each([
    [1, "row", "one-row"],
    [4, "column", "two-rows"],
  ])("at text scale %d puts the buttons in a %s and the totals in %s", async (scale, a, t) => {
    await tab({ fleets: [fleet(1)], textScale: scale });
    expect(screen.getByTestId("create-fleet").closest("[data-layout]")).toHaveAttribute(
      "data-layout",
      a,
    );
    expect(screen.getByTestId("fleets-totals")).toHaveAttribute("data-layout", t);
  });

  it("opened for the attacks opens their sheet once, and only when attacks come", async () => {
    const coming = await tab({ incoming: [{ fleet_id: 9, arrives_at_ms: 1 }], showIncoming: true });
    expect(coming.open).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("fleets-incoming-card")).toHaveTextContent("Incoming 1");
    expect(screen.getByTestId("fleets-incoming-card")).toHaveTextContent("Next in 5m");
  });

  it("opened for the attacks with none coming opens nothing", async () => {
    const none = await tab({ showIncoming: true });
    expect(none.open).not.toHaveBeenCalled();
    expect(screen.queryByTestId("fleets-incoming-card")).toBeNull();
  });

  it("tells each bulk answer once, and never a training answer", async () => {
    const s = await tab({ fleets: [fleet(1)] });
    const answer = async (id: string, fields: JsonObject) => {
      // The answer comes in steps: applied, then a new state, then the bulk result with the same
      // id. Settling inside `act` lets the line be drawn before it is looked for.
      await act(async () => {
        s.channel.emit({ type: "applied", action_id: id });
        s.channel.emit({
          type: "state",
          server_time_ms: 1_700_000_000_000,
          bases: [{ id: "home" }],
        });
        s.channel.emit({ type: "bulk_result", action_id: id, ...fields });
        await s.settle();
      });
    };
    // The training answer has a `skipped` list too, so this shows that the place tells the two
    // kinds of bulk result apart.
    await answer(s.game.trainAll("sentinel", null), { queued: [], skipped: [] });
    expect(screen.queryByTestId("why-message")).toBeNull();
    await answer(s.game.fleetsBulk("disband", [1, 2]), { applied: [1], skipped: [2] });
    expect(screen.getByTestId("why-message")).toHaveTextContent("Done for 1. Skipped 1.");
  });
});

/**
 * Stands in for the long press on a card. The event must bubble, because React listens at the root
 * and not on the element itself.
 */
function fireContextMenu(element: HTMLElement): void {
  act(() => {
    element.dispatchEvent(new MouseEvent("contextmenu", { bubbles: true, cancelable: true }));
  });
}
