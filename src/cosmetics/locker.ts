// What the locker lists: the season's looks grouped by type in a fixed order, and for each look
// whether it is locked (and where the track gives it), only to send, worn, or ready to wear.

import type { RefusedAction } from "../session/game";
import type { Cosmetic, CosmeticSource, CosmeticsCatalogue, CosmeticsSource } from "./cosmetics";

/** The types with a slot in the loadout; any other look is enough to own. */
export const wearableTypes: ReadonlySet<string> = new Set([
  "title",
  "badge",
  "banner",
  "frame",
  "name_style",
  "card_finish",
]);

const sectionOrder = ["name_style", "title", "badge", "banner", "frame", "card_finish", "emote"];

export interface LockerSection {
  readonly type: string;
  readonly cosmetics: readonly Cosmetic[];
}

/** The known types in their order, then other types as the catalogue first lists them. */
export function lockerSections(catalogue: CosmeticsCatalogue): LockerSection[] {
  const others = [...new Set(catalogue.cosmetics.map((c) => c.type))].filter(
    (type) => !sectionOrder.includes(type),
  );
  return [...sectionOrder, ...others]
    .map((type) => ({ type, cosmetics: catalogue.ofType(type) }))
    .filter((section) => section.cosmetics.length > 0);
}

export type LockerStatus =
  | { readonly kind: "locked"; readonly where: CosmeticSource | null }
  | { readonly kind: "owned" }
  | { readonly kind: "worn" }
  | { readonly kind: "wearable" };

/** What the locker shows of its source at one moment. */
export interface Wardrobe {
  readonly catalogue: CosmeticsCatalogue | null;
  readonly owned: ReadonlySet<string>;
  readonly loadout: ReadonlyMap<string, string | null>;
  readonly playerName: string;
  readonly lastError: string | null;
  readonly lastRefused: RefusedAction | null;
}

export function wardrobeOf(source: CosmeticsSource): Wardrobe {
  return {
    catalogue: source.catalogue,
    owned: source.owned,
    loadout: source.loadout,
    playerName: source.playerName,
    lastError: source.lastError,
    lastRefused: source.lastRefused,
  };
}

function sameCatalogue(a: CosmeticsCatalogue | null, b: CosmeticsCatalogue | null): boolean {
  if (a === null || b === null) return a === b;
  return a.view.content === b.view.content && a.view.seasonId === b.view.seasonId;
}

/** Equal when the page would show the same: the source builds its values afresh each time. */
export function sameWardrobe(a: Wardrobe, b: Wardrobe): boolean {
  return (
    sameCatalogue(a.catalogue, b.catalogue) &&
    a.owned.size === b.owned.size &&
    [...a.owned].every((key) => b.owned.has(key)) &&
    a.loadout.size === b.loadout.size &&
    [...a.loadout].every(([slot, key]) => b.loadout.get(slot) === key) &&
    a.playerName === b.playerName &&
    a.lastError === b.lastError &&
    a.lastRefused === b.lastRefused
  );
}

export function lockerStatus(wardrobe: Wardrobe, cosmetic: Cosmetic): LockerStatus {
  if (!wardrobe.owned.has(cosmetic.key)) {
    return { kind: "locked", where: wardrobe.catalogue?.source(cosmetic.key) ?? null };
  }
  if (!wearableTypes.has(cosmetic.type)) return { kind: "owned" };
  return wardrobe.loadout.get(cosmetic.type) === cosmetic.key
    ? { kind: "worn" }
    : { kind: "wearable" };
}
