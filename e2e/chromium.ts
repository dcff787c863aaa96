// The system's Chromium only, for the browser tests and the benches: nothing may download one.

import { execFileSync } from "node:child_process";

/** The Chromium at `CHROMIUM_PATH`, else the first on `PATH`. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium found on PATH; set CHROMIUM_PATH.");
}

/** Quiet starts: no first-run pages, no background connections to the outside. */
export const chromiumArgs = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];
