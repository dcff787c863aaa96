// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { randomBytes } from "node:crypto";
import { afterEach, describe, expect, it } from "vitest";
import { homeRoad, initialBudget, initialScripts, measure, unnamedStyles } from "./bundle_size";
import { homeRoad as homeRoadNames, roads } from "./chunk_roads";

describe("initialScripts", () => {
  it("takes the module entry and the preloads, not other scripts, styles or fonts", () => {
    const html = `<!doctype html><head>
      <script type="module" crossorigin src="/assets/main-1.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/shared-2.js">
      <link rel="preload" as="font" href="/assets/mono.woff2" crossorigin>
      <link rel="stylesheet" href="/assets/main.css">
      <script src="/legacy.js"></script>
      <link rel="modulepreload" href="/assets/shared-2.js">
    </head>`;
    // The order is the page's own, and a path named twice counts once. The font is left out
    // because its rel is preload, not modulepreload; legacy.js because its tag has no
    // type="module".
    expect(initialScripts(html)).toEqual(["/assets/main-1.js", "/assets/shared-2.js"]);
  });
});

describe("measure", () => {
  // Holds the folder of the last build, which is all afterEach removes: a test that built twice
  // would leave its first folder behind.
  let dir = "";
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  function build(files: Record<string, string | Buffer>, html: string): string {
    dir = mkdtempSync(join(tmpdir(), "size-"));
    mkdirSync(join(dir, "assets"));
    for (const [name, body] of Object.entries(files))
      writeFileSync(join(dir, "assets", name), body);
    writeFileSync(join(dir, "index.html"), html);
    return dir;
  }

  // Every build measured against this page must hold both main.js and shared.js, even if empty, or
  // measure throws.
  const page = `<script type="module" src="/assets/main.js"></script>
    <link rel="modulepreload" href="/assets/shared.js">`;

  it("counts only what the page loads first toward the budget", () => {
    // Repeated letters gzip to a few dozen bytes, while random bytes do not shrink. So area.js
    // alone weighs about twice the budget, and counting it by mistake would fail the checks below.
    const report = measure(
      build(
        { "main.js": "a".repeat(5000), "shared.js": "b", "area.js": randomBytes(200_000) },
        page,
      ),
    );
    // Initial scripts come first, then the larger gzipped size, so area.js is last although it is
    // by far the biggest.
    expect(report.chunks.map((c) => [c.file, c.initial])).toEqual([
      ["assets/main.js", true],
      ["assets/shared.js", true],
      ["assets/area.js", false],
    ]);
    expect(report.initial).toBeLessThan(200);
    expect(report.overBudget).toBe(false);
  });

  it("is over budget when the first load passes it", () => {
    // Gzip adds its header and trailer to bytes it cannot shrink, so random input of exactly the
    // budget's length ends just above it.
    const report = measure(build({ "main.js": randomBytes(initialBudget), "shared.js": "" }, page));
    expect(report.initial).toBeGreaterThan(initialBudget);
    expect(report.overBudget).toBe(true);
  });

  it("refuses a page that names a script the build does not hold", () => {
    expect(() => measure(build({ "main.js": "x" }, page))).toThrow(/assets\/shared\.js/);
  });

  it("names the stylesheets that no page or script loads", () => {
    // view.css is named only inside a script's string and first.css only by the page; either is
    // enough. Nothing names lost.css.
    const files = {
      "main.js": "",
      "shared.js": 'const d=["assets/view.js","assets/view.css"];',
      "view.js": "",
      "view.css": "",
      "lost.css": "",
      "first.css": "",
    };
    const html = `${page}<link rel="stylesheet" href="/assets/first.css">`;
    expect(unnamedStyles(build(files, html))).toEqual(["lost.css"]);
  });
});

describe("homeRoad", () => {
  let dir = "";
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** A build whose maps name, for each file, the sources it holds. */
  function build(files: Record<string, { code: string; sources?: readonly string[] }>): string {
    dir = mkdtempSync(join(tmpdir(), "road-"));
    mkdirSync(join(dir, "dist", "assets"), { recursive: true });
    for (const [name, { code, sources = [] }] of Object.entries(files)) {
      writeFileSync(join(dir, "dist", "assets", name), code);
      // Sources in a map are relative to the map's own folder. Two steps up from dist/assets is
      // the root, so homeRoad gets back the plain project path.
      const map = { sources: sources.map((source) => `../../${source}`) };
      writeFileSync(join(dir, "dist", "assets", `${name}.map`), JSON.stringify(map));
    }
    writeFileSync(
      join(dir, "dist", "index.html"),
      `<script type="module" src="/assets/main.js"></script>
      <link rel="modulepreload" href="/assets/first.js">`,
    );
    return dir;
  }

  // The roots come from the real table, so the fixture follows it when a road's modules change.
  const rootsOf = (name: string) => roads.find((road) => road.name === name)?.roots ?? [];
  // The import() in first.js is not a static import, so shell.js joins only through its road's
  // roots. Nothing asks for later.js, which is built but never fetched.
  const app = (homeImports: string) => ({
    "main.js": { code: 'import"./first.js";' },
    "first.js": { code: "const lazy=()=>import(`./shell.js`);" },
    "start.js": {
      code: 'import{a}from"./first.js";new Worker(new URL(`/assets/worker.js`,import.meta.url));',
      sources: rootsOf("start"),
    },
    "shell.js": {
      code: 'import{a}from"./first.js";import{b}from"./start.js";',
      sources: rootsOf("shell"),
    },
    "home.js": { code: `import{c}from"./shell.js";${homeImports}`, sources: rootsOf("match_home") },
    "worker.js": { code: "onmessage=()=>{};" },
    "later.js": { code: 'import{c}from"./shell.js";' },
  });

  it("follows the page, its preloads, the start's files with their imports, then the worker", () => {
    expect(homeRoadNames).toEqual(["start", "shell", "match_home"]);
    const root = build(app(""));
    const road = homeRoad(join(root, "dist"), root);
    // Names are sorted within a round. The third omits first.js, though start.js and shell.js
    // import it, because the second already fetched it.
    expect(road.rounds).toEqual([
      ["index.html"],
      ["first.js", "main.js"],
      ["home.js", "shell.js", "start.js"],
      ["worker.js"],
    ]);
    // The page is not a script file, so the count is 2 + 3 + 1 = 6 of 7 built. Four rounds just
    // meet their budget.
    expect([road.files, road.built, road.overBudget]).toEqual([6, 7, false]);
  });

  it("is over budget when the road takes more files than its budget", () => {
    // The parts load beside home.js in the third round, so the rounds stay at four and only the
    // files pass their budget: 6 + 20 = 26 against 25.
    const parts = Array.from({ length: 20 }, (_, n) => `part${n}.js`);
    const files = Object.fromEntries(parts.map((name) => [name, { code: "" }]));
    const imports = parts.map((name) => `import"./${name}";`).join("");
    const root = build({ ...app(imports), ...files });
    const road = homeRoad(join(root, "dist"), root);
    expect(road.files).toBe(26);
    expect(road.overBudget).toBe(true);
  });

  it("refuses a build where no file holds what the start asks for", () => {
    // The later key replaces home.js with one whose map lists no sources, so the match_home roots
    // have no holder.
    const root = build({ ...app(""), "home.js": { code: "" } });
    expect(() => homeRoad(join(root, "dist"), root)).toThrow(/hub_screen/);
  });
});
