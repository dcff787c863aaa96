import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useScreenRows } from "./screen_rows";

afterEach(cleanup);

/** A list of `count` rows named from `first` on, standing 400 px down a screen 820 px tall. */
function Rows({ count, first }: { count: number; first: string }) {
  const { shown, list } = useScreenRows<HTMLDivElement>(count, first);
  return (
    <div ref={list} data-testid="list" data-shown={shown}>
      {Array.from({ length: shown }, (_, i) => (
        <div key={`${first}-${i}`}>{`${first}-${i}`}</div>
      ))}
    </div>
  );
}

const shownNow = () => Number(screen.getByTestId("list").dataset.shown);

/** Draws `before`, lets it paint, and gives the rows drawn at once after the change to `after`. */
async function drawnAtOnce(
  before: { count: number; first: string },
  after: { count: number; first: string },
): Promise<number> {
  vi.spyOn(window, "innerHeight", "get").mockReturnValue(820);
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 400, width: 300, height: 100 }),
  );
  const view = render(<Rows {...before} />);
  expect(shownNow()).toBe(before.count);
  // The list is read once its first frame is painted.
  await act(() => new Promise((done) => setTimeout(done, 50)));
  view.rerender(<Rows {...after} />);
  const atOnce = shownNow();
  await waitFor(() => expect(shownNow()).toBe(after.count));
  return atOnce;
}

describe("a place's rows in the frame after its list changed", () => {
  // 420 px of screen below the list's top holds at most 6 rows of 72 px, and one in part.
  it.each([
    {
      change: "a long list in place of a short one draws the screen's rows at once",
      before: { count: 5, first: "a" },
      after: { count: 40, first: "b" },
      atOnce: 7,
    },
    {
      change: "new rows as many as before are new rows all the same",
      before: { count: 12, first: "a" },
      after: { count: 12, first: "b" },
      atOnce: 7,
    },
    {
      change: "a list grown at its end keeps every row it drew",
      before: { count: 10, first: "a" },
      after: { count: 40, first: "a" },
      atOnce: 10,
    },
    {
      change: "the same rows drawn again wait for nothing",
      before: { count: 12, first: "a" },
      after: { count: 12, first: "a" },
      atOnce: 12,
    },
    {
      change: "a shorter list draws all its rows at once",
      before: { count: 12, first: "a" },
      after: { count: 3, first: "b" },
      atOnce: 3,
    },
  ])("$change, and the rest once painted", async ({ before, after, atOnce }) => {
    expect(await drawnAtOnce(before, after)).toBe(atOnce);
  });
});
