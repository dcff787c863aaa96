// The reward track: one column per season level with its number, a tile of what the level
// gives in every lane, and the line coloured up to the player's level; above it the way back
// to the player's level, the season curve and paging by five levels.

import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { flushSync } from "react-dom";
import checkIcon from "@iconify-icons/ic/baseline-check";
import chevronLeftIcon from "@iconify-icons/ic/baseline-chevron-left";
import chevronRightIcon from "@iconify-icons/ic/baseline-chevron-right";
import tollIcon from "@iconify-icons/ic/baseline-toll";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import { SeasonReward, seasonInt, seasonLanes, type SeasonView } from "../season/season_view";
import { asObjects } from "../lib/json";
import { Animation } from "../ui/motion/animation";
import { showAppSheet } from "../ui/frame/app_sheet";
import { AppButton, IconButton } from "../ui/controls/buttons";
import { Icon } from "../ui/theme/icon";
import { useMotionMs, useTextScale } from "../ui/motion/motion";
import { useNavigator } from "../ui/frame/navigator";
import { Palette, TypeScale, copyStyle, cssColour, textCss, type Colour } from "../ui/theme/theme";
import { textWidth } from "../ui/text/text_width";
import { grouped } from "../ui/text/number_formats";
import { RewardArtwork, rewardIcon, rewardName } from "./reward_artwork";
import { RewardPreviewSheet } from "./reward_preview";
import { ProgressBar, seasonColour } from "./season_header";
import { usePainted } from "./after_paint_views";
import styles from "./season.module.css";

/** The width of one level's column at the normal text size: level n starts at (n − 1) × 64. */
export const columnWidth = 64;
const pageStep = 5;

/** A column grows with the text, up to twice as wide, so its type name keeps whole words. */
export function columnAt(scale: number): number {
  return Math.round(columnWidth * Math.min(Math.max(scale, 1), 2));
}

/**
 * A level's rewards over every lane, free first, with its credits merged into one reward that
 * leads the list.
 */
export function tileRewards(view: SeasonView, level: number): SeasonReward[] {
  let levels = tiles.get(view);
  if (levels === undefined) {
    levels = new Map();
    tiles.set(view, levels);
  }
  let rewards = levels.get(level);
  if (rewards === undefined) {
    rewards = collectRewards(view, level);
    levels.set(level, rewards);
  }
  return rewards;
}

// A view's content never changes: each level's tile is worked out once, not on every scroll.
const tiles = new WeakMap<SeasonView, Map<number, SeasonReward[]>>();

function collectRewards(view: SeasonView, level: number): SeasonReward[] {
  const collected = seasonLanes.flatMap((lane) => view.rewards(level, lane));
  const credits = collected.filter((reward) => reward.isCredits);
  const rest = collected.filter((reward) => !reward.isCredits);
  const sum = credits.reduce((total, reward) => total + reward.amount, 0);
  const first = credits[0];
  if (sum <= 0 || first === undefined) return rest;
  return [new SeasonReward({ ...first.entry, amount: sum }), ...rest];
}

/** Whether the level's card pick is owed and the page offers picking. */
export function owedPick(
  view: SeasonView,
  level: number,
  rewards: readonly SeasonReward[],
  canPick: boolean,
): boolean {
  if (!canPick) return false;
  const picks = view.picks;
  return (
    picks.has(level) &&
    picks.get(level) === null &&
    rewards.some((reward) => reward.type === "epic_pick")
  );
}

/** The reward a tile shows: the first that is not credits, else the first. */
export function shownReward(rewards: readonly SeasonReward[]): SeasonReward | null {
  return rewards.find((reward) => !reward.isCredits) ?? rewards[0] ?? null;
}

/** The leftmost column's level for a scroll offset. */
export function firstLevel(offset: number): number {
  return firstLevelAt(offset, columnWidth);
}

function firstLevelAt(offset: number, column: number): number {
  return Math.round(offset / column) + 1;
}

/** Where a level's column starts, kept within the strip. */
export function jumpTarget(level: number, maxOffset: number, column = columnWidth): number {
  return Math.min(Math.max((level - 1) * column, 0), Math.max(maxOffset, 0));
}

/** The height of the type names under the tiles: the tallest, wrapped at its column less 8. */
export function labelHeight(l10n: AppLocalizations, view: SeasonView, scale: number): number {
  const nameWidth = columnAt(scale) - 8;
  const types = new Set<string>(["credits"]);
  // A level's rewards are those of its first entry; levels without one have none.
  const seen = new Set<number>();
  const levels = view.levels;
  for (const entry of view.levelList) {
    const level = seasonInt(entry.level);
    if (level < 1 || level > levels || seen.has(level)) continue;
    seen.add(level);
    for (const reward of asObjects(entry.plus)) types.add(new SeasonReward(reward).type);
  }
  const style = TypeScale.smallStyle;
  const line = (style.fontSize ?? 12) * (style.lineHeight ?? 1.45) * scale;
  let tallest = 0;
  for (const type of types) {
    const lines = Math.max(
      Math.ceil(textWidth(l10n.seasonRewardType(type), style, scale) / nameWidth),
      1,
    );
    tallest = Math.max(tallest, lines * line);
  }
  // The room under the names grows with the text, as the names' own lines do.
  return Math.ceil(tallest) + Math.round(8 * Math.max(scale, 1));
}

