// Opening a player's profile, or the own one, on a page of its own, loaded on demand.

import type { GameController } from "../session/game";
import { lazyView } from "../ui/frame/lazy_view";
import type { NavigatorState } from "../ui/frame/navigator";

const ProfilePage = lazyView(
  [
    "profile",
    "lobby",
    "play",
    "friends",
    "reports",
    "settings",
    "account",
    "results",
    "account_actions",
    "fleets",
    "home",
    "pictures",
    "support",
  ],
  () => import("./profile_page"),
  (m) => m.ProfilePage,
);

/** Pushes the page at once, so a second tap finds it on top; settles when it closes. */
export async function openProfile(
  navigator: NavigatorState,
  controller: GameController,
  playerId?: string | null,
): Promise<unknown> {
  return navigator.push({
    name: "profile",
    content: <ProfilePage controller={controller} playerId={playerId ?? null} />,
  });
}

/** The own profile as the account page's tab shows it: no app bar of its own. */
export function OwnProfileTab({ controller }: { controller: GameController }) {
  return <ProfilePage controller={controller} embedded />;
}
