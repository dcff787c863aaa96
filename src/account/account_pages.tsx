// The account side's full-screen pages, each loaded when it is first opened. Every opener
// pushes its page at once (a second tap finds it on top) and settles when the page closes.

import type { GameController } from "../session/game";
import { lazyView } from "../ui/frame/lazy_view";
import type { NavigatorState } from "../ui/frame/navigator";
import type { AccountTabViews } from "./account_page";

const FaqPage = lazyView(
  ["faq", "account"],
  () => import("./faq"),
  (m) => m.FaqPage,
);
const SupportPage = lazyView(
  ["support", "account"],
  () => import("./support_page"),
  (m) => m.SupportPage,
);
const AlertsPage = lazyView(
  ["alerts", "account"],
  () => import("./alerts_page"),
  (m) => m.AlertsPage,
);
const ChatSettingsPage = lazyView(
  ["settings", "account", "alerts", "play"],
  () => import("./chat_settings_page"),
  (m) => m.ChatSettingsPage,
);
const AccountActionsPage = lazyView(
  ["account_actions", "settings", "support"],
  () => import("./account_actions_page"),
  (m) => m.AccountActionsPage,
);
const AccountPage = lazyView(
  ["settings"],
  () => import("./account_page"),
  (m) => m.AccountPage,
);

export async function openFaq(navigator: NavigatorState): Promise<void> {
  await navigator.push({ name: "faq", content: <FaqPage /> });
}

export async function openSupport(navigator: NavigatorState, game: GameController): Promise<void> {
  await navigator.push({ name: "support", content: <SupportPage game={game} /> });
}

export async function openAlerts(navigator: NavigatorState, game: GameController): Promise<void> {
  await navigator.push({ name: "alerts", content: <AlertsPage game={game} /> });
}

export async function openChatSettings(
  navigator: NavigatorState,
  game: GameController,
): Promise<void> {
  await navigator.push({ name: "chat-settings", content: <ChatSettingsPage game={game} /> });
}

export async function openAccountActions(
  navigator: NavigatorState,
  game: GameController,
): Promise<void> {
  await navigator.push({ name: "account-actions", content: <AccountActionsPage game={game} /> });
}

const FriendsView = lazyView(
  ["friends", "lobby", "play"],
  () => import("../friends/friends_view"),
  (m) => m.FriendsView,
);

/** The tab views of the account page this floor holds: the friends view. The own profile sits
 *  on a floor above and is handed in by the shell. */
export const accountTabViews: AccountTabViews = { profile: null, friends: FriendsView };

/** Opens the account page on its friends tab or its profile; settles when the page closes. */
export async function openAccount(
  navigator: NavigatorState,
  game: GameController,
  friendsFirst: boolean,
  views: AccountTabViews = accountTabViews,
): Promise<void> {
  await navigator.push({
    name: "account",
    content: <AccountPage controller={game} friendsFirst={friendsFirst} views={views} />,
  });
}
