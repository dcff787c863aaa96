/*
 * Checks how a raw match record becomes a MatchResultView, which headline it gets, and when
 * playAgain may queue the same kind of match. The view tests are pure: record and player JSON go
 * in, fields come out. The playAgain tests need a connected session, since they also look at the
 * frames that went out. Malformed values are mixed in to pin down which ones fall back to a
 * default.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { JsonObject } from "../lib/json";
import { appTexts } from "../l10n/app_localizations_en";
import { onlineController, type TestSession } from "../session/testing/game_testing";
import { MatchResultView, matchResultOf, playAgain, resultHeadline } from "./match_result";

const l10n = appTexts();
const me = { id: "me" };

/**
 * The default player applies only when the argument is left out. Passing null keeps null and tests
 * a view without a player.
 */
function view(record: JsonObject, player: JsonObject | null = me): MatchResultView {
  return MatchResultView.from(record, player);
}

describe("MatchResultView.from", () => {
  // A lost two-player match, with "me" in second place. The first two arguments add to the
  // players' entries, while extra overrides the record itself.
  const duel = (mine: JsonObject, theirs: JsonObject, extra: JsonObject = {}): JsonObject => ({
    sector_id: "s1",
    place: 2,
    of: 2,
    standings: [
      { player_id: "me", place: 2, ...mine },
      { player_id: "rook", place: 1, ...theirs },
    ],
    ...extra,
  });

  // The rows with one post destroyed get past the "bombers" tip, so what the player fell to
  // decides. Without a known cause, or without an own entry, the tip is "cards". A draw or a first
  // place gives none; the latter is set on the record alone, with the entry still saying 2.
  it.each([
    ["no Shield Posts destroyed", duel({ generators_destroyed: 0 }, {}), "bombers"],
    ["fell to the storm", duel({ generators_destroyed: 1, fell_to: "storm" }, {}), "storm"],
    ["fell to a player", duel({ generators_destroyed: 1, fell_to: "player" }, {}), "defence"],
    ["fell otherwise", duel({ generators_destroyed: 1 }, {}), "cards"],
    ["no entry of the player's own", { place: 3, of: 4 }, "cards"],
    ["a draw", duel({}, {}, { decided_by: "draw" }), null],
    ["first place", duel({}, {}, { place: 1 }), null],
  ])("gives the tip after a loss: %s", (_, record, tip) => {
    expect(view(record).tip).toBe(tip);
  });

  // A match of more than two, where a figure is given a rank instead of one rival's value.
  const field = (mine: number, others: number[]): JsonObject => ({
    sector_id: "s2",
    place: 2,
    of: 4,
    standings: [
      { player_id: "me", place: 2, score: mine },
      ...others.map((score, i) => ({ player_id: `p${i}`, place: i + 1, score })),
    ],
  });

  // The rank is one more than the number of higher values. A score of 300 has none above it and
  // ranks 1 despite the tie; 200 has two above it and ranks 3, even though they are equal.
  it.each([
    [300, [300, 250, 100], 1],
    [200, [300, 300, 100], 3],
  ])("ranks a score of %s against %j as %s, equal values sharing a rank", (mine, others, rank) => {
    expect(view(field(mine, others)).stats).toEqual([{ key: "score", mine, theirs: null, rank }]);
  });

  // Structure damage is 0 for the player and absent for the rival, so it is dropped. Posts
  // destroyed and score remain, with the rival's value in place of a rank.
  it("leaves out a figure that is 0 for every entry, and sets a duel's rival beside the player", () => {
    const shown = view(
      duel(
        { generators_destroyed: 2, structure_damage: 0, score: 10 },
        { generators_destroyed: 3, score: 12 },
      ),
    );
    expect(shown.stats).toEqual([
      { key: "generators_destroyed", mine: 2, theirs: 3, rank: null },
      { key: "score", mine: 10, theirs: 12, rank: null },
    ]);
    expect(view(duel({}, {}), null).stats).toEqual([]);
  });

  // The partner shares place 1 and has the highest score, 50, yet must not be picked. Of the two
  // opponents, "far" has place 2 and "near" has no place, so the 9 is shown and not the 7.
  it("takes the other team's best-placed player as the Duos rival, not the partner", () => {
    const shown = view({
      sector_id: "s3",
      mode: "duos",
      place: 1,
      of: 2,
      standings: [
        { player_id: "me", place: 1, score: 5 },
        { player_id: "mate", place: 1, score: 50 },
        { player_id: "far", place: 2, score: 9 },
        { player_id: "near", score: 7 },
      ],
    });
    expect(shown.stats).toEqual([{ key: "score", mine: 5, theirs: 9, rank: null }]);
  });

  // A resignation counts through the player's own fell_to, or through ended_by when the player is
  // below first place. In first place it was the rival who gave up, and decided_by alone says
  // nothing about it.
  it.each([
    [
      "fell to resigning",
      { place: 2, standings: [{ player_id: "me", fell_to: "resigned" }] },
      true,
    ],
    ["ended by a resignation, placed below first", { place: 2, ended_by: "resign" }, true],
    ["ended by the rival's resignation", { place: 1, ended_by: "resign" }, false],
    ["decided by a resignation only", { place: 2, decided_by: "resign" }, false],
  ])("reads resigned when %s", (_, record, resigned) => {
    expect(view({ sector_id: "s4", of: 2, ...record }).resigned).toBe(resigned);
  });

  it("reads each field with its default and the player's id from either key", () => {
    const plain = view({}, null);
    // An empty record must still give a usable view. Missing numbers that mean "unknown", such as
    // rating or credits, become null and not 0, so they can be told apart from a real zero.
    expect(plain).toMatchObject({
      sectorId: "",
      place: 1,
      of: 0,
      mode: "solo",
      timeControl: "",
      rating: null,
      change: null,
      credits: null,
      endedAtMs: 0,
      draw: false,
      provisional: false,
      friendly: false,
      earlyResign: false,
      practice: false,
      tip: null,
    });
    // Mixes good and bad values. The place 2.7 is cut to 2 and the rating 1512.4 becomes 1512,
    // while credits given as text become null and a friendly flag of "yes" counts as false. With
    // no "of", the entries are counted, and the stray 4 is not an entry, which leaves 1. The
    // player is found through player_id.
    const read = view(
      {
        place: 2.7,
        time_control: "blitz",
        rating: 1512.4,
        change: -8,
        credits: "40",
        early_resign: true,
        friendly: "yes",
        standings: [{ player_id: "p9", fell_to: "resigned" }, 4],
      },
      { player_id: "p9", provisional: { blitz: true, rapid: false } },
    );
    expect(read).toMatchObject({
      place: 2,
      of: 1,
      rating: 1512,
      change: -8,
      credits: null,
      earlyResign: true,
      friendly: false,
      provisional: true,
      resigned: true,
    });
    // Only a real true marks the rating as provisional; the text "true" does not.
    expect(view({ time_control: "rapid" }, { provisional: { rapid: "true" } }).provisional).toBe(
      false,
    );
  });
});

