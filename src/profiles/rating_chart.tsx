// A player's ratings: one row per time control, and the chart of how they moved, with chips that
// pick the time controls and the range. The chart is drawn in SVG and read out as one label.

import { useState } from "react";
import boltIcon from "@iconify-icons/ic/baseline-bolt";
import chevronIcon from "@iconify-icons/ic/baseline-chevron-right";
import globeIcon from "@iconify-icons/ic/baseline-public";
import timerIcon from "@iconify-icons/ic/baseline-timer";
import trendDownIcon from "@iconify-icons/ic/baseline-trending-down";
import trendFlatIcon from "@iconify-icons/ic/baseline-trending-flat";
import trendUpIcon from "@iconify-icons/ic/baseline-trending-up";
import { isInt, type JsonObject } from "../lib/json";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import { clockSetting } from "../platform/locale";
import type { GameController } from "../session/game";
import { FilterChips, type FilterOption } from "../ui/controls/filter_chips";
import { Icon, type IconData } from "../ui/theme/icon";
import { useTextScale } from "../ui/motion/motion";
import { FitTitle } from "../ui/text/fitting";
import { SectionTitle } from "../ui/controls/panels";
import { deviceLocale } from "../ui/text/short_number";
import { textWidth } from "../ui/text/text_width";
import { Palette, TypeScale, cssColour, textCss } from "../ui/theme/theme";
import { grouped } from "../ui/text/number_formats";
import { useGame } from "../ui/hooks/use_notifier";
import { useWidth } from "../ui/hooks/use_width";
import { gamesOf, historyOf, provisionalOf, ratingsEntry, timeControls } from "./profile_record";
import {
  layoutGraph,
  plotHeight,
  timeLabels,
  type DateForms,
  type RatingPoint,
  type RatingSeries,
} from "./rating_graph";
import styles from "./rating_chart.module.css";
import { dateFormat } from "../lib/date_format";

/**
 * Blitz has no test of its own: it shares the accent colour with any key that is not rapid or
 * arena. Rows, chart lines and legend all take their colour from here, so a time control looks the
 * same in each.
 */
export function timeControlColour(timeControl: string): number {
  if (timeControl === "rapid") return Palette.mustard;
  if (timeControl === "arena") return Palette.periwinkle;
  return Palette.accent;
}

/**
 * Follows the same pattern as the colours, with the bolt for blitz and for unknown keys.
 */
function timeControlIcon(timeControl: string): IconData {
  if (timeControl === "rapid") return timerIcon;
  if (timeControl === "arena") return globeIcon;
  return boltIcon;
}

/** The spoken form of an unsettled rating; none for a settled one. */
export function ratingUnsettledLabel(
  l10n: AppLocalizations,
  rating: number,
  provisional: boolean,
): string | null {
  return provisional ? l10n.ratingUnsettledLabel(grouped(rating)) : null;
}

export interface RatingRowProps {
  timeControl: string;
  /**
   * The time control's part of the ratings; it may be empty, and each reader below has a default
   * for that.
   */
  entry: JsonObject;
  onTap: () => void;
}

/**
 * Draws one rating as a button. Whether the player has games and whether the rating is provisional
 * decide together what the row may claim: the value, the trend, the rank and the spoken text all
 * depend on them.
 */
