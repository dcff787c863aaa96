/*
 * Checks what MotionProvider hands to its children through context and what it writes on the
 * page's root as CSS properties. The system's setting comes from a stubbed matchMedia and the text
 * size from the root's real inline font size, so both must be in place before the render that
 * reads them.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MotionProvider, useStill, useTextScale } from "./motion";

function StillMark() {
  return <span data-testid="still">{useStill() ? "still" : "moving"}</span>;
}

/**
 * The listeners are inert, so the answer stays fixed for the whole case.
 */
function stubReducedMotion(matches: boolean) {
  vi.stubGlobal(
    "matchMedia",
    vi.fn(() => ({ matches, addEventListener: vi.fn(), removeEventListener: vi.fn() })),
  );
}

describe("MotionProvider", () => {
  afterEach(() => {
    // Unmounting makes the provider remove its properties from the root, so no case sees the
    // values of the one before.
    cleanup();
    vi.unstubAllGlobals();
  });

  it.each([
    ["the system", true, false, "still", "0ms"],
    ["the player", false, true, "still", "0ms"],
    ["nobody", false, false, "moving", "200ms"],
  ])(
    "with reduced motion asked by %s, the standard length in the CSS follows",
    (_who, system, player, expected, length) => {
      stubReducedMotion(system);
      const { getByTestId } = render(
        <MotionProvider reduceMotion={player}>
          <StillMark />
        </MotionProvider>,
      );
      expect(getByTestId("still").textContent).toBe(expected);
      // Portalled sheets and dialogs read it from the page's root.
      expect(document.documentElement.style.getPropertyValue("--motion")).toBe(length);
    },
  );

  it("publishes the text scale on the page's root", () => {
    render(
      <MotionProvider textScale={1.3}>
        <StillMark />
      </MotionProvider>,
    );
    expect(document.documentElement.style.getPropertyValue("--text-scale")).toBe("1.3");
  });

  it("reads the text scale from the root's font size when none is chosen, and follows it", () => {
    // 24 px over the normal 16 px gives 1.5.
    document.documentElement.style.fontSize = "24px";
    try {
      function Scale() {
        return <span data-testid="scale">{useTextScale()}</span>;
      }
      const { getByTestId } = render(
        <MotionProvider>
          <Scale />
        </MotionProvider>,
      );
      expect(getByTestId("scale").textContent).toBe("1.5");
      expect(document.documentElement.style.getPropertyValue("--root-text-scale")).toBe("1.5");
      act(() => {
        document.documentElement.style.fontSize = "32px";
        // The resize event makes the provider read the root again: 32 / 16 = 2.
        window.dispatchEvent(new Event("resize"));
      });
      expect(getByTestId("scale").textContent).toBe("2");
    } finally {
      // The document outlives this case, so the font size is put back even when an expectation
      // fails.
      document.documentElement.style.fontSize = "";
    }
  });
});
