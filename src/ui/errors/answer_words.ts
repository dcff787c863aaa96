// Words after a tap whose change nothing on screen would show (a request sent, an invite sent, a
// share): once the server applied it, a short floating line says what was done; with no answer
// within the limit, a line says so. A refusal is told by the page's error line as everywhere.

import type { AppLocalizations } from "../../l10n/app_localizations";
import { ActionRefused } from "../../session/game_core";
import type { NavigatorState } from "../frame/navigator";
import type { ViewPlace } from "./view_place";
import { showWhy } from "./why";

export type TellPlace = Pick<ViewPlace, "tell" | "l10n">;

/** Where a flow started from a navigator tells its words: over the navigator's top route. */
export function tellOn(navigator: NavigatorState, l10n: AppLocalizations): TellPlace {
  return {
    l10n,
    tell: (text, options) => showWhy({ route: navigator.top, navigator }, text, options),
  };
}

export interface Answering {
  answer(id: string): Promise<void>;
}

/** Tells `done` once the action of `id` is applied; gives whether it was. */
export async function tellWhenApplied(
  place: TellPlace,
  game: Answering,
  id: string,
  done: string | null,
): Promise<boolean> {
  try {
    await game.answer(id);
  } catch (error) {
    if (!(error instanceof ActionRefused)) throw error;
    if (error.code === "_no_answer") place.tell(place.l10n.serverNoAnswer, { error: true });
    return false;
  }
  if (done !== null) place.tell(done);
  return true;
}
