// Scripted play of a scenario's hand: a card played cools for the time its catalogue entry gives
// the match's time control and its effect is placed for as long as the entry says (on the player
// for a play on oneself, else among the effects the player placed); a card that acts at once
// places nothing, and a cleanse ends the debuffs on the player. Marking the lab's notices read
// clears their count. Fixture play for trying the app, not the game's rules: no limit or shield
// of the catalogue is judged.

import type { Refusal } from "./refusals";
import { map, objects, type Frame } from "./frames";

export type { Frame };

/** How long a played card cools and its effect lasts when its catalogue entry does not say. */
export const playedCoolsMs = 120_000;
export const playedLastsMs = 300_000;

export function isSchematicAction(type: unknown): boolean {
  return type === "play_schematic" || type === "read_notices";
}

/** The schematics of the catalogue a scenario answers with. */
export function catalogueSchematics(replies: Record<string, unknown> | undefined): Frame[] {
  const entry = replies?.catalogue;
  const reply = map(Array.isArray(entry) ? entry[0] : entry);
  return objects(map(objects(reply.frames)[0]).schematics);
}

/** A card's figure for the match's time control, in ms; null when the entry gives none. */
function secondsFor(state: Frame, table: unknown): number | null {
  const seconds = map(table)[String(map(state.sector).time_control)];
  return typeof seconds === "number" && seconds > 0 ? seconds * 1000 : null;
}

/** The state after the action, or the refusal's code. */
export function playSchematicAction(
  state: Frame,
  frame: Frame,
  now: number,
  schematics: readonly Frame[] = [],
): Frame | Refusal {
  return frame.type === "read_notices"
    ? readNotices(state, frame)
    : playCard(state, frame, now, schematics);
}

function playCard(
  state: Frame,
  frame: Frame,
  now: number,
  schematics: readonly Frame[],
): Frame | Refusal {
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
  const entry = schematics.find((known) => known.key === card.schematic);
  const cools = secondsFor(state, entry?.cooldown_s) ?? playedCoolsMs;
  next.hand = hand.map((held) =>
    held.id === card.id
      ? { ...held, ready_at_ms: now + cools, can_play: false, reason: "cooling" }
      : held,
  );
  if (entry?.effect === "cleanse" && (target === null || target === me)) {
    const debuff = (effect: Frame) =>
      schematics.find((known) => known.key === effect.schematic)?.kind === "debuff";
    next.effects_on_me = objects(state.effects_on_me).filter((effect) => !debuff(effect));
  }
  // A card whose entry gives it no time in force acts at once and leaves no effect behind.
  const lasts = entry === undefined ? playedLastsMs : secondsFor(state, entry.lasts_s);
  if (lasts === null) return next;
  const effect: Frame = {
    schematic: card.schematic,
    source_id: me,
    play_id: `play-${now}`,
    starts_at_ms: now,
    ends_at_ms: now + lasts,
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
export function playedMessage(
  state: Frame,
  frame: Frame,
  schematics: readonly Frame[] = [],
): Frame | null {
  if (frame.type !== "play_schematic") return null;
  const card = objects(state.hand).find((entry) => entry.id === frame.card_id);
  if (card === undefined) return null;
  const me = map(state.player).id;
  const victim = typeof frame.target === "string" ? frame.target : me;
  const entry = schematics.find((known) => known.key === card.schematic);
  const change =
    entry === undefined
      ? victim === me
        ? { code: "attack", before: 100, after: 110 }
        : { code: "defence", before: 100, after: 90 }
      : cardChange(entry);
  return {
    type: "schematic_played",
    card: card.schematic,
    played_by: me,
    victim,
    changes: change === null ? [] : [change],
  };
}

/** What the card's effect and the percent its words state change, so the flourish says the same. */
const changeCodes: Record<string, string> = {
  attack_pct: "attack",
  defence_pct: "defence",
  build_time_pct: "build_time_ms",
  travel_time_pct: "travel_time_ms",
};

function cardChange(entry: Frame): Frame | null {
  const words = map(map(entry.text).en).description;
  const percent = typeof words === "string" ? /([+-]\d+(?:\.\d+)?)%/.exec(words) : null;
  if (percent === null) return null;
  const after = 100 + Number(percent[1]);
  if (entry.effect === "production_pct") {
    return { code: "per_hour", before: { rate: 100 }, after: { rate: after } };
  }
  const code = changeCodes[String(entry.effect)];
  return code === undefined ? null : { code, before: 100, after };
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
