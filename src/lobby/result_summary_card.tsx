// The compact card of the last finished match: its headline and rating line, a tap that opens
// the result page, and "Play again".

import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import { AppButton } from "../ui/controls/buttons";
import { TapCard, TapCardOwn } from "../ui/controls/tap_card";
import { TypeScale, textCss } from "../ui/theme/theme";
import { grouped } from "../ui/text/number_formats";
import { resultHeadline, type MatchResultView } from "./match_result";
import { signedChange } from "./result_parts";
import styles from "./match_result.module.css";

/** The card's line on the rating: why the match was not rated, or the rating and its change. */
export function ratingLine(l10n: AppLocalizations, view: MatchResultView): string | null {
  if (view.practice) return l10n.resultPracticeLine;
  if (view.friendly) return l10n.resultFriendly;
  if (view.earlyResign) return l10n.resultEndedEarly;
  if (view.rating === null) return null;
  if (view.provisional) return l10n.ratingUnsettled(grouped(view.rating));
  if (view.change === null) return grouped(view.rating);
  return l10n.lobbyLastRating(grouped(view.rating), signedChange(view.change));
}

export interface ResultSummaryCardProps {
  view: MatchResultView;
  onPlayAgain: () => void;
  onOpen: () => void;
}

export function ResultSummaryCard({ view, onPlayAgain, onOpen }: ResultSummaryCardProps) {
  const l10n = useL10n();
  const headline = resultHeadline(l10n, view);
  const rating = ratingLine(l10n, view);
  return (
    <TapCard
      onTap={onOpen}
      label={headline}
      tapTestId="result-summary-open"
      className={styles.summaryCard}
      contentClassName={styles.summary}
      testId="result-summary-card"
    >
      <div className={styles.summaryText}>
        <span style={textCss(TypeScale.strongStyle)}>{headline}</span>
        {rating !== null && (
          <span style={textCss(TypeScale.smallStyle)} data-testid="result-summary-rating">
            {rating}
          </span>
        )}
      </div>
      <TapCardOwn>
        <AppButton variant="outlined" testId="result-play-again" onClick={onPlayAgain}>
          {l10n.resultPlayAgain}
        </AppButton>
      </TapCardOwn>
    </TapCard>
  );
}
