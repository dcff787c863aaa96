// Texts of the root view, its status pages, the link badge and the signed-in shell's frame.

export interface RootTexts {
  readonly appTitle: string;
  readonly appBarTitle: string;
  readonly statusElsewhereTitle: string;
  readonly statusElsewhereText: string;
  readonly statusPlayHere: string;
  readonly statusUpdateTitle: string;
  readonly statusUpdateText: string;
  readonly statusConnectTitle: string;
  readonly statusConnectText: string;
  readonly statusAddressTitle: string;
  readonly statusAddressText: string;
  readonly linkConnecting: string;
  readonly linkOffline: string;
  readonly linkUpdate: string;
  readonly linkRetry: string;

  // The shell: area names, header captions, the reports page and the match tabs.
  readonly areaLobby: string;
  readonly areaMatch: string;
  readonly areaPass: string;
  readonly areaChat: string;
  readonly areaSettings: string;
  /** The reports bell's label and caption, and the reports page's title. */
  readonly shellReports: string;
  readonly hintMenu: string;
  readonly hintYou: string;
  readonly matchTabAttacked: string;
  readonly matchTabEnding: string;
}

export const rootTextsEn: RootTexts = {
  appTitle: "Tarrowind",
  appBarTitle: "TARROWIND",
  statusElsewhereTitle: "Signed in elsewhere",
  statusElsewhereText: "You signed in on another device. Play here instead?",
  statusPlayHere: "Play here",
  statusUpdateTitle: "Update required",
  statusUpdateText: "Please update the app. This version can no longer connect.",
  statusConnectTitle: "Connect",
  statusConnectText: "Connecting to the server…",
  statusAddressTitle: "Server address refused",
  statusAddressText:
    "This build's server address must start with wss:// (ws:// only for a local server). Nothing was sent.",
  linkConnecting: "Connecting",
  linkOffline: "Offline",
  linkUpdate: "Update",
  linkRetry: "Retry",

  areaLobby: "Lobby",
  areaMatch: "Match",
  areaPass: "Pass",
  areaChat: "Chat",
  areaSettings: "Settings",
  shellReports: "Reports",
  hintMenu: "Menu",
  hintYou: "You",
  matchTabAttacked: "An enemy fleet is attacking you in this match.",
  matchTabEnding: "This match ends soon.",
};
