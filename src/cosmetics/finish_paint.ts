// The shapes a card finish paints: the rounded outline that its light runs along (clockwise from
// the lower end of the left side), the stretch of light behind its head, the snow flakes and the
// paper hatching along the edge. Plain numbers, so the drawing can be checked without a browser.

export interface Point {
  readonly x: number;
  readonly y: number;
}

type Segment =
  | { readonly kind: "line"; readonly from: Point; readonly to: Point; readonly length: number }
  | {
      readonly kind: "arc";
      readonly cx: number;
      readonly cy: number;
      readonly r: number;
      readonly from: number;
      readonly length: number;
    };

const quarter = Math.PI / 2;

function line(from: Point, to: Point): Segment {
  return { kind: "line", from, to, length: Math.hypot(to.x - from.x, to.y - from.y) };
}

function arc(cx: number, cy: number, r: number, from: number): Segment {
  return { kind: "arc", cx, cy, r, from, length: r * quarter };
}

function along(segment: Segment, s: number): Point {
  if (segment.kind === "line") {
    const t = segment.length === 0 ? 0 : s / segment.length;
    return {
      x: segment.from.x + (segment.to.x - segment.from.x) * t,
      y: segment.from.y + (segment.to.y - segment.from.y) * t,
    };
  }
  const angle = segment.from + (segment.r === 0 ? 0 : s / segment.r);
  return {
    x: segment.cx + segment.r * Math.cos(angle),
    y: segment.cy + segment.r * Math.sin(angle),
  };
}

function fixed(n: number): string {
  return Number(n.toFixed(2)).toString();
}

/** The card's edge inset by 2, measured clockwise (y grows downwards) from the lower left. */
export class Outline {
  readonly length: number;
  private readonly segments: readonly Segment[];

  constructor(
    readonly width: number,
    readonly height: number,
    radius: number,
  ) {
    const x0 = 2;
    const y0 = 2;
    const x1 = Math.max(x0, width - 2);
    const y1 = Math.max(y0, height - 2);
    const r = Math.max(0, Math.min(radius, (x1 - x0) / 2, (y1 - y0) / 2));
    this.segments = [
      line({ x: x0, y: y1 - r }, { x: x0, y: y0 + r }),
      arc(x0 + r, y0 + r, r, Math.PI),
      line({ x: x0 + r, y: y0 }, { x: x1 - r, y: y0 }),
      arc(x1 - r, y0 + r, r, -quarter),
      line({ x: x1, y: y0 + r }, { x: x1, y: y1 - r }),
      arc(x1 - r, y1 - r, r, 0),
      line({ x: x1 - r, y: y1 }, { x: x0 + r, y: y1 }),
      arc(x0 + r, y1 - r, r, quarter),
    ];
    this.length = this.segments.reduce((sum, segment) => sum + segment.length, 0);
  }

  /** The point at distance `s` along the outline, `s` taken round the loop. */
  pointAt(s: number): Point {
    let rest = this.length === 0 ? 0 : ((s % this.length) + this.length) % this.length;
    for (const segment of this.segments) {
      if (rest <= segment.length) return along(segment, rest);
      rest -= segment.length;
    }
    return along(this.segments[0] as Segment, 0);
  }

  /** An SVG path from `from` to `to` (0 ≤ from ≤ to ≤ length), following lines and corners. */
  path(from: number, to: number): string {
    const start = this.pointAt(from);
    let d = `M${fixed(start.x)} ${fixed(start.y)}`;
    let at = 0;
    for (const segment of this.segments) {
      const end = at + segment.length;
      const a = Math.max(from, at);
      const b = Math.min(to, end);
      if (b > a) {
        const p = along(segment, b - at);
        d +=
          segment.kind === "line"
            ? ` L${fixed(p.x)} ${fixed(p.y)}`
            : ` A${fixed(segment.r)} ${fixed(segment.r)} 0 0 1 ${fixed(p.x)} ${fixed(p.y)}`;
      }
      at = end;
    }
    return d;
  }

  /**
   * Where the resting light's head stands: of 97 even samples, the first nearest the top-right
   * corner of the painted area.
   */
  parkedHead(): number {
    let best = 0;
    let bestDistance = Infinity;
    for (let i = 0; i <= 96; i += 1) {
      const s = (this.length * i) / 96;
      const p = this.pointAt(s);
      const distance = (p.x - this.width) ** 2 + p.y ** 2;
      if (distance < bestDistance) {
        best = s;
        bestDistance = distance;
      }
    }
    return best;
  }
}

/** The stretches lit behind a head: a fifth of the outline, wrapping past the start. */
export function lightStretches(length: number, head: number): [number, number][] {
  const tail = head - length / 5;
  const stretches: [number, number][] =
    tail >= 0
      ? [[tail, head]]
      : [
          [0, head],
          [length + tail, length],
        ];
  return stretches.filter(([from, to]) => to > from);
}

export interface Stroke {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

const flakePoints: readonly (readonly [number, number])[] = [
  [0.16, 0.1],
  [0.4, 0.05],
  [0.64, 0.12],
  [0.86, 0.06],
];

/** Four flakes of three strokes each, 4 below their points; not kept inside the card. */
export function snowStrokes(width: number, height: number): Stroke[] {
  return flakePoints.flatMap(([fx, fy]) => {
    const cx = fx * width;
    const cy = fy * height + 4;
    return [0, 60, 120].map((degrees) => {
      const a = (degrees * Math.PI) / 180;
      const dx = 4 * Math.cos(a);
      const dy = 4 * Math.sin(a);
      return { x1: cx - dx, y1: cy - dy, x2: cx + dx, y2: cy + dy };
    });
  });
}

/** Parallel diagonals 5 apart, rising to the right, across the whole area. */
export function hatchStrokes(width: number, height: number): Stroke[] {
  const strokes: Stroke[] = [];
  for (let x = -height; x < width; x += 5) {
    strokes.push({ x1: x, y1: height, x2: x + height, y2: 0 });
  }
  return strokes;
}

export const hatchBandWidth = 8;

function roundedRect(x0: number, y0: number, x1: number, y1: number, radius: number): string {
  if (x1 <= x0 || y1 <= y0) return "";
  const r = Math.max(0, Math.min(radius, (x1 - x0) / 2, (y1 - y0) / 2));
  const f = fixed;
  return (
    `M${f(x0 + r)} ${f(y0)} H${f(x1 - r)} A${f(r)} ${f(r)} 0 0 1 ${f(x1)} ${f(y0 + r)} ` +
    `V${f(y1 - r)} A${f(r)} ${f(r)} 0 0 1 ${f(x1 - r)} ${f(y1)} H${f(x0 + r)} ` +
    `A${f(r)} ${f(r)} 0 0 1 ${f(x0)} ${f(y1 - r)} V${f(y0 + r)} A${f(r)} ${f(r)} 0 0 1 ${f(x0 + r)} ${f(y0)} Z`
  );
}

/** The band the hatching stays in: the card's shape less the same shape 8 further in. */
export function hatchBand(width: number, height: number, radius: number): string {
  const inner = roundedRect(
    hatchBandWidth,
    hatchBandWidth,
    width - hatchBandWidth,
    height - hatchBandWidth,
    Math.max(0, radius - hatchBandWidth),
  );
  const outer = roundedRect(0, 0, width, height, radius);
  return inner === "" ? outer : `${outer} ${inner}`;
}
