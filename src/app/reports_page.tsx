// The reports page: opened from the reports bell and the match menu, with the shell's
// navigation bar at its foot. Loaded on demand.

import { Suspense } from "react";
import { useL10n } from "../l10n/app_localizations";
import type { GameController } from "../session/game";
import { RefusalLine } from "../ui/errors/refusal_line";
import { PageFrame } from "../ui/frame/page_frame";
import { ViewBoundary } from "../ui/frame/view_boundary";
import { LinkBadge } from "../ui/frame/status_pages";
import { shellGo, type Area } from "../ui/openers/areas";
import type { ShellParts } from "./shell_parts";
import { ShellNavigationBar } from "./shell_navigation";

export interface ReportsPageProps {
  controller: GameController;
  area: Area | null;
  parts: ShellParts;
}

export default function ReportsPage({ controller, area, parts }: ReportsPageProps) {
  const l10n = useL10n();
  const ReportsTab = parts.reportsTab;
  return (
    <div data-testid="reports-page">
      <PageFrame title={l10n.shellReports} trailing={<LinkBadge game={controller} />}>
        <RefusalLine game={controller} />
        {ReportsTab && (
          <ViewBoundary>
            <Suspense fallback={null}>
              <ReportsTab controller={controller} />
            </Suspense>
          </ViewBoundary>
        )}
        <ShellNavigationBar
          controller={controller}
          area={area}
          pages={parts.pages}
          // The shell closes this page and shows the area.
          onSelect={(tapped) => {
            shellGo.value = tapped;
          }}
        />
      </PageFrame>
    </div>
  );
}
