// An icon's outline moved and scaled into place as plain path data, so that many icons of one
// colour draw as one path: a drawing that needs no element of its own per icon.

import type { IconData } from "../ui/theme/icon";

interface Command {
  readonly letter: string;
  readonly values: readonly number[];
  /** The first command of a path element: its move is absolute whatever its case. */
  readonly starts: boolean;
}

/** Numbers each command takes per segment; arcs are not read (their flags pack tightly). */
const arity: Readonly<Record<string, number>> = {
  m: 2,
  l: 2,
  t: 2,
  h: 1,
  v: 1,
  c: 6,
  s: 4,
  q: 4,
  z: 0,
};

const parsed = new WeakMap<IconData, readonly Command[] | null>();

/** The commands of an icon made of `d` attributes only; none for any other markup. */
function commandsOf(icon: IconData): readonly Command[] | null {
  if (parsed.has(icon)) return parsed.get(icon) ?? null;
  let commands: Command[] | null = [];
  const paths = [...icon.body.matchAll(/<path\b([^>]*)\/>/g)];
  const rest = icon.body.replace(/<path\b[^>]*\/>/g, "").trim();
  if (paths.length === 0 || rest !== "") commands = null;
  for (const [, attributes] of paths) {
    if (commands === null) break;
    const d = /\sd="([^"]*)"/.exec(attributes ?? "")?.[1];
    if (d === undefined || /[^MmLlHhVvCcSsQqTtZz0-9eE.,+\-\s]/.test(d)) {
      commands = null;
      break;
    }
    let current: { letter: string; values: number[]; starts: boolean } | null = null;
    for (const [, letter, number] of d.matchAll(
      /([MmLlHhVvCcSsQqTtZz])|([-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?)/g,
    )) {
      if (letter !== undefined) {
        current = { letter, values: [], starts: current === null };
        commands.push(current);
      } else if (current !== null && number !== undefined) {
        current.values.push(Number(number));
      }
    }
  }
  parsed.set(icon, commands);
  return commands;
}

function num(value: number): string {
  return String(Math.round(value * 100) / 100);
}

/**
 * Path data of the icon drawn `size` wide with its top left at (left, top); none when the icon
 * holds other markup than plain paths.
 */
export function placedIconPath(
  icon: IconData,
  size: number,
  left: number,
  top: number,
): string | null {
  const commands = commandsOf(icon);
  if (commands === null) return null;
  const k = size / (icon.width ?? 16);
  const x0 = icon.left ?? 0;
  const y0 = icon.top ?? 0;
  const ax = (x: number) => num((x - x0) * k + left);
  const ay = (y: number) => num((y - y0) * k + top);
  const rel = (v: number) => num(v * k);
  const absolute = (value: number, slot: number) => (slot % 2 === 0 ? ax(value) : ay(value));
  const segment = (letter: string, values: readonly number[]): string => {
    const lower = letter.toLowerCase();
    const n = arity[lower] ?? 0;
    const parts = values.map((value, i) => {
      if (letter === lower) return rel(value);
      if (lower === "h") return ax(value);
      if (lower === "v") return ay(value);
      return absolute(value, n === 0 ? 0 : i % n);
    });
    return `${letter}${parts.join(" ")}`;
  };
  let out = "";
  commands.forEach(({ letter, values, starts }) => {
    const lower = letter.toLowerCase();
    if (starts && lower === "m" && values.length >= 2) {
      // The first move is absolute whatever its case, and paths are joined one after another.
      const [x = 0, y = 0, ...more] = values;
      out += `M${absolute(x, 0)} ${absolute(y, 1)}`;
      if (more.length > 0) out += segment(letter === "m" ? "l" : "L", more);
      return;
    }
    out += segment(letter, values);
  });
  return out;
}
