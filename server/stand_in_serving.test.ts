// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { pickEncoding } from "./compression";
import { StandIn, type Frame } from "./stand_in";

describe("pickEncoding", () => {
  // At equal weight br wins over gzip, but a higher q beats that preference: 0.8 for gzip against
  // 0.5 for br. A weight of 0 rules an encoding out, `*` covers those not named, and an unreadable
  // weight leaves its encoding unused.
  it.each([
    [undefined, null],
    ["", null],
    ["identity", null],
    ["gzip, deflate", "gzip"],
    ["gzip, deflate, br, zstd", "br"],
    ["br;q=0, gzip", "gzip"],
    ["br;q=0.5, gzip;q=0.8", "gzip"],
    ["*", "br"],
    ["*;q=0, gzip", "gzip"],
    ["GZIP;Q=1", "gzip"],
    ["gzip;q=x", null],
  ])("%s gives %s", (header, encoding) => {
    expect(pickEncoding(header)).toBe(encoding);
  });
});

/**
 * About 3,000 characters of one repeated word, so either encoding gets well below the tenth of the
 * length that the compression test demands.
 */
const script = `export const greeting = ${JSON.stringify("hello ".repeat(500))};\n`;
let root = "";
let standIn: StandIn;

beforeEach(async () => {
  root = mkdtempSync(join(tmpdir(), "stand-in-"));
  mkdirSync(join(root, "assets"));
  writeFileSync(join(root, "index.html"), "<!doctype html><title>T</title>");
  writeFileSync(join(root, "assets", "main-Ab12.js"), script);
  // One repeated byte would compress very well, so a font sent at its full 2000 bytes shows that
  // compression was skipped on purpose.
  writeFileSync(join(root, "assets", "font-Cd34.woff2"), Buffer.alloc(2000, 7));
  standIn = await StandIn.start({ scenario: { tokens: [] }, root });
});

afterEach(async () => {
  // The server is stopped before its directory goes, so it never serves from a root that is half
  // removed.
  await standIn.stop();
  rmSync(root, { recursive: true, force: true });
});

interface Answer {
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Uses `node:http` because `fetch` would decode a compressed body, and these tests must compare
 * the raw bytes with content-length. Node gives the header names in lower case.
 */
function get(path: string, headers: Record<string, string> = {}, method = "GET"): Promise<Answer> {
  return new Promise((done, fail) => {
    const req = request(new URL(path, standIn.url), { headers, method }, (res) => {
      const parts: Buffer[] = [];
      res.on("data", (part: Buffer) => parts.push(part));
      res.on("end", () => done({ headers: res.headers, body: Buffer.concat(parts) }));
    });
    req.on("error", fail);
    req.end();
  });
}

describe("serving the built files", () => {
  it.each([
    ["br", (body: Buffer) => brotliDecompressSync(body)],
    ["gzip", (body: Buffer) => gunzipSync(body)],
  ])("sends text %s-compressed when the browser accepts it", async (encoding, decode) => {
    const answer = await get("/assets/main-Ab12.js", { "accept-encoding": `${encoding}, deflate` });
    expect(answer.headers["content-encoding"]).toBe(encoding);
    expect(answer.headers.vary).toBe("accept-encoding");
    expect(Number(answer.headers["content-length"])).toBe(answer.body.length);
    expect(answer.body.length).toBeLessThan(script.length / 10);
    expect(decode(answer.body).toString("utf8")).toBe(script);
  });

  it("sends the file as it is without an accepted encoding, and fonts always so", async () => {
    const plain = await get("/assets/main-Ab12.js");
    expect(plain.headers["content-encoding"]).toBeUndefined();
    expect(plain.body.toString("utf8")).toBe(script);
    const font = await get("/assets/font-Cd34.woff2", { "accept-encoding": "br, gzip" });
    expect(font.headers["content-encoding"]).toBeUndefined();
    expect(font.body).toHaveLength(2000);
  });

  it("keeps hashed assets for a year and has the page checked on every load", async () => {
    const asset = await get("/assets/main-Ab12.js", { "accept-encoding": "gzip" });
    expect(asset.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    const page = await get("/", { "accept-encoding": "gzip" });
    expect(page.headers["cache-control"]).toBe("no-cache");
    // `gunzipSync` throws on plain data, so this also proves that the page, though just 31 bytes
    // long, was compressed.
    expect(gunzipSync(page.body).toString("utf8")).toContain("<title>T</title>");
  });

  it("answers HEAD with the headers alone", async () => {
    const answer = await get("/assets/main-Ab12.js", { "accept-encoding": "gzip" }, "HEAD");
    expect(answer.headers["content-encoding"]).toBe("gzip");
    // The length still describes a body, although none is sent.
    expect(Number(answer.headers["content-length"])).toBeGreaterThan(0);
    expect(answer.body).toHaveLength(0);
  });
});

describe("a guest's sign-in", () => {
  async function signIn(name: string): Promise<Frame[]> {
    // The base URL must end in a slash, since "ws" is appended directly as the path.
    const socket = new WebSocket(`${standIn.url.replace("http", "ws")}ws`);
    const frames: Frame[] = [];
    // Listening starts before the socket opens, so a frame sent right on connecting is not lost.
    socket.on("message", (data: Buffer) => frames.push(JSON.parse(data.toString()) as Frame));
    await new Promise((done) => socket.once("open", done));
    socket.send(JSON.stringify({ type: "sign_in_guest", name }));
    // The first frame is not part of the answer: the wait is for a second one, and `slice(1)`
    // drops the first.
    await expect.poll(() => frames.length).toBeGreaterThan(1);
    socket.close();
    return frames.slice(1);
  }

  // Runs after the outer hook, so the server is already up and takes the new scenario without a
  // restart. `$name` is filled with the name the guest sent.
  beforeEach(() => {
    standIn.scenario = {
      taken_names: ["Taken_Name"],
      replies: {
        sign_in_guest: {
          frames: [
            { type: "signed_in", token: "tok-guest" },
            { type: "state", player: { id: "p-1", name: "$name" }, bases: [] },
          ],
        },
      },
    };
  });

  it("refuses a name on the taken list, in any letter case", async () => {
    const [answer] = await signIn("taken_NAME");
    expect(answer).toMatchObject({ type: "error", code: "name_taken" });
  });

  it("signs any other name in and puts it into the scripted state", async () => {
    const [signedIn, state] = await signIn("Rook_7");
    expect(signedIn).toEqual({ type: "signed_in", token: "tok-guest" });
    expect(state).toMatchObject({ type: "state", player: { id: "p-1", name: "Rook_7" } });
    expect(typeof state?.server_time_ms).toBe("number");
  });
});
