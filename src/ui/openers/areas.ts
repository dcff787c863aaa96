// The navigation areas of the signed-in shell: which are offered, which is home, and the
// app-wide request through which any screen asks the shell to show one.

import type { ComponentType } from "react";
import castleIcon from "@iconify-icons/ic/baseline-fort";
import chatIcon from "@iconify-icons/ic/baseline-chat-bubble";
import gamesIcon from "@iconify-icons/ic/baseline-sports-esports";
import premiumIcon from "@iconify-icons/ic/baseline-workspace-premium";
import settingsIcon from "@iconify-icons/ic/baseline-settings";
import type { GameController } from "../../session/game";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { ValueNotifier } from "../../lib/notifier";
import type { IconData } from "../theme/icon";

/** In the order of the navigation bar and of the shell's page stack. */
export const Area = {
  lobby: "lobby",
  match: "match",
  pass: "pass",
  chat: "chat",
  settings: "settings",
} as const;
export type Area = (typeof Area)[keyof typeof Area];

export const areaOrder: readonly Area[] = [
  Area.lobby,
  Area.match,
  Area.pass,
  Area.chat,
  Area.settings,
];

/** What an area's page is given by the shell. */
export interface AreaPageProps {
  controller: GameController;
  /** Shows another area (the lobby opens the Pass area from an unlock card). */
  go: (area: Area) => void;
}

/** The pages the shell can show, by area; an area without a page is never offered. */
export type AreaPages = Readonly<Partial<Record<Area, ComponentType<AreaPageProps>>>>;

/** Asks the shell to close every page above it and show the area; the shell clears it. */
export const shellGo = new ValueNotifier<Area | null>(null);

type StateReader = Pick<GameController, "state" | "bases" | "unlocks" | "season">;

/** The player is in a match: the state lists bases. */
export function hasMatch(controller: StateReader): boolean {
  return controller.bases.length > 0;
}

/** The season feature is open and a season runs. */
export function passTabShown(controller: StateReader): boolean {
  return controller.unlocks.includes("season") && controller.season !== null;
}

/** The areas the state allows, before asking which have a page. */
function allowedAreas(controller: StateReader): Area[] {
  return areaOrder.filter((area) => {
    switch (area) {
      case Area.match:
        return hasMatch(controller);
      case Area.pass:
        return passTabShown(controller);
      case Area.chat:
        return controller.unlocks.includes("chat");
      default:
        return true;
    }
  });
}

/** The areas offered now, in bar order: those the state allows that have a page. */
export function shellAreas(controller: StateReader, pages: AreaPages): Area[] {
  return allowedAreas(controller).filter((area) => pages[area] !== undefined);
}

/**
 * The area the shell starts in and goes back to: the Match area while the player has bases,
 * else the Lobby. When that area has no page, the first area offered stands in for it; with
 * none offered there is no home area.
 */
export function homeArea(controller: StateReader, pages: AreaPages): Area | null {
  const home = hasMatch(controller) ? Area.match : Area.lobby;
  if (pages[home] !== undefined) return home;
  return shellAreas(controller, pages)[0] ?? null;
}

export function areaName(l10n: AppLocalizations, area: Area): string {
  switch (area) {
    case Area.lobby:
      return l10n.areaLobby;
    case Area.match:
      return l10n.areaMatch;
    case Area.pass:
      return l10n.areaPass;
    case Area.chat:
      return l10n.areaChat;
    case Area.settings:
      return l10n.areaSettings;
  }
}

export const areaIcons: Readonly<Record<Area, IconData>> = {
  lobby: gamesIcon,
  match: castleIcon,
  pass: premiumIcon,
  chat: chatIcon,
  settings: settingsIcon,
};
