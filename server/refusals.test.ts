/*
 * Checks that the refusal codes the server can send, and those its fixtures script, have words in
 * the client's code tables. The keys of both tables are merged into one set that the listed codes
 * are held against, while the fixture tree is walked for strings under "error", which must be
 * among the listed codes. The remaining tests call refusalOf and playWork directly and compare the
 * codes that come out.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { errorSentences, serverCodeSentences } from "../src/l10n/code_tables";
import { refusalCodes, refusalOf } from "./refusals";
import { playWork } from "./work_play";
import type { Frame } from "./stand_in";

const tables = new Set([...Object.keys(errorSentences), ...Object.keys(serverCodeSentences)]);

/** Every value of `key` anywhere in a scenario file: the refusals it scripts. */
function scripted(value: unknown, key: string, found: Set<string>): Set<string> {
  if (Array.isArray(value)) for (const item of value) scripted(item, key, found);
  else if (value !== null && typeof value === "object") {
    for (const [name, inner] of Object.entries(value)) {
      // A non-string under the key is walked like any other value, so codes nested inside it are
      // still found.
      if (name === key && typeof inner === "string") found.add(inner);
      else scripted(inner, key, found);
    }
  }
  return found;
}

function fixtureFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? fixtureFiles(join(dir, entry.name))
      : entry.name.endsWith(".json")
        ? [join(dir, entry.name)]
        : [],
  );
}

describe("the stand-in's refusals", () => {
  it("refuses only with codes the phone's code tables hold words for", () => {
    expect(refusalCodes.filter((code) => !tables.has(code))).toEqual([]);
  });

  it("scripts only such refusals in its scenarios", () => {
    const found = new Set<string>();
    for (const file of fixtureFiles(join(__dirname, "fixtures"))) {
      scripted(JSON.parse(readFileSync(file, "utf8")), "error", found);
    }
    // A walk that found no code at all would let the next check pass on an empty list.
    expect(found.size).toBeGreaterThan(0);
    expect([...found].filter((code) => !refusalCodes.includes(code as never))).toEqual([]);
  });

  it("turns a code the tables do not hold into the server's own fault, never sends it on", () => {
    expect(refusalOf("missing_prerequisite")).toBe("missing_prerequisite");
    expect(refusalOf("unit_locked")).toBe("server_error");
  });

  it("tells a base that cannot train a unit what it needs, in a code the tables hold", () => {
    const base = (id: string, allowed: boolean): Frame => ({
      id,
      is_home: id === "home",
      stock: {},
      training: [],
      training_limit: 2,
      trainable: [{ unit: "bomber", allowed, max: allowed ? 5 : 0, unit_ms: 1000 }],
    });
    // Only "home" may train the unit, so "o1" and "o2" are expected as skipped, in the order of
    // the bases.
    const state: Frame = { bases: [base("home", true), base("o1", false), base("o2", false)] };
    const outcome = playWork(state, { type: "train_all", unit: "bomber", count: 2 }, 0);
    // playWork answers a refusal as a string; throwing shows its code and narrows the type for the
    // next line.
    if (typeof outcome === "string") throw new Error(outcome);
    expect(outcome.trainAll?.skipped).toEqual([
      { base_id: "o1", code: "missing_prerequisite" },
      { base_id: "o2", code: "missing_prerequisite" },
    ]);
  });
});
