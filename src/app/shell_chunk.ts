// The signed-in shell loads on demand, with the areas it opens first: at once for a player
// whose sign-in is kept (beside the socket's connection), and right after the sign-in screen
// shows for a new player, so that neither the first screen nor the first tap waits for them.

import { loadCodeTables } from "../l10n/server_codes";
import { lazyView, preloadView } from "../ui/frame/lazy_view";
import { areaPages } from "./area_pages";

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

// The refusal codes' words come with it (prefetchShell has asked for them already): every area
// below it may show one as it renders. So do the openers, which its pages call.
export const LazyShell = lazyView(
  ["shell"],
  () =>
    import("./shell").then((shell) =>
      Promise.all([loadCodeTables(), fillOpenersOnce()]).then(() => shell),
    ),
  (m) => m.Shell,
);

/**
 * Starts fetching the shell and the areas it shows first, the lobby and the match home, the
 * refusal codes' words that the session's first answers may need, and the openers.
 */
export function prefetchShell(): void {
  void loadCodeTables().catch(() => undefined);
  void fillOpenersOnce().catch(() => undefined);
  preloadView(LazyShell);
  preloadView(areaPages.lobby);
  preloadView(areaPages.match);
}
