// The leaderboards of the state: one board per time control with its top players and the
// player's own standing, and the place the lobby's row names.

import {
  asMap,
  asObjects,
  firstObjects,
  isInt,
  isObject,
  type Json,
  type JsonObject,
} from "../lib/json";

/** A board shows its top, a few dozen places; a longer list is cut there. */
const maxTopShown = 100;

/** The player's own id, or none. */
export function ownIdOf(game: { readonly state: JsonObject | null }): string | null {
  const id = asMap(game.state?.player).id;
  return typeof id === "string" ? id : null;
}

export const boardTimeControls = ["blitz", "rapid", "arena"] as const;

export interface OwnStanding {
  readonly place: number;
  readonly of: number;
  readonly rating: number;
}

export interface Board {
  readonly top: readonly JsonObject[];
  /** The own standing below the top, only when it names a place and a field size. */
  readonly below: OwnStanding | null;
}

/** The board of a time control; a missing board, top or standing reads as empty. */
export function boardOf(state: JsonObject | null, timeControl: string): Board {
  const board = asMap(asMap(state?.leaderboards)[timeControl]);
  const top = firstObjects(board.top, maxTopShown);
  const me = board.me;
  let below: OwnStanding | null = null;
  if (isObject(me) && isInt(me.place) && isInt(me.of) && top.length < me.place) {
    below = { place: me.place, of: me.of, rating: isInt(me.rating) ? me.rating : 0 };
  }
  return { top, below };
}

/** The board a player sees first: the chosen one, else their main time control, else Blitz. */
export function shownBoard(chosen: string | null, main: Json | undefined): string {
  if (chosen !== null) return chosen;
  return typeof main === "string" && (boardTimeControls as readonly string[]).includes(main)
    ? main
    : "blitz";
}

/**
 * The lobby row's time control ("blitz" without a text one) and the player's place there: the
 * row in the top that is theirs, else the place the server gives, else none.
 */
export function lobbyPlace(state: JsonObject | null): {
  timeControl: string;
  place: number | null;
} {
  const player = asMap(state?.player);
  const timeControl =
    typeof player.main_time_control === "string" ? player.main_time_control : "blitz";
  const board = asMap(asMap(state?.leaderboards)[timeControl]);
  const id = player.id;
  const index =
    typeof id === "string" ? asObjects(board.top).findIndex((entry) => entry.player_id === id) : -1;
  if (index >= 0) return { timeControl, place: index + 1 };
  const me = board.me;
  return { timeControl, place: isObject(me) && isInt(me.place) ? me.place : null };
}
