// Typed views of the kept state: the keys many screens share, each with one type and one
// default, so that no screen handles a missing or mistyped key on its own. Nothing is cached:
// every getter reads the state at the moment of the call.

import { GameCore } from "./game_core";
import { newestFirst } from "./conversation_order";
import {
  asBool,
  asInt,
  asList,
  asMap,
  asMapOrNull,
  asObjects,
  asTextOrNull,
  lastObjects,
  isInt,
  isObject,
  isUsable,
  type Json,
  type JsonObject,
} from "../lib/json";

/** Lists the server sizes, cut to what a page can hold. */
const maxConversations = 500;
const maxMessages = 500;

/** The newest conversations of each list the state held, worked out once per list. */
const newestConversations = new WeakMap<Json[], JsonObject[]>();
/** The matches of each list the state held, read once per list. */
const matchLists = new WeakMap<Json[], JsonObject[]>();
/** The newest messages of each list the state held, cut once per list. */
const newestMessages = new WeakMap<Json[], JsonObject[]>();

/** The season experience the last match earned, and the season level before and after it. */
export class SeasonGain {
  constructor(
    readonly xp: number,
    readonly levelBefore: number,
    readonly levelAfter: number,
  ) {}

  /** The gain of a result's "season" part; null unless all three are numbers and xp is above 0. */
  static from(value: Json | undefined): SeasonGain | null {
    if (!isObject(value)) return null;
    const { xp, level_before: before, level_after: after } = value;
    if (!isNumber(xp) || !isNumber(before) || !isNumber(after)) return null;
    if (!(xp > 0)) return null;
    return new SeasonGain(Math.trunc(xp), Math.trunc(before), Math.trunc(after));
  }
}

function isNumber(value: Json | undefined): value is number {
  return isUsable(value);
}

/** A number cut to its whole part; 0 when it is not a number. */
function whole(value: Json | undefined): number {
  return isNumber(value) ? Math.trunc(value) : 0;
}

function texts(value: Json | undefined): string[] {
  return asList(value).filter((item): item is string => typeof item === "string");
}

export class GameViews extends GameCore {
  private _key(key: string): Json | undefined {
    return this.state?.[key];
  }

  /** The state's `player` object; empty when absent. */
  private get _player(): JsonObject {
    return asMap(this._key("player"));
  }

  private get _tileMapOrEmpty(): JsonObject {
    return asMap(this._key("tile_map"));
  }

  // ---- lists: empty when absent ----

  /** The player's bases in the match shown. */
  get bases(): readonly JsonObject[] {
    return this._bases();
  }

  /** The player's running matches: one list for as long as the state holds the same. */
  get matches(): JsonObject[] {
    const list = this._key("matches");
    if (!Array.isArray(list)) return [];
    let matches = matchLists.get(list);
    if (matches === undefined) {
      matches = asObjects(list);
      matchLists.set(list, matches);
    }
    return matches;
  }

  /** One arena event per variant. */
  get arenas(): JsonObject[] {
    return asObjects(this._key("arena"));
  }

  /**
   * The conversations in list order (the global chat, then the newest first), as many as the
   * Chat area lists: ordered before they are cut, so the newest are never the ones dropped.
   */
  get conversations(): JsonObject[] {
    const list = this._key("conversations");
    if (!Array.isArray(list)) return [];
    let newest = newestConversations.get(list);
    if (newest === undefined) {
      newest = newestFirst(asObjects(list)).slice(0, maxConversations);
      newestConversations.set(list, newest);
    }
    return newest;
  }

  /**
   * The newest messages of the open conversation, oldest first, as many as its page draws: one
   * list for as long as the state holds the same messages, so its readers can memoise on it.
   */
  get conversationMessages(): JsonObject[] {
    const list = this._key("conversation_messages");
    if (!Array.isArray(list)) return [];
    let newest = newestMessages.get(list);
    if (newest === undefined) {
      newest = lastObjects(list, maxMessages);
      newestMessages.set(list, newest);
    }
    return newest;
  }

