// The account section of the account actions page: the link status, signing out, linking a
// Google account and deleting the account.

import type { GameController } from "../session/game";
import { LinkState } from "../session/game_core";
import { useL10n } from "../l10n/app_localizations";
import { AppButton } from "../ui/controls/buttons";
import { useNavigator } from "../ui/frame/navigator";
import { DialogFrame } from "../ui/frame/dialog_frame";
import { useGame } from "../ui/hooks/use_notifier";
import { useViewPlace, type ViewPlace } from "../ui/errors/view_place";
import { WhyMuted } from "../ui/errors/why";
import { LinkGoogleButton, LinkStatusLine } from "./link_views";
import { confirmSignOut } from "./sign_out";
import styles from "./account_section.module.css";

/**
 * Any link state other than online counts as offline here.
 */
const isOnline = (game: GameController): boolean => game.link === LinkState.online;
/**
 * A player without a linked sign-in is a guest, who cannot get back into the account after
 * deleting it.
 */
const hasNoSignIn = (game: GameController): boolean => game.linked.length === 0;

/**
 * Asks before deleting and only reports the answer, as the result of its route: true for Delete,
 * false for keeping the account. It sends nothing itself. It reads the game through its own hooks,
 * so a link that drops while it is open disables Delete.
 */
function DeleteDialog({ game }: { game: GameController }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const online = useGame(game, isOnline);
  const guest = useGame(game, hasNoSignIn);
  return (
    <DialogFrame
      title={l10n.deleteTitle}
      text={guest ? l10n.deleteGuestText : l10n.deleteLinkedText}
      testId="delete-account-dialog"
    >
      <AppButton
        variant="text"
        testId="delete-account-keep"
        autoFocus
        onClick={() => navigator.pop(false)}
      >
        {l10n.deleteKeep}
      </AppButton>
      <WhyMuted reason={online ? null : l10n.offlineReason}>
        <AppButton
          buttonRole="danger"
          testId="delete-account-confirm"
          disabled={!online}
          onClick={() => navigator.pop(true)}
        >
          {l10n.deleteConfirm}
        </AppButton>
      </WhyMuted>
    </DialogFrame>
  );
}

async function confirmDelete(place: ViewPlace, game: GameController): Promise<void> {
  const yes = await place.navigator.push<boolean>({
    kind: "dialog",
    name: "delete-account",
    label: place.l10n.deleteTitle,
    content: <DeleteDialog game={game} />,
  });
  // Compared with true, so any other result, such as undefined, also keeps the account.
  if (yes !== true) return;
  // Only a request that was written closes the pages: offline nothing was deleted.
  if (!game.deleteAccount()) {
    // The link can drop between the tap on Delete and this call, although the button is disabled
    // offline. The pages then stay open and the reason is shown.
    place.tell(place.l10n.offlineReason);
    return;
  }
  place.navigator.popToFirst();
}

/**
 * Signing out stays possible offline, while Delete is disabled without a link, because its request
 * has to be written at once.
 */
export function AccountSection({ game }: { game: GameController }) {
  const l10n = useL10n();
  // Hooks cannot run inside the click handlers, so the navigator, the texts and the way to show a
  // message are gathered here and handed to them.
  const place = useViewPlace();
  const online = useGame(game, isOnline);
  return (
    <div className={styles.section} data-testid="account-section">
      <LinkStatusLine game={game} />
      <div className={styles.wrap}>
        <AppButton
          variant="outlined"
          testId="sign-out"
          onClick={() => void confirmSignOut(place, game)}
        >
          {l10n.signOut}
        </AppButton>
        <LinkGoogleButton game={game} />
      </div>
      <div className={styles.start}>
        <WhyMuted reason={online ? null : l10n.offlineReason}>
          <AppButton
            buttonRole="danger"
            testId="delete-account"
            disabled={!online}
            onClick={() => void confirmDelete(place, game)}
          >
            {l10n.deleteAccount}
          </AppButton>
        </WhyMuted>
      </div>
    </div>
  );
}
