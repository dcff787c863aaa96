/*
 * Renders the shared pieces of the base pages in a simulated DOM and checks what a player, a
 * keyboard or a screen reader would get from them. Layout is not computed there, so the row tests
 * fake the measured width through one helper before rendering, and a hook after each test takes
 * that fake away. The sheet test instead drives a small notifier by hand and follows one sheet
 * from opening, through a change, to its closing promise.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChangeNotifier } from "../lib/notifier";
import { onlineController } from "../session/testing/game_testing";
import { MotionProvider } from "../ui/motion/motion";
import { Navigator, type NavigatorState } from "../ui/frame/navigator";
import {
  ArtButton,
  ArtDetail,
  BaseArt,
  CompactRow,
  WorkQueueCard,
  showLiveSheet,
} from "./base_rows";

// The faked width sits on the prototype all elements share, so left in place it would leak into
// the tests that follow.
afterEach(() => vi.restoreAllMocks());

/**
 * The getter is replaced before rendering because the row picks its layout from the width it
 * measures. With the default null for onTap the row draws no button of its own.
 */
function rowAt(width: number, textScale: number, onTap: (() => void) | null = null) {
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(width);
  render(
    <MotionProvider textScale={textScale}>
      <CompactRow
        testId="row"
        art={<ArtButton art={<span />} tooltip="Details of Fuel Pump" onPress={() => {}} />}
        title="Fuel Pump"
        onTap={onTap}
        spokenLabel="Fuel Pump, level 2"
        lines={[<span key="l">Level 2</span>]}
        action={<button type="button">Upgrade</button>}
        offer={<span>120 scrap</span>}
        pills={[<span key="p" data-testid="pill" />]}
      />
    </MotionProvider>,
  );
  return screen.getByTestId("row");
}

