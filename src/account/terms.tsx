// The terms: whether the server waits for the player to accept them, the one sheet that asks,
// and the address of the terms page.

import { useEffect, useRef, useState } from "react";
import { useL10n } from "../l10n/app_localizations";
import { appTexts } from "../l10n/app_localizations_en";
import type { GameController } from "../session/game";
import { AppButton } from "../ui/controls/buttons";
import { showAppSheet } from "../ui/frame/app_sheet";
import { useNavigator, useRoute, type NavigatorState } from "../ui/frame/navigator";
import { errorWords } from "../ui/errors/error_words";
import { useGame, useNotifier } from "../ui/hooks/use_notifier";
import { useShowWhy } from "../ui/errors/why";
import { openLink } from "./support_links";
import styles from "./terms.module.css";
import { TermsFlow } from "./terms_flow";
import { termsLink, termsWaiting } from "./terms_state";

export { termsLink, termsWaiting } from "./terms_state";

// The sheet on screen, if any: there is never a second one.
let openSheet: object | null = null;

/**
 * Asks the player to accept the terms when they wait: true when accepted (or nothing waits),
 * false when refused, dismissed, or while another terms sheet is open.
 */
export async function askTerms(navigator: NavigatorState, game: GameController): Promise<boolean> {
  if (!termsWaiting(game)) return true;
  if (openSheet !== null) return false;
  const mine = {};
  openSheet = mine;
  const outcome = { accepted: false };
  try {
    await showAppSheet<boolean>(
      navigator,
      () => (
        <TermsSheet game={game} mine={mine} onDone={(accepted) => (outcome.accepted = accepted)} />
      ),
      { name: "terms-sheet", label: appTexts().termsTitle },
    );
    return outcome.accepted;
  } finally {
    if (openSheet === mine) openSheet = null;
  }
}

interface TermsSheetProps {
  game: GameController;
  /** This sheet's mark as the one open. */
  mine: object;
  /** Told the answer just before the sheet closes with it. */
  onDone: (accepted: boolean) => void;
}

function TermsSheet({ game, mine, onDone }: TermsSheetProps) {
  const t = useL10n();
  const navigator = useNavigator();
  const route = useRoute();
  const showWhy = useShowWhy();
  const link = useGame(game, termsLink);
  const [flow] = useState(
    () =>
      new TermsFlow({
        game,
        onTop: () => route !== null && navigator.isTop(route),
        close: (accepted) => {
          onDone(accepted);
          if (!route) return;
          if (navigator.isTop(route)) navigator.pop(accepted);
          else navigator.removeRoute(route);
        },
      }),
  );
  useNotifier(flow);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    const detach = flow.attach();
    return () => {
      shown.current = false;
      detach();
      // Gone from the screen, however it went: a later ask may show a sheet again.
      if (openSheet === mine) openSheet = null;
    };
  }, [flow, mine]);

  const why =
    flow.refusal === null
      ? null
      : flow.refusal === "_no_answer"
        ? t.noAnswer
        : errorWords(t, flow.refusal);

  const read = async (address: string) => {
    const opened = await openLink(address);
    if (!opened && shown.current) showWhy(t.linkCannotOpen);
  };

  return (
    <div className={styles.sheet} data-testid="terms-sheet">
      <h2 className={`type-title ${styles.text}`}>{t.termsTitle}</h2>
      <p className={`type-body ${styles.text}`}>{t.termsAsk}</p>
      {link !== null && (
        <AppButton
          variant="text"
          className={styles.start}
          testId="terms-read"
          onClick={() => void read(link)}
        >
          {t.termsRead}
        </AppButton>
      )}
      {why !== null && (
        <p className={`type-small ${styles.why}`} data-testid="terms-why">
          {why}
        </p>
      )}
      <AppButton
        size="large"
        testId="terms-accept"
        disabled={flow.busy}
        onClick={() => void flow.accept()}
      >
        {t.termsAccept}
      </AppButton>
      <AppButton
        variant="text"
        testId="terms-later"
        disabled={flow.busy}
        onClick={() => flow.later()}
      >
        {t.termsLater}
      </AppButton>
    </div>
  );
}
