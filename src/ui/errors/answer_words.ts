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

/** Whether the action of `id` was applied; no answer within the limit is told, a refusal not. */
async function heardApplied(place: TellPlace, game: Answering, id: string): Promise<boolean> {
  try {
    await game.answer(id);
  } catch (error) {
    if (!(error instanceof ActionRefused)) throw error;
    if (error.code === "_no_answer") place.tell(place.l10n.serverNoAnswer, { error: true });
    return false;
  }
  return true;
}

/** Tells `done` once the action of `id` is applied; gives whether it was. */
export async function tellWhenApplied(
  place: TellPlace,
  game: Answering,
  id: string,
  done: string | null,
  names?: readonly string[],
): Promise<boolean> {
  if (!(await heardApplied(place, game, id))) return false;
  if (done !== null) place.tell(done, names === undefined ? undefined : { names });
  return true;
}

export interface Following extends Answering {
  readonly state: unknown;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** How long after "applied" the state it made may take to come. */
export const stateAfterAppliedMs = 2_000;

export interface TellOptions {
  /** Said once applied, unless `shown` finds the change on screen by then. */
  done: string;
  /** Whether the state already shows the change; without it, `done` is always said. */
  shown?: () => boolean;
  /** Players' names in `done`, set apart from its words. */
  names?: readonly string[];
}

/**
 * Tells what an applied action did when the state that follows does not show it (a server that
 * answers "applied" and changes nothing, or a change off screen); no answer is told too, a refusal
 * by the page's error line. Gives whether it was applied.
 */
export async function tellAfterApplied(
  place: TellPlace,
  game: Following,
  id: string,
  { done, shown, names }: TellOptions,
): Promise<boolean> {
  if (!(await heardApplied(place, game, id))) return false;
  if (shown !== undefined) {
    // The state an action made comes after its "applied", or came with it.
    if (shown()) return true;
    await nextState(game, game.state);
    if (shown()) return true;
  }
  place.tell(done, names === undefined ? undefined : { names });
  return true;
}

/** Settles once the state differs from `before`, or after the wait for it. */
function nextState(game: Following, before: unknown): Promise<void> {
  if (game.state !== before) return Promise.resolve();
  return new Promise((resolve) => {
    const end = () => {
      clearTimeout(timer);
      game.removeListener(heard);
      resolve();
    };
    const heard = () => {
      if (game.state !== before) end();
    };
    const timer = setTimeout(end, stateAfterAppliedMs);
    game.addListener(heard);
  });
}

/**
 * Settles once the action of `id` is answered, applied or refused: for a control held until
 * then. A refusal is the page's error line's to tell.
 */
export async function answered(game: Answering, id: string): Promise<void> {
  try {
    await game.answer(id);
  } catch (error) {
    if (!(error instanceof ActionRefused)) throw error;
  }
}
