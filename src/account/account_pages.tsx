// The account side's full-screen pages, each loaded when it is first opened. Every opener
// settles when its page closes.

import type { GameController } from "../session/game";
import type { NavigatorState } from "../ui/navigator";

export async function openFaq(navigator: NavigatorState): Promise<void> {
  const { FaqPage } = await import("./faq");
  await navigator.push({ name: "faq", content: <FaqPage /> });
}

export async function openSupport(navigator: NavigatorState, game: GameController): Promise<void> {
  const { SupportPage } = await import("./support_page");
  await navigator.push({ name: "support", content: <SupportPage game={game} /> });
}

export async function openAlerts(navigator: NavigatorState, game: GameController): Promise<void> {
  const { AlertsPage } = await import("./alerts_page");
  await navigator.push({ name: "alerts", content: <AlertsPage game={game} /> });
}

export async function openChatSettings(
  navigator: NavigatorState,
  game: GameController,
): Promise<void> {
  const { ChatSettingsPage } = await import("./chat_settings_page");
  await navigator.push({ name: "chat-settings", content: <ChatSettingsPage game={game} /> });
}

export async function openAccountActions(
  navigator: NavigatorState,
  game: GameController,
): Promise<void> {
  const { AccountActionsPage } = await import("./account_actions_page");
  await navigator.push({ name: "account-actions", content: <AccountActionsPage game={game} /> });
}
