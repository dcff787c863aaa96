// The count sheet's flow: a text per kind, a preview asked 400 ms after the last edit, one
// action sent on apply and followed until the server answers it.

import { ChangeNotifier } from "../lib/notifier";
import { ActionRefused } from "../session/game_core";

export type Counts = Readonly<Record<string, number>>;

/** What the sheet follows of the controller: its sent actions and their answers. */
export interface CountSheetSession {
  readonly pending: ReadonlyMap<string, unknown>;
  answer(id: string): Promise<void>;
}

export interface CountSheetSetup {
  /** Kind key and label, one row each, in this order. */
  labels: readonly (readonly [string, string])[];
  initial: Counts;
  limits: Counts;
  onApply(counts: Counts): void;
  onPreview?: ((counts: Counts) => void) | null;
  controller?: CountSheetSession | null;
}

export const PREVIEW_DELAY_MS = 400;

/** A typed count: a whole number with an optional sign, else 0. */
export function typedCount(text: string): number {
  return /^[+-]?[0-9]+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : 0;
}

export class CountSheetModel extends ChangeNotifier {
  private readonly _fields = new Map<string, string>();
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _previewed = false;
  private _active = false;
  /** The action sent by the last apply, while it waits for its answer. */
  pendingId: string | null = null;
  /** The code of the last refusal of this sheet's action ("_no_answer" when none came). */
  refusal: string | null = null;
  private _limits: Counts;

  constructor(
    private readonly setup: CountSheetSetup,
    private readonly close: (done: true) => void,
  ) {
    super();
    this._limits = setup.limits;
    for (const [key] of setup.labels) this._fields.set(key, String(setup.initial[key] ?? 0));
  }

  /** Starts with the sheet: the first preview goes out once, at once. */
  start(): void {
    this._active = true;
    if (this._previewed) return;
    this._previewed = true;
    this.setup.onPreview?.(this.counts);
  }

  /** Ends with the sheet: no preview and no close comes after. */
  stop(): void {
    this._active = false;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  text(key: string): string {
    return this._fields.get(key) ?? "0";
  }

  /** Every kind's count as typed, not limited to its range. */
  get counts(): Counts {
    const counts: Record<string, number> = {};
    for (const [key, text] of this._fields) counts[key] = typedCount(text);
    return counts;
  }

  limit(key: string): number {
    return this._limits[key] ?? 0;
  }

  /**
   * The limits as the state now has them (units that left the base, say): a count above a limit
   * that fell comes down to it, so the sheet never holds more than there is.
   */
  setLimits(limits: Counts): void {
    const before = this._limits;
    this._limits = limits;
    let changed = false;
    for (const [key, text] of this._fields) {
      const limit = limits[key] ?? 0;
      if (limit >= (before[key] ?? 0) || typedCount(text) <= limit) continue;
      this._fields.set(key, String(limit));
      changed = true;
    }
    if (changed) this._changed();
  }

  initial(key: string): number {
    return this.setup.initial[key] ?? 0;
  }

  setText(key: string, text: string): void {
    if (!this._fields.has(key) || this._fields.get(key) === text) return;
    this._fields.set(key, text);
    this._changed();
  }

  step(key: string, by: number): void {
    const next = Math.min(this.limit(key), Math.max(0, typedCount(this.text(key)) + by));
    this.setText(key, String(next));
  }

  setAll(value: (key: string) => number): void {
    let changed = false;
    for (const key of this._fields.keys()) {
      const text = String(value(key));
      if (this._fields.get(key) === text) continue;
      this._fields.set(key, text);
      changed = true;
    }
    if (changed) this._changed();
  }

  private _changed(): void {
    this.notify();
    const preview = this.setup.onPreview;
    if (!preview || !this._active) return;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this._timer = null;
      preview(this.counts);
    }, PREVIEW_DELAY_MS);
  }

  /**
   * Sends the action with every count held between 0 and its limit, and follows its answer: the
   * sheet closes once it is applied, and shows the refusal, or "_no_answer" when the action was
   * dropped unanswered, otherwise. Offline nothing is tracked and the sheet closes at once.
   */
  apply(): void {
    if (this.pendingId !== null) return;
    const counts: Record<string, number> = {};
    for (const [key, count] of Object.entries(this.counts)) {
      counts[key] = Math.min(this.limit(key), Math.max(0, count));
    }
    const game = this.setup.controller ?? null;
    const before = new Set(game?.pending.keys() ?? []);
    this.setup.onApply(counts);
    const id = game ? [...game.pending.keys()].find((key) => !before.has(key)) : undefined;
    if (!game || id === undefined) {
      this.close(true);
      return;
    }
    this.pendingId = id;
    this.refusal = null;
    this.notify();
    game.answer(id).then(
      () => {
        if (this.pendingId !== id) return;
        this.pendingId = null;
        if (this._active) this.close(true);
      },
      (error: unknown) => {
        if (this.pendingId !== id) return;
        this.pendingId = null;
        this.refusal = error instanceof ActionRefused ? error.code : "_no_answer";
        this.notify();
      },
    );
  }
}
