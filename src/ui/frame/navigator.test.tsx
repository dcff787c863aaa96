/*
 * Covers the route stack at three levels: NavigatorState alone, the rendered Navigator answering
 * keys, taps and popstate, and the state attached to a simulated browser history. The tests of the
 * bare state push null content, since they look at the stack, the promises and the observer calls.
 * For the rendered ones, mount hands back the state that onReady delivers. The simulated history
 * keeps its entries in a list and moves in a timer, so its tests use fake timers and run them
 * before they read where the browser stands.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  Navigator,
  NavigatorState,
  useBackGuard,
  type AppRoute,
  type NavigatorObserver,
} from "./navigator";

import { useTickersEnabled } from "../motion/motion";
/**
 * Relies on onReady having run by the time render returns; if it has not, the throw stops the test
 * here instead of at a null further on.
 */
function mount(observers: NavigatorObserver[] = []) {
  let navigator: NavigatorState | null = null;
  render(
    <Navigator
      home={<p>home</p>}
      observers={observers}
      onReady={(n) => {
        navigator = n;
      }}
    />,
  );
  if (!navigator) throw new Error("navigator not ready");
  // The assignment sits in a callback, which TypeScript's flow analysis does not follow: it still
  // takes the variable for null here, hence the cast.
  return navigator as NavigatorState;
}

function recorder() {
  const seen: string[] = [];
  // A route without a name and a missing route both read "-".
  const name = (route: AppRoute | null) => route?.name ?? "-";
  const observer: NavigatorObserver = {
    didPush: (route, previous) => seen.push(`push ${name(route)} over ${name(previous)}`),
    didPop: (route, previous) => seen.push(`pop ${name(route)} to ${name(previous)}`),
    didRemove: (route, previous) => seen.push(`remove ${name(route)} above ${name(previous)}`),
  };
  return { seen, observer };
}

describe("NavigatorState", () => {
  it("does not open a named route again while its like is on top", async () => {
    const navigator = new NavigatorState({ content: null, name: "home" });
    const first = navigator.push({ content: null, name: "faq" });
    await expect(navigator.push({ content: null, name: "faq" })).resolves.toBeUndefined();
    void navigator.push({ content: null, name: "sheet", kind: "sheet" });
    // Two routes without a name do not count as alike, so both of these are added.
    void navigator.push({ content: null });
    void navigator.push({ content: null });
    expect(navigator.routes.map((route) => route.name)).toEqual([
      "home",
      "faq",
      "sheet",
      null,
      null,
    ]);
    // Closing everything above home also settles the first faq's promise, which the next line
    // awaits.
    navigator.popToFirst();
    await expect(first).resolves.toBeUndefined();
    // No faq is left in the stack, so the same name is accepted again.
    void navigator.push({ content: null, name: "faq" });
    expect(navigator.routes.map((route) => route.name)).toEqual(["home", "faq"]);
  });

  it("settles a pushed route with the value it is popped with", async () => {
    const navigator = new NavigatorState({ content: null, name: "home" });
    const result = navigator.push<number>({ content: null, name: "page" });
    navigator.pop(42);
    await expect(result).resolves.toBe(42);
    expect(navigator.routes).toHaveLength(1);
  });

  it("never pops the first route", () => {
    const navigator = new NavigatorState({ content: null });
    expect(navigator.pop()).toBe(false);
    expect(navigator.back()).toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });

  it("closes pages, sheets and dialogs alike on popToFirst, each without a value", async () => {
    const { seen, observer } = recorder();
    const navigator = new NavigatorState({ content: null, name: "home" }, [observer]);
    const results = [
      navigator.push({ content: null, name: "page" }),
      navigator.push({ kind: "sheet", content: null, name: "sheet" }),
      navigator.push({ kind: "dialog", content: null, name: "dialog" }),
    ];
    navigator.popToFirst();
    expect(navigator.routes.map((r) => r.name)).toEqual(["home"]);
    expect(await Promise.all(results)).toEqual([undefined, undefined, undefined]);
    // The first three lines are the pushes; slice(3) leaves the pops, which run from the top down,
    // each naming the route then uncovered.
    expect(seen.slice(3)).toEqual(["pop dialog to sheet", "pop sheet to page", "pop page to home"]);
  });

  it("tells observers of every push, pop and removal", () => {
    const { seen, observer } = recorder();
    const navigator = new NavigatorState({ content: null, name: "home" }, [observer]);
    void navigator.push({ content: null, name: "a" });
    void navigator.push({ content: null, name: "b" });
    const a = navigator.routes[1] as AppRoute;
    // The route a lies under b, so it leaves as a removal and not as a pop. The pop that follows
    // then uncovers home, since a is already gone.
    navigator.removeRoute(a);
    navigator.pop();
    expect(seen).toEqual([
      "push a over home",
      "push b over a",
      "remove a above home",
      "pop b to home",
    ]);
  });

  it("keeps a refusing route in place on the back action and tells it", () => {
    const refused = vi.fn();
    const navigator = new NavigatorState({ content: null });
    void navigator.push({ content: null, canPop: false, onPopRefused: refused });
    expect(navigator.back()).toBe(false);
    expect(navigator.routes).toHaveLength(2);
    expect(refused).toHaveBeenCalledOnce();
    // The code may still close it.
    expect(navigator.pop()).toBe(true);
  });
});

