// The account page of the settings: the Google link, signing out and deleting the account, and
// the privacy page that tells how the data is deleted.

import { useL10n } from "../l10n/app_localizations";
import type { GameController } from "../session/game";
import { AppButton } from "../ui/controls/buttons";
import { PageFrame } from "../ui/frame/page_frame";
import { useShown } from "./use_shown";
import { useShowWhy } from "../ui/errors/why";
import { AccountSection } from "./account_section";
import { SupportLinks, openLink } from "./support_links";
import styles from "./account_actions_page.module.css";

export function AccountActionsPage({ game }: { game: GameController }) {
  const t = useL10n();
  const showWhy = useShowWhy();
  const shown = useShown();
  const privacy = async () => {
    const opened = await openLink(SupportLinks().privacy);
    if (!opened && shown.current) showWhy(t.linkCannotOpen);
  };
  return (
    <PageFrame title={t.settingsAccount} testId="account-actions-page" gap={16}>
      <AccountSection game={game} />
      <div className={styles.centre}>
        <AppButton variant="text" testId="account-privacy" onClick={() => void privacy()}>
          {t.accountPrivacy}
        </AppButton>
      </div>
    </PageFrame>
  );
}
