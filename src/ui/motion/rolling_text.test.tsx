/*
 * Checks how a figure passes from one text to the next, with the browser's animations replaced by
 * records that a case ends by hand. Rendering a new text makes the component call the fake
 * animate, which notes the element, its options and whether it was cancelled. Cases then compare
 * those records with the text in the page. The list of records is emptied before each case.
 */
import { screen } from "@testing-library/react";
import { Profiler, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { L10nContext } from "../../l10n/app_localizations";
import { appLocalizationsEn } from "../../l10n/app_localizations_en";
import { showWithMotion as show } from "../testing/on_screen";
import { MotionProvider } from "./motion";
import { RollingText } from "./rolling_text";

/** An animation the page was asked for, which the test finishes by hand. */
interface FakeRoll {
  element: Element;
  options: KeyframeAnimationOptions;
  cancelled: boolean;
  finish: () => void;
}

let rolls: FakeRoll[] = [];

beforeEach(() => {
  rolls = [];
  // jsdom runs no animations: each one is noted and ends when the test says.
  Element.prototype.animate = vi.fn(function (
    this: Element,
    _keyframes: Keyframe[] | PropertyIndexedKeyframes | null,
    options?: number | KeyframeAnimationOptions,
  ) {
    const animation = {
      onfinish: null as (() => void) | null,
      // The record is declared below, which works because cancel is not called until after animate
      // has returned.
      cancel: () => {
        roll.cancelled = true;
      },
    };
    const roll: FakeRoll = {
      element: this,
      options: typeof options === "object" ? options : {},
      cancelled: false,
      // The handler is looked up on finishing, since the component sets it after animate returns;
      // the incoming text's roll gets none, and finishing it does nothing.
      finish: () => animation.onfinish?.(),
    };
    rolls.push(roll);
    return animation as unknown as Animation;
  });
});

afterEach(() => {
  Reflect.deleteProperty(Element.prototype, "animate");
});

/**
 * A rerender needs the same wrappers as the first draw; in a different tree React would mount a
 * new figure, with no old text to roll out.
 */
function inMotion(view: ReactNode, reduceMotion = false): ReactNode {
  return (
    <L10nContext.Provider value={appLocalizationsEn()}>
      <MotionProvider reduceMotion={reduceMotion}>{view}</MotionProvider>
    </L10nContext.Provider>
  );
}

/** The text the figure speaks, and the old text still rolling out beside it. */
function figure(): { spoken: string; leaving: string } {
  const box = screen.getByTestId("rolling-text");
  const leaving = [...box.querySelectorAll('[aria-hidden="true"]')]
    .map((e) => e.textContent)
    .join("");
  // The leaving text stands first in the box, so during a roll "120121" loses its first "120" and
  // leaves "121".
  return { spoken: (box.textContent ?? "").replace(leaving, ""), leaving };
}

describe("RollingText", () => {
  it("changes its text at once while still", () => {
    const { rerender } = show(<RollingText text="120" />, { reduceMotion: true });
    rerender(inMotion(<RollingText text="121" />, true));
    expect(screen.getByTestId("rolling-text")).toHaveTextContent(/^121$/);
    expect(rolls).toEqual([]);
  });

  it("rolls the old text out and the new in, and ends the roll without a redraw", () => {
    const commits = vi.fn();
    const view = (text: string) => (
      <Profiler id="figure" onRender={commits}>
        <RollingText text={text} />
      </Profiler>
    );
    const { rerender } = show(view("120"));
    expect(rolls).toEqual([]);
    rerender(inMotion(view("121")));
    expect(figure()).toEqual({ spoken: "121", leaving: "120" });
    expect(rolls.map((r) => [r.element.textContent, r.options.direction ?? "normal"])).toEqual([
      ["120", "reverse"],
      ["121", "normal"],
    ]);
    // Counted after the new text is drawn, so a commit caused by the roll's end would show as a
    // higher number.
    const committed = commits.mock.calls.length;
    for (const r of rolls) r.finish();
    expect(figure()).toEqual({ spoken: "121", leaving: "" });
    expect(commits).toHaveBeenCalledTimes(committed);
  });

  it("stops a roll that a newer text or the figure's going cuts short", () => {
    const { rerender, unmount } = show(<RollingText text="120" />);
    rerender(inMotion(<RollingText text="121" />));
    rerender(inMotion(<RollingText text="122" />));
    // The first two records belong to 120 → 121; the change to 122 cancels both before it adds its
    // own two.
    expect(rolls.slice(0, 2).map((r) => r.cancelled)).toEqual([true, true]);
    expect(figure()).toEqual({ spoken: "122", leaving: "121" });
    unmount();
    expect(rolls.map((r) => r.cancelled)).toEqual([true, true, true, true]);
  });
});
