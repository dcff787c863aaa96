/*
 * Checks which taps the guard drops and which it lets pass, first on bare DOM buttons, then on a
 * sheet opened through the navigator. The first suite fires press, release and click by hand,
 * changes what stands under the point or what time it is, and reads which events got as far as the
 * document. The guard listens at the window in the capture phase, so a swallowed event leaves no
 * line in that record. The second suite attaches no guard itself and sets
 * document.elementFromPoint, which the default hit test asks.
 */
import { act, createEvent, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { showAppSheet } from "./app_sheet";
import { Navigator, useNavigator, type NavigatorState } from "./navigator";
import { TapGuard, doubleTapMs, doubleTapSlop } from "./tap_guard";

interface TapAt {
  x?: number;
  y?: number;
  pointerType?: string;
}

/** One tap as a phone's browser reports it: press, release, then the click. */
function tap(target: Element, { x = 100, y = 100, pointerType = "touch" }: TapAt = {}): void {
  const at = { clientX: x, clientY: y };
  // The guard starts a new press for a primary pointer alone, so isPrimary has to be set here.
  fireEvent.pointerDown(target, { ...at, pointerType, isPrimary: true, pointerId: 1 });
  fireEvent.pointerUp(target, { ...at, pointerType, isPrimary: true, pointerId: 1 });
  // A detail of 0 would pass as a keyboard click and would not test the guard.
  fireEvent.click(target, { ...at, detail: 1 });
}

describe("TapGuard", () => {
  let detach: (() => void) | null = null;
  afterEach(() => {
    // A guard left on the window would go on swallowing events in the tests that follow.
    detach?.();
    detach = null;
    document.body.replaceChildren();
  });

  /**
   * A layer ("first") over a control beneath ("beneath") that the hit test shows once the
   * layer is gone; every click that reaches the document is written down.
   */
  function stage(moved = false) {
    // Stands still during a tap, so press and release share one time and a gap is counted from the
    // last release.
    let clock = 0;
    const reached: string[] = [];
    const beneath = document.createElement("button");
    beneath.textContent = "beneath";
    const first = document.createElement("button");
    // The label sits in a span so that a tap can hit a child; the guard has to find the button
    // around it.
    first.append(Object.assign(document.createElement("span"), { textContent: "first" }));
    const other = document.createElement("button");
    other.textContent = "other";
    document.body.append(beneath, first, other);
    const guard = new TapGuard({
      now: () => clock,
      // Moved: the first control no longer stands at the first point, though still shown.
      hitTest: () => (first.isConnected && !moved ? first : beneath),
    });
    detach = guard.attach(window);
    // These listeners run in the bubble phase, after the window's capture listeners, and so record
    // just what the guard let through.
    for (const event of ["pointerdown", "pointerup", "click"]) {
      document.addEventListener(event, (e) => {
        // A target outside any button is written as "?", so a click that leaks to a dialog's text
        // still shows up in clicks().
        const name = (e.target as Element).closest("button")?.textContent ?? "?";
        reached.push(`${event} ${name}`);
      });
    }
    return {
      first,
      beneath,
      other,
      reached,
      later: (ms: number) => (clock += ms),
      clicks: () => reached.filter((line) => line.startsWith("click")),
    };
  }

  it("lets nothing of a quick second tap reach what a closing tap uncovered", () => {
    const s = stage();
    tap(s.first.firstElementChild as Element);
    s.first.remove();
    s.later(70);
    // 4 px off each way is about 5.7 px, within the slop of 40, and 70 ms is within 400. With the
    // first button gone, the whole second sequence is swallowed.
    tap(s.beneath, { x: 104, y: 96 });
    s.later(90);
    // A third tap of the same quick run.
    tap(s.beneath);
    // The third tap comes at 160 ms, which is 90 ms after the second release. It is still measured
    // against the first press, because a swallowed press does not replace the remembered one.
    expect(s.reached).toEqual(["pointerdown first", "pointerup first", "click first"]);
  });

  // Each row breaks one condition and keeps the others: 45 px against a slop of 40, 401 ms against
  // 400, or a mouse in place of a finger. Exactly 40 px or 400 ms would still count as a repeat.
  it.each([
    ["a tap far from the first", { x: 100 + doubleTapSlop + 5, y: 100 }, 70],
    ["a tap after the double-tap time", { x: 100, y: 100 }, doubleTapMs + 1],
    ["a mouse's second click", { x: 100, y: 100, pointerType: "mouse" }, 70],
  ])("lets %s through", (_name, at, gap) => {
    const s = stage();
    tap(s.first);
    s.first.remove();
    s.later(gap);
    tap(s.beneath, at);
    expect(s.clicks()).toEqual(["click first", "click beneath"]);
  });

  it("keeps every tap of a control that stays under the finger, and of the one beside it", () => {
    const s = stage();
    tap(s.first);
    s.later(70);
    tap(s.first);
    s.later(70);
    // At 30 px and 70 ms this is near and soon enough to be a repeat. It passes because the hit
    // test still finds the first button where it was pressed.
    tap(s.other, { x: 130, y: 100 });
    expect(s.clicks()).toEqual(["click first", "click first", "click other"]);
  });

  it("keeps a repeated tap on a control its own tap moved a little", () => {
    // The hit test answers "beneath" from the start, so the second tap passes only because it
    // presses the same control again.
    const s = stage(true);
    tap(s.first);
    s.later(70);
    tap(s.first, { x: 102, y: 101 });
    s.later(70);
    // What came under the first point is another control: that tap reaches nothing.
    tap(s.beneath);
    expect(s.clicks()).toEqual(["click first", "click first"]);
  });

  it("drops the click of a press whose layer changed while the finger was down", () => {
    const s = stage();
    const press = { clientX: 100, clientY: 100, pointerType: "touch", isPrimary: true };
    fireEvent.pointerDown(s.first, press);
    // A long press opened a menu under the finger: the release lands on it.
    s.first.remove();
    // The release itself gets through and sets the time; the click after it is dropped because its
    // control differs from the pressed one, which is gone.
    fireEvent.pointerUp(s.beneath, press);
    fireEvent.click(s.beneath, { clientX: 100, clientY: 100, detail: 1 });
    expect(s.clicks()).toEqual([]);
    // The next tap, once the double-tap time has passed, is the player's.
    s.later(doubleTapMs + 1);
    tap(s.beneath);
    expect(s.clicks()).toEqual(["click beneath"]);
  });

  it.each([
    ["reaches nothing when the phone took it within the double-tap time", 70, ["first"]],
    [
      "passes when the phone took it after the double-tap time",
      doubleTapMs + 1,
      ["first", "beneath"],
    ],
  ])("a second tap that a busy page handles late %s", (_name, gap, expected) => {
    // No clock given: the guard reads when each event happened, as a phone stamps it.
    const first = document.createElement("button");
    first.textContent = "first";
    const beneath = document.createElement("button");
    beneath.textContent = "beneath";
    document.body.append(first, beneath);
    // Without `now` the guard reads event.timeStamp. The calls run back to back, so the 401 ms row
    // passes only if the stamps are used and not the current time.
    detach = new TapGuard({ hitTest: () => (first.isConnected ? first : beneath) }).attach(window);
    const clicked: string[] = [];
    document.addEventListener("click", (e) =>
      clicked.push((e.target as Element).textContent ?? ""),
    );
    const stamped = (target: Element, at: number) => {
      const init = { clientX: 100, clientY: 100, pointerType: "touch", isPrimary: true };
      for (const event of [
        createEvent.pointerDown(target, init),
        createEvent.pointerUp(target, init),
        createEvent.click(target, { clientX: 100, clientY: 100, detail: 1 }),
      ]) {
        // An own property hides the read-only timeStamp of the prototype. It must be set before
        // the event is fired.
        Object.defineProperty(event, "timeStamp", { value: at });
        fireEvent(target, event);
      }
    };
    // The stamp has to be above 0, since the guard falls back to performance.now() otherwise.
    stamped(first, 1000);
    first.remove();
    // Handled long after the first (the page was busy), but stamped `gap` ms after it.
    stamped(beneath, 1000 + gap);
    expect(clicked).toEqual(expected);
  });

  it.each([
    ["what it uncovers", "beneath"],
    ["the control that sent it away", "first"],
  ] as const)(
    "takes a control of a layer on its way out as gone, though still shown: a second tap on %s reaches nothing",
    (_name, second) => {
      const s = stage();
      tap(s.first);
      // The button stays connected and the hit test still returns it, so the attribute alone makes
      // the guard take it as gone.
      s.first.setAttribute("data-ending-style", "");
      s.later(70);
      tap(s[second]);
      expect(s.clicks()).toEqual(["click first"]);
    },
  );

  it("drops the click of a second tap whose layer came under the finger after its press", () => {
    const s = stage();
    const row = s.first;
    const dialog = document.createElement("div");
    dialog.setAttribute("role", "dialog");
    // The tabindex makes the dialog match the guard's list of controls, so a click on its
    // paragraph counts as a click on the dialog.
    dialog.tabIndex = -1;
    const paragraph = Object.assign(document.createElement("p"), { textContent: "text" });
    dialog.append(paragraph);
    tap(row);
    s.later(70);
    // The dialog the first tap opens is slow to come: the second press still lands on the row.
    const press = { clientX: 102, clientY: 100, pointerType: "touch", isPrimary: true };
    // This press is on the same, still connected row, so it is no repeat and becomes the
    // remembered press. The click is caught later, by comparing the dialog with the row.
    fireEvent.pointerDown(row, press);
    row.replaceWith(dialog);
    fireEvent.pointerUp(paragraph, press);
    fireEvent.click(paragraph, { clientX: 102, clientY: 100, detail: 2 });
    expect(s.clicks()).toEqual(["click first"]);
  });

  it("takes a click from the keyboard as it comes", () => {
    const s = stage();
    tap(s.first);
    s.first.remove();
    s.later(70);
    // No press comes before this click. With any other detail it would be dropped: 70 ms after the
    // release, on another control, with the first one gone.
    fireEvent.click(s.beneath, { detail: 0 });
    expect(s.clicks()).toEqual(["click first", "click beneath"]);
  });
});

describe("the navigator's taps", () => {
  afterEach(() => {
    // jsdom lays nothing out: each test says what stands where.
    Reflect.deleteProperty(document, "elementFromPoint");
  });

  function Beneath({ log }: { log: string[] }) {
    const navigator = useNavigator();
    return (
      <>
        <button type="button" onClick={() => log.push("match")}>
          Match
        </button>
        <button
          type="button"
          onClick={() => void showAppSheet(navigator, () => <Sheet log={log} />)}
        >
          Open
        </button>
      </>
    );
  }

  function Sheet({ log }: { log: string[] }) {
    const navigator = useNavigator();
    const [count, setCount] = useState(1);
    return (
      <>
        <button type="button" onClick={() => setCount((n) => n + 1)}>
          +1
        </button>
        <span data-testid="count">{count}</span>
        <button
          type="button"
          onClick={() => {
            // Logging the count shows in one entry both that Build ran and how many stepper taps
            // were kept.
            log.push(`build ${count}`);
            navigator.pop();
          }}
        >
          Build
        </button>
      </>
    );
  }

  it("ends a closing sheet's double tap at the sheet, and keeps every tap of its stepper", async () => {
    const log: string[] = [];
    let navigator: NavigatorState | null = null;
    render(<Navigator home={<Beneath log={log} />} onReady={(n) => (navigator = n)} />);
    // The stepper stands at y 300, the sheet's Build at y 600 over the match button.
    const button = (name: string) => screen.queryByRole("button", { name });
    // The buttons are looked up at every call, so Match takes over the low point as soon as Build
    // has left the page.
    document.elementFromPoint = (_x: number, y: number) =>
      y === 300 ? button("+1") : (button("Build") ?? button("Match"));
    const low = { x: 200, y: 600 };

    act(() => screen.getByRole("button", { name: "Open" }).click());
    await waitFor(() => expect(screen.getByRole("button", { name: "Build" })).toBeVisible());
    tap(screen.getByRole("button", { name: "+1" }), { y: 300 });
    tap(screen.getByRole("button", { name: "+1" }), { y: 300 });
    // The count starts at 1, and both quick taps must arrive to make it 3.
    expect(screen.getByTestId("count")).toHaveTextContent("3");

    act(() => tap(screen.getByRole("button", { name: "Build" }), low));
    await waitFor(() => expect(navigator?.routes).toHaveLength(1));
    // The route leaves the stack before its exit must be over, so the button's removal is awaited
    // separately.
    await waitFor(() => expect(screen.queryByRole("button", { name: "Build" })).toBeNull());
    act(() => tap(screen.getByRole("button", { name: "Match" }), low));
    // A second entry, "match", would mean that the repeat at Build's point had reached the page
    // below.
    expect(log).toEqual(["build 3"]);
  });
});
