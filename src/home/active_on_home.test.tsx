/*
 * Renders the effect chips against a controller fed with hand-made effects and checks which chips
 * appear, what they say and when they go. Each test first puts the schematics it needs into the
 * shared catalogue, because an effect without a known schematic draws no chip. Effect times are
 * offsets from the greeting's server time, which stands for the present. The first two tests let
 * real time run and so match the seconds loosely, while the last one moves the clock and the
 * timers by hand.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { CatalogueStore } from "../schematics/catalogue_store";
import { hello, onlineController } from "../session/testing/game_testing";
import { lobbySession, renderLobby } from "../lobby/testing/lobby_session";
import { pageOnScreen } from "../ui/testing/on_screen";
import { ActiveOnHome } from "./active_on_home";

const now = hello.server_time_ms;

describe("the chips of the effects in force", () => {
  it("show each known effect's time, or when it starts, and open the Lab", async () => {
    await act(() =>
      CatalogueStore.instance.put({
        schematics: [
          { key: "rush", kind: "buff", text: { en: { name: "Rush" } } },
          { key: "rot", kind: "debuff", text: { en: { name: "Rot" } } },
        ],
      }),
    );
    // Two of the four effects may show: "gone" has no schematic in the catalogue, and the second
    // "rush" ended five seconds ago.
    const s = await onlineController({
      effects_on_me: [
        { schematic: "rush", ends_at_ms: now + 90_000 },
        { schematic: "rot", starts_at_ms: now + 30_000, ends_at_ms: now + 90_000 },
        { schematic: "gone", ends_at_ms: now + 90_000 },
        { schematic: "rush", ends_at_ms: now - 5_000 },
      ],
    });
    const onTap = vi.fn();
    await pageOnScreen(<ActiveOnHome controller={s.game} onTap={onTap} />);
    const chips = screen.getAllByRole("button").map((chip) => chip.textContent);
    // The clock runs on while a slow run renders.
    expect(chips).toEqual([
      // The time's parts are held together by a space that does not break.
      expect.stringMatching(/^Rush · 1m\u00a0\d+s$/),
      expect.stringMatching(/^Rot · Starts in \d+s$/),
    ]);
    await userEvent.click(screen.getByTestId("active-chip-rot"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("tells the parts of one play apart by their sizes", async () => {
    await act(() =>
      CatalogueStore.instance.put({
        schematics: [{ key: "overdrive", kind: "buff", text: { en: { name: "Overdrive" } } }],
      }),
    );
    // Both parts share the schematic and the play id, so effect and magnitude are all that can
    // tell their chips apart.
    const part = (effect: string, magnitude: number) => ({
      schematic: "overdrive",
      play_id: "p-1",
      effect,
      magnitude,
      ends_at_ms: now + 90_000,
    });
    const s = await onlineController({
      effects_on_me: [part("attack_pct", 20), part("cargo_pct", -10)],
    });
    await pageOnScreen(<ActiveOnHome controller={s.game} onTap={() => {}} />);
    const chips = screen.getAllByRole("button").map((chip) => chip.textContent);
    expect(chips).toEqual([
      expect.stringMatching(/^Overdrive · \+20% attack · /),
      expect.stringMatching(/^Overdrive · -10% cargo · /),
    ]);
  });

  it("lets an effect leave at its end, with no state to take it away", async () => {
    await act(() =>
      CatalogueStore.instance.put({
        schematics: [{ key: "rush", kind: "buff", text: { en: { name: "Rush" } } }],
      }),
    );
    const s = await lobbySession({
      effects_on_me: [{ schematic: "rush", ends_at_ms: now + 3_000 }],
    });
    // Only the timeouts are faked, so the session's own clock has to be moved separately below.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      renderLobby((game) => <ActiveOnHome controller={game} onTap={() => {}} />, s.game);
      expect(screen.getByTestId("active-chip-rush")).toHaveTextContent("Rush · 3s");
      // The clock moves before the timers fire, so that whatever they wake already reads the end
      // time. At exactly 3,000 ms the effect counts as over.
      s.clock.ms += 3_000;
      act(() => {
        vi.advanceTimersByTime(3_001);
      });
      expect(screen.queryByTestId("active-chip-rush")).toBeNull();
    } finally {
      // In a finally block, so that a failed expectation does not leave fake timers to later
      // tests.
      vi.useRealTimers();
    }
  });
});
