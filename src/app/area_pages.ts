// The shell's areas, each with its own file and texts; the shell's file and the first load both
// name them, the first load to fetch the areas it shows first.

import { lazyView } from "../ui/frame/lazy_view";

/** The areas' pages, each with its own file and texts. */
export const areaPages = {
  match: lazyView(["home", "fleets"], () => import("../home/hub_screen")),
  lobby: lazyView(
    ["lobby", "play", "alerts", "account", "account_actions", "friends"],
    () => import("../lobby/lobby_area"),
  ),
  // Through a small file, so the first load carries no list of the page's own files.
  pass: lazyView(
    ["season", "account"],
    () => import("../pass/open_season").then((m) => m.loadSeasonPage()),
    (m) => m.PassArea,
  ),
  chat: lazyView(["chat", "lobby", "reports"], () => import("../chat/chat_screen")),
  settings: lazyView(
    ["settings", "faq", "support", "alerts", "account"],
    () => import("../account/settings_screen"),
  ),
};
