// The deck rules: the saved decks, the limits and the season cards as the deck screens see them,
// whether one more card may join a deck, the editable deck of the builder with its save, the
// sentences that explain a refusal, and the watch that notices a season card leaving a deck.

import {
  asMap,
  asObjects,
  firstObjects,
  isInt,
  isObject,
  type Json,
  type JsonObject,
} from "../lib/json";
import { ChangeNotifier } from "../lib/notifier";
import type { AppLocalizations } from "../l10n/app_localizations";
import { prefs } from "../platform/prefs";
import type { StateHolder } from "../session/state_readers";
import { CatalogueStore, type SchematicRecord } from "./catalogue_store";
import { schematicIndex } from "./schematic_index";

/** One deck as the deck screens see it. */
export interface DeckValue {
  /** None for a deck not saved yet and for the starter deck. */
  readonly id: number | null;
  readonly name: string;
  /** Schematic keys in deck order, copies repeated. */
  readonly cards: readonly string[];
  readonly isDefault: boolean;
}

/** The deck rules; none is no limit. */
export interface DeckLimits {
  readonly size: number | null;
  readonly copies: number | null;
  readonly epics: number | null;
  readonly nameMax: number | null;
}

/** The season cards as deck building needs them. */
export interface DeckEpics {
  /** Keys of the season cards the player owns or has picked. */
  readonly owned: ReadonlySet<string>;
  /** The price in credits of a season card that can be bought now, by key. */
  readonly price: ReadonlyMap<string, number>;
  /** The next season level at which a season card can be picked. */
  readonly nextPickLevel: number | null;
}

export const noDeckEpics: DeckEpics = { owned: new Set(), price: new Map(), nextPickLevel: null };

/** What of the running season the deck rules read. */
export interface EpicSeason {
  readonly epics: readonly { readonly key: string }[];
  readonly ownedEpics: ReadonlySet<string>;
  readonly nextPickLevel: number | null;
  /** The price of a season card in the player's season state, cut to a whole number. */
  price(key: string): number | null;
}

/** Why a card cannot join a deck. */
export const AddRefusal = {
  full: "full",
  copies: "copies",
  unavailable: "unavailable",
  epicLocked: "epicLocked",
  oneEpic: "oneEpic",
} as const;
export type AddRefusal = (typeof AddRefusal)[keyof typeof AddRefusal];

/** The saved decks of the state, in its order. */
export function deckValues(game: StateHolder): DeckValue[] {
  return decksOf(game).map((deck) => ({
    id: isInt(deck.id) ? deck.id : null,
    name: typeof deck.name === "string" ? deck.name : "",
    cards: Object.freeze(
      Array.isArray(deck.cards)
        ? deck.cards.filter((key): key is string => typeof key === "string")
        : [],
    ),
    isDefault: deck.default === true,
  }));
}

/** More decks than this no page lists: a player keeps a handful. */
const maxDecks = 50;

export function decksOf(game: StateHolder): JsonObject[] {
  return firstObjects(game.state?.decks, maxDecks);
}

function limitOf(source: JsonObject, key: string): number | null {
  const value = source[key];
  return isInt(value) ? value : null;
}

/** The state's limits when it has them, else the catalogue's, as a whole. */
export function deckLimits(game: StateHolder, store = CatalogueStore.instance): DeckLimits {
  const own = game.state?.schematic_limits;
  const source: Json | null =
    own !== undefined && own !== null ? own : (store.extra("limits") ?? null);
  const limits = asMap(source);
  return {
    size: limitOf(limits, "deck_size"),
    copies: limitOf(limits, "copies"),
    epics: limitOf(limits, "epics"),
    nameMax: limitOf(limits, "name_max"),
  };
}

/**
 * The number of saved decks at which the server last refused a new one, for the player it
 * refused: the server does not say its limit, so a "New deck" tap is then told at once, before a
 * whole deck is built. Another player, or a new deck saved since, starts again from nothing.
 */
export class DeckRefusalMemo {
  static readonly instance = new DeckRefusalMemo();
  private refused: { readonly player: string; readonly count: number } | null = null;

  /** Keeps what a save's refusal says of the limit; a saved new deck forgets it. */
  noteSave(player: string | null, deckId: number | null, savedDecks: number, code: string | null) {
    if (deckId !== null) return;
    if (code === null) this.refused = null;
    else if (code === "too_many_decks" && player !== null) {
      this.refused = { player, count: savedDecks };
    }
  }

  /** Whether one more saved deck would be refused as it was for this player. */
  atLimit(player: string | null, savedDecks: number): boolean {
    const refused = this.refused;
    if (refused === null) return false;
    if (refused.player !== player) {
      this.refused = null;
      return false;
    }
    return savedDecks >= refused.count;
  }

  clear(): void {
    this.refused = null;
  }
}

/** The season cards of the running season; none without one. */
export function deckEpics(season: EpicSeason | null): DeckEpics {
  if (season === null) return noDeckEpics;
  const price = new Map<string, number>();
  for (const { key } of season.epics) {
    const value = season.price(key);
    if (value !== null) price.set(key, value);
  }
  return { owned: season.ownedEpics, price, nextPickLevel: season.nextPickLevel };
}

