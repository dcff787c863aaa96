// Opens a feature's page by its unlock name: the card of a newly opened feature leads there.

import { appTexts, withTexts } from "../l10n/app_localizations_en";
import { openSeasonPage } from "../pass/open_season";
import { GameSeasonSource } from "../season/season_source";
import type { GameController } from "../session/game";
import type { NavigatorState } from "../ui/frame/navigator";
import { showWhy } from "../ui/errors/why";

// A tap while the page is on its way opens nothing more.
let decksOpening = false;

/** The Decks page, fetched with its texts on first use, over the running season's cards. */
export function openDecksPage(navigator: NavigatorState, game: GameController): void {
  if (decksOpening) return;
  decksOpening = true;
  void withTexts(["arena"], () => import("../schematics/decks_page"))
    .then(({ openDecks }) => {
      decksOpening = false;
      return openDecks(navigator, game, GameSeasonSource.of(game));
    })
    .catch(() => {
      decksOpening = false;
      showWhy({ route: navigator.top, navigator }, appTexts().viewCannotOpen);
    });
}

/** True when a page was set on its way; false for a feature without a page of its own. */
export function openFeature(
  navigator: NavigatorState,
  game: GameController,
  feature: string,
): boolean {
  switch (feature) {
    case "deck_builder":
      openDecksPage(navigator, game);
      return true;
    // The season's cards and the pass are parts of the one season page.
    case "season":
    case "epics":
    case "pass":
      openSeasonPage(navigator, game);
      return true;
    default:
      return false;
  }
}
