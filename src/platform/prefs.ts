// The key-value preference store: strings, integers, booleans and string lists.
// Asynchronous like a phone's store; the browser keeps it in localStorage.

export interface Prefs {
  getString(key: string): Promise<string | null>;
  getInt(key: string): Promise<number | null>;
  getBool(key: string): Promise<boolean | null>;
  getStringList(key: string): Promise<string[] | null>;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Raw text storage under which the typed store is built. */
interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Values are kept as JSON text, so each read gets back the type it wrote. */
class TypedPrefs implements Prefs {
  constructor(private readonly storage: TextStorage) {}

  private read(key: string): unknown {
    const text = this.storage.getItem(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return null;
    }
  }

  private write(key: string, value: unknown): Promise<void> {
    try {
      this.storage.setItem(key, JSON.stringify(value));
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  getString(key: string): Promise<string | null> {
    const value = this.read(key);
    return Promise.resolve(typeof value === "string" ? value : null);
  }

  getInt(key: string): Promise<number | null> {
    const value = this.read(key);
    return Promise.resolve(typeof value === "number" && Number.isSafeInteger(value) ? value : null);
  }

  getBool(key: string): Promise<boolean | null> {
    const value = this.read(key);
    return Promise.resolve(typeof value === "boolean" ? value : null);
  }

  getStringList(key: string): Promise<string[] | null> {
    const value = this.read(key);
    return Promise.resolve(
      Array.isArray(value) && value.every((item) => typeof item === "string") ? value : null,
    );
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write(key, Math.trunc(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, [...value]);
  }

  remove(key: string): Promise<void> {
    this.storage.removeItem(key);
    return Promise.resolve();
  }
}

class MapStorage implements TextStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

export class LocalStoragePrefs extends TypedPrefs {
  constructor(storage: Storage = window.localStorage) {
    super(storage);
  }
}

/**
 * The store kept for this run only, when the browser refuses its storage; tests use it too, and
 * `raw` shows them exactly what was written.
 */
export class MemoryPrefs extends TypedPrefs {
  private readonly map: MapStorage;
  constructor() {
    const map = new MapStorage();
    super(map);
    this.map = map;
  }
  get raw(): ReadonlyMap<string, string> {
    return this.map.items;
  }
}

function defaultPrefs(): Prefs {
  try {
    if (typeof window !== "undefined" && window.localStorage) return new LocalStoragePrefs();
  } catch {
    // storage switched off: keep preferences for this run only
  }
  return new MemoryPrefs();
}

let current: Prefs | null = null;

/** The app-wide preference store. */
export function prefs(): Prefs {
  current ??= defaultPrefs();
  return current;
}

/** Replaces the app-wide store (tests, or another platform). */
export function setPrefs(next: Prefs): void {
  current = next;
}
