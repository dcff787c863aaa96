// The way from the own profile to the locker, where the player changes the looks they wear;
// the locker's code and texts load when it opens.

import { openLocker } from "../cosmetics/open_locker";
import type { GameController } from "../session/game";
import type { NavigatorState } from "../ui/navigator";

export const openLooks:
  ((navigator: NavigatorState, game: GameController) => Promise<unknown>) | null = openLocker;