describe("resultHeadline", () => {
  // Won and lost are used only for a match of exactly two, and a draw comes before the place.
  // Other sizes get an ordinal, even a match of one.
  it.each([
    [{ place: 1, of: 2 }, "You won"],
    [{ place: 2, of: 2 }, "You lost this one"],
    [{ place: 1, of: 2, decided_by: "draw" }, "A draw"],
    [{ place: 2, of: 4 }, "2nd of 4"],
    [{ place: 1, of: 1 }, "1st of 1"],
  ])("of %j reads %s", (record, headline) => {
    expect(resultHeadline(l10n, view(record))).toBe(headline);
  });
});

describe("playAgain", () => {
  // Held outside the tests so that afterEach can dispose of the game even when an assertion fails.
  let session: TestSession | null = null;
  afterEach(() => {
    session?.game.dispose();
    session = null;
  });

  const blitz = { mode: "1v1", time_control: "blitz", can_join: true };
  const duos = { mode: "duos", time_control: "blitz", can_join: true };
  const won = { sector_id: "s1", mode: "1v1", time_control: "blitz", place: 1, of: 2 };

  // Plays again from a session where both variants and the Blitz unlock are in place, so a case
  // only needs to name what it changes. The frames come back with the answer, because a refusal
  // must also send nothing.
  async function again(
    state: JsonObject,
    record: JsonObject = won,
  ): Promise<[boolean, JsonObject[]]> {
    session = await onlineController({
      player: me,
      unlocks: ["play_blitz", "play_arena"],
      variants: [blitz, duos],
      ...state,
    });
    const answer = playAgain(session.game, view(record));
    return [answer, session.channel.frames];
  }

  // Each row breaks one thing: a party cannot go into a 1v1, practice cannot be repeated, and a
  // can_join of "true" as text is not joinable. The arena row is refused although a joinable solo
  // variant is on offer, and the last one although the Blitz variant is.
  it.each([
    ["in a party, after a 1v1", { party: { mate: {} } }, won],
    ["after a practice match", {}, { ...won, practice: true }],
    ["with no joinable variant", { variants: [{ ...blitz, can_join: "true" }] }, won],
    [
      "after an arena match",
      { variants: [{ mode: "solo", can_join: true }] },
      {
        ...won,
        mode: "solo",
        time_control: "arena",
      },
    ],
    ["with the time control closed", { unlocks: ["play_rapid"] }, won],
  ])("refuses and sends nothing %s", async (_, state, record) => {
    expect(await again(state, record)).toEqual([false, []]);
  });

  it("sends the join of the same mode and time control", async () => {
    const [answer, frames] = await again({});
    expect(answer).toBe(true);
    // The action_id is taken off because it belongs to the single send. The rest is compared
    // exactly, so an extra field in the join would fail.
    expect(frames.map(({ action_id: _id, ...frame }) => frame)).toEqual([
      { type: "join_sector", mode: "1v1", time_control: "blitz" },
    ]);
  });

  it("joins Duos from a party after a Duos result", async () => {
    // The same party that blocks a 1v1 is no obstacle here, since the result to repeat was a Duos
    // match.
    const [answer, frames] = await again({ party: { mate: {} } }, { ...won, mode: "duos" });
    expect(answer).toBe(true);
    expect(frames).toMatchObject([{ type: "join_sector", mode: "duos", time_control: "blitz" }]);
  });

  it("leaves the time control out for a variant that has none", async () => {
    const [, frames] = await again({ variants: [{ mode: "1v1", can_join: true }] });
    // The key itself must be absent, although the won record names Blitz.
    expect(frames[0]).not.toHaveProperty("time_control");
  });

  it("answers false while the link is down, where nothing can go out", async () => {
    session = await onlineController({ player: me, unlocks: ["play_blitz"], variants: [blitz] });
    // The channel is ended and the session settled first, so the game knows the link is down
    // before it is asked. The empty frame list then shows that the join was not sent anyway.
    session.channel.end();
    await session.settle();
    expect(playAgain(session.game, view(won))).toBe(false);
    expect(session.channel.frames).toEqual([]);
  });
});

describe("matchResultOf", () => {
  it("reads the state's last result with its player, and nothing without one", async () => {
    const session = await onlineController({
      player: { id: "me" },
      last_result: { sector_id: "s9", place: 1, of: 2, standings: [{ player_id: "me" }] },
    });
    expect(matchResultOf(session.game)?.sectorId).toBe("s9");
    // An array is an object to typeof, so this makes sure it is not read as a record.
    expect(matchResultOf({ state: { last_result: [] } })).toBeNull();
    expect(matchResultOf({ state: null })).toBeNull();
    // Disposed by hand, because the afterEach above belongs to the playAgain group only.
    session.game.dispose();
  });
});