/** The catalogue's starter deck. */
export function starterDeck(store = CatalogueStore.instance): string[] {
  const keys = store.extra("starter_deck");
  return Array.isArray(keys) ? keys.filter((key): key is string => typeof key === "string") : [];
}

/** A season card: rarity "epic". */
export function isEpic(schematic: SchematicRecord | null | undefined): boolean {
  return schematic?.rarity === "epic";
}

/** The name of the deck the hand was dealt from; none without a hand or a matching deck. */
export function dealtDeckName(l10n: AppLocalizations, game: StateHolder): string | null {
  const state: JsonObject | null = game.state;
  if (state === null || asObjects(state.hand).length === 0) return null;
  if (state.dealt_starter === true) return l10n.labStarterDeck;
  const id = state.dealt_deck_id;
  if (id === undefined || id === null) return null;
  const deck = asObjects(state.decks).find((entry) => entry.id === id);
  const name = asMap(deck).name;
  return typeof name === "string" ? name : null;
}

/** The deck being edited in the builder. */
export class DeckDraft extends ChangeNotifier {
  private _keys: string[];
  private _name: string;
  private _saving = false;

  constructor(
    readonly schematics: readonly SchematicRecord[],
    readonly limits: DeckLimits,
    readonly epics: DeckEpics,
    readonly initial: DeckValue,
  ) {
    super();
    this._keys = [...initial.cards];
    this._name = initial.name;
  }

  get saving(): boolean {
    return this._saving;
  }

  card(key: string): SchematicRecord | null {
    return schematicIndex(this.schematics).get(key) ?? null;
  }

  count(key: string): number {
    return this._held().copies.get(key) ?? 0;
  }

  private _heldRead: {
    keys: readonly string[];
    copies: Map<string, number>;
    epics: number;
  } | null = null;

  /** The copies of each key and the season cards held, counted once per change of the cards. */
  private _held(): { copies: ReadonlyMap<string, number>; epics: number } {
    if (this._heldRead?.keys !== this._keys) {
      const copies = new Map<string, number>();
      let epics = 0;
      for (const key of this._keys) {
        copies.set(key, (copies.get(key) ?? 0) + 1);
        if (isEpic(this.card(key))) epics += 1;
      }
      this._heldRead = { keys: this._keys, copies, epics };
    }
    return this._heldRead;
  }

  /** Why the key cannot be added now, or none. */
  refusal(key: string): AddRefusal | null {
    const card = this.card(key);
    if (card === null || card.rarity === "legendary") return AddRefusal.unavailable;
    if (isEpic(card)) {
      if (!this.epics.owned.has(key)) return AddRefusal.epicLocked;
      const held = this._held().epics;
      if (this.limits.epics !== null && held >= this.limits.epics) return AddRefusal.oneEpic;
    }
    if (this.limits.size !== null && this._keys.length >= this.limits.size) return AddRefusal.full;
    if (this.limits.copies !== null && this.count(key) >= this.limits.copies) {
      return AddRefusal.copies;
    }
    return null;
  }

  /**
   * How many more cards the catalogue lets join within the copies and season-card limits, the
   * deck's size aside; none when no copies limit bounds it.
   */
  get room(): number | null {
    const copies = this.limits.copies;
    if (copies === null) return null;
    let plain = 0;
    let epic = 0;
    for (const card of this.schematics) {
      const key = typeof card.key === "string" ? card.key : "";
      if (card.rarity === "legendary") continue;
      const left = Math.max(0, copies - this.count(key));
      if (!isEpic(card)) plain += left;
      else if (this.epics.owned.has(key)) epic += left;
    }
    if (this.limits.epics !== null) {
      const held = this._keys.filter((k) => isEpic(this.card(k))).length;
      epic = Math.min(epic, Math.max(0, this.limits.epics - held));
    }
    return plain + epic;
  }

  /** Adds the key at a place (the end by default, held to the list); false when refused. */
  add(key: string, { at }: { at?: number } = {}): boolean {
    if (this._saving || this.refusal(key) !== null) return false;
    const place = Math.min(Math.max(at ?? this._keys.length, 0), this._keys.length);
    this._keys = [...this._keys.slice(0, place), key, ...this._keys.slice(place)];
    this.notify();
    return true;
  }

  /** Takes out the key at a place and gives it; none when nothing was taken. */
  removeAt(place: number): string | null {
    if (this._saving || place < 0 || place >= this._keys.length) return null;
    const key = this._keys[place] ?? null;
    this._keys = this._keys.filter((_, index) => index !== place);
    this.notify();
    return key;
  }

  /** Takes out the last copy of the key. */
  remove(key: string): string | null {
    return this.removeAt(this._keys.lastIndexOf(key));
  }

  get cards(): readonly string[] {
    return Object.freeze([...this._keys]);
  }

  get name(): string {
    return this._name;
  }

  set name(text: string) {
    this.rename(text);
  }

  /** The name as typed; listeners hear only a change. */
  rename(text: string): void {
    if (text === this._name) return;
    this._name = text;
    this.notify();
  }

