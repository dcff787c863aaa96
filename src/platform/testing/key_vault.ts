// A key store for tests that fails a set number of times (or always) before it gives its key.

import { MemoryKeyVault, type KeyVault } from "../secret_box";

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
