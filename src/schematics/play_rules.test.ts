/*
 * Checks the rules behind the play sheet, the "Play on" button and the waiting lines without
 * rendering anything. Each case builds a small plain game object and a card, passes them to the
 * rule functions and compares the exact English sentence or target that comes out. Time is fixed,
 * so cooling texts are exact. The fixtures are shared and are not changed: cases that need another
 * match pass their own player list. Changing a shared player or schematic therefore shifts the
 * expected results of many cases at once.
 */
import { describe, expect, it } from "vitest";
import { appTexts } from "../l10n/app_localizations_en";
import type { JsonObject } from "../lib/json";
import { CatalogueStore } from "./catalogue_store";
import {
  cardsFor,
  ownReason,
  playConfirmText,
  playOnReason,
  playerName,
  playsSent,
  sentTarget,
  sheetVerdict,
} from "./play_rules";

const l10n = appTexts();
/**
 * Serves as the server's time in every game built here, so a ready time is written as an offset:
 * now + 90_000 is 90 seconds ahead and reads "1m 30s".
 */
const now = 1_700_000_000_000;

const rival = { id: "p-rook", name: "Rook", ally: false, out: false };
const mate = { id: "p-bea", name: "Bea", ally: true, out: false };
/**
 * The player is listed among the match's players and marked as an ally, and several expectations
 * below depend on that.
 */
const me = { id: "p-ada", name: "Ada", ally: true };

/**
 * Holds just a state, a time and the pending actions. The given state is spread last, so a case's
 * own sector_players replaces the default three players as a whole. Pending actions get the keys
 * a-0, a-1 and so on, and a Map keeps insertion order, which stands for the order of sending.
 */
function game(state: JsonObject, pending: JsonObject[] = []) {
  return {
    state: { player: { id: "p-ada" }, sector_players: [me, mate, rival], ...state },
    serverNow: new Date(now),
    pending: new Map(pending.map((action, index) => [`a-${index}`, action])),
  };
}

/**
 * One schematic for each kind of target: an ally, an opponent and the player's own. Their keys are
 * what the cards in the cases refer to.
 */
const ally = { key: "rally", kind: "buff", target: "ally", text: { en: { name: "Rally" } } };
const hex = { key: "hex", kind: "debuff", target: "opponent", text: { en: { name: "Hex" } } };
const mend = { key: "mend", kind: "buff", target: "own", text: { en: { name: "Mend" } } };

/**
 * A new store each time, handed to the rules as an argument, so these cases do not touch the
 * shared CatalogueStore.instance.
 */
function store(): CatalogueStore {
  const s = new CatalogueStore();
  s.catalogue = { schematics: [ally, hex, mend] };
  return s;
}

