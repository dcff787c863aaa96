// Which features are open to the player: the server lists them in the state's "unlocks", and
// those that have just opened in "newly_unlocked" until the player has seen their card.

import { asMap, isUsable } from "../lib/json";

/** The features the phone knows, in the order their cards come. */
export const knownFeatures: readonly string[] = [
  "play_blitz",
  "play_rapid",
  "play_duos",
  "play_arena",
  "chat",
  "invites",
  "result",
  "keep_account",
  "deck_builder",
  "season",
  "pass",
  "epics",
  "cosmetics",
  "emotes",
];

/** The features whose card leads straight to them. */
export const openedFromCard: ReadonlySet<string> = new Set([
  "deck_builder",
  "season",
  "pass",
  "epics",
]);

/** What the unlock readers need of the controller. */
export interface UnlockSource {
  readonly unlocks: readonly string[];
  readonly newlyUnlocked: readonly string[];
  readonly state: Readonly<Record<string, unknown>> | null;
}

/** Whether the state lists the feature as open; names the phone does not know count too. */
export function isOpen(game: UnlockSource, feature: string): boolean {
  return game.unlocks.includes(feature);
}

/** The newly opened features the phone knows, in the state's order. */
export function newlyOpened(game: UnlockSource): string[] {
  return game.newlyUnlocked.filter((name) => knownFeatures.includes(name));
}

/** Whether a feature the phone knows is still closed; unknown names never count. */
export function anyLocked(game: UnlockSource): boolean {
  const open = game.unlocks;
  return knownFeatures.some((name) => !open.includes(name));
}

/** The season level when the state has a numeric one (its fraction dropped), else null. */
export function seasonLevel(game: UnlockSource): number | null {
  const level = asMap(game.state?.season).level;
  return isUsable(level) ? Math.trunc(level) : null;
}
