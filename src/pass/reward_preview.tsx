// What one level of the track gives, one reward at a time, with its picture and whether the
// player has it already. Shown in a sheet from a tile; a later change of the season leaves it.

import { useState } from "react";
import checkIcon from "@iconify-icons/ic/baseline-check";
import closeIcon from "@iconify-icons/ic/baseline-close";
import styleIcon from "@iconify-icons/ic/outline-style";
import { useL10n } from "../l10n/app_localizations";
import { CosmeticPreview } from "../cosmetics/cosmetic_preview";
import type { Cosmetic } from "../cosmetics/cosmetics";
import { FinishLayer } from "../cosmetics/finishes";
import type { SeasonReward, SeasonView } from "../season/season_view";
import { IconButton } from "../ui/controls/buttons";
import { Icon } from "../ui/theme/icon";
import { useTextScale } from "../ui/motion/motion";
import { useNavigator } from "../ui/frame/navigator";
import {
  Palette,
  Shape,
  TypeScale,
  copyStyle,
  cssColour,
  onBlock,
  radiusCss,
  textCss,
} from "../ui/theme/theme";
import { useWidth } from "../ui/hooks/use_width";
import { RewardArtwork, catalogueOf, rewardName } from "./reward_artwork";
import { seasonColour } from "./season_header";
import styles from "./season.module.css";

/** Rewards that are not credits first, each group in its order. */
export function previewOrder(rewards: readonly SeasonReward[]): SeasonReward[] {
  // Builds a new list rather than sorting in place, because the list passed in is the one the
  // track caches for its tile, where credits must stay in front. Credits then badge becomes badge
  // then credits.
  return [...rewards.filter((r) => !r.isCredits), ...rewards.filter((r) => r.isCredits)];
}

/** Whether texts and picture stand side by side: wide enough, normal text, and no banner. */
export function sideBySide(cosmetic: Cosmetic | null, width: number, textScale: number): boolean {
  // A reward without a look passes the banner test, so credits can stand beside their texts too.
  // The width limit is inclusive: 288 at scale 1 is side by side, 280 is not, and 320 at scale 2
  // is not.
  return cosmetic?.type !== "banner" && width >= 288 && textScale <= 1;
}

/**
 * The tile fills these in when it is tapped, so the sheet keeps the view, the rewards and the
 * reached state of that moment.
 */
export interface RewardPreviewSheetProps {
  view: SeasonView;
  rewards: readonly SeasonReward[];
  level: number;
  reached: boolean;
}

/**
 * One selected index drives the sheet: it picks the reward, whose look decides the kind of
 * picture, and picture, panel width and text scale then decide the arrangement. The chips change
 * nothing but that index.
 */
