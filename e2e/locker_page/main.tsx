// A page of the browser tests: the app's own controller and stores, and a home with one way to
// the locker, as the own profile will offer it.

import { openLocker } from "../../src/cosmetics/open_locker";
import { GameSeasonSource } from "../../src/season/season_source";
import { AppButton } from "../../src/ui/buttons";
import { useNavigator } from "../../src/ui/navigator";
import { useGame } from "../../src/ui/use_notifier";
import { mountTestPage, startedController } from "../test_app";

const game = startedController();
// As the shell does at start: the season's content is asked for once the state names it.
GameSeasonSource.of(game);

function Home() {
  const navigator = useNavigator();
  const signedIn = useGame(game, (g) => g.signedIn);
  if (!signedIn) return <p data-testid="connecting">Connecting</p>;
  return (
    <main data-testid="home">
      <AppButton testId="open-locker" onClick={() => void openLocker(navigator, game)}>
        Edit looks
      </AppButton>
    </main>
  );
}

mountTestPage(<Home />);
