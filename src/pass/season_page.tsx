// The player's season at a glance: the season card, the goals of today or of the week with
// their swaps, the reward track and the season cards. The Pass area's content, and a page of
// its own when opened from elsewhere. Loaded on demand.

import { useState } from "react";
import { useL10n } from "../l10n/app_localizations";
import { GameSeasonSource } from "../season/season_source";
import type { SeasonView } from "../season/season_view";
import type { GameController } from "../session/game";
import type { AreaPageProps } from "../ui/openers/areas";
import { AppButton } from "../ui/controls/buttons";
import { RefusalLine } from "../ui/errors/refusal_line";
import { answered } from "../ui/errors/answer_words";
import { FilterChips } from "../ui/controls/filter_chips";
import type { NavigatorState } from "../ui/frame/navigator";
import { useNavigator } from "../ui/frame/navigator";
import { askToConfirm } from "../ui/frame/confirm_dialog";
import { TypeScale, textCss } from "../ui/theme/theme";
import { AfterPaint } from "./after_paint_views";
import { EpicRail } from "./epic_views";
import { RewardTrack } from "./reward_track";
import { FlippingSeasonCard } from "./season_card";
import { GoalRow, SeasonHeading } from "./season_header";
import { SeasonScaffold, openEpic, openPick } from "./season_pages";
import styles from "./season.module.css";

export interface SeasonPageProps {
  source: GameSeasonSource;
  embedded: boolean;
}

export function SeasonPage({ source, embedded }: SeasonPageProps) {
  // The tab choice is held here, above the scaffold, because the scaffold takes the body away
  // whenever the source has no view. Kept in the body, a player on the weekly goals would be back
  // on today's after such a gap.
  const [weekly, setWeekly] = useState(false);
  return (
    <SeasonScaffold
      source={source}
      embedded={embedded}
      testId="season-page"
      title={(view) => view.name}
      body={(view) => (
        <SeasonBody source={source} view={view} weekly={weekly} onWeekly={setWeekly} />
      )}
    />
  );
}

interface SeasonBodyProps {
  source: GameSeasonSource;
  view: SeasonView;
  weekly: boolean;
  /**
   * Tells the page which goal list was chosen. The body keeps no copy, so the chips and the list
   * below them always follow the same value.
   */
  onWeekly: (weekly: boolean) => void;
}

function SeasonBody({ source, view, weekly, onWeekly }: SeasonBodyProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // One gate for three things: the button for waiting picks, the pick action on the reward track
  // and the rail of season cards. While it is closed the track is still drawn, but without a pick
  // handler.
  const epicsOpen = source.isOpen("epics");
  const waiting = view.waitingPicks;
  const goals = weekly ? view.weekly : view.daily;
  const online = source.online;
  const pick = (level: number) => void openPick(navigator, source, level);
  // A swap spends one of the day's few and loses the goal's progress: asked first, naming both.
  const swap = async (id: string) => {
    // Looked up among the daily goals only, so an id that is not there, such as one from the
    // weekly list, ends here without a question.
    const goal = view.daily.find((entry) => entry.id === id);
    if (goal === undefined) return;
    // The dialog names what is lost and what is left afterwards. With 3 swaps left it speaks of 2;
    // with 0 left the floor keeps it at 0 instead of -1.
    const yes = await askToConfirm(navigator, {
      title: l10n.seasonSwapAsk,
      text: l10n.seasonSwapLoses(
        goal.text,
        l10n.seasonGoalProgress(goal.progress, goal.target),
        l10n.seasonSwapsDetail(Math.max(0, view.swapsLeft - 1)),
      ),
      confirm: l10n.seasonSwapGoal,
      cancel: l10n.seasonSwapKeep,
      testId: "swap-confirm",
      name: "swap-goal",
    });
    // Only an explicit true sends the swap, so a dialog that ends with any other result changes
    // nothing. The swap is called first, as an argument, and its result is then handed to the
    // helper together with the controller.
    if (yes === true) await answered(source.controller, source.swapGoal(id));
  };
  // With waiting levels 4 and 9 the button counts 2 and opens level 4, the first in the list; the
  // fallback to 0 only satisfies the type, as the button needs a non-empty list. The line of swaps
  // left shows only beside daily goals. Row keys join id and index, so a repeated id still gives
  // distinct keys.
  return (
    <div className={styles.scroll} data-testid="season-scroll">
      <RefusalLine game={source.controller} />
      <FlippingSeasonCard view={view} nowMs={source.nowMs} passOpen={source.isOpen("pass")} />
      {epicsOpen && waiting.length > 0 && (
        <AppButton
          buttonRole="primary"
          size="large"
          testId="season-pick-waiting"
          onClick={() => pick(waiting[0] ?? 0)}
        >
          {l10n.seasonPickNotice(waiting.length)}
        </AppButton>
      )}
      <FilterChips
        options={[
          { label: l10n.seasonToday, value: false, count: 0 },
          { label: l10n.seasonThisWeek, value: true, count: 0 },
        ]}
        selected={weekly}
        onSelected={onWeekly}
        keyOf={(value) => `season-goals-${value ? "week" : "today"}`}
      />
      {!weekly && view.daily.length > 0 && (
        <p style={textCss(TypeScale.smallStyle)} data-testid="season-swaps-left">
          {l10n.seasonSwapsDetail(view.swapsLeft)}
        </p>
      )}
      {goals.map((goal, index) => (
        <GoalRow
          key={`${goal.id}-${index}`}
          view={view}
          goal={goal}
          weekly={weekly}
          online={online}
          onSwap={swap}
        />
      ))}
      <SeasonHeading title={l10n.seasonRewardsHeading} testId="rewards-heading" />
      <RewardTrack view={view} onPick={epicsOpen ? pick : undefined} />
      {epicsOpen && view.epics.length > 0 && (
        <>
          <SeasonHeading
            title={l10n.seasonCardsHeading}
            subtitle={l10n.seasonCardCount(view.epics.length)}
            testId="cards-heading"
          />
          {/* Below the track, out of the first screen: drawn once the page has painted. */}
          <AfterPaint>
            <EpicRail view={view} onOpen={(epic) => void openEpic(navigator, source, epic.key)} />
          </AfterPaint>
        </>
      )}
      <div className={styles.end} />
    </div>
  );
}

/** The Pass area: the season page inside the shell. */
export function PassArea({ controller }: AreaPageProps) {
  // Embedded leaves out the page frame and its title, since the surrounding shell holds this
  // content.
  return <SeasonPage source={GameSeasonSource.of(controller)} embedded />;
}

/** The season page pushed on its own, over the page that opened it. */
export function pushSeasonPage(
  navigator: NavigatorState,
  controller: GameController,
): Promise<unknown> {
  // Not embedded, so the scaffold adds a frame whose title is the season's name, or the general
  // season title while there is no view. The caller gets the navigator's own promise.
  return navigator.push({
    name: "season",
    content: <SeasonPage source={GameSeasonSource.of(controller)} embedded={false} />,
  });
}

export default PassArea;