export function RatingRow({ timeControl, entry, onTap }: RatingRowProps) {
  const l10n = useL10n();
  const games = gamesOf(entry);
  // Without games the rating counts as unknown, even if the entry holds a number: the value is
  // "?", the icon turns muted, and trend and rank stay away.
  const played = games >= 1;
  const provisional = provisionalOf(entry);
  const rating = isInt(entry.rating) ? entry.rating : 0;
  // Null hides the trend, while 0 is a real value and is drawn with the flat icon in the muted
  // colour.
  const trend = played && isInt(entry.trend) ? entry.trend : null;
  // Direction is told by icon and colour, and the figure drawn is the absolute value. A trend of
  // -12 shows a falling icon and 12 in coral, while its label is given "-12" so the sign is not
  // lost when read out.
  const trendColour =
    trend === null || trend === 0 ? Palette.muted : trend > 0 ? Palette.success : Palette.coral;
  const value = !played
    ? "?"
    : provisional
      ? l10n.ratingUnsettled(grouped(rating))
      : grouped(rating);
  // Set just for a played, provisional rating. The row then holds this text for screen readers and
  // hides the visible value from them; with null, the visible value is what gets read.
  const spoken = played ? ratingUnsettledLabel(l10n, rating, provisional) : null;
  // The texts also serve as React keys in the row, so entries added here must differ from one
  // another.
  const details = [played ? l10n.ratingMatches(games) : l10n.ratingNoMatches];
  // An unsettled rating gets no rank, even when the message carries one.
  if (played && !provisional && isInt(entry.rank))
    details.push(l10n.ratingRank(grouped(entry.rank)));
  return (
    <button
      type="button"
      className={styles.row}
      data-testid={`rating-row-${timeControl}`}
      onClick={onTap}
    >
      <Icon
        icon={timeControlIcon(timeControl)}
        size={24}
        color={played ? timeControlColour(timeControl) : Palette.muted}
      />
      <span className={styles.rowTexts}>
        <span className={styles.nameLine}>
          <span className={styles.name} data-testid={`rating-name-${timeControl}`}>
            <FitTitle
              text={l10n.timeControlName(timeControl).toUpperCase()}
              textStyle={TypeScale.capsStyle}
            />
          </span>
          <span className={styles.figures}>
            <span
              style={textCss({
                ...TypeScale.titleStyle,
                ...(played ? {} : { color: Palette.muted }),
              })}
              data-testid={`rating-value-${timeControl}`}
            >
              {spoken !== null && <span className="spoken-only">{spoken}</span>}
              <span aria-hidden={spoken !== null || undefined}>{value}</span>
            </span>
            {trend !== null && (
              <span
                className={styles.trend}
                data-testid={`rating-trend-${timeControl}`}
                role="img"
                aria-label={l10n.ratingTrendLabel(trend > 0 ? `+${trend}` : String(trend))}
                style={textCss({ ...TypeScale.strongStyle, color: trendColour })}
              >
                <Icon
                  icon={trend > 0 ? trendUpIcon : trend < 0 ? trendDownIcon : trendFlatIcon}
                  size={16}
                  color={trendColour}
                />
                {grouped(Math.abs(trend))}
              </span>
            )}
          </span>
        </span>
        <span
          className={styles.detail}
          style={textCss(TypeScale.smallStyle)}
          data-testid={`rating-detail-${timeControl}`}
        >
          {details.map((text) => (
            <span key={text}>{text}</span>
          ))}
        </span>
      </span>
      <Icon icon={chevronIcon} size={24} color={Palette.muted} />
    </button>
  );
}

const dayMs = 86_400_000;
/**
 * Fixed lengths in days, not calendar months: "1m" reaches back 30 days, which is 2,592,000,000
 * ms, and "3m" 91 days.
 */
const ranges = { "1m": 30 * dayMs, "3m": 91 * dayMs } as const;

/** The series the chart draws for the choices at `nowMs`, and whether one stands alone. */
export function chartSeries(
  ratings: JsonObject,
  chosen: string,
  range: string,
  nowMs: number,
): {
  /**
   * Time controls with a history at any time, in the order of `timeControls`; the chips are made
   * from these.
   */
  withHistory: string[];
  /**
   * The choice really in force, which can differ from the one passed in.
   */
  effective: string;
  /**
   * Holds no empty series, but can itself be empty when the range contains no point.
   */
  series: { timeControl: string; points: RatingPoint[] }[];
  /**
   * True when one time control was picked and has points in the range. One line left over under
   * "all" does not count.
   */
  single: boolean;
} {
  // A range other than the two windows means no lower bound. With a window, a point exactly at
  // `earliest` is still kept, because historyOf drops just those before it.
  const span = range === "1m" || range === "3m" ? ranges[range] : null;
  const earliest = span === null ? null : nowMs - span;
  // The range is deliberately not applied here. Otherwise a time control without recent matches
  // would lose its chip, and the whole chart would vanish with the range chips that lead back.
  const withHistory = timeControls.filter(
    (key) => historyOf(ratingsEntry(ratings, key)).length > 0,
  );
  // A picked time control without history falls back to "all" for the drawing. The caller's choice
  // is not changed, so it applies again if that history appears.
  const effective = (withHistory as string[]).includes(chosen) ? chosen : "all";
  // Each kept history is read again, now with the bound. Suppose blitz is picked and its last
  // match is 40 days old: with "1m" the series is empty and `single` is false, while `withHistory`
  // still lists blitz.
  const series = withHistory
    .filter((key) => effective === "all" || effective === key)
    .map((key) => ({ timeControl: key, points: historyOf(ratingsEntry(ratings, key), earliest) }))
    .filter((s) => s.points.length > 0);
  return { withHistory, effective, series, single: effective !== "all" && series.length === 1 };
}

