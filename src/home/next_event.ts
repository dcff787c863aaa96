// The home's next-event refresh: once a known time (a build job's end, the next unit, a fleet's or
// an attack's landing, the running research's end) has passed, a few fresh states are asked for.

import { asMap, asObjects, isInt, isObject, type JsonObject } from "../lib/json";

export interface NextEventSource {
  readonly state: JsonObject | null;
  readonly bases: readonly JsonObject[];
}

/** A malformed base stops the tick: nothing is asked for until the state is sound again. */
class Malformed extends Error {}

function firstEnd(queue: unknown): number | null {
  if (!Array.isArray(queue)) throw new Malformed();
  if (queue.length === 0) return null;
  const first: unknown = queue[0];
  const end = isObject(first) ? first.ends_at_ms : undefined;
  if (!isInt(end)) throw new Malformed();
  return end;
}

function times(game: NextEventSource): number[] {
  const state = game.state;
  if (state === null) return [];
  const found: number[] = [];
  for (const base of game.bases) {
    const end = firstEnd(base.queue);
    if (end !== null) found.push(end);
    if (!Array.isArray(base.training)) throw new Malformed();
    for (const line of base.training as unknown[]) {
      const next = isObject(line) ? line.next_at_ms : undefined;
      if (!isInt(next)) throw new Malformed();
      found.push(next);
    }
  }
  // Fleets resting on a tile or reinforcing still land somewhere the state should show.
  for (const fleet of asObjects(state.fleets)) {
    if (fleet.state !== "docked" && isInt(fleet.arrives_at_ms)) found.push(fleet.arrives_at_ms);
  }
  for (const attack of asObjects(state.incoming)) {
    if (isInt(attack.arrives_at_ms)) found.push(attack.arrives_at_ms);
  }
  const researching = asMap(asMap(state.science).researching);
  if (isInt(researching.ends_at_ms)) found.push(researching.ends_at_ms);
  return found;
}

/** The earliest known time in epoch ms, or none; a malformed base gives none. */
export function nextEvent(game: NextEventSource): number | null {
  try {
    const found = times(game);
    return found.length === 0 ? null : Math.min(...found);
  } catch (error) {
    if (error instanceof Malformed) return null;
    throw error;
  }
}

/** Requests per due time, and the ticks between two of them. */
export const REFRESHES_PER_EVENT = 5;
const TICKS_APART = 2;

export interface RefreshTarget extends NextEventSource {
  readonly serverNow: Date;
  refresh(): void;
}

/** The counters of one home screen; `tick` runs once a second. */
export class NextEventRefresh {
  private event: number | null = null;
  private refreshes = 0;
  private ticksSinceRefresh = 0;

  tick(game: RefreshTarget): void {
    const now = game.serverNow.getTime();
    const next = nextEvent(game);
    this.ticksSinceRefresh += 1;
    if (next === null || next > now) return;
    if (next !== this.event) {
      this.event = next;
      this.refreshes = 0;
      this.ticksSinceRefresh = TICKS_APART;
    }
    if (this.refreshes >= REFRESHES_PER_EVENT || this.ticksSinceRefresh < TICKS_APART) return;
    this.refreshes += 1;
    this.ticksSinceRefresh = 0;
    game.refresh();
  }
}

/** Starts the one-second tick; the returned function stops it. */
export function startNextEventRefresh(game: () => RefreshTarget): () => void {
  const counters = new NextEventRefresh();
  const timer = setInterval(() => counters.tick(game()), 1000);
  return () => clearInterval(timer);
}
