// The alerts page: what the phone itself blocks, the master switch, quiet hours, one switch per
// group of alert kinds and the phone's own finished-work notices. The phone's facts are read
// when the page opens and on every return to the foreground, so allowing alerts in the phone's
// settings shows on return.

import { useEffect, useMemo, useState } from "react";
import { useL10n } from "../l10n/app_localizations";
import { Push } from "../session/push";
import { onResume } from "../platform/lifecycle";
import type { GameController } from "../session/game";
import { AppButton } from "../ui/controls/buttons";
import { PageFrame } from "../ui/frame/page_frame";
import { SettingsToggleRow } from "../ui/controls/settings_rows";
import { EmptyLine } from "../ui/controls/panels";
import { LabPanel } from "../ui/controls/lab_panel";
import { Palette } from "../ui/theme/theme";
import { BlockTheme } from "../ui/theme/block_theme";
import { useGame, useValue } from "../ui/hooks/use_notifier";
import { useShown } from "./use_shown";
import { alertGroups, alertsShown, groupSubtitle, kindsOn, type AlertGroup } from "./alert_groups";
import { useFlourishScope, useLocalSetting } from "./flourish_scope";
import { PhoneAlerts } from "./phone_alerts";
import { QuietHoursPanel } from "./quiet_hours_panel";
import styles from "./alerts_page.module.css";

/**
 * What was last read from the phone, as opposed to the game state. The three values are replaced
 * together by a read, and settingsFailed alone can be changed in between.
 */
interface PhoneFacts {
  /** The phone can still show its own permission prompt. */
  readonly canAsk: boolean;
  /** Opening the phone's settings failed: the manual steps show instead. */
  readonly settingsFailed: boolean;
  /**
   * Keys of the alert kinds the phone blocks, in the same naming as the kinds of the game state;
   * groupSubtitle matches one against the other.
   */
  readonly blocked: ReadonlySet<string>;
}

/**
 * Stands in until the first read finishes. With canAsk false, a warning drawn this early offers
 * the phone's settings and may change to Turn on once the read arrives.
 */
const unknownFacts: PhoneFacts = { canAsk: false, settingsFailed: false, blocked: new Set() };

/**
 * Reads the phone step by step and returns one complete set of facts. The permission itself is not
 * in the result: refreshAllowed is awaited first and the page follows Push.allowed separately.
 * settingsFailed starts again at false, so returning to the app brings the settings button back
 * after a failed attempt.
 */
async function readPhoneFacts(): Promise<PhoneFacts> {
  await Push.refreshAllowed();
  const canAsk = await PhoneAlerts.instance.canAsk();
  const blocked = await PhoneAlerts.instance.blocked();
  return { canAsk, blocked, settingsFailed: false };
}

