// The sparkles of a premium play, each drawn from one progress value: the plus signs and the
// gold run round a card, the burst of rays on arrival, the stamp where the card lands and the
// splinters of a countered card.

import type { ReactNode } from "react";
import { cssColour, Palette, type Colour } from "../ui/theme/theme";

/**
 * Converted once when the module loads; the running stretch, the burst's odd rays and the stamp's
 * rays share it.
 */
const gold = cssColour(Palette.mustard);

/**
 * The inner max lifts negatives to 0 and the outer min cuts at 1, so -0.2 gives 0 and 1.3 gives 1.
 */
export function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/**
 * Each curve takes 0 to 0 and 1 to 1 and does not clamp, so callers pass a value already in that
 * range. At 0.5 they give 0.75, 0.25, 0.5 and 0.875 in this order; the two halves of inOut meet
 * there.
 */
export const ease = {
  out: (t: number): number => 1 - (1 - t) * (1 - t),
  in: (t: number): number => t * t,
  inOut: (t: number): number => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2),
  outCubic: (t: number): number => 1 - (1 - t) ** 3,
};

interface CanvasProps {
  width: number;
  height: number;
  children: ReactNode;
  testId: string;
}

/**
 * The viewBox equals the size, so one drawing unit is one CSS pixel. Overflow must stay visible
 * because the paints draw past the box: plus signs sit 8 outside it and splinters fly 160 from its
 * centre.
 */
function Canvas({ width, height, children, testId }: CanvasProps) {
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={{ position: "absolute", inset: 0, overflow: "visible", pointerEvents: "none" }}
      aria-hidden="true"
      data-testid={testId}
    >
      {children}
    </svg>
  );
}

export interface PaintProps {
  progress: number;
  colour: Colour;
  width: number;
  height: number;
}

/** The card's corners and side midpoints, grown by 8, of the given size. */
function ringPoints(width: number, height: number): Array<[number, number]> {
  return Array.from({ length: 8 }, (_, i) => {
    // Eight steps of 45 degrees, starting at the right side.
    const angle = (i * Math.PI) / 4;
    // Reduces a cosine or sine to -1, 0 or 1, so diagonals reach the corners instead of an
    // ellipse. The 0.1 threshold catches rounding, as cos(π/2) is not exactly 0. On a 100 by 60
    // card, i = 0 gives (108, 30) and i = 1 gives (108, 68).
    const unit = (v: number) => (Math.abs(v) < 0.1 ? 0 : Math.sign(v));
    return [
      width / 2 + unit(Math.cos(angle)) * (width / 2 + 8),
      height / 2 + unit(Math.sin(angle)) * (height / 2 + 8),
    ];
  });
}

/** Plus signs round the card and a gold stretch running along its outline. */
export function FestivalPlayPaint({ progress, colour, width, height }: PaintProps) {
  // Grows from 0 to 8 at half progress and shrinks back to about 0 at the end.
  const arm = 8 * Math.sin(Math.PI * progress);
  // Capped at half the shorter side, so the straight parts never become negative.
  const radius = Math.min(28, width / 2, height / 2);
  const straight = 2 * (width - 2 * radius) + 2 * (height - 2 * radius);
  // Outline of the rounded rectangle: a 100 by 60 card has 96 of straight line plus about 176 of
  // corners, so 272. The rect gets the same number as pathLength, which puts its dashes in these
  // units.
  const length = Math.max(0, straight + 2 * Math.PI * radius);
  const end = length * progress;
  // The stretch trails by a fifth of the outline: at progress 0.5 it covers 0.3 to 0.5, and before
  // 0.2 it still grows from the start point. In the dash pattern a zero dash and a gap of this
  // size come first, and the last gap, a full outline long, keeps the stretch from repeating.
  const start = Math.max(0, end - length / 5);
  const stroke = cssColour(colour);
  return (
    <Canvas width={width} height={height} testId="festival-paint">
      {arm > 0
        ? ringPoints(width, height).map(([x, y], i) => (
            <path
              key={i}
              d={`M${x - arm} ${y}H${x + arm}M${x} ${y - arm}V${y + arm}`}
              stroke={stroke}
              strokeWidth={2}
            />
          ))
        : null}
      {end > start ? (
        <rect
          x={0}
          y={0}
          width={width}
          height={height}
          rx={radius}
          fill="none"
          stroke={gold}
          strokeWidth={4}
          pathLength={length}
          strokeDasharray={`0 ${start} ${end - start} ${length}`}
        />
      ) : null}
    </Canvas>
  );
}

