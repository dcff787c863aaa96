import { readdirSync } from "node:fs";
import { basename, dirname, resolve } from "node:path";
import MagicString from "magic-string";
import remapping from "@jridgewell/remapping";
import { defineConfig, loadEnv, type Plugin } from "vite";
import type { OutputAsset, OutputChunk } from "rolldown";
import type { CodeSplittingGroup } from "rolldown";
import { editsFor, reExports } from "./bench/drop_facades.ts";
import { fileNames, fileRank, planChunks, type ChunkPlan } from "./bench/chunk_roads.ts";
import react from "@vitejs/plugin-react";
import { contentPolicyPlugin } from "./src/platform/content_policy.ts";
import { fillFirstPaint } from "./src/app/first_paint.ts";

/**
 * Fills each file of the build as the roads of the start plan it (bench/chunk_roads.ts): the
 * plan is made once the module graph is known, before the bundler fills its files.
 */
function chunkRoads(): {
  plugin: Plugin;
  groups: CodeSplittingGroup[];
  planned: (id: string) => string | undefined;
} {
  let plan: ChunkPlan = new Map();
  const names = fileNames(
    readdirSync("src", { withFileTypes: true })
      .filter((e) => e.isDirectory())
      .map((e) => e.name),
  );
  const groups: CodeSplittingGroup[] = names.map((name) => ({
    name,
    // A file that others import is filled first.
    priority: 1000 - fileRank(name),
    test: (id: string) => plan.get(id) === name,
  }));
  const plugin: Plugin = {
    name: "chunk-roads",
    apply: "build",
    buildEnd() {
      plan = planChunks(
        {
          ids: this.getModuleIds(),
          info: (id) => this.getModuleInfo(id),
        },
        (path) => resolve(path),
        // Linked by the page itself: in a file of its own, so the entry imports nothing for it.
        (id) => id.endsWith("first_paint.css"),
      );
    },
  };
  return { plugin, groups, planned: (id) => plan.get(id) };
}

/**
 * Loads the build's code on demand through the app's own loader (src/platform/code_files.ts), in
 * place of the bundler's preloading helper: the files a module needs come before the module is
 * asked for, so a load tried offline leaves nothing failed behind.
 */
function codeFilesLoader(): Plugin {
  const helper = "\0vite/preload-helper.js";
  const loader = JSON.stringify(resolve("src/platform/code_files.ts"));
  return {
    name: "code-files-loader",
    apply: "build",
    enforce: "pre",
    resolveId: (id) => (id === helper ? helper : null),
    load: (id) =>
      id === helper
        ? `import { importCode, loadCode } from ${loader};\n` +
          `globalThis.__appImport = importCode;\n` +
          `export { loadCode as __vitePreload };`
        : null,
  };
}

/**
 * Sends each of the built files' asks for a module on demand through the app's loader (set up
 * by codeFilesLoader), which fetches the file first and gives a module the browser kept as
 * failed a fresh address.
 */
