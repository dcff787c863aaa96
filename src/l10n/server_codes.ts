// The words of a server's refusal code. The tables themselves (code_tables.ts) load beside the
// session's first exchange; until they are in, a code reads as one plain sentence, never as
// the code.

import { codeOf, select } from "./rules";

type Tables = typeof import("./code_tables");

let tables: Tables | null = null;
let loading: Promise<void> | null = null;

/** Fetches the code tables once; a failed fetch is tried again by the next call. */
export function loadCodeTables(): Promise<void> {
  loading ??= import("./code_tables").then(
    (loaded) => {
      tables = loaded;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Whether a code reads as its own sentence yet. */
export function codeTablesLoaded(): boolean {
  return tables !== null;
}

/** The words of any code while the tables are not in: no code shown. */
export const codeWaiting = "That did not work. Try again.";

/** The sentence of a code no table holds; the code is shown as it came, an empty one not at all. */
export function codeFallback(code: unknown): string {
  const shown = codeOf(code);
  return shown.trim() === "" ? codeWaiting : `That did not work. Try again. (Code: ${shown})`;
}

export interface CodeTexts {
  errorText(code: unknown): string;
  serverCodeText(code: unknown): string;
}

export const codeTextsEn: CodeTexts = {
  errorText: (code) =>
    tables ? select(code, tables.errorSentences, codeFallback(code)) : codeWaiting,
  serverCodeText: (code) =>
    tables ? select(code, tables.serverCodeSentences, codeFallback(code)) : codeWaiting,
};

/** The code that no table holds and no sentence contains. */
const probeCode = "\u0000";

/**
 * Whether the catalogue's table holds a sentence of its own for the code. Asked through the
 * catalogue's words only: the answer for the probe code, with the probe replaced by the code,
 * is exactly what the table gives for a code it does not hold.
 */
export function tableHolds(
  l10n: CodeTexts,
  table: "errorText" | "serverCodeText",
  code: string,
): boolean {
  if (code.trim() === "") return false;
  const unknown = l10n[table](probeCode).replaceAll(probeCode, () => codeOf(code));
  return l10n[table](code) !== unknown;
}
