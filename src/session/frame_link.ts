// The link the session listens to: one socket, its frames as read and the states their changes
// make, and the link that holds the socket while the module that reads it loads.

import type { JsonObject } from "../lib/json";
import type { JsonEdit } from "../lib/json_change";
import type { Subscription } from "../platform/socket";

/** A frame as read: not one, a frame as parsed, or a state frame as its change. */
export type ReadFrame =
  { kind: "bad" } | { kind: "frame"; frame: JsonObject } | { kind: "state"; change: JsonEdit[] };

export interface FrameHandlers {
  frame(read: ReadFrame): void;
  error(): void;
  done(): void;
}

export interface FrameLink {
  /** Starts delivering frames; frames that came before are delivered first. */
  listen(handlers: FrameHandlers): Subscription;
  send(text: string): void;
  close(): void;
  /**
   * The state a change read from this socket makes on the states read before it, with the parts
   * equal to those of `kept` (the state the page keeps, counted on since) put back; null when
   * the change does not fit them.
   */
  stateOf(change: readonly JsonEdit[], kept: JsonObject | null): JsonObject | null;
}

export type Connect = (url: string) => FrameLink;

/**
 * The link a module loaded on first use makes; its socket holds what comes meanwhile. A module
 * that cannot be loaded loses the socket.
 */
export function later(made: Promise<FrameLink>): FrameLink {
  let link: FrameLink | null = null;
  let closed = false;
  void made.then(
    (ready) => {
      link = ready;
      if (closed) ready.close();
    },
    () => undefined,
  );
  return {
    listen(handlers) {
      let cancelled = false;
      let heard: Subscription | null = null;
      made.then(
        (ready) => {
          if (!cancelled) heard = ready.listen(handlers);
        },
        () => {
          if (!cancelled) handlers.error();
        },
      );
      return {
        cancel() {
          cancelled = true;
          heard?.cancel();
        },
      };
    },
    // Nothing is written, and no state made, before the first frame, which comes once the
    // link is there.
    send: (text) => link?.send(text),
    stateOf: (change, kept) => link?.stateOf(change, kept) ?? null,
    close() {
      closed = true;
      link?.close();
    },
  };
}
