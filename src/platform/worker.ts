// The doorway to dedicated workers: a script started beside the page, spoken to by messages.

import { HeldEvents } from "../lib/held_events";

export interface WorkerHandlers {
  message(data: unknown): void;
  /** The worker failed: its script did not load or run, or a message could not be read. */
  failed(): void;
}

export interface WorkerPort {
  /** Handlers of what the worker says; messages before this call are held for it. */
  listen(handlers: WorkerHandlers): void;
  post(message: unknown): void;
  /** Stops the worker at once; nothing it says after is heard. */
  end(): void;
}

/** The worker the given function makes, or null where the browser has none or refuses it. */
export function startWorker(make: () => Worker): WorkerPort | null {
  if (typeof Worker === "undefined") return null;
  let worker: Worker;
  try {
    worker = make();
  } catch {
    return null;
  }
  const events = new HeldEvents<WorkerHandlers, { data: unknown } | null>((handlers, event) => {
    if (event === null) handlers.failed();
    else handlers.message(event.data);
  });
  let ended = false;
  worker.addEventListener("message", (event) => events.deliver({ data: event.data }));
  const failed = (): void => events.deliver(null);
  worker.addEventListener("error", failed);
  worker.addEventListener("messageerror", failed);
  return {
    listen(next) {
      events.listen(next);
    },
    post(message) {
      if (!ended) worker.postMessage(message);
    },
    end() {
      ended = true;
      events.stop();
      worker.terminate();
    },
  };
}
