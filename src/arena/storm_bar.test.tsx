import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ValueNotifier } from "../lib/notifier";
import { navigatorOnScreen } from "../ui/testing/on_screen";
import { useValue } from "../ui/hooks/use_notifier";
import type { ArenaBoard } from "./arena_board";
import { stormBoard } from "./testing/storm_board";
import { StormBar } from "./storm_bar";

const now = new Date(2026, 2, 4, 13, 0).getTime();
const min = 60_000;

const board = stormBoard;

const storm = [
  { closes_at_ms: now - 10 * min, size: 10 },
  { closes_at_ms: now + 250_000, size: 8 },
  { closes_at_ms: now + 120 * min, size: 6 },
];
const closing = {
  storm,
  zone: { x: 1, y: 1, size: 10 },
  next_zone: { x: 2, y: 2, size: 8 },
  next_closes_at_ms: now + 250_000,
};

/** The bar on screen, over a board that a test may replace. */
async function showBar(first: ArenaBoard, onMoveHq: (() => void) | null = null) {
  const shown = new ValueNotifier(first);
  function Host() {
    return <StormBar board={useValue(shown)} now={() => Date.now()} onMoveHq={onMoveHq} />;
  }
  await navigatorOnScreen(<Host />);
  return shown;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date", "setInterval", "clearInterval"] });
  vi.setSystemTime(now);
});
afterEach(() => {
  vi.useRealTimers();
});

describe("StormBar", () => {
  it("takes no space without storm, relics or danger", async () => {
    await showBar(board({}));
    expect(screen.queryByTestId("arena-storm-open")).toBeNull();
  });

  it("counts the storm down each second and opens the timeline on a tap", async () => {
    await showBar(board(closing));
    const line = screen.getByTestId("arena-storm-bar");
    expect(line).toHaveTextContent(
      "The storm closes in 4m 10s. The safe zone shrinks to 8 by 8 tiles.",
    );
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(line).toHaveTextContent("The storm closes in 4m 9s.");

    fireEvent.click(screen.getByTestId("arena-storm-open"));
    const sheet = await screen.findByTestId("storm-timeline");
    expect(within(sheet).getByTestId("storm-clock")).toHaveAccessibleName(
      "The storm closes in 4m 9s. The safe zone shrinks to 8 by 8 tiles.",
    );
    expect(within(sheet).getByTestId("storm-stage-0")).toHaveTextContent("Passed");
    expect(within(sheet).getByTestId("storm-stage-1")).toHaveTextContent("Next");
    expect(within(sheet).getByTestId("storm-stage-2")).toHaveTextContent("Later");
    expect(sheet).toHaveTextContent(
      "After the last stage here, each new stage appears 1 hour before it closes.",
    );
    expect(within(sheet).queryByText("Relic events")).toBeNull();

    // A second tap while the sheet is open opens no second one.
    fireEvent.click(screen.getByTestId("arena-storm-open"));
    expect(screen.getAllByTestId("storm-timeline")).toHaveLength(1);
  });

  it("opens on the final zone's line, and not on relics alone", async () => {
    await showBar(board({ storm, zone: { x: 1, y: 1, size: 10 } }));
    expect(screen.getByTestId("arena-storm-bar")).toHaveTextContent(
      "The safe zone is 10 by 10 tiles.",
    );
    fireEvent.click(screen.getByTestId("arena-storm-open"));
    expect(await screen.findByTestId("storm-timeline")).toBeInTheDocument();
  });

  it("does nothing on a tap without storm stages", async () => {
    await showBar(
      board({
        relic_events: [
          {
            slot_start_ms: now + 10 * min,
            slot_end_ms: now + 20 * min,
            closes_at_ms: now + 30 * min,
          },
        ],
      }),
    );
    expect(screen.queryByTestId("arena-storm-bar")).toBeNull();
    expect(screen.getByTestId("arena-relic-bar")).toHaveTextContent("Next relic slot:");
    fireEvent.click(screen.getByTestId("arena-storm-open"));
    await act(async () => {});
    expect(screen.queryByTestId("storm-timeline")).toBeNull();
  });

  it("warns of a base in danger and moves the HQ without opening the timeline", async () => {
    const onMoveHq = vi.fn();
    await showBar(board(closing, [1, 5]), onMoveHq);
    expect(screen.getByTestId("arena-base-danger")).toHaveTextContent(
      /^HQ at \(1, 5\) is outside the next safe zone\. Move it before .+\.$/,
    );
    fireEvent.click(screen.getByTestId("danger-move-base"));
    expect(onMoveHq).toHaveBeenCalledTimes(1);
    await act(async () => {});
    expect(screen.queryByTestId("storm-timeline")).toBeNull();
  });

  it("offers no Move HQ without a way to move, and says when no move is left", async () => {
    await showBar(board(closing, [1, 5]));
    expect(screen.getByTestId("arena-base-danger")).toHaveTextContent(/You have no moves left\.$/);
    expect(screen.queryByTestId("danger-move-base")).toBeNull();
  });

  it("keeps the open timeline's stages when a new state arrives, while its time runs on", async () => {
    const shown = await showBar(board(closing));
    fireEvent.click(screen.getByTestId("arena-storm-open"));
    const sheet = await screen.findByTestId("storm-timeline");
    act(() => {
      shown.value = board({ ...closing, storm: [{ closes_at_ms: now + 5 * min, size: 4 }] });
    });
    expect(screen.getByTestId("arena-storm-bar")).toBeInTheDocument();
    expect(within(sheet).getAllByTestId(/^storm-stage-/)).toHaveLength(3);
    act(() => {
      vi.advanceTimersByTime(250_000);
    });
    expect(within(sheet).getByTestId("storm-stage-1")).toHaveTextContent("Passed");
    expect(within(sheet).getByTestId("storm-stage-2")).toHaveTextContent("Next");
  });

  it("tells each relic event's state in the timeline", async () => {
    await showBar(
      board({
        ...closing,
        relic_events: [
          { slot_start_ms: now - min, slot_end_ms: now + min, closes_at_ms: now + 5 * min },
          {
            slot_start_ms: now + 30 * min,
            slot_end_ms: now + 35 * min,
            closes_at_ms: now + 40 * min,
          },
        ],
      }),
    );
    fireEvent.click(screen.getByTestId("arena-storm-open"));
    const sheet = await screen.findByTestId("storm-timeline");
    expect(within(sheet).getByText("Relic events".toUpperCase())).toBeInTheDocument();
    expect(within(sheet).getByTestId("relic-event-0")).toHaveTextContent("Open now");
    expect(within(sheet).getByTestId("relic-event-1")).toHaveTextContent("Later");
  });
});
