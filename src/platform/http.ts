// The HTTP doorway: every request of the app goes through here, so tests can stand in for it.

export type Fetch = (input: string, init: RequestInit) => Promise<Response>;

let current: Fetch = (input, init) => globalThis.fetch(input, init);

export function httpFetch(input: string, init: RequestInit): Promise<Response> {
  return current(input, init);
}

export function setHttpFetch(next: Fetch): void {
  current = next;
}

/** Longest pause between two pieces of a body once it flows. */
const BODY_PIECE_MS = 30_000;

/**
 * Reads a body piece by piece and gives up as soon as it holds more than `cap` bytes (no cap
 * when null), or when a piece is late. Null for a body over the cap.
 */
export async function readCapped(
  answer: Response,
  cap: number | null,
  pieceMs: number,
  abort: AbortController,
): Promise<Uint8Array | null> {
  const body = answer.body;
  if (!body) return new Uint8Array(await answer.arrayBuffer());
  const reader = body.getReader();
  const pieces: Uint8Array[] = [];
  let total = 0;
  try {
    for (;;) {
      const timer = setTimeout(() => abort.abort(), pieceMs);
      let next: ReadableStreamReadResult<Uint8Array>;
      try {
        next = await reader.read();
      } finally {
        clearTimeout(timer);
      }
      if (next.done) break;
      pieces.push(next.value);
      total += next.value.length;
      if (cap !== null && total > cap) return null;
    }
  } finally {
    reader.cancel().catch(() => undefined);
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const piece of pieces) {
    out.set(piece, at);
    at += piece.length;
  }
  return out;
}

/** One GET without credentials or redirects; the capped body of a 200 answer, else null. */
export async function getCapped(
  url: string,
  cap: number | null,
  headMs: number,
  headers?: Record<string, string>,
): Promise<Uint8Array | null> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), headMs);
  let answer: Response;
  try {
    answer = await httpFetch(url, {
      method: "GET",
      headers,
      // A redirect answer is a failure: the address must stay on the server's host.
      redirect: "manual",
      credentials: "omit",
      cache: "no-store",
      signal: abort.signal,
    });
  } finally {
    clearTimeout(timer);
  }
  if (answer.status !== 200) {
    answer.body?.cancel().catch(() => undefined);
    return null;
  }
  return readCapped(answer, cap, BODY_PIECE_MS, abort);
}
