// Compressed answers for the built files, as any real host sends them: brotli or gzip, whichever
// the browser accepts, each file compressed once and kept while it is unchanged.

import { brotliCompressSync, constants, gzipSync } from "node:zlib";

export type Encoding = "br" | "gzip";

/** The encoding to answer with, from an accept-encoding header; null for the file as it is. */
export function pickEncoding(header: string | undefined): Encoding | null {
  if (!header) return null;
  const quality = new Map<string, number>();
  for (const part of header.split(",")) {
    const [name = "", ...params] = part.trim().toLowerCase().split(";");
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    const value = q === undefined ? 1 : Number(q.slice(2));
    quality.set(name.trim(), Number.isFinite(value) ? value : 0);
  }
  const of = (name: Encoding) => quality.get(name) ?? quality.get("*") ?? 0;
  const best = (["br", "gzip"] as const)
    .filter((name) => of(name) > 0)
    .sort((a, b) => of(b) - of(a));
  return best[0] ?? null;
}

// Text compresses well; images, fonts and sound are compressed already or gain nothing.
const compressible = new Set([".html", ".js", ".css", ".json", ".map", ".svg", ".txt"]);

export function isCompressible(extension: string): boolean {
  return compressible.has(extension);
}

export function compress(body: Buffer, encoding: Encoding): Buffer {
  return encoding === "br"
    ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
    : gzipSync(body, { level: 9 });
}

/** Compressed bodies by file, encoding and modification time. */
export class CompressedFiles {
  private readonly kept = new Map<string, { mtimeMs: number; body: Buffer }>();

  get(file: string, mtimeMs: number, encoding: Encoding, read: () => Buffer): Buffer {
    const key = `${encoding}:${file}`;
    const kept = this.kept.get(key);
    if (kept?.mtimeMs === mtimeMs) return kept.body;
    const body = compress(read(), encoding);
    this.kept.set(key, { mtimeMs, body });
    return body;
  }
}
