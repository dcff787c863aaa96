/*
 * Drives the target page and the stacked-base sheet on a rendered navigator, checking what the
 * player sees and not the flow's internals. The page tests start an online controller from a small
 * state, open the page for its one docked fleet, and vary that state. The sheet test calls
 * pickBase directly with a hand-made tile and its own reason function, so it needs no game state.
 * Route counts tell whether a page or sheet has closed.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../lib/json";
import { appTexts } from "../l10n/app_localizations_en";
import { ArenaTile } from "../arena/arena_board";
import { hello, onlineController } from "../session/testing/game_testing";
import { navigatorOnScreen } from "../ui/testing/on_screen";
import { fleetById } from "./fleet_record";
import { openTargetMap, pickBase } from "./target_map";

const l10n = appTexts();
const at = hello.server_time_ms;

/**
 * Keys in extra replace whole defaults, as the spread comes last: { fleets: [] } takes the fleet
 * away, it does not merge with it.
 */
function state(extra: JsonObject = {}): JsonObject {
  return {
    player: { id: "p1", name: "Ash" },
    sector: { id: "s-1" },
    bases: [{ id: "home", name: "home", is_home: true, x: 2, y: 2 }],
    map: [
      { id: "home", name: "home", x: 2, y: 2, mine: true },
      { id: "vex", name: "home", x: 6, y: 6, owner: "Vex" },
    ],
    fleets: [{ id: 1, name: "Anvil", state: "docked", docked_at: "home", units: { sentinel: 2 } }],
    tile_map: { size: 8 },
    ...extra,
  };
}

async function page(extra: JsonObject = {}) {
  const s = await onlineController(state(extra));
  const navigator = await navigatorOnScreen();
  const fleet = fleetById(s.game, 1);
  if (fleet === null) throw new Error("no fleet");
  // The promise is dropped, not awaited, because it settles only when the page closes.
  act(() => void openTargetMap(navigator, s.game, fleet, true));
  return { s, navigator };
}

describe("the target page", () => {
  it("asks for a target, and closes with words when the fleet leaves otherwise", async () => {
    const { s, navigator } = await page();
    expect(await screen.findByTestId("target-mode")).toHaveTextContent("Tap a target for Anvil.");
    await act(async () => {
      s.channel.emit({ type: "state", server_time_ms: at, ...state({ fleets: [] }) });
      await s.settle();
    });
    // One route is left, so the page itself has gone while its words are still on screen.
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByTestId("why-message")).toHaveTextContent("That fleet can't go now.");
  });

  it("without an arena board says there is nowhere to go", async () => {
    await page({ tile_map: null });
    expect(await screen.findByTestId("target-none")).toHaveTextContent(
      "There is nowhere to go now.",
    );
  });
});

describe("the choice of a stacked base", () => {
  it("dims a base with its reason and refuses its tap with it", async () => {
    const navigator = await navigatorOnScreen();
    const vex = { id: "vex", name: "home", owner: "Vex", x: 4, y: 7 };
    const vex2 = { id: "vex-2", name: "colony_1", owner: "Vex", x: 4, y: 7, stack_of: "vex" };
    const tile = new ArenaTile(4, 7, "base", { stack: [vex, vex2] });
    let chosen: unknown = null;
    act(() => {
      // The reason goes by object identity, so vex stays free to choose although it shares the
      // place.
      void pickBase(navigator, tile, (b) => (b === vex2 ? "Protected for 1m." : null), l10n).then(
        (base) => (chosen = base),
      );
    });
    const list = await screen.findByTestId("stack-list");
    expect(screen.getByText("Pick a base at (4, 7)")).toBeVisible();
    const dimmed = within(list).getByTestId("stack-base-vex-2");
    expect(dimmed).toHaveStyle({ opacity: "0.6" });
    expect(dimmed).toHaveAccessibleName("Vex's Outpost 01. (4, 7). Protected for 1m.");
    await userEvent.click(dimmed);
    expect(screen.getByTestId("why-message")).toHaveTextContent("Protected for 1m.");
    // The starting route and the sheet: the refused tap popped nothing, so the choice is still
    // open.
    expect(navigator.routes).toHaveLength(2);
    await userEvent.click(within(list).getByTestId("stack-base-vex"));
    // Lets the then callback run, so that chosen is set before it is checked.
    await act(async () => {});
    expect(chosen).toBe(vex);
  });
});
