// Scripted play of the scheduled arenas for scenarios that play their state: a sign-up whose
// check-in opens a few seconds later, a check-in, leaving, and a late join that puts the player
// into an arena match. A Duos sign-up is followed a moment later by the mark that the teammate
// cannot play. Fixture play for trying the app, not the game's rules: no seat, time or partner
// is judged beyond what the card needs to move on.

import type { Refusal } from "./refusals";
import { num, objects, type Frame } from "./frames";

const arenaActions = new Set(["arena_sign_up", "arena_check_in", "arena_leave", "arena_join_late"]);

export function isArenaAction(type: unknown): boolean {
  return typeof type === "string" && arenaActions.has(type);
}

/** How long after a sign-up check-in opens, and after a Duos sign-up the teammate drops out. */
export const checkInAfterMs = 5_000;
export const leftOutAfterMs = 3_000;
/** How long a teammate's absence leaves the player to choose. */
const leftOutForMs = 10 * 60_000;

function withEntry(state: Frame, variant: unknown, change: (entry: Frame) => Frame | null): Frame {
  const arena: Frame[] = [];
  for (const entry of objects(state.arena)) {
    if (entry.variant !== variant) arena.push(entry);
    else {
      const changed = change(entry);
      if (changed !== null) arena.push(changed);
    }
  }
  return { ...structuredClone(state), arena };
}

/**
 * The state after an arena action, or the refusal's code. `lateMatch` holds the keys of the
 * arena match a late join starts (the match, the shown sector and a base).
 */
export function playArena(
  state: Frame,
  frame: Frame,
  now: number,
  lateMatch: Frame,
): Frame | Refusal {
  const variant = frame.variant;
  const entry = objects(state.arena).find((e) => e.variant === variant);
  if (entry === undefined) return "bad_variant";
  switch (frame.type) {
    case "arena_sign_up":
      if (entry.me_signed_up === true) return state;
      return withEntry(state, variant, (e) => ({
        ...e,
        me_signed_up: true,
        me_checked_in: false,
        signed_up: num(e.signed_up) + 1,
        check_in_opens_at_ms: now + checkInAfterMs,
      }));
    case "arena_check_in":
      if (entry.me_signed_up !== true) return "not_signed_up";
      if (now < num(entry.check_in_opens_at_ms)) return "check_in_not_open";
      return withEntry(state, variant, (e) => ({ ...e, me_checked_in: true }));
    case "arena_leave": {
      if (entry.me_signed_up !== true) return "not_signed_up";
      return withEntry(state, variant, (e) => {
        const { left_out_until_ms: _mark, ...rest } = e;
        return {
          ...rest,
          me_signed_up: false,
          me_checked_in: false,
          signed_up: Math.max(0, num(e.signed_up) - 1),
        };
      });
    }
    default: {
      const matches = objects(state.matches);
      if (matches.some((match) => match.time_control === "arena")) return "already_in_arena";
      const next = withEntry(state, variant, () => null);
      const { matches: lateMatches, ...keys } = structuredClone(lateMatch);
      return { ...next, ...keys, matches: [...matches, ...objects(lateMatches)] };
    }
  }
}

/** The state with the teammate's absence marked on a Duos sign-up; none once it is gone. */
export function leaveOut(state: Frame, now: number): Frame | null {
  const duos = objects(state.arena).find((entry) => entry.variant === "duos");
  if (duos?.me_signed_up !== true) return null;
  return withEntry(state, "duos", (e) => ({ ...e, left_out_until_ms: now + leftOutForMs }));
}
