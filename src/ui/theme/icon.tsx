// Material icons, drawn from per-icon SVG data modules bundled with the app; the shared views'
// own set is in icons.ts.

import { createElement, type CSSProperties, type ReactNode } from "react";
import { cssColour, type Colour } from "./theme";
import styles from "./icon.module.css";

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

const shape = /<([a-z]+)((?:\s+[a-z-]+="[^"<>]*")*)\s*\/>/gy;
const attribute = /([a-z-]+)="([^"]*)"/g;
const camel = (name: string): string =>
  name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());

/**
 * The body as plain shapes (`<path … />`, `<circle … />`), read once per icon: setting markup
 * runs the HTML parser for every icon drawn, which a long list of rows feels. A body of any
 * other form is given as markup.
 */
function shapesOf(body: string): ReactNode[] | null {
  const shapes: ReactNode[] = [];
  shape.lastIndex = 0;
  let end = 0;
  for (let found = shape.exec(body); found !== null; found = shape.exec(body)) {
    const props: Record<string, string | number> = { key: shapes.length };
    for (const [, name, value] of (found[2] ?? "").matchAll(attribute)) {
      props[camel(name as string)] = value as string;
    }
    shapes.push(createElement(found[1] as string, props));
    end = shape.lastIndex;
  }
  return end === body.length && shapes.length > 0 ? shapes : null;
}

const drawn = new WeakMap<IconData, ReactNode[] | null>();

function drawingOf(icon: IconData): ReactNode[] | null {
  let shapes = drawn.get(icon);
  if (shapes === undefined) {
    shapes = shapesOf(icon.body);
    drawn.set(icon, shapes);
  }
  return shapes;
}

export function Icon({ icon, size = 24, color, label, className, style }: IconProps) {
  const width = icon.width ?? 16;
  const height = icon.height ?? 16;
  const shapes = drawingOf(icon);
  return (
    <svg
      className={className === undefined ? styles.icon : `${styles.icon} ${className}`}
      width={size}
      height={size}
      viewBox={`${icon.left ?? 0} ${icon.top ?? 0} ${width} ${height}`}
      style={{
        // Without a colour: ink inside a light block, else the surrounding text colour.
        color: color === undefined ? "var(--icon-default, currentColor)" : cssColour(color),
        ...style,
      }}
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
      // The markup is the icon package's own static data, never outside input.
      dangerouslySetInnerHTML={shapes === null ? { __html: icon.body } : undefined}
    >
      {shapes}
    </svg>
  );
}
