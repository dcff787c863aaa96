/*
 * Checks that listeners share one timer, first on a beat with hand-made timers and then with real
 * views on the app's own beat under fake timers. The first part calls the tick itself and sees
 * what was started and stopped; the second counts the timers pending while views come and go.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EverySecond } from "./every_second";
import { secondBeat, SecondBeat } from "./second_beat";

describe("SecondBeat", () => {
  it("keeps one timer while anyone listens and none once the last one leaves", () => {
    const started: Array<() => void> = [];
    const stopped: unknown[] = [];
    const beat = new SecondBeat({
      // push returns the new length, so the first timer's handle is 1, the value stop must receive
      // later.
      start: (tick) => started.push(tick),
      stop: (handle) => stopped.push(handle),
    });
    const heard: string[] = [];
    const a = () => heard.push("a");
    const b = () => heard.push("b");
    beat.addListener(a);
    beat.addListener(b);
    expect(started).toHaveLength(1);
    started[0]?.();
    expect(heard).toEqual(["a", "b"]);
    beat.removeListener(a);
    // Removing the same listener twice must not count as two leaving, or b would lose its timer.
    beat.removeListener(a);
    expect(stopped).toHaveLength(0);
    beat.removeListener(b);
    expect(stopped).toEqual([1]);
    expect(beat.running).toBe(false);
    beat.addListener(a);
    expect(started).toHaveLength(2);
  });
});

describe("the app's beat on screen", () => {
  // The beat looks up setInterval when its first listener arrives, so the fake must be installed
  // before the render.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function Page({ count }: { count: number }) {
    return (
      <>
        {Array.from({ length: count }, (_, index) => (
          <EverySecond key={index}>
            {() => <span data-testid="at">{Math.floor(Date.now() / 1000)}</span>}
          </EverySecond>
        ))}
      </>
    );
  }

  it("drives five countdowns of one page with one interval, stopped when the last leaves", () => {
    const view = render(<Page count={5} />);
    expect(vi.getTimerCount()).toBe(1);
    const first = Number(screen.getAllByTestId("at")[0]?.textContent);
    act(() => {
      // The fake clock moves Date.now too, so each view reads exactly one second more.
      vi.advanceTimersByTime(1000);
    });
    const shown = screen.getAllByTestId("at").map((node) => Number(node.textContent));
    expect(shown).toEqual(Array(5).fill(first + 1));
    view.rerender(<Page count={1} />);
    expect(vi.getTimerCount()).toBe(1);
    expect(secondBeat.running).toBe(true);
    view.rerender(<Page count={0} />);
    expect(vi.getTimerCount()).toBe(0);
    expect(secondBeat.running).toBe(false);
  });
});