function codeFilesImports(): Plugin {
  return {
    name: "code-files-imports",
    apply: "build",
    enforce: "post",
    // After the bundler's own pass has listed each ask's files (scripts and styles) beside it.
    generateBundle: { order: "post", handler: rewriteImports },
  };
  function rewriteImports(_options: unknown, bundle: Record<string, OutputChunk | OutputAsset>) {
    for (const chunk of Object.values(bundle)) {
      if (chunk.type !== "chunk") continue;
      const code = new MagicString(chunk.code);
      for (const match of chunk.code.matchAll(/import\((["'`])(\.\/[^"'`]+\.js)\1\)/g)) {
        const file = `\`${match[2] ?? ""}\``;
        code.overwrite(match.index, match.index + match[0].length, `__codeImport(${file})`);
      }
      if (!code.hasChanged()) continue;
      // One short way per file, so each ask stays its own size; before the loader is set up,
      // the ask goes to the browser as it is.
      code.prepend(
        "const __codeImport=(f)=>globalThis.__appImport?.(f,import.meta.url)??import(f);\n",
      );
      chunk.code = code.toString();
      if (chunk.map) {
        const edited = code.generateMap({ hires: true, source: chunk.fileName });
        const map = remapping([edited as never, chunk.map as never], () => null);
        chunk.map = Object.assign(chunk.map, { mappings: map.mappings, names: map.names });
      }
    }
  }
}

/** Drops the files that only re-export from the shared files (bench/drop_facades.ts). */
function dropFacades(): Plugin {
  return {
    name: "drop-facades",
    apply: "build",
    enforce: "post",
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((out) => out.type === "chunk");
      const facades = new Map<string, NonNullable<ReturnType<typeof reExports>>>();
      for (const chunk of chunks) {
        if (chunk.isEntry || !chunk.isDynamicEntry) continue;
        const exports = reExports(chunk.code);
        if (exports) facades.set(basename(chunk.fileName), exports);
      }
      for (const chunk of chunks) {
        const dir = `${dirname(chunk.fileName)}/`;
        if (facades.has(basename(chunk.fileName))) continue;
        const edits = editsFor(chunk.code, facades, dir);
        if (edits.length === 0) continue;
        const code = new MagicString(chunk.code);
        for (const edit of edits) code.overwrite(edit.start, edit.end, edit.text);
        chunk.code = code.toString();
        if (chunk.map) {
          const edited = code.generateMap({ hires: true, source: chunk.fileName });
          const map = remapping([edited as never, chunk.map as never], () => null);
          chunk.map = Object.assign(chunk.map, { mappings: map.mappings, names: map.names });
        }
        const through = (file: string) => {
          const exports = facades.get(basename(file));
          return exports ? exports.map((b) => `${dir}${b.file}`) : [file];
        };
        chunk.dynamicImports = [...new Set(chunk.dynamicImports.flatMap(through))];
      }
      for (const chunk of chunks) {
        if (!facades.has(basename(chunk.fileName))) continue;
        delete bundle[chunk.fileName];
        delete bundle[`${chunk.fileName}.map`];
      }
    },
  };
}

/**
 * Asks the browser to compile every function of the first road's files as it reads them, off the
 * page's thread, instead of each on its first call in the middle of the first screen's start and
 * render, where that compiling makes the longest tasks of a slow phone's first load.
 */
function eagerCompile(files: readonly string[]): Plugin {
  const hint = "//# allFunctionsCalledOnLoad\n";
  return {
    name: "eager-compile",
    apply: "build",
    enforce: "post",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk" || !files.includes(chunk.name)) continue;
          chunk.code = hint + chunk.code;
          // The written map's lines move one down with the code.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type !== "asset" || typeof map.source !== "string") continue;
          const read = JSON.parse(map.source) as { mappings: string };
          map.source = JSON.stringify({ ...read, mappings: `;${read.mappings}` });
        }
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  const roads = chunkRoads();
  return {
    plugins: [
      codeFilesLoader(),
      react(),
      roads.plugin,
      dropFacades(),
      codeFilesImports(),
      eagerCompile(["first", "start", "shell", "match_home"]),
      { name: "first-paint-texts", transformIndexHtml: (html: string) => fillFirstPaint(html) },
      contentPolicyPlugin(loadEnv(mode, process.cwd(), "VITE_").VITE_SERVER_URL),
    ],
    build: {
      outDir: "dist",
      emptyOutDir: true,
      sourcemap: true,
      // No preload polyfill in the first load: a browser view without module preloading (iOS
      // before 17) fetches the first file when the entry asks for it, one round trip later.
      modulePreload: { polyfill: false },
      // What the app needs before it runs travels in one file, and what each moment of the start
      // asks for in a few more (chunkRoads), not in one small file per module.
      rolldownOptions: {
        // A module the plan puts into the file of a road loads with it, however it is imported.
        onLog(level, log, handler) {
          const id = /^(?:\[\w+\] )?(\S+) is dynamically imported/.exec(log.message)?.[1];
          const planned = id === undefined ? undefined : roads.planned(resolve(id));
          if (log.code === "INEFFECTIVE_DYNAMIC_IMPORT" && planned !== undefined) return;
          handler(level, log);
        },
        input: { main: "index.html", kit: "kit.html" },
        preserveEntrySignatures: false,
        output: { codeSplitting: { groups: roads.groups } },
      },
    },
    // The frames worker is started as a module, as in development.
    worker: { format: "es" },
    css: { modules: { localsConvention: "camelCaseOnly" } },
  };
});