  get dirty(): boolean {
    const before = this.initial.cards;
    return (
      this._name !== this.initial.name ||
      this._keys.length !== before.length ||
      this._keys.some((key, index) => key !== before[index])
    );
  }

  get value(): DeckValue {
    return {
      id: this.initial.id,
      name: this._name.trim(),
      cards: [...this._keys],
      isDefault: false,
    };
  }

  /** Saves through `send`; nothing for an empty deck, a blank name or a save under way. */
  async save(send: (deck: DeckValue) => Promise<unknown>): Promise<void> {
    if (this._saving || this._keys.length === 0 || this._name.trim() === "") return;
    this._saving = true;
    this.notify();
    try {
      await send(this.value);
    } finally {
      this._saving = false;
      this.notify();
    }
  }
}

/** Why the key cannot be added to the draft now, in words; none when it can. */
export function addWhy(l10n: AppLocalizations, draft: DeckDraft, key: string): string | null {
  if (draft.saving) return l10n.deckSaving;
  switch (draft.refusal(key)) {
    case AddRefusal.full:
      return l10n.deckFull;
    case AddRefusal.copies:
      return l10n.deckMostCopies(draft.limits.copies ?? 0);
    case AddRefusal.unavailable:
      return l10n.deckUnavailable;
    case AddRefusal.epicLocked:
      return epicLockWhy(l10n, draft.epics, key);
    case AddRefusal.oneEpic:
      return l10n.deckOneEpic;
    default:
      return null;
  }
}

/** Why a season card is not the player's, and how to get it. */
export function epicLockWhy(l10n: AppLocalizations, epics: DeckEpics, key: string): string {
  const price = epics.price.get(key);
  const level = epics.nextPickLevel;
  if (price !== undefined && level !== null) {
    return l10n.deckEpicLockedPick(l10n.credits(price), level);
  }
  if (price !== undefined) return l10n.deckEpicLocked(l10n.credits(price));
  if (level !== null) return l10n.deckEpicPickOnly(level);
  return l10n.deckEpicOutOfReach;
}

/** The short note on a locked season card: its price, else its pick level, else that it is not owned. */
export function epicLockNote(
  l10n: AppLocalizations,
  epics: DeckEpics,
  schematic: SchematicRecord,
): string | null {
  const key = typeof schematic.key === "string" ? schematic.key : "";
  if (!isEpic(schematic) || epics.owned.has(key)) return null;
  const price = epics.price.get(key);
  if (price !== undefined) return l10n.credits(price);
  if (epics.nextPickLevel !== null) return l10n.levelN(epics.nextPickLevel);
  // Out of reach: the card still says it is locked, so its greyed + is not a riddle.
  return l10n.deckEpicNotYours;
}

/** The preference of the season card each saved deck held. */
export const deckEpicsPref = "deck_epics";

/** Notices that a deck's season card left it when the season ended. */
export class EpicLeaveWatch extends ChangeNotifier {
  private static _instance: EpicLeaveWatch | null = null;

  static get instance(): EpicLeaveWatch {
    if (EpicLeaveWatch._instance === null) {
      EpicLeaveWatch._instance = new EpicLeaveWatch();
      void EpicLeaveWatch._instance.load();
    }
    return EpicLeaveWatch._instance;
  }

  /** Deck id in decimal to the season card it held; none until loaded. */
  remembered: Map<string, string> | null = null;
  /** Decks whose season card left them during this run. */
  readonly left = new Set<number>();

  async load(): Promise<void> {
    const kept = new Map<string, string>();
    try {
      const text = await prefs().getString(deckEpicsPref);
      const decoded: unknown = text === null ? {} : JSON.parse(text);
      if (isObject(decoded)) {
        for (const [id, key] of Object.entries(decoded)) {
          if (typeof key === "string") kept.set(id, key);
        }
      }
    } catch {
      // an unreadable note marks nothing
    }
    this.remembered = kept;
    this.notify();
  }

  private save(): void {
    const remembered = this.remembered;
    if (remembered === null) return;
    void prefs()
      .setString(deckEpicsPref, JSON.stringify(Object.fromEntries(remembered)))
      .catch(() => undefined);
  }

  /** Keeps the note in step with the decks; gives the decks whose season card left them. */
  check(
    decks: readonly DeckValue[],
    schematics: readonly SchematicRecord[],
    owned: ReadonlySet<string>,
  ): ReadonlySet<number> {
    const remembered = this.remembered;
    if (remembered === null) return this.left;
    let changed = false;
    for (const deck of decks) {
      if (deck.id === null) continue;
      const id = String(deck.id);
      const index = schematicIndex(schematics);
      const epic = deck.cards.find((key) => isEpic(index.get(key)));
      if (epic === undefined) {
        const before = remembered.get(id);
        if (before !== undefined) {
          if (!owned.has(before)) this.left.add(deck.id);
          remembered.delete(id);
          changed = true;
        }
      } else if (remembered.get(id) !== epic) {
        remembered.set(id, epic);
        changed = true;
      }
    }
    if (changed) this.save();
    return this.left;
  }
}
