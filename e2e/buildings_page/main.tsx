// A page of the browser tests: the app's own controller and the buildings tab of the selected
// base, as the game page will hold it, once the player is signed in with a base.

import "../../src/ui/theme.css";
import { createRoot } from "react-dom/client";
import { L10nContext } from "../../src/l10n/app_localizations";
import { appTexts } from "../../src/l10n/app_localizations_en";
import { BuildingsTab } from "../../src/places/buildings_tab";
import { GameController } from "../../src/session/game";
import { defaultConnect, defaultTickets } from "../../src/session/game_core";
import {
  buildServerUrl,
  PrefsInstallIdStore,
  PrefsSignOutStore,
  PrefsTokenStore,
} from "../../src/session/game_link";
import { MotionProvider } from "../../src/ui/motion";
import { Navigator } from "../../src/ui/navigator";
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
  const hasBase = useGame(game, (g) => g.selectedBase !== null);
  if (!hasBase) return <p data-testid="connecting">Connecting</p>;
  return <BuildingsTab controller={game} />;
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
