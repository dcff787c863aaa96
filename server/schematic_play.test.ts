// @vitest-environment node
import { describe, expect, it } from "vitest";
import { loadScenario } from "./scenario_files";
import {
  catalogueSchematics,
  isPlayOnMe,
  playSchematicAction,
  playedCoolsMs,
  playedLastsMs,
  playedMessage,
  withAwayNotice,
} from "./schematic_play";

/**
 * The clock is passed in as an argument, so expected times can be written as exact sums such as
 * now + playedCoolsMs.
 */
const now = 1_000_000;
/**
 * One object serves all the tests here and is not rebuilt between them. That works because the
 * play functions return a new state; one that wrote to its argument would leak changes into later
 * tests. Card 3, still cooling, and p-out, who is out, feed the refusal cases.
 */
const state = {
  player: { id: "p-ada" },
  sector_players: [
    { id: "p-ada", ally: true },
    { id: "p-rook", ally: false },
    { id: "p-out", ally: false, out: true },
  ],
  hand: [
    { id: 1, schematic: "jammer", can_play: true },
    { id: 2, schematic: "purge", can_play: true },
    { id: 3, schematic: "drop", can_play: false, reason: "cooling", ready_at_ms: now + 5 },
  ],
  effects_by_me: [],
  lab_notices: [
    { id: 3, read: true },
    { id: 5, read: false },
    { id: 7, read: false },
  ],
  lab_unread: 2,
};

describe("the stand-in's play of a hand", () => {
  it("cools a card played on a rival and places its effect", () => {
    // No schematics are passed, so the cooldown and the effect's length come from the two default
    // constants.
    const next = playSchematicAction(
      state,
      { type: "play_schematic", card_id: 1, target: "p-rook" },
      now,
    );
    // An empty object matches whatever card stands there, but the array must still have three
    // entries, so this also shows that no card was dropped.
    expect(next).toMatchObject({
      hand: [
        { id: 1, can_play: false, reason: "cooling", ready_at_ms: now + playedCoolsMs },
        {},
        {},
      ],
      effects_by_me: [
        { schematic: "jammer", target_id: "p-rook", ends_at_ms: now + playedLastsMs },
      ],
    });
  });

  it("puts a play on oneself among the effects on the player", () => {
    const next = playSchematicAction(
      state,
      { type: "play_schematic", card_id: 2, target: null },
      now,
    );
    // Without a catalogue entry purge is not known as a cleanse, so it leaves an ordinary effect
    // whose source is the player.
    expect(next).toMatchObject({ effects_on_me: [{ schematic: "purge", source_id: "p-ada" }] });
  });

  // The checks run in order: card in hand, card ready, then target. The last case therefore uses
  // card 1, which is ready, to get as far as the target.
  it.each([
    ["a card not in the hand", { card_id: 9, target: null }, "no_such_card"],
    ["a cooling card", { card_id: 3, target: null }, "card_cooling"],
    ["a player out of the match", { card_id: 1, target: "p-out" }, "no_such_player"],
  ])("refuses %s", (_case, fields, code) => {
    expect(playSchematicAction(state, { type: "play_schematic", ...fields }, now)).toBe(code);
  });

  it("marks the notices read up to the id given", () => {
    // Ids 3 and 5 are at or below 5, so only 7 stays unread, and the count is taken again from the
    // list: 1.
    expect(playSchematicAction(state, { type: "read_notices", up_to: 5 }, now)).toMatchObject({
      lab_notices: [{ read: true }, { read: true }, { read: false }],
      lab_unread: 1,
    });
  });
});

describe("a play by the scenario's catalogue", () => {
  const schematics = catalogueSchematics(loadScenario("in_match").replies);
  // The time control picks the figure from a card's tables. The two effects on the player differ
  // in kind, so a cleanse has one to remove and one to keep.
  const blitz = {
    ...state,
    sector: { time_control: "blitz" },
    effects_on_me: [
      { schematic: "jammer", source_id: "p-rook", ends_at_ms: now + 60_000 },
      { schematic: "overdrive", source_id: "p-ada", ends_at_ms: now + 60_000 },
    ],
  };
  const play = (card_id: number, target: string | null) =>
    playSchematicAction(blitz, { type: "play_schematic", card_id, target }, now, schematics);

  it("cools a card and keeps its effect for the times the card states for the match", () => {
    // The entry's 90 seconds become 90,000 ms, unlike the default of 120,000, which proves that
    // the catalogue was read.
    expect(play(1, "p-rook")).toMatchObject({
      hand: [{ id: 1, ready_at_ms: now + 90_000 }, {}, {}],
      effects_by_me: [{ schematic: "jammer", ends_at_ms: now + 300_000 }],
    });
  });

  it("places nothing for a card that acts at once, and a cleanse ends the debuffs on the player", () => {
    const next = play(2, null);
    // A refusal is a string, so throwing on one narrows the type to a state for the lines below
    // and shows the code in the failure.
    if (typeof next === "string") throw new Error(next);
    // Exact equality checks two things: the jammer is gone, and purge added no effect of its own.
    expect(next.effects_on_me).toEqual([blitz.effects_on_me[1]]);
    expect(next.hand).toMatchObject([{}, { id: 2, ready_at_ms: now + 150_000 }, {}]);
  });

  // The percent is parsed from the card's English description and added to 100, so +20 gives 120.
  // A card that yields no change gives an empty list, not a missing one.
  it.each([
    ["Jammer", 1, "p-rook", [{ code: "travel_time_ms", before: 100, after: 120 }]],
    ["the cleanse", 2, null, []],
  ])("tells %s with the change its card's words state", (_card, card_id, target, changes) => {
    expect(
      playedMessage(blitz, { type: "play_schematic", card_id, target }, schematics)?.changes,
    ).toEqual(changes);
  });
});

describe("what the stand-in tells of plays", () => {
  // With no catalogue entry the change is a fixed one chosen by the victim; a null target makes
  // the player the victim.
  it.each([
    ["on a rival, a loss", "p-rook", "p-rook", { code: "defence", before: 100, after: 90 }],
    ["on oneself, a gain", null, "p-ada", { code: "attack", before: 100, after: 110 }],
  ])("a card played %s", (_name, target, victim, change) => {
    expect(playedMessage(state, { type: "play_schematic", card_id: 1, target })).toEqual({
      type: "schematic_played",
      card: "jammer",
      played_by: "p-ada",
      victim,
      changes: [change],
    });
  });

  it("tells nothing of another action or an unknown card", () => {
    expect(playedMessage(state, { type: "read_notices", up_to: 3 })).toBeNull();
    expect(playedMessage(state, { type: "play_schematic", card_id: 9 })).toBeNull();
  });

  it("a play on the player made while away comes back as an unread notice, first", () => {
    const play = { type: "schematic_played", card: "hex", played_by: "p-rook", victim: "p-ada" };
    expect(isPlayOnMe(state, play)).toBe(true);
    expect(isPlayOnMe(state, { ...play, victim: "p-rook" })).toBe(false);
    const next = withAwayNotice(state, play);
    // The new id is one above the highest present: 3, 5 and 7 give 8. The time stays a text
    // placeholder at this stage.
    expect((next.lab_notices as unknown[])[0]).toEqual({
      id: 8,
      schematic: "hex",
      source_id: "p-rook",
      read: false,
      at_ms: "$now-500",
    });
    // One is added to the stored count of 2; the list is not counted again.
    expect(next.lab_unread).toBe(3);
  });
});
