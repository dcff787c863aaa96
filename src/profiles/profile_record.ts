// What a profile message says, read by key with each key's default, and the watch that takes the
// answer to one profile request: only a message that arrived after the request and names the
// wanted player is shown, so an older kept message or another page's answer never is.

import {
  asList,
  asMap,
  asText,
  asTimeMs,
  isInt,
  isObject,
  type Json,
  type JsonObject,
} from "../lib/json";
import { ChangeNotifier } from "../lib/notifier";
import type { GameController } from "../session/game";
import { AnswerWait } from "../session/answer_wait";
import { LinkState } from "../session/game_core";
import type { StateHolder } from "../session/state_readers";
import type { RatingPoint } from "./rating_graph";

/** The name the server gives a player whose account was deleted; no live name has a blank. */
export const deletedName = "Deleted player";

/** The time controls of the rating rows and the chart, in their order. */
export const timeControls = ["blitz", "rapid", "arena"] as const;

export function ownIdOf(game: StateHolder): string | null {
  const id = asMap(game.state?.player).id;
  return typeof id === "string" ? id : null;
}

/** The ratings entry's games: `games`, else `record.played`, else 0. */
export function gamesOf(entry: JsonObject): number {
  if (isInt(entry.games)) return entry.games;
  const played = asMap(entry.record).played;
  return isInt(played) ? played : 0;
}

/** Provisional only when the value found is exactly true. */
export function provisionalOf(entry: JsonObject): boolean {
  const value = Object.hasOwn(entry, "provisional")
    ? entry.provisional
    : asMap(entry.record).provisional;
  return value === true;
}

/** The largest rating shown: ratings have a few digits, never more than five. */
export const maxRating = 99_999;

/** The points of the entry's history in their order, those before `earliest` left out. */
export function historyOf(entry: JsonObject, earliest: number | null = null): RatingPoint[] {
  const points: RatingPoint[] = [];
  for (const item of asList(asMap(entry.record).history)) {
    if (!Array.isArray(item) || item.length < 2) continue;
    const at = asTimeMs(item[0]);
    const rating = item[1];
    // A time past a date's range or a rating no board shows is a point missing, not drawn.
    if (at === null || typeof rating !== "number" || !(Math.abs(rating) <= maxRating)) continue;
    if (earliest !== null && at < earliest) continue;
    points.push([at, rating]);
  }
  return points;
}

export function ratingsEntry(ratings: Json | undefined, timeControl: string): JsonObject {
  return asMap(asMap(ratings)[timeControl]);
}

/** The change with a leading "+" unless negative, so no change reads +0. */
export function signed(change: number, grouped: (value: number) => string): string {
  return change < 0 ? `-${grouped(-change)}` : `+${grouped(change)}`;
}

export interface HeadToHeadRecord {
  readonly played: number;
  readonly wins: number;
  readonly losses: number;
  /** Oldest first, as the server lists them. */
  readonly last: readonly ("W" | "L" | "D")[];
}

export function headToHeadOf(profile: JsonObject): HeadToHeadRecord | null {
  if (!isObject(profile.vs)) return null;
  const vs = profile.vs;
  const whole = (value: Json | undefined) => (isInt(value) ? value : 0);
  return {
    played: whole(vs.played),
    wins: whole(vs.wins),
    losses: whole(vs.losses),
    last: asList(vs.last).map((item) => {
      const mark = asMap(item);
      if (mark.won === true) return "W";
      if (mark.lost === true) return "L";
      return "D";
    }),
  };
}

/** A calendar date of the ISO form (2024-03-05), as local midnight; none when unreadable. */
export function calendarDay(text: Json | undefined): Date | null {
  if (typeof text !== "string") return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return null;
  return date;
}

/**
 * The answer to one "profile" request. The request is written only while online: asked while
 * offline, or cut off by a dropped link, it is asked once more when the link is back.
 */
export class ProfileWatch extends ChangeNotifier {
  /** The profile shown; none until the answer arrives. */
  shown: JsonObject | null = null;
  /** The wait for the answer: it ends in the profile or, after the limit, in words. */
  readonly wait = new AnswerWait(() => this.notify());
  private _before: JsonObject | null = null;
  private _online = false;
  private _asked = false;
  private readonly _listener = () => this._onGame();

  constructor(
    readonly game: GameController,
    readonly playerId: string | null,
  ) {
    super();
  }

  /** The player whose profile is wanted: the given id, else the own one. */
  get wantedId(): string | null {
    return this.playerId ?? ownIdOf(this.game);
  }

  /** Follows the controller; the first start sends the request. */
  start(): void {
    this.game.addListener(this._listener);
    if (!this._asked) this._ask();
    else if (this.shown === null && this.wait.state === "idle") this.wait.start();
    this._onGame();
  }

  stop(): void {
    this.game.removeListener(this._listener);
    this.wait.stop();
  }

  /** Asks again after no answer came. */
  retry(): void {
    if (this.shown === null) this._ask();
  }

  private _ask(): void {
    this._asked = true;
    this._before = this.game.lastProfile;
    this._online = this.game.link === LinkState.online;
    this.wait.start();
    this.game.profile(this.playerId);
  }

  private _onGame(): void {
    const game = this.game;
    const online = game.link === LinkState.online;
    if (this.shown === null && online && !this._online) {
      this._ask();
      return;
    }
    this._online = online;
    const kept = game.lastProfile;
    if (kept === null || kept === this._before || kept === this.shown) return;
    const wanted = this.wantedId;
    const about = typeof kept.player_id === "string" ? kept.player_id : wanted;
    if (wanted === null || about !== wanted) return;
    this.shown = kept;
    this.wait.answered();
    this.notify();
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}

/** The profile's name, "" when missing. */
export function nameOf(profile: JsonObject): string {
  return asText(profile.name);
}
