// The layout of the rating chart: which rating ticks and which time labels it shows, and where
// every line, label and ring goes. Pure, so the choices are tested without drawing.

/** A time (epoch ms) and the rating after it. */
export type RatingPoint = readonly [number, number];

export interface RatingSeries {
  readonly colour: number;
  readonly points: readonly RatingPoint[];
}

/** Plot height in logical pixels; the labels sit under it. */
export const plotHeight = 120;

/** The most rating steps the chart may show for its line height. */
export function stepsAllowed(lineHeight: number): number {
  const steps = Math.floor(plotHeight / Math.max(lineHeight, 1)) + 1;
  return Math.min(Math.max(steps, 2), 4);
}

/** 10, 20, 50, 100, 200, 500, …: 1, 2 and 5 times each power of ten from 10 up. */
function* stepSizes(): Generator<number> {
  for (let power = 10; Number.isFinite(power); power *= 10) {
    yield power;
    yield power * 2;
    yield power * 5;
  }
}

/** The rating ticks from the lowest to the highest rating shown. */
export function ratingTicks(ratings: readonly number[], allowed: number): number[] {
  if (ratings.length === 0) return [];
  let lo = Math.min(...ratings);
  let hi = Math.max(...ratings);
  if (lo === hi) {
    lo -= 50;
    hi += 50;
  }
  for (const step of stepSizes()) {
    const k0 = Math.floor(lo / step);
    const k1 = Math.ceil(hi / step);
    if (k1 - k0 < allowed) {
      const ticks: number[] = [];
      for (let k = k0; k <= k1; k++) ticks.push(step * k);
      return ticks;
    }
  }
  return [lo, hi];
}

/** How the times of the chart are written. */
export interface TimeLabels {
  /** 1 or 2 lines under the axis. */
  readonly lines: number;
  readonly main: (ms: number) => string;
  readonly second: (ms: number) => string | null;
  readonly spoken: (ms: number) => string;
}

export interface DateForms {
  /** Hours and minutes of the local day. */
  time(ms: number): string;
  /** Abbreviated month and day. */
  monthDay(ms: number): string;
  /** Abbreviated month, day and year. */
  date(ms: number): string;
  year(ms: number): string;
  /** A date and a time of day read together. */
  dateAndTime(date: string, time: string): string;
}

const twoDaysMs = 172_800_000;

function sameLocalDay(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return (
    x.getFullYear() === y.getFullYear() &&
    x.getMonth() === y.getMonth() &&
    x.getDate() === y.getDate()
  );
}

/** The label forms for a chart whose points run from `first` to `last`. */
export function timeLabels(first: number, last: number, forms: DateForms): TimeLabels {
  const short = last !== first && last - first < twoDaysMs;
  const sameDay = sameLocalDay(first, last);
  const yearsDiffer = new Date(first).getFullYear() !== new Date(last).getFullYear();
  return {
    lines: short || yearsDiffer ? 2 : 1,
    main: (ms) => (short ? forms.time(ms) : forms.monthDay(ms)),
    second: (ms) => {
      if (short) return sameDay && ms !== first ? null : forms.monthDay(ms);
      return yearsDiffer ? forms.year(ms) : null;
    },
    spoken: (ms) => (short ? forms.dateAndTime(forms.date(ms), forms.time(ms)) : forms.date(ms)),
  };
}

export interface PlacedLabel {
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
}

export interface GraphLayout {
  readonly plot: { left: number; top: number; right: number; bottom: number };
  readonly ticks: readonly { value: number; y: number; label: PlacedLabel }[];
  readonly timeTicks: readonly { ms: number; x: number; label: PlacedLabel }[];
  /** Each series' points in pixels, in its order. */
  readonly lines: readonly { colour: number; points: readonly (readonly [number, number])[] }[];
  /** Around the highest and the lowest point of the first series, when asked for. */
  readonly rings: { high: readonly [number, number]; low: readonly [number, number] } | null;
}