describe("CompactRow", () => {
  // Both limits are inclusive: 300 at 1.2 is still wide, while 299 fails on width alone and 300 at
  // 1.3 fails on text scale alone.
  it.each([
    [299, 1, "narrow"],
    [300, 1.2, "wide"],
    [300, 1.3, "narrow"],
    [480, 1, "wide"],
  ])("at %i wide and a text scale of %s is %s", (width, scale, layout) => {
    const row = rowAt(width, scale);
    expect(row.dataset.layout).toBe(layout);
    // Both layouts use this test id in separate branches, and getByTestId throws on two matches,
    // so this also proves the action is drawn just once.
    const action = screen.getByTestId("row-action");
    const pill = screen.getByTestId("pill");
    // Narrow: the action comes last, after the pills; wide: in the top row, before them.
    const actionAfterPill = Boolean(
      pill.compareDocumentPosition(action) & Node.DOCUMENT_POSITION_FOLLOWING,
    );
    expect(actionAfterPill).toBe(layout === "narrow");
  });

  it("is one button with its spoken label when tappable, the title column and offer quiet", async () => {
    const onTap = vi.fn();
    rowAt(320, 1, onTap);
    // The name comes from the aria-label, as the row's button is an empty element beside the
    // content.
    const button = screen.getByRole("button", { name: "Fuel Pump, level 2" });
    for (const text of ["Fuel Pump", "Level 2", "120 scrap"]) {
      expect(screen.getByText(text).closest("[aria-hidden='true']")).not.toBeNull();
    }
    // This text lies outside the row's button, so the click reaches onTap through the handler on
    // the surrounding div.
    await userEvent.click(screen.getByText("Level 2"));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Enter makes the button call onTap itself. The same click then bubbles to the div, which
    // ignores it because it came from a control inside, so the count goes from 1 to 2 and not to
    // 3.
    button.focus();
    await userEvent.keyboard("{Enter}");
    expect(onTap).toHaveBeenCalledTimes(2);
    // The inner controls keep their own taps.
    await userEvent.click(screen.getByRole("button", { name: "Upgrade" }));
    await userEvent.click(screen.getByRole("button", { name: "Details of Fuel Pump" }));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it("reads every part when it is not tappable", () => {
    rowAt(320, 1);
    // The query form returns null where the get form would throw, which is what a check for
    // absence needs.
    expect(screen.queryByRole("button", { name: "Fuel Pump, level 2" })).toBeNull();
    expect(screen.getByText("Fuel Pump").closest("[aria-hidden='true']")).toBeNull();
    expect(screen.getByText("120 scrap").closest("[aria-hidden='true']")).toBeNull();
  });
});

describe("BaseArt", () => {
  it("shows the plain box keyed by its key, at its size, without catalogue art", async () => {
    const { game } = await onlineController({ player: { id: "me" } });
    render(
      <>
        <ArtDetail
          art={<BaseArt controller={game} group="buildings" artKey="forge" size={208} />}
          title="Troop Works"
        />
        <BaseArt controller={game} group="units" artKey="bomber" size={40} small />
      </>,
    );
    const box = screen.getByTestId("base-art-none-forge");
    // The size is set on the outer span, two levels above the placeholder, and React turns the
    // number 208 into pixels. Another wrapper around the placeholder would break this climb.
    expect((box.parentElement?.parentElement as HTMLElement).style.width).toBe("208px");
    expect(screen.getByTestId("base-art-none-bomber")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Troop Works" })).toBeInTheDocument();
    game.dispose();
  });
});

describe("WorkQueueCard", () => {
  it("shows only its two lines without a time left and progress", async () => {
    const onTap = vi.fn();
    render(<WorkQueueCard title="Build queue" count="0/3" current="Idle" onTap={onTap} />);
    const card = screen.getByRole("button");
    // The text of neighbouring spans joins without spaces, and the capitals are in the text
    // itself, not added by styling.
    expect(card).toHaveTextContent("BUILD QUEUE0/3Idle");
    expect(screen.queryByTestId("queue-meter")).toBeNull();
    await userEvent.click(card);
    expect(onTap).toHaveBeenCalled();
  });

  it("shows the time left and a meter hidden from screen readers", () => {
    render(
      <WorkQueueCard
        title="Build queue"
        count="1/3"
        current="Fuel Pump to level 3"
        timeLeft="2m"
        progress={0.5}
        onTap={() => {}}
      />,
    );
    // The job ends in "level 3" and the time is "2m", so the joined text reads "level 32m".
    expect(screen.getByRole("button")).toHaveTextContent("Fuel Pump to level 32m");
    expect(screen.getByTestId("queue-meter")).toHaveAttribute("aria-hidden", "true");
  });
});

describe("showLiveSheet", () => {
  it("builds its content again on every change and settles when closed", async () => {
    // The cast keeps the compiler from treating the variable as null for good, since it does not
    // follow the assignment made inside the onReady callback.
    let navigator = null as unknown as NavigatorState;
    render(
      <Navigator
        home={<span />}
        onReady={(n) => {
          navigator = n;
        }}
      />,
    );
    // No selection is passed to the sheet, so it watches the notifier's version. The count must
    // change before notify, or the rebuilt content could still read the old number.
    const source = new (class extends ChangeNotifier {
      count = 0;
      bump() {
        this.count += 1;
        this.notify();
      }
    })();
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = showLiveSheet(navigator, source, (s) => <p>Jobs: {s.count}</p>);
    });
    expect(await screen.findByText("Jobs: 0")).toBeInTheDocument();
    // Wrapping the change in act flushes the new render, so the next line can look for the text
    // without waiting.
    act(() => source.bump());
    expect(screen.getByText("Jobs: 1")).toBeInTheDocument();
    act(() => {
      void navigator.pop();
    });
    // Popping without a result settles the sheet's promise with undefined. Awaiting it here would
    // hang until the timeout if closing never settled it.
    await expect(closed).resolves.toBeUndefined();
  });
});
