// Texts of the root view, its status pages and the link badge.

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
  readonly linkConnecting: string;
  readonly linkOffline: string;
  readonly linkUpdate: string;
  readonly linkRetry: string;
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
  linkConnecting: "Connecting",
  linkOffline: "Offline",
  linkUpdate: "Update",
  linkRetry: "Retry",
};
