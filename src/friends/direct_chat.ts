// Asking for a player's direct chat from a friend's row, the party or a profile.

import type { AppLocalizations } from "../l10n/app_localizations";
import { ConversationRef, chatRequest } from "../chat/conversation_ref";
import type { GameController } from "../session/game";
import { isOpen } from "../session/unlocks";
import type { NavigatorState } from "../ui/frame/navigator";
import { openerFilled, openers } from "../ui/openers/openers";

export interface DirectChatAsk {
  readonly l10n: AppLocalizations;
  tell(text: string): void;
  /** Runs before the request when chat is open (closing the pages above the shell). */
  before?: () => void;
  /**
   * The page's navigator: the conversation opens over the page that asked, so Back returns
   * there rather than to the Chat list.
   */
  navigator?: NavigatorState | null;
}

/**
 * Opens the player's direct chat over the asking page, or asks the Chat area for it. While chat
 * is not open to the player nothing could show it, so the tap says why instead; the request
 * still waits for chat to open.
 */
export function askDirectChat(game: GameController, name: string, ask: DirectChatAsk): void {
  if (!isOpen(game, "chat")) {
    ask.tell(ask.l10n.chatNotOpenYet);
    chatRequest.value = name;
    return;
  }
  const navigator = ask.navigator ?? null;
  if (navigator !== null && openerFilled("openConversation")) {
    void openers.openConversation(navigator, game, new ConversationRef(null, "direct", name));
    return;
  }
  ask.before?.();
  chatRequest.value = name;
}
