/*
 * Follows the band of light through fake time as a card's readiness, its motion setting and its
 * route change. A case first renders a card and then rerenders the same tree with other values,
 * because the sweep depends on the change between two renders. The band's presence shows that a
 * sweep is running, and its data attribute tells how far it has come.
 */
import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MotionProvider, TickerMode } from "./motion";
import { ReadySweep } from "./ready_sweep";

function tick(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

function card(ready: boolean, still = false): ReactNode {
  return (
    <MotionProvider reduceMotion={still}>
      <ReadySweep ready={ready}>
        <div>card</div>
      </ReadySweep>
    </MotionProvider>
  );
}

/**
 * The query gives null when there is no band, so a case can assert its absence.
 */
const sweep = () => screen.queryByTestId("ready-sweep");

describe("ReadySweep", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("does not sweep a card first shown ready", () => {
    render(card(true));
    tick(100);
    expect(sweep()).toBeNull();
  });

  it("sweeps once, left to right over 450 ms, on a change to ready", () => {
    const { rerender } = render(card(false));
    rerender(card(true));
    // 225 of 450 ms is position 0.5; the bounds leave 45 ms of room on either side.
    tick(225);
    const half = Number(sweep()?.dataset.position);
    expect(half).toBeGreaterThan(0.4);
    expect(half).toBeLessThan(0.6);
    tick(300);
    expect(sweep()).toBeNull();
    // Ready was already true in the last render, so this one is no change.
    rerender(card(true));
    tick(100);
    expect(sweep()).toBeNull();
  });

  it("restarts from the left edge on a new change to ready during a sweep", () => {
    const { rerender } = render(card(false));
    rerender(card(true));
    tick(300);
    rerender(card(false));
    rerender(card(true));
    // 50 ms into a new sweep is about 0.11; the old one carried on would be near 0.78.
    tick(50);
    expect(Number(sweep()?.dataset.position)).toBeLessThan(0.2);
  });

  it("never sweeps while still", () => {
    const { rerender } = render(card(false, true));
    rerender(card(true, true));
    tick(100);
    expect(sweep()).toBeNull();
  });

  it("ends a sweep at once when motion is switched off during it", () => {
    const { rerender } = render(card(false));
    rerender(card(true));
    tick(100);
    expect(sweep()).not.toBeNull();
    rerender(card(true, true));
    expect(sweep()).toBeNull();
    // Longer than the 350 ms the sweep had left.
    tick(400);
    expect(sweep()).toBeNull();
  });

  it("holds its sweep while its route is covered", () => {
    const covered = (ready: boolean, enabled: boolean) => (
      <TickerMode enabled={enabled}>{card(ready)}</TickerMode>
    );
    const { rerender } = render(covered(false, true));
    rerender(covered(true, true));
    tick(100);
    rerender(covered(true, false));
    const held = Number(sweep()?.dataset.position);
    tick(1000);
    expect(Number(sweep()?.dataset.position)).toBe(held);
  });
});
