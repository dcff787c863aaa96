// A page of the browser tests: the app's own controller and stores, the sign-in screen while no
// player is signed in, and otherwise a home with one way to the account actions page.

import { AccountSection } from "../../src/account/account_section";
import { SignInScreen } from "../../src/account/sign_in";
import { LinkBadge } from "../../src/ui/frame/status_pages";
import type { GameController } from "../../src/session/game";
import { AppButton } from "../../src/ui/controls/buttons";
import { useNavigator } from "../../src/ui/frame/navigator";
import { PageFrame } from "../../src/ui/frame/page_frame";
import { useGame } from "../../src/ui/hooks/use_notifier";
import { mountTestPage, startedController } from "../test_app";

const game = startedController();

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

mountTestPage(<Home />);
