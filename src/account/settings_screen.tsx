// The Settings area: help, the phone's own choices, the game's and the alerts' settings, and the
// account. Rows of a local choice show only while the phone's settings are in scope.

import calculateIcon from "@iconify-icons/ic/baseline-calculate";
import feedbackIcon from "@iconify-icons/ic/baseline-feedback";
import helpIcon from "@iconify-icons/ic/baseline-help";
import infoIcon from "@iconify-icons/ic/baseline-info";
import notificationsIcon from "@iconify-icons/ic/baseline-notifications-active";
import chatIcon from "@iconify-icons/ic/baseline-chat";
import accountIcon from "@iconify-icons/ic/baseline-manage-accounts";
import { useL10n } from "../l10n/app_localizations";
import { Push } from "../session/push";
import type { GameController } from "../session/game";
import { useTextScale } from "../ui/motion/motion";
import { withTexts } from "../l10n/app_localizations_en";
import { useNavigator, type NavigatorState } from "../ui/frame/navigator";
import { showWhy, useShowWhy } from "../ui/errors/why";
import { tellAfterApplied } from "../ui/errors/answer_words";
import {
  SettingsActionRow,
  SettingsTogglePair,
  SettingsToggleRow,
} from "../ui/controls/settings_rows";
import { LabPanel } from "../ui/controls/lab_panel";
import { SectionTitle } from "../ui/controls/panels";
import { useGame, useValue } from "../ui/hooks/use_notifier";
import {
  openAccountActions,
  openAlerts,
  openChatSettings,
  openFaq,
  openSupport,
} from "./account_pages";
import { useFlourishScope, useLocalSetting } from "./flourish_scope";
import { openFeedback } from "./open_feedback";
import { alertsSummary, autoUnloadDefault, hiddenCount } from "./settings_model";
import styles from "./settings_screen.module.css";

/** The calculator loads with its texts on first use; when its files do not come, words say so. */
function openCalculatorLazily(
  navigator: NavigatorState,
  controller: GameController,
  cannotOpen: string,
): void {
  // The failure handler is the second argument of then, not a catch after it. It answers only for
  // texts or code that did not load; an error thrown inside openCalculator is not reported as a
  // failed load. The top route is read when the failure arrives, so the words go to the page the
  // user is on by then.
  void withTexts(["fleets", "settings"], () => import("../fleets/calculator_page")).then(
    ({ openCalculator }) => openCalculator(navigator, controller),
    () => showWhy({ route: navigator.top, navigator }, cannotOpen),
  );
}

/**
 * Values of the server are read from the controller and never copied into local state. A tap sends
 * the change, and the row turns when the next state brings the new value back through useGame.
 */
