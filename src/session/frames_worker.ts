// The frames worker's own script, started as soon as the page runs: its file is then fetched
// beside the page's side of the socket rather than after it, one round of requests sooner.

let early: Worker | null = null;

function make(): Worker {
  return new Worker(new URL("./frame_worker.ts", import.meta.url), {
    type: "module",
    name: "frames",
  });
}

/** Starts the worker ahead of the first socket; where the browser refuses one, nothing. */
export function startFramesWorker(): void {
  if (early !== null || typeof Worker === "undefined") return;
  try {
    early = make();
  } catch {
    early = null;
  }
}

/** The worker started ahead for the first socket, else a new one. */
export function framesWorker(): Worker {
  const ready = early;
  early = null;
  return ready ?? make();
}
