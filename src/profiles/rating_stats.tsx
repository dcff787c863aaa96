// The statistics of one rating, from the ratings entry the profile already holds: the rating and
// its range, how it compares, its history, the record tiles and the best wins. Nothing is sent.

import chevronIcon from "@iconify-icons/ic/baseline-chevron-right";
import { asList, asMap, asText, isInt, isObject, type JsonObject } from "../lib/json";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import { Icon } from "../ui/theme/icon";
import type { NavigatorState } from "../ui/frame/navigator";
import { PageFrame } from "../ui/frame/page_frame";
import { SectionTitle } from "../ui/controls/panels";
import { deviceLocale } from "../ui/text/short_number";
import { Palette, TypeScale, copyStyle, textCss } from "../ui/theme/theme";
import { resultRank } from "../ui/motion/time_formats";
import { grouped } from "../ui/text/number_formats";
import { gamesOf, historyOf, provisionalOf } from "./profile_record";
import { RatingChart, ratingUnsettledLabel } from "./rating_chart";
import styles from "./rating_stats.module.css";
import { dateFormat } from "../lib/date_format";

/**
 * One record tile as display text, already formatted and translated, so that `Tiles` only has to
 * lay it out.
 */
export interface Tile {
  /**
   * Serves three purposes in `Tiles`: React key, test id and lookup for the value's colour. It has
   * to be unique in the list, and renaming "stat-won" or "stat-lost" here alone would lose the
   * colour.
   */
  readonly key: string;
  readonly label: string;
  readonly value: string;
  /**
   * Small line under the value, used for the date of a highest or lowest rating; null leaves the
   * line out.
   */
  readonly note: string | null;
}

/**
 * Formats in the device's locale, while the labels around it come from `l10n`.
 */
function localDate(ms: number): string {
  return dateFormat(deviceLocale(), {
    month: "short",
    day: "numeric",
    year: "numeric",
  }).format(ms);
}

/** The record tiles of the entry, in their order; "Best place" only for the arena. */
export function recordTiles(
  l10n: AppLocalizations,
  timeControl: string,
  entry: JsonObject,
): Tile[] {
  const record = asMap(entry.record);
  // Missing values are treated in two ways. Counts and streaks fall back to 0 through `whole`,
  // whereas a rating that is not an integer shows the "none" text through `orNone`, since 0 would
  // read as a real rating.
  const whole = (value: unknown) => (isInt(value) ? value : 0);
  const orNone = (value: unknown) => (isInt(value) ? grouped(value) : l10n.statNone);
  // Independent of the rating beside it: a peak without an integer time still shows its value,
  // just with no date below.
  const dated = (value: unknown) => (isInt(value) ? localDate(value) : null);
  // The array order is the order on screen. The first four tiles go in here, and the later pushes
  // append to them, so moving a push moves its tiles.
  const tiles: Tile[] = [
    { key: "stat-matches", label: l10n.statMatches, value: grouped(gamesOf(entry)), note: null },
    { key: "stat-won", label: l10n.statWon, value: grouped(whole(record.wins)), note: null },
    { key: "stat-lost", label: l10n.statLost, value: grouped(whole(record.losses)), note: null },
    {
      key: "stat-win-rate",
      label: l10n.statWinRate,
      value: isInt(record.win_rate_pct)
        ? l10n.percent(grouped(record.win_rate_pct))
        : l10n.statNone,
      note: null,
    },
  ];
  // Pushed between the win rate and the highest rating, so in the arena the list has ten tiles and
  // elsewhere nine.
  if (timeControl === "arena") {
    tiles.push({
      key: "stat-best-place",
      label: l10n.statBestPlace,
      value: isInt(record.best_place) ? resultRank(l10n, record.best_place) : l10n.statNone,
      note: null,
    });
  }
  tiles.push(
    {
      key: "stat-highest",
      label: l10n.statHighest,
      value: orNone(record.peak),
      note: dated(record.peak_at_ms),
    },
    {
      key: "stat-lowest",
      label: l10n.statLowest,
      value: orNone(record.lowest),
      note: dated(record.lowest_at_ms),
    },
    {
      key: "stat-streak",
      label: l10n.statStreak,
      value: grouped(whole(record.streak)),
      note: null,
    },
    {
      key: "stat-best-streak",
      label: l10n.statBestStreak,
      value: grouped(whole(record.longest_streak)),
      note: null,
    },
    {
      key: "stat-worst-streak",
      label: l10n.statWorstStreak,
      value: grouped(whole(record.longest_losing_streak)),
      note: null,
    },
  );
  return tiles;
}

export interface RatingStatsPageProps {
  timeControl: string;
  entry: JsonObject;
  openProfile: (playerId: string) => void;
}

/**
 * Two conditions shape the page. A provisional rating replaces the range, percentile and rank with
 * a "not calibrated" line, and zero games replaces the history, tiles and best wins with an empty
 * message. They are tested separately, so a page can show both texts.
 */
