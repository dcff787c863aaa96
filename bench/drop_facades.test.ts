// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { editsFor, reExports } from "./drop_facades";

describe("reExports", () => {
  // Bindings come out in export order, not import order: in the second row `t` is traced back to
  // `a` of home-2.js and listed first, though shell-1.js is imported first.
  it.each([
    [
      "re-exports from one file",
      'export{s as default,c as homePlaces}from"./match_home-1.js";\n//# sourceMappingURL=x.js.map',
      [
        { name: "default", file: "match_home-1.js", local: "s" },
        { name: "homePlaces", file: "match_home-1.js", local: "c" },
      ],
    ],
    [
      "imports from two files and exports what they give",
      'import{j as e}from"./shell-1.js";import{a as t}from"./home-2.js";export{t as confirm,e as resigned};',
      [
        { name: "confirm", file: "home-2.js", local: "a" },
        { name: "resigned", file: "shell-1.js", local: "j" },
      ],
    ],
  ])("%s", (_, code, bindings) => {
    expect(reExports(code)).toEqual(bindings);
  });

  // Each row gives null by its own way: `const n=t()` fits neither statement pattern, an import
  // without braces fits none either, and the last body is empty once its source map comment is
  // cut.
  it.each([
    ["code of its own", 'import{a as t}from"./x.js";const n=t();export{n as value};'],
    ["a side effect", 'import"./x.js";export{a}from"./x.js";'],
    ["nothing", "//# sourceMappingURL=x.js.map"],
  ])("leaves a file with %s alone", (_, code) => {
    expect(reExports(code)).toBeNull();
  });
});

describe("editsFor", () => {
  let dir = "";
  // `force` lets this run where the folder is already gone, as after the preload test, which makes
  // none.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // One source file gives a plain `import().then`; the two of menu-3.js give a `Promise.all`.
  const facades = new Map([
    ["hub-1.js", [{ name: "default", file: "home-2.js", local: "s" }]],
    [
      "menu-3.js",
      [
        { name: "Menu", file: "home-2.js", local: "m" },
        { name: "words", file: "shell-4.js", local: "w" },
      ],
    ],
  ]);

  function edited(code: string): string {
    let out = code;
    // Offsets refer to the code before any edit, so the last edit goes in first and the earlier
    // offsets still hold.
    for (const edit of editsFor(code, facades, "assets/").reverse()) {
      out = out.slice(0, edit.start) + edit.text + out.slice(edit.end);
    }
    return out;
  }

  it("reads the same names from the files that hold them", async () => {
    dir = mkdtempSync(join(tmpdir(), "facades-"));
    const write = (name: string, code: string) => writeFileSync(join(dir, name), code);
    write("package.json", '{"type":"module"}');
    write("home-2.js", 'export const s = "hub", m = "menu";');
    write("shell-4.js", 'export let w = "words"; export const later = () => { w = "later"; };');
    // Neither hub-1.js nor menu-3.js is written to the folder, so an import left unedited would
    // fail to load.
    write("main.js", edited("export const loads=[import(`./hub-1.js`),import(`./menu-3.js`)];"));
    const main = (await import(pathToFileURL(join(dir, "main.js")).href)) as {
      loads: Promise<Record<string, unknown>>[];
    };
    const [hub, menu] = await Promise.all(main.loads);
    expect(hub?.default).toBe("hub");
    expect([menu?.Menu, menu?.words]).toEqual(["menu", "words"]);
    // Read when asked, as a module's own names are.
    const shell = (await import(pathToFileURL(join(dir, "shell-4.js")).href)) as {
      later: () => void;
    };
    shell.later();
    // The getter reads `m1.w` at each access; a value copied at load would still be "words".
    expect(menu?.words).toBe("later");
  });

  it("keeps each preload list as long, naming a file the facade read from", () => {
    // menu-3.js reads from two files, but only its first binding's file takes its place, so
    // home-2.js stands twice and three entries stay three.
    expect(edited('m.f=["assets/hub-1.js","assets/menu-3.js","assets/other.js"]')).toBe(
      'm.f=["assets/home-2.js","assets/home-2.js","assets/other.js"]',
    );
  });
});
