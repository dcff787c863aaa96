/*
 * Drives useRowsOnScroll through a small list, with a fake IntersectionObserver that lets a test
 * say when the end mark is near. The stub has to be in place before the render, as the hook looks
 * for the observer while rendering. Each growth makes the hook observe anew, so the tests signal
 * through the last watch in the fake's list.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeNearWatch as FakeWatch } from "../testing/fake_near_watch";
import { useRowsOnScroll } from "./row_groups";

function Rows({ total }: { total: number }) {
  const { drawn, more } = useRowsOnScroll(total, 30, 40);
  return (
    <div>
      {Array.from({ length: drawn }, (_, i) => (
        <p key={i}>row {i}</p>
      ))}
      {more !== null && <div data-testid="more">{more}</div>}
    </div>
  );
}

const rows = () => screen.queryAllByText(/^row /).length;

afterEach(() => {
  // The global stub and the fake's static list both outlive a test and would leak into the next.
  vi.unstubAllGlobals();
  FakeWatch.watches = [];
});

describe("a long list drawn as the player scrolls", () => {
  it("draws a first screen, then more each time the end nears, and stops at the list's end", () => {
    vi.stubGlobal("IntersectionObserver", FakeWatch);
    render(<Rows total={100} />);
    expect(rows()).toBe(30);
    act(() => FakeWatch.watches.at(-1)?.near(false));
    expect(rows()).toBe(30);
    act(() => FakeWatch.watches.at(-1)?.near(true));
    expect(rows()).toBe(70);
    act(() => FakeWatch.watches.at(-1)?.near(true));
    // 70 and 40 more make 110, which the hook caps at the total of 100.
    expect(rows()).toBe(100);
    expect(screen.queryByTestId("more")).toBeNull();
    // Reaching the end runs the effect's cleanup, which disconnects the last observer, and no new
    // one is made.
    expect(FakeWatch.watches).toHaveLength(0);
  });

  it.each([
    ["a list shorter than a screen", 12, 12],
    ["an empty list", 0, 0],
  ])("draws all of %s", (_case, total, want) => {
    vi.stubGlobal("IntersectionObserver", FakeWatch);
    render(<Rows total={total} />);
    expect(rows()).toBe(want);
    expect(screen.queryByTestId("more")).toBeNull();
  });

  it("draws every row where the browser cannot watch nearness", () => {
    vi.stubGlobal("IntersectionObserver", undefined);
    render(<Rows total={500} />);
    expect(rows()).toBe(500);
  });
});
