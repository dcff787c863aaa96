// Run first by `npm test`: without a Chromium for the browser tests it stops at once, in one
// line, rather than after the other checks.

import { existsSync } from "node:fs";
import { chromiumPath } from "./chromium";

let found: string | null = null;
try {
  found = chromiumPath();
} catch {
  found = null;
}
if (found === null || !existsSync(found)) {
  console.error(
    `No Chromium${found === null ? " on PATH" : ` at ${found}`}: the browser tests need the system's Chromium; install it (see the README's Test section) or set CHROMIUM_PATH.`,
  );
  process.exit(1);
}
