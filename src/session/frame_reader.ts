// The reading of the server's frames, the same in a worker and in the page: each frame is
// parsed, and a state frame has its names filled and is told as its change from the last state
// read.

import type { FrameLink, ReadFrame } from "./frame_link";
import { addNames } from "./game_names";
import { ReadStates } from "./read_states";
import { isObject, type JsonObject } from "../lib/json";
import type { JsonEdit } from "../lib/json_change";
import { changeBetween } from "../lib/json_compare";
import type { Channel } from "../platform/socket";

/** Reads the frames of one socket, in order. */
export class FrameReader {
  private last: JsonObject | null = null;

  /** The next state goes whole: the one read last never reached the page. */
  restart(): void {
    this.last = null;
  }

  read(data: unknown): ReadFrame {
    if (typeof data !== "string") return { kind: "bad" };
    let frame: unknown;
    try {
      frame = JSON.parse(data);
    } catch {
      return { kind: "bad" };
    }
    if (!isObject(frame)) return { kind: "bad" };
    if (frame.type !== "state") return { kind: "frame", frame };
    try {
      addNames(frame);
      // The first state of a socket goes whole.
      const change: JsonEdit[] =
        this.last === null ? [{ path: [], value: frame }] : changeBetween(this.last, frame);
      this.last = frame;
      return { kind: "state", change };
    } catch {
      // Too deep to walk: told as a bad frame, and the last state stays the one to compare with.
      return { kind: "bad" };
    }
  }
}

/** What the page tells the reader: open the socket, write a frame, close it. */
export type ToReader = { do: "open"; url: string } | { do: "send"; text: string } | { do: "close" };

/** How the reader's socket went: it runs, it failed, it ended. */
export type ReaderNews = { kind: "started" } | { kind: "error" } | { kind: "done" };

/**
 * What the reader tells the page: a frame read, as the JSON text of its `ReadFrame` (a string
 * crosses to the page as one copy, and the page's own parse of it costs far less than taking
 * the same objects apart and building them again), one it could not read, or its socket's news.
 */
export type FromReader = { kind: "read"; text: string } | { kind: "bad" } | ReaderNews;

/** The parts of a worker's own scope the reader uses. */
export interface ReaderScope {
  postMessage(message: FromReader): void;
  addEventListener(type: "message", listener: (event: { data: unknown }) => void): void;
  close(): void;
}

/** Longest wait for a closing socket's handshake before the worker ends anyway. */
const CLOSE_GRACE_MS = 5000;

/**
 * The worker's side: one socket, opened when the page asks, each frame read and told. The worker
 * ends itself once its socket has ended.
 */
export function serveFrames(scope: ReaderScope, connect: (url: string) => Channel): void {
  const reader = new FrameReader();
  let channel: Channel | null = null;
  let closing = false;
  let ended = false;
  let grace: ReturnType<typeof setTimeout> | null = null;
  const end = (): void => {
    if (ended) return;
    ended = true;
    if (grace !== null) clearTimeout(grace);
    scope.close();
  };
  // A frame the page cannot be handed (writing one nested thousands deep overflows the stack,
  // a text too long for the page's memory is refused) is told as a bad frame, which the page
  // drops; the socket and the next frames go on.
  const tell = (read: ReadFrame): void => {
    if (read.kind === "bad") {
      scope.postMessage(read);
      return;
    }
    try {
      scope.postMessage({ kind: "read", text: JSON.stringify(read) });
    } catch {
      if (read.kind === "state") reader.restart();
      scope.postMessage({ kind: "bad" });
    }
  };
  const open = (url: string): void => {
    try {
      channel = connect(url);
    } catch {
      scope.postMessage({ kind: "error" });
      end();
      return;
    }
    channel.listen({
      frame: (data) => tell(reader.read(data)),
      error: () => scope.postMessage({ kind: "error" }),
      done: () => {
        scope.postMessage({ kind: "done" });
        end();
      },
    });
  };
  scope.addEventListener("message", ({ data }) => {
    if (!isObject(data) || ended) return;
    if (data.do === "open" && typeof data.url === "string" && channel === null && !closing) {
      open(data.url);
    } else if (data.do === "send" && typeof data.text === "string") {
      channel?.send(data.text);
    } else if (data.do === "close" && !closing) {
      closing = true;
      if (channel === null) {
        end();
        return;
      }
      channel.close();
      grace = setTimeout(end, CLOSE_GRACE_MS);
    }
  });
  scope.postMessage({ kind: "started" });
}

/** The frames of a socket in the page, read in the page. */
export function readInPage(channel: Channel): FrameLink {
  const reader = new FrameReader();
  const states = new ReadStates();
  return {
    stateOf: (change, kept) => states.apply(change, kept),
    listen: (handlers) =>
      channel.listen({
        frame: (data) => handlers.frame(reader.read(data)),
        error: () => handlers.error(),
        done: () => handlers.done(),
      }),
    send: (text) => channel.send(text),
    close: () => channel.close(),
  };
}