export interface GraphInput {
  readonly width: number;
  readonly series: readonly RatingSeries[];
  readonly marks: boolean;
  readonly labels: Pick<TimeLabels, "main" | "second">;
  readonly lineHeight: number;
  /** The width of a text in the small style under the text scale. */
  readonly measure: (text: string) => number;
  readonly grouped: (value: number) => string;
}

/** The earliest point of the highest (or lowest) rating. */
function extreme(points: readonly RatingPoint[], higher: boolean): RatingPoint {
  let best = points[0] as RatingPoint;
  for (const point of points) {
    if (higher ? point[1] > best[1] : point[1] < best[1]) best = point;
  }
  return best;
}

export function layoutGraph(input: GraphInput): GraphLayout {
  const { width, series, lineHeight, measure } = input;
  const all = series.flatMap((s) => s.points);
  const times = all.map((point) => point[0]);
  const first = times.length > 0 ? Math.min(...times) : 0;
  const last = times.length > 0 ? Math.max(...times) : 0;
  const values = ratingTicks(
    all.map((point) => point[1]),
    stepsAllowed(lineHeight),
  );
  const tickTexts = values.map((value) => input.grouped(value));
  const labelWidth = Math.max(0, ...tickTexts.map(measure));
  const plot = {
    left: labelWidth + 8,
    top: lineHeight / 2,
    right: width,
    bottom: lineHeight / 2 + plotHeight,
  };
  const plotWidth = plot.right - plot.left;
  const low = values[0] ?? 0;
  const high = values.at(-1) ?? 1;
  const xOf = (ms: number): number => {
    if (first === last) return plot.left + plotWidth / 2;
    const share = Math.min(Math.max((ms - first) / (last - first), 0), 1);
    return plot.left + 4 + (plotWidth - 8) * share;
  };
  const yOf = (rating: number): number =>
    high === low ? plot.bottom : plot.bottom - (plotHeight * (rating - low)) / (high - low);

  const ticks = values.map((value, index) => {
    const text = tickTexts[index] ?? "";
    const w = measure(text);
    return { value, y: yOf(value), label: { text, width: w, x: labelWidth - w, y: yOf(value) } };
  });

  const labelAt = (ms: number): PlacedLabel => {
    const main = input.labels.main(ms);
    const second = input.labels.second(ms);
    const text = second === null ? main : `${main}\n${second}`;
    const w = Math.max(measure(main), second === null ? 0 : measure(second));
    const x = Math.max(0, Math.min(xOf(ms) - w / 2, width - w));
    return { text, width: w, x, y: plot.bottom + lineHeight / 2 };
  };
  const fits = (labels: readonly PlacedLabel[]): boolean =>
    labels.every((label, index) => {
      const before = labels[index - 1];
      if (before === undefined) return true;
      return label.text !== before.text && label.x >= before.x + before.width + 12;
    });
  let timeTicks: { ms: number; x: number; label: PlacedLabel }[] = [];
  if (all.length > 0) {
    for (const intervals of [3, 2, 1]) {
      const set = [];
      for (let k = 0; k <= intervals; k++) {
        const ms = first + Math.trunc(((last - first) * k) / intervals);
        set.push({ ms, x: xOf(ms), label: labelAt(ms) });
      }
      if (fits(set.map((tick) => tick.label))) {
        timeTicks = set;
        break;
      }
    }
    if (timeTicks.length === 0) timeTicks = [{ ms: first, x: xOf(first), label: labelAt(first) }];
  }

  const lines = series.map((s) => ({
    colour: s.colour,
    points: s.points.map((point) => [xOf(point[0]), yOf(point[1])] as const),
  }));
  const firstSeries = series[0];
  const rings =
    input.marks && firstSeries !== undefined && firstSeries.points.length >= 2
      ? {
          high: place(extreme(firstSeries.points, true)),
          low: place(extreme(firstSeries.points, false)),
        }
      : null;
  function place(point: RatingPoint): readonly [number, number] {
    return [xOf(point[0]), yOf(point[1])];
  }
  return { plot, ticks, timeTicks, lines, rings };
}
