// @vitest-environment node
// Every chunk of the app names the areas whose texts its code reads: what the first load holds
// reads only the first load's texts, and a view opened on demand only those of the areas its
// opener names. Read from the sources: a text read by any line of a module counts.

import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { firstLoadTextsEn } from "./app_localizations_en";
import { allTextAreas, textAreas, type TextArea } from "./text_areas";

const src = resolve(dirname(fileURLToPath(import.meta.url)), "..");

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "testing" ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function resolveImport(from: string, spec: string): string | null {
  if (!spec.startsWith(".")) return null;
  const base = resolve(dirname(from), spec);
  const found = [base, `${base}.ts`, `${base}.tsx`].find(
    (path) => /\.tsx?$/.test(path) && existsSync(path),
  );
  return found ?? null;
}

/** The modules a module brings into its own chunk: its imports of values, not of types. */
function staticImports(file: string, text: string): string[] {
  const specs: string[] = [];
  for (const m of text.matchAll(/^(?:import|export)\s+([^;]*?)\s*from\s*"([^"]+)"/gms)) {
    const clause = m[1] ?? "";
    const onlyTypes =
      clause.startsWith("type ") ||
      (/^\{[^}]*\}$/s.test(clause) &&
        clause
          .slice(1, -1)
          .split(",")
          .map((name) => name.trim())
          .filter((name) => name !== "")
          .every((name) => name.startsWith("type ")));
    if (!onlyTypes) specs.push(m[2] ?? "");
  }
  for (const m of text.matchAll(/^import\s+"([^"]+)"/gm)) specs.push(m[1] ?? "");
  return specs.flatMap((spec) => resolveImport(file, spec) ?? []);
}

interface Entry {
  /** Where the chunk is opened. */
  site: string;
  module: string;
  areas: readonly TextArea[];
}

/** Every place that loads code on demand, with the areas it names. */
function lazyEntries(file: string, text: string): Entry[] {
  const entries: Entry[] = [];
  const named =
    /(?:lazyView|withTexts)\(\s*\[([^\]]*)\]\s*,\s*\(\)\s*=>\s*import\(\s*"([^"]+)"\s*\)/g;
  const covered = new Set<number>();
  for (const m of text.matchAll(named)) {
    // Whatever loads through withTexts brings the texts every area shares.
    const areas = [
      "shared" as const,
      ...[...(m[1] ?? "").matchAll(/"([^"]+)"/g)].map((a) => a[1] as TextArea),
    ];
    const module = resolveImport(file, m[2] ?? "");
    covered.add((m.index ?? 0) + m[0].lastIndexOf("import("));
    if (module) entries.push({ site: relative(src, file), module, areas });
  }
  for (const m of text.matchAll(/import\(\s*"([^"]+)"\s*\)/g)) {
    if (covered.has(m.index ?? 0)) continue;
    const module = resolveImport(file, m[1] ?? "");
    if (module) entries.push({ site: relative(src, file), module, areas: [] });
  }
  return entries;
}

const reader = /(?:\bl10n|\bt|\btexts|appTexts\(\))\s*\??\.\s*([A-Za-z_$][\w$]*)/g;

const areaOfKey = new Map<string, TextArea>();
for (const area of allTextAreas) {
  for (const key of Object.keys(await textAreas[area]())) areaOfKey.set(key, area);
}

const files = sourceFiles(src);
const texts = new Map(files.map((file) => [file, readFileSync(file, "utf8")]));

function closure(entry: string): Set<string> {
  const seen = new Set<string>();
  const todo = [entry];
  for (let file = todo.pop(); file !== undefined; file = todo.pop()) {
    if (seen.has(file)) continue;
    seen.add(file);
    todo.push(...staticImports(file, texts.get(file) ?? readFileSync(file, "utf8")));
  }
  return seen;
}

/** The areas outside `areas` whose texts the chunk of `entry` reads, each with its first read. */
function unnamedReads(entry: string, areas: readonly TextArea[]): string[] {
  const first = new Map<TextArea, string>();
  for (const file of closure(entry)) {
    if (file.startsWith(join(src, "l10n"))) continue;
    for (const m of (texts.get(file) ?? "").matchAll(reader)) {
      const key = m[1] ?? "";
      const area = areaOfKey.get(key);
      if (area !== undefined && !areas.includes(area) && !first.has(area)) {
        first.set(area, `${area}: ${key} in ${relative(src, file)}`);
      }
    }
  }
  return [...first.values()].sort();
}

describe("the texts each chunk reads", () => {
  it("are known apart: no key is both a first-load text and an area's", () => {
    const both = [...areaOfKey.keys()].filter((key) => Object.hasOwn(firstLoadTextsEn, key));
    expect(both).toEqual([]);
  });

  it("of the first load are the first load's own", () => {
    expect(unnamedReads(join(src, "main.tsx"), [])).toEqual([]);
  });

  it("of the first load leave the refusal codes' tables to a file of their own", () => {
    expect(closure(join(src, "main.tsx"))).not.toContain(join(src, "l10n", "code_tables.ts"));
  });

  const entries = files.flatMap((file) =>
    file.startsWith(join(src, "l10n")) ? [] : lazyEntries(file, texts.get(file) ?? ""),
  );
  const kitGallery = join(src, "app", "kit_gallery.tsx");

  it("are found at every chunk the app opens", () => {
    expect(entries.length).toBeGreaterThan(10);
  });

  it.each(entries.map((e) => [`${relative(src, e.module)} opened by ${e.site}`, e] as const))(
    "of %s are named by its opener",
    (_name, entry) => {
      if (entry.module === kitGallery) return;
      expect(unnamedReads(entry.module, entry.areas)).toEqual([]);
    },
  );
});
