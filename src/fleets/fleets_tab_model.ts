// What the fleets place decides without drawing: the words of a bulk answer, the selection made
// by long presses, and which bulk answers the place tells (those of "train_all" are the shell's).

import { asList, type JsonObject } from "../lib/json";
import type { AppLocalizations } from "../l10n/app_localizations";
import type { FleetRecord } from "./fleet_record";
import { answeredAction, isTrainAllResult, type SentActions } from "./train_all";

/** The words of a "bulk_result" for the action type it answers (none when unknown). */
export function bulkResultText(
  l10n: AppLocalizations,
  result: JsonObject,
  type: string | null,
): string {
  const n = asList(result.applied).length;
  if (type === "call_fleets_here") return l10n.fleetsCallHereDone(n);
  if (type === "mobilise") return l10n.fleetsMobiliseDone(n);
  return l10n.fleetBulkDone(n, asList(result.skipped).length);
}

/** The selection with the id taken out when it is in, else put in; none once it is empty. */
export function toggled(
  selection: ReadonlySet<number> | null,
  id: number,
): ReadonlySet<number> | null {
  const next = new Set(selection ?? []);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next.size === 0 ? null : next;
}

/** The selected ids among the fleets shown; none while selection is off. */
export function shownSelection(
  selection: ReadonlySet<number> | null,
  shown: readonly FleetRecord[],
): ReadonlySet<number> | null {
  if (selection === null) return null;
  return new Set(shown.filter((fleet) => selection.has(fleet.id)).map((fleet) => fleet.id));
}

export interface BulkAnswerSource extends SentActions {
  readonly lastBulkResult: JsonObject | null;
}

/**
 * Follows the bulk answers for the fleets place: each new answer object once, never one that
 * was there when the place opened, and never the answer of a "train_all".
 */
export class BulkAnswers {
  private _seen: JsonObject | null;

  constructor(
    private readonly game: BulkAnswerSource,
    private readonly l10n: AppLocalizations,
  ) {
    this._seen = game.lastBulkResult;
  }

  /** The words to tell after a change, or none. */
  next(): string | null {
    const answer = this.game.lastBulkResult;
    if (answer === null || answer === this._seen) return null;
    this._seen = answer;
    if (isTrainAllResult(this.game, answer)) return null;
    const type = answeredAction(this.game, answer)?.type;
    return bulkResultText(this.l10n, answer, typeof type === "string" ? type : null);
  }
}
