// What the shell does with a finished match, loaded with its texts once there is one to show: it
// hands the result to the presenter with the shell's actions, offers to link Google after a won
// page, and tells a resignation while other matches go on.

import type { ReactNode } from "react";
import { askLinkAfterWin } from "../account/link_after_win";
import { googleLinked, linkGoogle } from "../account/link_google";
import { MatchResultView, playAgain } from "../lobby/match_result";
import { ResultEmotes } from "../lobby/result_emotes";
import type { JsonObject } from "../lib/json";
import {
  openMatchStandings,
  ResultPresenter,
  type ResultPresentation,
} from "../lobby/result_presenter";
import type { DeviceResultHistory } from "../lobby/result_history";
import { SeasonArt } from "../season/season_art";
import { GameSeasonSource } from "../season/season_source";
import type { GameController } from "../session/game";
import { matchmakingOf } from "../session/matchmaking";
import { isOpen } from "../session/unlocks";
import { Area } from "../ui/openers/areas";
import type { ViewPlace } from "../ui/errors/view_place";
import type { ShellHost } from "./shell_host";

/** The shell as the place a result is shown from; none without a navigator. */
function shellPlace(host: ShellHost): ViewPlace | null {
  const navigator = host.navigator;
  if (navigator === null) return null;
  return {
    navigator,
    l10n: host.l10n,
    mounted: () => host.mounted(),
    tell: (text, options) => host.tell(text, options),
  };
}

/** The season level's picture, while the season has a view. */
function levelArt(game: GameController): (() => ReactNode) | null {
  const season = GameSeasonSource.of(game).view;
  if (season === null) return null;
  return () => <SeasonArt seasonId={season.seasonId} file={season.art} fit="contain" />;
}

export interface PresentResultOptions {
  host: ShellHost;
  presenter: ResultPresenter | null;
  history: DeviceResultHistory;
  /** The state's last result and player when the shell saw the result. */
  record: JsonObject;
  player: JsonObject;
  playerId: string;
}

/** Presents the result; gives the presenter it used, for the next result. */
export async function presentResult({
  host,
  presenter,
  history,
  record,
  player,
  playerId,
}: PresentResultOptions): Promise<{ presenter: ResultPresenter; shown: ResultPresentation }> {
  const results = presenter ?? new ResultPresenter(history);
  const view = MatchResultView.from(record, player);
  const place = shellPlace(host);
  if (place === null) return { presenter: results, shown: "none" };
  const game = host.controller;
  const shown = await results.present({
    context: place,
    emotes: () => <ResultEmotes controller={game} result={view} />,
    otherMatches: game.matches.length > 0,
    levelArt: levelArt(game),
    nowMs: game.serverNow.getTime(),
    onClosed: (playedAgain) => {
      if (playedAgain || !host.mounted()) return;
      void askLinkAfterWin(place, {
        stillPlays: game.matches.length > 0 || matchmakingOf(game) !== null,
        unlinked: !googleLinked(game),
        keepAccountOpen: isOpen(game, "keep_account"),
        link: () => linkGoogle(place, game),
        won: view.won,
      });
    },
    onPlayAgain: () => {
      if (!playAgain(game, view) && host.mounted()) host.go(Area.lobby);
    },
    onStandings: (shownView) => openMatchStandings(place, game, shownView),
    onPass: host.offered().includes(Area.pass) ? () => host.go(Area.pass) : null,
    playerId,
    view,
    season: game.lastResultSeason,
  });
  return { presenter: results, shown };
}

/** "You resigned. Place 2 of 2." */
export function tellResigned(host: ShellHost, place: number, of: number): void {
  if (host.mounted()) host.tell(host.l10n.resignedPlace(place, of));
}
