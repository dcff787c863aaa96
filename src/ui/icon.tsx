// Material icons, drawn from per-icon SVG data modules bundled with the app.

import type { CSSProperties } from "react";
import boltIcon from "@iconify-icons/ic/baseline-bolt";
import checkIcon from "@iconify-icons/ic/baseline-check";
import chevronRightIcon from "@iconify-icons/ic/baseline-chevron-right";
import circleIcon from "@iconify-icons/ic/baseline-circle";
import errorOutlineIcon from "@iconify-icons/ic/baseline-error-outline";
import expandMoreIcon from "@iconify-icons/ic/baseline-expand-more";
import monetizationOnIcon from "@iconify-icons/ic/baseline-monetization-on";
import scheduleIcon from "@iconify-icons/ic/baseline-schedule";
import autoAwesomeIcon from "@iconify-icons/ic/baseline-auto-awesome";
import { cssColour, type Colour } from "./theme";

/** One icon's drawing: SVG markup in a box of width by height (24 by 24 for these icons). */
export interface IconData {
  readonly body: string;
  readonly width?: number;
  readonly height?: number;
  readonly left?: number;
  readonly top?: number;
}

/** The icons the shared views draw themselves; callers import others the same way. */
export const Icons = {
  bolt: boltIcon,
  check: checkIcon,
  chevronRight: chevronRightIcon,
  dot: circleIcon,
  errorOutline: errorOutlineIcon,
  expandMore: expandMoreIcon,
  coin: monetizationOnIcon,
  clock: scheduleIcon,
  sparkle: autoAwesomeIcon,
} satisfies Record<string, IconData>;

export interface IconProps {
  icon: IconData;
  size?: number;
  /** None: the surrounding text colour. */
  color?: Colour;
  /** Read by screen readers; without it the icon is hidden from them. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

export function Icon({ icon, size = 24, color, label, className, style }: IconProps) {
  const width = icon.width ?? 16;
  const height = icon.height ?? 16;
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox={`${icon.left ?? 0} ${icon.top ?? 0} ${width} ${height}`}
      style={{
        flex: "none",
        // Without a colour: ink inside a light block, else the surrounding text colour.
        color: color === undefined ? "var(--icon-default, currentColor)" : cssColour(color),
        ...style,
      }}
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
      // The markup is the icon package's own static data, never outside input.
      dangerouslySetInnerHTML={{ __html: icon.body }}
    />
  );
}
