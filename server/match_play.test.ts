/*
 * Ends one hand-built match with endMatchesDue and checks the result it leaves. The match's end
 * time equals the `now` passed in, so the tests also hold that a match is over at that very
 * moment. Each test changes one input, such as the shown sector, the players or the rating lookup,
 * and reads what that does to places, figures and credits.
 */
import { describe, expect, it } from "vitest";
import { endMatchesDue, type Frame } from "./match_play";

const now = 1_000_000;

/**
 * Keys in `extra` replace the whole top-level value; nothing is merged inside them.
 */
function match(extra: Frame = {}): Frame {
  return {
    player: { id: "p-ada", credits: 100, match_credits: 30 },
    sector: { id: "s-1" },
    matches: [{ sector_id: "s-1", mode: "1v1", time_control: "blitz", ends_at_ms: now }],
    sector_players: [
      { id: "p-rook", name: "Rook" },
      { id: "p-ada", name: "Ada" },
    ],
    bases: [
      { id: "home", buildings: [{ level: 3 }, { level: 2 }] },
      { id: "outpost", buildings: [{ level: 4 }, { level: "x" }] },
    ],
    tiebreak: [
      { player_id: "p-ada", generators_destroyed: 1, structure_damage: 4200 },
      { player_id: "p-rook", generators_destroyed: 0, structure_damage: 1200 },
    ],
    ...extra,
  };
}

const ratings: Record<string, number> = { "p-ada": 1612, "p-rook": 1702 };
/**
 * Answers null for another time control or an unknown id, which leaves the rating out.
 */
const ratingOf = (id: string, tc: string) => (tc === "blitz" ? (ratings[id] ?? null) : null);

describe("a match whose clock ran out", () => {
  it("leaves a result with the figures its end makes, and the credits that agree", () => {
    // Ada is listed second but placed first. Her levels are 3 + 2 + 4 = 9, with "x" counting 0,
    // and second place gets 9 - 2 = 7. Ratings move by 12: 1612 to 1624 and 1702 to 1690. Credits
    // go from 100 to 140, and the 30 match credits are dropped.
    const next = endMatchesDue(match(), now, ratingOf)!;
    expect(next.last_result).toMatchObject({
      place: 1,
      of: 2,
      decided_by: "time",
      rating: 1624,
      change: 12,
      credits: 40,
      standings: [
        {
          player_id: "p-ada",
          place: 1,
          score: 9,
          generators_destroyed: 1,
          structure_damage: 4200,
          rating: 1624,
          change: 12,
        },
        {
          player_id: "p-rook",
          place: 2,
          score: 7,
          generators_destroyed: 0,
          structure_damage: 1200,
          rating: 1690,
          change: -12,
        },
      ],
    });
    // The match's own credits go with it; the win's come to the account.
    expect(next.player).toEqual({ id: "p-ada", credits: 140 });
    expect(next.matches).toEqual([]);
    expect(next.bases).toBeUndefined();
  });

  it("leaves out what it cannot know: a rating nobody names, figures of a match not shown", () => {
    // With no lookup given, the default answers null for each player.
    const unrated = endMatchesDue(match(), now)!;
    const result = unrated.last_result as Frame;
    expect(result).not.toHaveProperty("rating");
    expect(result).not.toHaveProperty("change");
    expect((result.standings as Frame[])[0]).not.toHaveProperty("rating");

    // The state's players and bases belong to the shown sector, so they say nothing of a match
    // elsewhere.
    const elsewhere = endMatchesDue(match({ sector: { id: "s-other" } }), now, ratingOf)!;
    expect((elsewhere.last_result as Frame).standings).toEqual([]);
  });

  it("steps the rating change evenly from the first place to the last", () => {
    const four = match({
      sector_players: ["p-ada", "p-b", "p-c", "p-d"].map((id) => ({ id, name: id })),
    });
    const all = (id: string) => (id === "" ? null : 1500);
    const result = endMatchesDue(four, now, all)!.last_result as Frame;
    // Four places make three steps across the 24 points from 12 to -12, so 8 each.
    expect((result.standings as Frame[]).map((entry) => entry.change)).toEqual([12, 4, -4, -12]);
  });
});
