// What the storm bar and the storm timeline say, for a board at a server time: the storm line,
// the danger line, the relic line, and the state of every storm stage and relic event.

import type { AppLocalizations } from "../l10n/app_localizations";
import { deviceLocale } from "../ui/text/short_number";
import type { ArenaBoard, ArenaTile, RelicEvent, StormStage } from "./arena_board";
import { asText } from "../lib/json";
import { baseName } from "../ui/text/game_texts";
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

/** The player's bases on a tile, by name, and where they stand: "HQ and Outpost 01 at (6, 6)". */
function basesAt(l10n: AppLocalizations, tile: ArenaTile): { text: string; count: number } {
  const own = tile.stack.filter((base) => base.mine === true);
  const names = own.map((base) => baseName(l10n, asText(base.name, asText(base.id))));
  return { text: l10n.arenaBaseAt(names.join(" + "), tile.x, tile.y), count: own.length };
}

/**
 * The warning for the player's bases outside the safe zone that counts, naming each and where it
 * stands; none when none is.
 */
export function dangerLine(
  l10n: AppLocalizations,
  board: ArenaBoard,
  nowMs: number,
  locale: string = deviceLocale(),
): string | null {
  const danger = board.myBasesInDanger;
  if (danger.length === 0) return null;
  const named = danger.map((tile) => basesAt(l10n, tile));
  const bases = named.map((entry) => entry.text).join(", ");
  const count = named.reduce((sum, entry) => sum + Math.max(1, entry.count), 0);
  const closes = board.nextClosesAtMs;
  const inStorm = danger.some((tile) => !board.zone.contains(tile.x, tile.y));
  // Only the HQ moves: an outpost alone outside is warned of, never told to move.
  const movable = hqInDanger(board);
  if (closes === null || inStorm) return l10n.arenaBaseInStorm(bases, count, movable);
  const at = closeTime(l10n, closes, nowMs, locale);
  return l10n.arenaBaseOutsideNext(bases, count, at, movable);
}

/** Whether the HQ, the one base a move takes, stands outside the safe zone that counts. */
export function hqInDanger(board: ArenaBoard): boolean {
  const home = board.homeTile;
  return home !== null && board.myBasesInDanger.some((t) => t.x === home.x && t.y === home.y);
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