/** Twelve rays bursting out from the centre, alternately in the colour and in gold. */
export function ArrivalBurst({ progress, colour, width, height }: PaintProps) {
  const alpha = Math.sin(Math.PI * clamp01(progress));
  const e = ease.outCubic(clamp01(progress));
  // The inner ends move from 25 % to 45 % of the shorter side, fast at first: on a 100 square,
  // from 25 to 45.
  const inner = Math.min(width, height) * (0.25 + 0.2 * e);
  // Rays shorten from 16 to nothing while they travel outwards.
  const outer = inner + 16 * (1 - progress);
  const [cx, cy] = [width / 2, height / 2];
  return (
    <Canvas width={width} height={height} testId="arrival-burst">
      <g strokeWidth={4} strokeLinecap="round" opacity={alpha} data-colour={colour}>
        {Array.from({ length: 12 }, (_, i) => {
          const angle = (i * Math.PI) / 6;
          const [dx, dy] = [Math.cos(angle), Math.sin(angle)];
          return (
            <line
              key={i}
              x1={cx + dx * inner}
              y1={cy + dy * inner}
              x2={cx + dx * outer}
              y2={cy + dy * outer}
              stroke={i % 2 === 0 ? cssColour(colour) : gold}
            />
          );
        })}
      </g>
    </Canvas>
  );
}

export interface StampProps extends PaintProps {
  offsetX: number;
  offsetY: number;
}

/** Two rings and eight gold rays where the card lands. */
export function ImpactStamp({ progress, colour, width, height, offsetX, offsetY }: StampProps) {
  const [cx, cy] = [width / 2 + offsetX, height / 2 + offsetY];
  const alpha = 1 - progress;
  // Rays start at 24 to 32 from the centre and both ends reach 56 at progress 1, so they shrink
  // away as the stamp fades; halfway they span 40 to 44.
  const from = 24 + 32 * progress;
  const to = from + 8 * (1 - progress);
  const stroke = cssColour(colour);
  return (
    <Canvas width={width} height={height} testId="impact-stamp">
      <g opacity={alpha} fill="none">
        <circle cx={cx} cy={cy} r={16 + 24 * progress} stroke={stroke} strokeWidth={4} />
        <circle cx={cx} cy={cy} r={20 + 24 * progress} stroke={stroke} strokeWidth={2} />
        {Array.from({ length: 8 }, (_, i) => {
          const angle = (i * Math.PI) / 4;
          const [dx, dy] = [Math.cos(angle), Math.sin(angle)];
          return (
            <line
              key={i}
              x1={cx + dx * from}
              y1={cy + dy * from}
              x2={cx + dx * to}
              y2={cy + dy * to}
              stroke={gold}
              strokeWidth={2}
              strokeLinecap="round"
            />
          );
        })}
      </g>
    </Canvas>
  );
}

/** Twelve splinters flying out from a split card. */
export function InkSplinters({ progress, colour, width, height }: PaintProps) {
  // At 0 the opacity would be 1, with all twelve splinters showing in a knot at the centre before
  // the card splits.
  if (progress <= 0) return null;
  const [cx, cy] = [width / 2, height / 2];
  return (
    <Canvas width={width} height={height} testId="ink-splinters">
      <g stroke={cssColour(colour)} strokeWidth={4} opacity={1 - progress}>
        {Array.from({ length: 12 }, (_, i) => {
          // Splinters leave 30 degrees apart; each is 12 long and tilted one radian from its line
          // of flight.
          const b = (i * Math.PI) / 6;
          const x = cx + Math.cos(b) * 160 * progress;
          const y = cy + Math.sin(b) * 160 * progress;
          return (
            <line
              key={i}
              x1={x}
              y1={y}
              x2={x + Math.cos(b + 1) * 12}
              y2={y + Math.sin(b + 1) * 12}
            />
          );
        })}
      </g>
    </Canvas>
  );
}
