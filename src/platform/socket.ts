// The WebSocket channel: text frames in, text frames out, one close.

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
  const early: Event[] = [];
  let handlers: FrameHandlers | null = null;
  let cancelled = false;
  let ended = false;

  const deliver = (event: Event): void => {
    if (cancelled) return;
    if (!handlers) {
      early.push(event);
      return;
    }
    if (event.kind === "frame") handlers.frame(event.data);
    else if (event.kind === "error") handlers.error();
    else handlers.done();
  };

  socket.addEventListener("message", (event) => deliver({ kind: "frame", data: event.data }));
  socket.addEventListener("error", () => deliver({ kind: "error" }));
  socket.addEventListener("close", () => {
    if (ended) return;
    ended = true;
    deliver({ kind: "done" });
  });

  return {
    listen(next) {
      handlers = next;
      for (const event of early.splice(0)) deliver(event);
      return {
        cancel() {
          cancelled = true;
        },
      };
    },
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
