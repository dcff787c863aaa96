// What the play of a card reads: the players of the match, a hand card's cooling, whether a
// card can be played on a target (the server's own verdict on the card, with the cooling and the
// choice of target added), the targets a card may take and the plays still waiting.

import { asObjects, asText, firstObjects, type JsonObject } from "../lib/json";
import type { AppLocalizations } from "../l10n/app_localizations";
import { errorWords } from "../ui/errors/error_words";
import { timeLeft } from "../ui/motion/time_left";
import { type ClockHolder, type StateHolder } from "../session/state_readers";
import { ownPlayerId, sectorPlayers, type SectorPlayer } from "../session/match_players";
import { CatalogueStore, type SchematicRecord } from "./catalogue_store";
import { schematicByKey, schematicText } from "./catalogue_reads";

/** One entry of the state's "hand": "id", "schematic", "ready_at_ms", "can_play", "reason". */
export type HandCard = JsonObject;

/** A player a card may be played on; the player's own candidate is named "You". */
export interface TargetCandidate {
  id: string;
  name: string;
}

/** The match player of that id, or none; no id names no one. */
function playerOf(game: StateHolder, id: string | null | undefined): SectorPlayer | null {
  if (id === null || id === undefined || id === "") return null;
  return sectorPlayers(game).find((player) => player.id === id) ?? null;
}

/** "you" for the player's own id, else the match player's name; none for an unknown player. */
export function playerName(
  l10n: AppLocalizations,
  game: StateHolder,
  id: string | null | undefined,
): string | null {
  if (id === null || id === undefined) return null;
  if (id === ownPlayerId(game)) return l10n.schematicYou;
  const name = playerOf(game, id)?.name ?? "";
  return name === "" ? null : name;
}

/** Whether the match lists that player as a teammate. */
export function isMate(game: StateHolder, id: string | null | undefined): boolean {
  return playerOf(game, id)?.ally === true;
}

/** Milliseconds until the card plays again; 0 once it is ready. */
export function cardCoolingMs(card: HandCard, nowMs: number): number {
  const ready = card.ready_at_ms;
  return typeof ready === "number" && ready > nowMs ? ready - nowMs : 0;
}

/** The match player of that id who is still in the match, or none. */
export function playTarget(game: StateHolder, id: string | null | undefined): SectorPlayer | null {
  const player = playerOf(game, id);
  return player === null || player.out ? null : player;
}

export interface HandPair {
  card: HandCard;
  schematic: SchematicRecord;
}

/** The hand's cards known to the catalogue, each with its schematic, in hand order. */
/** A hand holds a few cards; a longer list is cut to what the hand block can lay out. */
export const maxHandShown = 50;

export function handPairs(game: StateHolder, store = CatalogueStore.instance): HandPair[] {
  return firstObjects(game.state?.hand, maxHandShown).flatMap((card) => {
    const schematic = schematicByKey(store, asText(card.schematic));
    return schematic === null ? [] : [{ card, schematic }];
  });
}

/** The cards that can go to that player: ally cards for a teammate, opponent cards for a rival. */
export function cardsFor(
  game: StateHolder,
  player: SectorPlayer,
  store = CatalogueStore.instance,
): HandPair[] {
  const wanted = player.ally ? "ally" : "opponent";
  return handPairs(game, store).filter(({ schematic }) => schematic.target === wanted);
}

// Codes that stop an ally card whoever it is played on.
const everyTarget = new Set(["cooling", "shared_cooldown", "cooldown", "unknown_schematic"]);

/** Why the card cannot be played on the target now, or none when it can. */
export function ownReason(
  l10n: AppLocalizations,
  game: ClockHolder,
  card: HandCard,
  schematic: SchematicRecord,
  target: string | null,
): string | null {
  const cooling = cardCoolingMs(card, game.serverNow.getTime());
  if (cooling > 0) return l10n.handCoolingWhy(timeLeft(l10n, cooling));
  const reason = asText(card.reason);
  if (card.can_play === false && reason === "cooling") {
    // Its time has passed by the server's clock; without one the server's word stands.
    return typeof card.ready_at_ms === "number" ? null : errorWords(l10n, "card_cooling");
  }
  // The server judged the card on the player; a teammate may still take it.
  if (schematic.target === "ally" && target !== null && target !== ownPlayerId(game)) {
    if (!everyTarget.has(reason)) return null;
  }
  if (card.can_play === false) return errorWords(l10n, reason);
  return null;
}

export interface PlayTargets {
  candidates: TargetCandidate[];
  /** The card must be played on someone. */
  needsTarget: boolean;
}

