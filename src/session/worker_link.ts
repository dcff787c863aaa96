// The page's side of the frames worker: what it says, heard in order, and what the page tells
// it; and the reading in the page where the browser has no worker or refuses one.

import {
  later,
  type Connect,
  type FrameHandlers,
  type FrameLink,
  type ReadFrame,
} from "./frame_link";
import type { ReaderNews, ToReader } from "./frame_reader";
import { ReadStates } from "./read_states";
import { HeldEvents } from "../lib/held_events";
import { isObject } from "../lib/json";
import type { JsonEdit } from "../lib/json_change";
import { browserConnect, type Channel } from "../platform/socket";
import { startWorker, type WorkerPort } from "../platform/worker";
import { earlyFrames, makeFramesWorker } from "./frames_worker";

function isEdit(value: unknown): value is JsonEdit {
  if (!isObject(value) || !Array.isArray(value.path)) return false;
  if ("value" in value) return true;
  if ("drop" in value) return value.drop === true;
  if ("keys" in value) {
    return Array.isArray(value.keys) && value.keys.every((key) => typeof key === "string");
  }
  if ("items" in value && !Array.isArray(value.items)) return false;
  return Array.isArray(value.from) && value.from.every((at) => Number.isInteger(at));
}

/** A frame the reader read, from its text, or null for one it cannot have written. */
function readOf(text: string): ReadFrame | null {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(data)) return null;
  if (data.kind === "frame")
    return isObject(data.frame) ? { kind: "frame", frame: data.frame } : null;
  if (data.kind !== "state") return null;
  const change = data.change;
  return Array.isArray(change) && change.every(isEdit) ? { kind: "state", change } : null;
}

/** A message of the reader, or null for one it cannot have sent. */
export function fromReader(data: unknown): ReadFrame | ReaderNews | null {
  if (!isObject(data)) return null;
  switch (data.kind) {
    case "started":
    case "error":
    case "done":
    case "bad":
      return { kind: data.kind };
    case "read":
      return typeof data.text === "string" ? readOf(data.text) : null;
    default:
      return null;
  }
}

type LinkEvent = { kind: "read"; read: ReadFrame } | { kind: "error" } | { kind: "done" };

/**
 * The frames of a socket that a worker holds and reads. A worker that fails before it runs is
 * refused by the browser: `refused` gives the link to use in its place. One that fails later is
 * dead, and its socket counts as lost. A worker `opened` ahead was told to open its socket
 * already.
 */
export function readInWorker(
  url: string,
  port: WorkerPort,
  refused: () => FrameLink,
  opened = false,
): FrameLink {
  const events = new HeldEvents<FrameHandlers, LinkEvent>((handlers, event) => {
    if (event.kind === "read") handlers.frame(event.read);
    else if (event.kind === "error") handlers.error();
    else handlers.done();
  });
  const deliver = (event: LinkEvent): void => events.deliver(event);
  let closed = false;
  let started = false;
  /** The socket was told lost or closed: a worker that dies after adds nothing. */
  let over = false;
  let inPage: FrameLink | null = null;

  const forward: FrameHandlers = {
    frame: (read) => deliver({ kind: "read", read }),
    error: () => deliver({ kind: "error" }),
    done: () => {
      over = true;
      deliver({ kind: "done" });
    },
  };
  const dead = (): void => {
    port.end();
    if (closed || over) return;
    if (started) {
      over = true;
      deliver({ kind: "error" });
      return;
    }
    inPage = refused();
    inPage.listen(forward);
  };

  port.listen({
    message: (data) => {
      const message = fromReader(data);
      if (message === null) dead();
      else if (message.kind === "started") started = true;
      else if (message.kind === "error") forward.error();
      else if (message.kind === "done") forward.done();
      else forward.frame(message);
    },
    failed: dead,
  });
  const tell = (message: ToReader): void => port.post(message);
  if (!opened) tell({ do: "open", url });

  const states = new ReadStates();
  return {
    listen: (next) => events.listen(next),
    stateOf: (change, kept) => states.apply(change, kept),
    send(text) {
      if (inPage) inPage.send(text);
      else tell({ do: "send", text });
    },
    close() {
      if (closed) return;
      closed = true;
      if (inPage) inPage.close();
      else tell({ do: "close" });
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
 * Opens each socket in a worker the given function makes (or the one `early` gives, started
 * ahead with its socket); in the page where there is none. Once the browser has refused a
 * worker, the next sockets go straight to the page.
 */
export function frameLinks(
  makeWorker: () => Worker,
  connect: (url: string) => Channel = browserConnect,
  early: (url: string) => WorkerPort | null = () => null,
): Connect {
  let refusedOnce = false;
  return (url) => {
    const ahead = refusedOnce ? null : early(url);
    const port = ahead ?? (refusedOnce ? null : startWorker(makeWorker));
    if (port === null) return readInPageLater(connect(url));
    const refused = (): FrameLink => {
      refusedOnce = true;
      return readInPageLater(connect(url));
    };
    return readInWorker(url, port, refused, ahead !== null);
  };
}

/** The app's own: the frames worker, built beside the app, the first one started ahead. */
export const frameConnect: Connect = frameLinks(makeFramesWorker, browserConnect, earlyFrames);
