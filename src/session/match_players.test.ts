/*
 * Checks how the match's players and the own id are read from a state that may be absent, empty or
 * mistyped. Each case wraps a plain object in a holder with a `state` property, which is all that
 * both readers ask for.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../lib/json";
import { ownPlayerId, sectorPlayers } from "./match_players";

const holder = (state: JsonObject | null) => ({ state });

describe("the players of the match", () => {
  it("reads each entry with its defaults, in the state's order, skipping what is no entry", () => {
    const players = sectorPlayers(
      holder({
        sector_players: [
          { id: "p-1", name: "Ada", ally: true, out: false },
          "p-2",
          { id: 3, name: null, ally: "yes", out: true },
          {},
        ],
      }),
    );
    // The text "p-2" is dropped, while {} stays as an entry made of defaults. The third entry
    // shows how strict the reading is: id 3 becomes "", and ally "yes" becomes false because
    // nothing but true counts.
    expect(players).toEqual([
      { id: "p-1", name: "Ada", ally: true, out: false },
      { id: "", name: "", ally: false, out: true },
      { id: "", name: "", ally: false, out: false },
    ]);
  });

  it.each([
    ["no state", null],
    ["no list", {}],
    ["a list that is not one", { sector_players: { id: "p-1" } }],
  ])("are none with %s", (_case, state) => {
    expect(sectorPlayers(holder(state))).toEqual([]);
  });

  it.each([
    ["a text id", { player: { id: "p-1" } }, "p-1"],
    ["a number id", { player: { id: 1 } }, null],
    ["a player that is no object", { player: "p-1" }, null],
    ["no player", {}, null],
  ])("give the own id for %s", (_case, state, id) => {
    expect(ownPlayerId(holder(state))).toBe(id);
  });
});
