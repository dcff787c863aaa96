// Key stores for tests: one that lives as long as the object, and one that fails a set number
// of times (or always) before it gives its key.

import { newKey, type KeyVault } from "../secret_box";

export class MemoryKeyVault implements KeyVault {
  private _key: Promise<CryptoKey> | null = null;
  constructor(private readonly subtle: SubtleCrypto = globalThis.crypto.subtle) {}
  key(): Promise<CryptoKey> {
    this._key ??= newKey(this.subtle);
    return this._key;
  }
}

export class FlakyKeyVault implements KeyVault {
  /** Calls made, failed ones included. */
  calls = 0;
  private readonly inner = new MemoryKeyVault();

  /** `failures`: how many calls fail first; Infinity for a store that never works. */
  constructor(public failures = 0) {}

  key(): Promise<CryptoKey> {
    this.calls += 1;
    if (this.failures > 0) {
      this.failures -= 1;
      return Promise.reject(new DOMException("The key store is busy.", "UnknownError"));
    }
    return this.inner.key();
  }
}
