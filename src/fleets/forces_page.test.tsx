/*
 * Renders the forces page inside a real navigator, fed by a test controller whose state each test
 * supplies. The forces helper starts the session, waits for the navigator, pushes the page and
 * reports whether it has closed. Tests then read the page by test id and accessible name, or emit
 * a new state to see it react. The session sits in a shared variable so that it can be disposed
 * after each test.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import type { JsonObject } from "../lib/json";
import { L10nContext } from "../l10n/app_localizations";
import { appTexts } from "../l10n/app_localizations_en";
import { hello, onlineController, type TestSession } from "../session/testing/game_testing";
import { MotionProvider } from "../ui/motion/motion";
import { Navigator, type NavigatorState } from "../ui/frame/navigator";
import { openForcesPage } from "./forces_page";

let s: TestSession;
afterEach(() => s.game.dispose());

/**
 * The fleet is docked at "far", which is not among this side's bases, so its line falls back to
 * the general "At your base".
 */
const me: JsonObject = {
  totals: { attack: 1200, defence: 300, capacity: 50, units: { sentinel: 3 } },
  bases: [{ base_id: "home", name: "home", x: 3, y: 4, units: { sentinel: 3 } }],
  fleets: [{ fleet_id: 7, name: "Anvil", units: { bomber: 1 }, state: "docked", docked_at: "far" }],
};
const mate: JsonObject = { name: "Bo", totals: { units: {} } };

/**
 * The given state is spread last, so a test can replace the default sector or bases. By default
 * two bombers are in training.
 */
async function forces(state: JsonObject, textScale = 1) {
  s = await onlineController({
    sector: { id: "m" },
    bases: [{ id: "home", training_summary: [{ unit: "bomber", remaining: 2 }] }],
    ...state,
  });
  let navigator: NavigatorState | null = null;
  render(
    <L10nContext.Provider value={appTexts()}>
      <MotionProvider textScale={textScale}>
        <Navigator home={<div />} onReady={(n) => (navigator = n)} />
      </MotionProvider>
    </L10nContext.Provider>,
  );
  // A turn of the event loop inside act lets the first render's effects finish, so onReady has
  // handed over the navigator before it is used below.
  await act(async () => {
    await new Promise((done) => setTimeout(done, 0));
  });
  const nav = navigator as unknown as NavigatorState;
  let closed = false;
  // The promise is not awaited here, as it settles only when the page closes; the flag records
  // that moment.
  act(() => void openForcesPage(nav, s.game).then(() => (closed = true)));
  return { navigator: nav, closed: () => closed };
}

describe("the forces page", () => {
  it("shows the own side with its queue, and no side chips when solo", async () => {
    await forces({ forces: { me } });
    expect(screen.queryByTestId("forces-side")).toBeNull();
    const table = screen.getByTestId("forces-table");
    expect(table).toHaveTextContent("In queue");
    // The count comes from the training summary of the session's bases, not from the "forces" map,
    // and is found by its spoken label.
    expect(
      within(screen.getByTestId("forces-row-bomber")).getByLabelText("2 Bombers in the queue"),
    ).toBeInTheDocument();
    expect(
      screen.getByRole("group", { name: "Attack 1,200 · Defence 300 · Cargo 50" }),
    ).toBeInTheDocument();
    expect(screen.getByTestId("forces-fleet-7")).toHaveTextContent("At your base");
  });

  it("shows the teammate's side without any queue", async () => {
    await forces({ forces: { me, team_mate: mate } });
    await userEvent.click(screen.getByTestId("forces-side-true"));
    expect(screen.getByTestId("forces-side-true")).toHaveTextContent("Bo");
    expect(screen.queryByText("In queue")).toBeNull();
    // The player's two queued bombers must not reach this side: with that queue hasUnits would be
    // true and a table would stand here instead.
    expect(screen.getByText("No units yet.")).toBeInTheDocument();
  });

  it.each([
    [1.2, "table"],
    [1.3, "column"],
  ])("at text scale %d the units are a %s", async (scale, form) => {
    // The switch comes strictly above 1.2, so 1.2 itself still gives the table.
    await forces({ forces: { me } }, scale);
    expect(screen.getByTestId("forces-table")).toHaveAttribute("data-form", form);
  });

  it.each([
    ["ahead", 300_000, "When the units are ready, in 5m"],
    // Never "in 0s" while units are still queued: the next state brings the new time.
    ["passed", -5_000, "Waiting for the server…"],
  ])("tells when the queued units are ready, the time %s", async (_case, inMs, words) => {
    const projected = {
      ready_at_ms: hello.server_time_ms + inMs,
      attack: 1300,
      defence: 320,
      capacity: 50,
    };
    await forces({ forces: { me: { ...me, projected } } });
    expect(screen.getByTestId("forces-projected")).toHaveTextContent(words);
  });

  it("waits for the forces with a spinner", async () => {
    // With no "forces" in the state the player's side is null, which the page shows as loading.
    await forces({});
    expect(screen.getByTestId("forces-loading")).toHaveAccessibleName("Loading…");
  });

  it("opens a base's detail", async () => {
    await forces({ forces: { me } });
    await userEvent.click(screen.getByTestId("forces-base-home"));
    const detail = screen.getByTestId("forces-base-detail-home");
    expect(detail).toHaveTextContent("Units: 3 Sentinels");
  });

  it("closes once when the match ends", async () => {
    const { navigator, closed } = await forces({ forces: { me } });
    await act(async () => {
      // A state that is present but has a null sector is what the page takes as the end of the
      // match.
      s.channel.emit({ type: "state", server_time_ms: hello.server_time_ms, sector: null });
      await s.settle();
    });
    expect(closed()).toBe(true);
    // Only the home route is left.
    expect(navigator.routes).toHaveLength(1);
    // A second ended state must not pop again, or the home route would be at risk.
    await act(async () => {
      s.channel.emit({ type: "state", server_time_ms: hello.server_time_ms, sector: null });
      await s.settle();
    });
    expect(navigator.routes).toHaveLength(1);
  });
});
