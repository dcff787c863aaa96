// The way from the own profile to the locker, where the player changes the looks they wear;
// none while the phone has no locker, and then the profile offers no "Edit looks".

import type { GameController } from "../session/game";
import type { NavigatorState } from "../ui/navigator";

export const openLooks:
  ((navigator: NavigatorState, game: GameController) => Promise<unknown>) | null = null;
