// Every player of a finished match in their place, opened from its result page.

import { useL10n } from "../l10n/app_localizations";
import { Standings } from "../reports/standings";
import type { GameController } from "../session/game";
import { PageFrame } from "../ui/frame/page_frame";
import { RefusalLine } from "../ui/errors/refusal_line";
import type { MatchResultView } from "./match_result";

export interface MatchStandingsPageProps {
  controller: GameController;
  view: MatchResultView;
}

/** Every player of the finished match in their place. */
export function MatchStandingsPage({ controller, view }: MatchStandingsPageProps) {
  const l10n = useL10n();
  return (
    <div data-testid="match-standings">
      <PageFrame title={l10n.standingsTitle}>
        <RefusalLine game={controller} />
        <Standings
          controller={controller}
          titled={false}
          standings={view.standings}
          friendly={view.friendly}
          earlyResign={view.earlyResign}
          practice={view.practice}
        />
      </PageFrame>
    </div>
  );
}
