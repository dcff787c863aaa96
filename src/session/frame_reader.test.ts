/*
 * Plays both the page and the server around `serveFrames`, with a fake scope and a fake socket in
 * one process. `startedWorker` opens the link; frames pushed in at the socket come out as messages
 * in `told`, and `said` parses those that carry text. The tests hold that a frame which cannot be
 * handed over costs only itself.
 */
import { describe, expect, it } from "vitest";
import type { FrameHandlers } from "../platform/socket";
import { serveFrames, type FromReader } from "./frame_reader";

/** A worker's scope whose page cannot be handed texts longer than `longest`. */
function startedWorker(longest = Infinity) {
  const told: FromReader[] = [];
  let page: ((event: { data: unknown }) => void) | null = null;
  let closed = false;
  let socket: FrameHandlers | null = null;
  serveFrames(
    {
      postMessage: (message) => {
        // Only a read message is refused: the bad message posted from the catch in `tell` has to
        // get through.
        if (message.kind === "read" && message.text.length > longest) {
          throw new RangeError("Invalid string length");
        }
        told.push(message);
      },
      addEventListener: (_type, listener) => {
        page = listener;
      },
      close: () => {
        closed = true;
      },
    },
    () => ({
      listen: (handlers) => {
        socket = handlers;
        return { cancel: () => undefined };
      },
      send: () => undefined,
      close: () => undefined,
    }),
  );
  // The listener was set during `serveFrames`, so the open is handled at once and fills `socket`,
  // which `frame` below needs.
  page!({ data: { do: "open", url: "ws://here" } });
  return {
    told,
    closed: () => closed,
    frame: (text: string) => socket!.frame(text),
  };
}

/** What a message tells: the frame read it carries as text, read back, or the message. */
function said(message: FromReader): unknown {
  return message.kind === "read" ? JSON.parse(message.text) : message;
}

// Read whole, but too deep for the worker to write out again for the page.
const tooDeep = 200_000;

/**
 * A depth of 2 with type "pong" gives `{"type":"pong","x":[[]]}`.
 */
function deep(type: string, depth = tooDeep): string {
  return `{"type":"${type}","x":${"[".repeat(depth)}${"]".repeat(depth)}}`;
}

describe("the frames worker", () => {
  it.each(["typing", "profile", "result_page", "zz_unknown"])(
    "drops a %s frame it cannot hand over and keeps the link",
    (type) => {
      const worker = startedWorker();
      worker.frame(deep(type));
      worker.frame('{"type":"pong","server_time_ms":5}');
      expect(worker.told.map((m) => m.kind)).toEqual(["started", "bad", "read"]);
      expect(said(worker.told.at(-1)!)).toEqual({
        kind: "frame",
        frame: { type: "pong", server_time_ms: 5 },
      });
      expect(worker.closed()).toBe(false);
    },
  );

  it("sends the next state whole after one it could not hand over", () => {
    const worker = startedWorker(200);
    worker.frame('{"type":"state","a":1}');
    worker.frame(`{"type":"state","a":"${"x".repeat(300)}"}`);
    worker.frame('{"type":"state","a":2}');
    expect(worker.told.map((m) => m.kind)).toEqual(["started", "read", "bad", "read"]);
    // The empty path replaces the whole state: after the refusal `restart` cleared the last state,
    // so 2 is not told as a change from a text the page never got.
    expect(said(worker.told.at(-1)!)).toEqual({
      kind: "state",
      change: [{ path: [], value: { type: "state", a: 2 } }],
    });
  });
});
