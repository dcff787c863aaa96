// The season card's front (name, pass, days left, art and progress), the section headings of
// the season page, and one daily or weekly goal with its swap.

import type { ReactNode } from "react";
import checkCircleIcon from "@iconify-icons/ic/baseline-check-circle-outline";
import swapIcon from "@iconify-icons/ic/baseline-swap-horiz";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import type { SeasonGoal, SeasonView } from "../season/season_view";
import { Icon } from "../ui/theme/icon";
import { FitTitle } from "../ui/text/fitting";
import {
  Palette,
  TypeScale,
  copyStyle,
  cssColour,
  onBlock,
  textCss,
  type Colour,
} from "../ui/theme/theme";
import { grouped } from "../ui/text/number_formats";
import { WhyMuted } from "../ui/errors/why";
import { useHeldTap } from "../ui/controls/buttons";
import { AfterPaint } from "./after_paint_views";
import { FestivalArt, PassIdentity } from "./festival_art";
import styles from "./season.module.css";

/** The season's colour for a holder of every lane: the plus lane's. */
export const seasonColour: Colour = Palette.periwinkle;

/**
 * 24 × 60 × 60 × 1000 milliseconds, used to turn the time left into days.
 */
const dayMs = 86_400_000;

/** The bonus line: double XP with its days, or the catch-up percentage above 100; else none. */
export function bonusText(l10n: AppLocalizations, view: SeasonView, nowMs: number): string | null {
  // Any kind but these two gives null, and SeasonProgress then leaves the bonus line out
  // altogether.
  switch (view.bonusKind) {
    case "double": {
      // A double bonus without an end counts as ending now: zero days left, which the next line
      // raises to 1.
      const until = view.bonusUntilMs ?? nowMs;
      // A begun day counts as a whole one, so 2.5 days read as 3. The floor of 1 keeps a bonus
      // whose end has passed from showing zero or negative days.
      return l10n.seasonDoubleXp(Math.max(Math.ceil((until - nowMs) / dayMs), 1));
    }
    case "catchup":
      // The percentage is a total in which 100 means no bonus, and the line shows the extra: 150
      // gives 50, while 90 would give -10 and is held at 0.
      return l10n.seasonCatchup(Math.max(view.bonusPct - 100, 0));
    default:
      return null;
  }
}

/** Weekly goals wear the season's colour; daily ones their difficulty's. */
export function goalColour(goal: SeasonGoal, weekly: boolean): Colour {
  // Tested first, so a weekly goal's difficulty has no say in its colour.
  if (weekly) return seasonColour;
  if (goal.difficulty === "easy") return Palette.success;
  if (goal.difficulty === "medium") return Palette.accent;
  // Reached by "hard" and by a goal with no difficulty, so both look like weekly goals.
  return seasonColour;
}

export interface SeasonHeroProps {
  view: SeasonView;
  nowMs: number;
  passOpen: boolean;
}

/**
 * The progress block sits on its own ink surface in both states, so its bar can use seasonColour
 * even where the card itself is filled with it. An open pass swaps the festival art for a 16 px
 * gap.
 */
export function SeasonHero({ view, nowMs, passOpen }: SeasonHeroProps) {
  const l10n = useL10n();
  const text = passOpen ? Palette.cream : Palette.ink;
  // Text on the filled block goes through onBlock; on the plain surface the label style is used as
  // it is.
  const days = passOpen ? TypeScale.labelStyle : onBlock(TypeScale.labelStyle);
  return (
    <div
      className={styles.hero}
      data-testid="season-hero-plus"
      style={{
        background: cssColour(passOpen ? Palette.surface : seasonColour),
        border: passOpen ? `2px solid ${cssColour(seasonColour)}` : undefined,
      }}
    >
      <FitTitle text={view.name} textStyle={copyStyle(TypeScale.headlineStyle, { color: text })} />
      <div className={styles.heroRow}>
        <span className={styles.shrink}>
          <PassIdentity fill={passOpen ? seasonColour : undefined} />
        </span>
        <span className={styles.shrink} data-testid="season-days-left">
          <FitTitle text={l10n.seasonDaysLeft(view.daysLeft(nowMs))} textStyle={days} />
        </span>
      </div>
      {passOpen ? (
        <div style={{ height: 16 }} />
      ) : (
        <FestivalArt view={view} look="plus" small={false} />
      )}
      <SeasonSurface colour={Palette.ink}>
        <SeasonProgress view={view} nowMs={nowMs} colour={seasonColour} />
      </SeasonSurface>
    </div>
  );
}

export interface SeasonProgressProps {
  view: SeasonView;
  nowMs: number;
  colour: Colour;
}

/**
 * The bonus, level, bar and next-step line all read the same view, so they agree with one another.
 * The clock serves only the bonus line's day count.
 */
export function SeasonProgress({ view, nowMs, colour }: SeasonProgressProps) {
  const l10n = useL10n();
  const bonus = bonusText(l10n, view, nowMs);
  // Also gives the next level's number, level + 1, in the line under the bar; at maxLevel that
  // line says all levels are reached instead.
  const level = view.level;
  return (
    <div className={styles.progress}>
      {bonus !== null && (
        <span
          className={styles.bonus}
          data-testid="season-bonus"
          style={{ ...textCss(onBlock(TypeScale.smallStyle)), background: cssColour(colour) }}
        >
          {bonus}
        </span>
      )}
      <div className={styles.levelRow}>
        <span style={textCss(TypeScale.headlineStyle)}>{l10n.levelN(level)}</span>
        <span style={textCss(TypeScale.labelStyle)}>{l10n.seasonXpTotal(grouped(view.xp))}</span>
      </div>
      <ProgressBar
        value={view.progress}
        fill={colour}
        height={8}
        label={l10n.seasonProgressLabel(level, grouped(view.xpInLevel), grouped(view.levelXp))}
        testId="season-progress"
      />
      <span style={textCss(TypeScale.smallStyle)} data-testid="season-next">
        {view.maxLevel
          ? l10n.seasonAllLevels
          : l10n.seasonXpNext(grouped(view.xpToNext), level + 1)}
      </span>
    </div>
  );
}

