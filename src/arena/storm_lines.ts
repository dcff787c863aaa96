// What the storm bar and the storm timeline say, for a board at a server time: the storm line,
// the danger line, the relic line, and the state of every storm stage and relic event.

import type { AppLocalizations } from "../l10n/app_localizations";
import { deviceLocale } from "../ui/text/short_number";
import type { ArenaBoard, RelicEvent, StormStage } from "./arena_board";
import { closeTime } from "./tile_looks";
import { timeLeft, leftLine } from "../ui/motion/time_left";

export type StageState = "passed" | "next" | "later";
export type EventState = "passed" | "open" | "next" | "later";

/** The storm line: none without stages; the final zone, or when the storm closes next. */
export function stormLine(
  l10n: AppLocalizations,
  board: ArenaBoard,
  nowMs: number,
): { text: string; closing: boolean } | null {
  if (board.storm.length === 0) return null;
  const next = board.nextZone;
  const closes = board.nextClosesAtMs;
  if (next === null || closes === null) {
    return { text: l10n.arenaZoneFinal(board.zone.size), closing: false };
  }
  const text = leftLine(l10n, closes - nowMs, (left) => l10n.arenaStormCloses(left, next.size));
  return { text, closing: true };
}

/** The warning for the player's bases outside the safe zone that counts; none when none is. */
export function dangerLine(
  l10n: AppLocalizations,
  board: ArenaBoard,
  nowMs: number,
  locale: string = deviceLocale(),
): string | null {
  const danger = board.myBasesInDanger;
  if (danger.length === 0) return null;
  const closes = board.nextClosesAtMs;
  const inStorm = danger.some((tile) => !board.zone.contains(tile.x, tile.y));
  if (closes === null || inStorm) return l10n.arenaBaseInStorm;
  return l10n.arenaBaseOutsideNext(closeTime(l10n, closes, nowMs, locale));
}

/** The relic event running or next, and the legendaries held; none when neither is told. */
export function relicLine(
  l10n: AppLocalizations,
  board: ArenaBoard,
  nowMs: number,
  locale: string = deviceLocale(),
): string | null {
  const parts: string[] = [];
  const event = board.relicEventAt(nowMs);
  if (event !== null) {
    if (event.droppedAtMs !== null && event.droppedAtMs <= nowMs) {
      parts.push(l10n.arenaRelicOpen(timeLeft(l10n, event.closesAtMs - nowMs)));
    } else if (event.slotStartMs <= nowMs) {
      parts.push(l10n.arenaRelicSlotNow(closeTime(l10n, event.slotEndMs, nowMs, locale)));
    } else {
      parts.push(
        l10n.arenaRelicSlot(
          closeTime(l10n, event.slotStartMs, nowMs, locale),
          closeTime(l10n, event.slotEndMs, event.slotStartMs, locale),
        ),
      );
    }
  }
  if (board.handLimit !== null && board.relicEvents.length > 0) {
    parts.push(l10n.handLegendaryCount(board.legendariesHeld, board.handLimit));
  }
  return parts.length === 0 ? null : parts.join(" ");
}

/** Passed once closed; the first stage still to close is next; the others later. */
export function stageStates(stages: readonly StormStage[], nowMs: number): StageState[] {
  let nextFound = false;
  return stages.map((stage) => {
    if (stage.closesAtMs <= nowMs) return "passed";
    if (nextFound) return "later";
    nextFound = true;
    return "next";
  });
}

export function eventState(board: ArenaBoard, event: RelicEvent, nowMs: number): EventState {
  if (event.closesAtMs <= nowMs) return "passed";
  if (event.slotStartMs <= nowMs) return "open";
  return board.relicEventAt(nowMs) === event ? "next" : "later";
}

/** The storm's clock at a time: the next stage, how far the storm is towards it, and counts. */
export interface StormProgress {
  readonly next: StormStage | null;
  /** 0 … 1 from the last passed stage to the next; none without both. */
  readonly progress: number | null;
  readonly passed: number;
  readonly total: number;
}

export function stormProgress(stages: readonly StormStage[], nowMs: number): StormProgress {
  const next = stages.find((stage) => stage.closesAtMs > nowMs) ?? null;
  const passedStages = stages.filter((stage) => stage.closesAtMs <= nowMs);
  const last = passedStages.at(-1) ?? null;
  const progress =
    next !== null && last !== null && next.closesAtMs > last.closesAtMs
      ? (nowMs - last.closesAtMs) / (next.closesAtMs - last.closesAtMs)
      : null;
  return { next, progress, passed: passedStages.length, total: stages.length };
}
