// A page of the browser tests: the app's own controller, and the game page opened at the map
// place once the player is signed in with a base, as the match home will open it.

import { useEffect, useRef } from "react";
import { openPlace } from "../../src/places/open_place";
import { Place } from "../../src/ui/openers/base_places";
import { useNavigator } from "../../src/ui/frame/navigator";
import { useGame } from "../../src/ui/hooks/use_notifier";
import { mountTestPage, startedController } from "../test_app";

const game = startedController();

function Home() {
  const navigator = useNavigator();
  const hasBase = useGame(game, (g) => g.selectedBase !== null);
  const opened = useRef(false);
  useEffect(() => {
    if (!hasBase || opened.current) return;
    opened.current = true;
    openPlace(navigator, game, Place.map);
  }, [hasBase, navigator]);
  return <p data-testid="connecting">Connecting</p>;
}

mountTestPage(<Home />);
