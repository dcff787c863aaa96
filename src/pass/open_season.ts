// The way other features open the season page: its code and texts load with the first tap.

import { appTexts, withTexts } from "../l10n/app_localizations_en";
import type { GameController } from "../session/game";
import type { NavigatorState } from "../ui/frame/navigator";
import { showWhy } from "../ui/errors/why";

/** The season page's file with the texts its views read. */
export function loadSeasonPage() {
  return withTexts(["season", "account"], () => import("./season_page"));
}

// A tap while the page is on its way opens nothing more.
let opening = false;

/** Pushes the season page on its own, with an app bar, over the page that asked. */
export function openSeasonPage(navigator: NavigatorState, controller: GameController): void {
  if (opening) return;
  opening = true;
  void loadSeasonPage().then(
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
