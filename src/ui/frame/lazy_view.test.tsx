/*
 * Drives lazyView with a small stateful Counter in both orders a load and a render can come in:
 * file first, then render first. The label shows which props arrived and the count shows whether
 * state survived, so the button's text alone tells a kept instance from a fresh one.
 */
import { act, render, screen } from "@testing-library/react";
import { Suspense, useState } from "react";
import { describe, expect, it } from "vitest";
import { lazyView } from "./lazy_view";

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((n) => n + 1)}>
      {`${label} ${count}`}
    </button>
  );
}

describe("a view loaded on demand", () => {
  it("renders at once, without its fallback, once its file is in", async () => {
    const View = lazyView([], () => Promise.resolve({ default: Counter }));
    // The preload settles after the view is stored, so the render below draws Counter itself
    // instead of React's lazy wrapper.
    await View.preload();
    render(
      <Suspense fallback={<p>waiting</p>}>
        <View label="in" />
      </Suspense>,
    );
    // No waiting: a view that suspended would show the fallback here.
    expect(screen.queryByText("waiting")).toBeNull();
    expect(screen.getByRole("button")).toHaveTextContent("in 0");
  });

  it("asked for before its file is in shows the fallback, then the view, which keeps its state", async () => {
    // Replaced by the promise's resolve once the load runs, so the test decides when the file
    // arrives.
    let arrive: (module: { default: typeof Counter }) => void = () => undefined;
    const View = lazyView([], () => new Promise<{ default: typeof Counter }>((r) => (arrive = r)));
    const { rerender } = render(
      <Suspense fallback={<p>waiting</p>}>
        <View label="late" />
      </Suspense>,
    );
    expect(screen.getByText("waiting")).toBeInTheDocument();
    await act(async () => {
      arrive({ default: Counter });
      await View.preload();
    });
    const button = await screen.findByRole("button");
    act(() => button.click());
    expect(button).toHaveTextContent("late 1");
    // The next render takes the loaded view directly, and it is the same view, not a new one.
    rerender(
      <Suspense fallback={<p>waiting</p>}>
        <View label="later" />
      </Suspense>,
    );
    // A remounted Counter would read "later 0".
    expect(screen.getByRole("button")).toHaveTextContent("later 1");
  });
});
