// The lobby as the shell's Lobby area: its unlock card's season leads to the Pass area.

import { Area, type AreaPageProps } from "../ui/openers/areas";
import { LobbyTab } from "./lobby_tab";

export function LobbyArea({ controller, go }: AreaPageProps) {
  return <LobbyTab controller={controller} onOpenSeason={() => go(Area.pass)} />;
}

export default LobbyArea;
