// @vitest-environment node
import { execFile } from "node:child_process";
import { createServer, type Server } from "node:net";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";

/**
 * Built from this folder, so the tests run from any working directory.
 */
const main = join(import.meta.dirname, "main.ts");

function run(env: Record<string, string>): Promise<{ code: number | null; stderr: string }> {
  return new Promise((done) => {
    // A failed run resolves with its code instead of rejecting, since failure is what the tests
    // look for. A start that wrongly succeeds would keep serving until the 15 s limit kills it,
    // and its code is then not 1.
    execFile(
      process.execPath,
      ["--import", "tsx", main],
      { env: { ...process.env, ...env }, timeout: 15_000 },
      (error, _stdout, stderr) => done({ code: error ? (error.code as number) : 0, stderr }),
    );
  });
}

let blocker: Server | null = null;
afterEach(() => {
  blocker?.close();
  blocker = null;
});

async function portInUse(): Promise<string> {
  const server = createServer();
  blocker = server;
  // Port 0 lets the system pick a free port, whose number is known only once listening has begun.
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  return String((server.address() as AddressInfo).port);
}

describe("starting the stand-in", () => {
  it.each([
    [
      "an unknown scenario",
      () => Promise.resolve({ SCENARIO: "nope" }),
      /^Unknown scenario "nope"; the scenarios are .*new_player/,
    ],
    ["a port in use", async () => ({ PORT: await portInUse() }), /^Port \d+ is in use/],
    [
      "a port that is not a number",
      () => Promise.resolve({ PORT: "80a" }),
      /^PORT must be a whole number/,
    ],
  ])("ends on %s with one line and a failure code", async (_case, env, line) => {
    // The environment comes from a function so that the port is taken only when its own case runs.
    const { code, stderr } = await run(await env());
    expect(code).toBe(1);
    // An uncaught error would print a stack trace of several lines and fail here.
    expect(stderr.trimEnd().split("\n")).toHaveLength(1);
    expect(stderr).toMatch(line);
  });
});
