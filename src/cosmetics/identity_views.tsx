// Who a player is, dressed in their looks: the name in its style with a passing sheen and a
// mark, the badge beside it, the title under it, the banner behind a profile's head, the frame
// around the picture, and a plain chip for a look of a kind the phone does not draw.

import type { ReactNode } from "react";
import sparkleIcon from "@iconify-icons/ic/baseline-auto-awesome";
import starIcon from "@iconify-icons/ic/round-star";
import starsIcon from "@iconify-icons/ic/baseline-stars";
import { ServerArt } from "../art/art_cache";
import { useL10n } from "../l10n/app_localizations";
import { PlayerPicture } from "../pictures/player_picture";
import type { OwnPicture } from "../pictures/own_picture";
import { firstCharacter } from "../social/player_avatar";
import { Icon } from "../ui/theme/icon";
import { useStill } from "../ui/motion/motion";
import { Palette, TypeScale, cssColour, textCss, type TextStyle } from "../ui/theme/theme";
import type { Appearance, Cosmetic } from "./cosmetics";
import { nameColours, readable } from "./sheen";
import { useSheenPhase } from "./use_sheen";
import styles from "./identity_views.module.css";

export interface StyledNameProps {
  name: string;
  cosmetic?: Cosmetic | null;
  /**
   * The name's turn in the sheen rotation, out of count turns. Names shown together need the same
   * count and different indexes to light one after another.
   */
  index?: number;
  count?: number;
  textStyle?: TextStyle;
  still?: boolean;
}

/**
 * Draws the name as text filled by a gradient whose stops follow the sheen's phase, with a mark
 * after it. Without a cosmetic it is a plain span.
 */
export function StyledName({
  name,
  cosmetic = null,
  index = 0,
  count = 1,
  textStyle = TypeScale.labelStyle,
  still = false,
}: StyledNameProps) {
  const l10n = useL10n();
  const systemStill = useStill();
  const sheen = cosmetic?.style.sheen;
  // The loose comparison with null also catches undefined, so a style without a sheen stays at
  // rest, as does one that says "none".
  const sheens = cosmetic !== null && !still && !systemStill && sheen != null && sheen !== "none";
  // Called before the plain name returns, because hooks must run in the same order on every
  // render. For a plain or still name, sheens is false.
  const phase = useSheenPhase(index, count, sheen, sheens);
  if (cosmetic === null) {
    return (
      <span className={styles.plain} style={textCss(textStyle)}>
        {name}
      </span>
    );
  }
  // At rest the phase is null and this gives two fixed colours; during a sweep it gives nine, with
  // the cream band moved along.
  const colours = nameColours(cosmetic, phase).map(cssColour);
  // Any mark other than "plus", or none at all, gets the star.
  const mark = cosmetic.style.mark === "plus" ? sparkleIcon : starIcon;
  // The label speaks name and style together, as in "Ada, in Frost"; the parts inside are hidden
  // so that the name is not read twice.
  return (
    <span
      className={styles.styled}
      role="img"
      aria-label={l10n.cosmeticStyledName(name, cosmetic.name)}
      data-testid="styled-name"
    >
      <span
        aria-hidden="true"
        className={styles.gradient}
        style={{
          ...textCss(textStyle),
          backgroundImage: `linear-gradient(to right, ${colours.join(", ")})`,
        }}
      >
        {name}
      </span>
      <span aria-hidden="true" className={styles.mark}>
        <Icon icon={mark} size={16} color={readable(cosmetic.colour)} />
      </span>
    </span>
  );
}

export interface CosmeticBadgeProps {
  badge: Cosmetic;
  size: number;
}

export function CosmeticBadge({ badge, size }: CosmeticBadgeProps) {
  // Up to 32 pixels the small art is asked for first, and a badge without it falls back to the
  // still art below. At 20 a badge with both shows the small one, at 48 the still one.
  const small = size <= 32 ? badge.art("small") : null;
  return (
    <span
      className={styles.box}
      style={{ width: size, height: size }}
      role="img"
      aria-label={badge.name}
      data-testid={`badge-${badge.key}`}
      data-art={small !== null ? "small" : "still"}
    >
      <ServerArt
        path={small ?? badge.art("still")}
        placeholder={<Icon icon={starsIcon} size={size} color={readable(badge.colour)} />}
      />
    </span>
  );
}