export function AlertsPage({ game }: { game: GameController }) {
  const t = useL10n();
  // May be null while the permission is unknown; the warning below compares with false so that it
  // does not appear in that case.
  const allowed = useValue(Push.allowed);
  const alertsOn = useGame(game, (g) => g.alertsOn);
  // Selects the raw list and leaves the grouping to the memo below, so the groups are rebuilt when
  // the list changes and not on each render.
  const alerts = useGame(game, (g) => g.state?.alerts);
  const groups = useMemo(
    () => alertGroups(alertsShown({ state: { alerts: alerts ?? null } })),
    [alerts],
  );
  const shown = useShown();
  const settings = useFlourishScope();
  const finishNotices = useLocalSetting("finishNotices");
  const [facts, setFacts] = useState<PhoneFacts>(unknownFacts);

  // Runs once per mount. The same load serves the opening of the page and each return to the
  // foreground, and it replaces all facts at once.
  useEffect(() => {
    // Cleared on unmount, so a read still under way then drops its result. Disposing the listener
    // alone would stop new reads but not that one.
    let live = true;
    const load = () => void readPhoneFacts().then((read) => live && setFacts(read));
    load();
    const life = onResume(load);
    return () => {
      live = false;
      life.dispose();
    };
  }, []);

  // The prompt has to be answered before the facts are read, because the answer decides what the
  // panel shows: it goes if alerts are now allowed, and turns to the settings button if the phone
  // can no longer ask.
  const turnOn = async () => {
    await Push.askAgain();
    const read = await readPhoneFacts();
    // This read starts from a tap, outside the effect and its live flag, so shown tells whether
    // the page is still there to take the result.
    if (shown.current) setFacts(read);
  };
  const openSettings = async () => {
    const opened = await PhoneAlerts.instance.openSettings();
    // Only a failure changes anything here; after a success the return to the foreground triggers
    // a new read. The updater form keeps canAsk and blocked as they are at that moment, even if a
    // read finished while the settings were opening.
    if (!opened && shown.current) setFacts((now) => ({ ...now, settingsFailed: true }));
  };

  return (
    <PageFrame title={t.alertsTitle} testId="alerts-page" gap={12}>
      {allowed === false && (
        <LabPanel color={Palette.mustard} inset={16} testId="alerts-blocked">
          <BlockTheme>
            <div className={styles.warning}>
              <h2 className="type-strong">{t.alertsBlockedTitle}</h2>
              {facts.canAsk ? (
                <>
                  <p className="type-body">{t.alertsBlockedCanAsk}</p>
                  <AppButton
                    buttonRole="onBlock"
                    testId="alerts-turn-on"
                    onClick={() => void turnOn()}
                  >
                    {t.alertsTurnOn}
                  </AppButton>
                </>
              ) : !facts.settingsFailed ? (
                <>
                  <p className="type-body">{t.alertsBlockedSettings}</p>
                  <AppButton
                    buttonRole="onBlock"
                    testId="alerts-open-settings"
                    onClick={() => void openSettings()}
                  >
                    {t.alertsOpenSettings}
                  </AppButton>
                </>
              ) : (
                <p className="type-body">{t.alertsBlockedManual}</p>
              )}
            </div>
          </BlockTheme>
        </LabPanel>
      )}
      <LabPanel>
        <SettingsToggleRow
          testId="alerts-master"
          title={t.alertsMaster}
          subtitle={alertsOn ? null : t.alertsMasterOff}
          value={alertsOn}
          onChanged={(on) => game.setAlertsOn(on)}
        />
      </LabPanel>
      <QuietHoursPanel game={game} />
      <LabPanel>
        {groups.length === 0 ? (
          <EmptyLine text={t.alertsNone} />
        ) : (
          groups.map((group) => (
            <GroupRow key={group.name} game={game} group={group} blocked={facts.blocked} />
          ))
        )}
      </LabPanel>
      {settings !== null && finishNotices !== null && (
        <LabPanel>
          <SettingsToggleRow
            testId="finish-notices"
            title={t.finishNotices}
            subtitle={t.finishNoticesNote}
            value={finishNotices}
            onChanged={(on) => void settings.setFinishNotices(on)}
          />
        </LabPanel>
      )}
    </PageFrame>
  );
}

/**
 * The group comes from the game state and the blocked keys from the phone. They meet in the
 * subtitle, while the switch follows the group alone, so a blocked group can still read as on.
 */
interface GroupRowProps {
  game: GameController;
  group: AlertGroup;
  blocked: ReadonlySet<string>;
}

/** One switch for a whole group: a change sends every key of the group in one frame. */
function GroupRow({ game, group, blocked }: GroupRowProps) {
  // The switch is on as soon as one kind is on. With one of three on, a tap therefore sends off
  // for all three, and the next tap, once the state has followed, sends on for all three.
  const t = useL10n();
  return (
    <SettingsToggleRow
      testId={`alerts-${group.name}`}
      title={t.alertGroup(group.name)}
      subtitle={groupSubtitle(t, group, blocked)}
      value={kindsOn(group) >= 1}
      onChanged={(on) =>
        game.setAlerts(
          group.kinds.map((kind) => kind.key),
          on,
        )
      }
    />
  );
}
