// The leaderboards page: the player's ratings, then one leaderboard at a time.

import { useL10n } from "../l10n/app_localizations";
import { asMap, isObject } from "../lib/json";
import type { GameController } from "../session/game";
import { PageFrame } from "../ui/frame/page_frame";
import { SectionTitle } from "../ui/controls/panels";
import { useGame } from "../ui/hooks/use_notifier";
import { LeaderboardSection } from "./leaderboard_section";
import { LobbyRatings } from "./lobby_ratings";

/**
 * True only when the player's ratings are an object with at least one key, so a missing player,
 * missing ratings and an empty `{}` all give false.
 */
const hasRatings = (game: GameController): boolean => {
  const ratings = asMap(game.state?.player).ratings;
  return isObject(ratings) && Object.keys(ratings).length > 0;
};

export function LeaderboardPage({ controller }: { controller: GameController }) {
  const l10n = useL10n();
  // One flag guards both the heading and the tiles, so they come and go together as the state
  // changes. The leaderboard section below them shows either way.
  const ratings = useGame(controller, hasRatings);
  return (
    <PageFrame title={l10n.lobbyLeaderboards} testId="leaderboard-page">
      {ratings && <SectionTitle title={l10n.leaderboardYourRatings} flushTop />}
      {ratings && <LobbyRatings controller={controller} />}
      <LeaderboardSection controller={controller} />
    </PageFrame>
  );
}
