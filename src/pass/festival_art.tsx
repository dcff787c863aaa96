// The season's festive art with its entrance flourish and the sparks painted behind it, and the
// chip that names the player's pass.

import { use, useEffect, useState } from "react";
import autoAwesomeIcon from "@iconify-icons/ic/baseline-auto-awesome";
import { asMap, asTextOrNull } from "../lib/json";
import { useL10n } from "../l10n/app_localizations";
import type { SeasonView } from "../season/season_view";
import { SeasonArt } from "../season/season_art";
import { useAnimation } from "../ui/motion/animation";
import { afterPaint } from "../ui/motion/after_paint";
import { Icon } from "../ui/theme/icon";
import { useStill } from "../ui/motion/motion";
import { AreaShown } from "../ui/motion/area_shown";
import { FitTitle } from "../ui/text/fitting";
import { Palette, TypeScale, copyStyle, cssColour, onBlock, type Colour } from "../ui/theme/theme";
import { FestivalSparks } from "../season/festival_sparks";
import styles from "./season.module.css";

export type FestivalLook = "pass" | "plus";

/** The art file of a look, falling back to the other lane's. */
export function festivalFile(view: SeasonView, look: FestivalLook): string | null {
  const files = asMap(view.content.art);
  const file = (name: string): string | null => asTextOrNull(files[name]) || null;
  return look === "plus" ? (file("plus") ?? file("pass")) : (file("pass") ?? file("plus"));
}

const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;
const festivalMs = 600;

export interface FestivalArtProps {
  view: SeasonView;
  look: FestivalLook;
  small: boolean;
  /** Takes the height of the area it is put in. */
  bounded?: boolean;
}

export function FestivalArt({ view, look, small, bounded = false }: FestivalArtProps) {
  const still = useStill();
  const entrance = useAnimation(festivalMs);
  // The run starts once the page holding the art has painted in view, so its first step is no
  // work of the frame that first draws the page: until then the art stands at its first pose.
  // It plays once per look: its area shown again later does not play it again.
  const [played, setPlayed] = useState<FestivalLook | null>(null);
  const waiting = played !== look;
  const shown = !waiting || use(AreaShown);
  useEffect(() => {
    if (still || !waiting || !shown) return;
    return afterPaint(() => {
      setPlayed(look);
      entrance.forward();
    });
  }, [entrance, look, still, shown, waiting]);
  const v = still ? 1 : easeOutCubic(entrance.value);
  const scale = 11 / 12 + v / 12;
  const turn = -(1 - v) / 12;
  const drop = (1 - v) * 16;
  return (
    <div
      className={styles.festival}
      style={{ height: bounded ? "100%" : small ? 120 : 192 }}
      aria-hidden="true"
      data-testid="festival-art"
      data-progress={v}
    >
      <FestivalSparks progress={v} height={small ? 120 : 192} />
      <div
        className={styles.festivalArt}
        style={{ transform: `translateY(${drop}px) rotate(${turn}rad) scale(${scale})` }}
      >
        <SeasonArt seasonId={view.seasonId} file={festivalFile(view, look)} />
      </div>
    </div>
  );
}

export function PassIdentity({ fill }: { fill?: Colour }) {
  const l10n = useL10n();
  const filled = fill !== undefined;
  const mark = filled ? Palette.ink : Palette.mustard;
  const title = filled
    ? onBlock(TypeScale.titleStyle)
    : copyStyle(TypeScale.titleStyle, { color: Palette.mustard });
  return (
    <span
      className={styles.identity}
      style={{ background: cssColour(fill ?? Palette.ink) }}
      data-testid={filled ? "pass-identity-fill" : "pass-identity"}
    >
      <Icon icon={autoAwesomeIcon} size={20} color={mark} />
      <FitTitle text={l10n.seasonTierName("plus")} textStyle={title} />
    </span>
  );
}
