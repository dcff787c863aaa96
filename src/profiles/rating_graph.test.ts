/*
 * Checks the rating chart's pure functions by comparing their results with expected values,
 * without drawing anything. The tests for ticks and labels call those functions directly; the
 * layout tests go through a helper that builds the label forms from the points and passes them to
 * the layout. Text widths come from small functions given by the tests, so positions follow from
 * arithmetic and not from a font. No state passes between the tests, so their order is free.
 */
import { describe, expect, it } from "vitest";
import { layoutGraph, ratingTicks, stepsAllowed, timeLabels, type DateForms } from "./rating_graph";

/**
 * Reads the local clock, as `at` does when it builds a time, so the expected texts hold in
 * whatever time zone the tests run.
 */
const forms: DateForms = {
  time: (ms) => {
    const d = new Date(ms);
    return `${d.getHours()}:${String(d.getMinutes()).padStart(2, "0")}`;
  },
  monthDay: (ms) => {
    const d = new Date(ms);
    return `${d.getMonth() + 1}/${d.getDate()}`;
  },
  date: (ms) => new Date(ms).toDateString(),
  year: (ms) => String(new Date(ms).getFullYear()),
  dateAndTime: (date, time) => `${date} ${time}`,
};

/**
 * Takes months from 1, hence the `m - 1` for `Date`.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();

describe("rating ticks", () => {
  // For 1480 to 1530, step 10 spans 5 intervals, too many for 4 allowed; step 20 spans 74 to 77,
  // which is 3, and gives four ticks. Equal ratings are first widened by 50 on both sides.
  it.each([
    [[1500, 1500], 4, [1450, 1500, 1550]],
    [[1480, 1530], 4, [1480, 1500, 1520, 1540]],
    [[1200, 1900], 4, [1000, 1500, 2000]],
    [[], 4, []],
  ])("ratings %j with %d steps give %j", (ratings, allowed, ticks) => {
    expect(ratingTicks(ratings, allowed)).toEqual(ticks);
  });

  // 120 / 52.2 floors to 2, plus 1 gives 3. The first and last rows hit the limits: 7 is cut to 4,
  // and 1 is raised to 2.
  it.each([
    [17.4, 4],
    [34.8, 4],
    [52.2, 3],
    [200, 2],
  ])("a line height of %d allows %d steps", (height, steps) => {
    expect(stepsAllowed(height)).toBe(steps);
  });
});

describe("time labels", () => {
  it("within two days of one day: times of day on two lines, the date under the first only", () => {
    const first = at(2024, 3, 5, 9);
    const last = at(2024, 3, 5, 18, 30);
    const labels = timeLabels(first, last, forms);
    expect(labels.lines).toBe(2);
    expect([labels.main(first), labels.second(first)]).toEqual(["9:00", "3/5"]);
    expect([labels.main(last), labels.second(last)]).toEqual(["18:30", null]);
    expect(labels.spoken(last)).toBe(`${new Date(last).toDateString()} 18:30`);
  });

  it("across a new year: month and day above, the year below", () => {
    const labels = timeLabels(at(2023, 12, 20), at(2024, 1, 10), forms);
    expect(labels.lines).toBe(2);
    expect([labels.main(at(2024, 1, 10)), labels.second(at(2024, 1, 10))]).toEqual([
      "1/10",
      "2024",
    ]);
  });

  it("a span in one year past two days: one line of dates", () => {
    const labels = timeLabels(at(2024, 3, 1), at(2024, 5, 1), forms);
    expect(labels.lines).toBe(1);
    expect(labels.second(at(2024, 3, 1))).toBeNull();
  });
});

/**
 * Points must come in time order, since the first and last entries set the label forms.
 */
function layout(points: [number, number][], measure: (text: string) => number, marks = false) {
  const labels = timeLabels(points[0]?.[0] ?? 0, points.at(-1)?.[0] ?? 0, forms);
  return layoutGraph({
    width: 300,
    series: [{ colour: 0, points }],
    marks,
    labels,
    lineHeight: 17.4,
    measure,
    grouped: String,
  });
}

describe("graph layout", () => {
  // With a single time, candidate ticks share one text, so the sets of four, three and two fail
  // and one tick remains.
  it("puts one point at the centre with one time label and no rings", () => {
    const graph = layout([[at(2024, 3, 1), 1500]], (text) => text.length * 7, true);
    const [x] = graph.lines[0]?.points[0] ?? [];
    expect(x).toBe(graph.plot.left + (graph.plot.right - graph.plot.left) / 2);
    expect(new Set(graph.timeTicks.map((tick) => tick.label.text)).size).toBe(1);
    expect(graph.ticks.map((tick) => tick.value)).toEqual([1450, 1500, 1550]);
    expect(graph.rings).toBeNull();
  });

  // A date is measured at twice the row's number. At 40 it is 80 wide: four ticks would start at 0
  // and 80, short of the needed 92, while three start at 0, 124 and 220 and fit.
  it.each([
    [6, 4],
    [40, 3],
    [60, 2],
    [200, 1],
  ])("labels %d px wide per letter fall back to %d time ticks", (perLetter, count) => {
    const points: [number, number][] = [
      [at(2024, 1, 1), 1500],
      [at(2024, 4, 1), 1520],
    ];
    // Only texts with a slash grow, so the rating labels stay 20 wide and the plot keeps its left
    // edge in every row.
    const graph = layout(points, (text) => (/\//.test(text) ? perLetter * 2 : 20));
    expect(graph.timeTicks).toHaveLength(count);
    if (count === 1) expect(graph.timeTicks[0]?.ms).toBe(points[0]?.[0]);
  });

  // The rating 1560 occurs twice; the ring must stay on the earlier one, because a later equal
  // rating does not replace the best so far.
  it("rings the earliest highest and lowest points of the first series", () => {
    const graph = layout(
      [
        [at(2024, 1, 1), 1500],
        [at(2024, 1, 5), 1560],
        [at(2024, 1, 9), 1440],
        [at(2024, 1, 12), 1560],
      ],
      () => 10,
      true,
    );
    const points = graph.lines[0]?.points ?? [];
    expect(graph.rings?.high).toEqual(points[1]);
    expect(graph.rings?.low).toEqual(points[2]);
  });
});
