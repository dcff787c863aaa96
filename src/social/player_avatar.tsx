// A player's round avatar: a colour picked from the player's id, the name's first letter, and
// the approved picture over both once there is one.

import type { IconData } from "../ui/theme/icon";
import { Icon } from "../ui/theme/icon";
import { PlayerPicture } from "../pictures/player_picture";
import { Palette, cssColour, type Colour } from "../ui/theme/theme";
import styles from "./player_avatar.module.css";

export const avatarPalette: readonly Colour[] = [
  0xfff26a52, 0xff8c88f5, 0xfff2c84b, 0xffa9e4ee, 0xffa7d3b4, 0xfff2994a,
];

/** The same key always gives the same colour of the avatar palette. */
export function playerColour(key: string): Colour {
  let h = 0;
  for (let i = 0; i < key.length; i += 1) {
    h = (h * 31 + key.charCodeAt(i)) % 2 ** 30;
  }
  return avatarPalette[h % avatarPalette.length] as Colour;
}

// Made once: a long list of avatars would otherwise make one per avatar.
let graphemes: Intl.Segmenter | null | undefined;

/** The first user-perceived character, so an emoji or an accented letter stays whole. */
export function firstCharacter(text: string): string {
  if (text === "") return "";
  // A plain ASCII character followed by another (or by nothing) stands alone: most names need
  // no segmenter, whose first use costs the first screen a long moment on a slow phone.
  const first = text.charCodeAt(0);
  const next = text.length > 1 ? text.charCodeAt(1) : 0;
  if (first >= 0x20 && first < 0x7f && next < 0x80) return text.charAt(0);
  if (graphemes === undefined) {
    graphemes =
      typeof Intl !== "undefined" && "Segmenter" in Intl
        ? new Intl.Segmenter(undefined, { granularity: "grapheme" })
        : null;
  }
  if (graphemes !== null) {
    for (const { segment } of graphemes.segment(text)) return segment;
  }
  return [...text][0] ?? "";
}

export interface PlayerAvatarProps {
  name: string;
  size: number;
  /** What picks the colour, as a rule the player's id; the name when none. */
  colourKey?: string | null;
  /** The approved picture's path. */
  picture?: string | null;
  group?: boolean;
  icon?: IconData;
  testId?: string;
}

export function PlayerAvatar({
  name,
  size,
  colourKey = null,
  picture = null,
  group = false,
  icon,
  testId,
}: PlayerAvatarProps) {
  const box = { width: size, height: size };
  if (group) {
    return (
      <span
        className={styles.avatar}
        style={{ ...box, background: cssColour(Palette.accent) }}
        aria-hidden="true"
        data-testid={testId}
      >
        {icon && <Icon icon={icon} size={22} color={Palette.ink} />}
      </span>
    );
  }
  // The type by class: a long list of avatars builds no style of its own for each letter.
  const letter = (
    <span className={`${size >= 48 ? "type-title" : "type-label"} on-block`}>
      {firstCharacter(name).toUpperCase()}
    </span>
  );
  return (
    <span
      className={styles.avatar}
      style={{ ...box, background: cssColour(playerColour(colourKey ?? name)) }}
      aria-hidden="true"
      data-testid={testId}
    >
      <PlayerPicture path={picture} shape={{ radius: "round" }} fallback={letter} />
    </span>
  );
}