export function CosmeticTitle({ title }: { title: Cosmetic }) {
  return (
    <span style={textCss({ ...TypeScale.smallStyle, color: readable(title.colour) })}>
      {title.name}
    </span>
  );
}

export interface IdentityLineProps {
  name: string;
  appearance: Appearance;
  index?: number;
  count?: number;
  textStyle?: TextStyle;
  still?: boolean;
}

/**
 * Sets the name and a 20 pixel badge in one row with the title under them; an empty slot draws
 * nothing. A missing textStyle is passed on as undefined, which lets StyledName use its own
 * default.
 */
export function IdentityLine({
  name,
  appearance,
  index = 0,
  count = 1,
  textStyle,
  still = false,
}: IdentityLineProps) {
  return (
    <span className={styles.identity}>
      <span className={styles.nameRow}>
        <StyledName
          name={name}
          cosmetic={appearance.nameStyle}
          index={index}
          count={count}
          textStyle={textStyle}
          still={still}
        />
        {appearance.badge !== null && <CosmeticBadge badge={appearance.badge} size={20} />}
      </span>
      {appearance.title !== null && <CosmeticTitle title={appearance.title} />}
    </span>
  );
}

export function ProfileBanner({ banner, still = false }: { banner: Cosmetic; still?: boolean }) {
  const systemStill = useStill();
  const moving = !still && !systemStill;
  // The animated art is considered only while motion is allowed, and a banner without one shows
  // its still art even then. The data-art attribute carries the path chosen here.
  const art = (moving ? banner.art("animated") : null) ?? banner.art("still");
  return (
    <div
      className={styles.banner}
      role="img"
      aria-label={banner.name}
      data-testid="profile-banner"
      data-art={art}
    >
      <ServerArt
        path={art}
        fit="cover"
        placeholder={
          <div className={styles.fill} style={{ background: cssColour(banner.colour) }} />
        }
      />
    </div>
  );
}

export interface FramedAvatarProps {
  name: string;
  picture: string | null;
  own?: OwnPicture | null;
  frame?: Cosmetic | null;
}

/**
 * Lays the frame's art over the picture. The own picture and the frame are both optional and count
 * as none when left out.
 */
export function FramedAvatar({ name, picture, own = null, frame = null }: FramedAvatarProps) {
  // Handed to the picture as its fallback. It takes the first whole character, so a joined emoji
  // is not cut apart.
  const initial: ReactNode = (
    <span className={styles.initial} style={textCss(TypeScale.headlineStyle)}>
      {firstCharacter(name).toUpperCase()}
    </span>
  );
  // Only a framed avatar has a role and a label, and the label is the frame's name, since the
  // frame's art is hidden from screen readers. Without a frame, the content speaks for itself.
  return (
    <span
      className={styles.avatar}
      role={frame !== null ? "img" : undefined}
      aria-label={frame !== null ? frame.name : undefined}
      data-testid="framed-avatar"
    >
      <span className={styles.picture} style={{ background: cssColour(Palette.raised) }}>
        <PlayerPicture path={picture} shape={{ radius: 16 }} fallback={initial} own={own} />
      </span>
      {frame !== null && (
        <span className={styles.frame} aria-hidden="true">
          <ServerArt path={frame.art("still")} placeholder={null} />
        </span>
      )}
    </span>
  );
}

/**
 * Shows the look's name, with its description as the label.
 */
export function CosmeticChip({ cosmetic }: { cosmetic: Cosmetic }) {
  return (
    <span
      className={styles.chip}
      style={textCss(TypeScale.smallStyle)}
      aria-label={cosmetic.description}
    >
      {cosmetic.name}
    </span>
  );
}
