/*
 * Checks the fixed rules behind the answers made up from the state, above all that figures shown
 * in different answers agree with each other.
 */
import { describe, expect, it } from "vitest";
import { answerAside, battlePreview } from "./aside_play";
import type { Frame } from "./frames";

describe("the answers beside the state", () => {
  // In the first case 1800 less 5% is 1710, a lead of 510 over 1200, and the loot is twice that
  // lead; the null bonus counts as zero. In the second, 2 and 4 units at strength 10 give 20
  // against 40, so the winner loses half of 50%, which is one sentinel of four.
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
    // An unknown id still gets a profile, not null.
    expect(answerAside(state, { type: "profile", player_id: "p-x" }, 0)).toMatchObject({
      name: "Deleted player",
    });
    // Bo's history holds the matches his rating counts.
    const bo = answerAside(state, { type: "profile", player_id: "p-bo" }, 0) as Frame;
    // Read from the profile instead of written out, because the number depends on Bo's place among
    // the known players: 20 for the first, 21 for him as the second.
    const games = Number(((bo.ratings as Frame).blitz as Frame).games);
    expect(answerAside(state, { type: "result_page", player_id: "p-bo" }, 0)).toMatchObject({
      counts: { all: games },
    });
    // A type that is no request of the screens gives null.
    expect(answerAside(state, { type: "ping" }, 0)).toBeNull();
  });

  // The last column is the total of matches: two ratings at 12 games each make 24.
  it.each<[string, Frame, Frame, number]>([
    ["a brand-new guest has no rating and no matches", { id: "p-new", name: "Newt" }, {}, 0],
    [
      "a player's own ratings are the state's, each with its matches",
      { id: "p-ada", name: "Ada", ratings: { blitz: 1480, rapid: 1512 } },
      { blitz: 1480, rapid: 1512 },
      24,
    ],
  ])("%s", (_case, player, ratings, matches) => {
    const state = { player };
    const own = answerAside(state, { type: "profile", player_id: null }, 0) as Frame;
    // Keeps the bare rating of each time control, dropping games and record, to match the state's
    // plain numbers.
    const shown = Object.fromEntries(
      Object.entries(own.ratings as Frame).map(([tc, entry]) => [tc, (entry as Frame).rating]),
    );
    expect(shown).toEqual(ratings);
    const page = answerAside(state, { type: "result_page", player_id: null }, 0) as Frame;
    expect((page.counts as Frame).all).toBe(matches);
    // All 24 must fit on one page, so a smaller page size would break this.
    expect(page.results).toHaveLength(matches);
  });
});
