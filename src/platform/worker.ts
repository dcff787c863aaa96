// The doorway to dedicated workers: a script started beside the page, spoken to by messages.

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
  let handlers: WorkerHandlers | null = null;
  let ended = false;
  // What the worker said before anyone listened, for the first listener.
  const early: (() => void)[] = [];
  const tell = (event: (to: WorkerHandlers) => void): void => {
    if (ended) return;
    if (handlers) event(handlers);
    else early.push(() => tell(event));
  };
  worker.addEventListener("message", (event) => tell((to) => to.message(event.data)));
  const failed = (): void => tell((to) => to.failed());
  worker.addEventListener("error", failed);
  worker.addEventListener("messageerror", failed);
  return {
    listen(next) {
      handlers = next;
      for (const event of early.splice(0)) event();
    },
    post(message) {
      if (!ended) worker.postMessage(message);
    },
    end() {
      ended = true;
      early.length = 0;
      worker.terminate();
    },
  };
}
