// Which attacks the bars above the pages show: the shown match's, away from the match home, less
// those the player hid. Loaded once a player is signed in; the cards come with the first attack.

import { Suspense, useState } from "react";
import type { Json, JsonObject } from "../lib/json";
import type { GameController } from "../session/game";
import { lazyView } from "../ui/frame/lazy_view";
import type { NavigatorState } from "../ui/frame/navigator";
import { useGame } from "../ui/hooks/use_notifier";
import type { HomeWatch } from "./home_watch";
import { incomingHere, incomingOnBar } from "../bases/incoming_here";
import styles from "./incoming_bars.module.css";

const IncomingStrip = lazyView(["home"], () => import("./incoming_bars"));

export interface IncomingShownProps {
  controller: GameController;
  navigator: NavigatorState | null;
  watch: HomeWatch;
}

export default function IncomingShown({ controller, navigator, watch }: IncomingShownProps) {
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
  if (shown.length === 0) return null;
  // In the frame's flow, the bars take their height from the routes below them.
  return (
    <div className={overHome ? styles.over : undefined} data-testid="incoming-frame-strip">
      <Suspense fallback={null}>
        <IncomingStrip
          controller={controller}
          navigator={navigator}
          shown={shown}
          onHide={() => setHidden(new Set([...hidden, ...shown.map((e) => e.fleet_id)]))}
        />
      </Suspense>
    </div>
  );
}

const EMPTY: JsonObject[] = [];

function sameEntries(a: JsonObject[], b: JsonObject[]): boolean {
  return a.length === b.length && a.every((entry, i) => entry === b[i]);
}
