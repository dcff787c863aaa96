// The built app's JavaScript as a phone downloads it: gzipped. The initial JavaScript is the
// entry script of index.html and every module that page preloads; everything else waits until
// it is asked for. Run: npm run size (builds first); it fails when the initial part is over
// budget, and `npm test` runs it. Each initial script is listed with the sources that fill it
// most, so a change that passes the budget names its cause.

import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";
import { sourceShares, type SourceMapLike, type SourceShare } from "./source_map_sizes";

/** The most initial JavaScript a first load may fetch, gzipped, in bytes. */
export const initialBudget = 100_000;

/** How many of its largest sources each initial script is shown with. */
const sourcesShown = 8;

/** The paths of the scripts a page fetches before anything runs: its module entry and preloads. */
export function initialScripts(html: string): string[] {
  const paths: string[] = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const attr = (name: string) => new RegExp(`\\s${name}="([^"]*)"`, "i").exec(tag)?.[1];
    if (tag.toLowerCase().startsWith("<script")) {
      const src = attr("src");
      if (src !== undefined && attr("type") === "module") paths.push(src);
    } else if (attr("rel") === "modulepreload") {
      const href = attr("href");
      if (href !== undefined) paths.push(href);
    }
  }
  return [...new Set(paths)];
}

export interface ChunkSize {
  readonly file: string;
  readonly gzipped: number;
  readonly initial: boolean;
  /** The largest sources of an initial script with a source map; empty for the rest. */
  readonly sources: readonly SourceShare[];
}

export interface SizeReport {
  readonly chunks: readonly ChunkSize[];
  readonly initial: number;
  readonly overBudget: boolean;
}

/** Measures every script under the build's assets folder against the page's initial list. */
export function measure(distDir: string, page = "index.html"): SizeReport {
  const initialFiles = new Set(
    initialScripts(readFileSync(join(distDir, page), "utf8")).map((path) =>
      path.replace(/^\.?\//, ""),
    ),
  );
  const assets = readdirSync(join(distDir, "assets")).filter((name) => name.endsWith(".js"));
  const chunks = assets
    .map((name) => {
      const file = `assets/${name}`;
      const code = readFileSync(join(distDir, file));
      const gzipped = gzipSync(code, { level: 9 }).length;
      const initial = initialFiles.has(file);
      const mapFile = join(distDir, `${file}.map`);
      const sources =
        initial && existsSync(mapFile)
          ? sourceShares(
              code.toString("utf8"),
              JSON.parse(readFileSync(mapFile, "utf8")) as SourceMapLike,
              gzipped,
            ).slice(0, sourcesShown)
          : [];
      return { file, gzipped, initial, sources };
    })
    .sort((a, b) => Number(b.initial) - Number(a.initial) || b.gzipped - a.gzipped);
  for (const file of initialFiles) {
    if (!chunks.some((chunk) => chunk.file === file)) {
      throw new Error(`${page} names ${file}, which the build does not hold.`);
    }
  }
  const initial = chunks.filter((c) => c.initial).reduce((sum, c) => sum + c.gzipped, 0);
  return { chunks, initial, overBudget: initial > initialBudget };
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(2)} kB`;

export function formatReport(report: SizeReport): string {
  const width = Math.max(...report.chunks.map((c) => c.file.length));
  const lines = report.chunks.flatMap((c) => [
    `${c.initial ? "initial" : "later  "}  ${c.file.padEnd(width)}  ${kB(c.gzipped).padStart(10)}`,
    ...c.sources.map(
      (s) => `           ${s.name.padEnd(width - 2)}  ${`≈${kB(s.gzipped)}`.padStart(10)}`,
    ),
  ]);
  lines.push(
    `initial JavaScript: ${kB(report.initial)} gzipped (budget ${kB(initialBudget)})` +
      (report.overBudget ? ": over budget" : ""),
  );
  return lines.join("\n");
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const dist = resolve(fileURLToPath(new URL(".", import.meta.url)), "..", "dist");
  const report = measure(dist);
  console.log(formatReport(report));
  if (report.overBudget) process.exitCode = 1;
}
