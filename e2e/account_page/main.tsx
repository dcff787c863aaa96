// A page of the browser tests: the app's own controller and stores, the sign-in screen while no
// player is signed in, and otherwise a home with one way to the account actions page.

import "../../src/ui/theme.css";
import { createRoot } from "react-dom/client";
import { AccountSection } from "../../src/account/account_section";
import { SignInScreen } from "../../src/account/sign_in";
import { L10nContext } from "../../src/l10n/app_localizations";
import { appTexts } from "../../src/l10n/app_localizations_en";
import { GameController } from "../../src/session/game";
import { defaultConnect, defaultTickets } from "../../src/session/game_core";
import {
  buildServerUrl,
  PrefsInstallIdStore,
  PrefsSignOutStore,
  PrefsTokenStore,
} from "../../src/session/game_link";
import { AppButton } from "../../src/ui/buttons";
import { MotionProvider } from "../../src/ui/motion";
import { Navigator, useNavigator } from "../../src/ui/navigator";
import { PageFrame } from "../../src/ui/page_frame";
import { useGame } from "../../src/ui/use_notifier";
import { whyWatch } from "../../src/ui/why";
import { LinkBadge } from "../../src/app/screens";

const game = new GameController({
  connect: defaultConnect,
  tokens: new PrefsTokenStore(),
  tickets: defaultTickets,
  url: buildServerUrl(),
  installIds: new PrefsInstallIdStore(),
  signOuts: new PrefsSignOutStore(),
});
game.start();

const observers = [whyWatch];

function place(g: GameController): string {
  if (!g.heard) return "connecting";
  return g.signedIn ? "signed-in" : "signed-out";
}

function Home() {
  const navigator = useNavigator();
  const where = useGame(game, place);
  if (where === "connecting") return <p data-testid="connecting">Connecting</p>;
  if (where === "signed-out") return <SignInScreen game={game} />;
  return (
    <main data-testid="home">
      <LinkBadge game={game} />
      <AppButton
        testId="open-account"
        onClick={() => {
          void navigator.push({
            name: "account",
            content: (
              <PageFrame title="Account">
                <AccountSection game={game} />
              </PageFrame>
            ),
          });
        }}
      >
        Account
      </AppButton>
    </main>
  );
}

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <L10nContext.Provider value={appTexts()}>
      <MotionProvider>
        <Navigator home={<Home />} observers={observers} />
      </MotionProvider>
    </L10nContext.Provider>,
  );
}
