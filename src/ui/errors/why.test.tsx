/*
 * Mounts the floating message under a real navigator and checks when it appears, where it sits and
 * what closes it. `mount` runs first in the tests that use `ask` or `navigator`, because rendering
 * is what fills those two variables. The message and its closer sit in module state rather than in
 * a test's own tree, so both suites close it after each test. Calls that show or close a message
 * outside a fired event are wrapped in `act`, so React has settled before the assertions.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator, rootOverlay, type NavigatorState } from "../frame/navigator";
import { WhyMuted, closeWhy, showWhy, useShowWhy, whyWatch } from "./why";

let navigator: NavigatorState;
let ask: (text: string, options?: Parameters<ReturnType<typeof useShowWhy>>[1]) => void;

function Asker() {
  const show = useShowWhy();
  // The last `Asker` to mount owns `ask`, so pushing a dialog that holds another one makes later
  // messages come from the dialog's route.
  useEffect(() => {
    ask = show;
  }, [show]);
  return null;
}

function mount() {
  render(
    <Navigator
      home={<Asker />}
      observers={[whyWatch]}
      onReady={(n) => {
        navigator = n;
      }}
    />,
  );
}

/**
 * Uses the query form, which gives an empty list instead of throwing, so a closed message can be
 * asserted as length 0.
 */
const messages = () => screen.queryAllByTestId("why-message");

