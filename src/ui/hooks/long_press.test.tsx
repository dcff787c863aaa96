/*
 * Drives `useLongPress` through a rendered bubble whose long press opens a one-button menu, with
 * fake timers standing in for the half second. A test presses with `down`, lets time pass with
 * `hold`, then releases or clicks and looks at which handler ran. The events must come in a
 * browser's order (down, up, click), because the swallowing of a release is set up when the timer
 * fires and taken down by the next press or by a timeout.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { longPressMs, useLongPress } from "./long_press";

/**
 * `open` counts fired long presses rather than being a flag, so `data-opened` would read 2 if one
 * press fired twice.
 */
function Bubble({ onTap, onItem }: { onTap: () => void; onItem: () => void }) {
  const [open, setOpen] = useState(0);
  const { tap, ...press } = useLongPress(() => setOpen((n) => n + 1));
  return (
    <>
      <div data-testid="bubble" onClick={tap(onTap)} {...press}>
        Hello
      </div>
      {open > 0 && (
        <button type="button" data-testid="item" data-opened={open} onClick={onItem}>
          Mute
        </button>
      )}
    </>
  );
}

function setUp() {
  const onTap = vi.fn();
  const onItem = vi.fn();
  render(<Bubble onTap={onTap} onItem={onItem} />);
  return { onTap, onItem, bubble: screen.getByTestId("bubble") };
}

const down = (el: Element, x = 10, y = 10) =>
  fireEvent.pointerDown(el, { button: 0, pointerId: 1, clientX: x, clientY: y });
/**
 * Sent to `window`, where the press timer listens for moves while a press is pending; the pointer
 * id must match the one in `down` or the move is ignored.
 */
const moveTo = (x: number, y: number) =>
  fireEvent.pointerMove(window, { pointerId: 1, clientX: x, clientY: y });
const hold = (ms = longPressMs): void => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

describe("useLongPress", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("lets the release after a long press act on nothing, even on the menu it opened", () => {
    const { onTap, onItem, bubble } = setUp();
    down(bubble);
    hold();
    const item = screen.getByTestId("item");
    // The finger comes up over the menu's row: neither the row nor the bubble acts.
    fireEvent.pointerUp(item, { pointerId: 1 });
    fireEvent.mouseUp(item);
    fireEvent.click(item);
    fireEvent.click(bubble);
    expect(onItem).not.toHaveBeenCalled();
    expect(onTap).not.toHaveBeenCalled();
    // A new tap chooses.
    fireEvent.pointerDown(item, { button: 0, pointerId: 2 });
    fireEvent.pointerUp(item, { pointerId: 2 });
    fireEvent.click(item);
    expect(onItem).toHaveBeenCalledTimes(1);
  });

  it("takes a click long after the release as a tap of its own", () => {
    const { onItem, bubble } = setUp();
    down(bubble);
    hold();
    fireEvent.pointerUp(bubble, { pointerId: 1 });
    // 1000 ms outlasts the 600 ms in which a click still belongs to the release, so the swallowing
    // listeners are gone by the next click.
    hold(1000);
    fireEvent.click(screen.getByTestId("item"));
    expect(onItem).toHaveBeenCalledTimes(1);
  });

  // Distance is measured in a straight line from (10, 10) against a slop of 10: (21, 10) is 11
  // away and cancels, while (16, 16) is about 8.5 away and still fires.
  it.each([
    { name: "a drag sideways past the slop opens no menu", x: 21, y: 10, opens: false },
    { name: "a drag down past the slop opens no menu", x: 10, y: 25, opens: false },
    { name: "a wobble within the slop still opens it", x: 16, y: 16, opens: true },
  ])("$name", ({ x, y, opens }) => {
    const { bubble } = setUp();
    down(bubble);
    moveTo(x, y);
    hold(longPressMs * 2);
    expect(screen.queryByTestId("item") !== null).toBe(opens);
  });

  it("keeps a short press a tap, and a context menu one long press", () => {
    const { onTap, bubble } = setUp();
    down(bubble);
    hold(longPressMs - 100);
    fireEvent.pointerUp(bubble, { pointerId: 1 });
    fireEvent.click(bubble);
    // Time runs past the half second after the release, which shows that lifting the pointer
    // cancelled the timer.
    hold();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("item")).toBeNull();

    // A touch browser's context menu after the timer fired opens no second menu.
    down(bubble);
    hold();
    fireEvent.contextMenu(bubble);
    expect(screen.getByTestId("item").getAttribute("data-opened")).toBe("1");
  });
});
