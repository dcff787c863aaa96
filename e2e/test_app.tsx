// What the small pages of the browser tests share: the app's own controller and stores, and the
// frame the app puts around its routes.

import "../src/ui/theme/theme.css";
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { L10nContext } from "../src/l10n/app_localizations";
import { appTexts, loadAllTexts } from "../src/l10n/app_localizations_en";
import { GameController } from "../src/session/game";
import { defaultConnect, defaultTickets } from "../src/session/game_core";
import {
  buildServerUrl,
  PrefsInstallIdStore,
  PrefsSignOutStore,
  PrefsTokenStore,
} from "../src/session/game_link";
import { MotionProvider } from "../src/ui/motion/motion";
import { Navigator } from "../src/ui/frame/navigator";
import { whyWatch } from "../src/ui/errors/why";

/** A started controller on the browser's own stores, as start-up makes it. */
export function startedController(): GameController {
  const game = new GameController({
    connect: defaultConnect,
    tokens: new PrefsTokenStore(),
    tickets: defaultTickets,
    url: buildServerUrl(),
    installIds: new PrefsInstallIdStore(),
    signOuts: new PrefsSignOutStore(),
  });
  game.start();
  return game;
}

const observers = [whyWatch];

/**
 * Renders a navigator whose first route is `home`, with the texts and the motion settings; the
 * pages show views of any area, so every area's texts load first.
 */
export function mountTestPage(home: ReactNode): void {
  const root = document.getElementById("root");
  if (!root) return;
  void loadAllTexts().then(() => mount(root, home));
}

function mount(root: HTMLElement, home: ReactNode): void {
  createRoot(root).render(
    <L10nContext.Provider value={appTexts()}>
      <MotionProvider>
        <Navigator home={home} observers={observers} />
      </MotionProvider>
    </L10nContext.Provider>,
  );
}
