import { describe, expect, it } from "vitest";
import { answerAside, battlePreview } from "./aside_play";

describe("the answers beside the state", () => {
  it.each([
    [
      "totals with a bonus, against a base",
      {
        attacker: { total: 1800, bonus_pct: -5 },
        defender: { total: 1200, bonus_pct: null },
        target: "base",
      },
      { winner: "attacker", attack: 1710, defence: 1200, loot_capacity: 1020, structure_damage: 0 },
    ],
    [
      "units against units, the defender stronger",
      {
        attacker: { units: { sentinel: 2 } },
        defender: { units: { sentinel: 4 } },
        target: "structure",
      },
      {
        winner: "defender",
        attacker_loss_pct: 100,
        defender_loss_pct: 25,
        attacker_left: {},
        defender_lost: { sentinel: 1 },
      },
    ],
  ])("works a battle out from the figures asked: %s", (_name, asked, expected) => {
    expect(battlePreview(asked)).toMatchObject(expected);
  });

  it("answers the profile and results of every player the state names, and of none other", () => {
    const state = {
      player: { id: "p-ada", name: "Ada" },
      friends: { friends: [{ player_id: "p-bo", name: "Bo" }] },
    };
    expect(answerAside(state, { type: "profile", player_id: null }, 0)).toMatchObject({
      player_id: "p-ada",
      name: "Ada",
    });
    expect(answerAside(state, { type: "profile", player_id: "p-bo" }, 0)).toMatchObject({
      name: "Bo",
    });
    expect(answerAside(state, { type: "profile", player_id: "p-x" }, 0)).toMatchObject({
      name: "Deleted player",
    });
    expect(answerAside(state, { type: "result_page", player_id: "p-bo" }, 0)).toMatchObject({
      counts: { all: 12 },
    });
    expect(answerAside(state, { type: "ping" }, 0)).toBeNull();
  });
});
