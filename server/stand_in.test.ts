// @vitest-environment node
import { request } from "node:http";
import { afterEach, describe, expect, it } from "vitest";
import { bodyCaps, StandIn } from "./stand_in";

/**
 * Shared with the hook below, which stops the server even when an assertion fails. It holds one
 * server, so a second started() within a test would leave the first running.
 */
let standIn: StandIn | null = null;
afterEach(async () => {
  await standIn?.stop();
  standIn = null;
});

async function started(): Promise<StandIn> {
  standIn = await StandIn.start({ scenario: { tokens: ["tok"] }, control: true });
  return standIn;
}

/** Posts `size` bytes in pieces without a stated length; the answer's status, or "cut". */
function streamed(url: string, size: number): Promise<number | "cut"> {
  return new Promise((done) => {
    const req = request(url, { method: "POST", headers: { authorization: "Bearer tok" } });
    req.on("response", (res) => {
      res.resume();
      done(res.statusCode ?? 0);
    });
    // Whichever event comes first settles the promise, so a cut after the answer changes nothing.
    // Without this listener, the error would be thrown as uncaught.
    req.on("error", () => done("cut"));
    const piece = Buffer.alloc(65_536);
    let sent = 0;
    const more = (): void => {
      while (sent < size) {
        sent += piece.length;
        // A false return still means the piece was queued, so it is already counted in `sent`, and
        // the loop resumes from there on drain.
        if (!req.write(piece)) {
          req.once("drain", more);
          return;
        }
      }
      req.end();
    };
    more();
  });
}

describe("request bodies", () => {
  it.each([
    ["ticket", bodyCaps.ticket],
    ["picture", bodyCaps.picture],
    ["control/send", bodyCaps.control],
  ])("a /%s body over its cap is refused with 413", async (path, cap) => {
    const server = await started();
    // One byte over is the smallest body that must be refused.
    const answer = await fetch(`${server.url}${path}`, {
      method: "POST",
      headers: { authorization: "Bearer tok" },
      body: new Uint8Array(cap + 1),
    });
    expect(answer.status).toBe(413);
  });

  it("refuses a body without a stated length once it passes the cap", async () => {
    const server = await started();
    const status = await streamed(`${server.url}picture`, bodyCaps.picture * 4);
    // The answer may arrive before the connection is cut or not; either way the upload ends.
    expect([413, "cut"]).toContain(status);
  });

  it("still answers a body under the cap", async () => {
    const server = await started();
    const ticket = await fetch(`${server.url}ticket`, {
      method: "POST",
      headers: { authorization: "Bearer tok" },
    });
    expect(ticket.status).toBe(200);
    // A body of exactly the cap must pass. The ticket is checked only after the whole body is
    // read, so 401 rather than 413 shows that the size was accepted.
    const upload = await fetch(`${server.url}picture`, {
      method: "POST",
      headers: { authorization: "Ticket nope" },
      body: new Uint8Array(bodyCaps.picture),
    });
    expect([upload.status, await upload.json()]).toEqual([401, { code: "signed_out" }]);
  });
});