/**
 * Holds the two choices and hands them to chartSeries with the clock; everything drawn follows
 * from that result. With no history at all the section is left out, while an empty range keeps the
 * chips and shows a line of text in the card.
 */
export function ProfileRatingChart({
  game,
  ratings,
}: {
  game: GameController;
  ratings: JsonObject;
}) {
  const l10n = useL10n();
  // The raw pick. The chips show `effective` as selected instead, so the marked chip agrees with
  // the lines on screen.
  const [chosen, setChosen] = useState("all");
  const [range, setRange] = useState("all");
  // The "1M" and "3M" windows follow the server clock, to the minute.
  const nowMs = useGame(game, (g) => Math.floor(g.serverNow.getTime() / 60_000) * 60_000);
  const { withHistory, effective, series, single } = chartSeries(ratings, chosen, range, nowMs);
  // Stands after the hooks so that their number stays the same when the first history arrives.
  if (withHistory.length === 0) return null;
  // The row appears from two time controls on, since with one there is nothing to choose between.
  const controlChips: FilterOption<string>[] = [
    { value: "all", label: l10n.chartAll, count: 0 },
    ...withHistory.map((key) => ({ value: key, label: l10n.timeControlName(key), count: 0 })),
  ];
  const rangeChips: FilterOption<string>[] = [
    { value: "1m", label: l10n.chartOneMonth, count: 0 },
    { value: "3m", label: l10n.chartThreeMonths, count: 0 },
    { value: "all", label: l10n.chartAllTime, count: 0 },
  ];
  // Ascending, so the last item is the high and the first the low: 1500, 1490, 1510 becomes 1490,
  // 1500, 1510. `map` makes a new list, so the sort leaves the points in their time order. Outside
  // the single case the list is empty and the high-low line is not drawn.
  const ratingsOf = single ? (series[0]?.points ?? []).map((p) => p[1]).sort((a, b) => a - b) : [];
  return (
    <div className={styles.section} data-testid="profile-chart">
      <SectionTitle title={l10n.ratingHistory} />
      {withHistory.length >= 2 && (
        <FilterChips
          compact
          minLabelWidth={40}
          options={controlChips}
          selected={effective}
          onSelected={setChosen}
          keyOf={(value) => `chart-only-${value}`}
        />
      )}
      <FilterChips
        compact
        minLabelWidth={40}
        options={rangeChips}
        selected={range}
        onSelected={setRange}
        keyOf={(value) => `chart-range-${value}`}
      />
      <div className={styles.card}>
        {series.length === 0 ? (
          <span style={textCss(TypeScale.smallStyle)}>{l10n.chartNoMatches}</span>
        ) : (
          <>
            <RatingChart
              series={series.map((s) => ({
                colour: timeControlColour(s.timeControl),
                points: s.points,
              }))}
              names={series.map((s) => l10n.timeControlName(s.timeControl))}
              marks={single}
            />
            {series.length >= 2 && (
              <div className={styles.legend}>
                {series.map((s) => (
                  <span key={s.timeControl} className={styles.legendItem}>
                    <span
                      className={styles.legendBar}
                      style={{ background: cssColour(timeControlColour(s.timeControl)) }}
                    />
                    <span style={textCss(TypeScale.smallStyle)}>
                      {l10n.timeControlName(s.timeControl)}
                    </span>
                  </span>
                ))}
              </div>
            )}
            {single && (
              <span style={textCss(TypeScale.smallStyle)} data-testid="chart-high-low">
                {l10n.chartHighLow(grouped(ratingsOf.at(-1) ?? 0), grouped(ratingsOf[0] ?? 0))}
              </span>
            )}
          </>
        )}
      </div>
    </div>
  );
}

