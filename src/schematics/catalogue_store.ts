// The schematic catalogue kept on the phone between runs, refreshed by version while online. The
// readers every schematic view shares are in catalogue_reads.ts, apart from the start-up.

import { asObjects, asTextOrNull, isObject, type Json, type JsonObject } from "../lib/json";
import { ChangeNotifier, type Listener } from "../lib/notifier";
import { prefs } from "../platform/prefs";
import { AnswerWait } from "../session/answer_wait";

/** The whole "catalogue" message as the server sent it: "version", "schematics", "limits",
 *  "starter_deck", "base_art" and whatever else it carries. */
export type CatalogueRecord = JsonObject;

/** One entry of the catalogue's "schematics": "key", "kind", "rarity", "target", the timings
 *  "cooldown_s", "lasts_s" and "then_lasts_s", "text", "icon", "images", "removed_by", "effect". */
export type SchematicRecord = JsonObject;

const schematicsRead = new WeakMap<object, SchematicRecord[]>();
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
  /** The wait for a catalogue asked for: it comes, or no answer does within the limit. */
  readonly wait = new AnswerWait(() => this.notify());
  private _askAgain: (() => void) | null = null;

  /** A catalogue was asked for; `again` asks anew after no answer came. */
  asked(again: () => void): void {
    this._askAgain = again;
    this.wait.start();
  }

  /** Asks again for the catalogue that did not come. */
  retry(): void {
    if (this.wait.unanswered) this._askAgain?.();
  }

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
    // The wait's end tells the listeners once; a catalogue nobody waited for is told here.
    const before = this.wait.state;
    this.wait.answered();
    if (before === this.wait.state) this.notify();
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

  /** Every schematic, in the server's order; the same list while the catalogue is the same. */
  get schematics(): SchematicRecord[] {
    const raw = this.catalogue.schematics;
    if (!Array.isArray(raw)) return [];
    let read = schematicsRead.get(raw);
    if (read === undefined) {
      read = asObjects(raw);
      schematicsRead.set(raw, read);
    }
    return read;
  }

  /** A top-level value of the catalogue ("limits", "starter_deck", "base_art"…), or null. */
  extra(key: string): Json | null {
    return Object.hasOwn(this.catalogue, key) ? (this.catalogue[key] ?? null) : null;
  }
}
