// An emote's picture: its animation plays once on showing and again on each tap, then rests on
// the still picture; muted or still, it only ever shows the still picture and takes no taps.

import { useState } from "react";
import emoteIcon from "@iconify-icons/ic/outline-emoji-emotions";
import { OneShotArt, ServerArt } from "../art/art_cache";
import { useL10n } from "../l10n/app_localizations";
import { Icon } from "../ui/theme/icon";
import { useStill } from "../ui/motion/motion";
import type { Cosmetic } from "./cosmetics";
import styles from "./emotes.module.css";

export interface EmoteViewProps {
  emote: Cosmetic;
  size: number;
  muted: boolean;
  still: boolean;
}

export function EmoteView({ emote, size, muted, still }: EmoteViewProps) {
  const l10n = useL10n();
  // The motion setting is read here as well as the prop, so a caller that passes `still` as false
  // cannot start motion against it.
  const systemStill = useStill();
  // Counts taps. The number goes to the picture as `replay`, so each tap hands it a value it has
  // not had before.
  const [plays, setPlays] = useState(0);
  const moves = !muted && !still && !systemStill;
  const label = l10n.cosmeticEmote(emote.name);
  // Serves as the resting picture in both branches below. Its placeholder icon is half the box, so
  // 48 for a size of 96, in the emote's own colour.
  const stillArt = (
    <ServerArt
      path={emote.art("still")}
      placeholder={
        <span className={styles.fallback}>
          <Icon icon={emoteIcon} size={size / 2} color={emote.colour} />
        </span>
      }
    />
  );
  const picture = (
    <OneShotArt
      path={emote.art("animated")}
      still={stillArt}
      play={emote.play}
      stopped={!moves}
      replay={plays}
    />
  );
  const box = { width: size, height: size };
  // Without motion a tap would have nothing to replay, so this is a labelled image and not a
  // button. The picture inside is hidden from screen readers, which leaves the label as the one
  // thing they read.
  if (!moves) {
    return (
      <span
        className={styles.emote}
        style={box}
        role="img"
        aria-label={label}
        data-testid={`emote-${emote.key}`}
      >
        <span aria-hidden="true" className={styles.fill}>
          {picture}
        </span>
      </span>
    );
  }
  return (
    <button
      type="button"
      className={`${styles.emote} ${styles.tap}`}
      style={box}
      aria-label={label}
      data-testid={`emote-${emote.key}`}
      onClick={() => setPlays((count) => count + 1)}
    >
      <span aria-hidden="true" className={styles.fill}>
        {picture}
      </span>
    </button>
  );
}
