// The player's research queue of the match: a card with the running job, and a live sheet of
// every job with Cancel on the running one, Remove on the last, and the research still sent.

import closeIcon from "@iconify-icons/ic/baseline-close";
import {
  asInt,
  asIntOrNull,
  asMap,
  asMapOrNull,
  asText,
  isInt,
  type JsonObject,
} from "../lib/json";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import type { GameController } from "../session/game";
import { showLiveSheet, WorkQueueCard } from "../bases/base_rows";
import { InProgressQueueItem } from "./base_management";
import { IconButton } from "../ui/controls/buttons";
import { EverySecond } from "../ui/motion/every_second";
import type { NavigatorState } from "../ui/frame/navigator";
import { useNavigator } from "../ui/frame/navigator";
import { EmptyLine, Panel, PendingLine, SectionTitle } from "../ui/controls/panels";
import { confirmCancel, CreditPrice } from "../ui/errors/spend_credits";
import { queueFraction } from "../session/state_readers";
import { researchItemName } from "../ui/text/game_texts";
import { researchQueueOf, scienceOf } from "./science_record";
import { leftLine } from "../ui/motion/time_left";

/** The research sent and not yet answered, in the order it was sent, whatever base is shown. */
export function pendingResearch(game: Pick<GameController, "pending">): JsonObject[] {
  // A new array on each call, holding the same action objects as `pending`.
  return [...game.pending.values()].filter((action) => action.type === "research");
}

/**
 * Milliseconds by the server's time, so it can be set directly against a job's `ends_at_ms`.
 */
function nowMs(game: Pick<GameController, "serverNow">): number {
  return Math.floor(game.serverNow.getTime());
}

/**
 * Held at 0 for a job that is past its end but still in the queue. An end at 90000 leaves 30000 at
 * 60000, and 0 at 95000.
 */
function leftMs(job: JsonObject, now: number): number {
  return Math.max(0, asInt(job.ends_at_ms) - now);
}

/** The card at the top of the science tab; its time left moves every second. */
export function ResearchQueueCard({ game }: { game: GameController }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  return (
    <EverySecond>
      {() => {
        // The queue, the sent orders and the time are read inside the callback, so each beat sees
        // the newest state; read outside, they would stay as they were at the card's last draw.
        const queue = researchQueueOf(scienceOf(game));
        const first = queue[0] ?? null;
        const sent = pendingResearch(game)[0] ?? null;
        const now = nowMs(game);
        // The running job comes first, then the oldest order still unanswered, then the empty
        // text. The count covers queued jobs only, so with one order sent and nothing queued the
        // card counts 0 while naming that research.
        const current = first
          ? researchItemName(l10n, first)
          : sent
            ? l10n.pendingResearch(l10n.gameName(asText(sent.tech)))
            : l10n.scienceQueueEmpty;
        // Time left and progress are null without a queued job: a research that is only sent has
        // no end to count towards.
        return (
          <WorkQueueCard
            testId="research-queue"
            title={l10n.scienceQueue}
            count={l10n.queuedCount(queue.length)}
            current={current}
            timeLeft={
              first ? leftLine(l10n, leftMs(first, now), (left) => l10n.labTimeLeft(left)) : null
            }
            progress={first ? queueFraction(first, now) : null}
            onTap={() => void openResearchQueue(navigator, game, l10n)}
          />
        );
      }}
    </EverySecond>
  );
}

/** Opens the live sheet of the research queue. */
export function openResearchQueue(
  navigator: NavigatorState,
  game: GameController,
  l10n: AppLocalizations,
): Promise<unknown> {
  return showLiveSheet(navigator, game, (g) => <ResearchQueueSheet game={g} l10n={l10n} />, {
    name: "research-queue",
    label: l10n.scienceQueue,
    // The jobs count down on their own beat; the sheet follows the jobs, their cancels, the
    // orders sent and the place's price, which a discount changes while the sheet is open.
    shows: (g) => {
      const science = scienceOf(g);
      const queue = researchQueueOf(science);
      const place = asMap(science);
      // What the sheet draws from the state outside `EverySecond` belongs in this list, or a
      // change to it alone may not reach the open sheet. The cancelling flags are here because
      // they disable the buttons.
      return [
        ...queue,
        ...queue.map((job) => g.cancelling(asInt(job.id), { research: true })),
        ...pendingResearch(g),
        place.next_place_credits,
        place.next_place_full_credits,
        place.next_place_discount_pct,
      ];
    },
  });
}

