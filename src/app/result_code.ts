// The code of a finished match's presentation, with the texts of its pages. Asked for ahead
// wherever a result may come (a first state that holds one, a match running), and kept once in,
// so that the page is pushed in the same frame as the state that ends the match: a fetch, even
// of a file already in, would let the screen under the page paint first.

import { withTexts } from "../l10n/app_localizations_en";
import type * as ResultStart from "./result_start";

type ResultCode = typeof ResultStart;

let loaded: ResultCode | null = null;

export function resultCode(): Promise<ResultCode> {
  if (loaded !== null) return Promise.resolve(loaded);
  return withTexts(
    ["results", "emotes", "lobby", "account", "account_actions", "reports", "play"],
    () => import("./result_start"),
  ).then((code) => {
    loaded = code;
    return code;
  });
}

/** Starts fetching it; a failed fetch is asked for again when the result comes. */
export function preloadResultCode(): void {
  void resultCode().catch(() => undefined);
}
