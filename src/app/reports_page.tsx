// The reports page: opened from the reports bell and the match menu, with the shell's
// navigation bar at its foot. Loaded on demand.

import { useL10n } from "../l10n/app_localizations";
import type { GameController } from "../session/game";
import { ErrorLine } from "../ui/refusals";
import { FitTitle } from "../ui/shared";
import { TypeScale } from "../ui/theme";
import { useGame } from "../ui/use_notifier";
import { LinkBadge } from "./screens";
import { shellGo, type Area } from "./areas";
import type { ShellParts } from "./shell_parts";
import { ShellNavigationBar } from "./shell_navigation";
import styles from "./shell.module.css";

export interface ReportsPageProps {
  controller: GameController;
  area: Area | null;
  parts: ShellParts;
}

export default function ReportsPage({ controller, area, parts }: ReportsPageProps) {
  const l10n = useL10n();
  const refusal = useGame(controller, (c) => c.lastRefused);
  const error = useGame(controller, (c) => c.lastError);
  const ReportsTab = parts.reportsTab;
  return (
    <div className={styles.shell} data-testid="reports-page">
      <header className={styles.header}>
        <div className={styles.title}>
          <FitTitle text={l10n.shellReports.toUpperCase()} textStyle={TypeScale.headlineStyle} />
        </div>
        <div className={styles.actions}>
          <LinkBadge game={controller} />
        </div>
      </header>
      <ErrorLine code={error} action={refusal} controller={controller} />
      <div className={styles.pages}>{ReportsTab && <ReportsTab controller={controller} />}</div>
      <ShellNavigationBar
        controller={controller}
        area={area}
        pages={parts.pages}
        // The shell closes this page and shows the area.
        onSelect={(tapped) => {
          shellGo.value = tapped;
        }}
      />
    </div>
  );
}
