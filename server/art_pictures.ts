// Pictures for the art paths and players' pictures a scenario names: a small PNG drawn for each
// path, its colours taken from the path and the initial of what it names on it, so every card,
// building, look and player shows a picture of its own and the app's caches keep real files.

import { crc32, deflateSync } from "node:zlib";

const artPath =
  /^\/((card-art|base-art|season-art)(\/[A-Za-z0-9_-][A-Za-z0-9._-]*){2}|pictures\/[A-Za-z0-9_-]+)$/;

/** Every art path found among the texts of a scenario. */
export function namedArtPaths(value: unknown, into = new Set<string>()): Set<string> {
  if (typeof value === "string") {
    if (artPath.test(value)) into.add(value);
  } else if (Array.isArray(value)) {
    for (const item of value) namedArtPaths(item, into);
  } else if (typeof value === "object" && value !== null) {
    for (const item of Object.values(value)) namedArtPaths(item, into);
  }
  return into;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** A hue from 0 to 359 for a text. */
function hueOf(text: string): number {
  let hash = 0;
  for (const char of text) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return hash % 360;
}

function rgb(hue: number, light: number): [number, number, number] {
  // A plain HSL to RGB at a fixed saturation.
  const s = 0.55;
  const c = (1 - Math.abs(2 * light - 1)) * s;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = light - c / 2;
  const [r, g, b] =
    hue < 60
      ? [c, x, 0]
      : hue < 120
        ? [x, c, 0]
        : hue < 180
          ? [0, c, x]
          : hue < 240
            ? [0, x, c]
            : hue < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [r, g, b].map((v) => Math.round((v + m) * 255)) as [number, number, number];
}

/** Rows of a 5 × 7 letter, each row's five dots as bits from the left. */
const glyphs: Record<string, number[]> = {
  A: [14, 17, 17, 31, 17, 17, 17],
  B: [30, 17, 17, 30, 17, 17, 30],
  C: [14, 17, 16, 16, 16, 17, 14],
  D: [30, 17, 17, 17, 17, 17, 30],
  E: [31, 16, 16, 30, 16, 16, 31],
  F: [31, 16, 16, 30, 16, 16, 16],
  G: [14, 17, 16, 23, 17, 17, 15],
  H: [17, 17, 17, 31, 17, 17, 17],
  I: [14, 4, 4, 4, 4, 4, 14],
  J: [7, 2, 2, 2, 2, 18, 12],
  K: [17, 18, 20, 24, 20, 18, 17],
  L: [16, 16, 16, 16, 16, 16, 31],
  M: [17, 27, 21, 21, 17, 17, 17],
  N: [17, 17, 25, 21, 19, 17, 17],
  O: [14, 17, 17, 17, 17, 17, 14],
  P: [30, 17, 17, 30, 16, 16, 16],
  Q: [14, 17, 17, 17, 21, 18, 13],
  R: [30, 17, 17, 30, 20, 18, 17],
  S: [15, 16, 16, 14, 1, 1, 30],
  T: [31, 4, 4, 4, 4, 4, 4],
  U: [17, 17, 17, 17, 17, 17, 14],
  V: [17, 17, 17, 17, 17, 10, 4],
  W: [17, 17, 17, 21, 21, 21, 10],
  X: [17, 17, 10, 4, 10, 17, 17],
  Y: [17, 17, 10, 4, 4, 4, 4],
  Z: [31, 1, 2, 4, 8, 16, 31],
  "0": [14, 17, 19, 21, 25, 17, 14],
  "1": [4, 12, 4, 4, 4, 4, 14],
  "2": [14, 17, 1, 2, 4, 8, 31],
  "3": [30, 1, 1, 14, 1, 1, 30],
  "4": [2, 6, 10, 18, 31, 2, 2],
  "5": [31, 16, 30, 1, 1, 17, 14],
  "6": [6, 8, 16, 30, 17, 17, 14],
  "7": [31, 1, 2, 4, 8, 8, 8],
  "8": [14, 17, 17, 14, 17, 17, 14],
  "9": [14, 17, 17, 15, 1, 2, 12],
};

/**
 * What a path's picture stands for: a card (whose list, art and hit pictures are all of it), a
 * building's or unit's file whatever its size, a look or goal, a player's picture.
 */
export function subjectOf(path: string): string {
  const [kind, first = "", file = ""] = path.split("/").filter((part) => part !== "");
  if (kind === "card-art" || kind === "pictures") return first;
  return file.replace(/\.[A-Za-z0-9]+$/, "").replace(/_(small|still)$/, "");
}

/**
 * The letter a picture shows: the initial of what the path names (the card of a card's art,
 * the file of a building, a look or a goal), or of a player's picture id.
 */
export function initialOf(path: string): string {
  const letter = subjectOf(path).replace(/^(emote|badge|banner|frame|title|style)_/, "")[0] ?? "";
  return letter.toUpperCase() in glyphs ? letter.toUpperCase() : "?";
}

/**
 * A square PNG for the path: a dark field in the path's hue, a lighter disc, and on it the
 * initial of what the path names, so each picture tells what it stands for.
 */
export function artPicture(path: string, size = 64): Buffer {
  // One colour for one thing: the same card or unit looks alike in the hand, a sheet and a list.
  const hue = hueOf(`${path.split("/")[1] ?? ""}/${path.split("/")[2] ?? ""}/${subjectOf(path)}`);
  const field = rgb(hue, 0.22);
  const disc = rgb(hue, 0.6);
  const ink = rgb(hue, 0.95);
  const glyph = glyphs[initialOf(path)];
  const dot = Math.max(1, Math.floor(size / 12));
  const left = Math.floor((size - 5 * dot) / 2);
  const top = Math.floor((size - 7 * dot) / 2);
  const rows: Buffer[] = [];
  const half = (size - 1) / 2;
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const gx = Math.floor((x - left) / dot);
      const gy = Math.floor((y - top) / dot);
      const lit =
        glyph !== undefined &&
        gx >= 0 &&
        gx < 5 &&
        gy >= 0 &&
        gy < 7 &&
        x >= left &&
        y >= top &&
        ((glyph[gy] ?? 0) & (16 >> gx)) !== 0;
      const inDisc = Math.hypot(x - half, y - half) < size * 0.42;
      row.set(lit ? ink : inDisc ? disc : field, 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(Buffer.concat(rows))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}
