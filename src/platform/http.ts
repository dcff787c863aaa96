// The HTTP doorway: every request of the app goes through here, so tests can stand in for it.

export type Fetch = (input: string, init: RequestInit) => Promise<Response>;

let current: Fetch = (input, init) => globalThis.fetch(input, init);

export function httpFetch(input: string, init: RequestInit): Promise<Response> {
  return current(input, init);
}

export function setHttpFetch(next: Fetch): void {
  current = next;
}
