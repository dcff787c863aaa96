// Words after a fleet command: once applied, its card may leave the list on screen (a launch, a
// transfer, a disband), or hold less than was typed (a load of what the dock had), so a short line
// says what was done. A refusal is told by the page's error line, or by the sheet that waits.

import type { AppLocalizations } from "../l10n/app_localizations";
import type { JsonObject } from "../lib/json";
import { errorWords } from "../ui/errors/error_words";
import {
  tellAfterApplied,
  tellOn,
  tellWhenApplied,
  type Answering,
  type Following,
} from "../ui/errors/answer_words";
import type { NavigatorState } from "../ui/frame/navigator";

/** Tells `words` once the action of `id` is applied, and that no answer came past the limit. */
export function tellFleetDone(
  navigator: NavigatorState,
  l10n: AppLocalizations,
  game: Answering,
  id: string,
  words: string,
): void {
  void tellWhenApplied(tellOn(navigator, l10n), game, id, words);
}

/**
 * Tells `words` once applied unless the state that follows shows the change (a switch that turned,
 * a new fleet on the list): a server that applies and changes nothing still gets its line.
 */
export function tellUnlessShown(
  navigator: NavigatorState,
  l10n: AppLocalizations,
  game: Following,
  id: string | null,
  words: string,
  shown: () => boolean,
): void {
  if (id === null) return;
  void tellAfterApplied(tellOn(navigator, l10n), game, id, { done: words, shown });
}

/** Tells `words` once applied and nothing else: the sheet that sent it shows its refusals. */
export function tellOnceApplied(
  navigator: NavigatorState,
  l10n: AppLocalizations,
  game: Answering,
  id: string,
  words: string,
): void {
  game.answer(id).then(
    () => tellOn(navigator, l10n).tell(words),
    () => undefined,
  );
}

/** How long a bulk command's count of fleets may follow its "applied". */
export const bulkCountGraceMs = 2_000;

export interface BulkAnswering extends Answering {
  readonly lastBulkResult: JsonObject | null;
}

/**
 * A bulk command's count of fleets comes in its own answer, which the Fleets place tells; when
 * none follows the "applied", a line says the command was done. Past the limit, that no answer
 * came.
 */
export function tellBulkDone(
  navigator: NavigatorState,
  l10n: AppLocalizations,
  game: BulkAnswering,
  id: string,
): void {
  const place = tellOn(navigator, l10n);
  void tellWhenApplied(place, game, id, null).then((applied) => {
    if (!applied) return;
    setTimeout(() => {
      if (game.lastBulkResult?.action_id !== id) place.tell(l10n.fleetBulkApplied);
    }, bulkCountGraceMs);
  });
}

/** Why a command is off in words; a command off without a reason still says so. */
export function commandOffWords(l10n: AppLocalizations, reason: string): string {
  return reason === "" ? l10n.fleetCommandOff : errorWords(l10n, reason);
}
