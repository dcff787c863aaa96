// The way to the forces overview, whose page loads on demand; a tap while it loads does nothing.

import { withTexts } from "../l10n/app_localizations_en";
import type { GameController } from "../session/game";
import type { NavigatorState } from "../ui/frame/navigator";

let opening = false;

/** Loads the page and pushes it; settles when it closes (at once for a tap while loading). */
export async function openForces(navigator: NavigatorState, game: GameController): Promise<void> {
  if (opening) return;
  opening = true;
  let page: Promise<unknown>;
  try {
    const { openForcesPage } = await withTexts(
      ["fleets", "home", "reports"],
      () => import("./forces_page"),
    );
    page = openForcesPage(navigator, game);
  } finally {
    opening = false;
  }
  await page;
}
