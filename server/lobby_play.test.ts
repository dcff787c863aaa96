/*
 * Plays sign-ups against one small state and compares what comes back: a refusal is a plain code
 * string, an accepted sign-up a new state. The cases share that state object, so each depends on
 * playLobby copying it and not changing it in place.
 */
import { describe, expect, it } from "vitest";
import { playLobby } from "./lobby_play";

describe("a sign-up", () => {
  const state = {
    tournaments: [
      { id: "t-open", state: "open", entrants: 4 },
      { id: "t-run", state: "running" },
    ],
    tournament_invites: [{ tournament_id: "cup-1", name: "Friday Cup" }],
  };

  it.each([
    ["an open cup", "t-open", { entrants: 5, signed_up: true }],
    ["a running cup", "t-run", "tournament_closed"],
    ["a cup no one named", "t-none", "no_such_invite"],
  ])("to %s", (_case, id, answer) => {
    const next = playLobby(state, { type: "sign_up", tournament_id: id });
    // The table holds both kinds of answer, so its type picks the check.
    if (typeof answer === "string") expect(next).toBe(answer);
    else expect(next).toMatchObject({ tournaments: [answer, state.tournaments[1]] });
  });

  it("to a cup known only from a friend's invite answers the invite", () => {
    expect(playLobby(state, { type: "sign_up", tournament_id: "cup-1" })).toEqual({
      ...state,
      tournament_invites: [],
    });
  });
});
