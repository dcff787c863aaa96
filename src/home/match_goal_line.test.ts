/*
 * Checks the goal sentence of a match for duels, duos and arenas. Each case builds a bare state
 * from a sector, the ids of players whose core is down and a player list, which is all `matchGoal`
 * reads, and compares the whole English sentence, names included.
 */
import { describe, expect, it } from "vitest";
import { appTexts } from "../l10n/app_localizations_en";
import type { JsonObject } from "../lib/json";
import { matchGoal } from "./match_goal_line";

const l10n = appTexts();
/**
 * The rivals come out in list order, hence "Bo's and Di's"; `ally: true` keeps Cy out of the
 * sentence.
 */
const players: JsonObject[] = [
  { id: "me", name: "Ada" },
  { id: "mate", name: "Cy", ally: true },
  { id: "r1", name: "Bo" },
  { id: "r2", name: "Di" },
];

/**
 * Only the ids in `downed` get a planet record; a rival without one counts as standing.
 */
function goal(sector: JsonObject, downed: string[] = [], list: JsonObject[] = players): string {
  return matchGoal(l10n, {
    state: {
      sector,
      player: { id: "me" },
      sector_players: list,
      planets: downed.map((id) => ({ player_id: id, core_destroyed: true })),
    },
  });
}

describe("the match goal", () => {
  it.each([
    [
      "a duel whose rival's core is down",
      { mode: "duel" },
      ["r1", "r2"],
      "Destroy the enemy Command Core to win.",
    ],
    [
      "duos with both rivals standing",
      { mode: "duos" },
      [],
      "Destroy Bo's and Di's Command Cores to win.",
    ],
    ["duos with one rival down", { mode: "duos" }, ["r1"], "Destroy Di's Command Core to win."],
    [
      "an arena with one rival left",
      { time_control: "arena" },
      ["r1"],
      "The last player with a Command Core wins.",
    ],
    [
      "an arena for teams",
      { time_control: "arena", mode: "duos" },
      [],
      "The last team with a Command Core wins.",
    ],
  ])("%s", (_case, sector, downed, text) => {
    expect(goal(sector, downed)).toBe(text);
  });

  // With both rivals down no name is left, so the duos text without names is used. An empty player
  // list leads a duel the same way.
  it("never names the teammate, and reads the mode alone without players", () => {
    expect(goal({ mode: "duos" }, ["r1", "r2"])).toBe("Destroy both enemy Command Cores to win.");
    expect(goal({ mode: "duel" }, [], [])).toBe("Destroy the enemy Command Core to win.");
  });
});
