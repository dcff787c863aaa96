// What the shell fills the openers registry with: the pages that lower features open.

import { withTexts } from "../l10n/app_localizations_en";
import { openPlace } from "../places/open_place";
import { fillOpeners } from "../ui/openers";
import { openReports, ReportsBell } from "./shell_header";
import { ShellNavigationBar } from "./shell_navigation";

export function fillAppOpeners(): void {
  fillOpeners(
    {
      openPlace,
      // The fleet sheets load with the first pick, not at start-up.
      pickFleetFor: (...args) =>
        withTexts(["fleets", "arena"], () => import("../fleets/pick_fleet")).then(
          ({ pickFleetFor }) => pickFleetFor(...args),
        ),
      openReports: (navigator, controller, area) => openReports(navigator, controller, area),
    },
    { ReportsBell, NavigationBar: ShellNavigationBar },
  );
}
