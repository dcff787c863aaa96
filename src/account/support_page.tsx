// "Support & about": feedback, support mail, the web site, the privacy and terms pages, the
// room the downloaded pictures take, and the app's version.

import { useEffect, useState } from "react";
import bugReportIcon from "@iconify-icons/ic/baseline-bug-report";
import descriptionIcon from "@iconify-icons/ic/baseline-description";
import emailIcon from "@iconify-icons/ic/baseline-email";
import languageIcon from "@iconify-icons/ic/baseline-language";
import photoLibraryIcon from "@iconify-icons/ic/baseline-photo-library";
import policyIcon from "@iconify-icons/ic/baseline-policy";
import { useL10n } from "../l10n/app_localizations";
import type { GameController } from "../session/game";
import { askToConfirm } from "../ui/frame/confirm_dialog";
import { useNavigator } from "../ui/frame/navigator";
import { PageFrame } from "../ui/frame/page_frame";
import { SettingsActionRow } from "../ui/controls/settings_rows";
import { LabPanel } from "../ui/controls/lab_panel";
import { useGame } from "../ui/hooks/use_notifier";
import { useShown } from "./use_shown";
import { useShowWhy } from "../ui/errors/why";
import {
  SupportLinks,
  appVersion,
  clearPictures,
  megabytes,
  openLink,
  picturesSize,
  type SupportLinkSet,
} from "./support_links";
import { openFeedback } from "./open_feedback";
import { termsLink } from "./terms";
import styles from "./support_page.module.css";

export interface SupportPageProps {
  game: GameController;
  /** The page's addresses; the build's own by default. */
  links?: SupportLinkSet;
}

/**
 * The default for `links` is evaluated on each render that gets no prop, which stays cheap because
 * `SupportLinks` keeps its first result. Rows for the mail box and the terms are left out entirely
 * when their address is null.
 */
export function SupportPage({ game, links = SupportLinks() }: SupportPageProps) {
  const t = useL10n();
  const navigator = useNavigator();
  const showWhy = useShowWhy();
  const shown = useShown();
  const terms = useGame(game, termsLink);
  const [version, setVersion] = useState<string | null>(null);

  // The version arrives through a promise, so `live` drops an answer that comes after the page has
  // gone. A failed read leaves `version` null and the line at the bottom empty.
  useEffect(() => {
    let live = true;
    appVersion().then(
      (text) => live && setVersion(text),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  // Held in a constant so that the null check around the mail row also holds for the tap that
  // comes later.
  const mail = links.mail;
  // `openLink` answers false for a failure and does not throw, so one check covers both. `shown`
  // is read after the wait, because the player may have left the page meanwhile.
  const open = async (address: string) => {
    const opened = await openLink(address);
    if (!opened && shown.current) showWhy(t.linkCannotOpen);
  };

  return (
    <PageFrame title={t.supportTitle} testId="support-page" gap={16}>
      <LabPanel>
        <SettingsActionRow
          testId="open-bug-report"
          title={t.supportFeedback}
          icon={bugReportIcon}
          onTap={() => void openFeedback(navigator, game)}
        />
        {mail !== null && (
          <SettingsActionRow
            testId="support-email"
            title={t.supportEmail}
            icon={emailIcon}
            onTap={() => void open(mail)}
          />
        )}
        <SettingsActionRow
          testId="support-website"
          title={t.supportWebsite}
          icon={languageIcon}
          onTap={() => void open(links.website)}
        />
        <SettingsActionRow
          testId="support-privacy"
          title={t.supportPrivacy}
          icon={policyIcon}
          onTap={() => void open(links.privacy)}
        />
        {terms !== null && (
          <SettingsActionRow
            testId="support-terms"
            title={t.termsTitle}
            icon={descriptionIcon}
            onTap={() => void open(terms)}
          />
        )}
      </LabPanel>
      <LabPanel>
        <DownloadedPictures />
      </LabPanel>
      <p className={`type-small ${styles.version}`} data-testid="support-version">
        {version === null ? "" : t.supportVersion(version)}
      </p>
    </PageFrame>
  );
}

/**
 * Shows the size and offers the deletion. `reading` counts the size readings: raising it makes the
 * effect run again, which is how the row refreshes after a deletion.
 */
function DownloadedPictures() {
  const t = useL10n();
  const navigator = useNavigator();
  const shown = useShown();
  const [reading, setReading] = useState(0);
  // The size with the reading it came from: none is shown while a new reading runs.
  const [size, setSize] = useState<{ reading: number; bytes: number } | null>(null);
  // After a first reading `size` is { reading: 0, bytes: 1572864 } and the row shows 1.5. Once a
  // deletion raises `reading` to 1, the numbers differ and `bytes` is null until the new answer is
  // stored with reading 1.
  const bytes = size?.reading === reading ? size.bytes : null;

  // The cleanup runs on each change of `reading` as well as on leaving, so a slow answer from an
  // older reading cannot overwrite a newer one. No rejection handler is needed, as `picturesSize`
  // gives 0 on failure.
  useEffect(() => {
    let live = true;
    void picturesSize().then((read) => live && setSize({ reading, bytes: read }));
    return () => {
      live = false;
    };
  }, [reading]);

  const tap = async () => {
    const yes = await askToConfirm(navigator, {
      title: t.picturesDeleteTitle,
      text: t.picturesDeleteText,
      confirm: t.picturesDelete,
      testId: "downloaded-pictures-delete",
      name: "delete-pictures",
    });
    // Anything but an explicit true, such as a cancelled dialog, deletes nothing.
    if (yes !== true) return;
    await clearPictures();
    // `clearPictures` hides its failure, so the size is read again in either case and the row
    // shows what is really left.
    if (shown.current) setReading((n) => n + 1);
  };

  return (
    <SettingsActionRow
      testId="downloaded-pictures"
      title={t.picturesDownloaded}
      icon={photoLibraryIcon}
      detail={bytes === null ? null : t.supportMegabytes(megabytes(bytes))}
      onTap={() => void tap()}
    />
  );
}