export interface ProgressBarProps {
  /**
   * A fraction, not a percentage: 0.4 fills 40% of the bar.
   */
  value: number;
  fill: Colour;
  height: number;
  label?: string;
  testId?: string;
}

/** A linear bar on the raised track. */
export function ProgressBar({ value, fill, height, label, testId }: ProgressBarProps) {
  // Shared by the drawn width and aria-valuenow, so both stay within 0 to 100: 1.3 gives 100 and
  // -0.2 gives 0. Only the reported number is rounded.
  const clamped = Math.min(Math.max(value, 0), 1);
  return (
    <div
      className={styles.bar}
      style={{ height }}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(clamped * 100)}
      data-testid={testId}
    >
      <div
        className={styles.barFill}
        style={{ width: `${clamped * 100}%`, background: cssColour(fill) }}
      />
    </div>
  );
}

export function SeasonSurface({ colour, children }: { colour: Colour; children: ReactNode }) {
  return (
    <div className={styles.surface} style={{ background: cssColour(colour) }}>
      {children}
    </div>
  );
}

export interface SeasonHeadingProps {
  title: string;
  /**
   * When left out, no paragraph is drawn; an empty string would still draw an empty one.
   */
  subtitle?: string;
  testId?: string;
}

export function SeasonHeading({ title, subtitle, testId }: SeasonHeadingProps) {
  return (
    <div className={styles.heading} data-testid={testId}>
      <h2 style={textCss(TypeScale.titleStyle)}>{title}</h2>
      {subtitle !== undefined && <p style={textCss(TypeScale.smallStyle)}>{subtitle}</p>}
    </div>
  );
}

/** Why a daily goal cannot be swapped now, or none. */
export function swapReason(
  l10n: AppLocalizations,
  view: SeasonView,
  goal: SeasonGoal,
  online: boolean,
): string | null {
  // The order decides which reason is told when several hold: a done goal says so even offline
  // with no swaps left, and the connection is named last.
  if (goal.done) return l10n.seasonGoalDone;
  if (view.swapsLeft < 1) return l10n.seasonSwapUsed;
  if (!online) return l10n.offlineReason;
  return null;
}

export interface GoalRowProps {
  view: SeasonView;
  goal: SeasonGoal;
  /** Settles once the swap is answered; the control is held until then. */
  onSwap: (goalId: string) => Promise<unknown>;
  /**
   * Decides more than the colour: a weekly goal has no difficulty label or swap button, and wears
   * the "plus" art whatever its difficulty.
   */
  weekly: boolean;
  online: boolean;
}

export function GoalRow({ view, goal, onSwap, weekly, online }: GoalRowProps) {
  const l10n = useL10n();
  const colour = goalColour(goal, weekly);
  const small = onBlock(TypeScale.smallStyle);
  // The same value disables the button and gives WhyMuted its words, which keeps the two in step.
  // Weekly goals have no button, so nothing is worked out for them.
  const reason = weekly ? null : swapReason(l10n, view, goal, online);
  // While held, the button is disabled and marked busy, so a second tap cannot ask for another
  // swap before the first is answered. The handler can be null, hence the fallback to undefined on
  // onClick.
  const [held, swap] = useHeldTap(() => onSwap(goal.id), goal.id);
  return (
    <div
      className={styles.goal}
      style={{ background: cssColour(colour) }}
      data-testid={`goal-${goal.id}`}
    >
      <div className={styles.goalTexts}>
        <span style={textCss(onBlock(TypeScale.labelStyle))}>{goal.text}</span>
        <span className={styles.goalFacts} style={textCss(small)}>
          {!weekly && goal.difficulty !== null && (
            <span>{l10n.seasonDifficulty(goal.difficulty)}</span>
          )}
          <span>{l10n.seasonGoalProgress(goal.progress, goal.target)}</span>
          <span>{l10n.seasonGoalXp(grouped(goal.xp))}</span>
          {goal.done && (
            <Icon
              icon={checkCircleIcon}
              size={16}
              color={Palette.ink}
              label={l10n.seasonGoalDone}
            />
          )}
        </span>
      </div>
      <div className={styles.goalSide}>
        {/* The box keeps its size while the picture waits for the page's first paint. */}
        <div className={styles.goalArea}>
          <AfterPaint>
            <FestivalArt
              view={view}
              look={weekly || goal.difficulty === "hard" ? "plus" : "pass"}
              small
              bounded
            />
          </AfterPaint>
        </div>
        {/* The swap stands beside the picture, its own round button, not on its corner. */}
        {!weekly && (
          <WhyMuted reason={reason}>
            <button
              type="button"
              className={styles.swap}
              data-testid={`swap-${goal.id}`}
              disabled={reason !== null || held}
              aria-busy={held || undefined}
              aria-label={l10n.seasonSwapGoal}
              title={l10n.seasonSwapGoal}
              onClick={swap ?? undefined}
            >
              <Icon icon={swapIcon} size={20} color={Palette.ink} />
            </button>
          </WhyMuted>
        )}
      </div>
    </div>
  );
}
