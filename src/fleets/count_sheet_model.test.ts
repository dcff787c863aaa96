/*
 * Drives the count sheet's model directly, with no component rendered and with a fake clock, so
 * that delays can be stepped to the millisecond. The `sheet` helper builds a started model whose
 * previews, applied counts and closings land in arrays that the tests compare. The first group
 * covers typing, stepping, changing limits and the preview delay. The second covers applying,
 * where `sending` connects the model to an online test session and the answers are played in
 * through its channel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { asText } from "../lib/json";
import { onlineController, settleFrames, testSession } from "../session/testing/game_testing";
import { CountSheetModel, type Counts, type CountSheetSetup } from "./count_sheet_model";

beforeEach(() => {
  // Has to come before a model is made, since each edit sets a timer that the tests then advance
  // by hand.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The model comes back already started, so `previews` holds one entry before a test does anything.
 * Bomber has no initial count and a limit of 0, which covers the default and the narrowest range.
 * Overrides are spread last: a test that passes its own `onApply` replaces the recorder, and
 * `applied` then stays empty.
 */
function sheet(setup: Partial<CountSheetSetup> = {}) {
  const previews: Counts[] = [];
  const applied: Counts[] = [];
  const closed: boolean[] = [];
  const model = new CountSheetModel(
    {
      labels: [
        ["sentinel", "Sentinel"],
        ["bomber", "Bomber"],
      ],
      initial: { sentinel: 1 },
      limits: { sentinel: 5, bomber: 0 },
      onApply: (counts) => applied.push(counts),
      onPreview: (counts) => previews.push(counts),
      ...setup,
    },
    (done) => closed.push(done),
  );
  model.start();
  return { model, previews, applied, closed };
}

describe("the counts", () => {
  it("keeps typed counts as typed, while the steps stay within 0 and the limit", () => {
    const { model } = sheet();
    model.setText("sentinel", "12");
    expect(model.counts.sentinel).toBe(12);
    // The step works out min(5, max(0, 12 + 1)) = 5, so a step up from above the limit lands on
    // the limit.
    model.step("sentinel", 1);
    expect(model.text("sentinel")).toBe("5");
    // "abc" and "" fail the whole-number pattern and count as 0, " 4 " is trimmed first, and "-3"
    // stays negative because reading the counts applies no range.
    for (const [text, count] of [
      ["abc", 0],
      ["", 0],
      ["-3", -3],
      [" 4 ", 4],
    ] as const) {
      model.setText("sentinel", text);
      expect(model.counts.sentinel).toBe(count);
    }
    model.setText("sentinel", "0");
    // Both steps run into an edge: sentinel would reach -1 and is held at 0, and bomber would
    // reach 1 but its limit is 0.
    model.step("sentinel", -1);
    model.step("bomber", 1);
    expect(model.counts).toEqual({ sentinel: 0, bomber: 0 });
  });

  // Columns are the typed text, the new limit and the text expected afterwards; the old limit is 5
  // in each case. Only a limit that falls below the typed count rewrites it, so "4" becomes "0" at
  // limit 0, while "5" is left alone at limit 9.
  it.each([
    ["units left the base: a count above what is home comes down to it", "5", 3, "3"],
    ["a count within the new limit stays", "2", 3, "2"],
    ["every unit left: the count is 0", "4", 0, "0"],
    ["more units came: the typed count stays", "5", 9, "5"],
  ] as const)("follows its limits as the state changes: %s", (_name, typed, limit, shown) => {
    const { model, previews } = sheet();
    model.setText("sentinel", typed);
    model.setLimits({ sentinel: limit, bomber: 0 });
    expect(model.text("sentinel")).toBe(shown);
    expect(model.limit("sentinel")).toBe(limit);
    // Runs out the delay started by the edits, so the last preview is the one asked after the
    // limits changed.
    vi.advanceTimersByTime(400);
    // The figures are asked for the count as it now reads.
    expect(previews.at(-1)?.sentinel).toBe(Number(shown));
  });

  it("keeps a count typed above an unchanged limit as typed, until applied within it", () => {
    const { model, applied } = sheet();
    model.setText("sentinel", "12");
    // The limit is 5 before and after, so it has not fallen and 12 is left standing. The next call
    // lowers it to 3, and only then is the text cut.
    model.setLimits({ sentinel: 5, bomber: 0 });
    expect(model.text("sentinel")).toBe("12");
    model.setLimits({ sentinel: 3, bomber: 0 });
    expect(model.text("sentinel")).toBe("3");
    model.apply();
    expect(applied).toEqual([{ sentinel: 3, bomber: 0 }]);
  });

  it("asks one preview at once, then one 400 ms after the last of a burst of edits", () => {
    const { model, previews } = sheet();
    expect(previews).toEqual([{ sentinel: 1, bomber: 0 }]);
    model.setText("sentinel", "2");
    vi.advanceTimersByTime(300);
    model.step("sentinel", 1);
    vi.advanceTimersByTime(300);
    model.setText("sentinel", "4");
    // Each edit restarts the delay. Although 999 ms have passed since the first edit, only 399
    // have passed since the last, so one more millisecond is needed.
    vi.advanceTimersByTime(399);
    expect(previews).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(previews).toEqual([
      { sentinel: 1, bomber: 0 },
      { sentinel: 4, bomber: 0 },
    ]);
    model.setText("sentinel", "3");
    // Stopping clears the timer set by the edit just above, so the number of previews stays at 2.
    model.stop();
    vi.advanceTimersByTime(1000);
    expect(previews).toHaveLength(2);
  });
});

