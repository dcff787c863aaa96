// Texts of the shared views; merged into the catalogue by app_localizations_en.ts.

export interface KitTexts {
  /** The title of the player's home base. */
  readonly yourHq: string;
  /** Read after a pending line's own text. */
  readonly waitingForServer: string;
  /** A count badge past 999. */
  readonly badgeOverflow: string;
  /** The back action of a full-screen page. */
  readonly pageBack: string;
  /** The close button of a sheet that may fill the screen. */
  readonly sheetClose: string;
  /** Instead of a page, sheet or area whose file did not load or whose view failed. */
  readonly viewCannotOpen: string;
  readonly viewTryAgain: string;
  /** In their place while "Try again" fetches the files anew. */
  readonly viewLoading: string;
  /** Instead of an answer the screen waited for, once the answer limit has passed. */
  readonly serverNoAnswer: string;
  /** The title of a page this build of the app does not hold. */
  readonly pageMissingTitle: string;
  readonly pageMissing: string;
}

export const kitTextsEn: KitTexts = {
  yourHq: "Your HQ",
  waitingForServer: "Waiting for the server…",
  badgeOverflow: "999+",
  pageBack: "Back",
  sheetClose: "Close",
  viewCannotOpen: "This page could not open. Check your connection, then try again.",
  viewTryAgain: "Try again",
  viewLoading: "Loading…",
  serverNoAnswer: "No answer from the server. Check your connection, then try again.",
  pageMissingTitle: "Not here",
  pageMissing: "This page is not in this version of the app.",
};
