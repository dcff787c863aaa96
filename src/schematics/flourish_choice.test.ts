/*
 * Checks how a flourish message becomes a view, its texts and its colours, and where an own play
 * lands. The cases feed small messages through chooseFlourish, changeText and landingNames with
 * one fixed game state and a two-card catalogue. The functions read their arguments and keep
 * nothing between calls, so the cases can run in any order. Expected strings are the English
 * texts, so rewording those breaks cases here.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../lib/json";
import { appLocalizationsEn } from "../l10n/app_localizations_en";
import { Palette } from "../ui/theme/theme";
import { CatalogueStore } from "./catalogue_store";
import { changeText, chooseFlourish, landingNames, type BannerChoice } from "./flourish_choice";
import { FlourishKind, type FlourishItem } from "./flourish_controller";

const l10n = appLocalizationsEn();

/**
 * Has hit images, which lets a play of it on the player carry a hit; "rally" below has none.
 */
const hex = {
  key: "hex",
  kind: "debuff",
  text: { en: { name: "Hex" } },
  images: { hit: "/hit.png", hit_still: "/still.png" },
};
const rally = { key: "rally", kind: "buff", text: { en: { name: "Rally" } } };

/**
 * Builds a fresh store per call, so a case can't pass its catalogue on to the next.
 */
function store(): CatalogueStore {
  const s = new CatalogueStore();
  s.catalogue = { schematics: [hex, rally] };
  return s;
}

/**
 * "rival" and "twin" share the name Vex on purpose: a lookup by name alone can't tell them apart,
 * which the landing cases rely on. The player stands apart from the sector's list.
 */
const game = {
  state: {
    player: { id: "me" },
    sector_players: [
      { id: "mate", name: "Ola", ally: true },
      { id: "rival", name: "Vex", ally: false },
      { id: "other", name: "Kai", ally: false },
      { id: "twin", name: "Vex", ally: false },
    ],
  },
};

function choose(
  message: JsonObject,
  kind: FlourishItem["kind"] = FlourishKind.played,
  still = false,
) {
  return chooseFlourish({ l10n, game, store: store(), item: { kind, message }, still });
}

describe("a change as a line", () => {
  // The percentage is (after - before) * 100 / before, rounded on its absolute value. 200 to 150
  // gives -25, a gain here because a code ending in "_time_ms" is better when it falls. 1000 to
  // 1004 gives 0.4, which rounds to an unsigned 0: still a line, since the figures differ, but no
  // gain. Rates are summed first, with null counting as 0, so 200 falls to 150.
  it.each([
    [
      "a shorter build time",
      { code: "build_time_ms", before: 200, after: 150 },
      "Build time -25%",
      true,
    ],
    ["more attack", { code: "attack", before: 100, after: 115 }, "Attack +15%", true],
    ["less defence", { code: "defence", before: 100, after: 90 }, "Defence -10%", false],
    [
      "a longer travel time",
      { code: "travel_time_ms", before: 100, after: 120 },
      "Travel time +20%",
      false,
    ],
    [
      "a change that rounds to nothing",
      { code: "attack", before: 1000, after: 1004 },
      "Attack 0%",
      false,
    ],
    [
      "rates summed",
      { code: "per_hour", before: { a: 100, b: 50, c: 50 }, after: { a: 100, b: 50, c: null } },
      "Production -25%",
      false,
    ],
    ["an unknown code", { code: "cargo", before: 10, after: 11 }, "cargo +10%", true],
  ])("%s", (_name, change, text, gain) => {
    expect(changeText(l10n, change)).toEqual({ text, gain });
  });

  // A start of 0 has no percentage, as it would divide by zero. Missing figures sum to 0 and leave
  // by the same check.
  it.each([
    ["from 0", { code: "attack", before: 0, after: 50 }],
    ["unchanged", { code: "attack", before: 5, after: 5 }],
    ["without figures", { code: "attack" }],
  ])("%s gives no line", (_name, change) => {
    expect(changeText(l10n, change)).toBeNull();
  });
});

