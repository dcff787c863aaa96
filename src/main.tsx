// Start-up: the platform is readied in order, then the root view runs.

import { createRoot } from "react-dom/client";
import { defaultConnect, defaultTickets } from "./game_core";
import { buildServerUrl, PrefsInstallIdStore, PrefsTokenStore } from "./game_link";
import { GameApp } from "./game_app";
import "./theme.css";
import "./fonts";

function main(): void {
  // The phone's navigation bar takes the app's ink colour.
  document.querySelector('meta[name="theme-color"]')?.setAttribute("content", "#1e1d1b");
  const root = document.getElementById("root");
  if (!root) return;
  createRoot(root).render(
    <GameApp
      connect={defaultConnect}
      tokens={new PrefsTokenStore()}
      tickets={defaultTickets}
      url={buildServerUrl()}
      installIds={new PrefsInstallIdStore()}
    />,
  );
}

main();
