// Secrets at rest: AES-GCM under a key that never leaves the browser's key store.
// The key is made non-extractable and kept in IndexedDB, so the stored text alone reveals nothing.

import { secureBytes } from "./random";

export interface KeyVault {
  /** The one key of this installation, made on first use. */
  key(): Promise<CryptoKey>;
}

const DB_NAME = "tarrowind-keys";
const STORE = "keys";
const KEY_ID = "secrets";

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"));
  });
}

/** A new AES-GCM key that cannot leave the browser. */
export function newKey(subtle: SubtleCrypto): Promise<CryptoKey> {
  return subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
}

export class IndexedDbKeyVault implements KeyVault {
  private _key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly idb: IDBFactory = indexedDB,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  key(): Promise<CryptoKey> {
    this._key ??= this.open().catch((error: unknown) => {
      this._key = null;
      throw error;
    });
    return this._key;
  }

  private async open(): Promise<CryptoKey> {
    const open = this.idb.open(DB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    const db = await request(open);
    try {
      const found = (await request(
        db.transaction(STORE, "readonly").objectStore(STORE).get(KEY_ID),
      )) as unknown;
      if (found instanceof CryptoKey) return found;
      const made = await newKey(this.subtle);
      // add() refuses to overwrite: when another tab won the race, use its key.
      try {
        await request(db.transaction(STORE, "readwrite").objectStore(STORE).add(made, KEY_ID));
        return made;
      } catch {
        const again = (await request(
          db.transaction(STORE, "readonly").objectStore(STORE).get(KEY_ID),
        )) as unknown;
        if (again instanceof CryptoKey) return again;
        throw new Error("The key store keeps no key.");
      }
    } finally {
      db.close();
    }
  }
}

/** A browser without a key store: every call fails, so nothing sealed is ever written. */
export class NoKeyVault implements KeyVault {
  key(): Promise<CryptoKey> {
    return Promise.reject(new Error("This browser keeps no keys."));
  }
}

/**
 * The key store did not give the key (refused, erroring or missing). Unlike a damaged text,
 * what was sealed may open on a later try, so it must not be taken for nothing.
 */
export class KeyStoreLocked extends Error {
  constructor(cause?: unknown) {
    super("The key store is locked.", { cause });
    this.name = "KeyStoreLocked";
  }
}

const PREFIX = "v1.";

function toBase64(bytes: Uint8Array): string {
  let text = "";
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

export class SecretBox {
  constructor(
    private readonly vault: KeyVault,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  /** "v1." and the base64 of a fresh 12-byte nonce followed by the ciphertext. */
  async seal(plain: string): Promise<string> {
    const iv = secureBytes(12) as Uint8Array<ArrayBuffer>;
    const key = await this.key();
    const sealed = new Uint8Array(
      await this.subtle.encrypt({ name: "AES-GCM", iv }, key, new TextEncoder().encode(plain)),
    );
    const out = new Uint8Array(iv.length + sealed.length);
    out.set(iv);
    out.set(sealed, iv.length);
    return PREFIX + toBase64(out);
  }

  /**
   * The plain text, or null when the sealed text is damaged or was sealed under another key.
   * Fails with `KeyStoreLocked` when the key could not be had.
   */
  async open(sealed: string): Promise<string | null> {
    if (!sealed.startsWith(PREFIX)) return null;
    let bytes: Uint8Array<ArrayBuffer>;
    try {
      bytes = fromBase64(sealed.slice(PREFIX.length));
    } catch {
      return null;
    }
    if (bytes.length < 12 + 16) return null;
    const key = await this.key();
    try {
      const plain = await this.subtle.decrypt(
        { name: "AES-GCM", iv: bytes.subarray(0, 12) },
        key,
        bytes.subarray(12),
      );
      return new TextDecoder("utf-8", { fatal: true }).decode(plain);
    } catch {
      return null;
    }
  }

  private async key(): Promise<CryptoKey> {
    try {
      return await this.vault.key();
    } catch (error) {
      throw new KeyStoreLocked(error);
    }
  }
}

let current: SecretBox | null = null;

/** The app-wide box; without IndexedDB it seals nothing (the token store keeps it for the run). */
export function secretBox(): SecretBox {
  current ??= new SecretBox(
    typeof indexedDB === "undefined" ? new NoKeyVault() : new IndexedDbKeyVault(),
  );
  return current;
}

export function setSecretBox(next: SecretBox): void {
  current = next;
}
