// A page of the browser tests: the app's own controller, and the game page opened at the map
// place once the player is signed in with a base, as the match home will open it.

import "../../src/ui/theme.css";
import { useEffect, useRef } from "react";
import { createRoot } from "react-dom/client";
import { L10nContext } from "../../src/l10n/app_localizations";
import { appTexts } from "../../src/l10n/app_localizations_en";
import { openPlace } from "../../src/places/open_place";
import { Place } from "../../src/places/place";
import { GameController } from "../../src/session/game";
import { defaultConnect, defaultTickets } from "../../src/session/game_core";
import {
  buildServerUrl,
  PrefsInstallIdStore,
  PrefsSignOutStore,
  PrefsTokenStore,
} from "../../src/session/game_link";
import { MotionProvider } from "../../src/ui/motion";
import { Navigator, useNavigator } from "../../src/ui/navigator";
import { useGame } from "../../src/ui/use_notifier";
import { whyWatch } from "../../src/ui/why";

const game = new GameController({
  connect: defaultConnect,
  tokens: new PrefsTokenStore(),
  tickets: defaultTickets,
  url: buildServerUrl(),
  installIds: new PrefsInstallIdStore(),
  signOuts: new PrefsSignOutStore(),
});
game.start();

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

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <L10nContext.Provider value={appTexts()}>
      <MotionProvider>
        <Navigator home={<Home />} observers={[whyWatch]} />
      </MotionProvider>
    </L10nContext.Provider>,
  );
}
