// What stands where an answer was awaited and did not come within the limit: the words and a
// way to ask again.

import { useEffect, useState } from "react";
import { useL10n } from "../../l10n/app_localizations";
import { answerLimitMs } from "../../session/game_core";
import { AppButton } from "../controls/buttons";
import { SystemStatePanel } from "../frame/system_state";
import styles from "./no_answer.module.css";

export interface NoAnswerProps {
  onRetry: () => void;
  testId?: string;
}

/** The line and its Try again, inside a card, a sheet or a list. */
export function NoAnswerLine({ onRetry, testId = "no-answer" }: NoAnswerProps) {
  const l10n = useL10n();
  return (
    <div className={styles.line} role="status" data-testid={testId}>
      <p className="type-body">{l10n.serverNoAnswer}</p>
      <AppButton variant="outlined" size="small" onClick={onRetry} testId={`${testId}-retry`}>
        {l10n.viewTryAgain}
      </AppButton>
    </div>
  );
}

/** The whole page's state, where the page has nothing else to show. */
export function NoAnswerPanel({
  title,
  onRetry,
  testId = "no-answer",
}: NoAnswerProps & { title: string }) {
  const l10n = useL10n();
  return (
    <div role="status" data-testid={testId}>
      <SystemStatePanel
        title={title}
        body={l10n.serverNoAnswer}
        button={
          <AppButton onClick={onRetry} testId={`${testId}-retry`}>
            {l10n.viewTryAgain}
          </AppButton>
        }
      />
    </div>
  );
}

/**
 * For a view that waits for the answer to what it asked for `key` (null: nothing asked): whether
 * the limit passed before `answered`, and `again` to restart the limit after asking anew. A new
 * key waits anew.
 */
export function useAnswerLimit(
  key: string | null,
  answered: boolean,
  limitMs: number = answerLimitMs,
): { unanswered: boolean; again: () => void } {
  const [round, setRound] = useState(0);
  const [passed, setPassed] = useState<string | null>(null);
  const waitKey = key === null ? null : `${round}:${key}`;
  useEffect(() => {
    if (waitKey === null || answered) return;
    const timer = setTimeout(() => setPassed(waitKey), limitMs);
    return () => clearTimeout(timer);
  }, [waitKey, answered, limitMs]);
  return {
    unanswered: !answered && waitKey !== null && passed === waitKey,
    again: () => setRound((n) => n + 1),
  };
}
