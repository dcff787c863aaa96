// The build queue of the selected base: the card at the top of the buildings tab with the
// running job, and the sheet with every job, its move, cancel and remove buttons, and the
// upgrades and repairs that were sent but not answered yet.

import { memo } from "react";
import arrowDownIcon from "@iconify-icons/ic/baseline-arrow-downward";
import arrowUpIcon from "@iconify-icons/ic/baseline-arrow-upward";
import closeIcon from "@iconify-icons/ic/baseline-close";
import { asText, type JsonObject } from "../lib/json";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import type { GameController } from "../session/game";
import { BaseRecord, type QueueJob } from "../bases/base_record";
import { showLiveSheet, WorkQueueCard } from "../bases/base_rows";
import { InProgressQueueItem } from "./base_management";
import { IconButton } from "../ui/controls/buttons";
import { EverySecond } from "../ui/motion/every_second";
import type { NavigatorState } from "../ui/frame/navigator";
import { useNavigator } from "../ui/frame/navigator";
import { EmptyLine, Panel, PendingLine, SectionTitle } from "../ui/controls/panels";
import { confirmCancel, CreditPrice } from "../ui/errors/spend_credits";
import { pendingOf, queueFraction } from "../session/state_readers";
import { queueItemName } from "../ui/text/game_texts";
import { shallowEqual, useGame } from "../ui/hooks/use_notifier";
import styles from "./buildings_tab.module.css";
import { leftLine } from "../ui/motion/time_left";

/**
 * Everything here that looks for unanswered actions uses this set, so the card, the sheet and the
 * lookup by building agree on what counts as pending.
 */
const buildTypes: ReadonlySet<string> = new Set(["upgrade", "repair"]);

/** The "sent" line of a pending upgrade or repair. */
export function pendingText(l10n: AppLocalizations, action: JsonObject): string {
  const name = l10n.gameName(asText(action.building));
  return action.type === "repair" ? l10n.pendingRepair(name) : l10n.pendingUpgrade(name);
}

function nowMs(game: GameController): number {
  return Math.floor(game.serverNow.getTime());
}

/** The upgrade or repair of `kind` sent at the selected base and not yet answered, if any. */
export function usePendingBuild(game: GameController, kind: string): JsonObject | null {
  // Upgrades and repairs of the same building both match, and the first in the pending list is
  // taken. A missing match becomes null, so callers have one value to test for.
  return useGame(game, (g) => pendingOf(g, buildTypes).find((a) => a.building === kind) ?? null);
}

/** The pending upgrades and repairs of the selected base, redrawn only when they change. */
function usePendingBuilds(game: GameController): JsonObject[] {
  return useGame(game, (g) => pendingOf(g, buildTypes), shallowEqual);
}

export interface BuildQueueCardProps {
  controller: GameController;
  /** Given when the game page was opened to show the queue. */
  testId?: string;
}

/** The card of the build queue; a tap opens the sheet of its jobs. */
export function BuildQueueCard({ controller, testId = "build-queue" }: BuildQueueCardProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // queueShown builds a new object on each call, so its fields are compared one by one; by
  // identity, every notice from the game would redraw the card.
  const shown = useGame(controller, queueShown, shallowEqual);
  const pending = usePendingBuilds(controller);
  if (shown === null) return null;
  const { first } = shown;
  // Counts the jobs in the queue only. An upgrade that was sent but not answered shows as text
  // below and leaves the count as it is.
  const count = l10n.countOf(shown.length, shown.limit);
  const firstPending = pending[0];
  // The running job comes first, then the oldest entry of the pending list, then the empty text. A
  // sent action therefore appears on the card only while the queue is empty.
  const current =
    first !== null
      ? queueItemName(l10n, first.json)
      : firstPending !== undefined
        ? pendingText(l10n, firstPending)
        : l10n.queueEmpty;
  return (
    <EverySecond>
      {() => {
        const now = nowMs(controller);
        // A job without an end falls back to now below, so the time left is now - now = 0 and not
        // a wrong number.
        const ends = first?.endsAtMs ?? null;
        return (
          <WorkQueueCard
            testId={testId}
            title={l10n.baseQueue}
            count={count}
            current={current}
            timeLeft={
              first !== null
                ? leftLine(l10n, (ends ?? now) - now, (left) => l10n.labTimeLeft(left))
                : null
            }
            progress={first !== null ? queueFraction(first.json, now) : null}
            onTap={() => void openBuildQueue(navigator, controller)}
          />
        );
      }}
    </EverySecond>
  );
}

