// A report shared in a chat opens on the report page, as a copy that is no report of the player's
// own list (no id), so the page offers nothing that would act on it.

import { withTexts } from "../l10n/app_localizations_en";
import { asText, type JsonObject } from "../lib/json";
import type { GameController } from "../session/game";
import type { NavigatorState } from "../ui/frame/navigator";

export async function openReportCopy(
  navigator: NavigatorState,
  controller: GameController,
  report: JsonObject,
): Promise<unknown> {
  const { openReport } = await withTexts(
    ["reports", "home", "fleets", "arena"],
    () => import("../reports/report_page"),
  );
  return openReport(navigator, controller, { ...report, id: null, kind: asText(report.kind) });
}