const easeInOut = (t: number): number => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

export interface RewardTrackProps {
  view: SeasonView;
  onPick?: (level: number) => void;
}

export function RewardTrack({ view, onPick }: RewardTrackProps) {
  const l10n = useL10n();
  const scale = useTextScale();
  const column = columnAt(scale);
  const motionMs = useMotionMs();
  const scroller = useRef<HTMLDivElement>(null);
  const level = view.level;
  // Drawn from the start at the player's level, so the track's first measure moves nothing.
  const [offset, setOffset] = useState(() => jumpTarget(Math.max(level, 1), Infinity, column));
  // Until the strip is laid out, as wide as the screen.
  const [width, setWidth] = useState(() => window.innerWidth);
  const levels = view.levels;
  const catchup = view.bonusKind === "catchup";
  // One glide at a time; none outlives the track.
  const glide = useRef<{ animation: Animation; stop: () => void } | null>(null);
  useEffect(
    () => () => {
      glide.current?.stop();
    },
    [],
  );

  const jump = (to: number, straight = false) => {
    const element = scroller.current;
    if (element === null) return;
    const target = jumpTarget(to, element.scrollWidth - element.clientWidth, column);
    glide.current?.stop();
    glide.current = null;
    if (straight || motionMs === 0) {
      element.scrollLeft = target;
      setOffset(element.scrollLeft);
      return;
    }
    const from = element.scrollLeft;
    const animation = new Animation(motionMs);
    const follow = () => {
      element.scrollLeft = from + (target - from) * easeInOut(animation.value);
    };
    animation.addListener(follow);
    glide.current = {
      animation,
      stop: () => {
        animation.removeListener(follow);
        animation.stop();
      },
    };
    animation.forward();
  };

  // The track opens at the player's level, once; later levels move nothing until asked. It is
  // measured in the size observer's turn, once the page is laid out and before it is painted, so
  // a page being built is laid out once rather than forced to be laid out early.
  const opened = useRef(false);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const measure = (): void => {
      const next = element.clientWidth || window.innerWidth;
      // A strip a little narrower than guessed draws a column more than it shows, and need not
      // be built again for that.
      setWidth((guess) => (next <= guess && guess - next < column ? guess : next));
      if (opened.current) return;
      opened.current = true;
      jump(Math.max(level, 1), true);
    };
    if (typeof ResizeObserver === "undefined") {
      measure();
      return;
    }
    const observer = new ResizeObserver(() => flushSync(measure));
    observer.observe(element);
    return () => observer.disconnect();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first build only
  }, []);

  // Measured once per season, not on every scroll of the track.
  const label = useMemo(() => labelHeight(l10n, view, scale), [l10n, view, scale]);
  const stripHeight = label + 116;
  // The first frame draws the columns in view; those either side of them come once it has
  // painted, ready for the first swipe.
  const spare = usePainted() ? 2 : 0;
  const first = Math.max(0, Math.floor(offset / column) - spare);
  const last = Math.min(levels, Math.ceil((offset + width) / column) + spare);
  const columns: number[] = [];
  for (let n = first + 1; n <= last; n += 1) columns.push(n);
  const leftmost = firstLevelAt(offset, column);

  return (
    <div className={styles.track}>
      <div className={styles.trackHeader}>
        <AppButton
          buttonRole="secondary"
          size="small"
          variant="text"
          testId="track-jump"
          onClick={() => jump(Math.max(level, 1))}
        >
          {l10n.seasonJump}
        </AppButton>
        <span className={styles.trackCurve} style={textCss(TypeScale.smallStyle)}>
          {catchup ? l10n.seasonCurve(view.curveLevel) : null}
        </span>
        <span className={styles.trackPages}>
          <IconButton
            icon={chevronLeftIcon}
            iconRole="plain"
            label={l10n.seasonPreviousLevels(pageStep)}
            testId="track-previous"
            onClick={() => jump(leftmost - pageStep)}
          />
          <IconButton
            icon={chevronRightIcon}
            iconRole="plain"
            label={l10n.seasonNextLevels(pageStep)}
            testId="track-next"
            onClick={() => jump(leftmost + pageStep)}
          />
        </span>
      </div>
      <span
        style={textCss(copyStyle(TypeScale.labelStyle, { color: seasonColour }))}
        data-testid="lane-plus"
      >
        {l10n.seasonTierName("plus")}
      </span>
      <div
        ref={scroller}
        className={styles.strip}
        style={{ height: stripHeight }}
        data-testid="track-scroll"
        onScroll={(event) => setOffset(event.currentTarget.scrollLeft)}
      >
        <div className={styles.stripInner} style={{ width: levels * column }}>
          {columns.map((n) => (
            <div
              key={n}
              className={styles.levelColumn}
              style={{ left: (n - 1) * column, width: column }}
              data-testid={`track-level-${n}`}
            >
              <div
                className={styles.joinLine}
                style={{ background: cssColour(n > level ? Palette.raised : seasonColour) }}
              />
              {catchup && n === view.curveLevel && <DashedLine />}
              {/* The track's repeated texts wear the type classes rather than styles of their own. */}
              <span
                className={`${styles.levelNumber} type-label`}
                style={n === level + 1 ? { color: cssColour(Palette.accent) } : undefined}
                data-next={n === level + 1 ? "" : undefined}
              >
                {grouped(n)}
              </span>
              <div className={styles.tileLayer} style={{ height: label + 72 }}>
                <RewardTile view={view} level={n} onPick={onPick} labelHeight={label} />
              </div>
              {n === level + 1 && (
                <ProgressBar
                  value={view.progress}
                  fill={Palette.accent}
                  height={4}
                  label={l10n.seasonProgressLabel(
                    level,
                    grouped(view.xpInLevel),
                    grouped(view.levelXp),
                  )}
                  testId="track-progress"
                />
              )}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

export interface RewardTileProps {
  view: SeasonView;
  level: number;
  onPick?: (level: number) => void;
  labelHeight: number;
}

export function RewardTile({ view, level, onPick }: RewardTileProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const rewards = tileRewards(view, level);
  const owed = owedPick(view, level, rewards, onPick !== undefined);
  const reached = view.level >= level;
  const next = level === view.level + 1;
  const shown = shownReward(rewards);
  const type = shown?.type ?? "empty";
  const colour: Colour = owed ? Palette.mustard : seasonColour;
  const status = owed
    ? l10n.seasonPick
    : reached
      ? l10n.seasonYours
      : l10n.seasonRewardLater(level);
  const names = rewards
    .map((reward) => rewardName(l10n, reward, view))
    .join(l10n.seasonNamesSeparator);
  const testId = `reward-${level}-plus`;
  if (rewards.length === 0 && !owed) {
    return (
      <div
        className={styles.tile}
        role="img"
        aria-label={l10n.seasonRewardNone(level)}
        data-testid={testId}
        style={{
          background: cssColour(Palette.ink),
          borderColor: cssColour(next ? Palette.cream : Palette.raised),
        }}
      />
    );
  }
  let content = null;
  if (type !== "credits" && type !== "empty" && shown !== null) {
    content = <RewardArtwork view={view} reward={shown} small side={56} />;
  } else if (type === "credits" && !owed) {
    content = (
      <span className={styles.tileCredits}>
        <span className={styles.smallCoin} style={{ background: cssColour(Palette.mustard) }}>
          <Icon icon={tollIcon} size={20} color={Palette.ink} />
        </span>
        <span className="type-label on-block">{grouped(shown?.amount ?? 0)}</span>
      </span>
    );
  } else if (type === "empty" && !owed) {
    content = <Icon icon={rewardIcon("empty")} size={20} color={Palette.ink} />;
  }
  return (
    <div className={styles.tileBox}>
      <button
        type="button"
        className={styles.tileButton}
        data-testid={testId}
        aria-label={l10n.seasonRewardLabel(
          level,
          l10n.seasonTierName("plus"),
          names !== "" ? names : l10n.seasonNoReward,
          status,
        )}
        onClick={() => {
          if (owed) onPick?.(level);
          else
            void showAppSheet(
              navigator,
              () => (
                <RewardPreviewSheet view={view} rewards={rewards} level={level} reached={reached} />
              ),
              {
                isScrollControlled: true,
                ownClose: true,
                name: "reward-preview",
                label: l10n.seasonRewardLevelLane(level, l10n.seasonTierName("plus")),
              },
            );
        }}
      >
        <span
          className={styles.tile}
          aria-hidden="true"
          style={{
            background: cssColour(colour),
            borderColor: cssColour(next ? Palette.cream : colour),
          }}
        >
          {content}
          {owed && (
            <span
              className={`${styles.pickTag} type-label`}
              style={{ color: cssColour(Palette.mustard) }}
            >
              {l10n.seasonPick}
            </span>
          )}
          {reached && !owed && <TrackState colour={colour} />}
        </span>
      </button>
      <span className={`${styles.typeName} type-small`} aria-hidden="true">
        {l10n.seasonRewardType(type)}
      </span>
    </div>
  );
}

/** The corner badge of a reached tile. */
function TrackState({ colour }: { colour: Colour }) {
  return (
    <span className={styles.trackState} style={{ background: cssColour(colour) }}>
      <Icon icon={checkIcon} size={12} color={Palette.ink} />
    </span>
  );
}

/** The season curve's marker: a vertical dashed line down the column's middle. */
function DashedLine() {
  const dash = cssColour(Palette.accent);
  return (
    <span
      className={styles.dashed}
      style={{
        // Dashes of a fiftieth of the column's height, as far apart: one box, not a shape each.
        background: `repeating-linear-gradient(to bottom, ${dash} 0 2%, transparent 2% 4%)`,
      }}
      data-testid="track-curve"
      aria-hidden="true"
    />
  );
}