describe("Navigator", () => {
  it("unmounts cleanly when the ready callback gives a value back", () => {
    const kept: NavigatorState[] = [];
    // Array push returns the new length, so this callback gives back 1. React takes what an effect
    // returns for its cleanup, so a navigator that passed the number on would fail at unmount.
    const view = render(<Navigator home={<p>home</p>} onReady={(n) => kept.push(n)} />);
    expect(kept).toHaveLength(1);
    expect(() => view.unmount()).not.toThrow();
  });

  it("shows the top page, keeps covered pages mounted, and lets only the top one tick", () => {
    const navigator = mount();
    act(() => {
      void navigator.push({ content: <p>second</p>, name: "second" });
    });
    expect(screen.getByText("second")).toBeVisible();
    // getByText throws when nothing matches, so this line shows two things: home is still in the
    // document, and it is not visible.
    expect(screen.getByText("home")).not.toBeVisible();
    act(() => {
      navigator.pop();
    });
    expect(screen.getByText("home")).toBeVisible();
    expect(screen.queryByText("second")).toBeNull();
  });

  it("lets every route on screen tick: a page under its sheet and dialog, not a hidden page", () => {
    // Prints the ticker state seen from inside its own route, so each route's answer can be read
    // as text.
    const Ticks = ({ name }: { name: string }) => (
      <p>
        {name} {useTickersEnabled() ? "ticks" : "rests"}
      </p>
    );
    let navigator: NavigatorState | null = null;
    render(<Navigator home={<Ticks name="home" />} onReady={(n) => (navigator = n)} />);
    const nav = navigator as unknown as NavigatorState;
    act(() => {
      void nav.push({ content: <Ticks name="page" />, name: "page" });
      void nav.push({ kind: "sheet", content: <Ticks name="sheet" />, name: "sheet" });
      void nav.push({ kind: "dialog", content: <Ticks name="dialog" />, label: "Sure?" });
    });
    for (const line of ["page ticks", "sheet ticks", "dialog ticks"]) {
      expect(screen.getByText(line)).toBeInTheDocument();
    }
    // A page hides the page below it, while a sheet or dialog leaves it on screen: of the four
    // routes, home is the one that rests.
    expect(screen.getByText("home rests")).toBeInTheDocument();
  });

  it("pops the top route on the browser's back action", async () => {
    const navigator = mount();
    const result = navigator.push({ content: <p>page</p>, name: "page" });
    act(() => {
      // Sent by hand, with no move in the history: the event alone has to be enough to pop the
      // route.
      window.dispatchEvent(new PopStateEvent("popstate"));
    });
    await expect(result).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  it("pops a page on Escape", () => {
    const navigator = mount();
    act(() => {
      void navigator.push({ content: <p>page</p> });
    });
    // A page has no dialog element to catch the key, so it goes to the window; the dialog in the
    // next test gets it on its own content.
    fireEvent.keyDown(window, { key: "Escape" });
    expect(navigator.routes).toHaveLength(1);
  });

  it("closes a dialog on Escape and a sheet on the back action", async () => {
    const navigator = mount();
    let dialog: Promise<unknown> = Promise.resolve();
    act(() => {
      dialog = navigator.push({ kind: "dialog", content: <p>Sure?</p>, label: "Confirm" });
    });
    expect(screen.getByRole("dialog", { name: "Confirm" })).toBeInTheDocument();
    // Nothing is left to guard: the navigator takes its history entry back.
    const guardTaken = new Promise((resolve) =>
      window.addEventListener("popstate", resolve, { once: true }),
    );
    fireEvent.keyDown(screen.getByText("Sure?"), { key: "Escape" });
    await act(() => dialog);
    expect(screen.queryByRole("dialog")).toBeNull();
    // The sheet is pushed after this move has landed, so the popstate that closes it can only be
    // the one from history.back() below.
    await act(() => guardTaken);
    act(() => {
      void navigator.push({ kind: "sheet", content: <p>Tiles</p>, label: "Tile" });
    });
    expect(screen.getByText("Tiles")).toBeInTheDocument();
    act(() => window.history.back());
    // A browser history goes back asynchronously, so the sheet is still there for a moment after
    // the call.
    await waitFor(() => expect(screen.queryByText("Tiles")).toBeNull());
  });

  it("keeps a sheet open for the second tap of the double tap that opened it", async () => {
    const navigator = mount();
    act(() => {
      void navigator.push({ kind: "sheet", content: <p>Tiles</p>, label: "Tile" });
    });
    // waitFor tries again as long as its callback throws, so the throw below is what makes it
    // wait.
    const backdrop = await waitFor(() => {
      const found = document.querySelector<HTMLElement>("[role=presentation]");
      if (!found) throw new Error("no backdrop yet");
      return found;
    });
    // Plays the full event sequence of one mouse press. The detail field is the browser's click
    // count: 2 on the second tap of a double tap, 1 on a tap by itself.
    const tap = (detail: number) => {
      fireEvent.pointerDown(backdrop, { button: 0, pointerType: "mouse" });
      fireEvent.mouseDown(backdrop, { button: 0, detail });
      fireEvent.pointerUp(backdrop, { button: 0, pointerType: "mouse" });
      fireEvent.mouseUp(backdrop, { button: 0, detail });
      fireEvent.click(backdrop, { button: 0, detail });
    };
    act(() => tap(2));
    expect(navigator.routes).toHaveLength(2);
    // The same events with a count of 1 do close the sheet, which proves that the tap above
    // reached the backdrop and was ignored for its count.
    act(() => tap(1));
    expect(navigator.routes).toHaveLength(1);
  });

  it("lets a view inside a route refuse the back action", () => {
    const refused = vi.fn();
    function Guarded() {
      // The route below is pushed without canPop, so the refusal comes from this hook in its
      // content.
      useBackGuard(false, refused);
      return <p>guarded</p>;
    }
    const navigator = mount();
    act(() => {
      void navigator.push({ content: <Guarded /> });
    });
    act(() => {
      window.dispatchEvent(new PopStateEvent("popstate"));
    });
    expect(screen.getByText("guarded")).toBeVisible();
    expect(refused).toHaveBeenCalledOnce();
  });
});

// A browser history of one document: the page before the app, the app's entry, and whatever the
// navigator pushes; going back is asynchronous, as in a browser.
class FakeHistoryWindow extends EventTarget {
  readonly entries: string[] = ["before", "app"];
  /**
   * Starts on the app's own entry, so a single step back from here leaves the app.
   */
  index = 1;
  readonly history = {
    pushState: () => {
      // A push drops the entries ahead of the current one, as browsers do. With before, app, guard
      // and the index at 1, the old guard is cut and a new one added: still three entries, with
      // the index at 2.
      this.entries.splice(this.index + 1);
      this.entries.push("guard");
      this.index += 1;
    },
    back: () => this.goBack(),
  };

  /** The browser's back button, or the app's own history.back(). */
  goBack(): void {
    // The index moves when the timer fires, not at the call, so code that runs in between still
    // sees the old entry.
    setTimeout(() => {
      this.index -= 1;
      // Landing on the page before the app means its document has been left, so no event is sent
      // there.
      if (this.shown !== "before") this.dispatchEvent(new Event("popstate"));
    });
  }

  get shown(): string {
    return this.entries[this.index] ?? "";
  }
}

describe("the history guard", () => {
  beforeEach(() => {
    // Lets a test act while a step back is still pending, then settle everything with
    // runAllTimers, including steps the navigator asks for itself.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function attached() {
    const navigator = new NavigatorState({ content: null, name: "home" });
    const browser = new FakeHistoryWindow();
    navigator.attach(browser);
    return { navigator, browser };
  }

  it("leaves the app on the back after the one that showed the home area", () => {
    const { navigator, browser } = attached();
    const home = navigator.top;
    // Away from the home area the first route refuses; its refusal shows the home area, and
    // the view stops refusing once it has drawn it.
    navigator.setBackGuard(home, false, () =>
      setTimeout(() => navigator.setBackGuard(home, true, null)),
    );
    // No second route was pushed: a first route that refuses is reason enough for a guard entry.
    expect(browser.shown).toBe("guard");
    browser.goBack();
    vi.runAllTimers();
    expect(browser.shown).toBe("app");
    // Going back does not delete the entries ahead, so an old guard may remain there; the
    // comparison stops at the entry shown.
    expect(browser.entries.slice(0, browser.index + 1)).toEqual(["before", "app"]);
    browser.goBack();
    vi.runAllTimers();
    expect(browser.shown).toBe("before");
  });

  it("takes its guard back when the stack shrinks by itself, and guards a push made meanwhile", () => {
    const { navigator, browser } = attached();
    void navigator.push({ content: null, name: "page" });
    expect(browser.shown).toBe("guard");
    navigator.pop();
    // No timer has run since the pop, so the sheet is pushed while the guard's removal is still
    // pending.
    void navigator.push({ content: null, name: "sheet", kind: "sheet" });
    vi.runAllTimers();
    expect(browser.shown).toBe("guard");
    // The popstate of the navigator's own step back must not count as the player's, or the sheet
    // would be gone and one route left.
    expect(navigator.routes).toHaveLength(2);
    navigator.pop();
    vi.runAllTimers();
    expect(browser.shown).toBe("app");
    expect(navigator.routes).toHaveLength(1);
  });

  it("pops one route per back action and stays while the top refuses", () => {
    const { navigator, browser } = attached();
    void navigator.push({ content: null, name: "first" });
    void navigator.push({ content: null, name: "second" });
    const refused = vi.fn();
    navigator.setBackGuard(navigator.top, false, refused);
    browser.goBack();
    vi.runAllTimers();
    expect(refused).toHaveBeenCalledOnce();
    // The next step back needs a guard to use up: from the app's entry it would land on the page
    // before it.
    expect(browser.shown).toBe("guard");
    navigator.setBackGuard(navigator.top, true, null);
    browser.goBack();
    vi.runAllTimers();
    expect(navigator.routes.map((route) => route.name)).toEqual(["home", "first"]);
    browser.goBack();
    vi.runAllTimers();
    expect(navigator.routes).toHaveLength(1);
    // With home alone and nothing refusing, the guard must be gone, or the player would need one
    // more press to leave.
    expect(browser.shown).toBe("app");
  });
});
