// Asking for a player's direct chat from a friend's row, the party or a profile.

import type { AppLocalizations } from "../l10n/app_localizations";
import { chatRequest } from "../chat/conversation_ref";
import { isOpen, type UnlockSource } from "../session/unlocks";

export interface DirectChatAsk {
  readonly l10n: AppLocalizations;
  tell(text: string): void;
  /** Runs before the request when chat is open (closing the pages above the shell). */
  before?: () => void;
}

/**
 * Asks the Chat area for the player's direct chat. While chat is not open to the player nothing
 * could show it, so the tap says why instead; the request still waits for chat to open.
 */
export function askDirectChat(game: UnlockSource, name: string, ask: DirectChatAsk): void {
  if (!isOpen(game, "chat")) {
    ask.tell(ask.l10n.chatNotOpenYet);
  } else {
    ask.before?.();
  }
  chatRequest.value = name;
}
