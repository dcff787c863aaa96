// The way other features open the season page: its code and texts load with the first tap.

import { appTexts, withTexts } from "../l10n/app_localizations_en";
import type { GameController } from "../session/game";
import type { NavigatorState } from "../ui/navigator";
import { showWhy } from "../ui/why";

// A tap while the page is on its way opens nothing more.
let opening = false;

/** Pushes the season page on its own, with an app bar; settles when it closes. */
export function openSeasonPage(navigator: NavigatorState, controller: GameController): void {
  if (opening) return;
  opening = true;
  void withTexts(["season", "account"], () => import("./season_page")).then(
    ({ pushSeasonPage }) => {
      opening = false;
      return pushSeasonPage(navigator, controller);
    },
    () => {
      opening = false;
      showWhy({ route: navigator.top, navigator }, appTexts().viewCannotOpen, { error: true });
    },
  );
}
