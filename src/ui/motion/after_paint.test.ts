/*
 * Checks when work waiting on the first screen runs, with timers and frames advanced by hand. A
 * fake PerformanceObserver reports largest paints on demand, and the module's shared `firstScreen`
 * is set to unpainted before each test and back to painted after it. Each test registers its
 * callbacks first, then marks the screen painted and moves time on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  afterFirstScreen,
  afterFirstScreenPaint,
  firstScreen,
  firstScreenPainted,
} from "./after_paint";

/** The browser's reports of largest paints, told by the test. */
class FakePaintObserver {
  /**
   * Without this entry type `largestPaintTold` settles at once and waits for no paint.
   */
  static supportedEntryTypes = ["largest-contentful-paint"];
  static live: FakePaintObserver[] = [];
  constructor(private readonly told: (list: { getEntries(): { startTime: number }[] }) => void) {}
  observe(): void {
    FakePaintObserver.live.push(this);
  }
  disconnect(): void {
    FakePaintObserver.live = FakePaintObserver.live.filter((o) => o !== this);
  }
  /**
   * Calls the observing callbacks synchronously, with the one entry field the code reads.
   */
  static paint(startTime: number): void {
    for (const o of FakePaintObserver.live) o.told({ getEntries: () => [{ startTime }] });
  }
}

beforeEach(() => {
  // `performance` stays real and does not move with the timers, so paint times are given as
  // offsets from a real `performance.now()`.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
  });
  vi.stubGlobal("PerformanceObserver", FakePaintObserver);
  FakePaintObserver.live = [];
  firstScreen.value = false;
});

afterEach(() => {
  firstScreen.value = true;
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("what waits for the first screen", () => {
  it("runs once the screen's largest paints have gone quiet for a moment", async () => {
    const ran = vi.fn();
    afterFirstScreenPaint(ran);
    await vi.advanceTimersByTimeAsync(200);
    expect(ran).not.toHaveBeenCalled();
    const shown = performance.now();
    firstScreenPainted();
    await vi.advanceTimersByTimeAsync(40);
    // A paint from before the screen was marked tells nothing of it.
    FakePaintObserver.paint(shown - 500);
    await vi.advanceTimersByTimeAsync(150);
    FakePaintObserver.paint(shown + 20);
    await vi.advanceTimersByTimeAsync(80);
    // A larger paint a frame later (a fitted title) starts the quiet over.
    FakePaintObserver.paint(shown + 100);
    await vi.advanceTimersByTimeAsync(80);
    expect(ran).not.toHaveBeenCalled();
    // The last paint came 270 ms after the mark, so the quiet ends at 370. This advance reaches
    // 380, leaving 10 ms for the listener's task, the frame and the task after it, well short of
    // the 500 ms limit.
    await vi.advanceTimersByTimeAsync(30);
    expect(ran).toHaveBeenCalledTimes(1);
    expect(FakePaintObserver.live).toEqual([]);
  });

  it("waits no longer than a moment when no paint is told, and a cancel keeps it from running", async () => {
    const ran = vi.fn();
    const cancelled = vi.fn();
    afterFirstScreenPaint(ran);
    const cancel = afterFirstScreenPaint(cancelled);
    firstScreenPainted();
    await vi.advanceTimersByTimeAsync(100);
    cancel();
    // 100 + 450 passes the 500 ms limit, with 50 ms over for the frame and the tasks around it.
    await vi.advanceTimersByTimeAsync(450);
    expect(firstScreen.value).toBe(true);
    expect(ran).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it("runs what waited each in a task of its own, and a cancel before its task stops it", async () => {
    const order: string[] = [];
    afterFirstScreen(() => order.push("first"));
    const cancel = afterFirstScreen(() => order.push("cancelled"));
    afterFirstScreen(() => order.push("last"));
    firstScreen.value = true;
    // Told in the task that marks the screen painted, none has run yet.
    expect(order).toEqual([]);
    // The listener has already removed itself, so this cancel works by clearing the timer it set.
    cancel();
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual(["first", "last"]);
    // Once painted, a new one runs at once.
    afterFirstScreen(() => order.push("later"));
    expect(order).toEqual(["first", "last", "later"]);
  });
});
