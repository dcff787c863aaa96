// The signed-in shell loads on demand, with the area it opens first, the moment the player is
// known to be signed in: at once for a kept sign-in (beside the socket's connection), when the
// server's sign-in arrives, and right after the sign-in screen shows for a new player, so that
// neither the first screen nor the first tap waits for them.

import type { GameController } from "../session/game";
import type { TokenStore } from "../session/game_link";
import { loadCodeTables } from "../l10n/server_codes";
import { prefs, type Prefs } from "../platform/prefs";
import { lazyView, preloadView } from "../ui/frame/lazy_view";
import { afterFirstScreenPaint } from "../ui/motion/after_paint";
import { resultDue } from "../lobby/result_due";
import { areaPages } from "./area_pages";
import { preloadResultCode } from "./result_code";

let filling: Promise<void> | null = null;

/**
 * Fills the openers registry from its own file, once; a file that does not come is asked for
 * again by the next call. Nothing below the shell opens a page before the shell is in.
 */
export function fillOpenersOnce(): Promise<void> {
  filling ??= import("./openers").then(
    (m) => m.fillAppOpeners(),
    (error: unknown) => {
      filling = null;
      throw error;
    },
  );
  return filling;
}

// The openers come with it, as its pages call them, and what its first frame reads.
export const LazyShell = lazyView(
  ["shell"],
  () => import("./shell").then((shell) => shell.readyShell(fillOpenersOnce()).then(() => shell)),
  (m) => m.Shell,
);

/** The home area the last run's shell opened on, kept to guess the next one's. */
const lastHomeKey = "last_home_area";

type HomePage = "match" | "lobby";

const homeAsked = new WeakSet<GameController>();

/**
 * Starts fetching, at once, everything the shell's first screen needs: the shell, the openers and
 * the home area (the match home or the lobby) with its texts: the one the first state tells, or
 * before it comes (`guess`, for a kept sign-in) the one the last run opened on. The other areas
 * wait until that screen has painted (the shell asks for them then), and so do the refusal
 * codes' words: a refusal before they are in reads as one plain sentence, and the error line
 * tells it in its own words once they arrive.
 */
export function prefetchShell(
  game: GameController,
  { guess = false, store = prefs }: { guess?: boolean; store?: () => Prefs } = {},
): void {
  afterFirstScreenPaint(() => void loadCodeTables().catch(() => undefined));
  void fillOpenersOnce().catch(() => undefined);
  preloadView(LazyShell);
  // Once a run: the home area's files stay in once fetched.
  if (homeAsked.has(game)) return;
  homeAsked.add(game);
  const kept = store()
    .getString(lastHomeKey)
    .catch(() => null);
  if (guess) {
    void kept.then((last) => {
      if (game.state === null && (last === "match" || last === "lobby")) {
        preloadView(areaPages[last]);
      }
    });
  }
  const home = (): boolean => {
    if (game.state === null) return false;
    // The area the shell opens on (ui/areas' homeArea, whose file is not in the first load): the
    // match home while the state lists bases, else the lobby.
    const area: HomePage = game.bases.length > 0 ? "match" : "lobby";
    preloadView(areaPages[area]);
    // A finished match's page is what the shell opens on: its code comes beside the shell's.
    if (resultDue(game) !== null) preloadResultCode();
    void kept.then((last) =>
      last === area
        ? undefined
        : store()
            .setString(lastHomeKey, area)
            .catch(() => undefined),
    );
    return true;
  };
  if (home()) return;
  const listener = (): void => {
    if (home()) game.removeListener(listener);
  };
  game.addListener(listener);
}

/**
 * The token store, telling `signedIn` the moment the server signs the player in, so that the
 * shell's files are asked for beside the sealing of the token. The sealing does not hold up the
 * frames after the sign-in (the first state, which the home waits for): the store's work runs in
 * order, one after another, so a load or a clear still finds the token saved before it.
 */
export function tellingSignIn(store: TokenStore, signedIn: () => void): TokenStore {
  let last: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const next = last.then(work, work);
    last = next.catch(() => undefined);
    return next;
  };
  return {
    load: () => inTurn(() => store.load()),
    save: (token) => {
      signedIn();
      // One that cannot be kept leaves the player signed in for this run all the same.
      void inTurn(() => store.save(token)).catch(() => undefined);
      return Promise.resolve();
    },
    clear: () => inTurn(() => store.clear()),
  };
}
