/*
 * Checks how the tie-break entries of a match become ordered team rows, with leaders, ties and
 * eliminated teams marked, and how mode and time control choose the win rule. Most cases pass
 * through a local helper that wraps plain JSON in a state holder, computes the standings and
 * flattens each row to the fields compared. The expected arrays are ordered, so they check the
 * sorting as well as the sums. The later cases call the functions directly for absent standings
 * and win rules.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../lib/json";
import { rowNames, standingsOf, winRuleKey } from "./whos_ahead";

const holder = (state: JsonObject) => ({ state });
const players = [
  { id: "me", name: "Me" },
  { id: "mira", name: "Mira" },
  { id: "rook", name: "Rook" },
  { id: "rex", name: "Rex" },
];

/**
 * Missing standings become an empty list here, so a case that needs to see null has to call
 * standingsOf itself. The player's own id is always "me" and reads as "You".
 */
function rows(tiebreak: JsonObject[], planets: JsonObject[] = []) {
  const game = holder({ player: { id: "me" }, sector_players: players, tiebreak, planets });
  return (standingsOf(game)?.rows ?? []).map((row) => ({
    names: rowNames(game, row, "You").names.join(" and "),
    gens: row.gens,
    damage: row.damage,
    state: row.state,
  }));
}

describe("the standings", () => {
  it("groups by team, summing each team's numbers in order of first appearance", () => {
    // Two destroyed posts put team 2 first although its damage of 50 is below the other team's 100
    // + 25 = 125, because damage only decides between equal post counts. A number left out of an
    // entry counts as 0.
    expect(
      rows([
        { player_id: "mira", team: 1, generators_destroyed: 1, structure_damage: 100 },
        { player_id: "rook", team: 2, generators_destroyed: 1, structure_damage: 50 },
        { player_id: "me", team: 1, structure_damage: 25 },
        { player_id: "rex", team: 2, generators_destroyed: 1 },
      ]),
    ).toEqual([
      { names: "Rook and Rex", gens: 2, damage: 50, state: "ahead" },
      { names: "Mira and You", gens: 1, damage: 125, state: null },
    ]);
  });

  // An explicit null is serialised to the text "null", while an absent team property takes a
  // separate key, so the damage stays split as 5 and 1 + 1 = 2.
  it("puts entries without a team into one team, apart from a team of null", () => {
    expect(
      rows([
        { player_id: "me", structure_damage: 1 },
        { player_id: "rook", team: null, structure_damage: 5 },
        { player_id: "mira", structure_damage: 1 },
      ]),
    ).toEqual([
      { names: "Rook", gens: 0, damage: 5, state: "ahead" },
      { names: "You and Mira", gens: 0, damage: 2, state: null },
    ]);
  });

  it("matches team values by content, objects with keys in any order", () => {
    const table = rows([
      { player_id: "me", team: { side: "a", n: 1 } },
      { player_id: "mira", team: { n: 1, side: "a" } },
    ]);
    // A single name shows that both entries landed in one row: sorted keys turn either object into
    // the same text.
    expect(table.map((r) => r.names)).toEqual(["You and Mira"]);
  });

  it("ties teams equal on Shield Posts and damage, and leaves the rest without a state", () => {
    expect(
      rows([
        { player_id: "me", team: "a", generators_destroyed: 1, structure_damage: 10 },
        { player_id: "rook", team: "b", generators_destroyed: 1, structure_damage: 10 },
        { player_id: "rex", team: "c", generators_destroyed: 1, structure_damage: 9 },
      ]).map((r) => [r.names, r.state]),
    ).toEqual([
      ["You", "tied"],
      ["Rook", "tied"],
      ["Rex", null],
    ]);
  });

  it("sorts a team that is out last even with the top numbers", () => {
    // A team is out only when all its players have lost their core. Rook and Rex both have, so
    // their 2 posts and 900 damage still sort below a team with 0 and 0.
    const planets = [
      { player_id: "rook", core_destroyed: true },
      { player_id: "rex", core_destroyed: true },
      // Mira has no record: her team is not out.
      { player_id: "me", core_destroyed: true },
    ];
    expect(
      rows(
        [
          { player_id: "rook", team: 2, generators_destroyed: 2, structure_damage: 900 },
          { player_id: "rex", team: 2 },
          { player_id: "me", team: 1 },
          { player_id: "mira", team: 1 },
        ],
        planets,
      ).map((r) => [r.names, r.state]),
    ).toEqual([
      ["You and Mira", "ahead"],
      ["Rook and Rex", "out"],
    ]);
  });

  it("names no leader when every team is out", () => {
    // The first row after sorting sets the numbers to match for the lead, but a row that is out
    // can't hold it, so even the top one reads "out".
    const planets = ["me", "rook"].map((id) => ({ player_id: id, core_destroyed: true }));
    const states = rows([{ player_id: "rook", team: 2 }, { player_id: "me" }], planets).map(
      (r) => r.state,
    );
    expect(states).toEqual(["out", "out"]);
  });

  it("gives an empty name for a player missing from the match's players", () => {
    expect(rows([{ player_id: "ghost", team: 1 }])[0]?.names).toBe("");
  });

  it.each<[string, JsonObject]>([
    ["missing", {}],
    ["empty", { tiebreak: [] }],
    ["not a list", { tiebreak: { player_id: "me" } }],
  ])("has no standings when the tie-break list is %s", (_, state) => {
    expect(standingsOf(holder(state))).toBeNull();
  });

  // The arena time control is looked at before the mode picks the duos variant. Team totals follow
  // the mode alone, so arena duos has them too.
  it.each<[JsonObject | undefined, string, boolean]>([
    [{ mode: "duos", time_control: "blitz" }, "duos", true],
    [{ mode: "1v1", time_control: "rapid" }, "duel", false],
    [{ mode: "1v1", time_control: "arena" }, "arena", false],
    [{ mode: "duos", time_control: "arena" }, "arena_duos", true],
    [undefined, "duel", false],
  ])("a match %j has the win rule %s, team totals %s", (sector, rule, teamTotals) => {
    const state: JsonObject = { tiebreak: [{ player_id: "me" }] };
    // The sector key stays absent for the undefined case, which must fall back to a duel without
    // team totals.
    if (sector) state.sector = sector;
    expect(winRuleKey(holder(state))).toBe(rule);
    expect(standingsOf(holder(state))?.teamTotals).toBe(teamTotals);
  });
});
