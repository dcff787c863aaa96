// The lobby's "Last match": the last result's card (a tap reopens its page), the offer to keep
// the account, and the one-question survey the server asks about a match.

import { useMemo } from "react";
import starIcon from "@iconify-icons/ic/baseline-star-border";
import { LinkPromptCard } from "../account/link_views";
import { useL10n } from "../l10n/app_localizations";
import type { Json } from "../lib/json";
import type { GameController } from "../session/game";
import { isOpen } from "../session/unlocks";
import { IconButton } from "../ui/controls/buttons";
import { Panel, SectionTitle } from "../ui/controls/panels";
import { TypeScale, textCss } from "../ui/theme/theme";
import { useGame } from "../ui/hooks/use_notifier";
import { useViewPlace } from "../ui/errors/view_place";
import { tellWhenApplied } from "../ui/errors/answer_words";
import { matchResultOf, playAgain } from "./match_result";
import { openMatchResult } from "./result_presenter";
import { ResultSummaryCard } from "./result_summary_card";
import styles from "./lobby_sections.module.css";

/**
 * Each number is both the star's label and the answer sent for it, so the range here is the range
 * of answers the survey can give.
 */
const stars = [1, 2, 3, 4, 5] as const;

/**
 * These selectors stand outside the component so that useGame is handed the same function on every
 * render.
 */
const lastResult = (game: GameController): Json | undefined => game.state?.last_result;
const playerRecord = (game: GameController): Json | undefined => game.state?.player;
const resultOpen = (game: GameController): boolean => isOpen(game, "result");
const keepOpen = (game: GameController): boolean => isOpen(game, "keep_account");
/**
 * The sector is both the sign that a survey is due and the value sent back with the answer.
 * Anything but a string counts as no survey.
 */
const surveySector = (game: GameController): string | null => {
  const sector = game.state?.survey_sector;
  return typeof sector === "string" && sector !== "" ? sector : null;
};

/**
 * Three parts that come and go on their own: the result card, the offer to keep the account and
 * the survey. The result card and the survey bring the section's title with them; the offer alone
 * does not.
 */
export function LastMatchSection({ controller }: { controller: GameController }) {
  const l10n = useL10n();
  const place = useViewPlace();
  // The result and the player are selected one by one instead of taking the whole state, so an
  // update that leaves both objects in place does not make the memo below build the view again.
  const record = useGame(controller, lastResult);
  const player = useGame(controller, playerRecord);
  const showResult = useGame(controller, resultOpen);
  // The offer needs a last result as well as its unlock, so it does not appear before there is
  // one. Both undefined and null count as having none.
  const keep = useGame(controller, keepOpen) && record !== undefined && record !== null;
  const sector = useGame(controller, surveySector);
  // Rebuilt only when the result or the player record is replaced.
  const view = useMemo(
    () =>
      showResult
        ? matchResultOf({ state: { last_result: record ?? null, player: player ?? null } })
        : null,
    [showResult, record, player],
  );
  // Built ahead of the early return because both layouts use it: between the result and the
  // survey, or by itself.
  const keepCard = keep ? <LinkPromptCard game={controller} /> : null;
  // With neither a result nor a survey the title would head an empty section, so only the offer is
  // returned, or null when that is closed too. A player whose result part is still locked but
  // whose offer is open sees just the offer.
  if (view === null && sector === null) return keepCard;
  return (
    <div className={styles.section} data-testid="lobby-last-match-section">
      <SectionTitle title={l10n.lobbyLastMatch} />
      {view !== null && (
        <div data-testid="lobby-last-match">
          <ResultSummaryCard
            view={view}
            onOpen={() =>
              void openMatchResult({
                context: place,
                controller,
                view,
                // The same words as for the card's own button below, so a new match that could not
                // be started is told alike from the result page and from the lobby.
                onNotPlayed: () => place.tell(l10n.lobbyPlayAgainNot),
              })
            }
            onPlayAgain={() => {
              // playAgain reports through its return value whether it could start; a false answer
              // is put into words here, as the tap would otherwise seem to do nothing.
              if (!playAgain(controller, view)) place.tell(l10n.lobbyPlayAgainNot);
            }}
          />
        </div>
      )}
      {keepCard}
      {sector !== null && (
        <div data-testid="lobby-survey">
          <Panel>
            {[
              <div key="survey" className={styles.column}>
                <p className={styles.plain} style={textCss(TypeScale.smallStyle)}>
                  {l10n.surveyQuestion}
                </p>
                <div className={styles.stars}>
                  {stars.map((n) => (
                    <IconButton
                      key={n}
                      icon={starIcon}
                      iconRole="plain"
                      label={l10n.surveyStar(n)}
                      testId={`lobby-survey-star-${n}`}
                      onHeldTap={() =>
                        tellWhenApplied(
                          place,
                          controller,
                          controller.answerSurvey(sector, n),
                          l10n.surveyThanks,
                        )
                      }
                    />
                  ))}
                </div>
              </div>,
            ]}
          </Panel>
        </div>
      )}
    </div>
  );
}
