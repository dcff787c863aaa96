/*
 * Checks how RunningLine reacts when its end moves between renders, and when CoverPulse swells.
 * Both components remember the props of the last render, so each test renders once and then
 * rerenders with new props to produce a change. Fake timers drive the time a shift stays coloured,
 * and the results are read from the data-shift and data-pulses attributes.
 */
import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { L10nContext } from "../l10n/app_localizations";
import { appTexts } from "../l10n/app_localizations_en";
import { setHaptics } from "../platform/haptics";
import { MotionProvider } from "../ui/motion/motion";
import { CoverPulse, RunningLine } from "./running_line";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function wrap(node: ReactNode, still = true) {
  return (
    <L10nContext.Provider value={appTexts()}>
      <MotionProvider reduceMotion={still}>{node}</MotionProvider>
    </L10nContext.Provider>
  );
}

/**
 * With the clock held at 0, an end is also the time left: an end of 120_000 reads as "Ready in
 * 2m".
 */
const now = () => 0;

describe("the running line", () => {
  // 1499 falls just short of SHIFT_MIN_MS and 1500 just meets it; the attribute carries the sign
  // of the move, so -10_000 gives -1.
  it.each([
    [1499, "0"],
    [1500, "1"],
    [-10_000, "-1"],
  ])("an end moved by %i ms shows shift %s, for three seconds", (by, shift) => {
    const view = render(wrap(<RunningLine label="Forge" end={60_000} now={now} />));
    view.rerender(wrap(<RunningLine label="Forge" end={60_000 + by} now={now} />));
    const line = screen.getByTestId("running-line");
    expect(line).toHaveAttribute("data-shift", shift);
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(line).toHaveAttribute("data-shift", "0");
  });

  // The second shift comes at 2 s and its effect clears the first timer. At 4 s it is 2 s old and
  // still shown; had the first timer survived, it would have ended the colour at 3 s.
  it("shows the new end at once with reduced motion, and restarts the colour on a second shift", () => {
    const view = render(wrap(<RunningLine label="Forge" end={60_000} now={now} />));
    view.rerender(wrap(<RunningLine label="Forge" end={120_000} now={now} />));
    expect(screen.getByText("Ready in 2m")).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    view.rerender(wrap(<RunningLine label="Forge" end={60_000} now={now} />));
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(screen.getByTestId("running-line")).toHaveAttribute("data-shift", "-1");
  });

  // The end moves by 540_000 ms, far over the threshold, but the label differs too, so the new end
  // belongs to another job.
  it("takes another job's end without a shift", () => {
    const view = render(wrap(<RunningLine label="Forge" end={60_000} now={now} />));
    view.rerender(wrap(<RunningLine label="Mine" end={600_000} now={now} />));
    expect(screen.getByTestId("running-line")).toHaveAttribute("data-shift", "0");
  });
});

describe("the cover pulse", () => {
  it("pulses and ticks only when upgrades open up at the same base", () => {
    const ticks = { n: 0 };
    setHaptics({ selectionClick: () => (ticks.n += 1), mediumImpact: () => undefined });
    const pulse = (id: string, n: number) =>
      wrap(
        <CoverPulse id={id} upgradesPossible={n}>
          x
        </CoverPulse>,
      );
    // The step from home to colony_1 changes the id, and 2 to 3 starts above zero, so neither
    // pulses. Falling to 0 is silent as well, and the return to 1 at the same id gives the single
    // pulse.
    const view = render(pulse("home", 0));
    view.rerender(pulse("colony_1", 2));
    view.rerender(pulse("colony_1", 3));
    expect(ticks.n).toBe(0);
    view.rerender(pulse("colony_1", 0));
    view.rerender(pulse("colony_1", 1));
    expect(ticks.n).toBe(1);
    expect(screen.getByTestId("cover-pulse")).toHaveAttribute("data-pulses", "1");
  });
});
