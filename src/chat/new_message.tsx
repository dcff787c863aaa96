// The "New message" dialog: a player's name typed or chosen from the names offered. The names
// are those of the moment it opens.

import type { NavigatorState } from "../ui/frame/navigator";
import { askPlayerName } from "../ui/frame/name_dialog";

/** Settles with the chosen name, trimmed, or null when nothing was chosen. */
export function askNewMessage(
  navigator: NavigatorState,
  names: readonly string[],
): Promise<string | null> {
  return askPlayerName(navigator, {
    route: "chat-new-message",
    texts: (l10n) => ({
      title: l10n.chatNewMessage,
      label: l10n.chatPlayerName,
      confirm: l10n.chatOpen,
      cancel: l10n.chatCancel,
      blank: l10n.chatNameBlank,
    }),
    names,
    testIds: {
      field: "chat-new-name",
      confirm: "chat-new-open",
      name: (name) => `chat-new-suggestion-${name}`,
    },
  });
}
