// The schematic catalogue kept on the phone between runs, refreshed by version while online,
// and the two readers every schematic view shares: timings per time control and texts per language.

import { asMap, asObjects, asTextOrNull, isObject, type Json, type JsonObject } from "../lib/json";
import { languageCode } from "../l10n/app_localizations";
import { ChangeNotifier, type Listener } from "../lib/notifier";
import { prefs } from "../platform/prefs";
import { Palette, type Colour } from "../ui/theme";
import { useGame } from "../ui/use_notifier";

/** The whole "catalogue" message as the server sent it: "version", "schematics", "limits",
 *  "starter_deck", "base_art" and whatever else it carries. */
export type CatalogueRecord = JsonObject;

/** One entry of the catalogue's "schematics": "key", "kind", "rarity", "target", the timings
 *  "cooldown_s", "lasts_s" and "then_lasts_s", "text", "icon", "images", "removed_by", "effect". */
export type SchematicRecord = JsonObject;

/** The text fields a schematic has in each language. */
export type SchematicTextField = "name" | "description" | "flavour" | "on_you";

/** The preference the catalogue is saved under, as the JSON text of the whole message. */
export const cataloguePref = "catalogue";

/** Tells its listeners of every new catalogue. Its notifications are counted by `changes`
 *  (give that to `useNotifier`): `version` is the catalogue's own version text. */
export class CatalogueStore {
  private static _instance: CatalogueStore | null = null;

  /** The app's one store, made on first use with no catalogue. */
  static get instance(): CatalogueStore {
    CatalogueStore._instance ??= new CatalogueStore();
    return CatalogueStore._instance;
  }

  /** The kept catalogue; empty until loaded or put. */
  catalogue: CatalogueRecord = {};
  /** Counts puts, so a slow load never overwrites a newer catalogue. */
  private _puts = 0;
  /** The notifier behind the store's listeners. */
  readonly changes = new ChangeNotifier();

  addListener(listener: Listener): void {
    this.changes.addListener(listener);
  }

  removeListener(listener: Listener): void {
    this.changes.removeListener(listener);
  }

  notify(): void {
    this.changes.notify();
  }

  /** Reads the saved catalogue; nothing saved, text that is no catalogue or a failing store
   *  leave the store as it was. */
  async load(): Promise<void> {
    const putsBefore = this._puts;
    let text: string | null;
    try {
      text = await prefs().getString(cataloguePref);
    } catch {
      return;
    }
    if (text === null || this._puts !== putsBefore) return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return;
    }
    if (!isObject(decoded)) return;
    this.catalogue = decoded;
    this.notify();
  }

  /** Uses the new catalogue at once, then saves it; a failed save only costs the next start
   *  an older catalogue until the next refresh. */
  async put(catalogue: CatalogueRecord): Promise<void> {
    this._puts += 1;
    this.catalogue = catalogue;
    this.notify();
    try {
      await prefs().setString(cataloguePref, JSON.stringify(catalogue));
    } catch {
      // kept in memory; saved again with the next catalogue
    }
  }

  /** The kept catalogue's "version", or null. */
  get version(): string | null {
    return asTextOrNull(this.catalogue.version);
  }

  /** Whether the state's catalogue version asks for a new catalogue. */
  staleFor(version: string | null | undefined): boolean {
    if (version === null || version === undefined || version === "") return false;
    return version !== this.version;
  }

  /** Every schematic, in the server's order. */
  get schematics(): SchematicRecord[] {
    return asObjects(this.catalogue.schematics);
  }

  /** A top-level value of the catalogue ("limits", "starter_deck", "base_art"…), or null. */
  extra(key: string): Json | null {
    return Object.hasOwn(this.catalogue, key) ? (this.catalogue[key] ?? null) : null;
  }
}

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
    return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : null;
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
  return store.schematics.find((schematic) => schematic.key === key) ?? null;
}

/** The app's store, followed by the calling view: it re-renders with each new catalogue. */
export function useCatalogue(): CatalogueStore {
  const store = CatalogueStore.instance;
  useGame(store.changes, () => store.catalogue);
  return store;
}