/** Who the card may be played on now. */
export function playTargets(
  l10n: AppLocalizations,
  game: StateHolder,
  schematic: SchematicRecord,
): PlayTargets {
  const players = sectorPlayers(game);
  const living = (player: SectorPlayer) => !player.out && player.id !== "";
  const named = ({ id, name }: SectorPlayer): TargetCandidate => ({ id, name });
  let candidates: TargetCandidate[] = [];
  if (schematic.target === "opponent") {
    candidates = players.filter((p) => !p.ally && living(p)).map(named);
  } else if (schematic.target === "ally") {
    const own = ownPlayerId(game);
    const mates = players.filter((p) => p.ally && living(p) && p.id !== own).map(named);
    if (own !== null && mates.length > 0) {
      candidates = [{ id: own, name: l10n.schematicYouChoice }, ...mates];
    }
  }
  return { candidates, needsTarget: schematic.target === "opponent" || candidates.length > 0 };
}

export interface SheetVerdict {
  /** Why "Play" is off, or none. */
  blocked: string | null;
  targets: PlayTargets;
  /** The chosen target, defaulted to the player for an ally card. */
  target: string | null;
}

/** The play sheet's verdict for its card, the target it was given and the one chosen. */
export function sheetVerdict(options: {
  l10n: AppLocalizations;
  game: ClockHolder;
  card: HandCard;
  schematic: SchematicRecord;
  given: string | null;
  chosen: string | null;
}): SheetVerdict {
  const { l10n, game, card, schematic, given } = options;
  const targets = playTargets(l10n, game, schematic);
  let target = options.chosen;
  if (schematic.target === "ally" && target === null && targets.candidates.length > 0) {
    target = ownPlayerId(game);
  }
  // With one rival there is no choice to make: the list opens on them.
  const [only, ...others] = targets.candidates;
  if (
    schematic.target === "opponent" &&
    target === null &&
    only !== undefined &&
    others.length === 0
  ) {
    target = only.id;
  }
  let blocked = ownReason(l10n, game, card, schematic, target);
  if (blocked === null) {
    if (given !== null && !targets.candidates.some((c) => c.id === given)) {
      blocked = l10n.schematicTargetOut;
    } else if (targets.needsTarget && targets.candidates.length === 0) {
      blocked = l10n.schematicNoTarget;
    } else if (targets.needsTarget && target === null) {
      blocked = l10n.schematicChooseTarget;
    }
  }
  return { blocked, targets, target };
}

/** The confirmation's words: it helps a teammate and hits anyone else, the player included. */
export function playConfirmText(
  l10n: AppLocalizations,
  game: StateHolder,
  target: string | null,
): string {
  const person = target === null ? l10n.schematicYou : (playerName(l10n, game, target) ?? "");
  return isMate(game, target) ? l10n.schematicPlayFor(person) : l10n.schematicPlayOn(person);
}

/** The target sent: none (a JSON null) for a play on oneself. */
export function sentTarget(game: StateHolder, target: string | null): string | null {
  return target === null || target === ownPlayerId(game) ? null : target;
}

export interface PendingHolder extends StateHolder {
  readonly pending: ReadonlyMap<string, JsonObject>;
}

/** The names of the cards whose play waits for an answer, in sending order. */
export function playsSent(
  l10n: AppLocalizations,
  game: PendingHolder,
  store = CatalogueStore.instance,
): string[] {
  const hand = asObjects(game.state?.hand);
  const names: string[] = [];
  for (const action of game.pending.values()) {
    if (action.type !== "play_schematic") continue;
    const card = hand.find((entry) => entry.id === action.card_id);
    const schematic = card === undefined ? null : schematicByKey(store, asText(card.schematic));
    if (schematic === null) continue;
    names.push(l10n.schematicPlayed(schematicText(l10n.localeName, schematic, "name")));
  }
  return names;
}

/** Why the "Play schematic" button for that player is off, or none. */
export function playOnReason(
  l10n: AppLocalizations,
  game: ClockHolder,
  player: SectorPlayer,
  store = CatalogueStore.instance,
): string | null {
  const name = player.name;
  const cards = cardsFor(game, player, store);
  if (cards.length === 0) return l10n.playOnNone(name);
  const reasons = cards.map(({ card, schematic }) =>
    ownReason(l10n, game, card, schematic, player.id),
  );
  if (reasons.some((reason) => reason === null)) return null;
  // One reason for every card is told as it is; several stand behind the general line.
  const first = reasons[0] ?? null;
  return first !== null && reasons.every((reason) => reason === first)
    ? `${l10n.playOnOff(name)} ${first}`
    : l10n.playOnOff(name);
}
