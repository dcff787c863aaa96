// The "Matches" of a profile: the filter chips with their counts, one card per finished match
// told from the history's player's side, and "Show more results" for the next page.

import { IsolatedNames } from "../ui/text/isolated_names";
import { memo, useEffect, useState } from "react";
import { asInt, asObjects, asText, isInt, type JsonObject } from "../lib/json";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import type { GameController } from "../session/game";
import { isEarlyResign } from "../reports/match_record";
import { Standings } from "../reports/standings";
import { AppButton } from "../ui/controls/buttons";
import { FilterChips, type FilterOption } from "../ui/controls/filter_chips";
import { useTextScale } from "../ui/motion/motion";
import { textWidth } from "../ui/text/text_width";
import { Palette, TypeScale, cssColour, onBlock, textCss } from "../ui/theme/theme";
import { resultRank, roughLeft } from "../ui/motion/time_formats";
import { grouped } from "../ui/text/number_formats";
import { matchModeName } from "../ui/text/game_texts";
import { useGame, useNotifier } from "../ui/hooks/use_notifier";
import { useWidth } from "../ui/hooks/use_width";
import { NoAnswerLine } from "../ui/errors/no_answer";
import { deletedName, signed } from "./profile_record";
import { resultFilters, ResultsHistoryModel, type ResultFilter } from "./results_history_model";
import styles from "./results_history.module.css";

export interface ResultsHistoryProps {
  game: GameController;
  /** None: the own history. */
  playerId: string | null;
}

/**
 * Draws what a `ResultsHistoryModel` holds; asking for pages, filtering and remembering open cards
 * are left to the model. The model is built from the props of the first render, so showing another
 * player takes a new mount, for instance through a different `key`.
 */
export function ResultsHistory({ game, playerId }: ResultsHistoryProps) {
  const l10n = useL10n();
  const [model] = useState(() => new ResultsHistoryModel(game, playerId));
  // Starting waits for the mount, so a render by itself sends no request, and stopping on unmount
  // ends the model's work for a list that is gone.
  useEffect(() => {
    model.start();
    return () => model.stop();
  }, [model]);
  // The model's fields read below are not React state; this subscription is what ties rendering to
  // their changes.
  useNotifier(model);
  const historyId = useGame(game, () => model.historyId);
  // Server time rounded down to the minute, 12:34:56 becoming 12:34:00. The value stays equal
  // within a minute, so the memoised rows aren't redrawn for each game notification.
  const nowMs = useGame(game, (g) => Math.floor(g.serverNow.getTime() / 60_000) * 60_000);
  // Each row gets this width less 32, held at 0 or above. A row given 0 doesn't measure and keeps
  // the full who line.
  const [box, width] = useWidth<HTMLDivElement>();
  const { matches, counts, waiting, done, filter, opened } = model;
  const unanswered = model.wait.unanswered;
  // The figure is written into the label, as in "Wins 60", so `count` stays 0. A count that is
  // missing reads as 0.
  const options: FilterOption<ResultFilter>[] = resultFilters.map((value) => ({
    value,
    count: 0,
    label: `${chipName(l10n, value)} ${grouped(counts?.[value] ?? 0)}`,
  }));
  // An unanswered request shows the retry line and hides the progress line, the empty text and the
  // button, while matches already loaded stay. Otherwise a list without matches shows progress or
  // the empty text, and one with matches ends in progress, the button, or nothing once `done`.
  return (
    <div ref={box} className={styles.list} data-testid="profile-results">
      {counts !== null && (
        <FilterChips
          compact
          options={options}
          selected={filter}
          onSelected={(value) => model.choose(value)}
          keyOf={(value) => `matches-${value}`}
        />
      )}
      {unanswered && <NoAnswerLine onRetry={() => model.retry()} testId="results-no-answer" />}
      {matches.length === 0 &&
        !unanswered &&
        (waiting ? (
          <ThinProgress />
        ) : (
          <span style={textCss(TypeScale.smallStyle)} data-testid="profile-results-empty">
            {l10n.resultsEmpty}
          </span>
        ))}
      {matches.map((entry) => {
        // Serves as the React key and as the id under which the model remembers open cards, so it
        // has to be unique within the list.
        const sectorId = asText(entry.sector_id);
        return (
          <MatchRow
            key={sectorId}
            game={game}
            entry={entry}
            historyId={historyId}
            open={opened.has(sectorId)}
            onToggle={model.toggle}
            nowMs={nowMs}
            lineWidth={Math.max(0, width - 32)}
          />
        );
      })}
      {matches.length > 0 &&
        !unanswered &&
        (waiting ? (
          <ThinProgress />
        ) : (
          !done && (
            <span className={styles.start}>
              <AppButton
                variant="outlined"
                size="small"
                testId="profile-results-more"
                onClick={() => model.more()}
              >
                {l10n.resultsMore}
              </AppButton>
            </span>
          )
        ))}
    </div>
  );
}

