// The readers every schematic view shares: timings per time control, texts per language, the
// kind's colour, a schematic by its key and the store as a view follows it.

import { asMap, asTextOrNull, isObject, isUsable, type Json, type JsonObject } from "../lib/json";
import { languageCode } from "../l10n/app_localizations";
import { Palette, type Colour } from "../ui/theme/theme";
import { useGame } from "../ui/hooks/use_notifier";
import { CatalogueStore, type SchematicRecord, type SchematicTextField } from "./catalogue_store";
import { schematicIndex } from "./schematic_index";

/** Schematic timings depend on the time control of the match shown. */
export class SchematicTime {
  /** The time control of the match shown; null outside a match. */
  static current: string | null = null;

  private constructor() {}

  /** Keeps the state's "sector" "time_control" as the current one and returns it. */
  static read(state: JsonObject | null | undefined): string | null {
    const sector = state?.sector;
    SchematicTime.current = isObject(sector) ? asTextOrNull(sector.time_control) : null;
    return SchematicTime.current;
  }

  /** Whole seconds of a timing for the current time control, else its "arena" value, or null. */
  static seconds(timing: Json | undefined): number | null {
    if (!isObject(timing)) return null;
    const own = timing[SchematicTime.current ?? "arena"];
    const value = typeof own === "number" ? own : timing.arena;
    return isUsable(value) ? Math.trunc(value) : null;
  }
}

/** A schematic's text in the language of the locale, else in English, else "". */
export function schematicText(
  locale: string,
  schematic: SchematicRecord,
  field: SchematicTextField,
): string {
  const texts = asMap(schematic.text);
  const own = asMap(texts[languageCode(locale)])[field];
  if (typeof own === "string" && own !== "") return own;
  const english = asMap(texts.en)[field];
  return typeof english === "string" ? english : "";
}

/** The picture slots of a schematic's "images". */
export type CardSlot = "list" | "art" | "icon" | "hit" | "hit_still";

/** The art path of a slot, or none when it is not a non-empty text. */
export function cardImage(schematic: SchematicRecord, slot: CardSlot): string | null {
  const path = asMap(schematic.images)[slot];
  return typeof path === "string" && path !== "" ? path : null;
}

/** The colour that marks a schematic's kind; a plain card, or none, is muted. */
export function kindColour(schematic: SchematicRecord | null | undefined): Colour {
  switch (schematic?.kind) {
    case "buff":
      return Palette.success;
    case "debuff":
      return Palette.coral;
    case "counter":
      return Palette.periwinkle;
    default:
      return Palette.muted;
  }
}

/** The catalogue's schematic of that key, or none. */
export function schematicByKey(
  store: CatalogueStore,
  key: string | null | undefined,
): SchematicRecord | null {
  if (key === null || key === undefined || key === "") return null;
  return schematicIndex(store.schematics).get(key) ?? null;
}

/** The app's store, followed by the calling view: it re-renders with each new catalogue. */
export function useCatalogue(): CatalogueStore {
  const store = CatalogueStore.instance;
  useGame(store.changes, () => store.catalogue);
  return store;
}
