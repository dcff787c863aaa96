// The two forms in which standings and leaderboards list a placed player: the podium card of a
// first place and the row of every other place. Both are given plain texts and views; names are
// shown as text.

import type { ReactNode } from "react";
import trophyIcon from "@iconify-icons/ic/baseline-emoji-events";
import { Icon } from "../ui/theme/icon";
import { TaggedName } from "../ui/controls/panels";
import { TapCard, TapCardOwn } from "../ui/controls/tap_card";
import { Lab, Palette, cssColour, onBlock, textCss } from "../ui/theme/theme";
import styles from "./placings_row.module.css";

export interface ResultsPodiumProps {
  name: string;
  placeText: string;
  /** None when there is nothing to say under the name. */
  detail: string | null;
  tag?: string | null;
  onTap?: (() => void) | null;
  /** Shown under the detail line. */
  extra?: readonly ReactNode[];
  addFriend?: ReactNode;
}

export function ResultsPodium({
  name,
  placeText,
  detail,
  tag = null,
  onTap = null,
  extra = [],
  addFriend = null,
}: ResultsPodiumProps) {
  const big = textCss(onBlock(Lab.display({ big: true })));
  return (
    <TapCard
      onTap={onTap}
      label={name}
      className={styles.card}
      style={{ background: cssColour(Palette.periwinkle), color: cssColour(Palette.ink) }}
      testId="results-podium"
    >
      <div className={styles.podium}>
        <div className={styles.podiumPlace}>
          <Icon icon={trophyIcon} size={48} color={Palette.ink} />
          <span style={big}>{placeText}</span>
        </div>
        <div className={styles.column}>
          <span style={big}>
            <TaggedName name={name} tag={tag} />
          </span>
          {detail !== null && (
            <span style={textCss(Lab.mono(Palette.ink, { small: true }))}>{detail}</span>
          )}
          {extra}
        </div>
        {addFriend !== null && (
          <TapCardOwn>
            <div className={styles.friend}>{addFriend}</div>
          </TapCardOwn>
        )}
      </div>
    </TapCard>
  );
}

export interface PlacingsRowProps {
  tag?: string | null;
  /** The player's name with their looks; without it, the plain name. */
  nameView?: ReactNode;
  placeText: string;
  name: string;
  detail: string | null;
  onTap?: (() => void) | null;
  extra?: readonly ReactNode[];
  addFriend?: ReactNode;
  /** The player's own row stands out in violet. */
  ownRow?: boolean;
}

export function PlacingsRow({
  tag = null,
  nameView = null,
  placeText,
  name,
  detail,
  onTap = null,
  extra = [],
  addFriend = null,
  ownRow = false,
}: PlacingsRowProps) {
  // The own row's on violet, any other's on the dark card; by class, as a board lists a hundred.
  return (
    <TapCard
      onTap={onTap}
      label={name}
      className={`${styles.card} ${ownRow ? styles.ownRow : styles.otherRow}`}
      testId="placings-row"
    >
      <div className={styles.row}>
        <span className={`${styles.rowPlace} ${styles.bigDisplay}`}>{placeText}</span>
        <div className={styles.column}>
          <span className={styles.display}>
            <TaggedName name={nameView ?? name} tag={tag} />
          </span>
          {detail !== null && <span className={styles.detail}>{detail}</span>}
          {extra}
          {addFriend !== null && (
            <TapCardOwn>
              <div className={styles.rowFriend}>{addFriend}</div>
            </TapCardOwn>
          )}
        </div>
      </div>
    </TapCard>
  );
}
