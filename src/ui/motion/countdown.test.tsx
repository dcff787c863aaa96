/*
 * Checks the text `Countdown` shows and the timer it keeps, with the device clock set an hour off
 * the server's so that reading the wrong one would show. The tests take a controller for the
 * server's time and render with the English texts; time moves inside `act`, so redraws land before
 * the text is read.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { L10nContext } from "../../l10n/app_localizations";
import { appLocalizationsEn } from "../../l10n/app_localizations_en";
import { hello, onlineController } from "../../session/testing/game_testing";
import { TickerMode } from "./motion";
import { Countdown } from "./countdown";

const server = hello.server_time_ms;

beforeEach(() => {
  // The phone's clock runs an hour behind the server's.
  vi.useFakeTimers({ now: server - 3_600_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

async function clock() {
  const { game } = await onlineController();
  return game;
}

function show(node: React.ReactNode) {
  return render(<L10nContext.Provider value={appLocalizationsEn()}>{node}</L10nContext.Provider>);
}

describe("Countdown", () => {
  it("counts down on the server's clock each second, and at zero waits for the server", async () => {
    const game = await clock();
    // By the phone's clock 3,665 s would be left; by the server's it is 65 s, hence 1m 5s.
    show(<Countdown controller={game} endMs={server + 65_000} />);
    expect(screen.getByTestId("countdown")).toHaveTextContent("1m 5s");
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId("countdown")).toHaveTextContent("1m 4s");
    act(() => {
      // 71 s have now passed of 65, so the time left is below zero.
      vi.advanceTimersByTime(70_000);
    });
    expect(screen.getByTestId("countdown")).toHaveTextContent("Waiting for the server…");
  });

  it("reads Starts in before its start, then the time to its end", async () => {
    const game = await clock();
    show(<Countdown controller={game} startMs={server + 5_000} endMs={server + 65_000} />);
    expect(screen.getByTestId("countdown")).toHaveTextContent("Starts in 5s");
    act(() => {
      // The clock now equals `startMs`, and the comparison is a strict less-than, so the text
      // turns to the end, 60 s away.
      vi.advanceTimersByTime(5_000);
    });
    expect(screen.getByTestId("countdown")).toHaveTextContent("1m");
  });

  it("stops its timer when it goes away and while its route is covered", async () => {
    const game = await clock();
    // Taken after the controller is made, so any timer it holds is part of the baseline.
    const before = vi.getTimerCount();
    const view = (enabled: boolean) => (
      <L10nContext.Provider value={appLocalizationsEn()}>
        <TickerMode enabled={enabled}>
          <Countdown controller={game} endMs={server + 10_000} />
        </TickerMode>
      </L10nContext.Provider>
    );
    const { rerender, unmount } = render(view(false));
    expect(vi.getTimerCount()).toBe(before);
    // The tree is the same but for `enabled`, so the mounted countdown takes up its timer through
    // the context.
    rerender(view(true));
    expect(vi.getTimerCount()).toBe(before + 1);
    unmount();
    expect(vi.getTimerCount()).toBe(before);
  });
});
