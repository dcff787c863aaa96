/*
 * Checks that views reading a notifier through `useGame` are drawn again when their own selection
 * changes and left alone otherwise. Views are wrapped in `Counted`, which tallies commits by id
 * into the shared `renders` map. A test mounts the views, clears the map to drop the mount's own
 * commits, causes one change inside `act`, and compares what the map then holds.
 */
import { act, render, screen } from "@testing-library/react";
import { Profiler, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { asInt, asMap, asObjects, asText, type JsonObject } from "../../lib/json";
import { ChangeNotifier } from "../../lib/notifier";
import type { GameController } from "../../session/game";
import { onlineController } from "../../session/testing/game_testing";
import { shallowEqual, useGame } from "./use_notifier";

/**
 * Shared by the tests in this file, so it is emptied before each one; an id missing from it means
 * that view was not drawn since the last clear.
 */
const renders = new Map<string, number>();

function Counted({ id, children }: { id: string; children: ReactNode }) {
  return (
    <Profiler id={id} onRender={() => renders.set(id, (renders.get(id) ?? 0) + 1)}>
      {children}
    </Profiler>
  );
}

/**
 * Returns the state's own object, not a copy, so comparing two results by identity tells whether
 * the controller replaced that base.
 */
function baseOf(game: GameController, id: string): JsonObject | undefined {
  return asObjects(game.state?.bases).find((base) => base.id === id);
}

/**
 * Selects the whole base, not the number it shows, so this view stays still only as long as the
 * base object keeps its identity.
 */
function Stock({ game, id }: { game: GameController; id: string }) {
  const base = useGame(game, (g) => baseOf(g, id));
  return <p data-testid={`stock-${id}`}>{asInt(asMap(base?.stock).alloy)}</p>;
}

function PlayerName({ game }: { game: GameController }) {
  const name = useGame(game, (g) => asText(asMap(g.state?.player).name));
  return <p>{name}</p>;
}

const full = { alloy: 10, isotopes: 0, hydrogen: 0 };

/** The two bases' stock and the player's name, each counted. */
function renderViews(game: GameController) {
  render(
    <>
      <Counted id="home">
        <Stock game={game} id="home" />
      </Counted>
      <Counted id="colony">
        <Stock game={game} id="colony_1" />
      </Counted>
      <Counted id="name">
        <PlayerName game={game} />
      </Counted>
    </>,
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  renders.clear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("views that select what they show", () => {
  it("a count-up second redraws only the views of a counted value; a still second, none", async () => {
    // 3600 an hour is one a second, so home goes from 10 to 11 in the second that passes. The
    // colony has the same rate but already stands at its cap of 10, so its stock does not move.
    const { game } = await onlineController({
      player: { name: "Ada" },
      bases: [
        { id: "home", stock: full, per_hour: { alloy: 3600 } },
        { id: "colony_1", stock: full, per_hour: { alloy: 3600 }, caps: { alloy: 10 } },
      ],
    });
    renderViews(game);
    renders.clear();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId("stock-home")).toHaveTextContent("11");
    // Comparing the whole map also proves that the colony and the name were not drawn, since
    // either would add a key.
    expect(Object.fromEntries(renders)).toEqual({ home: 1 });

    renders.clear();
    // A notification that changed nothing a view shows draws nothing.
    act(() => {
      game.notify();
    });
    expect(renders.size).toBe(0);
  });

  it("a new state redraws only the views of what it changed", async () => {
    // Builds new objects on each call, so the second state's colony equals the first in content
    // but not in identity.
    const state = (alloy: number): JsonObject => ({
      player: { name: "Ada" },
      bases: [
        { id: "home", stock: { ...full, alloy }, queue: [{ id: 1, ends_at_ms: 5 }] },
        { id: "colony_1", stock: full, buildings: [{ kind: "forge", level: 2 }] },
      ],
    });
    const session = await onlineController(state(10));
    const { game, channel } = session;
    renderViews(game);
    // Taken before the new state arrives, to compare by identity with the colony held afterwards.
    const colony = baseOf(game, "colony_1");
    renders.clear();
    await act(async () => {
      channel.emit({ type: "state", server_time_ms: 1, ...state(12) });
      await session.settle();
    });
    expect(screen.getByTestId("stock-home")).toHaveTextContent("12");
    expect(Object.fromEntries(renders)).toEqual({ home: 1 });
    // The earlier colony object survives a state that repeats its content; `useGame` relies on
    // this to skip the colony's view with its default comparison.
    expect(baseOf(game, "colony_1")).toBe(colony);
  });

  it("keeps an equal selection built afresh, so the view is not drawn again", () => {
    const source = new ChangeNotifier();
    let items = ["a", "b"];
    function List() {
      // The spread makes a new array on each call, which the default identity comparison would
      // take as a change at every notification. `shallowEqual` finds the same items and `useGame`
      // hands back the earlier array.
      const got = useGame(source, () => [...items], shallowEqual);
      return <p>{got.join(",")}</p>;
    }
    render(
      <Counted id="list">
        <List />
      </Counted>,
    );
    renders.clear();
    act(() => {
      source.notify();
    });
    expect(renders.size).toBe(0);
    // Replaced before notifying, because the selection is read again when the notification
    // arrives; "b" against "c" at index 1 now makes the arrays unequal.
    items = ["a", "c"];
    act(() => {
      source.notify();
    });
    expect(screen.getByText("a,c")).toBeInTheDocument();
    expect(renders.get("list")).toBe(1);
  });
});