/** The date and time forms of the device's locale. */
export function localDateForms(l10n: AppLocalizations): DateForms {
  const locale = deviceLocale();
  // The 12 or 24 hour clock follows the platform's clock setting rather than the locale's habit,
  // so it is passed to the formatter explicitly.
  const hour12 = !clockSetting().uses24Hours();
  const time = dateFormat(locale, { hour: "numeric", minute: "2-digit", hour12 });
  const monthDay = dateFormat(locale, { month: "short", day: "numeric" });
  const date = dateFormat(locale, { month: "short", day: "numeric", year: "numeric" });
  const year = dateFormat(locale, { year: "numeric" });
  // The four formatters are built once per call and shared by these functions, so a label costs
  // one `format` and no new formatter.
  return {
    time: (ms) => time.format(ms),
    monthDay: (ms) => monthDay.format(ms),
    date: (ms) => date.format(ms),
    year: (ms) => year.format(ms),
    // Date and time are joined through a localized text instead of a fixed separator.
    dateAndTime: (d, t) => l10n.amount(d, t),
  };
}

/** The spoken description of one series. */
function describe(
  l10n: AppLocalizations,
  points: readonly RatingPoint[],
  spoken: (ms: number) => string,
): string {
  // The zero pair and the fallback to `first` keep the types whole for an empty list. A series of
  // one point is first and last at once, so the same rating and time are named twice.
  const first = points[0] ?? ([0, 0] as const);
  const last = points.at(-1) ?? first;
  const values = points.map((p) => p[1]);
  return l10n.profileGraph(
    points.length,
    grouped(first[1]),
    spoken(first[0]),
    grouped(last[1]),
    spoken(last[0]),
    grouped(Math.min(...values)),
    grouped(Math.max(...values)),
  );
}

export interface RatingChartProps {
  series: readonly RatingSeries[];
  /**
   * Used for the spoken text, matched to `series` by position.
   */
  names?: readonly string[];
  /**
   * Passed to the layout, which returns the high and low rings or null.
   */
  marks?: boolean;
}

/**
 * Turns series into an SVG in three steps: the time labels are chosen from the overall time span,
 * layoutGraph places everything, and the markup below draws the result. The drawing is hidden from
 * screen readers, which get the one label on the outer element instead.
 */
