// Whether the server waits for the player to accept the terms, and the terms page's address:
// read by the shell on every change, apart from the sheet that asks.

import { asTextOrNull } from "../lib/json";
import type { GameController } from "../session/game";

type TermsHolder = Pick<GameController, "terms">;

/** True exactly when the state's terms say `accepted` false. */
export function termsWaiting(game: TermsHolder): boolean {
  return game.terms?.accepted === false;
}

/** The terms page: only an https address with a host. */
export function termsLink(game: TermsHolder): string | null {
  const text = asTextOrNull(game.terms?.url);
  if (text === null) return null;
  try {
    const url = new URL(text);
    return url.protocol === "https:" && url.hostname !== "" ? url.href : null;
  } catch {
    return null;
  }
}