  /** The player's open invite codes. */
  get openInvites(): JsonObject[] {
    return asObjects(this._key("invites"));
  }

  /** The names of the open features. */
  get unlocks(): string[] {
    return texts(this._key("unlocks"));
  }

  /** The features to announce. */
  get newlyUnlocked(): string[] {
    return texts(this._key("newly_unlocked"));
  }

  /** The sign-in kinds linked to the account (for example "google.com"). */
  get linked(): string[] {
    return texts(this._player.linked);
  }

  // ---- objects and values ----

  /** The id of the match shown now. */
  get shownSectorId(): string | null {
    const sector = this._key("sector");
    return isObject(sector) ? asTextOrNull(sector.id) : null;
  }

  get season(): JsonObject | null {
    return asMapOrNull(this._key("season"));
  }

  /** The terms the player is asked to accept. */
  get terms(): JsonObject | null {
    return asMapOrNull(this._key("terms"));
  }

  /** The arena part of the state; present only in arena matches. */
  get tileMap(): JsonObject | null {
    return asMapOrNull(this._key("tile_map"));
  }

  /** Why and when the player last left the matchmaking queue: {`reason`, `at_ms`}. */
  get queueLeft(): JsonObject | null {
    return asMapOrNull(this._key("queue_left"));
  }

  /** The worn look's key for each slot. */
  get loadout(): JsonObject {
    return asMap(this._key("loadout"));
  }

  /** The player's own picture status. */
  get picture(): JsonObject | null {
    return asMapOrNull(this._player.picture);
  }

  /** {`start_min`, `end_min`, `tz_offset_min`}. */
  get quietHours(): JsonObject | null {
    return asMapOrNull(this._player.quiet_hours);
  }

  /** The time-zone name the server holds for quiet hours. */
  get quietTz(): string | null {
    return asTextOrNull(this._player.quiet_tz);
  }

  get alertsOn(): boolean {
    return asBool(this._player.alerts_on, true);
  }

  get showOnline(): boolean {
    return asBool(this._player.show_online, true);
  }

  get handLimit(): number | null {
    const limit = this._tileMapOrEmpty.hand_limit;
    return isInt(limit) ? limit : null;
  }

  get legendariesHeld(): number {
    return asInt(this._tileMapOrEmpty.legendaries_held);
  }

  /** Unread reports in one reports tab ("all" for every tab). */
  unreadReports(tab: string): number {
    return asInt(asMap(this._key("unread"))[tab]);
  }

  /** The credits the player can spend: the account's and the match's together. */
  get spendableCredits(): number {
    const player = this._player;
    return whole(player.credits) + whole(player.match_credits);
  }

  /** What the last match earned in the season. */
  get lastResultSeason(): SeasonGain | null {
    const result = this._key("last_result");
    return isObject(result) ? SeasonGain.from(result.season) : null;
  }

  /** The season of the last "season_content" message (not of the state). */
  get seasonContent(): JsonObject | null {
    return asMapOrNull(this.lastSeasonContent?.season);
  }

  /** A top-level field of the catalogue: the last "catalogue" message's when it has one,
   *  else the one kept on the phone. */
  protected _catalogueField(key: string): Json | null {
    const fresh = this.lastCatalogue?.[key];
    if (fresh !== undefined && fresh !== null) return fresh;
    return this._catalogue?.extra(key) ?? null;
  }

  /** The art of a base thing: {`art`, `small`} by group ("buildings", "structures", "units",
   *  "items") and key. */
  baseArt(group: string, key: string): JsonObject | null {
    const table = asMapOrNull(this._catalogueField("base_art"));
    // Own keys only: a server key such as "__proto__" must find nothing.
    const inGroup = table && Object.hasOwn(table, group) ? asMapOrNull(table[group]) : null;
    return inGroup && Object.hasOwn(inGroup, key) ? asMapOrNull(inGroup[key]) : null;
  }
}
