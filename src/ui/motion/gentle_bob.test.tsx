/*
 * Runs a rendered picture through fake time and reads its offset back from the inline transform.
 * Cases render under a MotionProvider, advance the clock inside act so React applies the updates,
 * then compare the text; the curve is also checked alone, without rendering.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GentleBob, bobOffset } from "./gentle_bob";
import { MotionProvider } from "./motion";
import { AreaShown } from "./area_shown";

function tick(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

const offset = () => screen.getByTestId("gentle-bob").style.transform;

describe("GentleBob", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [0, 0],
    [0.5, -4],
    [1, 0],
  ])("at %s of a bob it sits %s from rest", (t, y) => {
    expect(bobOffset(t)).toBeCloseTo(y, 6);
  });

  it("bobs three times and then rests", () => {
    render(
      <MotionProvider>
        <GentleBob>
          <img alt="pass" />
        </GentleBob>
      </MotionProvider>,
    );
    // Half of the first 3000 ms bob is its top; the pattern admits slightly less than 4, as a
    // frame need not land exactly there.
    tick(1500);
    expect(offset()).toMatch(/^translateY\(-3\.9\d*px\)$|^translateY\(-4px\)$/);
    // At 7500 ms the third bob is half-way; the next 1600 ms pass its end at 9000 ms.
    tick(6000);
    expect(offset()).not.toBe("translateY(0px)");
    tick(1600);
    expect(offset()).toBe("translateY(0px)");
    tick(3000);
    expect(offset()).toBe("translateY(0px)");
  });

  it("stands still while motion is reduced, and does not start later", () => {
    const bob = (still: boolean) => (
      <MotionProvider reduceMotion={still}>
        <GentleBob>
          <img alt="pass" />
        </GentleBob>
      </MotionProvider>
    );
    const { rerender } = render(bob(false));
    tick(700);
    rerender(bob(true));
    expect(offset()).toBe("translateY(0px)");
    // The reset leaves the bob marked as started, so it must not run again; a new run would stand
    // near -1.8 px after 700 ms.
    rerender(bob(false));
    tick(700);
    expect(offset()).toBe("translateY(0px)");
  });

  it("in an area built unseen, bobs only once the area is shown", () => {
    const bob = (shown: boolean) => (
      <MotionProvider>
        <AreaShown value={shown}>
          <GentleBob>
            <img alt="deck" />
          </GentleBob>
        </AreaShown>
      </MotionProvider>
    );
    const { rerender } = render(bob(false));
    tick(1500);
    expect(offset()).toBe("translateY(0px)");
    rerender(bob(true));
    tick(1500);
    expect(offset()).toMatch(/^translateY\(-3\.9\d*px\)$|^translateY\(-4px\)$/);
  });
});
