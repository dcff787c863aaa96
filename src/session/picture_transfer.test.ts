/*
 * Runs the picture upload and download against a scripted network. The replaced fetch records each
 * request in `sent` and answers with the next entry of `answers`, while the replaced ticket source
 * hands out `tickets` in order. A test therefore queues its answers first, calls the transfer,
 * then checks both the result and what was sent. Both replacements are module-wide, so the hooks
 * renew the lists before each test and put real sources back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryTokenStore } from "./testing/game_testing";
import { setHttpFetch } from "../platform/http";
import { fetchOwnPicture, pictureTickets, uploadPicture } from "./picture_transfer";

interface Sent {
  url: string;
  init: RequestInit;
}

let sent: Sent[];
/**
 * Functions rather than finished responses: each Response is built when its request arrives,
 * because a body can be read only once.
 */
let answers: Array<() => Response>;
let tickets: Array<string | null>;
/**
 * Read while the module loads, before the first hook replaces it, so that afterEach has the real
 * function to restore.
 */
const realTickets = pictureTickets.fetch;

beforeEach(() => {
  sent = [];
  answers = [];
  tickets = ["ticket-1", "ticket-2"];
  pictureTickets.fetch = () => Promise.resolve(tickets.shift() ?? null);
  setHttpFetch((url, init) => {
    sent.push({ url, init });
    const next = answers.shift();
    // A request with no answer queued fails with a TypeError, as fetch does when offline. It is
    // still recorded first, so a surplus request shows up in the length of `sent`.
    return next ? Promise.resolve(next()) : Promise.reject(new TypeError("offline"));
  });
});

afterEach(() => {
  pictureTickets.fetch = realTickets;
  setHttpFetch((input, init) => globalThis.fetch(input, init));
});

/**
 * A string body goes out as it stands, which lets a test send text that is not JSON; other values
 * are serialised.
 */
const json = (status: number, body: unknown) => () =>
  new Response(typeof body === "string" ? body : JSON.stringify(body), { status });
const session = (token: string | null = "tok") => ({
  tokens: new MemoryTokenStore(token),
  url: "wss://game.test/ws",
});
const picture = Uint8Array.from([137, 80, 78, 71, 1, 2, 3]);

/**
 * Headers lowercases the names, so "X-Action-Id" is compared as "x-action-id".
 */
function headersOf(request: Sent | undefined): Record<string, string> {
  return Object.fromEntries(new Headers(request?.init.headers).entries());
}

