// The HQ of each player of the match: its Shield Posts and Command Core as the state's "planets"
// lists them, and the helpers the HQ views, the match menu and the
// map read them through. The server judges everything; these only read and label.

import { asObjects, asText, isInt, isUsable, type JsonObject } from "../lib/json";
import type { AppLocalizations } from "../l10n/app_localizations";
import type { StateHolder } from "../session/state_readers";
import { grouped } from "../ui/text/number_formats";
import { ownPlayerId, sectorPlayers } from "../session/match_players";

/** The state of one structure, in index order. */
export const PartState = { open: "open", protected: "protected", destroyed: "destroyed" } as const;
export type PartState = (typeof PartState)[keyof typeof PartState];

const planetsByPlayer = new WeakMap<object, Map<unknown, JsonObject>>();

/** The first HQ record of each player, indexed once per list of HQs. */
function planetIndex(planets: unknown): ReadonlyMap<unknown, JsonObject> {
  if (!Array.isArray(planets)) return new Map();
  let index = planetsByPlayer.get(planets);
  if (index === undefined) {
    index = new Map();
    for (const planet of asObjects(planets)) {
      if (!index.has(planet.player_id)) index.set(planet.player_id, planet);
    }
    planetsByPlayer.set(planets, index);
  }
  return index;
}

/** The first HQ record of a player, or none. */
export function planetOf(game: StateHolder, playerId: string | null): JsonObject | null {
  if (playerId === null) return null;
  return planetIndex(game.state?.planets).get(playerId) ?? null;
}

/** The player's own HQ record, or none (the match is over for the player). */
export function myPlanet(game: StateHolder): JsonObject | null {
  return planetOf(game, ownPlayerId(game));
}

/** The structures of an HQ in display order. */
export function structuresOf(planet: JsonObject | null): JsonObject[] {
  return asObjects(planet?.structures);
}

export function partName(l10n: AppLocalizations, part: unknown): string {
  return l10n.partName(asText(part));
}

/** Destroyed beats open, whatever open says; otherwise protected. */
export function partState(structure: JsonObject): PartState {
  if (structure.destroyed === true) return PartState.destroyed;
  if (structure.open === true) return PartState.open;
  return PartState.protected;
}

export function partStateText(l10n: AppLocalizations, state: PartState): string {
  return l10n.partStateText(state);
}

function health(structure: JsonObject): { health: number; max: number } {
  const value = (v: unknown) => (isUsable(v) ? Math.trunc(v) : 0);
  return { health: value(structure.health), max: value(structure.max_health) };
}

/** "1,200 / 3,000 HP". */
export function healthText(l10n: AppLocalizations, structure: JsonObject): string {
  const { health: now, max } = health(structure);
  return l10n.planetHealth(grouped(now), grouped(max));
}

/** How full a structure's health is, 0 … 1; 0 without a full health above 0. */
export function structureFill(structure: JsonObject): number {
  const { health: now, max } = health(structure);
  if (max <= 0) return 0;
  return Math.min(1, Math.max(0, now / max));
}

/** The fill in whole percent, halves away from zero. */
export function structurePercent(structure: JsonObject): number {
  const { health: now, max } = health(structure);
  if (max <= 0) return 0;
  // From the whole numbers, so that 29 of 200 is exactly 14.5; the value is never negative
  // here, so rounding halves up is rounding them away from zero.
  return Math.round(Math.min(100, Math.max(0, (now * 100) / max)));
}

/** Whether the HQ record says its Command Core is destroyed (only an explicit true). */
export function coreDestroyed(planet: JsonObject | null): boolean {
  return planet?.core_destroyed === true;
}

/** The name of the first teammate whose Command Core is destroyed, or none. */
export function mateWithoutCore(game: StateHolder): string | null {
  const mate = sectorPlayers(game).find(
    (player) => player.ally && coreDestroyed(planetOf(game, player.id)),
  );
  return mate ? mate.name : null;
}

/** Whether a teammate's HQ record says their Command Core stands (only an explicit false). */
export function mateStands(game: StateHolder): boolean {
  return sectorPlayers(game).some(
    (player) => player.ally && planetOf(game, player.id)?.core_destroyed === false,
  );
}

/** The HQ record of a base of the match's map when the base is an HQ, else none. */
export function planetAtBase(game: StateHolder, base: JsonObject): JsonObject | null {
  if (asText(base.name).toLowerCase() !== "home") return null;
  if (base.mine === true) return myPlanet(game);
  const owner = asText(base.owner);
  const player = sectorPlayers(game).find((p) => p.name === owner);
  return player ? planetOf(game, player.id) : null;
}

/** The first standing structure, in list order, that the storm brings down at a set time. */
export function stormStructure(planet: JsonObject | null): JsonObject | null {
  return structuresOf(planet).find((s) => isInt(s.falls_at_ms) && s.destroyed !== true) ?? null;
}