export function RewardPreviewSheet({ view, rewards, level, reached }: RewardPreviewSheetProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const scale = useTextScale();
  // An index into the reordered list, not into the rewards as passed. Starting at 0 shows a reward
  // that is not credits whenever the level has one.
  const [selected, setSelected] = useState(0);
  const [panel, panelWidth] = useWidth<HTMLDivElement>();
  const ordered = previewOrder(rewards);
  // The index is held to the list's end, so a shorter list shows its last reward instead of
  // nothing. An empty list is caught first, as its last index would be -1.
  const shown = ordered.length === 0 ? null : ordered[Math.min(selected, ordered.length - 1)];
  // The status belongs to the level, not to the reward shown, so it stays the same from chip to
  // chip.
  const status = reached ? l10n.seasonYours : l10n.seasonRewardLater(level);
  const cosmetic = shown ? catalogueOf(view).byKey(shown.entry.key) : null;
  // Built once and placed before or after the picture below, so both arrangements show the same
  // texts.
  const texts = (
    <div className={styles.previewTexts}>
      <span style={textCss(copyStyle(TypeScale.headlineStyle, { color: Palette.ink }))}>
        {shown ? rewardName(l10n, shown, view) : l10n.seasonNoReward}
      </span>
      {shown && (
        <span style={textCss(onBlock(TypeScale.labelStyle))} data-testid="preview-description">
          {shown.description !== "" ? shown.description : l10n.seasonRewardType(shown.type)}
        </span>
      )}
      <span style={textCss(onBlock(TypeScale.labelStyle))} data-testid="preview-status">
        {status}
      </span>
    </div>
  );
  // Stays null for a level without rewards, which also rules out the side-by-side arrangement.
  let picture = null;
  if (shown) {
    if (cosmetic?.type === "card_finish") {
      picture = (
        <span className={styles.previewBox}>
          <span className={styles.previewFinish} data-testid="preview-finish-card">
            <FinishLayer
              finish={cosmetic}
              index={0}
              still
              radius={28}
              child={
                <span
                  className={styles.previewFinishCard}
                  style={{
                    background: cssColour(Palette.surface),
                    borderRadius: radiusCss(Shape.card),
                  }}
                >
                  <Icon icon={styleIcon} size={20} color={Palette.cream} />
                </span>
              }
            />
          </span>
        </span>
      );
    } else if (cosmetic?.type === "banner") {
      // A banner goes without the box the other looks get, and the arrangement test keeps it above
      // its texts at any width.
      picture = (
        <span className={styles.previewBare} data-testid="preview-look">
          <CosmeticPreview cosmetic={cosmetic} playerName={l10n.seasonYou} still />
        </span>
      );
    } else if (cosmetic?.type === "name_style" || cosmetic?.type === "title") {
      // These looks are shown on a name, and the localized word for the player stands in for it.
      picture = (
        <span className={styles.previewBox} data-testid="preview-look">
          <CosmeticPreview cosmetic={cosmetic} playerName={l10n.seasonYou} still />
        </span>
      );
    } else {
      // The key changes with the reward's name, so going to another chip mounts a fresh picture
      // rather than carrying over the state of the one before. The large setting asks for the
      // still art, not the tile's small file.
      picture = (
        <span className={styles.previewArt} key={rewardName(l10n, shown, view)}>
          <RewardArtwork view={view} reward={shown} small={false} side={192} />
        </span>
      );
    }
  }
  // The width is the panel's own, measured through the ref below, so the sheet's margins are
  // already taken off.
  const beside = picture !== null && sideBySide(cosmetic, panelWidth, scale);
  return (
    <div className={styles.preview} data-testid="reward-preview-sheet">
      <div className={styles.previewTitle}>
        <span style={textCss(TypeScale.titleStyle)}>
          {l10n.seasonRewardLevelLane(level, l10n.seasonTierName("plus"))}
        </span>
        <IconButton
          icon={closeIcon}
          iconRole="plain"
          label={l10n.seasonClose}
          testId="reward-preview-close"
          onClick={() => navigator.pop()}
        />
      </div>
      <div
        ref={panel}
        className={beside ? styles.panelBeside : styles.panelAbove}
        style={{ background: cssColour(seasonColour) }}
        data-testid="reward-preview-panel"
        data-arrangement={beside ? "beside" : "above"}
      >
        {beside ? (
          <>
            {texts}
            {picture}
          </>
        ) : (
          <>
            {picture}
            {texts}
          </>
        )}
      </div>
      {ordered.length > 1 && (
        <div className={styles.chips}>
          {ordered.map((reward, index) => {
            // Compared by identity, which works because reordering keeps the same reward objects.
            // Going by the shown reward rather than the index keeps the right chip marked when the
            // index was held to the list's end.
            const on = reward === shown;
            return (
              <button
                key={index}
                type="button"
                className={on ? `${styles.chip} ${styles.chipOn}` : styles.chip}
                aria-pressed={on}
                data-testid={`preview-chip-${index}`}
                onClick={() => setSelected(index)}
              >
                {on && <Icon icon={checkIcon} size={18} color={Palette.ink} />}
                <span className={styles.chipText}>{rewardName(l10n, reward, view)}</span>
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}
