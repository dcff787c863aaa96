/*
 * Renders the Advanced page on a real navigator with an online test session, clicks through it as
 * a player would, and checks the frames that were sent. `page` opens it with a given selection and
 * hands back the promise the opener waits on. With that, the tests tell apart commands that close
 * the page with true from those that leave it open.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import type { JsonObject } from "../lib/json";
import { onlineController, type TestSession } from "../session/testing/game_testing";
import { navigatorOnScreen } from "../ui/testing/on_screen";
import { openAdvanced } from "./fleet_advanced";

/**
 * Set by `page` and disposed of after each test, so each test has to call `page`.
 */
let s: TestSession;
afterEach(() => s.game.dispose());

const bases: JsonObject[] = [
  { id: "home", name: "home", units: {} },
  { id: "outpost-1", name: "colony_1" },
];
/**
 * One fleet docked at home and two outbound from it: commands for docked fleets take only 1, and a
 * recall takes only 2 and 3.
 */
const fleets: JsonObject[] = [
  { id: 1, state: "docked", docked_at: "home" },
  { id: 2, state: "outbound", origin_base_id: "home" },
  { id: 3, state: "outbound", origin_base_id: "home" },
];

async function page(selection: number[]) {
  s = await onlineController({ bases, fleets });
  const navigator = await navigatorOnScreen();
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  // Opening the page updates the rendered tree, so it is wrapped in `act` to have the page on
  // screen before the test goes on.
  act(() => {
    result = openAdvanced(navigator, s.game, new Set(selection));
  });
  return { navigator, result: () => result };
}

describe("the Advanced page", () => {
  it("asks for the fleets that take part, sends their ids and closes with true", async () => {
    const { result } = await page([1, 2, 3]);
    expect(screen.getByTestId("fleets-advanced-count")).toHaveTextContent("3 selected");
    await userEvent.click(screen.getByTestId("fleets-advanced-unload_selected"));
    // Of the three selected, only the docked fleet 1 can unload; the outbound 2 and 3 make up the
    // skipped count and are missing from the sent ids.
    expect(screen.getByText("Unload cargo: 1 fleet?")).toBeInTheDocument();
    expect(screen.getByText("2 fleets can't and are skipped.")).toBeInTheDocument();
    await userEvent.click(screen.getByTestId("fleets-advanced-confirm"));
    expect(s.channel.frames).toMatchObject([{ type: "fleets_bulk", op: "unload", fleet_ids: [1] }]);
    await expect(result()).resolves.toBe(true);
  });

  it("keeps the page open after a base command", async () => {
    await page([]);
    await userEvent.click(screen.getByTestId("fleets-advanced-recall_here"));
    expect(screen.getByText("Recall from this base?")).toBeInTheDocument();
    await userEvent.click(screen.getByTestId("fleets-advanced-confirm"));
    // Nothing was selected, so the ids come from the game state: both outbound fleets that started
    // from the selected base.
    expect(s.channel.frames).toMatchObject([
      { type: "fleets_bulk", op: "recall", fleet_ids: [2, 3] },
    ]);
    expect(screen.getByTestId("fleets-advanced-page")).toBeInTheDocument();
  });

  it("explains a command that is off", async () => {
    await page([]);
    expect(screen.getByTestId("fleets-advanced-merge_here")).toBeDisabled();
    const covers = screen.getAllByTestId("why-muted");
    // The button is disabled, so the click goes to the cover around it, which is what shows the
    // reason.
    await userEvent.click(covers[0] as HTMLElement);
    expect(screen.getByTestId("why-message")).toHaveTextContent(
      "No units here. Build some at the Troop Works first.",
    );
  });

  it("moves the docked ones to the base chosen", async () => {
    await page([1, 2]);
    await userEvent.click(screen.getByTestId("fleets-advanced-move_selected"));
    await userEvent.click(screen.getByTestId("fleet-bulk-to-outpost-1"));
    expect(screen.getByText("Move selected fleets: 1 fleet?")).toBeInTheDocument();
    await userEvent.click(screen.getByTestId("fleets-advanced-confirm"));
    // Fleet 2 was selected too but is outbound, so only fleet 1 is sent, with the id of the chosen
    // base as the target.
    expect(s.channel.frames).toMatchObject([
      { type: "fleets_bulk", op: "move", fleet_ids: [1], target_base: "outpost-1" },
    ]);
  });

  it("a confirmation that Cancel answers sends nothing, and clear_selection closes with true", async () => {
    const { result } = await page([2]);
    await userEvent.click(screen.getByTestId("fleets-advanced-recall_selected"));
    await userEvent.click(screen.getByText("Cancel"));
    expect(s.channel.frames).toEqual([]);
    // Works only because cancelling left the page open; clearing then settles the opener's promise
    // without sending a command.
    await userEvent.click(screen.getByTestId("fleets-advanced-clear_selection"));
    await expect(result()).resolves.toBe(true);
  });
});
