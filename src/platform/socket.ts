// The WebSocket channel: text frames in, text frames out, one close.

import { HeldEvents } from "../lib/held_events";

export interface FrameHandlers {
  /** A frame as the socket gave it: text for a text frame, something else for binary. */
  frame(data: unknown): void;
  error(): void;
  done(): void;
}

export interface Subscription {
  cancel(): void;
}

export interface Channel {
  /** Starts delivering frames; frames that came before are delivered first. */
  listen(handlers: FrameHandlers): Subscription;
  send(text: string): void;
  close(): void;
}

/** The parts of a WebSocket that the channel uses (the browser's and the `ws` package's alike). */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number): void;
  addEventListener(type: "message", listener: (event: { data: unknown }) => void): void;
  addEventListener(type: "error" | "close", listener: () => void): void;
}

const OPEN = 1;

type Event = { kind: "frame"; data: unknown } | { kind: "error" } | { kind: "done" };

/** Wraps a socket; events before `listen` are held, events after `cancel` are dropped. */
export function socketChannel(socket: SocketLike): Channel {
  const events = new HeldEvents<FrameHandlers, Event>((handlers, event) => {
    if (event.kind === "frame") handlers.frame(event.data);
    else if (event.kind === "error") handlers.error();
    else handlers.done();
  });
  let ended = false;

  socket.addEventListener("message", (event) =>
    events.deliver({ kind: "frame", data: event.data }),
  );
  socket.addEventListener("error", () => events.deliver({ kind: "error" }));
  socket.addEventListener("close", () => {
    if (ended) return;
    ended = true;
    events.deliver({ kind: "done" });
  });

  return {
    listen: (next) => events.listen(next),
    send(text) {
      if (socket.readyState === OPEN) socket.send(text);
    },
    close() {
      try {
        socket.close(1000);
      } catch {
        // already closing
      }
    },
  };
}

/** Opens a browser WebSocket to the URL (no subprotocols). */
export function browserConnect(url: string): Channel {
  return socketChannel(new WebSocket(url));
}
