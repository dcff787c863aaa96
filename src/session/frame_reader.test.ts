import { describe, expect, it } from "vitest";
import type { FrameHandlers } from "../platform/socket";
import { serveFrames, type FromReader } from "./frame_reader";

/** A worker's scope whose page cannot be handed frames nested deeper than `depth`. */
function workerWith(depth: number) {
  const told: FromReader[] = [];
  let page: ((event: { data: unknown }) => void) | null = null;
  let closed = false;
  let socket: FrameHandlers | null = null;
  serveFrames(
    {
      postMessage: (message) => {
        if (nesting(message) > depth) throw new RangeError("Maximum call stack size exceeded");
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
  page!({ data: { do: "open", url: "ws://here" } });
  return {
    told,
    closed: () => closed,
    frame: (text: string) => socket!.frame(text),
  };
}

function nesting(value: unknown): number {
  if (typeof value !== "object" || value === null) return 0;
  return 1 + Math.max(0, ...Object.values(value).map(nesting));
}

function deep(type: string, depth: number): string {
  return `{"type":"${type}","x":${"[".repeat(depth)}${"]".repeat(depth)}}`;
}

describe("the frames worker", () => {
  it.each(["typing", "profile", "result_page", "zz_unknown"])(
    "drops a %s frame it cannot hand over and keeps the link",
    (type) => {
      const worker = workerWith(50);
      worker.frame(deep(type, 100));
      worker.frame('{"type":"pong","server_time_ms":5}');
      expect(worker.told.map((m) => m.kind)).toEqual(["started", "bad", "frame"]);
      expect(worker.closed()).toBe(false);
    },
  );

  it("sends the next state whole after one it could not hand over", () => {
    const worker = workerWith(50);
    worker.frame('{"type":"state","a":1}');
    worker.frame(`{"type":"state","a":${"[".repeat(100)}${"]".repeat(100)}}`);
    worker.frame('{"type":"state","a":2}');
    const last = worker.told.at(-1);
    expect(worker.told.map((m) => m.kind)).toEqual(["started", "state", "bad", "state"]);
    expect(last).toEqual({ kind: "state", change: [{ path: [], value: { type: "state", a: 2 } }] });
  });
});