describe("applying", () => {
  it("sends every count held within its range", () => {
    const { model, applied, closed } = sheet();
    model.setText("sentinel", "12");
    // Typed below the range: max(0, -3) gives 0, which is also bomber's limit.
    model.setText("bomber", "-3");
    model.apply();
    expect(applied).toEqual([{ sentinel: 5, bomber: 0 }]);
    // Without a controller nothing is followed: the sheet is done.
    expect(closed).toEqual([true]);
  });

  // Here there is a controller, but the action adds no entry to its pending ones. `apply` then
  // finds no new id to follow and closes as if there were no controller.
  it("closes at once when nothing was tracked, as offline", () => {
    const s = testSession();
    const { model, closed } = sheet({
      controller: s.game,
      onApply: () => s.game.setFleetUnits(1, {}),
    });
    model.apply();
    expect(closed).toEqual([true]);
  });

  // Returns with one action already sent and unanswered. The id is read from the frame on the
  // channel, so tests can answer exactly that action.
  async function sending() {
    const s = await onlineController({ bases: [{ id: "home" }] });
    const parts = sheet({
      controller: s.game,
      onApply: (counts) => s.game.setFleetUnits(7, counts),
    });
    parts.model.apply();
    const id = asText(s.channel.frames[0]?.action_id);
    return { ...s, ...parts, id };
  }

  it("stays open with the refusal of its own action, and ignores another's", async () => {
    const { model, channel, closed, id } = await sending();
    // The model found this id by comparing the pending keys before and after `onApply`; it must
    // match the one in the sent frame.
    expect(model.pendingId).toBe(id);
    channel.emit({ type: "error", action_id: "someone-else", code: "queue_full" });
    // The answer reaches the model through a promise, so its callbacks need a chance to run before
    // anything is checked.
    await settleFrames();
    expect(model.refusal).toBeNull();
    channel.emit({ type: "error", action_id: id, code: "not_enough_units" });
    await settleFrames();
    expect([model.refusal, model.pendingId, closed]).toEqual(["not_enough_units", null, []]);
    // The refusal cleared the pending id, which is what lets a second `apply` through; it goes out
    // as a new frame with its own id.
    model.apply();
    const again = asText(channel.frames[1]?.action_id);
    channel.emit({ type: "applied", action_id: again });
    await settleFrames();
    expect(closed).toEqual([true]);
  });

  // Two ways to lose the answer. Both reject with something other than a refusal by the server,
  // which the model reports as "_no_answer" while leaving the sheet open.
  it.each([
    ["the link drops", (s: Awaited<ReturnType<typeof sending>>) => s.channel.end()],
    ["no answer comes", () => vi.advanceTimersByTime(16_000)],
  ])("tells of no answer when %s, instead of closing as done", async (_case, lose) => {
    const s = await sending();
    lose(s);
    await s.settle();
    expect([s.model.refusal, s.model.pendingId, s.closed]).toEqual(["_no_answer", null, []]);
  });
});
