// A bar that shows how full something is, hatched or with guides when asked.

import { memo, useState } from "react";
import { Palette, cssColour, type Colour } from "../theme/theme";
import styles from "./lab_meter.module.css";

export interface LabMeterProps {
  /** 0 … 1; outside values are held to the ends. */
  value: number;
  /** The accessible name. */
  label: string;
  color: Colour;
  hatched?: boolean;
  /** Bars on light blocks: an ink track. */
  dark?: boolean;
  thin?: boolean;
  guides?: boolean;
  testId?: string;
}

function clamp01(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/** Stripes at 45 degrees, 8 apart, over the whole bar. */
export function HatchPainter({ height }: { height: number }) {
  const id = usePatternId("hatch");
  const lines: number[] = [];
  for (let x = -height; x < 8; x += 8) lines.push(x);
  return (
    <svg className={styles.meterLayer} aria-hidden="true" data-testid="meter-hatch">
      <defs>
        <pattern id={id} patternUnits="userSpaceOnUse" width={8} height={height}>
          {lines.map((x) => (
            <line
              key={x}
              x1={x}
              y1={height}
              x2={x + height}
              y2={0}
              stroke={cssColour(Palette.ink)}
              strokeWidth={2}
            />
          ))}
        </pattern>
      </defs>
      <rect width="100%" height="100%" fill={`url(#${id})`} />
    </svg>
  );
}

/** Three columns of small ink dots at the quarters of the bar. */
export function GuidePainter({ height }: { height: number }) {
  const dots: { x: string; y: number }[] = [];
  for (const i of [1, 2, 3]) {
    for (let y = 1.5; y < height; y += 6) dots.push({ x: `${(i * 100) / 4}%`, y });
  }
  return (
    <svg className={styles.meterLayer} aria-hidden="true" data-testid="meter-guides">
      {dots.map((dot) => (
        <circle
          key={`${dot.x}-${dot.y}`}
          cx={dot.x}
          cy={dot.y}
          r={1.5}
          fill={cssColour(Palette.ink)}
        />
      ))}
    </svg>
  );
}

let _ids = 0;
function usePatternId(prefix: string): string {
  const [id] = useState(() => `${prefix}-${++_ids}`);
  return id;
}

/** A bar as wide as its parent allows: 12 high, or 6 when thin, filled from the start. */
export const LabMeter = memo(function LabMeter({
  value,
  label,
  color,
  hatched,
  dark,
  thin,
  guides,
  testId,
}: LabMeterProps) {
  const height = thin ? 6 : 12;
  const fill = clamp01(value);
  return (
    <div
      className={styles.meter}
      style={{ height, background: cssColour(dark ? Palette.ink : Palette.raised) }}
      // A meter without a name only draws what the text beside it says: it is not spoken.
      role={label ? "meter" : undefined}
      aria-hidden={label ? undefined : true}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={fill}
      data-testid={testId}
    >
      <div
        className={styles.meterFill}
        data-testid="meter-fill"
        style={{ width: `${fill * 100}%`, background: cssColour(color) }}
      />
      {hatched && <HatchPainter height={height} />}
      {!thin && guides && <GuidePainter height={height} />}
    </div>
  );
});
