/*
 * Tests `useWidth` with a stubbed `ResizeObserver` and a stubbed `clientWidth`, so a test decides
 * both what an element measures and when the hook hears of it. The stubs go in before the first
 * render, since the hook looks for the observer as a view mounts. Views print their width as text,
 * which is what the tests read back. `laidOut` then plays the part of a finished layout and sets
 * off the measuring.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { WidthOptions } from "./use_width";

// The page's one observer is made on first use: each test loads the hook afresh with its own.
let hook: typeof import("./use_width");
beforeEach(async () => {
  vi.resetModules();
  hook = await import("./use_width");
});

function Measured({ id, options }: { id: string; options?: WidthOptions }) {
  const [ref, width] = hook.useWidth<HTMLDivElement>(options);
  return (
    <div ref={ref} data-testid={id}>
      {width}
    </div>
  );
}

/** A size observer the test tells sizes through, as the browser does after a layout. */
function stubObserver() {
  // Mirrors what is being followed at the moment, so a test can see that unmounting lets go of the
  // element.
  const observed = new Set<Element>();
  // Does nothing until the hook constructs its observer, which happens when the first measured
  // view mounts.
  let tell: ResizeObserverCallback = () => undefined;
  class Observer {
    constructor(callback: ResizeObserverCallback) {
      tell = callback;
    }
    observe(element: Element) {
      observed.add(element);
    }
    unobserve(element: Element) {
      observed.delete(element);
    }
    disconnect() {
      observed.clear();
    }
  }
  vi.stubGlobal("ResizeObserver", Observer);
  return {
    observed,
    // The entries carry just a `target`, as the hook looks up the reader by element and takes the
    // size from `clientWidth`. Elements that are not being followed are skipped.
    laidOut: (elements: Element[]) =>
      act(() =>
        tell(
          elements.map((target) => ({ target }) as ResizeObserverEntry),
          {} as ResizeObserver,
        ),
      ),
  };
}

/**
 * Widths are keyed by `data-testid`; an id that is not listed measures 0, which the hook treats as
 * an element that is not laid out. The returned spy shows whether a width was read at all.
 */
function widthsOf(widths: Record<string, number>) {
  return vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(function (
    this: HTMLElement,
  ) {
    return widths[this.dataset.testid ?? ""] ?? 0;
  });
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("useWidth", () => {
  it("reads no width before the page is laid out, then every changed view takes its own", () => {
    const sizes = stubObserver();
    const read = widthsOf({ a: 240, b: 310 });
    const shared = hook.sharedWidth();
    render(
      <>
        <Measured id="a" options={{ screenWhenUnlaid: false }} />
        <Measured id="b" options={{ screenWhenUnlaid: false, shared }} />
      </>,
    );
    // Until the observer tells the sizes the guess stands and no layout is forced.
    expect(read).not.toHaveBeenCalled();
    // Neither view has a measured width yet: `a` starts from 0 because the screen may not stand
    // in, and `b` from the shared width, which also begins at 0.
    expect(screen.getByTestId("a").textContent).toBe("0");
    sizes.laidOut([screen.getByTestId("a"), screen.getByTestId("b")]);
    expect(screen.getByTestId("a").textContent).toBe("240");
    expect(screen.getByTestId("b").textContent).toBe("310");
    // The next row of that kind is drawn at the width measured last.
    render(<Measured id="c" options={{ screenWhenUnlaid: false, shared }} />);
    // No layout is reported for `c`, so 310 can come only from the shared width that `b` stored;
    // `a` measured 240 but does not share it.
    expect(screen.getByTestId("c").textContent).toBe("310");
  });

  it("an element the page does not lay out stands for the screen, or for 0 where asked", () => {
    const sizes = stubObserver();
    widthsOf({});
    vi.stubGlobal("innerWidth", 375);
    render(
      <>
        <Measured id="screen" />
        <Measured id="narrow" options={{ screenWhenUnlaid: false }} />
      </>,
    );
    // Both elements measure 0 here. The first falls back to the stubbed 375, the second keeps 0
    // because `screenWhenUnlaid` is false.
    sizes.laidOut([screen.getByTestId("screen"), screen.getByTestId("narrow")]);
    expect(screen.getByTestId("screen").textContent).toBe("375");
    expect(screen.getByTestId("narrow").textContent).toBe("0");
  });

  it("stops following an element once its view is gone", () => {
    const sizes = stubObserver();
    widthsOf({ a: 200 });
    const { unmount } = render(<Measured id="a" />);
    expect(sizes.observed.size).toBe(1);
    unmount();
    expect(sizes.observed.size).toBe(0);
  });

  it("without an observer the width is read at once", () => {
    // The hook tests `typeof ResizeObserver`, so an undefined global sends it down the path that
    // measures once in the layout effect, with no `laidOut` call needed.
    vi.stubGlobal("ResizeObserver", undefined);
    widthsOf({ a: 280 });
    render(<Measured id="a" />);
    expect(screen.getByTestId("a").textContent).toBe("280");
  });
});
