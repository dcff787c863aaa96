// Start-up: the platform is readied in order, then the root view runs.

import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { GameController } from "./session/game";
import { defaultConnect, defaultTickets } from "./session/game_core";
import {
  buildServerUrl,
  PrefsInstallIdStore,
  PrefsSignOutStore,
  PrefsTokenStore,
} from "./session/game_link";
import { prefetchShell, tellingSignIn } from "./app/shell_chunk";
import { afterFirstScreenPaint, firstScreen } from "./ui/motion/after_paint";
import { startFramesWorker } from "./session/frames_worker";
import { AddressRefusedApp, GameApp, prefetchSignIn } from "./app/game_app";
import { reportViewError } from "./platform/crash_reports";
import { Push } from "./session/push";
import { CatalogueStore } from "./schematics/catalogue_store";
import { startUp } from "./app/start_up";
import { LocalSettings } from "./account/local_settings";
import { fontsKept, linkFonts } from "./ui/theme/fonts";
import "./ui/theme/theme.css";

// The frames worker is started with its socket at once, not once the platform has started: the
// first screen of every player waits for the server's first answer.
let url: string | null = null;
try {
  url = buildServerUrl();
} catch (error) {
  // The build's own setting, no secret: the console names it for whoever made the build.
  console.error(error);
}
if (url !== null) startFramesWorker(url);

function runRoot(): void {
  const root = document.getElementById("root");
  if (!root) return;
  if (url === null) {
    linkFonts();
    createRoot(root).render(<AddressRefusedApp />);
    return;
  }
  const tokens = new PrefsTokenStore();
  // What the first screen does not show waits until it has painted.
  firstScreen.value = false;
  // Type families the phone has are used from the first screen; others come once it has painted.
  if (fontsKept()) linkFonts();
  else afterFirstScreenPaint(() => linkFonts());
  // Made once for the whole run, outside any render, so no remount can leave it disposed.
  const game = new GameController({
    connect: defaultConnect,
    // The server's sign-in asks for the shell's files at once, beside its first state.
    tokens: tellingSignIn(tokens, () => prefetchShell(game)),
    tickets: defaultTickets,
    url,
    installIds: new PrefsInstallIdStore(),
    signOuts: new PrefsSignOutStore(),
    opened: Push.opened,
    catalogue: CatalogueStore.instance,
  });
  // A kept sign-in opens on the shell, any other on the sign-in screen: its files load beside
  // the socket's connection.
  void tokens
    .kept()
    .then((kept) => (kept ? prefetchShell(game, { guess: true }) : prefetchSignIn()));
  game.start();
  // The first figure a view formats makes the browser load the locale's number data, a long task
  // on a slow phone: done in a task of its own while the first screen waits for the server, not
  // inside the render of the screen that shows figures.
  setTimeout(() => new Intl.NumberFormat(navigator.language).format(0));
  // Kept for the whole run beside the controller; the choices arrive before the first paint.
  const settings = new LocalSettings();
  void settings.load();
  createRoot(root, { onUncaughtError: reportViewError }).render(
    <StrictMode>
      <GameApp game={game} settings={settings} />
    </StrictMode>,
  );
}

// The start runs in a task of its own, once the page's files have been read.
setTimeout(
  () =>
    void startUp({
      startPush: () => Push.start(),
      // Its code loads beside the first screen's, not in the first load.
      listenForInviteLinks: () => {
        void import("./friends/pending_invite")
          .then((invites) => invites.listenForInviteLinks())
          .catch(() => undefined);
      },
      colourNavigationBar: () => {
        document.querySelector('meta[name="theme-color"]')?.setAttribute("content", "#1e1d1b");
      },
      loadCatalogue: () => CatalogueStore.instance.load(),
      runRoot,
    }),
);
