// The festive sparks of the season's looks: a ring of coloured dots that spreads and fades as an
// entrance plays, and four dark spark marks that stay once it has played. The Pass area paints
// them behind its art, the Lab beside the player's hand.

import { Palette, cssColour, type Colour } from "../ui/theme/theme";
import styles from "./festival_sparks.module.css";

const dotColours: readonly Colour[] = [
  Palette.mustard,
  Palette.accent,
  Palette.cream,
  Palette.coral,
];
const sparkles = [
  { x: 0.08, y: 0.28, s: 0.04 },
  { x: 0.93, y: 0.2, s: 0.035 },
  { x: 0.9, y: 0.8, s: 0.025 },
  { x: 0.08, y: 0.8, s: 0.025 },
] as const;

/** The star outline of a sparkle: eight points, the odd ones at a third of the radius. */
export function sparklePoints(cx: number, cy: number, r: number): string {
  const points: string[] = [];
  for (let j = 0; j < 8; j += 1) {
    const angle = (j * Math.PI) / 4;
    const radius = j % 2 === 0 ? r : r / 3;
    points.push(`${cx + Math.cos(angle) * radius},${cy + Math.sin(angle) * radius}`);
  }
  return points.join(" ");
}

// Drawn in a box of the art's height and a phone's width, stretched across.
const boxW = 320;
const boxH = 192;

export interface FestivalSparksProps {
  /** 0 to 1 through the entrance; 1 at rest. */
  progress: number;
  /** The box drawn in, stretched over the space it is given. */
  width?: number;
  height?: number;
}

export function FestivalSparks({ progress, width = boxW, height = boxH }: FestivalSparksProps) {
  const p = Math.min(Math.max(progress, 0), 1);
  const w = width;
  const h = height;
  const dots = p > 0 && p < 1;
  const R = w * (0.12 + 0.4 * p);
  return (
    <svg
      className={styles.sparks}
      viewBox={`0 0 ${w} ${h}`}
      preserveAspectRatio="none"
      data-testid="festival-sparks"
    >
      {dots &&
        dotColours.length > 0 &&
        Array.from({ length: 12 }, (_, i) => {
          const angle = (i * 30 * Math.PI) / 180;
          return (
            <circle
              key={i}
              data-testid="spark-dot"
              cx={w / 2 + Math.cos(angle) * R}
              cy={h / 2 + Math.sin(angle) * R * 0.65}
              r={4}
              fill={cssColour(dotColours[i % 4] ?? Palette.cream)}
              opacity={Math.sin(Math.PI * p)}
            />
          );
        })}
      {sparkles.map((k, index) => (
        <polygon
          key={index}
          data-testid="sparkle"
          points={sparklePoints(w * k.x, h * k.y, w * k.s * (0.6 + 0.4 * p))}
          fill="none"
          stroke={cssColour(Palette.ink)}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
    </svg>
  );
}
