// The way to the forces overview, whose page loads with its first opening; a file that does not
// come shows the words for a page that could not open, with "Try again".

import type { GameController } from "../session/game";
import { lazyView } from "../ui/frame/lazy_view";
import type { NavigatorState } from "../ui/frame/navigator";

const ForcesRoute = lazyView(
  ["fleets", "home", "reports"],
  () => import("./forces_page"),
  (m) => m.ForcesPage,
);

/** Pushes the forces overview; settles when it closes. */
export function openForces(navigator: NavigatorState, game: GameController): Promise<unknown> {
  return navigator.push({ name: "forces", content: <ForcesRoute controller={game} /> });
}
