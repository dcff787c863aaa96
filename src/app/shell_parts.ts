// The screens of other features that the shell hosts, each behind its own chunk. A screen
// that the app does not have is absent: its area is not offered and its action is not drawn.

import type { ComponentType } from "react";
import type { GameController } from "../session/game";
import { lazyView } from "../ui/frame/lazy_view";
import type { NavigatorState } from "../ui/frame/navigator";
import type { AreaPages } from "../ui/openers/areas";
import { accountTabViews, openAccount } from "../account/account_pages";
import type { AccountTab } from "../account/account_page";
import type { MatchMenuProps } from "../home/match_menu";
import { OwnProfileTab } from "../profiles/open_profile";
import { areaPages } from "./area_pages";

export interface ReadyCheckViews {
  /** Fills the screen while a ready check waits for the player. */
  Page: ComponentType<{ controller: GameController; onMinimise: () => void }>;
  /** Above the navigation bar once the player is ready and minimised the page. */
  Strip: ComponentType<{ controller: GameController; onTap: () => void }>;
}

export interface ShellParts {
  pages: AreaPages;
  readyCheck: ReadyCheckViews | null;
  matchMenu: ComponentType<MatchMenuProps> | null;
  /** The reports list inside the reports page. */
  reportsTab: ComponentType<{ controller: GameController }> | null;
  openAccount:
    ((navigator: NavigatorState, controller: GameController, tab: AccountTab) => void) | null;
}

/** What is built today. */
export const builtParts: ShellParts = {
  pages: areaPages,
  readyCheck: {
    Page: lazyView(["lobby", "play"], () => import("../lobby/ready_check_page")),
    Strip: lazyView(["lobby", "play"], () => import("../lobby/ready_strip")),
  },
  matchMenu: lazyView(["home", "fleets", "shell"], () => import("../home/match_menu")),
  reportsTab: lazyView(
    ["reports", "fleets", "arena", "home"],
    () => import("../reports/reports_tab"),
  ),
  // The own profile sits above the account page's floor, so the shell hands it its tab.
  openAccount: (navigator, controller, tab) =>
    void openAccount(navigator, controller, tab === "friends", {
      ...accountTabViews,
      profile: OwnProfileTab,
    }),
};
