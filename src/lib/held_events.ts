// Events of a source that may speak before anyone listens: held until a listener comes, then
// given to it in order, and dropped once it has cancelled.

export class HeldEvents<H, E> {
  private readonly early: E[] = [];
  private handlers: H | null = null;
  private cancelled = false;

  constructor(private readonly dispatch: (handlers: H, event: E) => void) {}

  deliver(event: E): void {
    if (this.cancelled) return;
    if (this.handlers === null) {
      this.early.push(event);
      return;
    }
    this.dispatch(this.handlers, event);
  }

  listen(handlers: H): { cancel(): void } {
    this.handlers = handlers;
    for (const event of this.early.splice(0)) this.deliver(event);
    return { cancel: () => this.stop() };
  }

  /** Drops every event from now on, held ones included. */
  stop(): void {
    this.cancelled = true;
    this.early.length = 0;
  }
}
