// What the shell fills the openers registry with: the pages that lower features open. The
// pieces of the shell come from its own file, which is in by the time anything opens them.

import { appTexts, withTexts } from "../l10n/app_localizations_en";
import { openPlace } from "../places/open_place";
import { openProfile } from "../profiles/open_profile";
import { lazyView } from "../ui/frame/lazy_view";
import { fillOpeners, type Openers } from "../ui/openers/openers";
import { showWhy } from "../ui/errors/why";

export function fillAppOpeners(): void {
  fillOpeners(
    {
      openPlace,
      pickFleetFor: pickFleetLazily,
      // The list of attacks loads with the bars.
      openIncomingList: (...args) =>
        withTexts(["home"], () => import("../home/incoming_bars")).then(({ showIncomingSheet }) =>
          showIncomingSheet(...args),
        ),
      // The page loads once it is pushed; its own view boundary tells a file that did not come.
      openProfile,
      openConversation: openConversationLazily,
      // The shell's own file, in by the time a page above it opens the reports.
      openReports: (navigator, controller, area) =>
        withTexts(["shell"], () => import("./shell_header")).then(
          (m) => m.openReports(navigator, controller, area),
          () => showWhy({ route: navigator.top, navigator }, appTexts().viewCannotOpen),
        ),
    },
    {
      ReportsBell: lazyView(
        ["shell"],
        () => import("./shell_header"),
        (m) => m.ReportsBell,
      ),
      NavigationBar: lazyView(
        ["shell"],
        () => import("./shell_navigation"),
        (m) => m.ShellNavigationBar,
      ),
    },
  );
}

/**
 * The fleet sheets and their texts load with the first pick, not at start-up. When their files
 * do not come the words say so and the pick settles without a value; the next tap asks again.
 */
export const pickFleetLazily: Openers["pickFleetFor"] = (
  navigator,
  controller,
  l10n,
  base,
  attack,
) =>
  withTexts(["fleets", "arena"], () => import("../fleets/pick_fleet")).then(
    ({ pickFleetFor }) => pickFleetFor(navigator, controller, l10n, base, attack),
    () => {
      showWhy({ route: navigator.top, navigator }, l10n.viewCannotOpen);
      return undefined;
    },
  );

/** The conversation page and its texts load with the first conversation opened. */
export const openConversationLazily: Openers["openConversation"] = (
  navigator,
  controller,
  conversation,
) =>
  withTexts(
    ["chat", "conversation", "lobby", "emotes", "account", "play", "reports", "support"],
    () => import("../conversation/conversation_page"),
  ).then(
    ({ openConversation }) => openConversation(navigator, controller, conversation),
    () => showWhy({ route: navigator.top, navigator }, appTexts().viewCannotOpen),
  );
