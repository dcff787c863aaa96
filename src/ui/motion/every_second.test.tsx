/*
 * Checks that `EverySecond` redraws just its own content, skips the redraw when its words stay the
 * same, and holds a timer only while mounted and uncovered. Counters in the host, the builder and
 * a Profiler tell what rendered, and the count of fake timers tells whether the beat still runs.
 */
import { act, render, screen } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EverySecond } from "./every_second";
import { TickerMode } from "./motion";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("EverySecond", () => {
  it("rebuilds only its own content once a second", () => {
    let outer = 0;
    let inner = 0;
    function Host() {
      outer += 1;
      return (
        <EverySecond>
          {() => {
            // An element is not text, so a beat redraws without first calling the builder to
            // compare, and `inner` grows by one a second.
            inner += 1;
            return <span data-testid="count">{inner}</span>;
          }}
        </EverySecond>
      );
    }
    render(<Host />);
    const before = inner;
    for (let second = 0; second < 3; second += 1) {
      // One `act` a second commits each redraw before the next beat; three beats inside one `act`
      // would be batched into a single render.
      act(() => {
        vi.advanceTimersByTime(1000);
      });
    }
    expect(inner).toBe(before + 3);
    expect(outer).toBe(1);
    expect(screen.getByTestId("count")).toHaveTextContent(String(inner));
  });

  it("draws again only when its words change", () => {
    const end = Date.now() + 3000;
    const words = (): string => {
      // Rounds up, so 3000 ms left reads 3s and 0 reads waiting.
      const left = Math.ceil((end - Date.now()) / 1000);
      return left > 0 ? `${left}s` : "waiting";
    };
    let drawn = 0;
    render(
      <Profiler id="count" onRender={() => (drawn += 1)}>
        <EverySecond>{words}</EverySecond>
      </Profiler>,
    );
    for (let second = 0; second < 6; second += 1) {
      act(() => {
        vi.advanceTimersByTime(1000);
      });
    }
    // 3s, then 2s, 1s and the wait once each; the wait's later seconds draw nothing.
    expect(drawn).toBe(4);
    expect(screen.getByText("waiting")).toBeInTheDocument();
  });

  it("leaves no timer behind when removed before its first tick", () => {
    const view = render(<EverySecond>{() => "x"}</EverySecond>);
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("runs no timer while its route is covered", () => {
    render(
      <TickerMode enabled={false}>
        <EverySecond>{() => "x"}</EverySecond>
      </TickerMode>,
    );
    // While covered, the effect returns before joining the beat, though the builder still runs for
    // the render.
    expect(vi.getTimerCount()).toBe(0);
  });
});
