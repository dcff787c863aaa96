// Texts of the root view, its status pages and the link badge: the first load's texts, with the
// shared, kit, sign-in, refusal and server-code texts. The signed-in shell's are in texts_shell.ts.

import { codeOf, select } from "./rules";

/**
 * Adding a text takes two edits, a member here and its value in rootTextsEn: the constant is
 * annotated with this type, so a missing or extra key fails the type check.
 */
export interface RootTexts {
  readonly appTitle: string;
  readonly appBarTitle: string;
  readonly statusElsewhereTitle: string;
  readonly statusElsewhereText: string;
  readonly statusPlayHere: string;
  readonly statusUpdateTitle: string;
  readonly statusUpdateText: string;
  readonly statusUpdateReload: string;
  readonly statusUpdateNotYet: string;
  readonly statusConnectTitle: string;
  readonly statusConnectText: string;
  readonly statusAddressTitle: string;
  /**
   * Tells the player that nothing was sent, so it holds just where the address is refused before a
   * connection is opened.
   */
  readonly statusAddressText: string;
  readonly linkConnecting: string;
  readonly linkOffline: string;
  readonly linkUpdate: string;
  readonly linkRetry: string;

  /**
   * Takes unknown, so a caller can pass a raw error code without narrowing it first.
   */
  signInError(code: unknown): string;
}

export const rootTextsEn: RootTexts = {
  appTitle: "Tarrowind",
  appBarTitle: "TARROWIND",
  statusElsewhereTitle: "Signed in elsewhere",
  statusElsewhereText: "You signed in on another device. Play here instead?",
  statusPlayHere: "Play here",
  statusUpdateTitle: "Update required",
  statusUpdateText: "Please update the app. This version can no longer connect.",
  statusUpdateReload: "Load the new version",
  statusUpdateNotYet: "The new version is not there yet. Try again in a while.",
  statusConnectTitle: "Connect",
  statusConnectText: "Connecting to the server…",
  statusAddressTitle: "Server address refused",
  statusAddressText:
    "This build's server address must start with wss:// (ws:// only for a local server). Nothing was sent.",
  linkConnecting: "Connecting",
  linkOffline: "Offline",
  linkUpdate: "Update",
  linkRetry: "Retry",

  // Two codes share one sentence: bad_token and google_failed both read "Google sign-in did not
  // work. Try again." A code with no case here falls back to codeOf(code), so the player sees the
  // code's text instead of a sentence; a new code needs its own case to read well.
  signInError: (code) =>
    select(
      code,
      {
        bad_token: "Google sign-in did not work. Try again.",
        google_unavailable: "Google sign-in is not available on this phone.",
        google_failed: "Google sign-in did not work. Try again.",
      },
      codeOf(code),
    ),
};
