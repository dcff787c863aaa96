// The frames worker, started as soon as the page runs and told at once to open the socket: its
// file and the socket's handshake then go beside the page's side of the socket rather than after
// it. What it says before that side is in is held for it.

import { startWorker, type WorkerPort } from "../platform/worker";

let early: { port: WorkerPort; url: string } | null = null;

/** A new frames worker. */
export function makeFramesWorker(): Worker {
  return new Worker(new URL("./frame_worker.ts", import.meta.url), {
    type: "module",
    name: "frames",
  });
}

/**
 * Starts the worker with its socket to `url` ahead of the first connection; where the browser
 * has no worker or refuses one, nothing.
 */
export function startFramesWorker(url: string): void {
  if (early !== null) return;
  const port = startWorker(makeFramesWorker);
  if (port === null) return;
  port.post({ do: "open", url });
  early = { port, url };
}

/**
 * The worker started ahead, once, with its socket already asked to open; null when none was
 * started. One opened to another address is ended.
 */
export function earlyFrames(url: string): WorkerPort | null {
  const ready = early;
  early = null;
  if (ready === null) return null;
  if (ready.url === url) return ready.port;
  ready.port.end();
  return null;
}
