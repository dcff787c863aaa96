// Start-up: the platform is readied in order, then the root view runs.

import { createRoot } from "react-dom/client";
import { defaultTickets } from "./game_core";
import { buildServerUrl, PrefsInstallIdStore, PrefsTokenStore } from "./game_link";
import { GameApp } from "./game_app";
import { reportViewError } from "./platform/crash_reports";
import { Push } from "./push";
import { CatalogueStore } from "./schematics/catalogue_store";
import "./theme.css";
import "./fonts";

async function main(): Promise<void> {
  // Without the push service the app runs on without crash reports and push messages.
  await Push.start();
  // The phone's navigation bar takes the app's ink colour.
  document.querySelector('meta[name="theme-color"]')?.setAttribute("content", "#1e1d1b");
  // A kept catalogue that cannot be read leaves the store empty; start-up goes on.
  await CatalogueStore.instance.load().catch(() => undefined);
  const root = document.getElementById("root");
  if (!root) return;
  createRoot(root, { onUncaughtError: reportViewError }).render(
    <GameApp
      connect={GameApp._defaultConnect}
      tokens={new PrefsTokenStore()}
      tickets={defaultTickets}
      url={buildServerUrl()}
      installIds={new PrefsInstallIdStore()}
    />,
  );
}

void main();