export function RatingChart({ series, names = [], marks = false }: RatingChartProps) {
  const l10n = useL10n();
  const scale = useTextScale();
  // The box is the outer element and its measured width feeds the layout, so the plot is laid out
  // again when the width changes.
  const [box, width] = useWidth<HTMLDivElement>();
  const small = TypeScale.smallStyle;
  // Grows with the player's text scale, as the font size below does. With the fallback values and
  // a scale of 1 it is 12 × 1.45 = 17.4.
  const lineHeight = (small.fontSize ?? 12) * (small.lineHeight ?? 1.45) * scale;
  const times = series.flatMap((s) => s.points.map((p) => p[0]));
  // Taken over all series together, so the lines share one time axis. Zero replaces the infinity
  // that Math.min gives for no values.
  const first = times.length > 0 ? Math.min(...times) : 0;
  const last = times.length > 0 ? Math.max(...times) : 0;
  const labels = timeLabels(first, last, localDateForms(l10n));
  const layout = layoutGraph({
    width,
    series,
    marks,
    labels,
    lineHeight,
    // Must use the same style and scale as the drawn text. The labels are centred on their
    // measured box, at x plus half the width, so another font here would push them away from the
    // places the layout gave them.
    measure: (text) => textWidth(text, small, scale),
    grouped,
  });
  // Several series are described one after another, each led by its name. One series, or names
  // that do not match in number, gives the first series' description without a name.
  const spoken =
    series.length !== 1 && names.length === series.length
      ? series
          .map((s, i) => `${names[i] ?? ""}: ${describe(l10n, s.points, labels.spoken)}`)
          .join(" ")
      : describe(l10n, series[0]?.points ?? [], labels.spoken);
  // Room below the plot for the time labels plus one more line. With two-line labels and a line
  // height of 17.4 that adds 3 × 17.4 = 52.2 to `plotHeight`.
  const height = plotHeight + lineHeight * (labels.lines + 1);
  const grid = cssColour(Palette.raised);
  const fontSize = (small.fontSize ?? 12) * scale;
  // Given to the text group as a whole, so value and time labels inherit the font that was used
  // for measuring.
  const textStyle = { fontFamily: small.fontFamily, fontSize };
  return (
    <div
      ref={box}
      className={styles.chart}
      role="img"
      aria-label={spoken}
      data-testid="rating-chart"
    >
      <svg width={width} height={height} aria-hidden="true">
        {layout.ticks.map((tick) => (
          <line
            key={`g${tick.value}`}
            x1={layout.plot.left}
            x2={layout.plot.right}
            y1={tick.y}
            y2={tick.y}
            stroke={grid}
            strokeWidth={1}
          />
        ))}
        {layout.timeTicks.map((tick) => (
          <line
            key={`m${tick.ms}`}
            x1={tick.x}
            x2={tick.x}
            y1={layout.plot.bottom}
            y2={layout.plot.bottom + 4}
            stroke={grid}
            strokeWidth={1}
          />
        ))}
        <g fill={cssColour(Palette.muted)} style={textStyle}>
          {layout.ticks.map((tick) => (
            <text
              key={`t${tick.value}`}
              x={tick.label.x + tick.label.width / 2}
              y={tick.y}
              textAnchor="middle"
              dominantBaseline="central"
              data-testid="chart-tick"
            >
              {tick.label.text}
            </text>
          ))}
          {layout.timeTicks.map((tick) => (
            <text
              key={`l${tick.ms}`}
              x={tick.label.x + tick.label.width / 2}
              y={tick.label.y}
              textAnchor="middle"
              dominantBaseline="hanging"
              data-testid="chart-time"
            >
              {tick.label.text.split("\n").map((line, index) => (
                <tspan
                  key={index}
                  x={tick.label.x + tick.label.width / 2}
                  dy={index === 0 ? 0 : lineHeight}
                >
                  {line}
                </tspan>
              ))}
            </text>
          ))}
        </g>
        {layout.lines.map((line, index) => {
          // The newest point gets a filled dot, since points run in time order. A line without
          // points has no end and gets none.
          const end = line.points.at(-1);
          const colour = cssColour(line.colour);
          return (
            <g key={index} data-testid="chart-series">
              <polyline
                points={line.points.map(([x, y]) => `${x},${y}`).join(" ")}
                fill="none"
                stroke={colour}
                strokeWidth={2}
                strokeLinejoin="round"
              />
              {end !== undefined && <circle cx={end[0]} cy={end[1]} r={4} fill={colour} />}
            </g>
          );
        })}
        {layout.rings !== null && (
          <>
            <Ring at={layout.rings.high} colour={Palette.success} testId="chart-ring-high" />
            <Ring at={layout.rings.low} colour={Palette.coral} testId="chart-ring-low" />
          </>
        )}
      </svg>
    </div>
  );
}

function Ring({
  at,
  colour,
  testId,
}: {
  /**
   * Centre in the SVG's own coordinates, as the layout returns it.
   */
  at: readonly [number, number];
  colour: number;
  testId: string;
}) {
  // Left unfilled so the line stays visible through it. The rings are drawn after the lines and
  // therefore lie on top.
  return (
    <circle
      data-testid={testId}
      cx={at[0]}
      cy={at[1]}
      r={8}
      fill="none"
      stroke={cssColour(colour)}
      strokeWidth={2}
    />
  );
}
