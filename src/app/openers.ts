// What the shell fills the openers registry with: the pages that lower features open.

import { pickFleetFor } from "../fleets/pick_fleet";
import { openPlace } from "../places/open_place";
import { fillOpeners } from "../ui/openers";
import { openReports, ReportsBell } from "./shell_header";
import { ShellNavigationBar } from "./shell_navigation";

export function fillAppOpeners(): void {
  fillOpeners(
    {
      openPlace,
      pickFleetFor,
      openReports: (navigator, controller, area) => openReports(navigator, controller, area),
    },
    { ReportsBell, NavigationBar: ShellNavigationBar },
  );
}
