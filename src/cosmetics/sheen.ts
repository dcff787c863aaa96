// The sheen that passes over styled names and card finishes: one shared ticker that runs only
// while a sheen is on screen, the rule that lets the views of one screen take turns, and the
// lightening of a look's colour until it reads on the dark surface.

import type { Json } from "../lib/json";
import { ChangeNotifier } from "../lib/notifier";
import { Palette, type Colour } from "../ui/theme/theme";
import type { Cosmetic } from "./cosmetics";

export const sheenTickMs = 80;
export const sheenCycleMs = 2400;

function modulo(value: number, by: number): number {
  return ((value % by) + by) % by;
}

/** Where a sheen of this turn stands, 0 up to 1, or none while another turn runs or it rests. */
export function sheenPhase(
  elapsedMs: number,
  index: number,
  count: number,
  sheen: Json | undefined,
): number | null {
  if (sheen === "none" || count <= 0) return null;
  const turn = modulo(Math.trunc(elapsedMs / sheenCycleMs), count);
  if (turn !== modulo(index, count)) return null;
  const sweep = sheen === "lively" ? 800 : 1200;
  const position = modulo(elapsedMs, sheenCycleMs);
  return position < sweep ? position / sweep : null;
}

/** One 80 ms ticker for every sheen; its time only grows, by ticks, and waits while unheard. */
export class SheenClock extends ChangeNotifier {
  static readonly instance = new SheenClock();

  elapsedMs = 0;
  private listeners = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  override addListener(listener: () => void): void {
    super.addListener(listener);
    this.listeners += 1;
    this.timer ??= setInterval(() => {
      this.elapsedMs += sheenTickMs;
      this.notify();
    }, sheenTickMs);
  }

  override removeListener(listener: () => void): void {
    super.removeListener(listener);
    this.listeners = Math.max(0, this.listeners - 1);
    if (this.listeners === 0 && this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }

  get ticking(): boolean {
    return this.timer !== null;
  }

  phase(index: number, count: number, sheen: Json | undefined): number | null {
    return sheenPhase(this.elapsedMs, index, count, sheen);
  }
}

const darkSurface: Colour = Palette.raised;

function luminance(colour: Colour): number {
  const channel = (shift: number) => {
    const c = ((colour >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

export function contrast(a: Colour, b: Colour): number {
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (high + 0.05) / (low + 0.05);
}

/** Each channel, alpha too, moved the fraction `t` of the way from `a` to `b`. */
export function mix(a: Colour, b: Colour, t: number): Colour {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const from = (a >>> shift) & 0xff;
    const to = (b >>> shift) & 0xff;
    out = out * 256 + Math.round(from + (to - from) * t);
  }
  return out >>> 0;
}

/** The colour moved toward cream until it reads on the dark surface; 20 moves at the most. */
export function readable(colour: Colour): Colour {
  let now = colour;
  for (let move = 0; move < 20; move += 1) {
    if (contrast(now, darkSurface) >= 4.5) return now;
    now = mix(now, Palette.cream, 0.12);
  }
  return now;
}

/** The gradient of a name style: its resting colours, or nine stops with a bright band at `phase`. */
export function nameColours(cosmetic: Cosmetic, phase: number | null): Colour[] {
  const style = cosmetic.style;
  const names = Array.isArray(style.gradient)
    ? style.gradient
    : [style.colour_from !== undefined ? style.colour_from : cosmetic.entry.colour];
  let colours = names
    .filter((name): name is string => typeof name === "string")
    .map((name) => readable(Palette.named(name, Palette.cream)));
  if (colours.length === 0) colours = [Palette.cream];
  if (phase === null)
    return colours.length === 1 ? [colours[0] as Colour, colours[0] as Colour] : colours;
  const stops: Colour[] = [];
  const n = colours.length;
  for (let i = 0; i <= 8; i += 1) {
    const t = i / 8;
    const x = t * (n - 1);
    const at = Math.floor(x);
    const base = mix(colours[at] as Colour, (colours[at + 1] ?? colours[n - 1]) as Colour, x - at);
    stops.push(mix(base, Palette.cream, Math.max(0, Math.min(1, 1 - Math.abs(t - phase) / 0.22))));
  }
  return stops;
}
