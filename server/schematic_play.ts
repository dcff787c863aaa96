// Scripted play of a scenario's hand: a card played starts cooling and its effect is placed (on
// the player for a play on oneself, else among the effects the player placed), and marking the
// lab's notices read clears their count. Fixture play for trying the app, not the game's rules:
// no limit, shield or cooldown of the catalogue is judged.

import type { Refusal } from "./refusals";
import { map, objects, type Frame } from "./frames";

export type { Frame };

/** How long a played card cools and its effect lasts in this play. */
export const playedCoolsMs = 120_000;
export const playedLastsMs = 300_000;

export function isSchematicAction(type: unknown): boolean {
  return type === "play_schematic" || type === "read_notices";
}

/** The state after the action, or the refusal's code. */
export function playSchematicAction(state: Frame, frame: Frame, now: number): Frame | Refusal {
  return frame.type === "read_notices" ? readNotices(state, frame) : playCard(state, frame, now);
}

function playCard(state: Frame, frame: Frame, now: number): Frame | Refusal {
  const hand = objects(state.hand);
  const card = hand.find((entry) => entry.id === frame.card_id);
  if (card === undefined) return "no_such_card";
  const ready = card.ready_at_ms;
  if (card.can_play === false || (typeof ready === "number" && ready > now)) return "card_cooling";
  const target = typeof frame.target === "string" ? frame.target : null;
  const players = objects(state.sector_players);
  if (target !== null && !players.some((player) => player.id === target && player.out !== true)) {
    return "no_such_player";
  }
  const me = map(state.player).id;
  const next: Frame = structuredClone(state);
  next.hand = hand.map((entry) =>
    entry.id === card.id
      ? { ...entry, ready_at_ms: now + playedCoolsMs, can_play: false, reason: "cooling" }
      : entry,
  );
  const effect: Frame = {
    schematic: card.schematic,
    source_id: me,
    play_id: `play-${now}`,
    starts_at_ms: now,
    ends_at_ms: now + playedLastsMs,
  };
  if (target === null || target === me) {
    next.effects_on_me = [...objects(state.effects_on_me), effect];
  } else {
    next.effects_by_me = [...objects(state.effects_by_me), { ...effect, target_id: target }];
  }
  return next;
}

function readNotices(state: Frame, frame: Frame): Frame | Refusal {
  const upTo = frame.up_to;
  if (typeof upTo !== "number") return "server_error";
  const notices = objects(state.lab_notices).map((notice) =>
    typeof notice.id === "number" && notice.id <= upTo ? { ...notice, read: true } : notice,
  );
  const unread = notices.filter((notice) => notice.read !== true).length;
  return { ...state, lab_notices: notices, lab_unread: unread };
}

/**
 * What every player of the match is told of a card just played: who played it on whom, with a
 * scripted change for the one it landed on (a gain for a play on oneself, a loss otherwise).
 */
export function playedMessage(state: Frame, frame: Frame): Frame | null {
  if (frame.type !== "play_schematic") return null;
  const card = objects(state.hand).find((entry) => entry.id === frame.card_id);
  if (card === undefined) return null;
  const me = map(state.player).id;
  const victim = typeof frame.target === "string" ? frame.target : me;
  const onSelf = victim === me;
  return {
    type: "schematic_played",
    card: card.schematic,
    played_by: me,
    victim,
    changes: [
      onSelf
        ? { code: "attack", before: 100, after: 110 }
        : { code: "defence", before: 100, after: 90 },
    ],
  };
}

/** Whether a message tells of a card played on the player. */
export function isPlayOnMe(state: Frame, message: Frame): boolean {
  return message.type === "schematic_played" && message.victim === map(state.player).id;
}

/**
 * The state with the lab notice of a card played on the player while the link was down: the
 * same card again, timed half a second before the state is next sent.
 */
export function withAwayNotice(state: Frame, play: Frame): Frame {
  const notices = objects(state.lab_notices);
  const id = notices.reduce((most, notice) => Math.max(most, Number(notice.id) || 0), 0) + 1;
  const notice = {
    id,
    schematic: play.card,
    source_id: play.played_by,
    read: false,
    at_ms: "$now-500",
  };
  const unread = typeof state.lab_unread === "number" ? state.lab_unread : 0;
  return { ...state, lab_notices: [notice, ...notices], lab_unread: unread + 1 };
}
