import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { GameController } from "../../session/game";
import { hello, onlineController } from "../../session/testing/game_testing";
import { RefusalLine } from "./refusal_line";
import { navigatorOnScreen } from "../testing/on_screen";
import { useNotifier } from "../hooks/use_notifier";
import { closeWhy } from "./why";

/** A page that redraws on every change of the controller, as a count-up second gives. */
function EveryChange({ game }: { game: GameController }) {
  useNotifier(game);
  return <RefusalLine game={game} />;
}

describe("the refusal line", () => {
  it("tells an Armistice wait once, though the wait it names moves on every second", async () => {
    const clock = { ms: hello.server_time_ms };
    const s = await onlineController({}, { params: { now: () => clock.ms } });
    await navigatorOnScreen(<EveryChange game={s.game} />);
    const id = s.game.research("mining");
    await act(async () => {
      s.channel.emit({
        type: "error",
        action_id: id,
        code: "truce_recent_attack",
        ready_at_ms: clock.ms + 150_000,
      });
      await s.settle();
    });
    expect(
      await screen.findByText("Recent attack. Armistice is available in 2m 30s."),
    ).toBeInTheDocument();
    act(() => closeWhy());
    for (let second = 1; second <= 3; second += 1) {
      clock.ms += 1000;
      act(() => s.game.notify());
    }
    await act(() => new Promise<void>((done) => setTimeout(done, 0)));
    expect(screen.queryByTestId("why-message")).toBeNull();
    s.game.dispose();
  });

  it("says the server did not answer once an action waits past the limit, whatever sent it", async () => {
    const navigator = await navigatorOnScreen();
    vi.useFakeTimers();
    try {
      const s = await onlineController({ bases: [{ id: "home", stock: {} }] });
      act(() => void navigator.push({ content: <EveryChange game={s.game} />, name: "page" }));
      s.game.upgrade("mine", null);
      for (let second = 0; second < 15; second += 1) {
        await act(async () => {
          s.channel.emit({ type: "pong", server_time_ms: hello.server_time_ms });
          vi.advanceTimersByTime(1000);
          await s.settle();
        });
      }
      expect(screen.queryByText(/No answer from the server/)).toBeNull();
      await act(async () => {
        s.channel.emit({ type: "pong", server_time_ms: hello.server_time_ms });
        vi.advanceTimersByTime(1000);
        await s.settle();
      });
      await act(async () => {
        vi.advanceTimersByTime(0);
        await s.settle();
      });
      expect(
        screen.getByText("No answer from the server. Check your connection, then try again."),
      ).toBeInTheDocument();
      expect(s.game.lastRefused?.type).toBe("upgrade");
      act(() => closeWhy());
      s.game.dispose();
    } finally {
      vi.useRealTimers();
    }
  });
});
