/*
 * Checks the store that `tellingSignIn` wraps around another: a save reports the sign-in and
 * resolves before the token is written, while later calls queue behind that write. A store stepped
 * by hand holds each write open so the states in between can be asserted. A second store, whose
 * save rejects, shows that the failure reaches neither the caller nor the next load.
 */
import { describe, expect, it } from "vitest";
import type { TokenStore } from "../session/game_link";
import { tellingSignIn } from "./shell_chunk";

/** A store whose every write waits until the test lets it end, in the order asked. */
function slowStore() {
  let kept: string | null = null;
  // Unfinished writes, oldest first; `kept` changes only when an entry runs, so an early load
  // would still see the old value.
  const waiting: (() => void)[] = [];
  const later = (change: () => void): Promise<void> =>
    new Promise((done) =>
      waiting.push(() => {
        change();
        done();
      }),
    );
  const store: TokenStore = {
    load: () => Promise.resolve(kept),
    save: (token) => later(() => (kept = token)),
    clear: () => later(() => (kept = null)),
  };
  return { store, finishNext: () => waiting.shift()?.(), pending: () => waiting.length };
}

/**
 * Ten microtask turns let chained promise callbacks run without a timer; a longer chain would need
 * more.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

describe("the token store that tells of the sign-in", () => {
  it("tells at once and does not hold up the save's caller, yet runs the store's work in order", async () => {
    const slow = slowStore();
    let told = 0;
    const tokens = tellingSignIn(slow.store, () => (told += 1));
    let saved = false;
    void tokens.save("tok-1").then(() => (saved = true));
    await flush();
    expect([told, saved, slow.pending()]).toEqual([1, true, 1]);

    // A load and a clear asked before the sealing ends wait for it, each in its turn.
    const loaded = tokens.load();
    let cleared = false;
    void tokens.clear().then(() => (cleared = true));
    await flush();
    // The one pending write is still the save: a clear that skipped the queue would make it 2.
    expect([cleared, slow.pending()]).toEqual([false, 1]);
    slow.finishNext();
    expect(await loaded).toBe("tok-1");
    await flush();
    expect(slow.pending()).toBe(1);
    slow.finishNext();
    await flush();
    expect(cleared).toBe(true);
    await expect(tokens.load()).resolves.toBeNull();
  });

  it("keeps going after a store that fails", async () => {
    const store: TokenStore = {
      load: () => Promise.resolve("kept"),
      save: () => Promise.reject(new Error("full")),
      clear: () => Promise.resolve(),
    };
    const tokens = tellingSignIn(store, () => undefined);
    await expect(tokens.save("tok-1")).resolves.toBeUndefined();
    await expect(tokens.load()).resolves.toBe("kept");
  });
});
