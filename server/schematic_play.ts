// Scripted play of a scenario's hand: a card played starts cooling and its effect is placed (on
// the player for a play on oneself, else among the effects the player placed), and marking the
// lab's notices read clears their count. Fixture play for trying the app, not the game's rules:
// no limit, shield or cooldown of the catalogue is judged.

import { map, objects, type Frame } from "./frames";

export type { Frame };

/** How long a played card cools and its effect lasts in this play. */
export const playedCoolsMs = 120_000;
export const playedLastsMs = 300_000;

export function isSchematicAction(type: unknown): boolean {
  return type === "play_schematic" || type === "read_notices";
}

/** The state after the action, or the refusal's code. */
export function playSchematicAction(state: Frame, frame: Frame, now: number): Frame | string {
  return frame.type === "read_notices" ? readNotices(state, frame) : playCard(state, frame, now);
}

function playCard(state: Frame, frame: Frame, now: number): Frame | string {
  const hand = objects(state.hand);
  const card = hand.find((entry) => entry.id === frame.card_id);
  if (card === undefined) return "no_such_card";
  const ready = card.ready_at_ms;
  if (card.can_play === false || (typeof ready === "number" && ready > now)) return "card_cooling";
  const target = typeof frame.target === "string" ? frame.target : null;
  const players = objects(state.sector_players);
  if (target !== null && !players.some((player) => player.id === target && player.out !== true)) {
    return "bad_request";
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

function readNotices(state: Frame, frame: Frame): Frame | string {
  const upTo = frame.up_to;
  if (typeof upTo !== "number") return "bad_request";
  const notices = objects(state.lab_notices).map((notice) =>
    typeof notice.id === "number" && notice.id <= upTo ? { ...notice, read: true } : notice,
  );
  const unread = notices.filter((notice) => notice.read !== true).length;
  return { ...state, lab_notices: notices, lab_unread: unread };
}
