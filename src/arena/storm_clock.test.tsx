import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MotionProvider } from "../ui/motion/motion";
import { StormClock, type StormClockProps } from "./storm_clock";
import { Palette, cssColour } from "../ui/theme/theme";

const clock: StormClockProps = {
  left: 59 * 60_000,
  progress: 0.25,
  timeText: "59m",
  stateText: "Next",
  title: "The storm",
  subtitle: "Closes at 14:05. Safe zone 8 by 8 tiles.",
  label: "The storm closes in 59m. The safe zone shrinks to 8 by 8 tiles.",
  passed: 1,
  total: 4,
};

function show(props: Partial<StormClockProps> = {}, still = true) {
  return render(
    <MotionProvider reduceMotion={still}>
      <StormClock {...clock} {...props} />
    </MotionProvider>,
  );
}

const tickColours = () =>
  screen.getAllByTestId("dial-tick").map((tick) => tick.getAttribute("stroke"));

afterEach(() => {
  vi.useRealTimers();
});

describe("StormClock", () => {
  it.each([
    ["59 minutes", 59 * 60_000, Palette.coral, Palette.ink],
    ["an hour", 60 * 60_000, Palette.surface, Palette.accent],
  ])("with %s to go", (_what, left, panel, passedTick) => {
    const laterTick = Palette.cream;
    show({ left });
    expect(screen.getByTestId("storm-clock-panel")).toHaveStyle({ background: cssColour(panel) });
    expect(tickColours()).toEqual([passedTick, laterTick, laterTick, laterTick].map(cssColour));
  });

  it("reads as one sentence and shows its time and state over the dial", () => {
    show();
    expect(screen.getByTestId("storm-clock")).toHaveAccessibleName(clock.label);
    expect(screen.getByTestId("rolling-text")).toHaveTextContent("59m");
    expect(screen.getByText("Next")).toBeInTheDocument();
  });

  it("draws no arc and cream ticks before the first stage passes", () => {
    show({ progress: null, passed: 0, left: 2 * 3_600_000 });
    expect(screen.queryByTestId("dial-arc")).toBeNull();
    expect(new Set(tickColours())).toEqual(new Set([cssColour(Palette.cream)]));
  });

  it("stands at its value while still, and sweeps up from 0 otherwise", () => {
    const arcOffset = () =>
      Number(screen.getByTestId("dial-arc").getAttribute("stroke-dashoffset"));
    const { unmount } = show({}, true);
    const round = 2 * Math.PI * 80;
    expect(arcOffset()).toBeCloseTo(round * 0.75);
    unmount();

    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
    show({}, false);
    expect(arcOffset()).toBeCloseTo(round);
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    expect(arcOffset()).toBeCloseTo(round * 0.75);
  });
});
