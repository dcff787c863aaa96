// Opens the locker over the other pages: its code and texts load with it, and its source of
// looks lives exactly as long as its route.

import type { GameController } from "../session/game";
import { lazyView } from "../ui/frame/lazy_view";
import type { NavigatorState } from "../ui/frame/navigator";
import { GameCosmeticsSource } from "./cosmetics";

const LockerRoute = lazyView(
  ["account"],
  () => import("./locker_page"),
  (m) => m.LockerRoute,
);

/** Pushes the locker; settles when it closes, by then its source is disposed. */
export function openLocker(navigator: NavigatorState, controller: GameController): Promise<void> {
  const source = new GameCosmeticsSource(controller);
  return navigator.push({ name: "locker", content: <LockerRoute source={source} /> }).then(
    () => source.dispose(),
    () => source.dispose(),
  );
}
