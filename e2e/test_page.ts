// Builds a small page of the browser tests (a folder of e2e/ with its index.html) into a
// folder of its own, for the stand-in to serve in place of the app.

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { contentPolicyPlugin } from "../src/platform/content_policy";

const here = fileURLToPath(new URL(".", import.meta.url));

/** Gives the folder the page was built into. */
export async function buildTestPage(folder: string): Promise<string> {
  const out = mkdtempSync(join(tmpdir(), `${folder}-`));
  await build({
    configFile: false,
    root: resolve(here, folder),
    // The page carries the app's own policy, so what it shows is shown under it.
    plugins: [react(), contentPolicyPlugin()],
    logLevel: "silent",
    build: { outDir: out, emptyOutDir: true },
    css: { modules: { localsConvention: "camelCaseOnly" } },
  });
  return out;
}

export function removeTestPage(out: string): void {
  if (out !== "") rmSync(out, { recursive: true, force: true });
}
