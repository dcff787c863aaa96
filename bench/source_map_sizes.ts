// How much of a built script each source wrote, read from the script's source map: every
// mapped stretch of generated code counts toward the source it came from.

const base64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const digit = new Map([...base64].map((char, index) => [char, index]));

/** The numbers of one segment of a mappings string, each already relative to the last. */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const bits = digit.get(char);
    if (bits === undefined) throw new Error(`A source map holds "${char}" in its mappings.`);
    value += (bits & 31) << shift;
    if (bits & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

export interface SourceMapLike {
  readonly sources: readonly string[];
  readonly mappings: string;
}

/**
 * The generated characters of each source, by its index in `sources`; what no segment maps
 * (glue the bundler wrote) is left out.
 */
export function charactersBySource(code: string, map: SourceMapLike): Map<number, number> {
  const counts = new Map<number, number>();
  const lines = code.split("\n");
  const mapped = map.mappings.split(";");
  let source = 0;
  for (let line = 0; line < mapped.length && line < lines.length; line++) {
    const length = lines[line]?.length ?? 0;
    const segments = (mapped[line] ?? "").split(",").filter((s) => s !== "");
    let column = 0;
    let open: { column: number; source: number | null } | null = null;
    const close = (end: number) => {
      if (open?.source != null && end > open.column) {
        counts.set(open.source, (counts.get(open.source) ?? 0) + end - open.column);
      }
    };
    for (const segment of segments) {
      const values = decodeSegment(segment);
      column += values[0] ?? 0;
      let owner: number | null = null;
      if (values.length >= 4) {
        source += values[1] ?? 0;
        owner = source;
      }
      close(column);
      open = { column, source: owner };
    }
    close(length);
  }
  return counts;
}

/** A source's name as a reader looks for it: a package by its name, the app's file by its path. */
export function sourceName(path: string): string {
  const packagePath = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path);
  if (packagePath) return packagePath[1] ?? path;
  const inRepo = /(?:^|\/)((?:src|server|bench)\/.*)$/.exec(path);
  return inRepo?.[1] ?? path.replace(/^(\.\.\/)+/, "");
}

export interface SourceShare {
  readonly name: string;
  /** Its part of the script's gzipped size, in bytes, in proportion to what it wrote. */
  readonly gzipped: number;
}

/** The sources of a script by the share of its gzipped size each wrote, largest first. */
export function sourceShares(code: string, map: SourceMapLike, gzipped: number): SourceShare[] {
  const byName = new Map<string, number>();
  for (const [index, count] of charactersBySource(code, map)) {
    const name = sourceName(map.sources[index] ?? "?");
    byName.set(name, (byName.get(name) ?? 0) + count);
  }
  const total = code.length || 1;
  return [...byName]
    .map(([name, count]) => ({ name, gzipped: (gzipped * count) / total }))
    .sort((a, b) => b.gzipped - a.gzipped);
}