describe("whether a card plays on a target, and the play sheet's verdict", () => {
  const cooling = l10n.handCoolingWhy("1m 30s");
  const notReady = "This card is not ready yet. It comes back soon.";
  const mostBuffs = "That player already has the most buffs.";
  const shared = "Wait a moment before your next schematic.";
  // The columns are the case name, extra card fields, the schematic, the target, the match's
  // players (null for the default three) and the expected reason (null when the card can be
  // played). The cooling rows show that the ready time outranks the server's word: one already
  // past by 1 ms blocks nothing, and only without a ready time does the general sentence appear.
  // The buff limit blocks an ally card on oneself but not on a teammate, while the shared cooldown
  // blocks it there too.
  it.each([
    ["cooling 90 s ahead", { ready_at_ms: now + 90_000 }, mend, null, null, cooling],
    [
      "'cooling' with a past ready time",
      { can_play: false, reason: "cooling", ready_at_ms: now - 1 },
      mend,
      null,
      null,
      null,
    ],
    [
      "'cooling' without a ready time",
      { can_play: false, reason: "cooling" },
      mend,
      null,
      null,
      notReady,
    ],
    [
      "an ally card at the buff limit, on oneself",
      { can_play: false, reason: "buff_limit" },
      ally,
      null,
      null,
      mostBuffs,
    ],
    [
      "an ally card at the buff limit, on a teammate",
      { can_play: false, reason: "buff_limit" },
      ally,
      "p-bea",
      null,
      null,
    ],
    [
      "an ally card in the shared cooldown, on a teammate",
      { can_play: false, reason: "shared_cooldown" },
      ally,
      "p-bea",
      null,
      shared,
    ],
    [
      "an opponent card, every rival out",
      {},
      hex,
      null,
      [{ ...rival, out: true }],
      "No one can take this schematic right now.",
    ],
    [
      "an opponent card, no rival chosen of two",
      {},
      hex,
      null,
      [me, rival, { ...rival, id: "p-vex", name: "Vex" }],
      "Choose a player first.",
    ],
    ["an opponent card with its one rival, taken at once", {}, hex, null, [me, rival], null],
    [
      "an opponent card given a rival gone out",
      {},
      hex,
      "given:p-rook",
      [me, { ...rival, out: true }],
      "That player is out of the match.",
    ],
    ["an own card", {}, mend, null, null, null],
  ])("%s", (_case, fields, schematic, target, players, reason) => {
    const g = game(players === null ? {} : { sector_players: players });
    const card = { id: 1, schematic: schematic.key, ...fields };
    // The prefix tells the sheet's two ways in apart. "given:p-rook" loses its six leading
    // characters and becomes both given and chosen, as when the sheet opens for a fixed player;
    // plain "p-bea" is only chosen, as if picked from the list.
    const given = target?.startsWith("given:") ? target.slice(6) : null;
    const verdict = sheetVerdict({
      l10n,
      game: g,
      card,
      schematic,
      given,
      chosen: given ?? target,
    });
    expect(verdict.blocked).toBe(reason);
  });

  it("offers 'You' first for an ally card, chosen at first and sent as null", () => {
    const g = game({});
    const verdict = sheetVerdict({
      l10n,
      game: g,
      card: { id: 1, schematic: "rally" },
      schematic: ally,
      given: null,
      chosen: null,
    });
    expect(verdict.targets.candidates).toEqual([
      { id: "p-ada", name: "You" },
      { id: "p-bea", name: "Bea" },
    ]);
    // Nothing was chosen, yet the verdict settles on the first candidate. The player's own id is
    // used for the list and becomes null only on sending, while a teammate's id goes out as it is.
    expect(verdict.target).toBe("p-ada");
    expect(sentTarget(g, verdict.target)).toBeNull();
    expect(sentTarget(g, "p-bea")).toBe("p-bea");
  });

  it("opens an opponent card's list on the one rival, and sends it", () => {
    const g = game({ sector_players: [me, mate, rival] });
    const verdict = sheetVerdict({
      l10n,
      game: g,
      card: { id: 1 },
      schematic: hex,
      given: null,
      chosen: null,
    });
    // With one rival, a null choice still yields a target. With two, the table above expects
    // "Choose a player first." instead.
    expect(verdict.target).toBe("p-rook");
    expect(sentTarget(g, verdict.target)).toBe("p-rook");
  });

  it("plays an ally card without a living teammate on the player, with no choice", () => {
    const g = game({ sector_players: [me, { ...mate, out: true }, rival] });
    const verdict = sheetVerdict({
      l10n,
      game: g,
      card: { id: 1, schematic: "rally" },
      schematic: ally,
      given: null,
      chosen: null,
    });
    // With the only teammate out, the list is dropped altogether and does not shrink to "You"
    // alone. The null target needs no choice, so it does not block the play.
    expect(verdict.targets).toEqual({ candidates: [], needsTarget: false });
    expect(verdict.blocked).toBeNull();
    expect(verdict.target).toBeNull();
  });

  it("helps whoever the match lists as an ally and hits anyone else, an own card included", () => {
    const g = game({});
    expect(playConfirmText(l10n, g, null)).toBe("It hits you. You cannot undo it.");
    // The match lists the player as an ally here.
    expect(playConfirmText(l10n, g, "p-ada")).toBe("It helps you. You cannot undo it.");
    // The verb follows the ally flag in the match's list, since playConfirmText gets no card: Bea
    // is marked as an ally and is helped, Rook is not and is hit.
    expect(playConfirmText(l10n, g, "p-bea")).toBe("It helps Bea. You cannot undo it.");
    expect(playConfirmText(l10n, g, "p-rook")).toBe("It hits Rook. You cannot undo it.");
  });

  it("names the player 'you', a match player by name, and nobody it does not know", () => {
    const g = game({});
    expect(playerName(l10n, g, "p-ada")).toBe("you");
    expect(playerName(l10n, g, "p-rook")).toBe("Rook");
    expect(playerName(l10n, g, "p-gone")).toBeNull();
  });

  it("offers and names no match player who has no id", () => {
    // One entry has no id and no ally flag, one is an ally without an id, and one has a number
    // where text is expected. Each could slip into one of the two lists if only the ally flag were
    // looked at, and an extra rival would also spoil the automatic choice of the only one.
    const ghosts: JsonObject[] = [
      { name: "Ghost" },
      { name: "Shade", ally: true },
      { id: 7, name: "Seven" },
    ];
    const g = game({ sector_players: [me, mate, rival, ...ghosts] });
    const targets = (schematic: typeof ally) =>
      sheetVerdict({ l10n, game: g, card: { id: 1 }, schematic, given: null, chosen: null }).targets
        .candidates;
    expect(targets(hex)).toEqual([{ id: "p-rook", name: "Rook" }]);
    expect(targets(ally).map((c) => c.id)).toEqual(["p-ada", "p-bea"]);
    expect(playerName(l10n, g, "")).toBeNull();
  });

  it("reads the cooling sentence before any server reason", () => {
    const g = game({});
    // Both reasons hold at once: 5 seconds of cooling left and a buff limit from the server. The
    // cooling sentence must win.
    const card = { id: 1, ready_at_ms: now + 5_000, can_play: false, reason: "buff_limit" };
    expect(ownReason(l10n, g, card, ally, "p-bea")).toBe(l10n.handCoolingWhy("5s"));
  });
});

