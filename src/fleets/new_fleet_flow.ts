// Creating a fleet on the way to a target: the create sheet, the wait until the new fleet docks,
// and the step that takes it on. The flow can be called off at any point; it then stops waiting
// and takes no further step.

import type { GameController } from "../session/game";
import type { Counts } from "./count_sheet_model";
import { fleetsOf, type FleetRecord } from "./fleet_record";

/** How long a newly created fleet is waited for. */
export const NEW_FLEET_WAIT_MS = 10_000;

export interface NewFleetWait {
  /** The ids of the fleets there before the creation. */
  known: ReadonlySet<number>;
  /** The base the fleet was made at. */
  atBase: string;
  /** The units asked for. */
  units: Counts;
}

function isTheNewFleet(fleet: FleetRecord, wait: NewFleetWait): boolean {
  if (fleet.state !== "docked" || wait.known.has(fleet.id) || fleet.dockedAt !== wait.atBase) {
    return false;
  }
  const kinds = new Set([...Object.keys(wait.units), ...Object.keys(fleet.units)]);
  return [...kinds].every((kind) => (fleet.units[kind] ?? 0) === (wait.units[kind] ?? 0));
}

/**
 * The first new fleet docked at the base it was made at with the units asked, or none after
 * 10 s or once `signal` aborts. A fleet made elsewhere meanwhile is not it.
 */
export function newDockedFleet(
  game: GameController,
  wait: NewFleetWait,
  signal?: AbortSignal,
): Promise<FleetRecord | null> {
  const find = (): FleetRecord | null =>
    fleetsOf(game).find((fleet) => isTheNewFleet(fleet, wait)) ?? null;
  if (signal?.aborted === true) return Promise.resolve(null);
  const now = find();
  if (now !== null) return Promise.resolve(now);
  return new Promise((resolve) => {
    const done = (fleet: FleetRecord | null): void => {
      clearTimeout(timer);
      game.removeListener(look);
      signal?.removeEventListener("abort", stop);
      resolve(fleet);
    };
    const look = (): void => {
      const fleet = find();
      if (fleet !== null) done(fleet);
    };
    const stop = (): void => done(null);
    const timer = setTimeout(stop, NEW_FLEET_WAIT_MS);
    game.addListener(look);
    signal?.addEventListener("abort", stop);
  });
}

export interface NewFleetFlowOptions {
  game: GameController;
  /** Opens the create sheet: true once a fleet was asked for, its units told to `onSent`. */
  createFleet: (onSent: (units: Counts) => void) => Promise<boolean | undefined>;
  /** The step that takes the new fleet on once it docked. */
  next: (fleet: FleetRecord) => Promise<unknown>;
  /** False once the player has gone elsewhere: the flow then ends without its next step. */
  stillThere?: () => boolean;
}

export class NewFleetFlow {
  private readonly stopped = new AbortController();

  constructor(private readonly options: NewFleetFlowOptions) {}

  /** False once called off: no later step runs. */
  get current(): boolean {
    return !this.stopped.signal.aborted;
  }

  /** Calls the flow off: it stops waiting and takes no further step. */
  cancel(): void {
    this.stopped.abort();
  }

  /** Still current and the player still where it began; calls the flow off otherwise. */
  private _goesOn(): boolean {
    if (this.current && this.options.stillThere?.() === false) this.cancel();
    return this.current;
  }

  async run(): Promise<void> {
    const { game, createFleet, next } = this.options;
    const known = new Set(fleetsOf(game).map((fleet) => fleet.id));
    const atBase = game.actingBaseId;
    let asked: Counts | null = null;
    const made = await createFleet((units) => (asked = units));
    if (!this._goesOn() || made !== true || asked === null || atBase === null) return;
    const fleet = await newDockedFleet(game, { known, atBase, units: asked }, this.stopped.signal);
    if (fleet === null || !this._goesOn()) return;
    await next(fleet);
  }
}
