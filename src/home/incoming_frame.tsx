// The frame that holds the bars of incoming attacks above every page but the match home. What
// picks the attacks loads once a player is signed in and the first screen has painted; the bars'
// cards load with the home's texts when the first attack shows.

import { Suspense, type ReactNode } from "react";
import type { GameController } from "../session/game";
import { lazyView } from "../ui/frame/lazy_view";
import type { NavigatorState } from "../ui/frame/navigator";
import { firstScreen } from "../ui/motion/after_paint";
import { useGame, useValue } from "../ui/hooks/use_notifier";
import { ViewBoundary } from "../ui/frame/view_boundary";
import { homeWatch, type HomeWatch } from "./home_watch";
import styles from "./incoming_bars.module.css";

const IncomingShown = lazyView([], () => import("./incoming_shown"));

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
  const signedIn = useGame(controller, (c) => c.signedIn);
  // Over the first screen the bars never show: their code waits until it has painted.
  const painted = useValue(firstScreen);
  return (
    // The navigator keeps its place in the tree whether the bars show or not.
    <div className={styles.frame}>
      {signedIn && painted && (
        // Above the routes: bars that fail must not take the app with them.
        <ViewBoundary>
          <Suspense fallback={null}>
            <IncomingShown controller={controller} navigator={navigator} watch={watch} />
          </Suspense>
        </ViewBoundary>
      )}
      <div className={styles.below}>{children}</div>
    </div>
  );
}