export function SettingsScreen({ controller }: { controller: GameController }) {
  const t = useL10n();
  const navigator = useNavigator();
  // The two help rows go one above the other once the text scale is over 1.2. At exactly 1.2 they
  // still stand side by side.
  const stacked = useTextScale() > 1.2;
  const scoped = useFlourishScope() !== null;
  // Read here and handed to alertsSummary, so the Alerts row is redrawn when the phone's
  // permission changes even if the game's state does not. While it is null the summary goes by the
  // game alone, since only false counts as blocked.
  const allowed = useValue(Push.allowed);
  const summary = useGame(controller, (g) => alertsSummary(t, allowed, g));
  // Null means the state does not offer the choice, and the row is left out. False is a real value
  // and keeps the row, which is why the check below is against null and not for truth.
  const autoUnload = useGame(controller, autoUnloadDefault);
  const tell = useShowWhy();
  const hidden = useGame(controller, hiddenCount);

  return (
    <div className={styles.list} data-testid="settings-screen">
      <SectionTitle title={t.settingsHelp} flushTop />
      <LabPanel>
        <div className={stacked ? styles.helpStacked : styles.helpPair}>
          <SettingsActionRow
            testId="open-faq"
            title={t.faqTitle}
            icon={helpIcon}
            onTap={() => void openFaq(navigator)}
          />
          <SettingsActionRow
            testId="open-feedback"
            title={t.supportFeedback}
            icon={feedbackIcon}
            onTap={() => void openFeedback(navigator, controller)}
          />
        </div>
        <SettingsActionRow
          testId="open-calculator"
          title={t.calcTitle}
          icon={calculateIcon}
          chevron
          onTap={() => openCalculatorLazily(navigator, controller, t.viewCannotOpen)}
        />
        <SettingsActionRow
          testId="open-support"
          title={t.supportTitle}
          icon={infoIcon}
          chevron
          onTap={() => void openSupport(navigator, controller)}
        />
      </LabPanel>
      {scoped && <SoundAndDisplay />}
      <SectionTitle title={t.settingsGameAlerts} />
      <LabPanel>
        <SettingsActionRow
          testId="open-alerts"
          title={t.alertsTitle}
          detail={summary}
          icon={notificationsIcon}
          chevron
          onTap={() => void openAlerts(navigator, controller)}
        />
        {autoUnload !== null && (
          <SettingsToggleRow
            testId="auto-unload-default"
            title={t.settingsAutoUnload}
            value={autoUnload}
            onChanged={(on) =>
              void tellAfterApplied(
                { l10n: t, tell },
                controller,
                controller.setFleetAutoUnloadDefault(on),
                {
                  done: t.settingsAutoUnloadSet(on),
                  // Asks the controller afresh each time it is called. The autoUnload of this
                  // render would not do, as it keeps the value from before the tap for as long as
                  // this closure lives.
                  shown: () => autoUnloadDefault(controller) === on,
                },
              )
            }
          />
        )}
        <SettingsActionRow
          testId="open-chat-settings"
          title={t.settingsChat}
          detail={hidden > 0 ? t.settingsChatHidden(hidden) : null}
          icon={chatIcon}
          chevron
          onTap={() => void openChatSettings(navigator, controller)}
        />
      </LabPanel>
      <SectionTitle title={t.settingsAccount} />
      <LabPanel>
        <SettingsActionRow
          testId="open-account-actions"
          title={t.settingsAccount}
          icon={accountIcon}
          chevron
          onTap={() => void openAccountActions(navigator, controller)}
        />
      </LabPanel>
    </div>
  );
}

/** The phone's own choices: they change at once and are kept on the phone. */
function SoundAndDisplay() {
  // Each change goes straight to the local settings object and comes back through useLocalSetting,
  // with no frame to the server and no answer to wait for.
  const t = useL10n();
  const settings = useFlourishScope();
  // The false covers a setting that cannot be read, as when there is no scope. It is not the
  // setting's own default, and nothing is drawn from it then, because the component returns null
  // below.
  const sounds = useLocalSetting("soundsOn") ?? false;
  const haptics = useLocalSetting("hapticsOn") ?? false;
  const still = useLocalSetting("reduceMotion") ?? false;
  const tabNames = useLocalSetting("tabNames") ?? false;
  // This has to stay below the hooks, since React needs the same hooks in the same order at each
  // render. The screen already leaves the section out without a scope; the check also tells
  // TypeScript that settings is not null in the handlers further down.
  if (settings === null) return null;
  return (
    <>
      <SectionTitle title={t.settingsSoundDisplay} />
      <LabPanel>
        <SettingsTogglePair
          first={{
            key: "sounds",
            title: t.settingsSounds,
            value: sounds,
            // The setter's result is not waited for. The tests read the new value right after the
            // tap, so the switch does not depend on anything that finishes later.
            onChanged: (on) => void settings.setSounds(on),
          }}
          second={{
            key: "haptics",
            title: t.settingsHaptics,
            value: haptics,
            onChanged: (on) => void settings.setHaptics(on),
          }}
        />
        <SettingsTogglePair
          first={{
            key: "reduce-motion",
            title: t.settingsReduceMotion,
            value: still,
            onChanged: (on) => void settings.setReduceMotion(on),
          }}
          second={{
            key: "tab-names",
            title: t.settingsTabNames,
            value: tabNames,
            onChanged: (on) => void settings.setTabNames(on),
          }}
        />
      </LabPanel>
    </>
  );
}

export default SettingsScreen;
