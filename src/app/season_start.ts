// The controller's season source, started by the shell after its first frame: the season code
// stays out of the first load.

import { linkGoogle } from "../account/link_google";
import { GameSeasonSource } from "../season/season_source";
import type { GameController } from "../session/game";

export function startSeason(controller: GameController): GameSeasonSource {
  GameSeasonSource.linker ??= linkGoogle;
  return GameSeasonSource.of(controller);
}
