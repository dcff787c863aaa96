// The frame that holds the bars of incoming attacks above every page but the match home; the
// bars' cards load with the home's texts when the first attack shows.

import { Suspense, useState, type ReactNode } from "react";
import type { Json, JsonObject } from "../lib/json";
import type { GameController } from "../session/game";
import { lazyView } from "../ui/lazy_view";
import type { NavigatorState } from "../ui/navigator";
import { useGame } from "../ui/use_notifier";
import { ViewBoundary } from "../ui/view_boundary";
import { homeWatch, type HomeWatch } from "./home_watch";
import { incomingHere, incomingOnBar } from "../bases/incoming_here";
import styles from "./incoming_bars.module.css";

const IncomingStrip = lazyView(["home", "shell"], () => import("./incoming_bars"));

export interface IncomingBarsProps {
  controller: GameController;
  /** The app's navigator, once it is built. */
  navigator: NavigatorState | null;
  children: ReactNode;
  watch?: HomeWatch;
}

/** Placed by the root around its navigator: the attacks on their way, away from the home. */
export function IncomingBars({
  controller,
  navigator,
  children,
  watch = homeWatch,
}: IncomingBarsProps) {
  const [hidden, setHidden] = useState<ReadonlySet<Json | undefined>>(() => new Set());
  const onHome = useGame(watch, (w) => w.onHome);
  // Over the match home only dialogs and sheets: the bars lie over the covered page, which keeps
  // its place instead of moving down under them.
  const overHome = useGame(
    watch,
    (w) =>
      w.tabHome &&
      navigator !== null &&
      navigator.routes.every((route, index) => index === 0 || route.isPopup),
  );
  // The filtering runs on changes only; the rows tick once a second on their own.
  const here = useGame(controller, (c) => (c.signedIn ? incomingHere(c) : EMPTY), sameEntries);
  // A hidden attack that landed or turned back is forgotten.
  const live = new Set(here.map((entry) => entry.fleet_id));
  if ([...hidden].some((id) => !live.has(id))) {
    setHidden(new Set([...hidden].filter((id) => live.has(id))));
  }
  const shown = incomingOnBar(controller, onHome, hidden);

  return (
    // The navigator keeps its place in the tree whether the bars show or not.
    <div className={styles.frame}>
      {shown.length > 0 && (
        // Above the routes: a strip that fails must not take the app with it.
        <div className={overHome ? styles.over : undefined} data-testid="incoming-frame-strip">
          <ViewBoundary>
            <Suspense fallback={null}>
              <IncomingStrip
                controller={controller}
                navigator={navigator}
                shown={shown}
                onHide={() => setHidden(new Set([...hidden, ...shown.map((e) => e.fleet_id)]))}
              />
            </Suspense>
          </ViewBoundary>
        </div>
      )}
      <div className={styles.below}>{children}</div>
    </div>
  );
}

const EMPTY: JsonObject[] = [];

function sameEntries(a: JsonObject[], b: JsonObject[]): boolean {
  return a.length === b.length && a.every((entry, i) => entry === b[i]);
}
