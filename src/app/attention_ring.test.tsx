/*
 * Checks when the ring pulses, stands still or is absent, and that the button inside survives
 * these changes. The pulse is judged by the frames handed to `animate`, which `watchAnimations`
 * records, so a test has to call that before it renders. Each test runs with fake timers and a box
 * stubbed to 40 by 48, and both are undone afterwards.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AttentionRing } from "./attention_ring";
import { MotionProvider, TickerMode } from "../ui/motion/motion";

function tick(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * With no options the ring is active, motion is allowed and tickers run, so each test names only
 * what it changes.
 */
function ring(options: { active?: boolean; still?: boolean; tickers?: boolean } = {}) {
  return (
    <MotionProvider reduceMotion={options.still ?? false}>
      <TickerMode enabled={options.tickers ?? true}>
        <AttentionRing active={options.active ?? true}>
          <button>Account</button>
        </AttentionRing>
      </TickerMode>
    </MotionProvider>
  );
}

const pulse = () => screen.getByTestId("account-request-ring");
const circle = () => pulse().querySelector("circle");
/**
 * Without a circle this is NaN, which equals no expected radius, so a missing drawing can't pass
 * for a size.
 */
const radius = () => Number(circle()?.getAttribute("r"));
const opacity = () => Number(circle()?.getAttribute("stroke-opacity"));

/** The animations started on the ring's box, with the frames each was given. */
function watchAnimations() {
  const started: { frames: Keyframe[]; cancelled: boolean }[] = [];
  vi.spyOn(HTMLElement.prototype, "animate").mockImplementation((frames) => {
    const entry = { frames: frames as Keyframe[], cancelled: false };
    started.push(entry);
    // `cancel` is the only part of an animation the ring uses, so the double has nothing else.
    return {
      cancel: () => {
        entry.cancelled = true;
      },
    } as unknown as Animation;
  });
  // Filtered anew at each call, so it reflects the cancellations made up to that moment.
  const running = () => started.filter((entry) => !entry.cancelled);
  return { started, running };
}

describe("AttentionRing", () => {
  beforeEach(() => {
    // The test page has no animations of its own to watch.
    if (!("animate" in HTMLElement.prototype)) {
      // `vi.spyOn` can only replace a method that exists, so one is put there first.
      Object.assign(HTMLElement.prototype, { animate: () => ({ cancel() {} }) });
    }
    vi.useFakeTimers();
    // A 40 by 48 box: the shorter side is 40.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(40);
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(48);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("pulses by the browser's animations, growing 6 out of the box, with no timer of its own", () => {
    // Only running animations are compared. The first commit starts a pair while the size is still
    // 0 by 0 and the scale 1; the measured side of 40 then raises the scale to 1.3, which cancels
    // that pair and starts another.
    const { running } = watchAnimations();
    const { unmount } = render(ring());
    expect(radius()).toBe(20);
    expect(opacity()).toBe(1);
    // 40 + 2 × 6 over 40, a number in the frames themselves.
    expect(running().map((entry) => entry.frames)).toEqual([
      [{ transform: "scale(1)" }, { transform: "scale(1.3)" }],
      [{ opacity: 0 }, { opacity: 1 }],
    ]);
    expect(vi.getTimerCount()).toBe(0);
    unmount();
    expect(running()).toEqual([]);
  });

  it("where the browser tells sizes, reads its box once the page is laid out, not as it mounts", () => {
    // Keeps the observers' callbacks so the test itself decides when the page counts as laid out.
    const told: ResizeObserverCallback[] = [];
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(callback: ResizeObserverCallback) {
          told.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    try {
      const width = vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(40);
      render(ring());
      expect(width).not.toHaveBeenCalled();
      act(() => told.forEach((callback) => callback([], {} as ResizeObserver)));
      expect(radius()).toBe(20);
    } finally {
      // `restoreAllMocks` doesn't undo a stubbed global; left in place, later rings would wait for
      // a size that never comes.
      vi.unstubAllGlobals();
    }
  });

  it("is a steady full ring exactly on the box while still", () => {
    const { started } = watchAnimations();
    render(ring({ still: true }));
    expect(radius()).toBe(20);
    expect(opacity()).toBe(1);
    expect(started).toEqual([]);
  });

  it("does not pulse where tickers are off", () => {
    const { started } = watchAnimations();
    render(ring({ tickers: false }));
    expect(radius()).toBe(20);
    // Neither pulsing nor reduced: the circle is in the page, but fully transparent.
    expect(opacity()).toBe(0);
    expect(started).toEqual([]);
  });

  it("shows no ring when not active, and starts afresh when active again", () => {
    const { running } = watchAnimations();
    const { rerender } = render(ring({ active: false }));
    expect(screen.queryByTestId("account-request-ring")).toBeNull();
    rerender(ring());
    // A quarter of the 2.4 s pulse, so the ring goes away in mid-growth.
    tick(600);
    rerender(ring({ active: false }));
    expect(running()).toEqual([]);
    rerender(ring());
    expect(radius()).toBe(20);
    // One animation for the scale and one for the opacity, both from the newly mounted ring.
    expect(running()).toHaveLength(2);
  });

  it("keeps the same button, and its focus, while the ring comes and goes", () => {
    const { rerender } = render(ring({ active: false }));
    const button = screen.getByRole("button", { name: "Account" });
    button.focus();
    rerender(ring());
    rerender(ring({ active: false }));
    // `toBe` compares the element itself, so a remounted button with the same label would fail.
    expect(screen.getByRole("button", { name: "Account" })).toBe(button);
    expect(document.activeElement).toBe(button);
  });
});