export function RatingStatsPage({ timeControl, entry, openProfile }: RatingStatsPageProps) {
  const l10n = useL10n();
  const name = l10n.timeControlName(timeControl);
  // Fields of the entry are checked one by one before use, so a missing rating shows as 0 and a
  // missing percentile or rank just drops its own line.
  const rating = isInt(entry.rating) ? entry.rating : 0;
  // While this holds, the visible rating is hidden from screen readers and a spoken-only label is
  // read in its place. Otherwise `aria-hidden` becomes undefined, which leaves the attribute off,
  // and the plain number is read. The range, shown only for a settled rating, is twice `rd`: an
  // `rd` of 45 gives 90.
  const provisional = provisionalOf(entry);
  const games = gamesOf(entry);
  // Charted only from two points up; with fewer, the section title is left out along with the
  // chart.
  const history = historyOf(entry);
  // Drops items that are not objects, because `BestWin` reads fields from each one. Row keys are
  // positions in this filtered list, which suits rows that hold no state of their own.
  const bestWins = asList(entry.best_wins).filter(isObject);
  return (
    <PageFrame title={l10n.statsTitle(name)} testId="rating-stats">
      <div className={styles.head}>
        <span style={textCss(TypeScale.headlineStyle)} data-testid="stats-rating">
          {provisional && (
            <span className="spoken-only">{ratingUnsettledLabel(l10n, rating, provisional)}</span>
          )}
          <span aria-hidden={provisional || undefined}>
            {provisional ? l10n.ratingUnsettled(grouped(rating)) : grouped(rating)}
          </span>
        </span>
        {!provisional && isInt(entry.rd) && (
          <span style={textCss(TypeScale.labelStyle)} data-testid="stats-range">
            {l10n.statsRange(grouped(entry.rd * 2))}
          </span>
        )}
      </div>
      <div className={styles.compare}>
        {provisional ? (
          <span style={textCss(TypeScale.bodyStyle)}>{l10n.statsNotCalibrated}</span>
        ) : (
          <>
            {isInt(entry.percentile) && (
              <span style={textCss(TypeScale.strongStyle)} data-testid="stats-percentile">
                {l10n.statsBetterThan(entry.percentile, name)}
              </span>
            )}
            {isInt(entry.rank) && (
              <span style={textCss(TypeScale.bodyStyle)}>
                {l10n.statsRank(grouped(entry.rank), grouped(isInt(entry.of) ? entry.of : 0))}
              </span>
            )}
          </>
        )}
      </div>
      {games === 0 ? (
        <p className={styles.empty} style={textCss(TypeScale.bodyStyle)} data-testid="stats-empty">
          {l10n.statsEmpty(name)}
        </p>
      ) : (
        <>
          {history.length >= 2 && (
            <>
              <SectionTitle title={l10n.ratingHistory} />
              <div className={styles.card}>
                <RatingChart series={[{ colour: Palette.accent, points: history }]} />
              </div>
            </>
          )}
          <SectionTitle title={l10n.statsRecord} />
          <Tiles tiles={recordTiles(l10n, timeControl, entry)} />
          {bestWins.length > 0 && (
            <>
              <SectionTitle title={l10n.statsBestWins} />
              <div className={styles.card}>
                {bestWins.map((win, index) => (
                  <BestWin key={index} win={win} openProfile={openProfile} />
                ))}
              </div>
            </>
          )}
        </>
      )}
    </PageFrame>
  );
}

function Tiles({ tiles }: { tiles: readonly Tile[] }) {
  // Keyed by tile key. Tiles not named here keep the plain title style.
  const colours: Readonly<Record<string, number>> = {
    "stat-won": Palette.success,
    "stat-lost": Palette.coral,
  };
  return (
    <div className={styles.tiles}>
      {tiles.map((tile) => {
        // Undefined for most tiles; the check below then uses `titleStyle` as it is, without
        // making a coloured copy.
        const colour = colours[tile.key];
        return (
          <div key={tile.key} className={styles.tile} data-testid={tile.key}>
            <span style={textCss(TypeScale.smallStyle)}>{tile.label}</span>
            <span
              style={textCss(
                colour === undefined
                  ? TypeScale.titleStyle
                  : copyStyle(TypeScale.titleStyle, { color: colour }),
              )}
            >
              {tile.value}
            </span>
            {tile.note !== null && <span style={textCss(TypeScale.smallStyle)}>{tile.note}</span>}
          </div>
        );
      })}
    </div>
  );
}

/**
 * Draws one win either as a button that opens the opponent's profile or, when there is no id to
 * open, as a plain row.
 */
function BestWin({
  win,
  openProfile,
}: {
  win: JsonObject;
  openProfile: (playerId: string) => void;
}) {
  // Decides between the two forms. Anything but a string counts as no id, so `openProfile` is
  // never called with another type.
  const id = typeof win.player_id === "string" ? win.player_id : null;
  // Shared by both forms, so the name, date and rating look the same whether or not the row can be
  // pressed. The date is left out when `at_ms` is not an integer, and a missing rating shows as 0.
  const body = (
    <>
      <span className={styles.winTexts}>
        <span style={textCss(TypeScale.strongStyle)}>{asText(win.name)}</span>
        {isInt(win.at_ms) && (
          <span style={textCss(TypeScale.smallStyle)}>{localDate(win.at_ms)}</span>
        )}
      </span>
      <span style={textCss(TypeScale.labelStyle)}>
        {grouped(isInt(win.rating) ? win.rating : 0)}
      </span>
    </>
  );
  // Returning here also narrows `id` to a string for the click handler below.
  if (id === null) {
    return (
      <div className={styles.win} data-testid="best-win">
        {body}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={styles.win}
      data-testid={`best-win-${id}`}
      onClick={() => openProfile(id)}
    >
      {body}
      <Icon icon={chevronIcon} size={24} color={Palette.muted} />
    </button>
  );
}

/** Pushes the statistics of one rating; settles when the page closes. */
export async function openRatingStats(
  navigator: NavigatorState,
  openProfile: (playerId: string) => void,
  entry: JsonObject,
  timeControl: string,
): Promise<unknown> {
  // The page element is built once with the entry given here, so a newer entry object held by the
  // caller does not reach a page that is already open.
  return navigator.push({
    name: "rating-stats",
    content: <RatingStatsPage timeControl={timeControl} entry={entry} openProfile={openProfile} />,
  });
}
