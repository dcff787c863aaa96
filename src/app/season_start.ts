// The controller's season source, started by the shell after its first frame: the season code
// stays out of the first load, and the linking with its texts loads only when it is used.

import { withTexts } from "../l10n/app_localizations_en";
import { GameSeasonSource, type GoogleLinker } from "../season/season_source";
import type { GameController } from "../session/game";

const linkGoogle: GoogleLinker = (place, controller) =>
  withTexts(["account_actions"], () => import("../account/link_google")).then(
    (m) => m.linkGoogle(place, controller),
    () => {
      if (place.mounted()) place.tell(place.l10n.viewCannotOpen, { error: true });
      return false;
    },
  );

export function startSeason(controller: GameController): GameSeasonSource {
  GameSeasonSource.linker ??= linkGoogle;
  return GameSeasonSource.of(controller);
}
