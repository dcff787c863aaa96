// Material icons, drawn from per-icon SVG data modules bundled with the app; the shared views'
// own set is in icons.ts.

import type { CSSProperties } from "react";
import { cssColour, type Colour } from "./theme";

/** One icon's drawing: SVG markup in a box of width by height (24 by 24 for these icons). */
export interface IconData {
  readonly body: string;
  readonly width?: number;
  readonly height?: number;
  readonly left?: number;
  readonly top?: number;
}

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
