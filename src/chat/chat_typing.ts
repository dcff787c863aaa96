// The "typing" frames the conversation page sends, at most one per interval, and the typing
// marks the server sends about others.

import { isInt, type JsonObject } from "../lib/json";

export const typingIntervalMs = 3000;

/** A clock that only moves forward, in milliseconds; a changed wall clock cannot turn it back. */
export type MonotonicClock = () => number;

const steadyNow: MonotonicClock = () => performance.now();

export class TypingThrottle {
  private lastRun: number | null = null;

  constructor(
    private readonly callback: () => void,
    private readonly intervalMs: number = typingIntervalMs,
    private readonly now: MonotonicClock = steadyNow,
  ) {}

  /** Runs the callback unless it ran less than the interval ago; calls in between are dropped. */
  typed(): void {
    const now = this.now();
    if (this.lastRun !== null && now - this.lastRun < this.intervalMs) return;
    this.lastRun = now;
    this.callback();
  }
}

type TypingMarks = ReadonlyMap<string, JsonObject>;

/** The player typing in that conversation now, never the player; null when nobody is. */
export function typingIn(
  marks: TypingMarks,
  kind: string,
  id: string,
  nowMs: number,
  ownName: string,
): string | null {
  const mark = marks.get(`${kind}:${id}`);
  if (mark === undefined) return null;
  const { from, until_ms: until } = mark;
  if (typeof from !== "string" || !isInt(until) || nowMs >= until || from === ownName) return null;
  return from;
}

/** When that conversation's mark expires, while it lies ahead; else null. */
export function typingEnds(
  marks: TypingMarks,
  kind: string,
  id: string,
  nowMs: number,
): number | null {
  const until = marks.get(`${kind}:${id}`)?.until_ms;
  return isInt(until) && nowMs < until ? until : null;
}
