/*
 * Runs DeliveryReceipts on a test session and reads the chat_delivered frames from that session's
 * channel. The rig brings Ada online with the given conversations, replaces the state through send
 * and picks out the marks written so far. Nothing here calls tell on a state change, so each test
 * calls it by hand after the state it wants seen. The session is kept at module level so that its
 * game can be disposed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { JsonObject } from "../lib/json";
import { hello, onlineController, type TestSession } from "../session/testing/game_testing";
import { DeliveryReceipts } from "./delivery_receipts";

let session: TestSession | null = null;

afterEach(() => {
  session?.game.dispose();
  session = null;
});

/**
 * An undefined id leaves the key out altogether, and the cast lets a number through, so the table
 * below can build entries that break the declared shape.
 */
const direct = (id: unknown, last: JsonObject | null): JsonObject => ({
  kind: "direct",
  ...(id === undefined ? {} : { id: id as string }),
  title: { name: "Bo" },
  ...(last === null ? {} : { last }),
});

async function rig(conversations: JsonObject[]) {
  session = await onlineController({ player: { id: "p1", name: "Ada" }, conversations });
  const receipts = new DeliveryReceipts(session.game);
  const s = session;
  return {
    receipts,
    marks: () => s.channel.frames.filter((f) => f.type === "chat_delivered"),
    send: async (next: JsonObject[]) => {
      s.channel.emit({
        type: "state",
        server_time_ms: hello.server_time_ms,
        player: { id: "p1", name: "Ada" },
        conversations: next,
      });
      await s.settle();
    },
  };
}

describe("delivery marks", () => {
  it("mark the other player's newest message once, and each newer one after it", async () => {
    const r = await rig([direct("d1", { id: 40, from: "Bo" })]);
    r.receipts.tell();
    await r.send([direct("d1", { id: 41, from: "Bo" })]);
    r.receipts.tell();
    r.receipts.tell();
    // The second tell passes because 41 is above the stored 40; the third writes nothing because
    // 41 is already stored.
    expect(r.marks()).toEqual([
      { type: "chat_delivered", kind: "direct", id: "d1", up_to_id: 40 },
      { type: "chat_delivered", kind: "direct", id: "d1", up_to_id: 41 },
    ]);
  });

  it.each([
    ["the player's own newest message", direct("d1", { id: 41, from: "Ada" })],
    ["a chat without id", direct(undefined, { id: 41, from: "Bo" })],
    ["an id that is not a text", direct(7, { id: 41, from: "Bo" })],
    ["a newest id missing", direct("d1", { from: "Bo" })],
    ["a newest id that is not whole", direct("d1", { id: 41.5, from: "Bo" })],
    ["no newest message", direct("d1", null)],
    ["a group chat", { kind: "team", id: "s1", last: { id: 41, from: "Bo" } }],
    ["the global chat", { kind: "global", last: { id: 41, from: "Bo" } }],
  ])("send nothing for %s", async (_, entry) => {
    const r = await rig([entry]);
    r.receipts.tell();
    expect(r.marks()).toEqual([]);
  });

  it("wait while offline and go once after reconnecting", async () => {
    const r = await rig([direct("d1", { id: 41, from: "Bo" })]);
    const s = session as TestSession;
    s.channel.end();
    await s.settle();
    r.receipts.tell();
    expect(s.channel.sent).toEqual([]);
    // The same state seen by a link that comes back.
    let up = false;
    const written: number[] = [];
    // A hand-made game whose link is switched by `up`. The first tell gets false back, so 41 is
    // not stored; the second writes and stores it; the third finds it stored and stays silent.
    const later = new DeliveryReceipts({
      state: s.game.state,
      conversations: s.game.conversations,
      chatDelivered: (_kind, _id, upTo) => {
        if (up) written.push(upTo);
        return up;
      },
    });
    later.tell();
    up = true;
    later.tell();
    later.tell();
    expect(written).toEqual([41]);
  });
});
