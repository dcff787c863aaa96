/*
 * These tests cover how a socket address becomes an HTTP one, how a ticket is fetched from it, and
 * how the token, an unsent sign-out and the install id are kept in preferences. Requests go
 * through a replaceable fetch, which the tests swap and afterEach puts back. The store tests pair
 * in-memory preferences with a box over a key vault: the raw entry shows what is at rest, while
 * load() shows what a caller gets. A failed ticket request ends as null, but a locked key store
 * makes load() reject.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  buildServerUrl,
  fetchTicket,
  PrefsInstallIdStore,
  PrefsSignOutStore,
  PrefsTokenStore,
  ticketUrl,
} from "./game_link";
import { ServerUrlRefused } from "../platform/server_address";
import { setHttpFetch } from "../platform/http";
import { MemoryPrefs } from "../platform/prefs";
import {
  IndexedDbKeyVault,
  KeyStoreLocked,
  SecretBox,
  secretBox,
  setSecretBox,
} from "../platform/secret_box";
import { FlakyKeyVault, MemoryKeyVault } from "../platform/testing/key_vault";

afterEach(() => {
  // The replacement fetch is shared by the whole module, so a fake left in place would answer
  // later tests. The wrapper looks up globalThis.fetch at call time.
  setHttpFetch((input, init) => globalThis.fetch(input, init));
  vi.useRealTimers();
});

describe("ticketUrl", () => {
  // The scheme maps wss to https and ws to http, and the last path segment gives way to the name.
  // Port, leading path and query survive: /api/ws?v=2 with "picture" becomes /api/picture?v=2.
  it.each([
    ["wss://game.example/ws", "ticket", "https://game.example/ticket"],
    ["wss://game.example:8443/api/ws?v=2", "picture", "https://game.example:8443/api/picture?v=2"],
    ["ws://127.0.0.1:5000/ws", "ticket", "http://127.0.0.1:5000/ticket"],
    ["wss://game.example/socket", "ticket", "https://game.example/ticket"],
  ])("%s with %s gives %s", (server, name, want) => {
    expect(ticketUrl(name, server)).toBe(want);
  });

  it.each([
    "https://game.example/ws",
    "http://game.example/ws",
    "ftp://game.example/ws",
    "game/ws",
  ])("refuses %s, so the token is never sent in the clear by mistake", async (server) => {
    expect(() => ticketUrl("ticket", server)).toThrow(ServerUrlRefused);
    // The fake would hand out a ticket if asked, so null together with an empty list proves that
    // the address was refused before any request. fetchTicket turns the refusal into null instead
    // of passing on the exception.
    const asked: string[] = [];
    setHttpFetch((input) => {
      asked.push(input);
      return Promise.resolve(new Response('{"ticket":"t"}'));
    });
    await expect(fetchTicket("secret", undefined, server)).resolves.toBeNull();
    expect(asked).toEqual([]);
  });
});

describe("buildServerUrl", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it.each([
    ["", "ws://localhost:3000/ws"],
    ["wss://game.example/ws", "wss://game.example/ws"],
    ["ws://127.0.0.1:5000/ws", "ws://127.0.0.1:5000/ws"],
  ])("takes the setting %j as %s", (setting, want) => {
    // The setting is stubbed after the import, which works because buildServerUrl reads it on each
    // call.
    vi.stubEnv("VITE_SERVER_URL", setting);
    expect(buildServerUrl()).toBe(want);
  });

  it("refuses a setting that is not a socket address, naming it", () => {
    vi.stubEnv("VITE_SERVER_URL", "https://game.example/ws");
    expect(() => buildServerUrl()).toThrow(
      "The server address must start with wss:// (or ws:// for a local server): https://game.example/ws",
    );
  });
});

describe("fetchTicket", () => {
  const server = "wss://game.example/ws";

  // Installs a fetch that gives this response and returns the list of request options. The list is
  // still empty on return and fills when fetchTicket makes its request.
  function answering(response: Response | Promise<Response>): RequestInit[] {
    const seen: RequestInit[] = [];
    setHttpFetch((input, init) => {
      expect(input).toBe("https://game.example/ticket");
      seen.push(init);
      return Promise.resolve(response);
    });
    return seen;
  }

  it("posts the token and reads the ticket, refusing to follow redirects", async () => {
    const seen = answering(new Response('{"ticket":"t-1"}', { status: 200 }));
    await expect(fetchTicket("secret", undefined, server)).resolves.toBe("t-1");
    expect(seen[0]?.method).toBe("POST");
    expect(seen[0]?.headers).toEqual({ authorization: "Bearer secret" });
    // With "manual", fetch does not follow a redirect itself, so the bearer token is not carried
    // on to another address.
    expect(seen[0]?.redirect).toBe("manual");
    expect(seen[0]?.body).toBeUndefined();
  });

  // The 401 row carries a well-formed ticket, so only its status can make the result null. A body
  // can be read once, which is enough because each row serves a single test.
  it.each([
    ["a refusal", new Response('{"ticket":"t"}', { status: 401 })],
    ["a redirect", new Response(null, { status: 302, headers: { location: "https://x/" } })],
    ["a number for a ticket", new Response('{"ticket":5}', { status: 200 })],
    ["no ticket", new Response("{}", { status: 200 })],
    ["a list", new Response("[]", { status: 200 })],
    ["broken UTF-8", new Response(new Uint8Array([0x7b, 0xff, 0x7d]), { status: 200 })],
    ["text that is not JSON", new Response("ticket", { status: 200 })],
  ])("gives null for %s", async (_name, response) => {
    answering(response);
    await expect(fetchTicket("secret", undefined, server)).resolves.toBeNull();
  });

  it("gives null when the request fails", async () => {
    setHttpFetch(() => Promise.reject(new TypeError("refused")));
    await expect(fetchTicket("secret", undefined, server)).resolves.toBeNull();
  });

  it("gives up after 10 seconds without an answer", async () => {
    vi.useFakeTimers();
    // This promise never resolves and rejects only when the signal aborts, so the request can end
    // only through fetchTicket's own time limit.
    setHttpFetch(
      (_input, init) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener("abort", () => reject(new Error("aborted"))),
        ),
    );
    const ticket = fetchTicket("secret", undefined, server);
    await vi.advanceTimersByTimeAsync(9_999);
    let done = false;
    void ticket.then(() => (done = true));
    // One microtask turn lets the callback above run if the ticket has already settled; without
    // it, done could be false merely because the callback had not run yet.
    await Promise.resolve();
    expect(done).toBe(false);
    // 9,999 ms plus this 1 ms reaches the limit of exactly 10,000 ms.
    await vi.advanceTimersByTimeAsync(1);
    await expect(ticket).resolves.toBeNull();
  });
});

describe("the stores", () => {
  it("keeps the token sealed at rest", async () => {
    const store = new MemoryPrefs();
    const box = new SecretBox(new MemoryKeyVault());
    const tokens = new PrefsTokenStore(
      () => store,
      () => box,
    );
    await tokens.save("my-secret-token");
    const raw = store.raw.get("token") ?? "";
    expect(raw).not.toContain("my-secret-token");
    // A missing entry would also pass the check above, so this one demands that something was
    // really written.
    expect(raw).not.toBe("");
    await expect(tokens.load()).resolves.toBe("my-secret-token");
    await tokens.clear();
    await expect(tokens.load()).resolves.toBeNull();
  });

  it("keeps a sign-out still to send sealed, since it carries the token", async () => {
    const store = new MemoryPrefs();
    const box = new SecretBox(new MemoryKeyVault());
    const kept = new PrefsSignOutStore(
      () => store,
      () => box,
    );
    const frame = JSON.stringify({ type: "sign_out", token: "my-secret-token" });
    await kept.save(frame);
    expect(store.raw.get("sign_out_kept") ?? "").not.toContain("my-secret-token");
    // The whole frame must come back character for character, not just the token inside it.
    await expect(kept.load()).resolves.toBe(frame);
    await kept.clear();
    await expect(kept.load()).resolves.toBeNull();
  });

  it("counts a token that cannot be opened as none", async () => {
    const store = new MemoryPrefs();
    await new PrefsTokenStore(
      () => store,
      () => new SecretBox(new MemoryKeyVault()),
    ).save("t");
    // Same preferences, but a box over a different vault, so the sealed text is there and cannot
    // be opened. That reads as null, not as an error.
    const otherKey = new PrefsTokenStore(
      () => store,
      () => new SecretBox(new MemoryKeyVault()),
    );
    await expect(otherKey.load()).resolves.toBeNull();
    // Text that was never sealed is not accepted as a token either.
    await store.setString("token", "plain-old-token");
    await expect(otherKey.load()).resolves.toBeNull();
  });

  it("keeps the token for this run only when the browser refuses its key store", async () => {
    const refusing = {
      open: () => {
        throw new DOMException("storage switched off", "SecurityError");
      },
    } as unknown as IDBFactory; // only open() is reached
    const store = new MemoryPrefs();
    const box = new SecretBox(new IndexedDbKeyVault(refusing));
    const tokens = new PrefsTokenStore(
      () => store,
      () => box,
    );
    await tokens.save("my-secret-token");
    // When sealing is impossible nothing is written, not even the plain token. The store object
    // holds it in memory instead, which is why the load below still finds it.
    expect(store.raw.has("token")).toBe(false);
    await expect(tokens.load()).resolves.toBe("my-secret-token");
    await tokens.clear();
    await expect(tokens.load()).resolves.toBeNull();
  });

  it("keeps the token for this run only when the box's code does not come", async () => {
    const store = new MemoryPrefs();
    // The box may arrive through a promise, and a rejected one is treated like a refused key
    // store: the token stays in memory.
    const tokens = new PrefsTokenStore(
      () => store,
      () => Promise.reject(new Error("offline")),
    );
    await tokens.save("my-secret-token");
    expect(store.raw.has("token")).toBe(false);
    await expect(tokens.load()).resolves.toBe("my-secret-token");
  });

  it("opens a kept token with the app's own box, fetched on demand", async () => {
    const store = new MemoryPrefs();
    // The app's box is shared by the module, so the old one is remembered here and put back in
    // finally, even when an assertion fails.
    const before = secretBox();
    setSecretBox(new SecretBox(new MemoryKeyVault()));
    try {
      const tokens = new PrefsTokenStore(() => store);
      await tokens.save("my-secret-token");
      expect(store.raw.get("token") ?? "").not.toContain("my-secret-token");
      // New store objects have no copy in memory, so both answers must come from the sealed entry.
      await expect(new PrefsTokenStore(() => store).kept()).resolves.toBe(true);
      await expect(new PrefsTokenStore(() => store).load()).resolves.toBe("my-secret-token");
    } finally {
      setSecretBox(before);
    }
  });

  it("tells a kept token the key store will not open from no token, and keeps it", async () => {
    const store = new MemoryPrefs();
    const vault = new FlakyKeyVault();
    const box = new SecretBox(vault);
    await new PrefsTokenStore(
      () => store,
      () => box,
    ).save("kept");
    const sealed = store.raw.get("token");

    const tokens = new PrefsTokenStore(
      () => store,
      () => box,
    );
    vault.failures = 1;
    // Rejecting keeps "locked" apart from null, which a caller would take for having no token.
    await expect(tokens.load()).rejects.toBeInstanceOf(KeyStoreLocked);
    // While it is locked, a new token lasts for this run and a clear forgets only that one.
    await tokens.save("new-guest");
    await expect(tokens.load()).resolves.toBe("new-guest");
    await tokens.clear();
    // The sealed text is unchanged, so neither the save nor the clear made after the failed read
    // touched the entry. Overwriting it would have lost the earlier token for good.
    expect(store.raw.get("token")).toBe(sealed);
    // The next read opens it.
    await expect(tokens.load()).resolves.toBe("kept");
    // Once the entry has been opened, saving writes to the preferences again; the fresh store
    // below can know "next" only from there.
    await tokens.save("next");
    await expect(
      new PrefsTokenStore(
        () => store,
        () => box,
      ).load(),
    ).resolves.toBe("next");
  });

  it("makes the install id once", async () => {
    const store = new MemoryPrefs();
    const ids = new PrefsInstallIdStore(() => store);
    const first = await ids.load();
    // The pattern is a version 4 UUID in lower case: the third group starts with 4 and the fourth
    // with 8, 9, a or b.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    await expect(ids.load()).resolves.toBe(first);
    // The entry holds the id as JSON, so the raw text includes the quotation marks.
    expect(store.raw.get("install_id")).toBe(JSON.stringify(first));
  });
});