describe("the view of each flourish", () => {
  it("an own play rises, with its lines", () => {
    // The player is both sender and victim here. The sender is checked first, so the card rises
    // instead of being revealed as a play on the player.
    const choice = choose({
      card: "rally",
      played_by: "me",
      victim: "me",
      changes: [{ code: "attack", before: 100, after: 110 }],
    });
    expect(choice).toMatchObject({ view: "rise", changes: [{ text: "Attack +10%", gain: true }] });
  });

  it("a rival's card on me is revealed with its hit; a shielded one says so without it", () => {
    expect(choose({ card: "hex", played_by: "rival", victim: "me" })).toMatchObject({
      view: "onYou",
      title: "Vex played Hex on you",
      names: ["Vex"],
      hit: true,
      outcome: null,
    });
    // The same card as above, hit images included: the outcome alone turns the hit off. The sender
    // being an ally changes the title's wording.
    expect(
      choose({ card: "hex", played_by: "mate", victim: "me", outcome: "shielded" }),
    ).toMatchObject({
      view: "onYou",
      title: "Your teammate Ola played Hex on you",
      hit: false,
      outcome: "A shield took it.",
    });
  });

  // "zap" isn't in the catalogue. The reveal needs a card record, so the choice falls through to
  // the banner, where the key stands in for the name and the colour tells ally from rival.
  it.each([
    ["a rival", "rival", Palette.coral],
    ["a teammate", "mate", Palette.success],
  ])("an unknown card from %s on me is a banner titled by its key", (_name, by, colour) => {
    const choice = choose({ card: "zap", played_by: by, victim: "me" }) as BannerChoice;
    expect(choice).toMatchObject({
      view: "banner",
      icon: { kind: "style" },
      iconColour: Palette.ink,
      colour,
      compact: false,
    });
    // Matches the end alone, because the start differs between the two senders.
    expect(choice.title).toMatch(/played zap on you$/);
  });

  it("a play between others is a dark compact banner, premium only while moving", () => {
    // There is no victim, so the name after "on" comes from the target. Since the play isn't on
    // the player, the banner is dark and compact.
    const message = { card: "hex", played_by: "rival", target: "other", style: "premium" };
    expect(choose(message)).toMatchObject({
      view: "banner",
      title: "Vex played Hex on Kai",
      names: ["Vex", "Kai"],
      colour: Palette.raised,
      iconColour: Palette.cream,
      compact: true,
      premium: true,
      lines: [],
    });
    // Same message with still set: standing still drops the premium look even though the style
    // asks for it.
    expect(choose(message, FlourishKind.played, true)).toMatchObject({ premium: false });
  });

  it("a counter splits the card, naming both", () => {
    expect(choose({ card: "hex", counter: "rally" }, FlourishKind.countered)).toMatchObject({
      view: "shatter",
      text: "Rally stopped Hex",
    });
    // A card missing from the catalogue still splits: the record is null and the text falls back
    // to its key.
    expect(choose({ card: "gone" }, FlourishKind.countered)).toMatchObject({
      schematic: null,
      text: " stopped gone",
    });
  });

  it("the away banner tells the first four notices, each a sentence", () => {
    // Six notices, two more than the banner tells. One from the ally and the first three from the
    // rival make up the four lines expected below.
    const notices = [
      { source_id: "mate", schematic: "rally" },
      ...Array.from({ length: 5 }, () => ({ source_id: "rival", schematic: "hex" })),
    ];
    const choice = choose({ notices }, FlourishKind.away) as BannerChoice;
    expect(choice.title).toBe("While you were away");
    expect(choice.lines).toEqual([
      "Your teammate Ola played Rally on you.",
      "Vex played Hex on you.",
      "Vex played Hex on you.",
      "Vex played Hex on you.",
    ]);
    expect(choice.colour).toBe(Palette.periwinkle);
  });
});

describe("where an own play lands", () => {
  // Names come in the order they are to be looked for. For "twin" the id must precede the name,
  // because "player:Vex" would fit the rival's row too. A null victim gives way to the target, and
  // an id that matches no player falls back to the own base.
  it.each([
    ["on me", { played_by: "me", victim: "me" }, ["base", "lab"]],
    ["on nobody", { played_by: "me" }, ["base", "lab"]],
    [
      "on a rival, by id before name",
      { played_by: "me", victim: "twin" },
      ["player:twin", "player:Vex", "lab"],
    ],
    [
      "aimed at a rival",
      { played_by: "me", victim: null, target: "rival" },
      ["player:rival", "player:Vex", "lab"],
    ],
    ["on someone unknown", { played_by: "me", victim: "ghost" }, ["base", "lab"]],
  ])("%s", (_name, message, names) => {
    expect(landingNames(l10n, game, message)).toEqual(names);
  });
});
