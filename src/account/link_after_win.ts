// The prompt to link Google after a won match: at most once every three days, and never again
// after three "Not now" answers.

import { prefs, type Prefs } from "../platform/prefs";
import type { ViewPlace } from "../ui/errors/view_place";
import { linkAskAgainMs, showLinkSheet } from "./link_views";

const askedKey = "link_win_asked_ms";
const notNowKey = "link_win_not_now";

export interface LinkAfterWinOptions {
  /** The player has a match in the state or waits in the matchmaking queue. */
  stillPlays: boolean;
  unlinked: boolean;
  /** The feature "keep_account" is open. */
  keepAccountOpen: boolean;
  link: () => Promise<unknown>;
  /** First place in a match not decided by a draw. */
  won: boolean;
}

export class LinkAfterWin {
  /** The preference store; null when none can be reached. */
  static store: () => Prefs | null = prefs;

  static shouldAsk(lastAskedMs: number | null, notNow: number, nowMs: number): boolean {
    if (notNow > 2) return false;
    if (lastAskedMs === null) return true;
    return nowMs - lastAskedMs >= linkAskAgainMs;
  }
}

/** Asks a winner who plays no more to link Google; completes when the prompt is over. */
export async function askLinkAfterWin(
  place: ViewPlace,
  { stillPlays, unlinked, keepAccountOpen, link, won }: LinkAfterWinOptions,
): Promise<void> {
  if (!won || !unlinked || !keepAccountOpen || stillPlays) return;
  const now = Date.now();
  let store: Prefs | null;
  try {
    store = LinkAfterWin.store();
  } catch {
    store = null;
  }
  if (store === null) return;
  const asked = await store.getInt(askedKey).catch(() => null);
  const notNow = (await store.getInt(notNowKey).catch(() => null)) ?? 0;
  if (!LinkAfterWin.shouldAsk(asked, notNow, now) || !place.mounted()) return;
  await store.setInt(askedKey, now).catch(() => undefined);
  if (!place.mounted()) return;
  const answer = await showLinkSheet(place, place.l10n.linkAfterWinLine, link);
  if (answer !== false) return;
  const again = (await store.getInt(notNowKey).catch(() => null)) ?? 0;
  await store.setInt(notNowKey, again + 1).catch(() => undefined);
}
