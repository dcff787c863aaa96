// The dialog that asks for the name of a player to send a friend request to.

import type { AppLocalizations } from "../l10n/app_localizations";
import type { NavigatorState } from "../ui/frame/navigator";
import { askPlayerName } from "../ui/frame/name_dialog";

/** The name typed, trimmed; none when cancelled. A blank name is told and the dialog stays. */
export function askFriendName(
  navigator: NavigatorState,
  l10n: AppLocalizations,
): Promise<string | null> {
  return askPlayerName(navigator, {
    route: "friend-add-by-name",
    label: l10n.friendsAddByName,
    texts: (texts) => ({
      title: texts.friendsAddByName,
      label: texts.friendsPlayerName,
      confirm: texts.friendsSendRequest,
      cancel: texts.friendsCancel,
      blank: texts.nameBlank,
    }),
    testIds: { dialog: "friend-add-dialog", field: "friend-name", confirm: "friend-send-request" },
  });
}
