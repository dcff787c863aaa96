// What the lab's effect lists, slot pips and notices read: the words of an effect, the cards
// that end one, the buff and debuff plays in force against the match's slots, and when the read
// mark of the notices goes out.

import { asObjects, asText, firstObjects, isInt, type Json, type JsonObject } from "../lib/json";
import type { AppLocalizations } from "../l10n/app_localizations";
import type { StateHolder } from "../session/state_readers";
import { CatalogueStore, type SchematicRecord } from "./catalogue_store";
import { schematicByKey, schematicText } from "./catalogue_reads";
import { ownPlayerId } from "../session/match_players";

/** One entry of "effects_on_me" or "effects_by_me". */
export type EffectRecord = JsonObject;
/** One entry of "lab_notices". */
export type LabNotice = JsonObject;

/** The effects on the player, or those the player placed. */
/** Effects fill a few slots; a longer list is cut to what the Lab can show. */
export const maxEffectsShown = 50;

export function effectsOf(game: StateHolder, onMe: boolean): EffectRecord[] {
  return firstObjects(
    onMe ? game.state?.effects_on_me : game.state?.effects_by_me,
    maxEffectsShown,
  );
}

/** What the card does to the player: its "on_you" words, else its description. */
export function effectWordsOnYou(l10n: AppLocalizations, schematic: SchematicRecord): string {
  const onYou = schematicText(l10n.localeName, schematic, "on_you");
  return onYou !== "" ? onYou : schematicText(l10n.localeName, schematic, "description");
}

const bonusLabels: Readonly<Record<string, string>> = {
  production_pct: "production",
  build_time_pct: "build_time",
  travel_time_pct: "travel_time",
  attack_pct: "attack",
  defence_pct: "defence",
  cargo_pct: "cargo",
};

function samePlay(a: Json | undefined, b: Json | undefined): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** The size of one part of a play of several ("+20% attack"); none for a play of one part. */
export function partWords(
  l10n: AppLocalizations,
  list: readonly EffectRecord[],
  effect: EffectRecord,
): string | null {
  const play = effect.play_id;
  const code = effect.effect;
  const magnitude = effect.magnitude;
  if (
    play !== undefined &&
    play !== null &&
    list.filter((other) => samePlay(other.play_id, play)).length > 1 &&
    typeof code === "string" &&
    Object.hasOwn(bonusLabels, code) &&
    isInt(magnitude)
  ) {
    const sign = magnitude >= 1 ? "+" : "";
    return l10n.cardBonus(`${sign}${magnitude}`, bonusLabels[code] ?? code);
  }
  return null;
}

/** The words of a row on the player: one part of a play of several shows its own size. */
export function rowWords(
  l10n: AppLocalizations,
  list: readonly EffectRecord[],
  effect: EffectRecord,
  schematic: SchematicRecord,
): string {
  return partWords(l10n, list, effect) ?? effectWordsOnYou(l10n, schematic);
}

/** The cards that end this one: its "removed_by", else every cleansing counter for a debuff. */
export function removersOf(
  schematic: SchematicRecord,
  store = CatalogueStore.instance,
): SchematicRecord[] {
  const keys = Array.isArray(schematic.removed_by)
    ? schematic.removed_by.filter((key): key is string => typeof key === "string")
    : [];
  if (keys.length > 0) {
    return keys.flatMap((key) => {
      const found = schematicByKey(store, key);
      return found === null ? [] : [found];
    });
  }
  if (schematic.kind !== "debuff") return [];
  return store.schematics.filter((s) => s.kind === "counter" && s.effect === "cleanse");
}

/** The distinct plays on the player whose card's kind passes; own debuffs are not counted. */
export function activeCards(
  game: StateHolder,
  kindTest: (kind: string | null) => boolean,
  store = CatalogueStore.instance,
): number {
  const own = ownPlayerId(game);
  const plays = new Set<string>();
  for (const effect of effectsOf(game, true)) {
    const schematic = schematicByKey(store, asText(effect.schematic));
    const kind = schematic === null ? null : asText(schematic.kind);
    if (!kindTest(kind)) continue;
    if (kind === "debuff" && own !== null && effect.source_id === own) continue;
    plays.add(JSON.stringify(effect.play_id ?? null));
  }
  return plays.size;
}

export interface ActiveLimits {
  buffs: number;
  debuffs: number;
  buffSlots: number;
  debuffSlots: number;
}

/** The plays in force against the match's slots; none without both slot counts. */
export function activeLimits(
  game: StateHolder,
  store = CatalogueStore.instance,
): ActiveLimits | null {
  const limits = game.state?.schematic_limits;
  if (typeof limits !== "object" || limits === null || Array.isArray(limits)) return null;
  const { active_buffs: buffSlots, active_debuffs: debuffSlots } = limits;
  if (!isInt(buffSlots) || !isInt(debuffSlots)) return null;
  return {
    buffs: activeCards(game, (kind) => kind === "buff", store),
    debuffs: activeCards(game, (kind) => kind === "debuff", store),
    buffSlots,
    debuffSlots,
  };
}

/**
 * The read mark of the notices on screen: once per new highest id while the server counts
 * unread notices. A mark is remembered only once it was taken as pending, so one that could
 * not go out (offline) goes out with a later build.
 */
export class NoticeReadMark {
  private _marked = -1;

  /** The id to mark read for this state, or none. */
  due(state: JsonObject | null): number | null {
    const unread = state?.lab_unread;
    if (!isInt(unread) || unread <= 0) return null;
    let highest: number | null = null;
    for (const notice of asObjects(state?.lab_notices)) {
      if (isInt(notice.id) && (highest === null || notice.id > highest)) highest = notice.id;
    }
    return highest !== null && highest > this._marked ? highest : null;
  }

  /** Sends the due mark through `send`; `taken` tells whether the action is now pending. */
  send(state: JsonObject | null, send: (upTo: number) => boolean): void {
    const upTo = this.due(state);
    if (upTo !== null && send(upTo)) this._marked = upTo;
  }
}
