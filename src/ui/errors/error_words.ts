// The sentence of any refusal code, which the error line and the refusals' own words both read.

import type { AppLocalizations } from "../../l10n/app_localizations";
import { tableHolds } from "../../l10n/server_codes";

/** The sentence for any code; one generic sentence for a code no table holds. */
export function errorWords(l10n: AppLocalizations, code: string): string {
  if (code === "not_enough_energy") return l10n.errorNoPower;
  if (code === "_no_answer") return l10n.serverNoAnswer;
  if (tableHolds(l10n, "errorText", code)) return l10n.errorText(code);
  if (knownServerCode(l10n, code)) return l10n.serverCodeText(code);
  return l10n.errorText(code);
}

/** Whether the server codes' table holds its own sentence for the code. */
export function knownServerCode(l10n: AppLocalizations, code: string): boolean {
  return tableHolds(l10n, "serverCodeText", code);
}

/** The actions whose queue place may be paid for. */
export const paidTypes = new Set(["upgrade", "repair", "research"]);