/** What the card shows of the selected base: a counted second changes none of it. */
function queueShown(game: GameController) {
  const base = game.selectedBase;
  if (base === null) return null;
  const record = BaseRecord.of(base);
  const queue = record.queue;
  // An empty queue gives first as null with length 0, which differs from the null returned when no
  // base is selected: the card is still drawn.
  return { first: queue[0] ?? null, length: queue.length, limit: record.queueLimit };
}

/**
 * All that the sheet draws apart from the pending actions and the clock. A value added to the
 * sheet belongs here too, or a change in it would not redraw the sheet.
 */
interface SheetShown {
  /** Each job is kept while its entry stands. */
  jobs: readonly QueueJob[];
  limit: number;
  credits: number | null;
  /**
   * Passed with the other two to CreditPrice in the sheet's title; null is handed on unchanged.
   */
  full: number | null;
  discount: number | null;
}

function sheetShown(game: GameController): SheetShown | null {
  const base = game.selectedBase;
  if (base === null) return null;
  const record = BaseRecord.of(base);
  const prices = record.nextPlace;
  return {
    jobs: record.queue,
    limit: record.queueLimit,
    credits: prices.credits,
    full: prices.fullCredits,
    discount: prices.discountPct,
  };
}

/**
 * The jobs are taken out and compared entry by entry. In a single shallow comparison the two lists
 * would be compared by identity, and a new list holding the same jobs would count as a change. The
 * other fields are plain numbers or null, for which the shallow comparison is enough.
 */
function sameSheet(a: SheetShown | null, b: SheetShown | null): boolean {
  // Two nulls are equal, so a game without a selected base causes no redraw; null against a value
  // is a change.
  if (a === null || b === null) return a === b;
  const { jobs: jobsA, ...restA } = a;
  const { jobs: jobsB, ...restB } = b;
  return shallowEqual(jobsA, jobsB) && shallowEqual(restA, restB);
}

/** Opens the live sheet of the selected base's build queue. */
export function openBuildQueue(navigator: NavigatorState, controller: GameController) {
  // The content is the same component with the same controller on each build, which lets memo skip
  // it. The sheet then follows the game through its own hooks.
  return showLiveSheet(navigator, controller, (game) => <BuildQueueSheet controller={game} />, {
    name: "build-queue-sheet",
  });
}

// The live sheet builds its content on every change; the sheet draws only when what it shows did.
const BuildQueueSheet = memo(function BuildQueueSheet({
  controller,
}: {
  controller: GameController;
}) {
  const l10n = useL10n();
  const shown = useGame(controller, sheetShown, sameSheet);
  const pending = usePendingBuilds(controller);
  if (shown === null) return null;
  const queue = shown.jobs;
  // Keyed by id, so a job that moves up or down keeps its line; the position stands in only for a
  // job without an id. For sent actions "||" is used, so an empty action_id also falls back to the
  // position.
  const lines = [
    ...queue.map((job, index) => (
      <JobLine
        key={`job-${job.id ?? index}`}
        controller={controller}
        job={job}
        first={index === 0}
        last={index === queue.length - 1}
      />
    )),
    ...pending.map((action, index) => (
      <PendingLine
        key={`sent-${asText(action.action_id) || index}`}
        text={pendingText(l10n, action)}
      />
    )),
  ];
  return (
    <div data-testid="build-queue-sheet">
      <SectionTitle
        title={l10n.baseQueue}
        note={l10n.countOf(queue.length, shown.limit)}
        trailing={<CreditPrice price={shown.credits} full={shown.full} discount={shown.discount} />}
        flushTop
      />
      {lines.length > 0 ? (
        <Panel>{lines}</Panel>
      ) : (
        <Panel>{[<EmptyLine key="empty" text={l10n.queueEmpty} />]}</Panel>
      )}
    </div>
  );
});

