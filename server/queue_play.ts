// Scripted play of the road into a match for every scenario: "Play" queues, a ready check comes
// a few seconds later, "Ready" starts a fresh match a moment after, "Decline" or "Leave queue"
// empty the queue, and a practice match against the bot starts at once. Fixture play for trying
// the app, not the game's rules: no rating or seat is judged.

import type { Refusal } from "./refusals";
import { map, num, objects, type Frame } from "./frames";

const queueActions = new Set(["join_sector", "leave_queue", "ready_check", "play_bot"]);

export function isQueueAction(type: unknown): boolean {
  return typeof type === "string" && queueActions.has(type);
}

/** How long the queue takes to find a match and a ready match to start. */
export interface QueueWaits {
  found_after_ms: number;
  start_after_ms: number;
}

export const queueWaits: QueueWaits = { found_after_ms: 3_000, start_after_ms: 1_500 };
/** How long a ready check holds. */
const checkMs = 20_000;

/** The bot a practice match is played against. */
const bot = { id: "p-bot", name: "Drill_Sergeant", ally: false };

/** The state in a fresh match: `fresh` holds the match's keys (its sector, match and bases). */
export function inFreshMatch(state: Frame, fresh: Frame, rival: Frame = bot): Frame {
  const player = map(state.player);
  const { matches, ...keys } = structuredClone(fresh);
  const { matchmaking: _queue, ...rest } = structuredClone(state);
  const next: Frame = { ...rest, ...keys };
  next.matches = [...objects(state.matches), ...objects(matches)];
  next.sector_players = [{ id: player.id, name: player.name, ally: true }, rival];
  next.map = objects(next.map).map((base) =>
    base.mine === true ? base : { ...base, owner: rival.name },
  );
  return next;
}

function unqueued(state: Frame): Frame {
  const { matchmaking: _queue, ...rest } = state;
  return rest;
}

/** Outcome of a queue action: the state, and what follows a while later, if anything. */
export interface QueueOutcome {
  state: Frame;
  later?: { afterMs: number; play: (state: Frame, now: number) => Frame | null };
}

/** The state after a queue action, or the refusal's code. `fresh` is a new match's keys. */
export function playQueue(
  state: Frame,
  frame: Frame,
  fresh: Frame,
  now: number,
  { checkId = "check-1", waits = queueWaits }: { checkId?: string; waits?: QueueWaits } = {},
): QueueOutcome | Refusal {
  const queue = map(state.matchmaking);
  switch (frame.type) {
    case "join_sector": {
      if (queue.mode !== undefined) return "in_queue";
      const joined: Frame = {
        mode: typeof frame.mode === "string" ? frame.mode : "1v1",
        time_control: typeof frame.time_control === "string" ? frame.time_control : "blitz",
        queued_at_ms: now,
      };
      return {
        state: { ...state, matchmaking: joined },
        later: {
          afterMs: waits.found_after_ms,
          play: (current, at) => {
            const still = map(current.matchmaking);
            if (still.queued_at_ms !== now || still.ready_check !== undefined) return null;
            const check = { id: checkId, me_ready: false, ready: 0, seats: 2 };
            return {
              ...current,
              matchmaking: { ...still, ready_check: { ...check, expires_at_ms: at + checkMs } },
            };
          },
        },
      };
    }
    case "leave_queue":
      // Leaving a queue already left leaves the player where they are.
      return { state: queue.mode === undefined ? state : unqueued(state) };
    case "ready_check": {
      const check = map(queue.ready_check);
      // A decline leaves the queue, whether its check has come yet or not.
      if (frame.ready !== true) {
        return { state: { ...unqueued(state), queue_left: { reason: "declined", at_ms: now } } };
      }
      if (check.id === undefined || check.id !== frame.check_id) return "no_such_ready_check";
      const ready = { ...check, me_ready: true, ready: num(check.ready) + 1 };
      return {
        state: { ...state, matchmaking: { ...queue, ready_check: ready } },
        later: {
          afterMs: waits.start_after_ms,
          play: (current) =>
            map(map(current.matchmaking).ready_check).id === check.id
              ? inFreshMatch(current, fresh, { id: "p-rook", name: "Rook", ally: false })
              : null,
        },
      };
    }
    default: {
      const today = map(state.bot_today);
      if (today.max !== undefined && num(today.played) >= num(today.max)) return "bot_daily_limit";
      const next = inFreshMatch(state, fresh);
      if (today.max !== undefined) next.bot_today = { ...today, played: num(today.played) + 1 };
      return { state: next };
    }
  }
}
