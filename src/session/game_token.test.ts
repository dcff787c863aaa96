/*
 * Runs a game session on fake timers against a sealed token store whose key vault can be made to
 * fail. The token is sealed while the vault works, the failures are switched on, and the session
 * then answers the server's hello with whatever token it could load. What matters afterwards is
 * the stored text: sign-out may remove a token that was opened, but must leave a locked one in
 * place. Sessions are collected in a shared list and disposed before the real clock returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PrefsTokenStore } from "./game_link";
import { hello, testSession, type TestSession } from "./testing/game_testing";
import { MemoryPrefs } from "../platform/prefs";
import { SecretBox } from "../platform/secret_box";
import { FlakyKeyVault } from "../platform/testing/key_vault";

beforeEach(() => {
  vi.useFakeTimers();
});

const sessions: TestSession[] = [];
afterEach(() => {
  for (const s of sessions.splice(0)) s.game.dispose();
  vi.useRealTimers();
});

/** Waits for the current socket's hello; the sealing runs outside the fake clock. */
async function answered(s: TestSession): Promise<void> {
  // Reads `s.channel` again on every try, so after a reconnect it looks at the new socket's
  // frames.
  await vi.waitFor(() => expect(s.channel.frames.some((f) => f.type === "hello")).toBe(true));
}

/** A phone that kept the sealed token "kept" in an earlier run, and a key store as given. */
async function returningPlayer(failures: number) {
  const prefs = new MemoryPrefs();
  const vault = new FlakyKeyVault();
  const box = new SecretBox(vault);
  // Each call builds a store with its own lock flag and run-only text over the same preferences
  // and box, which is what a restart of the app amounts to.
  const store = () =>
    new PrefsTokenStore(
      () => prefs,
      () => box,
    );
  await store().save("kept");
  const sealed = prefs.raw.get("token");
  // Set after the save: had sealing failed, the text would have stayed in that throwaway store and
  // nothing would be kept under "token".
  vault.failures = failures;
  const s = testSession({ params: { tokens: store() } });
  sessions.push(s);
  s.game.start();
  s.channel.emit(hello);
  await answered(s);
  return { s, prefs, vault, sealed, store };
}

describe("a kept token and a key store that fails", () => {
  // With one failure, a repeated load opens the token and resets the lock flag, so signing out
  // removes it. With endless failures the flag stays set, the hello carries null and the clear
  // skips the stored text.
  it.each([
    { store: "works", failures: 0, sent: "kept", keptAfterSignedOut: false },
    { store: "fails once", failures: 1, sent: "kept", keptAfterSignedOut: false },
    { store: "fails always", failures: Infinity, sent: null, keptAfterSignedOut: true },
  ])(
    "when it $store the hello carries $sent, and signed_out leaves the token: $keptAfterSignedOut",
    async ({ failures, sent, keptAfterSignedOut }) => {
      const { s, prefs, sealed } = await returningPlayer(failures);
      const hellos = s.channel.frames.filter((f) => f.type === "hello");
      expect(hellos.map((f) => f.token)).toEqual([sent]);

      s.channel.emit({ type: "signed_out" });
      await s.settle();
      expect(s.game.signedIn).toBe(false);
      expect(prefs.raw.get("token")).toBe(keptAfterSignedOut ? sealed : undefined);
    },
  );

  it("never overwrites the locked token, and the next start opens it", async () => {
    const { s, prefs, vault, sealed, store } = await returningPlayer(Infinity);
    s.channel.emit({ type: "signed_out" });
    await s.settle();
    // The player starts over as a guest in this run: that token is used, not stored over the old one.
    s.channel.emit({ type: "signed_in", token: "guest-2" });
    await s.settle();
    expect(s.game.signedIn).toBe(true);
    expect(prefs.raw.get("token")).toBe(sealed);
    s.game.reconnect();
    s.channel.emit(hello);
    await answered(s);
    // The locked store gives back its run-only text before it looks at the preferences, so the
    // guest token is sent although the vault still fails.
    expect(s.channel.frames.find((f) => f.type === "hello")?.token).toBe("guest-2");

    vault.failures = 0;
    await expect(store().load()).resolves.toBe("kept");
  });

  it("stops trying the key store once the socket is replaced", async () => {
    const prefs = new MemoryPrefs();
    const vault = new FlakyKeyVault(Infinity);
    await prefs.setString("token", "v1.c2VhbGVkIHVuZGVyIGEga2V5IGtlcHQgZWxzZXdoZXJl");
    const s = testSession({
      params: {
        tokens: new PrefsTokenStore(
          () => prefs,
          () => new SecretBox(vault),
        ),
      },
    });
    sessions.push(s);
    s.game.start();
    s.channel.emit(hello);
    // Advancing by zero lets the pending promises run without reaching the delay before another
    // try.
    await vi.advanceTimersByTimeAsync(0);
    expect(vault.calls).toBe(1);
    s.game.reconnect();
    await vi.advanceTimersByTimeAsync(5_000);
    // Five seconds pass with no second call, so the replaced socket's retry was dropped. The new
    // socket has had no hello yet and does not load the token itself.
    expect(vault.calls).toBe(1);
    expect(s.channels[0]?.sent).toEqual([]);
  });
});