/**
 * Both flags are true for a job that is alone in the queue. They are props of their own because a
 * move changes them while the job's entry may stay the same.
 */
interface JobLineProps {
  controller: GameController;
  job: QueueJob;
  first: boolean;
  last: boolean;
}

const JobLine = memo(function JobLine({ controller, job, first, last }: JobLineProps) {
  const l10n = useL10n();
  return (
    <EverySecond>
      {() => {
        // One reading for both the text and the meter, so they cannot disagree within a beat.
        const now = nowMs(controller);
        const text = leftLine(l10n, (job.endsAtMs ?? now) - now, (left) => l10n.doneIn(left));
        return (
          <InProgressQueueItem
            testId={`queue-job-${job.id ?? ""}`}
            title={queueItemName(l10n, job.json)}
            text={text}
            progress={queueFraction(job.json, now)}
            waiting={!first}
            buttons={<JobActions controller={controller} job={job} first={first} last={last} />}
          />
        );
      }}
    </EverySecond>
  );
});

/**
 * Draws the arrows and the closing button of one job. In a queue of three the first gets Cancel,
 * the last gets Remove and the middle one only its arrows, if it may move.
 */
function JobActions({ controller, job, first, last }: JobLineProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const id = job.id;
  // A hook has to run on every draw, so it stands before the return for a missing id and checks
  // for null itself.
  const cancelling = useGame(controller, (g) => id !== null && g.cancelling(id));
  // Each action names its job by id, so a job without one gets no buttons.
  if (id === null) return null;
  // One allowed direction draws both arrows, and the other is disabled.
  const moves = job.canMoveUp || job.canMoveDown;
  // A job alone in the queue is first as well as last; it counts as running, so it is cancelled
  // and not removed.
  const remove = !first && last;
  if (!moves && !first && !remove) return null;
  const cancel = () => {
    // Looks the job up again on each call. A dialog can stay open while the queue changes, and the
    // job of the last draw would then be out of date. Null means the job has left the queue or no
    // base is selected.
    const jobNow = (): QueueJob | null => {
      const base = controller.selectedBase;
      return base === null ? null : BaseRecord.of(base).job(id);
    };
    // A function and not a value, because the refund shrinks while the dialog is open.
    const refundOf = (): JsonObject | null => jobNow()?.refund ?? null;
    // Which of the two is sent was settled when the buttons were drawn, so it matches the label
    // the player pressed.
    const send = () => (remove ? controller.cancelLast(id) : controller.cancelRunning(id));
    // Nothing is sent here: confirmCancel gets send and calls it at once or after the player
    // agrees. The credits and the name are fixed at the press, while the refund, the end and
    // whether the job is still queued are read through functions.
    void confirmCancel(
      navigator,
      l10n,
      controller,
      send,
      job.credits,
      queueItemName(l10n, job.json),
      refundOf,
      { remove, endsOf: () => jobNow()?.endsAtMs ?? null, inQueue: () => jobNow() !== null },
    );
  };
  return (
    <span className={styles.jobButtons}>
      {moves && (
        <>
          <IconButton
            icon={arrowUpIcon}
            iconRole="plain"
            label={l10n.queueMoveUp}
            disabled={!job.canMoveUp}
            onClick={() => controller.moveInQueue(id, -1)}
            testId={`queue-up-${id}`}
          />
          <IconButton
            icon={arrowDownIcon}
            iconRole="plain"
            label={l10n.queueMoveDown}
            disabled={!job.canMoveDown}
            onClick={() => controller.moveInQueue(id, 1)}
            testId={`queue-down-${id}`}
          />
        </>
      )}
      {(first || remove) && (
        <IconButton
          icon={closeIcon}
          iconRole="plain"
          label={first ? l10n.queueCancelButton : l10n.queueRemoveButton}
          disabled={cancelling}
          onClick={cancel}
          testId={first ? `queue-cancel-${id}` : `queue-remove-${id}`}
        />
      )}
    </span>
  );
}
