// Scripted play of the lobby's answers: a sign-up marks the tournament signed up with one more
// entrant (or, for a cup known only from an invite, answers the invite), and an answered survey leaves the state without its survey. Fixture play for trying
// the app, not the game's rules.

import type { Refusal } from "./refusals";
import { num, objects, type Frame } from "./frames";

const lobbyActions = new Set(["sign_up", "survey"]);

export function isLobbyAction(type: unknown): boolean {
  return typeof type === "string" && lobbyActions.has(type);
}

/** The state after the action, or the refusal's code. */
export function playLobby(state: Frame, frame: Frame): Frame | Refusal {
  if (frame.type === "survey") {
    if (state.survey_sector !== frame.sector_id) return "already_answered";
    const { survey_sector: _answered, ...rest } = state;
    return rest;
  }
  const tournaments = objects(state.tournaments);
  const cup = tournaments.find((entry) => entry.id === frame.tournament_id);
  if (cup === undefined) {
    // A cup known only from a friend's invite: signing up answers the invite.
    const invites = objects(state.tournament_invites);
    if (!invites.some((invite) => invite.tournament_id === frame.tournament_id)) {
      return "no_such_invite";
    }
    return {
      ...state,
      tournament_invites: invites.filter((invite) => invite.tournament_id !== frame.tournament_id),
    };
  }
  if (cup.state !== "open") return "tournament_closed";
  if (cup.signed_up === true) return state;
  return {
    ...state,
    tournaments: tournaments.map((entry) =>
      entry === cup ? { ...entry, signed_up: true, entrants: num(entry.entrants) + 1 } : entry,
    ),
  };
}