describe("uploadPicture", () => {
  it("posts the PNG with the ticket, the action id and its type, following no redirect", async () => {
    answers.push(json(200, {}));
    expect(await uploadPicture(session(), picture)).toBeNull();
    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect(request?.url).toBe("https://game.test/picture");
    expect(request?.init).toMatchObject({ method: "POST", redirect: "manual", body: picture });
    const headers = headersOf(request);
    // The whole set is compared, so an additional header would fail the test too. The action id
    // has to look like a version 4 UUID.
    expect(headers).toEqual({
      authorization: "Ticket ticket-1",
      "x-action-id": expect.stringMatching(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      ) as unknown,
      "content-type": "image/png",
    });
  });

  it("tries once more after signed_out, with a new ticket and the same action id", async () => {
    answers.push(json(401, { code: "signed_out" }), json(200, {}));
    expect(await uploadPicture(session(), picture)).toBeNull();
    expect(sent.map((r) => headersOf(r).authorization)).toEqual([
      "Ticket ticket-1",
      "Ticket ticket-2",
    ]);
    // uploadPicture makes the id once, before its loop, and asks for a ticket inside it. Making
    // the id per attempt would break this check.
    const [first, second] = sent.map((r) => headersOf(r)["x-action-id"]);
    expect(second).toBe(first);
  });

  it("gives signed_out after two of them", async () => {
    answers.push(json(401, { code: "signed_out" }), json(401, { code: "signed_out" }));
    expect(await uploadPicture(session(), picture)).toBe("signed_out");
    expect(sent).toHaveLength(2);
  });

  it("sends nothing without a stored token", async () => {
    expect(await uploadPicture(session(null), picture)).toBe("pictures_off");
    expect(sent).toEqual([]);
  });

  it("sends nothing without a ticket", async () => {
    // Unlike a missing token, which gives "pictures_off", a missing ticket counts as the store
    // being down.
    tickets = [null];
    expect(await uploadPicture(session(), picture)).toBe("picture_store_down");
    expect(sent).toEqual([]);
  });

  // Each case must stop after one request, since "signed_out" is the one code that leads to
  // another attempt. Status 200 alone is no success: the body must also decode as UTF-8 and parse
  // to an object. The bytes 0x7b 0xff 0x7d are braces around an invalid byte, on which the fatal
  // decoder throws.
  it.each<[string, (() => Response) | null, string | null]>([
    ["a refusal with its code", json(413, { code: "picture_too_big" }), "picture_too_big"],
    ["a refusal whose code is no text", json(400, { code: 7 }), "picture_store_down"],
    ["a refusal without an object", json(500, "[]"), "picture_store_down"],
    ["200 with a body that is no JSON object", json(200, "ok"), "picture_store_down"],
    [
      "200 with malformed UTF-8",
      () => new Response(Uint8Array.from([0x7b, 0xff, 0x7d])),
      "picture_store_down",
    ],
    ["a redirect", () => new Response(null, { status: 302 }), "picture_store_down"],
    ["no connection", null, "picture_store_down"],
  ])("gives the right code for %s", async (_name, reply, code) => {
    if (reply) answers.push(reply);
    expect(await uploadPicture(session(), picture)).toBe(code);
    expect(sent).toHaveLength(1);
  });
});

describe("fetchOwnPicture", () => {
  // Sixteen digits repeated four times give the 64 that the path pattern asks for.
  const hex = "0123456789abcdef".repeat(4);
  const path = `/pictures/mine/${hex}`;

  it("asks with the session token on the socket's host", async () => {
    answers.push(() => new Response(picture, { status: 200 }));
    expect(await fetchOwnPicture("tok", path, "wss://game.test/ws")).toEqual(picture);
    expect(sent[0]?.url).toBe(`https://game.test/pictures/mine/${hex}`);
    expect(sent[0]?.init.redirect).toBe("manual");
    expect(headersOf(sent[0])).toEqual({ authorization: "Bearer tok" });
  });

  // Near misses of the pattern: capital digits, 63 digits instead of 64, a missing segment, a
  // trailing segment and a parent step. The path is tested before the request that would carry the
  // session token.
  it.each([
    `/pictures/mine/${hex.toUpperCase()}`,
    `/pictures/mine/${hex.slice(1)}`,
    `/pictures/${hex}`,
    `/pictures/mine/${hex}/x`,
    `/pictures/mine/../${hex}`,
  ])("sends nothing for %s", async (other) => {
    expect(await fetchOwnPicture("tok", other, "wss://game.test/ws")).toBeNull();
    expect(sent).toEqual([]);
  });

  // The cap is inclusive: 1,048,576 bytes arrive whole, and one byte more gives null rather than a
  // shortened picture.
  it.each([
    [1_048_576, 1_048_576],
    [1_048_577, null],
  ])("takes a body of %i bytes up to the cap", async (length, kept) => {
    answers.push(() => new Response(new Uint8Array(length), { status: 200 }));
    const bytes = await fetchOwnPicture("tok", path, "wss://game.test/ws");
    expect(bytes?.length ?? null).toBe(kept);
  });

  it.each([302, 404])("gives nothing for status %i", async (status) => {
    // The body holds the picture even here, so the null comes from the status and not from missing
    // bytes.
    answers.push(() => new Response(picture, { status }));
    expect(await fetchOwnPicture("tok", path, "wss://game.test/ws")).toBeNull();
  });
});
