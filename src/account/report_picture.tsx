// Reporting another player's picture: a reason first; nothing is sent without one.

import type { AppLocalizations } from "../l10n/app_localizations";
import type { GameController } from "../session/game";
import { showWhy, type WhyPlace } from "../ui/errors/why";
import { pickReportReason } from "../social/confirmations";

/**
 * Asks for a reason and reports the picture at the path; the thanks show at `place`, taken
 * before the sheet opens, when its route is still there.
 */
export async function confirmReportPicture(
  place: WhyPlace,
  l10n: AppLocalizations,
  game: GameController,
  playerId: string,
  picture: string,
): Promise<void> {
  const navigator = place.navigator;
  if (navigator === null) return;
  const reason = await pickReportReason(navigator, l10n.pictureReportText, l10n.pictureReportTitle);
  if (reason === null) return;
  game.reportPicture(playerId, picture, reason);
  if (place.route === null || navigator.routes.includes(place.route))
    showWhy(place, l10n.reportThanks);
}
