// "Message" on another player's base: the pages close and the Chat area opens their direct chat.

import { chatRequest } from "../chat/conversation_ref";
import type { NavigatorState } from "../ui/frame/navigator";

export function messageOwner(navigator: NavigatorState, owner: string): void {
  navigator.popToFirst();
  chatRequest.value = owner;
}
