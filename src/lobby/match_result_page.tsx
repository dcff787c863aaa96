// The page of a finished match: the headline, how it was decided, the rewards, the tie-break
// figures, a tip after a loss, the season experience, the emote row, "Play again" and the way to
// the standings.

import type { ReactNode } from "react";
import closeIcon from "@iconify-icons/ic/baseline-close";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import type { SeasonGain } from "../session/game_views";
import { AppButton, IconButton } from "../ui/controls/buttons";
import { useNavigator } from "../ui/frame/navigator";
import { TypeScale, textCss } from "../ui/theme/theme";
import { grouped } from "../ui/text/number_formats";
import { matchModeName } from "../ui/text/game_texts";
import { resultHeadline, type MatchResultView } from "./match_result";
import { CountUp, ResultRewards, ResultStatRow } from "./result_parts";
import styles from "./match_result.module.css";

/** Builds a view that the page places as it is (the season level's art, the emote row). */
export type ViewBuilder = () => ReactNode;

/** "Blitz · 1v1", "Arena · Solo". */
export function matchLine(l10n: AppLocalizations, view: MatchResultView): string {
  // The time control goes in twice: by itself as the first part, and beside the mode because
  // matchModeName takes the pair.
  return l10n.queueName(
    l10n.timeControlName(view.timeControl),
    matchModeName(l10n, { mode: view.mode, time_control: view.timeControl }),
  );
}

/** How the match was decided; empty for a way the phone has no words for. */
export function decisionLine(l10n: AppLocalizations, view: MatchResultView): string {
  // Resigning is tested first, so a record decided by "resign" reads "You resigned. Place 2 of 2."
  // and never reaches the lookup by decidedBy.
  if (view.resigned) return l10n.resignedPlace(view.place, view.of);
  // A draw is passed as "lost", since won is false for it. An empty result makes MatchResultPage
  // leave out the whole line, so callers compare with "" and not with null.
  return l10n.resultDecidedBy(view.decidedBy, view.won ? "won" : "lost");
}

/**
 * What the page needs from its owner. The optional parts default to null, and null leaves the
 * matching part off the page.
 */
export interface MatchResultPageProps {
  view: MatchResultView;
  /**
   * Called only when the shown season gain raises the level; without a gain or a new level it is
   * ignored.
   */
  levelArt?: ViewBuilder | null;
  /**
   * Runs on every tap of the button, which is never disabled here. The page neither checks whether
   * joining is allowed nor closes itself, so both are up to the owner.
   */
  onPlayAgain: () => void;
  onStandings: () => void;
  /**
   * Ignored for a practice match even when given.
   */
  season?: SeasonGain | null;
  /**
   * Its button sits inside the season block, so it has no effect when no season gain is shown.
   */
  onPass?: (() => void) | null;
  /** The emote row, where one is built. */
  emotes?: ViewBuilder | null;
}

/**
 * Holds no state of its own: each render derives the conditions below from the view and the season
 * gain, and the markup tests them in the order of the page. levelArt and emotes are called as
 * plain functions during this render, not mounted as components. A hook used directly in one would
 * count as a hook of this page and, as the calls are conditional, could change the hook order
 * between renders.
 */
export function MatchResultPage({
  view,
  levelArt = null,
  onPlayAgain,
  onStandings,
  season = null,
  onPass = null,
  emotes = null,
}: MatchResultPageProps) {
  const l10n = useL10n();
  // Used for the close button alone; the other ways out go through the callbacks.
  const navigator = useNavigator();
  const decision = decisionLine(l10n, view);
  // A duel never gets this line, and neither does the last place, which would read as having
  // outlasted 0 players. Second of 4 gives 4 - 2 = 2.
  const outlasted = view.of > 2 && view.place < view.of;
  // The heading "You / Them" needs a rival's figure as well as a field of two. A duel whose
  // standings list only the player has null for theirs, so its stats go under the single heading
  // instead.
  const versus = view.of === 2 && view.stats.some((stat) => stat.theirs !== null);
  const label = textCss(TypeScale.labelStyle);
  const body = textCss(TypeScale.bodyStyle);
  // The null test is part of this constant so that TypeScript narrows season wherever showSeason
  // guards the markup; that holds only while season is not reassigned.
  const showSeason = season !== null && !view.practice;
  // Strictly less, so going from 4 to 4 shows the plain season line without art, and 3 to 4 shows
  // both levels. It says nothing about practice, which is why it is read only inside the
  // showSeason block.
  const levelUp = season !== null && season.levelBefore < season.levelAfter;
  return (
    <div className={styles.page} data-testid="match-result">
      <div className={styles.close}>
        <IconButton
          icon={closeIcon}
          iconRole="plain"
          label={l10n.resultClose}
          testId="result-close"
          onClick={() => navigator.pop()}
        />
      </div>
      <h1
        className={styles.headline}
        style={textCss(TypeScale.headlineStyle)}
        data-testid="result-headline"
      >
        {resultHeadline(l10n, view)}
      </h1>
      <span style={label}>{matchLine(l10n, view)}</span>
      {decision !== "" && (
        <span style={body} data-testid="result-decision">
          {decision}
        </span>
      )}
      {outlasted && <span style={body}>{l10n.resultOutlasted(view.of - view.place)}</span>}
      <div className={styles.gap16}>
        <ResultRewards view={view} />
      </div>
      {view.stats.length > 0 && (
        <div className={styles.gap24} data-testid="result-stats">
          <div className={styles.statsHead} style={label}>
            {versus ? (
              <>
                <span>{l10n.resultYou}</span>
                <span>{l10n.resultThem}</span>
              </>
            ) : (
              <span>{l10n.resultYourMatch}</span>
            )}
          </div>
          {view.stats.map((stat) => (
            <ResultStatRow key={stat.key} stat={stat} />
          ))}
        </div>
      )}
      {view.tip !== null && (
        <div className={`${styles.tip} ${styles.gap16}`} data-testid="result-tip">
          <span style={label}>{l10n.resultTipTitle}</span>
          <span style={body}>{l10n.resultTip(view.tip)}</span>
        </div>
      )}
      {showSeason && (
        <div className={styles.gap16}>
          <div className={styles.season}>
            {levelUp && levelArt !== null && (
              <div className={styles.levelArt} data-testid="result-level-art" aria-hidden="true">
                {levelArt()}
              </div>
            )}
            <CountUp
              from={0}
              to={season.xp}
              format={(xp) =>
                levelUp
                  ? l10n.resultSeasonXpUp(grouped(xp), season.levelBefore, season.levelAfter)
                  : l10n.resultSeasonXp(grouped(xp), season.levelAfter)
              }
              textStyle={TypeScale.labelStyle}
              testId="result-season-xp"
            />
          </div>
          {onPass !== null && (
            <AppButton
              variant="text"
              className={styles.passButton}
              testId="result-see-pass"
              onClick={onPass}
            >
              {l10n.resultSeePass}
            </AppButton>
          )}
        </div>
      )}
      {emotes !== null && <div className={styles.gap16}>{emotes()}</div>}
      <div className={styles.actions}>
        <AppButton
          size="large"
          buttonRole="primary"
          testId="result-play-again"
          onClick={onPlayAgain}
        >
          {l10n.resultPlayAgain}
        </AppButton>
        <AppButton variant="text" testId="result-standings" onClick={onStandings}>
          {l10n.resultStandings}
        </AppButton>
      </div>
    </div>
  );
}