describe("the plays sent", () => {
  it("lists the pending plays of cards still in the hand, in sending order", () => {
    const g = game(
      {
        hand: [
          { id: 1, schematic: "hex" },
          { id: 2, schematic: "mend" },
          { id: 3, schematic: "gone" },
        ],
      },
      [
        { type: "play_schematic", card_id: 2, target: null },
        { type: "upgrade", building: "mine" },
        { type: "play_schematic", card_id: 9, target: null },
        { type: "play_schematic", card_id: 3, target: null },
        { type: "play_schematic", card_id: 1, target: "p-rook" },
      ],
    );
    // Of five pending actions two remain. The upgrade is no card play, card 9 is not in the hand,
    // and card 3 names a schematic the catalogue lacks. Mend stands before Hex because it was sent
    // first, although the hand lists them the other way round.
    expect(playsSent(l10n, g, store())).toEqual(["Mend: played", "Hex: played"]);
  });
});

describe("the Play schematic button of a player", () => {
  // One card per kind of target, with the opponent card 60 seconds from ready, which reads as "1m"
  // below.
  const hand: JsonObject[] = [
    { id: 1, schematic: "rally" },
    { id: 2, schematic: "hex", ready_at_ms: now + 60_000 },
    { id: 3, schematic: "mend" },
  ];

  it("counts only that side's cards", () => {
    const g = game({ hand });
    // The own card goes to neither side, and the cooling opponent card still counts for the rival,
    // so the button can say why it is muted.
    expect(cardsFor(g, mate, store()).map((pair) => pair.card.id)).toEqual([1]);
    expect(cardsFor(g, rival, store()).map((pair) => pair.card.id)).toEqual([2]);
  });

  // The single cause is added only when the fitting cards share it. With one card cooling for 1m
  // its sentence follows; with two cooling for 60 and 120 seconds the sentences differ, so only
  // the general one stays. One ready card is enough for null.
  it.each([
    ["no card for them", [{ id: 3, schematic: "mend" }], "You have no card for Rook."],
    [
      "its one card cooling, and why",
      hand,
      "None of your cards for Rook can be played now. This card is cooling down. It plays again in 1m.",
    ],
    [
      "cards held back for different reasons",
      [...hand, { id: 4, schematic: "hex", ready_at_ms: now + 120_000 }],
      "None of your cards for Rook can be played now.",
    ],
    ["a card ready", [{ id: 2, schematic: "hex" }], null],
  ])("gives its reason: %s", (_case, cards, reason) => {
    expect(playOnReason(l10n, game({ hand: cards }), rival, store())).toBe(reason);
  });
});
