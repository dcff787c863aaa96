// A page of the browser tests: the app's own controller and the buildings tab of the selected
// base, as the game page will hold it, once the player is signed in with a base.

import { BuildingsTab } from "../../src/places/buildings_tab";
import { useGame } from "../../src/ui/hooks/use_notifier";
import { mountTestPage, startedController } from "../test_app";

const game = startedController();

function Home() {
  const hasBase = useGame(game, (g) => g.selectedBase !== null);
  if (!hasBase) return <p data-testid="connecting">Connecting</p>;
  return <BuildingsTab controller={game} />;
}

mountTestPage(<Home />);
