// Run first by `npm test`: without a Chromium for the browser tests it stops at once, in one
// line, rather than after the other checks.

import { existsSync } from "node:fs";
import { chromiumPath } from "./chromium";

function found(): string | null {
  try {
    return chromiumPath();
  } catch {
    return null;
  }
}

const path = found();
if (path === null || !existsSync(path)) {
  console.error(
    `No Chromium${path === null ? " on PATH" : ` at ${path}`}: the browser tests need the system's Chromium; install it (see the README's Test section) or set CHROMIUM_PATH.`,
  );
  process.exit(1);
}