describe("the floating explanation", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Closing comes before the real clock returns, so the message's pending timeout is cleared on
    // the same fake clock that set it.
    act(() => closeWhy());
    vi.useRealTimers();
  });

  it("shows one message at a time, the latest", () => {
    mount();
    act(() => {
      ask("First");
      ask("Second");
    });
    expect(messages()).toHaveLength(1);
    expect(messages()[0]).toHaveTextContent("Second");
  });

  // The three forms take the three branches that build the message body, and each must isolate
  // names by itself.
  it.each([
    ["plain", {}],
    ["error", { error: true }],
    ["with an action", { action: { label: "Open", onPressed: () => undefined } }],
  ])("sets the names of a %s message apart from its words", (_form, options) => {
    mount();
    // U+202E forces right-to-left display, so without isolation it could also reverse the words
    // after the name.
    const name = "\u202eZed";
    act(() => ask(`${name} left the party.`, { ...options, names: [name] }));
    const bdi = messages()[0]?.querySelector("bdi");
    expect(bdi?.textContent).toBe(name);
    expect(messages()[0]).toHaveTextContent(`${name} left the party.`);
  });

  it("closes by itself after 4 seconds", () => {
    mount();
    act(() => ask("Not enough metal."));
    // The default is 4000 ms: at 3900 the message still stands, and 200 more makes 4100, past the
    // limit.
    act(() => {
      vi.advanceTimersByTime(3900);
    });
    expect(messages()).toHaveLength(1);
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(messages()).toHaveLength(0);
  });

  it("sits 76 above the safe area on the top page, 112 from a covered page or a dialog", () => {
    mount();
    act(() => ask("On the page"));
    expect(messages()[0]?.style.getPropertyValue("--why-offset")).toBe("76px");
    act(() => {
      void navigator.push({ content: <p>above</p> });
    });
    // `ask` is still bound to the home route, which is no longer on top, so the raised offset
    // applies.
    act(() => ask("From below"));
    expect(messages()[0]?.style.getPropertyValue("--why-offset")).toBe("112px");
    act(() => {
      void navigator.push({ kind: "dialog", content: <Asker />, label: "Confirm" });
    });
    act(() => ask("In the dialog"));
    expect(messages()[0]?.style.getPropertyValue("--why-offset")).toBe("112px");
  });

  it("moves to the top off the control just tapped, unless a page has since covered it", () => {
    // Every box at the foot, where the message and the tapped control meet.
    vi.spyOn(Element.prototype, "getBoundingClientRect").mockReturnValue(
      new DOMRect(16, 700, 300, 48),
    );
    mount();
    render(
      <div>
        <button type="button">Shown</button>
        <div hidden>
          <button type="button">Covered</button>
        </div>
      </div>,
    );
    // All boxes are equal here, so overlap is certain and only the `hidden` ancestor keeps the
    // message at the foot.
    fireEvent.pointerDown(screen.getByText("Covered"));
    act(() => showWhy(null, "About a page"));
    expect(messages()[0]?.style.top).toBe("");
    fireEvent.pointerDown(screen.getByText("Shown"));
    act(() => showWhy(null, "About the button"));
    expect(messages()[0]?.style.top).toBe("8px");
    vi.restoreAllMocks();
  });

  it("closes when a dialog or sheet opens, not when a page does", () => {
    mount();
    act(() => ask("Hello"));
    act(() => {
      void navigator.push({ content: <p>page</p> });
    });
    expect(messages()).toHaveLength(1);
    act(() => {
      void navigator.push({ kind: "sheet", content: <p>sheet</p> });
    });
    expect(messages()).toHaveLength(0);
  });

  it("closes on a tap outside it, but not on a tap inside", () => {
    mount();
    act(() => ask("Tap me"));
    fireEvent.pointerDown(messages()[0] as HTMLElement);
    expect(messages()).toHaveLength(1);
    fireEvent.pointerDown(document.body);
    expect(messages()).toHaveLength(0);
  });

  // The threshold is the larger of 64 and 0.4 of the message's width, so 120 closes it in either
  // direction up to a width of 300.
  it.each([-120, 120])("closes on a sideways swipe of %s", (dx) => {
    mount();
    act(() => ask("Swipe me"));
    const message = messages()[0] as HTMLElement;
    fireEvent.pointerDown(message, { clientX: 200 });
    fireEvent.pointerMove(message, { clientX: 200 + dx });
    fireEvent.pointerUp(message, { clientX: 200 + dx });
    expect(messages()).toHaveLength(0);
  });

  it("stays after a short drag", () => {
    mount();
    act(() => ask("Stay"));
    const message = messages()[0] as HTMLElement;
    fireEvent.pointerDown(message, { clientX: 200 });
    // Moves 20, under the minimum of 64, so the message slides back.
    fireEvent.pointerUp(message, { clientX: 220 });
    expect(messages()).toHaveLength(1);
  });

  it("closes first, then runs its action once", () => {
    mount();
    const seen: number[] = [];
    // The action records how many overlay entries remain: `[0]` proves that the message was gone
    // by then and that the action ran once.
    act(() =>
      ask("Party ended.", {
        action: { label: "View", onPressed: () => seen.push(rootOverlay.entries.length) },
      }),
    );
    fireEvent.click(screen.getByTestId("why-action"));
    expect(seen).toEqual([0]);
  });

  it("shows no button in the error look", () => {
    mount();
    act(() =>
      ask("That did not work.", { error: true, action: { label: "View", onPressed() {} } }),
    );
    expect(messages()).toHaveLength(1);
    expect(screen.queryByTestId("why-action")).toBeNull();
  });

  it("can be shown from outside any route, as on a page", () => {
    mount();
    act(() => showWhy(null, "Loose"));
    expect(messages()[0]?.style.getPropertyValue("--why-offset")).toBe("76px");
  });
});

describe("WhyMuted", () => {
  afterEach(() => act(() => closeWhy()));

  // No navigator surrounds it, yet the hook behind `show` still runs before the reason is checked,
  // so it must cope without one.
  it("adds nothing without a reason", () => {
    const { container } = render(
      <WhyMuted reason={null}>
        <button disabled>Upgrade</button>
      </WhyMuted>,
    );
    expect(container.innerHTML).toBe('<button disabled="">Upgrade</button>');
  });

  it("tells its reason when the disabled control is tapped", () => {
    render(
      <Navigator
        home={
          <WhyMuted reason="Finish the current upgrade first.">
            <button disabled>Upgrade</button>
          </WhyMuted>
        }
      />,
    );
    // The click goes to the cover laid over the button, since the disabled button itself would not
    // report it.
    fireEvent.click(screen.getByTestId("why-muted"));
    expect(screen.getByTestId("why-message")).toHaveTextContent(
      "Finish the current upgrade first.",
    );
    expect(screen.queryByTestId("why-action")).toBeNull();
  });
});
