// The shell's navigation bar, also at the foot of the reports page and of the game page.

import { useL10n } from "../l10n/app_localizations";
import type { GameController } from "../session/game";
import { ArenaNavigationBar } from "../ui/controls/navigation_bar";
import { badgeCount } from "../ui/text/badge_count";
import { useGame } from "../ui/hooks/use_notifier";
import {
  areaIcons,
  areaName,
  homeArea,
  shellAreas,
  type Area,
  type AreaPages,
} from "../ui/openers/areas";
import { builtParts } from "./shell_parts";
import { useLocalSetting } from "../account/flourish_scope";
import { chatUnreadTotal } from "../chat/conversation_ref";

/** The chat item's badge counts in full up to this; more would push the bar's items aside. */
const maxChatBadge = 9999;

export interface ShellNavigationBarProps {
  controller: GameController;
  /** The area whose item is marked; the home area's when it is not offered. */
  area: Area | null;
  onSelect: (area: Area) => void;
  /** The built area pages; those of the app unless a test says otherwise. */
  pages?: AreaPages;
}

export function ShellNavigationBar({
  controller,
  area,
  onSelect,
  pages = builtParts.pages,
}: ShellNavigationBarProps) {
  const l10n = useL10n();
  const offered = useGame(controller, (c) => shellAreas(c, pages).join(" "));
  const home = useGame(controller, (c) => homeArea(c, pages));
  const unread = useGame(controller, chatUnreadTotal);
  // Without the phone's settings in scope the labels stay hidden.
  const tabNames = useLocalSetting("tabNames") ?? false;
  const areas = offered === "" ? [] : (offered.split(" ") as Area[]);
  if (areas.length === 0) return null;
  const marked = area !== null && areas.includes(area) ? area : home;
  const items = areas.map((item) => ({
    label: areaName(l10n, item),
    icon: areaIcons[item],
    badge: item === "chat" && unread > 0 ? badgeCount(unread, maxChatBadge) : null,
  }));
  return (
    <ArenaNavigationBar
      items={items}
      selectedIndex={marked === null ? -1 : areas.indexOf(marked)}
      showLabels={tabNames}
      onSelected={(index) => {
        const tapped = areas[index];
        if (tapped !== undefined) onSelect(tapped);
      }}
    />
  );
}