function chipName(l10n: AppLocalizations, filter: ResultFilter): string {
  if (filter === "wins") return l10n.matchesWins;
  if (filter === "losses") return l10n.matchesLosses;
  return l10n.matchesAll;
}

/**
 * Used both for the first page and below loaded matches; the two places depend on opposite list
 * lengths, so one shows at a time.
 */
function ThinProgress() {
  return <span className={styles.progress} role="progressbar" data-testid="results-waiting" />;
}

/** How one match reads from the history's player's side. */
export interface MatchView {
  place: number;
  /**
   * `MatchRow` also picks the chip's text style by comparing this colour with `Palette.raised`.
   */
  chip: { text: string; colour: number };
  /**
   * Null for an unrated match. Either this or `note` is set, never both.
   */
  rating: { text: string; change: string; negative: boolean } | null;
  note: string | null;
  /** The who line, and its shorter form with the opponents counted. */
  who: string | null;
  /**
   * Set just for a match with both mates and opponents; null means there is nothing shorter to
   * fall back on.
   */
  whoShort: string | null;
  info: string;
}

/**
 * Tests the type, not the content: an empty name stays empty, while null or a missing name becomes
 * `deletedName`.
 */
function nameOf(line: JsonObject): string {
  return typeof line.player === "string" ? line.player : deletedName;
}

/**
 * Works out the place first, because mates, opponents and the chip all follow from it. The time is
 * passed in and nothing is kept, so equal arguments give an equal view.
 */
export function matchView(
  l10n: AppLocalizations,
  entry: JsonObject,
  historyId: string | null,
  nowMs: number,
): MatchView {
  const lines = asObjects(entry.standings);
  // Without the null check, a line whose `player_id` is null would be taken for the player when
  // the history's id isn't known.
  const mine = lines.find((line) => historyId !== null && line.player_id === historyId);
  // The player's own line wins over the entry: an entry with place 1 and an own line with place 2
  // gives 2.
  const place = mine !== undefined && isInt(mine.place) ? mine.place : asInt(entry.place);
  // Teams are read from shared places. With places 1, 1, 2, 2 and the player on 1, there is one
  // mate and two opponents.
  const mates = lines.filter((line) => line.place === place && line.player_id !== historyId);
  const rivals = lines.filter((line) => line.place !== place);
  const of = asInt(entry.of);
  const arena = entry.time_control === "arena";
  // The order matters: first place reads "Won" in the arena too. Place 3 of 4 without a mate reads
  // "3rd of 4"; with a mate, or with only two places, it reads "Lost".
  const chip =
    place === 1
      ? { text: l10n.matchWon, colour: Palette.success }
      : arena || (of > 2 && mates.length === 0 && entry.mode !== "1v1")
        ? { text: l10n.matchPlace(resultRank(l10n, place), of), colour: Palette.raised }
        : { text: l10n.matchLost, colour: Palette.coral };
  // The flags count only when exactly true, so an entry that leaves them out can be rated,
  // provided its rating is an integer.
  const rated =
    entry.friendly !== true &&
    entry.practice !== true &&
    !isEarlyResign(entry) &&
    isInt(entry.rating);
  const change = asInt(entry.change);
  // The sign is taken from the number before formatting; 0 counts as not negative and is drawn in
  // green.
  const rating = rated
    ? { text: grouped(asInt(entry.rating)), change: signed(change, grouped), negative: change < 0 }
    : null;
  // Practice is named before friendly when both are set. An early resign and a missing rating
  // share the last text.
  const note = rated
    ? null
    : entry.practice === true
      ? l10n.matchPractice
      : entry.friendly === true
        ? l10n.matchFriendly
        : l10n.matchNoRatingChange;
  const names = (list: readonly JsonObject[]) => list.map(nameOf).join(" & ");
  // Both stay null when no case below fits, such as an entry without standings, and the card then
  // leaves the line out. The arena gives just the number of players; one opponent is shown with a
  // rating, several by name alone.
  let who: string | null = null;
  let whoShort: string | null = null;
  if (arena) who = l10n.matchPlayers(of);
  else if (mates.length > 0 && rivals.length > 0) {
    who = l10n.matchWithVs(names(mates), names(rivals));
    // Keeps the mates' names and counts the others: "with OLA vs VEX & KIP" becomes "with OLA vs
    // 2".
    whoShort = l10n.matchWithVs(names(mates), grouped(rivals.length));
  } else if (mates.length === 0 && rivals.length === 1) {
    const rival = rivals[0] as JsonObject;
    who = l10n.matchVs(nameOf(rival), grouped(asInt(rival.rating)));
  } else if (mates.length === 0 && rivals.length >= 2) who = l10n.matchVsNames(names(rivals));
  // Parts are added in a fixed order and joined at the end, so a missing one leaves no stray
  // separator: "Rapid · 1v1 · 3 h ago" without a mode is "Rapid · 3 h ago".
  const info: string[] = [];
  if (typeof entry.time_control === "string") info.push(l10n.timeControlName(entry.time_control));
  if (typeof entry.mode === "string") info.push(matchModeName(l10n, entry));
  if (isInt(entry.ended_at_ms)) info.push(l10n.ago(roughLeft(l10n, nowMs - entry.ended_at_ms)));
  return { place, chip, rating, note, who, whoShort, info: info.join(" · ") };
}