function ResearchQueueSheet({ game, l10n }: { game: GameController; l10n: AppLocalizations }) {
  const navigator = useNavigator();
  const science = scienceOf(game);
  // The state can lose its science while the sheet is open, as when a match ends; it then draws
  // nothing.
  if (science === null) return null;
  const queue = researchQueueOf(science);
  const sent = pendingResearch(game);

  // `remove` decides both the call that is sent and the form of the dialog. The job is followed by
  // its id from here on, because a newer state may hold another object for it.
  const cancel = (job: JsonObject, remove: boolean): void => {
    const id = asInt(job.id);
    // The refund follows the newest state while the dialog is open.
    const jobNow = (): JsonObject | undefined =>
      researchQueueOf(scienceOf(game)).find((j) => isInt(j.id) && j.id === id);
    const refundOf = (): JsonObject | null => asMapOrNull(jobNow()?.refund);
    const send = (): void => {
      if (remove) game.cancelLastResearch(id);
      else game.cancelRunningResearch(id);
    };
    // The credits and the name are taken from the job as it was at the click. The refund, the end
    // and whether it is still queued are passed as functions, so the dialog can ask again while it
    // is open.
    void confirmCancel(
      navigator,
      l10n,
      game,
      send,
      job.credits,
      researchItemName(l10n, job),
      refundOf,
      {
        remove,
        // Null once the job has left the queue, when `inQueue` turns false as well.
        endsOf: () => asIntOrNull(jobNow()?.ends_at_ms),
        inQueue: () => jobNow() !== undefined,
      },
    );
  };

  // Jobs in queue order first, then the orders not yet answered, which have no buttons.
  const lines = [
    ...queue.map((job, i) => {
      const id = asInt(job.id);
      const busy = game.cancelling(id, { research: true });
      const first = i === 0;
      const last = i === queue.length - 1;
      // The first job is tested before the last, so a lone job, being both, gets Cancel. Of three
      // jobs the first gets Cancel, the second no button and the third Remove.
      const button = first ? (
        <IconButton
          icon={closeIcon}
          label={l10n.queueCancelButton}
          testId={`research-cancel-${id}`}
          disabled={busy}
          onClick={() => cancel(job, false)}
        />
      ) : last ? (
        <IconButton
          icon={closeIcon}
          label={l10n.queueRemoveButton}
          testId={`research-remove-${id}`}
          disabled={busy}
          onClick={() => cancel(job, true)}
        />
      ) : null;
      // The beat wraps each row by itself, so a second redraws the rows and not the sheet. The
      // button is made outside it and changes with the sheet. Keyed by job id, a row stays with
      // its job when the one before it leaves the queue.
      return (
        <EverySecond key={`job-${id}`}>
          {() => {
            const now = nowMs(game);
            return (
              <InProgressQueueItem
                testId={`research-job-${id}`}
                title={researchItemName(l10n, job)}
                text={leftLine(l10n, leftMs(job, now), (left) => l10n.doneIn(left))}
                progress={queueFraction(job, now)}
                waiting={!first}
                buttons={button}
              />
            );
          }}
        </EverySecond>
      );
    }),
    ...sent.map((action, i) => (
      <PendingLine
        key={`sent-${i}`}
        text={l10n.pendingResearch(l10n.gameName(asText(action.tech)))}
      />
    )),
  ];
  const place = asMap(science);
  return (
    <div data-testid="research-queue-sheet">
      <SectionTitle
        title={l10n.scienceQueue}
        flushTop
        trailing={
          <CreditPrice
            price={place.next_place_credits}
            full={place.next_place_full_credits}
            discount={place.next_place_discount_pct}
          />
        }
      />
      <Panel>
        {lines.length > 0 ? lines : [<EmptyLine key="empty" text={l10n.scienceQueueEmpty} />]}
      </Panel>
    </div>
  );
}
