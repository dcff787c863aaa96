// The built app's JavaScript as a phone downloads it: gzipped. The initial JavaScript is the
// entry script of index.html and every module that page preloads; everything else waits until
// it is asked for. Run: npm run size (builds first); it fails when the initial part is over
// budget, and `npm test` runs it. Each initial script is listed with the sources that fill it
// most, so a change that passes the budget names its cause. It also follows a kept sign-in's
// road to the match home through the build's own files (their imports, and the sources their
// maps name) and fails when that road takes more script files or rounds of requests than its
// budgets.

import { existsSync, readdirSync, readFileSync } from "node:fs";
import { basename, join, relative, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";
import { sourceShares, type SourceMapLike, type SourceShare } from "./source_map_sizes";
import { homeRoad as homeRoadNames, roads } from "./chunk_roads";

/** The most initial JavaScript a first load may fetch, gzipped, in bytes. */
export const initialBudget = 100_000;

/** The most script files a kept sign-in may fetch before its match home paints. */
export const roadFilesBudget = 25;

/** The most rounds of requests, one waiting for the other, from the page to that paint. */
export const roadRoundsBudget = 4;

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

/** The files a built script imports statically, by their names beside it. */
export function staticImports(code: string): string[] {
  const out: string[] = [];
  for (const match of code.matchAll(
    /(?:^|;|\n)\s*(?:import|export)\s*(?:[\w$*{},\s]*?\bfrom\s*)?(["'`])\.\/([^"'`]+\.js)\1/g,
  )) {
    if (match[2]) out.push(match[2]);
  }
  return [...new Set(out)];
}

/** The files a built script starts as workers, by their names beside it. */
export function workersStarted(code: string): string[] {
  const out: string[] = [];
  for (const match of code.matchAll(
    /new Worker\(\s*new URL\(\s*(["'`])(?:[^"'`]*\/)?([^/"'`]+\.js)\1/g,
  )) {
    if (match[2]) out.push(match[2]);
  }
  return [...new Set(out)];
}

export interface RoadReport {
  /** The rounds of requests, the page first, each with the script files it asks for. */
  readonly rounds: readonly (readonly string[])[];
  /** The script files of all rounds. */
  readonly files: number;
  /** The script files of the whole build. */
  readonly built: number;
  readonly overBudget: boolean;
}

/**
 * Follows a kept sign-in's road to the match home: the page; its entry and preloads; the files
 * that hold the modules the start asks for at once when the sign-in is kept (the roads of
 * bench/chunk_roads.ts), with all they import (the bundler preloads those beside them); and
 * each worker a file starts, in the round after that file's. A round holds only files no earlier
 * round fetched.
 */
export function homeRoad(distDir: string, root: string, page = "index.html"): RoadReport {
  const assets = join(distDir, "assets");
  const scripts = readdirSync(assets).filter((name) => name.endsWith(".js"));
  const code = new Map(scripts.map((name) => [name, readFileSync(join(assets, name), "utf8")]));
  const holder = new Map<string, string>();
  for (const name of scripts) {
    const mapFile = join(assets, `${name}.map`);
    if (!existsSync(mapFile)) continue;
    const map = JSON.parse(readFileSync(mapFile, "utf8")) as { sources?: string[] };
    for (const source of map.sources ?? []) {
      holder.set(relative(root, resolve(assets, source)).replaceAll("\\", "/"), name);
    }
  }
  const fetched = new Set<string>();
  const withImports = (names: Iterable<string>): string[] => {
    const out: string[] = [];
    const todo = [...names];
    for (let name = todo.pop(); name !== undefined; name = todo.pop()) {
      if (fetched.has(name) || out.includes(name)) continue;
      out.push(name);
      todo.push(...staticImports(code.get(name) ?? ""));
    }
    return out.sort();
  };
  const rounds: string[][] = [[page]];
  // A worker a file starts is fetched in the round after that file's.
  const workersOf = (round: readonly string[]) =>
    round.flatMap((name) => workersStarted(code.get(name) ?? ""));
  const take = (names: Iterable<string>): void => {
    const round = withImports(names);
    for (const name of round) fetched.add(name);
    if (round.length > 0) rounds.push(round);
  };
  take(initialScripts(readFileSync(join(distDir, page), "utf8")).map((path) => basename(path)));
  const asked = roads.filter((road) => homeRoadNames.includes(road.name));
  const wave = asked
    .flatMap((road) => road.roots)
    .map((path) => {
      const name = holder.get(path);
      if (name === undefined) throw new Error(`No built file holds ${path}.`);
      return name;
    });
  take([...wave, ...workersOf(rounds[rounds.length - 1] ?? [])]);
  for (let last = rounds.length; ; last = rounds.length) {
    take(workersOf(rounds[rounds.length - 1] ?? []));
    if (rounds.length === last) break;
  }
  const files = rounds.slice(1).reduce((sum, round) => sum + round.length, 0);
  return {
    rounds,
    files,
    built: scripts.length,
    overBudget: files > roadFilesBudget || rounds.length > roadRoundsBudget,
  };
}

export function formatRoad(road: RoadReport): string {
  const lines = road.rounds.map((round, n) => `  round ${n + 1}: ${round.join(" ")}`);
  return [
    `script files built: ${road.built}`,
    `a kept sign-in's road to the match home: ${road.files} script files ` +
      `(budget ${roadFilesBudget}) in ${road.rounds.length} rounds of requests ` +
      `(budget ${roadRoundsBudget})` +
      (road.overBudget ? ": over budget" : ""),
    ...lines,
  ].join("\n");
}

/**
 * The built stylesheets that neither the page nor any script names: a view whose styles no
 * loader lists would draw without them.
 */
export function unnamedStyles(distDir: string, page = "index.html"): string[] {
  const assets = join(distDir, "assets");
  const files = readdirSync(assets);
  const texts = [
    readFileSync(join(distDir, page), "utf8"),
    ...files.filter((f) => f.endsWith(".js")).map((f) => readFileSync(join(assets, f), "utf8")),
  ];
  return files
    .filter((f) => f.endsWith(".css"))
    .filter((css) => !texts.some((text) => text.includes(`assets/${css}`)));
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
  const root = resolve(fileURLToPath(new URL(".", import.meta.url)), "..");
  const dist = join(root, "dist");
  const report = measure(dist);
  console.log(formatReport(report));
  const road = homeRoad(dist, root);
  console.log(formatRoad(road));
  const unnamed = unnamedStyles(dist);
  if (unnamed.length > 0) console.log(`stylesheets no page or script loads: ${unnamed.join(", ")}`);
  if (report.overBudget || road.overBudget || unnamed.length > 0) process.exitCode = 1;
}
