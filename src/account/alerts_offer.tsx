// The lobby's offer of phone alerts, to a player between matches whose phone has not allowed
// them yet and can still ask. Once turned down it never shows again on this phone.

import { useEffect, useState } from "react";
import { useL10n } from "../l10n/app_localizations";
import { Push } from "../session/push";
import { prefs } from "../platform/prefs";
import type { GameController } from "../session/game";
import { matchmakingOf } from "../session/matchmaking";
import { AppButton } from "../ui/controls/buttons";
import { LabPanel } from "../ui/controls/lab_panel";
import { useGame, useValue } from "../ui/hooks/use_notifier";
import { useShown } from "./use_shown";
import { PhoneAlerts } from "./phone_alerts";
import styles from "./alerts_offer.module.css";

export const alertsOfferClosedKey = "alerts_offer_closed";

/** Whether the phone lets the offer be made: not allowed yet, not turned down, still askable. */
async function offerWanted(): Promise<boolean> {
  if (Push.allowed.value !== false) return false;
  const closed = await prefs()
    .getBool(alertsOfferClosedKey)
    .catch(() => null);
  if (closed === true) return false;
  return PhoneAlerts.instance.canAsk();
}

/** Between matches: a finished match, no match or base now, and no queue or ready check. */
function betweenMatches(game: GameController): boolean {
  const state = game.state;
  if (state === null || !("last_result" in state)) return false;
  return (
    state.last_result !== null &&
    game.matches.length === 0 &&
    game.bases.length === 0 &&
    matchmakingOf(game) === null
  );
}

export function AlertsOffer({ game }: { game: GameController }) {
  const t = useL10n();
  const allowed = useValue(Push.allowed);
  const fits = useGame(game, betweenMatches);
  const shown = useShown();
  const [wanted, setWanted] = useState(false);

  useEffect(() => {
    let live = true;
    void offerWanted().then((want) => live && setWanted(want));
    return () => {
      live = false;
    };
  }, [allowed]);

  const turnOn = async () => {
    await Push.askAgain();
    const want = await offerWanted();
    if (shown.current) setWanted(want);
  };
  const close = () => {
    setWanted(false);
    void prefs()
      .setBool(alertsOfferClosedKey, true)
      .catch(() => undefined);
  };

  if (!wanted || !fits) return null;
  return (
    <LabPanel inset={16} className={styles.card} testId="alerts-offer">
      <h2 className="type-strong">{t.alertsOfferTitle}</h2>
      <p className="type-body">{t.alertsOfferText}</p>
      <div className={styles.actions}>
        <AppButton testId="alerts-offer-on" onClick={() => void turnOn()}>
          {t.alertsTurnOn}
        </AppButton>
        <AppButton variant="text" testId="alerts-offer-close" onClick={close}>
          {t.alertsOfferLater}
        </AppButton>
      </div>
    </LabPanel>
  );
}
