// The link the session listens to: one socket and its frames as read, and the states their
// changes are made on. The frames are read in a worker, off the page's main thread; where the
// browser has no worker or refuses it, the same reading runs in the page, loaded then.

import type { ReadFrame } from "./frame_reader";
import { isObject, type Json, type JsonObject } from "../lib/json";
import { applyChange, ChangeMismatch, type JsonEdit } from "../lib/json_change";
import { browserConnect, type Channel, type Subscription } from "../platform/socket";
import { startWorker } from "../platform/worker";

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
}

export type Connect = (url: string) => FrameLink;

/** The page's copy of the last state read from one socket, brought on by each change. */
export class ReadStates {
  private last: JsonObject | null = null;

  /**
   * The state the change makes. Parts equal to those of `kept` (the state the page keeps, counted
   * on since) are put back. Fails with `ChangeMismatch` when the change does not fit.
   */
  apply(change: readonly JsonEdit[], kept: JsonObject | null): JsonObject {
    const made: Json = applyChange(this.last ?? undefined, change, kept ?? undefined);
    if (!isObject(made)) throw new ChangeMismatch();
    this.last = made;
    return made;
  }
}

/**
 * The link a module loaded on first use makes; its socket holds what comes meanwhile. A module
 * that cannot be loaded loses the socket.
 */
function later(made: Promise<FrameLink>): FrameLink {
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
    // Nothing is written before the first frame, which comes once the link is there.
    send: (text) => link?.send(text),
    close() {
      closed = true;
      link?.close();
    },
  };
}

/** The frames of a socket in the page, read by the reader loaded on first use. */
function readInPageLater(channel: Channel): FrameLink {
  const made = import("./frame_reader").then(({ readInPage }) => readInPage(channel));
  // A reader that cannot be loaded leaves no socket open.
  made.catch(() => channel.close());
  return later(made);
}

/**
 * Opens each socket in a worker the given function makes; in the page where there is none. Once
 * the browser has refused a worker, the next sockets go straight to the page.
 */
export function frameLinks(
  makeWorker: () => Worker,
  connect: (url: string) => Channel = browserConnect,
): Connect {
  let refusedOnce = false;
  return (url) => {
    const port = refusedOnce ? null : startWorker(makeWorker);
    if (port === null) return readInPageLater(connect(url));
    const made = import("./worker_link").then(({ readInWorker }) =>
      readInWorker(url, port, () => {
        refusedOnce = true;
        return readInPageLater(connect(url));
      }),
    );
    // Where its page side cannot be loaded, the worker is not needed.
    made.catch(() => port.end());
    return later(made);
  };
}

/** The app's own: the frames worker, built beside the app. */
export const defaultConnect: Connect = frameLinks(
  () =>
    new Worker(new URL("./frame_worker.ts", import.meta.url), { type: "module", name: "frames" }),
);
