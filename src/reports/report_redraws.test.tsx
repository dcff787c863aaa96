/*
 * Mounts the report page on a running session under a fake clock and checks what makes it draw
 * again. A second of counting stock replaces the game state but must cause no render, while a
 * state frame that renames a player must reach the page. A modifier's time left is checked
 * separately, since it has to change with the clock alone.
 */
import { act, screen } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../lib/json";
import { hello, onlineController, type TestSession } from "../session/testing/game_testing";
import { pageOnScreen } from "../ui/testing/on_screen";
import { ReportPage } from "./report_page";

// A match whose stock counts up every second: every counted second is a new state.
const state = (rook: string): JsonObject => ({
  player: { id: "me", name: "Me" },
  sector: { id: "s1" },
  sector_players: [
    { id: "me", name: "Me" },
    { id: "rook", name: rook },
  ],
  bases: [{ id: "home", name: "home", stock: { alloy: 10 }, per_hour: { alloy: 3600 } }],
});

/**
 * Apart from the raid, each report points to the other player only by id, so the name on the page
 * has to come from the match's players and can change after the report was written.
 */
const reports: [string, JsonObject][] = [
  [
    "an attack",
    {
      id: 1,
      kind: "attack",
      body: {
        attacker_won: false,
        base: { name: "home", owner_id: "rook" },
        power: { attacker: { effective: 9, modifiers: [{ key: "armor", source: "research" }] } },
      },
    },
  ],
  ["a defence", { id: 2, kind: "defence", body: { attacker_id: "rook", base: { name: "home" } } }],
  [
    "an espionage",
    { id: 3, kind: "espionage", body: { base: { name: "colony_1", owner_id: "rook" } } },
  ],
  [
    "a tile espionage",
    { id: 4, kind: "tile_espionage", body: { tile: { x: 1, y: 2 }, held_by: "rook" } },
  ],
  ["a raid", { id: 5, kind: "raid", body: { tile: { x: 1, y: 2 }, site: "wreck" } }],
  ["a gift", { id: 6, kind: "gift", body: { giver_id: "rook", base: { name: "home" } } }],
];

let session: TestSession | null = null;

// The fake clock also moves with real time, so awaited helpers that wait on timers do not hang. It
// starts at the server time of the hello message, before any session exists.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.setSystemTime(hello.server_time_ms);
});

afterEach(() => {
  // Disposed before the real timers return, because a timer made by the fake clock cannot be
  // cancelled through the real functions.
  session?.game.dispose();
  session = null;
  vi.useRealTimers();
});

describe("a report page while the stock counts up", () => {
  it.each(reports)("draws %s again only when a name it shows changes", async (_name, report) => {
    session = await onlineController(state("Rook"));
    let renders = 0;
    await pageOnScreen(
      <Profiler id="report" onRender={() => (renders += 1)}>
        <ReportPage game={session.game} report={report} />
      </Profiler>,
    );
    const before = session.game.state;
    // Mounting has already counted renders, so the count starts again here.
    renders = 0;
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    // Proves that the second did produce a new state; otherwise zero renders would show nothing.
    expect(session.game.state).not.toBe(before);
    expect(renders).toBe(0);

    // The raid's body names no player, so a rename gives it nothing new to show.
    if (report.kind === "raid") return;
    // TypeScript forgets that a reassignable variable is not null inside a callback; a constant
    // keeps that knowledge.
    const s = session;
    await act(async () => {
      s.channel.emit({ type: "state", server_time_ms: hello.server_time_ms, ...state("Crow") });
      await s.settle();
    });
    expect(renders).toBeGreaterThan(0);
    expect(screen.getByTestId("report-page")).toHaveTextContent("Crow");
  });
});

describe("a modifier's time left", () => {
  it("counts down on its own while the report around it stands still", async () => {
    session = await onlineController(state("Rook"));
    // Measured from the game's own server clock: 120,000 ms ahead reads "2m left", and one second
    // later 119 seconds remain, "1m 59s left".
    const endsAtMs = session.game.serverNow.getTime() + 120_000;
    const report = {
      id: 1,
      kind: "attack",
      body: {
        base: { name: "home", owner_id: "rook" },
        power: {
          attacker: {
            effective: 9,
            modifiers: [{ key: "armor", source: "research", pml: 50, ends_at_ms: endsAtMs }],
          },
        },
      },
    };
    await pageOnScreen(<ReportPage game={session.game} report={report} />);
    const line = screen.getByTestId("report-mod-line");
    expect(line).toHaveTextContent("2m left");
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(line).toHaveTextContent("1m 59s left");
  });
});
