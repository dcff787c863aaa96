// Opening a place of the selected base on its own page, loaded on demand.

import { Suspense } from "react";
import type { GameController } from "../session/game";
import { lazyView } from "../ui/frame/lazy_view";
import type { NavigatorState } from "../ui/frame/navigator";
import type { FleetList, Place, PlaceOptions } from "../ui/openers/base_places";

// The fleets place reads the reports' counts and figures too.
const GamePage = lazyView(["home", "fleets", "arena", "reports"], () => import("./game_page"));

let _nextQueueKey = 1;

function pageRoute(
  controller: GameController,
  place: Place,
  toQueue: boolean,
  fleetList: FleetList | null = null,
) {
  // A fresh key each time: the body marks its queue card with it.
  const queueKey = toQueue ? `queue-${_nextQueueKey++}` : null;
  return {
    name: `game-page-${place}`,
    content: (
      <Suspense fallback={null}>
        <GamePage
          controller={controller}
          place={place}
          queueKey={queueKey}
          fleetList={fleetList}
          replace={replacePlace}
        />
      </Suspense>
    ),
  };
}

/**
 * Opens the place on a new page over the others. It shows whatever base is selected while it
 * is open; with `toQueue` the body opens its queue after the first frame, and Fleets shows the
 * list `fleetList` names.
 */
export function openPlace(
  navigator: NavigatorState,
  controller: GameController,
  place: Place,
  { toQueue = false, fleetList }: PlaceOptions = {},
): void {
  void navigator.push(pageRoute(controller, place, toQueue, fleetList));
}

/** Puts a page of the place in the top page's stead, so back returns past both. */
export function replacePlace(
  navigator: NavigatorState,
  controller: GameController,
  place: Place,
): void {
  const replaced = navigator.top;
  void navigator.push(pageRoute(controller, place, false));
  navigator.removeRoute(replaced);
}
