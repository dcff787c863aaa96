// The parts of a result page that count and compare: a number that counts up to its value, the
// rewards card with credits and rating, and one tie-break figure against the rivals.

import { useEffect, type CSSProperties, type ReactNode } from "react";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import { useAnimation } from "../ui/motion/animation";
import { useStill, useTextScale } from "../ui/motion/motion";
import { resultRank } from "../ui/motion/time_formats";
import { Palette, TypeScale, cssColour, onBlock, textCss, type TextStyle } from "../ui/theme/theme";
import { grouped } from "../ui/text/number_formats";
import { useWidth } from "../ui/hooks/use_width";
import type { MatchResultView, ResultStat } from "./match_result";
import styles from "./match_result.module.css";

export const countUpMs = 900;

/** Where a count stands at a fraction of its run: ease-out cubic, rounded. */
export function countUpValue(from: number, to: number, fraction: number): number {
  const t = Math.min(1, Math.max(0, fraction));
  const eased = 1 - (1 - t) ** 3;
  return Math.round(from + (to - from) * eased);
}

export interface CountUpProps {
  from: number;
  to: number;
  format: (value: number) => string;
  textStyle: TextStyle;
  testId?: string;
}

/** Counts from one number to another once; still, it shows the final number at once. */
export function CountUp({ from, to, format, textStyle, testId }: CountUpProps) {
  const still = useStill();
  const animation = useAnimation(countUpMs);
  useEffect(() => {
    if (!still && from !== to) animation.forward();
    else animation.stop();
  }, [animation, still, from, to]);
  const shown = still ? to : countUpValue(from, to, animation.value);
  return (
    <span style={textCss(textStyle)} data-testid={testId}>
      <span className="spoken-only">{format(to)}</span>
      <span aria-hidden="true">{format(shown)}</span>
    </span>
  );
}

/** "+12", or "-8" for a loss: a change of 0 reads "+0". */
export function signedChange(change: number): string {
  return change < 0 ? grouped(change) : `+${grouped(change)}`;
}

interface Reward {
  key: string;
  value: ReactNode;
  caption: string;
  /** Read in place of the value and caption. */
  spoken?: string;
}

function rewardsOf(l10n: AppLocalizations, view: MatchResultView, value: TextStyle): Reward[] {
  const rewards: Reward[] = [];
  if (view.credits !== null) {
    rewards.push({
      key: "credits",
      value: l10n.energyGives(grouped(view.credits)),
      caption: l10n.resultCredits,
    });
  }
  if (view.practice) {
    rewards.push({ key: "rating", value: l10n.resultPractice, caption: l10n.resultNotRated });
  } else if (view.friendly) {
    rewards.push({ key: "rating", value: l10n.resultFriendly, caption: l10n.resultNoRatingChange });
  } else if (view.earlyResign) {
    rewards.push({
      key: "rating",
      value: l10n.resultEndedEarly,
      caption: l10n.resultNoRatingChange,
    });
  } else if (view.rating !== null && view.provisional) {
    rewards.push({
      key: "rating",
      value: l10n.ratingUnsettled(grouped(view.rating)),
      caption: l10n.resultRatingSettles,
      spoken: l10n.ratingUnsettledLabel(grouped(view.rating)),
    });
  } else if (view.rating !== null) {
    const change = view.change;
    rewards.push({
      key: "rating",
      value: (
        <CountUp
          from={view.rating - (change ?? 0)}
          to={view.rating}
          format={grouped}
          textStyle={value}
        />
      ),
      caption:
        change === null
          ? l10n.resultRating
          : l10n.resultRatingChange(l10n.resultRating, signedChange(change)),
    });
  }
  return rewards;
}

/** The card is laid out in a column when narrower than this, or with large text. */
export const rewardsRowWidth = 410;

/** Credits won and the rating after the match, or why it was not rated. */
export function ResultRewards({ view }: { view: MatchResultView }) {
  const l10n = useL10n();
  const scale = useTextScale();
  const [ref, width] = useWidth<HTMLDivElement>();
  if (view.rating === null && view.credits === null && !view.practice) return null;
  const value = onBlock(TypeScale.headlineStyle);
  const caption = onBlock(TypeScale.labelStyle);
  const stacked = width < rewardsRowWidth || scale >= 1.3;
  return (
    <div
      ref={ref}
      className={styles.rewards}
      data-testid="result-rewards"
      data-stacked={stacked ? "" : undefined}
      style={{ background: cssColour(Palette.periwinkle) }}
    >
      {rewardsOf(l10n, view, value).map((reward) => (
        <div key={reward.key} className={styles.reward} data-testid={`result-reward-${reward.key}`}>
          {reward.spoken !== undefined && <span className="spoken-only">{reward.spoken}</span>}
          <span style={textCss(value)} aria-hidden={reward.spoken !== undefined || undefined}>
            {reward.value}
          </span>
          <span style={textCss(caption)} aria-hidden={reward.spoken !== undefined || undefined}>
            {reward.caption}
          </span>
        </div>
      ))}
    </div>
  );
}

/** What a tie-break row says aloud. */
export function statSpoken(l10n: AppLocalizations, stat: ResultStat): string {
  const name = l10n.resultStatName(stat.key);
  const mine = grouped(stat.mine);
  if (stat.theirs !== null) return l10n.resultStatLine(name, mine, grouped(stat.theirs));
  if (stat.rank !== null) return l10n.resultRankLine(name, mine, resultRank(l10n, stat.rank));
  return `${name}: ${mine}`;
}

/** How far the player's bar is filled: their share of both figures, empty when both are 0. */
export function barShare(mine: number, theirs: number): number {
  const total = mine + theirs;
  if (!(total > 0)) return 0;
  return Math.min(1, Math.max(0, mine / total));
}

/** One tie-break figure: the player's beside the top rival's on a bar, or beside a rank. */
export function ResultStatRow({ stat }: { stat: ResultStat }) {
  const l10n = useL10n();
  const figure = textCss(TypeScale.labelStyle);
  const after =
    stat.theirs !== null
      ? grouped(stat.theirs)
      : stat.rank !== null
        ? resultRank(l10n, stat.rank)
        : null;
  return (
    <div className={styles.stat} data-testid={`result-stat-${stat.key}`}>
      <span className="spoken-only">{statSpoken(l10n, stat)}</span>
      <div aria-hidden="true" className={styles.statParts}>
        <span style={textCss(TypeScale.labelStyle)}>{l10n.resultStatName(stat.key)}</span>
        <div className={styles.statRow}>
          <span style={figure}>{grouped(stat.mine)}</span>
          {stat.theirs !== null ? (
            <span
              className={styles.bar}
              data-testid={`result-bar-${stat.key}`}
              style={
                {
                  "--bar-fill": String(barShare(stat.mine, stat.theirs)),
                  "--bar-track": cssColour(Palette.raised),
                  "--bar-colour": cssColour(Palette.accent),
                } as CSSProperties
              }
            />
          ) : (
            <span className={styles.stretch} />
          )}
          {after !== null && <span style={figure}>{after}</span>}
        </div>
      </div>
    </div>
  );
}
