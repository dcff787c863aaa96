// Shows a finished match once on this phone, while it is fresh: the result page when nothing
// else runs, or a lasting notice with "See result" while other matches go on. Also the two ways
// into the page: showing it and waiting for how it closed, and opening it again from the lobby.

import type { GameController } from "../session/game";
import type { SeasonGain } from "../session/game_views";
import { resultRank } from "../ui/motion/time_formats";
import type { ViewPlace } from "../ui/errors/view_place";
import { playAgain, type MatchResultView } from "./match_result";
import { withTexts } from "../l10n/app_localizations_en";
import { MatchResultPage, type ViewBuilder } from "./match_result_page";
import { ResultEmotes } from "./result_emotes";
import { DeviceResultHistory } from "./result_history";
import { freshAfterMs, freshBeforeMs } from "./result_due";

export const ResultPresentation = { none: "none", notice: "notice", page: "page" } as const;
export type ResultPresentation = (typeof ResultPresentation)[keyof typeof ResultPresentation];

export interface PresentOptions {
  /** Where the notice shows and the page is pushed; the presentation stops once it goes. */
  context: ViewPlace;
  /** The page's emote row, where one is built. */
  emotes?: ViewBuilder | null;
  /** The player still has matches running: a notice instead of the page. */
  otherMatches: boolean;
  levelArt: ViewBuilder | null;
  /** The server clock. */
  nowMs: number;
  /** Told how the page closed: true through "Play again". */
  onClosed: (playedAgain: boolean) => void;
  onPlayAgain: () => void;
  onStandings: (view: MatchResultView) => void;
  onPass: (() => void) | null;
  playerId: string;
  view: MatchResultView;
  season: SeasonGain | null;
}

export interface ShowOptions {
  context: ViewPlace;
  view: MatchResultView;
  emotes?: ViewBuilder | null;
  onPlayAgain: () => void;
  onStandings: (view: MatchResultView) => void;
  levelArt?: ViewBuilder | null;
  onPass?: (() => void) | null;
  season?: SeasonGain | null;
}

/** Pushes the result page; true once it closed through "Play again". */
export async function showMatchResult({
  context,
  view,
  emotes = null,
  onPlayAgain,
  onStandings,
  levelArt = null,
  onPass = null,
  season = null,
}: ShowOptions): Promise<boolean> {
  const navigator = context.navigator;
  const answer = await navigator.push<boolean>({
    kind: "page",
    name: "match-result",
    content: (
      <MatchResultPage
        view={view}
        levelArt={levelArt}
        season={season}
        emotes={emotes}
        onPlayAgain={() => {
          navigator.pop(true);
          onPlayAgain();
        }}
        onStandings={() => onStandings(view)}
        onPass={
          onPass === null
            ? null
            : () => {
                navigator.pop(false);
                onPass();
              }
        }
      />
    ),
  });
  return answer === true;
}

let standingsOpening = false;

/** Pushes the standings of the finished match, loaded with their texts; one at a time. */
export function openMatchStandings(
  context: ViewPlace,
  controller: GameController,
  view: MatchResultView,
): void {
  if (standingsOpening) return;
  standingsOpening = true;
  withTexts(
    ["results", "reports", "home", "fleets", "play"],
    () => import("./match_standings_page"),
  )
    .then(({ MatchStandingsPage }) => {
      if (!context.mounted()) return;
      void context.navigator.push({
        kind: "page",
        name: "match-standings",
        content: <MatchStandingsPage controller={controller} view={view} />,
      });
    })
    .catch(() => {
      if (context.mounted()) context.tell(context.l10n.viewCannotOpen, { error: true });
    })
    .finally(() => {
      standingsOpening = false;
    });
}

export interface OpenResultOptions {
  context: ViewPlace;
  controller: GameController;
  view: MatchResultView;
  /** "Play again" could not join the queue. */
  onNotPlayed: () => void;
}

/** The last result's page opened again from the lobby, with its own "Play again". */
export function openMatchResult({
  context,
  controller,
  view,
  onNotPlayed,
}: OpenResultOptions): Promise<boolean> {
  return showMatchResult({
    context,
    view,
    emotes: () => <ResultEmotes controller={controller} result={view} />,
    onPlayAgain: () => {
      if (!playAgain(controller, view)) onNotPlayed();
    },
    onStandings: (shown) => openMatchStandings(context, controller, shown),
  });
}

/** The players whose presentation is under way, for the whole run. */
const pending = new Set<string>();

export class ResultPresenter {
  constructor(readonly history: DeviceResultHistory = new DeviceResultHistory()) {}

  /** Presents the result at most once per player and phone; says how. */
  async present(options: PresentOptions): Promise<ResultPresentation> {
    const { context, view, playerId, nowMs } = options;
    const age = nowMs - view.endedAtMs;
    if (playerId === "" || view.sectorId === "" || age < -freshBeforeMs || age > freshAfterMs) {
      return ResultPresentation.none;
    }
    if (pending.has(playerId)) return ResultPresentation.none;
    pending.add(playerId);
    try {
      if ((await this.history.lastShown(playerId)) === view.sectorId) {
        return ResultPresentation.none;
      }
      if (!context.mounted()) return ResultPresentation.none;
      await this.history.markShown(playerId, view.sectorId);
      if (!context.mounted()) return ResultPresentation.none;
      const show = (): void => {
        void showMatchResult({ ...options }).then(options.onClosed);
      };
      if (options.otherMatches) {
        const l10n = context.l10n;
        context.tell(l10n.resultOverNotice(resultRank(l10n, view.place), view.of), {
          action: {
            label: l10n.resultSeeResult,
            onPressed: () => {
              if (context.mounted()) show();
            },
          },
          lasting: { closeLabel: l10n.resultClose },
        });
        return ResultPresentation.notice;
      }
      show();
      return ResultPresentation.page;
    } finally {
      pending.delete(playerId);
    }
  }
}
