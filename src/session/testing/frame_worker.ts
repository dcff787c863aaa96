// A stand-in of the frames worker: the worker's own code, run beside the test, with every
// message copied across and delivered later, as a browser does between a page and its worker.

import { serveFrames, type FromReader } from "../frame_reader";
import type { Channel } from "../../platform/socket";

type Listener = (event: { data: unknown }) => void;

/** The parts of a `Worker` the app uses, over the worker's code run here. */
export class FakeFrameWorker {
  /** Every worker made, in order. */
  static made: FakeFrameWorker[] = [];
  /** Makes the next workers fail before their code runs, as a browser that refuses them. */
  static refuse = false;

  /** What the page told the worker, in order. */
  readonly told: unknown[] = [];
  terminated = false;
  /** The worker ended itself. */
  closed = false;
  private readonly listeners = new Map<string, Listener[]>();
  private toWorker: Listener | null = null;

  constructor(connect: (url: string) => Channel) {
    FakeFrameWorker.made.push(this);
    if (FakeFrameWorker.refuse) {
      queueMicrotask(() => this.fire("error", {}));
      return;
    }
    serveFrames(
      {
        postMessage: (message: FromReader) => this.say(message),
        addEventListener: (_type, listener) => {
          this.toWorker = listener;
        },
        close: () => {
          this.closed = true;
        },
      },
      connect,
    );
  }

  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  postMessage(message: unknown): void {
    this.told.push(message);
    const data = structuredClone(message);
    queueMicrotask(() => {
      if (!this.terminated && !this.closed) this.toWorker?.({ data });
    });
  }

  terminate(): void {
    this.terminated = true;
  }

  /** The worker says something of its own (a test speaking for a broken worker). */
  say(message: unknown): void {
    const data = structuredClone(message);
    queueMicrotask(() => {
      if (!this.terminated) this.fire("message", { data });
    });
  }

  /** The worker dies of an error. */
  die(): void {
    this.fire("error", {});
  }

  private fire(type: string, event: { data?: unknown }): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event as { data: unknown });
  }
}