export interface MatchRowProps {
  game: GameController;
  /**
   * Compared by identity in `memo`: changing the object in place would not by itself redraw the
   * row.
   */
  entry: JsonObject;
  historyId: string | null;
  open: boolean;
  /**
   * Takes the id so that one function can serve all rows, and is called without its owner, so it
   * must not depend on `this`.
   */
  onToggle: (sectorId: string) => void;
  nowMs: number;
  /** The width the who line has, in logical pixels. */
  lineWidth: number;
}

/**
 * Memoised because the list grows by up to 50 rows a page: opening one card changes `open` for
 * that row, and rows whose props are unchanged can be skipped.
 */
export const MatchRow = memo(function MatchRow({
  game,
  entry,
  historyId,
  open,
  onToggle,
  nowMs,
  lineWidth,
}: MatchRowProps) {
  const l10n = useL10n();
  const scale = useTextScale();
  const sectorId = asText(entry.sector_id);
  const view = matchView(l10n, entry, historyId, nowMs);
  // The shorter line needs three things: that it exists, a width above 0, and a full line measured
  // wider than that. The measuring style and scale have to match how the line is drawn, or the
  // choice would be made for another width.
  const who =
    view.who !== null &&
    view.whoShort !== null &&
    lineWidth > 0 &&
    textWidth(view.who, TypeScale.bodyStyle, scale) > lineWidth
      ? view.whoShort
      : view.who;
  const chipText =
    view.chip.colour === Palette.raised ? TypeScale.strongStyle : onBlock(TypeScale.strongStyle);
  // The standings sit beside the button, not inside it, so a tap in the opened part doesn't close
  // the card.
  return (
    <div className={styles.card} data-testid={`profile-result-${sectorId}`}>
      <button
        type="button"
        className={styles.tap}
        aria-expanded={open}
        onClick={() => onToggle(sectorId)}
      >
        <span className={styles.top}>
          <span
            className={styles.chip}
            data-testid={`match-result-${sectorId}`}
            style={{ ...textCss(chipText), background: cssColour(view.chip.colour) }}
          >
            {view.chip.text}
          </span>
          {view.rating !== null ? (
            <span
              className={`type-strong ${styles.rating}`}
              data-testid={`match-rating-${sectorId}`}
            >
              {view.rating.text}{" "}
              <span
                style={{
                  color: cssColour(view.rating.negative ? Palette.coral : Palette.success),
                }}
              >
                {view.rating.change}
              </span>
            </span>
          ) : (
            <span className={`type-small ${styles.rating}`}>{view.note}</span>
          )}
        </span>
        {who !== null && (
          <span className={`type-body ${styles.who}`} data-testid={`match-who-${sectorId}`}>
            <IsolatedNames text={who} names={asObjects(entry.standings).map(nameOf)} />
          </span>
        )}
        {view.info !== "" && (
          <span className="type-small" data-testid={`profile-result-label-${sectorId}`}>
            {view.info}
          </span>
        )}
      </button>
      {open && (
        <Standings
          controller={game}
          standings={asObjects(entry.standings)}
          friendly={entry.friendly === true}
          earlyResign={isEarlyResign(entry)}
          practice={entry.practice === true}
        />
      )}
    </div>
  );
});
