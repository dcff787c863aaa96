// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { randomBytes } from "node:crypto";
import { afterEach, describe, expect, it } from "vitest";
import { initialBudget, initialScripts, measure } from "./bundle_size";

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
    expect(initialScripts(html)).toEqual(["/assets/main-1.js", "/assets/shared-2.js"]);
  });
});

describe("measure", () => {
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

  const page = `<script type="module" src="/assets/main.js"></script>
    <link rel="modulepreload" href="/assets/shared.js">`;

  it("counts only what the page loads first toward the budget", () => {
    const report = measure(
      build(
        { "main.js": "a".repeat(5000), "shared.js": "b", "area.js": randomBytes(200_000) },
        page,
      ),
    );
    expect(report.chunks.map((c) => [c.file, c.initial])).toEqual([
      ["assets/main.js", true],
      ["assets/shared.js", true],
      ["assets/area.js", false],
    ]);
    expect(report.initial).toBeLessThan(200);
    expect(report.overBudget).toBe(false);
  });

  it("is over budget when the first load passes it", () => {
    const report = measure(build({ "main.js": randomBytes(initialBudget), "shared.js": "" }, page));
    expect(report.initial).toBeGreaterThan(initialBudget);
    expect(report.overBudget).toBe(true);
  });

  it("refuses a page that names a script the build does not hold", () => {
    expect(() => measure(build({ "main.js": "x" }, page))).toThrow(/assets\/shared\.js/);
  });
});
