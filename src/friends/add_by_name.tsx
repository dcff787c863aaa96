// The dialog that asks for the name of a player to send a friend request to.

import type { AppLocalizations } from "../l10n/app_localizations";
import type { NavigatorState } from "../ui/frame/navigator";
import { askPlayerName } from "../ui/frame/name_dialog";
import { errorWords } from "../ui/errors/error_words";

/** A name as players choose them at sign-in: 3 to 20 letters, digits or underscores. */
const playerName = /^[A-Za-z0-9_]{3,20}$/;

/**
 * The name typed, trimmed; none when cancelled. A blank name, or one no player could have, is
 * told and the dialog stays.
 */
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
      // A player's name follows the sign-in rule, so no other could be found.
      refuse: (name) => (playerName.test(name) ? null : errorWords(texts, "name_invalid")),
    }),
    testIds: { dialog: "friend-add-dialog", field: "friend-name", confirm: "friend-send-request" },
  });
}
