// Every play and counter of a card in the match becomes one flourish, shown one at a time in the
// order the server told them, with its sound and vibration; after a lost link comes back, one
// more tells the plays made on the player meanwhile. The player's local choices (sounds,
// vibration, reduced motion) are read from the settings it is given.

import { asInt, asObjects, asText, type JsonObject } from "../lib/json";
import type { Listener } from "../lib/notifier";
import { ChangeNotifier } from "../lib/notifier";
import { sounds } from "../platform/sounds";
import { LinkState } from "../session/game_core";
import { buzz } from "../ui/hooks/buzz";
import type { StateHolder } from "../session/state_readers";
import type { LabNotice } from "./effect_rules";
import { isMate } from "./play_rules";
import { ownPlayerId } from "../session/match_players";

export const FlourishKind = { played: "played", countered: "countered", away: "away" } as const;
export type FlourishKind = (typeof FlourishKind)[keyof typeof FlourishKind];

/** A "schematic_played" or "schematic_countered" message, exactly as the server sent it. */
export type SchematicPlayEvent = JsonObject;

export interface FlourishItem {
  readonly kind: FlourishKind;
  /** The server's message; for `away`, {"notices": the lab notices to tell}. */
  readonly message: JsonObject;
}

/** What the controller follows of the connection; the game controller has all of it. */
export interface FlourishGame extends StateHolder {
  readonly link: LinkState;
  readonly serverNow: Date;
  onSchematicPlayed: ((frame: JsonObject) => void) | null;
  onSchematicCountered: ((frame: JsonObject) => void) | null;
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

/** The player's choices the flourishes follow; the phone's local settings have them. */
export interface FlourishSettings {
  readonly reduceMotion: boolean;
  readonly soundsOn: boolean;
  readonly hapticsOn: boolean;
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

export const flourishSounds = {
  play: "card_play.wav",
  hit: "debuff_hit.wav",
  shatter: "counter_shatter.wav",
} as const;

/** How long after the link is back the plays made meanwhile are looked for. */
export const awayWaitMs = 2000;

const reduceQuery = "(prefers-reduced-motion: reduce)";

/** The sound of an item, or none (then it gives no vibration either). */
export function soundOf(game: StateHolder, item: FlourishItem): string | null {
  if (item.kind === FlourishKind.countered) return flourishSounds.shatter;
  if (item.kind === FlourishKind.away) return null;
  const me = ownPlayerId(game);
  if (me === null) return null;
  const by = asText(item.message.played_by);
  if (by === me) return flourishSounds.play;
  if (asText(item.message.victim) === me) {
    return isMate(game, by) ? flourishSounds.play : flourishSounds.hit;
  }
  return null;
}

export class FlourishController extends ChangeNotifier {
  /** Every sound goes through here; tests put their own in. */
  static playSound: (name: string) => void = (name) => sounds().play(name);

  private readonly _queue: FlourishItem[] = [];
  private _current: FlourishItem | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  // Each return of the link waits on its own; dispose clears what still waits.
  private readonly _awayTimers = new Set<ReturnType<typeof setTimeout>>();
  private _started = false;
  private _lastLink: LinkState | null = null;
  private _lostAtMs: number | null = null;
  private _systemStill = false;
  private readonly _media: MediaQueryList | null;
  private readonly _onLink = (): void => this._watchLink();
  private readonly _onSettings = (): void => this.notify();
  private readonly _onMedia = (): void => {
    this._systemStill = this._media?.matches ?? false;
    this.notify();
  };

  constructor(
    readonly game: FlourishGame,
    readonly settings: FlourishSettings,
  ) {
    super();
    this._media =
      typeof window !== "undefined" && typeof window.matchMedia === "function"
        ? window.matchMedia(reduceQuery)
        : null;
    this.start();
  }

  /** Follows the connection, the settings and the platform's motion setting; once. */
  start(): void {
    if (this._started) return;
    this._started = true;
    this.game.onSchematicPlayed = (message) => this.add({ kind: FlourishKind.played, message });
    this.game.onSchematicCountered = (message) =>
      this.add({ kind: FlourishKind.countered, message });
    this.game.addListener(this._onLink);
    this.settings.addListener(this._onSettings);
    this._systemStill = this._media?.matches ?? false;
    this._media?.addEventListener("change", this._onMedia);
    this._watchLink();
  }

  /** Stops following and clears every timer; `start` takes it up again (a remounted root). */
  stop(): void {
    if (!this._started) return;
    this._started = false;
    this._clear();
    for (const timer of this._awayTimers) clearTimeout(timer);
    this._awayTimers.clear();
    this.game.removeListener(this._onLink);
    this.settings.removeListener(this._onSettings);
    this._media?.removeEventListener("change", this._onMedia);
    this.game.onSchematicPlayed = null;
    this.game.onSchematicCountered = null;
  }

  /** The item on screen, or none. */
  get current(): FlourishItem | null {
    return this._current;
  }

  /** Whether the player or the platform asks for no animation. */
  get still(): boolean {
    return this.settings.reduceMotion || this._systemStill;
  }

  add(item: FlourishItem): void {
    this._queue.push(item);
    if (this._current === null) this._next();
  }

  /** Ends the item on screen at once; the next waiting one follows. */
  skip(): void {
    if (this._current !== null) this._next();
  }

  /** How long an item of the kind stays; standing still shortens every kind alike. */
  durationOf(kind: FlourishKind): number {
    if (this.still) return 900;
    if (kind === FlourishKind.away) return 3500;
    return kind === FlourishKind.played ? 1800 : 1600;
  }

  buzz(strong = false): void {
    buzz(this.settings.hapticsOn, strong);
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private _clear(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  private _next(): void {
    this._clear();
    const item = this._queue.shift() ?? null;
    this._current = item;
    if (item !== null) {
      const sound = soundOf(this.game, item);
      if (sound !== null) {
        this.buzz(true);
        if (this.settings.soundsOn) FlourishController.playSound(sound);
      }
      this._timer = setTimeout(() => this._next(), this.durationOf(item.kind));
    }
    this.notify();
  }

  private _watchLink(): void {
    const link = this.game.link;
    if (link === this._lastLink) return;
    if (this._lastLink === LinkState.online && this._lostAtMs === null) {
      this._lostAtMs = this.game.serverNow.getTime();
    }
    this._lastLink = link;
    if (link !== LinkState.online || this._lostAtMs === null) return;
    const lostAt = this._lostAtMs;
    this._lostAtMs = null;
    const timer = setTimeout(() => {
      this._awayTimers.delete(timer);
      this._awayCheck(lostAt);
    }, awayWaitMs);
    this._awayTimers.add(timer);
  }

  private _awayCheck(lostAtMs: number): void {
    const notices: LabNotice[] = asObjects(this.game.state?.lab_notices).filter(
      (notice) => asInt(notice.at_ms) >= lostAtMs,
    );
    if (notices.length > 0) this.add({ kind: FlourishKind.away, message: { notices } });
  }
}
