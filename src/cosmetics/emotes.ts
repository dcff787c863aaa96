// Who may send emotes and how often: the emotes the player owns from the season's looks, and the
// one spacing of 10 seconds between emotes that the whole app shares.

import type { GameController } from "../session/game";
import { isOpen } from "../session/unlocks";
import { cosmeticsOf, ownedCosmetics, type Cosmetic } from "./cosmetics";

export const emoteSpacingMs = 10_000;

/** Spaces emotes apart on a clock that only moves forward, whatever the phone's time says. */
export class EmoteGate {
  private last: number | null = null;

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** How long until the next emote may go, in milliseconds; 0 when it may go now. */
  wait(): number {
    if (this.last === null) return 0;
    return Math.max(0, emoteSpacingMs - (this.now() - this.last));
  }

  /** Lets an emote through when the spacing allows, and counts from now. */
  take(): boolean {
    if (this.wait() > 0) return false;
    this.last = this.now();
    return true;
  }
}

/** The app's one gate, shared by the result page and the match chat. */
export const emoteGate = new EmoteGate();

/** The season's emotes that the player owns, in catalogue order. */
export function ownedEmotes(controller: GameController): Cosmetic[] {
  const catalogue = cosmeticsOf(controller);
  if (catalogue === null) return [];
  const owned = ownedCosmetics(controller);
  return catalogue.ofType("emote").filter((emote) => owned.has(emote.key));
}

export function canSendEmotes(controller: GameController): boolean {
  return isOpen(controller, "emotes") && ownedEmotes(controller).length > 0;
}
