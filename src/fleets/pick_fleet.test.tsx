/*
 * Walks through creating a fleet from the picker on a rendered navigator: open the picker, enter a
 * count, confirm, then play the server's answers. The two cases differ only in whether another
 * page is pushed before the new fleet docks. That decides whether the launch sheet may open.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { appTexts } from "../l10n/app_localizations_en";
import type { JsonObject } from "../lib/json";
import { onlineController, type TestSession } from "../session/testing/game_testing";
import { navigatorOnScreen } from "../ui/testing/on_screen";
import { pickFleetFor } from "./pick_fleet";

const l10n = appTexts();
/**
 * Five loose units and no fleets make the picker offer to create one.
 */
const home = { id: "home", units: { sentinel: 5 } };
const rival: JsonObject = { id: "b-rook", name: "home", owner: "Rook" };

let session: TestSession;

afterEach(() => {
  session.game.dispose();
});

describe("creating a fleet from the picker", () => {
  it.each([
    ["opens the launch sheet once the new fleet docks", false],
    ["opens nothing over a page the player went to meanwhile", true],
  ])("%s", async (_case, elsewhere) => {
    session = await onlineController({ bases: [home], fleets: [], map: [rival] });
    const navigator = await navigatorOnScreen();
    act(() => void pickFleetFor(navigator, session.game, l10n, rival, true));
    await userEvent.click(await screen.findByTestId("pick-create-fleet"));
    await userEvent.type(await screen.findByTestId("count-sentinel"), "5");
    await userEvent.click(screen.getByTestId("count-sheet-apply"));
    const sent = session.channel.frames.find((frame) => frame.type === "create_fleet");
    await act(async () => {
      // The answer carries the action id of the frame just sent, which ties it to this creation.
      session.channel.emit({ type: "applied", action_id: sent?.action_id });
      await session.settle();
    });
    // The picker and the create sheet are both gone here, while the flow still waits for the
    // fleet.
    await waitFor(() => expect(navigator.routes.map((route) => route.name)).toEqual(["home"]));
    if (elsewhere) act(() => void navigator.push({ name: "settings", content: <p>Settings</p> }));
    await act(async () => {
      session.channel.emit({
        type: "state",
        server_time_ms: Date.now(),
        bases: [{ id: "home", units: {} }],
        fleets: [{ id: 9, state: "docked", docked_at: "home", units: { sentinel: 5 } }],
        map: [rival],
      });
      await session.settle();
    });
    if (elsewhere) {
      expect(navigator.top.name).toBe("settings");
      expect(screen.queryByTestId("launch-sheet")).toBeNull();
    } else {
      expect(await screen.findByTestId("launch-sheet")).toBeInTheDocument();
    }
  });
});
