// What stands where the cards will be while the catalogue is asked for: it loads, or no answer
// came within the limit, with a way to ask again.

import { useL10n } from "../l10n/app_localizations";
import { EmptyLine, Panel } from "../ui/controls/panels";
import { NoAnswerLine } from "../ui/errors/no_answer";
import { useGame } from "../ui/hooks/use_notifier";
import type { CatalogueStore } from "./catalogue_store";

/** Whether the cards are still to come: none are kept and the catalogue asked for is due. */
export function cardsToCome(store: CatalogueStore): boolean {
  return store.schematics.length === 0 && (store.wait.waiting || store.wait.unanswered);
}

/** Nothing once cards are kept; `empty` is said when none are kept and none are due. */
export function CatalogueWait({
  store,
  empty = null,
}: {
  store: CatalogueStore;
  empty?: string | null;
}) {
  const l10n = useL10n();
  const state = useGame(store.changes, () => store.wait.state);
  useGame(store.changes, () => store.catalogue);
  if (store.schematics.length > 0) return null;
  if (state === "unanswered") {
    return <NoAnswerLine testId="catalogue-no-answer" onRetry={() => store.retry()} />;
  }
  const text = state === "waiting" ? l10n.schematicsLoading : empty;
  if (text === null) return null;
  return (
    <Panel>
      {[
        <div key="line" role="status" data-testid="catalogue-line">
          <EmptyLine text={text} />
        </div>,
      ]}
    </Panel>
  );
}
