import { resolve } from "node:path";
import { defineConfig, loadEnv } from "vite";
import react from "@vitejs/plugin-react";
import { contentPolicyPlugin } from "./src/platform/content_policy.ts";
import { fillFirstPaint } from "./src/app/first_paint.ts";

interface ModuleGraph {
  getModuleInfo(id: string): { readonly importedIds: readonly string[] } | null;
}

/** Names "first" every module the entry imports, directly or through others, but the entry. */
function firstLoad(entry: string) {
  let first: Set<string> | null = null;
  return (id: string, graph: ModuleGraph): string | null => {
    if (first === null) {
      first = new Set();
      const todo = [entry];
      for (let module = todo.pop(); module !== undefined; module = todo.pop()) {
        if (first.has(module)) continue;
        first.add(module);
        todo.push(...(graph.getModuleInfo(module)?.importedIds ?? []));
      }
    }
    // The entry stays in its own file: another page that shares the chunk must not run it.
    return first.has(id) && id !== entry ? "first" : null;
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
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
    rollupOptions: {
      input: { main: "index.html", kit: "kit.html" },
      output: {
        // What the app needs before it runs travels in one file, not in one small file per
        // module that some lazy chunk also uses (each compressed on its own, and fetched apart).
        codeSplitting: {
          groups: [{ name: firstLoad(resolve("src/main.tsx")), tags: ["$initial"] }],
        },
      },
    },
  },
  // The frames worker is started as a module, as in development.
  worker: { format: "es" },
  css: { modules: { localsConvention: "camelCaseOnly" } },
}));
