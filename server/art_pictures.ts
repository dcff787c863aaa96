// Pictures for the art paths a scenario names: a small PNG drawn for each path, its colours
// taken from the path, so every building, unit and technology shows a picture of its own and
// the app's art cache downloads and keeps real files.

import { crc32, deflateSync } from "node:zlib";

const artPath = /^\/(card-art|base-art|season-art)(\/[A-Za-z0-9_-][A-Za-z0-9._-]*){2}$/;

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

/** A square PNG for the path: a dark field and a lighter diamond, in the path's hue. */
export function artPicture(path: string, size = 64): Buffer {
  const hue = hueOf(path);
  const field = rgb(hue, 0.22);
  const mark = rgb(hue, 0.6);
  const rows: Buffer[] = [];
  const half = (size - 1) / 2;
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const inside = Math.abs(x - half) + Math.abs(y - half) < size * 0.34;
      row.set(inside ? mark : field, 1 + x * 3);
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
