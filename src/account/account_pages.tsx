// The account side's full-screen pages, each loaded when it is first opened. Every opener
// settles when its page closes.

import type { GameController } from "../session/game";
import type { NavigatorState } from "../ui/navigator";
import type { AccountTabViews } from "./account_page";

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

/** The tab views of the account page as built today: neither the own profile nor the friends
 *  view exists yet, so the page has nothing to show and the header does not open it. */
export const accountTabViews: AccountTabViews = { profile: null, friends: null };

/** Opens the account page on its friends tab or its profile; settles when the page closes. */
export async function openAccount(
  navigator: NavigatorState,
  game: GameController,
  friendsFirst: boolean,
  views: AccountTabViews = accountTabViews,
): Promise<void> {
  const { AccountPage } = await import("./account_page");
  await navigator.push({
    name: "account",
    content: <AccountPage controller={game} friendsFirst={friendsFirst} views={views} />,
  });
}
